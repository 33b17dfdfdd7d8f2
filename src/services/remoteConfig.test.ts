/*
 * Checks the remote configuration on three levels: the request function, the slice's reducer, and
 * the worker as the root saga runs it in a complete app store. `answerWith` replaces the global
 * fetch with replies handed out in turn, and afterEach puts the original back. In the store tests
 * a dispatched action goes through the reducer at once and then to the worker, whose result is
 * read from the state after `settled`. Every started root task is kept in a list and cancelled
 * after its test, since the watchers would otherwise go on running.
 */
import type { Task } from 'redux-saga';

import { createAppStore } from '@/app/store';
import { url } from '@/config/endpoints';
import { createMemoryStorage } from '@/platform/storage.memory';
import { whenRestored } from '@/store';
import {
  appRemoteConfig,
  fetchRemoteConfig,
  initialState as initialRemoteConfig,
} from '@/store/appRemoteConfig';

import { REMOTE_CONFIG_FAILED, ajaxRemoteConfig } from './remoteConfig';
import { watchers } from './rootSaga';

/**
 * An Error stands for a request that never got an HTTP answer; the mock throws it.
 */
type Reply = { status: number; body: string } | Error;

const originalFetch = globalThis.fetch;

/**
 * Answers the remote-configuration requests with the replies in turn. Requests that other workers
 * make (the store runs all of them) get a 503, so they fail fast and leave these replies alone.
 */
function answerWith(...replies: Reply[]) {
  const fetchMock = jest.fn(async (address: string, _init: RequestInit) => {
    if (!address.startsWith(url.remoteConfig)) {
      return { ok: false, status: 503, text: async () => '' } as Response;
    }
    const reply = replies.shift();
    // With the replies used up, a further request stays open for good, so it changes no state
    // instead of failing and disturbing the test.
    if (!reply) return new Promise<Response>(() => {});
    if (reply instanceof Error) throw reply;
    return {
      ok: reply.status >= 200 && reply.status < 300,
      status: reply.status,
      // The body is given as text, so turning it into a record, or failing to, is left to the code
      // under test.
      text: async () => reply.body,
    } as Response;
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

afterEach(() => {
  globalThis.fetch = originalFetch;
});

describe('ajaxRemoteConfig', () => {
  it('GETs the remote configuration and gives its config on "success"', async () => {
    const fetchMock = answerWith({
      status: 200,
      body: '{"status":"success","config":{"ads":false}}',
    });
    await expect(ajaxRemoteConfig()).resolves.toEqual({ ads: false });
    expect(fetchMock.mock.calls[0]?.[0]).toBe(url.remoteConfig);
    expect(fetchMock.mock.calls[0]?.[1].method).toBe('GET');
  });

  // The HTTP 500 case carries a body that would count as a success, so it fails by its status
  // alone. All five cases must end in the same message, whatever the cause.
  it.each([
    ['an answer whose status is not "success"', { status: 200, body: '{"status":"error"}' }],
    ['an answer that is not a record', { status: 200, body: 'Server Error' }],
    ['an empty answer', { status: 200, body: '' }],
    ['an HTTP error', { status: 500, body: '{"status":"success","config":{}}' }],
    ['a network failure', new TypeError('Network request failed')],
  ])('fails on %s', async (_name, reply) => {
    answerWith(reply);
    await expect(ajaxRemoteConfig()).rejects.toThrow(REMOTE_CONFIG_FAILED);
  });
});

describe('appRemoteConfig slice', () => {
  // Each row holds a state, an action and the state expected after it. Starting a fetch empties
  // `data` to a list but leaves an earlier `error` standing until an outcome arrives.
  it.each([
    [
      'FETCHING_DATA empties data and marks fetching, error unchanged',
      { ...initialRemoteConfig, data: { a: 1 }, error: true },
      fetchRemoteConfig(),
      { data: [], isFetching: true, error: true },
    ],
    [
      'FETCHING_DATA_SUCCESS stores the data',
      { ...initialRemoteConfig, isFetching: true },
      { type: 'REMOTE_CONFIG/FETCHING_DATA_SUCCESS', data: { a: 1 } },
      { data: { a: 1 }, isFetching: false, error: false },
    ],
    [
      'FETCHING_DATA_FAILURE sets the error',
      { ...initialRemoteConfig, isFetching: true },
      { type: 'REMOTE_CONFIG/FETCHING_DATA_FAILURE' },
      { data: [], isFetching: false, error: true },
    ],
  ])('%s', (_name, before, action, expected) => {
    expect(appRemoteConfig(before, action)).toEqual(expected);
  });

  it('leaves other actions alone', () => {
    // Compares identity, not content: an unknown action must return the very same object, so that
    // subscribers see no change.
    expect(appRemoteConfig(initialRemoteConfig, { type: 'OTHER' })).toBe(initialRemoteConfig);
  });
});

describe('the root worker', () => {
  const running: Task[] = [];

  async function startApp() {
    const app = createAppStore({ storage: createMemoryStorage(), persistTimeout: 0 });
    // Recorded before the wait below, so the task is cancelled even if restoring the state fails.
    running.push(app.rootTask);
    // Tests dispatch only after the stored state is restored, so that restoring cannot interfere
    // with the state they check.
    await whenRestored(app.persistor);
    return app.store;
  }

  // The map poll and other loops run for the life of the app: end them with each test.
  afterEach(() => {
    // splice empties the list while handing out its tasks; cancelling a root task also cancels the
    // watchers attached to it.
    running.splice(0).forEach((task) => task.cancel());
  });

  // A zero timer fires after the promise callbacks already queued, which covers the mocked fetch,
  // the reading of its text and the saga's next steps.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('starts the thirteen watchers in order', () => {
    expect(watchers.map((watcher) => watcher.name)).toEqual([
      'map data',
      'vessel card',
      'routes',
      'search',
      'fleet tracker',
      'vessel feed',
      'history',
      'station',
      'station list',
      'account',
      'remote configuration',
      'bookmarks',
      'notifications',
    ]);
  });

  it('runs the remote configuration worker: success, then failure', async () => {
    answerWith(
      { status: 200, body: '{"status":"success","config":{"feature":true}}' },
      { status: 503, body: '' },
    );
    const store = await startApp();
    store.dispatch(fetchRemoteConfig());
    // Read without waiting: the reducer has run by the time dispatch returns, while the answer is
    // still to come.
    expect(store.getState().appRemoteConfig.isFetching).toBe(true);
    await settled();
    expect(store.getState().appRemoteConfig).toEqual({
      data: { feature: true },
      isFetching: false,
      error: false,
    });
    store.dispatch(fetchRemoteConfig());
    await settled();
    // The earlier `{ feature: true }` is gone: starting the second fetch emptied `data`, and the
    // failure adds nothing.
    expect(store.getState().appRemoteConfig).toEqual({ data: [], isFetching: false, error: true });
  });

  it('a newer remote configuration action replaces the running worker', async () => {
    // A mock of its own, because the first answer has to be held back until the second one is
    // stored.
    const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
    // Replaced by the real resolver when the first request is made; the empty function only
    // satisfies the type until then.
    let answerFirst: (response: Response) => void = () => {};
    fetchMock
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementationOnce(
        async () =>
          ({
            ok: true,
            status: 200,
            text: async () => '{"status":"success","config":"second"}',
          }) as Response,
      );
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    const store = await startApp();
    store.dispatch(fetchRemoteConfig());
    store.dispatch(fetchRemoteConfig());
    await settled();
    // The late answer belongs to a worker already cancelled by the second action, so it must not
    // overwrite 'second'.
    answerFirst({
      ok: true,
      status: 200,
      text: async () => '{"status":"success","config":"first"}',
    } as Response);
    await settled();
    expect(store.getState().appRemoteConfig.data).toBe('second');
  });

  // The actions carry a type and no other fields, so the workers meet missing values. In
  // redux-saga an error that escapes a forked worker ends its parent and the sibling watchers with
  // it.
  it.each([
    'MAPMARKER/FETCHING_DATA',
    'MAPCARDS/FETCHING_VESSEL_CARD',
    'MAPROUTES/FETCHING_DATA',
    'MAPROUTES/FETCHING_REPLAY',
    'SEARCH/SEARCH_LIVE_VESSEL',
    'SEARCH/CHECK_AIRPORT',
    'FLEETTRACKER/FETCHING_DATA',
    'FLEETTRACKER/DISCARD_DATA',
    'VESSELFEED/FETCHING_DATA',
    'HISTORY/FETCHING_DATA',
    'HISTORY/DISCARD_DATA',
    'STATION/FETCHING_DATA',
    'STATION_LIST/FETCHING_DATA',
    'ACCOUNT/FETCHING_STATUS',
    'ACCOUNT/DELETE_ACCOUNT',
    'ACCOUNT/SET_BOOKMARK',
    'NOTIFICATIONS/TOGGLE',
    'NOTIFICATIONS/SYNC',
  ])('takes %s and keeps running', async (type) => {
    answerWith({ status: 200, body: '{"status":"success","config":1}' });
    const store = await startApp();
    store.dispatch({ type });
    // Acts as the probe: the configuration is stored only if the root worker survived the action
    // before it.
    store.dispatch(fetchRemoteConfig());
    await settled();
    expect(store.getState().appRemoteConfig.data).toBe(1);
  });
});
