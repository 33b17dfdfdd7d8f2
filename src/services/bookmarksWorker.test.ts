/*
 * Runs the bookmark save and delete workers in a started store, with fetch replaced by a handler
 * that the test supplies. A test installs its handler, starts the store, dispatches an action and
 * waits on the state or on the recorded calls before it checks either. The in-memory secure
 * storage, the current fake and the list of stop functions are shared, so the hooks refill the
 * storage before a test and stop the stores and restore fetch after it.
 */
import { url } from '@/config/endpoints';
import { secureStorage } from '@/platform/secureStorage';
import type { MemorySecureStorage } from '@/platform/secureStorage.memory';
import { deleteBookmark, setBookmark, type BookmarkRecord } from '@/store/user';
import { installFetch, type FakeFetch, type FetchCall, type FetchReply } from '@/test/fetch';
import { flush, settle, startWorkerStore, until } from '@/test/workers';

import { BOOKMARK_SAVE_TIMEOUT } from './bookmarksApi';
import { USER_TOKEN_KEY } from './session';

// Jest lifts this call above the imports, so the factory has to load the in-memory storage itself
// with `requireActual` instead of using an imported name.
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: jest.requireActual('@/platform/secureStorage.memory').createMemorySecureStorage(),
}));

const secure = secureStorage as MemorySecureStorage;

const VESSEL: BookmarkRecord = {
  id: 3,
  type: 'vessels',
  params: 'AURORA',
  label: 'AURORA',
  uid: 42,
};
const MAP_BOOKMARK: BookmarkRecord = {
  type: 'map',
  params: { center: [4.4, 51.9], zoom: 8 },
  label: 'Map Bookmark',
};
/** Moves the fake clock on by `ms` and lets the workers take what it set off. */
async function act(ms: number) {
  // The timers have to fire first; the flush then lets the promise and saga steps they released
  // run before the test looks at the state.
  jest.advanceTimersByTime(ms);
  await flush();
}

const ACCOUNT = { token: 'tok-1', email: 'ann@example.org', bookmarks: { '3': VESSEL } };

let fake: FakeFetch | null = null;
/**
 * Stop functions of the stores a test started, gathered here so that `afterEach` can end their
 * workers even when an expectation threw.
 */
const stops: (() => void)[] = [];

function serve(handler: (request: FetchCall) => FetchReply) {
  fake = installFetch(handler);
  return fake;
}

function start() {
  const started = startWorkerStore({ user: { data: ACCOUNT } });
  stops.push(started.stop);
  return started;
}

beforeEach(() => {
  secure.entries.clear();
  // The same token as in `ACCOUNT`, so the stored session and the signed-in user agree.
  secure.entries.set(USER_TOKEN_KEY, 'tok-1');
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no store is stopped a second
  // time after a later test.
  for (const stop of stops.splice(0)) stop();
  fake?.restore();
});

describe('saving a bookmark', () => {
  it('posts the record with the token in the query and stores it under the answered id', async () => {
    const service = serve(() => ({ body: 17 }));
    const { store } = start();
    // The extra `token` field checks `bookmarkBody`: if it were left in, the comparison of the
    // sent body with `MAP_BOOKMARK` would fail.
    store.dispatch(setBookmark({ ...MAP_BOOKMARK, token: 'must-not-travel' }));
    await until(() => store.getState().user.data.bookmarks?.['17'] !== undefined);

    const [sent] = service.calls;
    expect(sent).toMatchObject({ method: 'POST', path: url.bookmarks });
    expect(sent?.search.get('token')).toBe('tok-1');
    expect(sent?.body).toEqual(MAP_BOOKMARK);
    expect(store.getState().user.data.bookmarks?.['17']).toMatchObject({ ...MAP_BOOKMARK, id: 17 });
    expect(store.getState().user.data.bookmarks?.['3']).toEqual(VESSEL);
  });

  it.each<[string, FetchReply]>([
    ['the service cannot be reached', new TypeError('Network request failed')],
    ['the service refuses', { status: 409, body: { error: 'too many' } }],
    ['the answer is no id', { body: { status: 'ok' } }],
    ['a portal answers its own page', { body: '<html><body>Hotel Wi-Fi</body></html>' }],
    ['the answer is a blank text', { body: '"  "' }],
  ])('when %s: nothing is stored, the star is told, the watcher goes on', async (_n, reply) => {
    // The first request takes the failing reply and the second takes id 18; a further one would
    // find the queue empty and hang. The blank text is valid JSON for two spaces, which
    // `bookmarkIdOf` trims to nothing and rejects.
    const replies: FetchReply[] = [reply, { body: 18 }];
    serve(() => replies.shift() ?? 'never');
    const { store } = start();
    store.dispatch(setBookmark(MAP_BOOKMARK));
    await until(() => store.getState().user.bookmarkFailure !== null);
    expect(store.getState().user.bookmarkFailure).toMatchObject({
      kind: 'save',
      bookmark: MAP_BOOKMARK,
    });
    expect(store.getState().user.data.bookmarks).toEqual({ '3': VESSEL });

    // Were the watcher ended by the first failure, this save would go unanswered. Its success also
    // has to clear `bookmarkFailure`.
    store.dispatch(setBookmark(MAP_BOOKMARK));
    await until(() => store.getState().user.data.bookmarks?.['18'] !== undefined);
    expect(store.getState().user.bookmarkFailure).toBeNull();
  });

  it.each<[string, string, string | number]>([
    ['a number', '17', 17],
    ['a text', '"b-17"', 'b-17'],
  ])('an id answered as %s is stored in that form', async (_n, body, id) => {
    serve(() => ({ body }));
    const { store } = start();
    store.dispatch(setBookmark(MAP_BOOKMARK));
    await until(() => store.getState().user.data.bookmarks?.[String(id)] !== undefined);
    // The map key is text in both cases, but `toBe` demands the answered type: 17 sits under the
    // key "17" and stays a number.
    expect(store.getState().user.data.bookmarks?.[String(id)]?.id).toBe(id);
  });

  it('a save the service holds gives up after its time-out, storing nothing', async () => {
    // The fake clock has to be in place before the save is dispatched, or the request's time-out
    // would be set on the real one.
    jest.useFakeTimers();
    try {
      const service = serve(() => 'never');
      const { store } = start();
      store.dispatch(setBookmark(MAP_BOOKMARK));
      await flush();
      expect(service.calls).toHaveLength(1);
      // One millisecond short of the limit, at 14999, there must be no failure yet; the next step
      // reaches 15000.
      await act(BOOKMARK_SAVE_TIMEOUT - 1);
      expect(store.getState().user.bookmarkFailure).toBeNull();
      await act(1);
      expect(store.getState().user.bookmarkFailure).toMatchObject({
        kind: 'save',
        bookmark: MAP_BOOKMARK,
      });
      expect(store.getState().user.data.bookmarks).toEqual({ '3': VESSEL });
    } finally {
      jest.useRealTimers();
    }
  });

  it('two saves in flight each store their own record', async () => {
    let id = 20;
    // The answers are 21 and 22, so the two records cannot overwrite each other and the map grows
    // from one entry to three.
    serve(() => ({ body: (id += 1) }));
    const { store } = start();
    store.dispatch(setBookmark({ ...MAP_BOOKMARK, label: 'A' }));
    store.dispatch(setBookmark({ ...MAP_BOOKMARK, label: 'B' }));
    await until(() => Object.keys(store.getState().user.data.bookmarks ?? {}).length === 3);
    const labels = Object.values(store.getState().user.data.bookmarks ?? {}).map((b) => b.label);
    // Sorted because the map lists its numeric keys in ascending order: 3, 21, 22 would give
    // AURORA first.
    expect(labels.sort()).toEqual(['A', 'AURORA', 'B']);
  });
});

describe('deleting a bookmark', () => {
  it('removes the entry at once and sends the delete with the id encoded', async () => {
    const service = serve(() => ({ body: { status: 'success' } }));
    const { store } = start();
    store.dispatch(deleteBookmark('3'));
    // Checked without any wait: the entry has to be gone as soon as the dispatch returns, before
    // the service answers.
    expect(store.getState().user.data.bookmarks).toEqual({});
    await until(() => service.calls.length === 1);
    expect(service.calls[0]).toMatchObject({ method: 'DELETE', path: `${url.bookmarks}/3` });
    expect(service.calls[0]?.search.get('token')).toBe('tok-1');
  });

  it('an id that is not in the map still sends the request, encoded into the path', async () => {
    const service = serve(() => ({ status: 404, body: { error: 'no such bookmark' } }));
    const { store } = start();
    store.dispatch(deleteBookmark('../7?x=1'));
    await until(() => service.calls.length >= 1);
    // Unencoded, the slash and the question mark would change the path and start the query early;
    // the dots are left as they are by `encodeURIComponent`.
    expect(service.calls[0]?.url).toContain('/account/bookmarks/..%2F7%3Fx%3D1?token=tok-1');
  });

  it('a failed delete tells the star and brings back what the service holds', async () => {
    // Refuses the delete but answers the account request that follows it, which still lists
    // bookmark 3.
    const service = serve((request) =>
      request.method === 'DELETE' ? { status: 500, body: {} } : { body: ACCOUNT },
    );
    const { store } = start();
    store.dispatch(deleteBookmark('3'));
    expect(store.getState().user.data.bookmarks).toEqual({});
    await until(() => store.getState().user.data.bookmarks?.['3'] !== undefined);
    expect(service.calls.map((call) => call.path)).toEqual([
      `${url.bookmarks}/3`,
      url.auth.account,
    ]);
    expect(store.getState().user.bookmarkFailure).toMatchObject({
      kind: 'delete',
      bookmarkId: '3',
    });
    await settle(5);
    expect(store.getState().user.data.bookmarks).toEqual({ '3': VESSEL });
  });
});
