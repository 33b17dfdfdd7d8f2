/*
 * Drives the live vessel and port lookups from action to state: a dispatched action starts a
 * worker, the worker's request is answered by a fake fetch, and the outcome is read from the
 * `search` slice. `serve` installs the answering handler and `start` a store with running workers,
 * so a test calls `serve` before it dispatches. The workers finish asynchronously, which is why
 * the tests wait with `until` for the state to move before they assert. Stored ports, running
 * stores and the replaced fetch outlive a single test unless the hooks clear them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { url } from '@/config/endpoints';
import { PORTS_KEY, resetPortCache } from '@/data/ports';
import { checkPort, searchLiveVessel, SEARCH_LIVE_VESSEL_NOT_FOUND } from '@/store/search';
import { installFetch, type FakeFetch, type FetchCall, type FetchReply } from '@/test/fetch';
import type { TestState } from '@/test/store';
import { settle, startWorkerStore, until } from '@/test/workers';

// Jest hoists this call above the imports, so the factory fetches the in-memory storage itself
// with `requireActual` instead of using an imported name.
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: jest.requireActual('@/platform/secureStorage.memory').createMemorySecureStorage(),
}));

/**
 * Cut at "?" because the fake's `path` is compared without a query; the parameters are checked
 * separately through `search`.
 */
const LIVE = url.api.vesselLocation.split('?')[0] ?? '';
const PORT_INFO = url.api.portInfo.split('?')[0] ?? '';

/**
 * Holds the latest fake alone, so a second `serve` within one test would leave the first without a
 * `restore`.
 */
let fake: FakeFetch | null = null;
const stops: (() => void)[] = [];

/**
 * The handler may return a promise, which lets a test hold a reply back and choose the order in
 * which requests are answered.
 */
function serve(handler: (request: FetchCall) => FetchReply | Promise<FetchReply>) {
  fake = installFetch(handler);
  return fake;
}

/**
 * Registers the store's `stop` at once, so the workers are ended even when an assertion fails
 * halfway through the test.
 */
function start(state: TestState = {}) {
  const started = startWorkerStore(state);
  stops.push(started.stop);
  return started;
}

// A port list left by an earlier test could answer a lookup that is meant to reach the service, so
// both the module's cache and the stored entry are reset.
beforeEach(async () => {
  resetPortCache();
  await AsyncStorage.clear();
});

afterEach(() => {
  // `splice(0)` empties the array while handing out its contents, so a store is not stopped again
  // after the next test. Stores stop before the fetch is restored, while the fake is still in
  // place for a worker that is running.
  for (const stop of stops.splice(0)) stop();
  fake?.restore();
});

describe('live vessel lookup', () => {
  it('a live vessel found selects it by the whole number of its id', async () => {
    const service = serve(() => ({ body: { id: '123', la: 1, lo: 2 } }));
    const { store } = start();
    // The query contains "&type=port" on purpose: joined into the URL unescaped it would end the
    // search text early and add a second `type`. The service's `type` is "vessel", although the
    // search record says "vessels".
    store.dispatch(searchLiveVessel({ type: 'vessels', query: 'EVER GIVEN&type=port', sid: 9 }));
    // The strict comparison passes for the number 123 and not for the text "123" of the answer, so
    // it also covers the conversion in `liveVesselId`.
    await until(() => store.getState().search.checkLive === 123);
    const [sent] = service.calls;
    expect(sent).toMatchObject({ method: 'GET', path: LIVE });
    expect(sent?.search.get('type')).toBe('vessel');
    expect(sent?.search.get('search')).toBe('EVER GIVEN&type=port');
    expect(sent?.headers.origin).toBe(url.origin.Origin);
  });

  // The account reaches the request through the worker's `select` of `user.data`; with a
  // `cx_token` in it, the lookup becomes a POST that carries the tokens in its body.
  it('takes the token form when the account holds a cx_token', async () => {
    const service = serve(() => ({ body: { id: 5 } }));
    const { store } = start({ user: { data: { token: 'tok', cx_token: 'cx', email: 'a@b.org' } } });
    store.dispatch(searchLiveVessel({ type: 'vessels', query: 'AURORA' }));
    await until(() => store.getState().search.checkLive === 5);
    expect(service.calls[0]).toMatchObject({
      method: 'POST',
      credentials: 'include',
      body: { params: { cx_token: 'cx', app_token: true, token: 'tok' } },
    });
  });

  // The first two rows end in `liveVesselId`: a missing id is not a number, and "abc" becomes NaN,
  // which is not finite. The network failure throws inside the worker, whose catch sets the id to
  // null as well.
  it.each<[string, FetchReply]>([
    ['an answer without id', { body: {} }],
    ['an id that is no number', { body: { id: 'abc' } }],
    ['a refusal', { status: 403, body: { error: 'forbidden' } }],
    ['a network failure', new TypeError('Network request failed')],
  ])('%s counts as not found: the search goes to the history', async (_name, reply) => {
    serve(() => reply);
    const { store } = start();
    const record = { type: 'vessels', query: 'AURORA', sid: 9 };
    store.dispatch(searchLiveVessel(record));
    await until(() => store.getState().search.searchHistory !== '');
    expect(store.getState().search).toMatchObject({ checkLive: 0, searchHistory: record });
  });

  it('the same not-found search twice gives a new record each time', async () => {
    serve(() => ({ body: {} }));
    const { store, actions } = start();
    const record = { type: 'vessels', query: 'AURORA' };
    store.dispatch(searchLiveVessel(record));
    await until(() => store.getState().search.searchHistory !== '');
    const first = store.getState().search.searchHistory;
    store.dispatch(searchLiveVessel(record));
    // `searchHistory` is already filled by the first lookup, so the second result can be awaited
    // only by counting the actions.
    await until(() => actions.filter((a) => a.type === SEARCH_LIVE_VESSEL_NOT_FOUND).length === 2);
    // Identity matters here, not content: the worker copies the record, so a repeated search is
    // still seen as a change of state.
    expect(store.getState().search.searchHistory).not.toBe(first);
    expect(store.getState().search.searchHistory).toEqual(record);
  });

  it('of two quick lookups only the second one is answered', async () => {
    // Collects the resolver of each request in the order sent, so `answers[0]` belongs to FIRST
    // and `answers[1]` to SECOND.
    const answers: ((reply: FetchReply) => void)[] = [];
    serve(() => new Promise<FetchReply>((resolve) => answers.push(resolve)));
    const { store, actions } = start();
    store.dispatch(searchLiveVessel({ type: 'vessels', query: 'FIRST' }));
    store.dispatch(searchLiveVessel({ type: 'vessels', query: 'SECOND' }));
    await until(() => answers.length === 2);
    answers[1]?.({ body: { id: 2 } });
    await until(() => store.getState().search.checkLive === 2);
    // The replaced lookup is answered last. If its worker were still running, `checkLive` would go
    // from 2 to 1.
    answers[0]?.({ body: { id: 1 } });
    // Nothing is expected to change, so there is no condition to wait for; this gives a late
    // result the time to show up.
    await settle();
    expect(store.getState().search.checkLive).toBe(2);
    // The trailing underscore leaves out the two request actions and matches the result actions,
    // found or not found. A single match shows that the replaced lookup reported nothing.
    expect(actions.filter((a) => a.type.startsWith('SEARCH/SEARCH_LIVE_VESSEL_'))).toHaveLength(1);
  });
});

describe('port lookup', () => {
  it('a port in the stored list opens its card without a request', async () => {
    // Stored ports are positional rows, not objects: the code comes first and the fifth value,
    // "l", comes out as `apttype`. The lookup uses lower case to show that the match ignores case.
    await AsyncStorage.setItem(
      PORTS_KEY,
      JSON.stringify([['NLRTM', 'Rotterdam', 51.95, 4.14, 'l', 'Netherlands', 'nl']]),
    );
    const service = serve(() => ({ body: {} }));
    const { store } = start();
    store.dispatch(checkPort('nlrtm'));
    // `checkPort` is 0 until a lookup ends and then a record or null, so `!== 0` waits for either
    // outcome.
    await until(() => store.getState().search.checkPort !== 0);
    expect(store.getState().search.checkPort).toMatchObject({ unlo: 'NLRTM', apttype: 'l' });
    expect(service.calls).toHaveLength(0);
  });

  it('a port the service knows is taken from the port information request', async () => {
    serve(() => ({ body: { unlo: 'SGSIN', name: 'Singapore', tz: 8 } }));
    const { store } = start();
    store.dispatch(checkPort('SGSIN'));
    await until(() => store.getState().search.checkPort !== 0);
    expect(store.getState().search.checkPort).toEqual({ unlo: 'SGSIN', name: 'Singapore', tz: 8 });
  });

  // An empty answer and a failed request look the same to the reader of the state: null, which
  // stays distinct from the 0 of a lookup that has not ended.
  it.each<[string, FetchReply]>([
    ['not found', { body: {} }],
    ['the request fails', { status: 500 }],
  ])('%s: checkPort becomes null', async (_name, reply) => {
    serve(() => reply);
    const { store } = start();
    store.dispatch(checkPort('ZZZZZ'));
    await until(() => store.getState().search.checkPort !== 0);
    expect(store.getState().search.checkPort).toBeNull();
  });

  it('a deep link with a hostile port id stays inside the port query', async () => {
    const service = serve(() => ({ body: {} }));
    const { store } = start();
    // Unescaped, "&port=" would add a second parameter and "#" would cut off the rest as a
    // fragment.
    store.dispatch(checkPort('NLRTM&port=../../api/logout#'));
    await until(() => store.getState().search.checkPort === null);
    // Parsing the sent URL shows how it is really divided. Had no request been sent, `new URL('')`
    // would throw and fail the test.
    const sent = new URL(service.calls[0]?.url ?? '');
    expect(`${sent.origin}${sent.pathname}`).toBe(PORT_INFO);
    expect([...sent.searchParams.entries()]).toEqual([['port', 'NLRTM&port=../../api/logout#']]);
  });

  it('a port lookup does not cancel a running vessel lookup', async () => {
    // Replaced by the real resolver once the vessel request arrives; the vessel lookup stays open
    // until the test calls it.
    let answerVessel: (reply: FetchReply) => void = () => {};
    serve((request) =>
      request.path === LIVE
        ? new Promise<FetchReply>((resolve) => (answerVessel = resolve))
        : { body: { unlo: 'SGSIN' } },
    );
    const { store } = start();
    store.dispatch(searchLiveVessel({ type: 'vessels', query: 'AURORA' }));
    store.dispatch(checkPort('SGSIN'));
    // The port lookup has to finish while the vessel request is still open. Had it cancelled that
    // worker, the answer with id 77 would go nowhere and the last wait would fail.
    await until(() => store.getState().search.checkPort !== 0);
    answerVessel({ body: { id: 77 } });
    await until(() => store.getState().search.checkLive === 77);
  });
});
