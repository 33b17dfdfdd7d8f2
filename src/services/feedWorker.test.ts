/*
 * Drives feed pages from a dispatched action to the stored list, with the network replaced by a
 * fetch double that the tests answer by hand. Tests seed the lists through `start`, dispatch
 * `fetchFeed`, take the pending call from the double and then answer or fail it. An answer reaches
 * the store only through promise callbacks, so `flush` has to come between answering and reading
 * the slice. Holding calls open lets the last group choose the order in which overlapping requests
 * finish.
 */
import { discardFeed, fetchFeed, type FeedItem } from '@/store/vesselFeed';
import { installFetch, type FetchCall } from '@/test/fetch';
import { flush, startWorkerStore } from '@/test/workers';

const item = (uid: string, extra: Record<string, unknown> = {}): FeedItem => ({ uid, ...extra });
const items = (...uids: string[]) => uids.map((uid) => item(uid));
const uids = (list: FeedItem[]) => list.map((entry) => entry.uid);

let fetchDouble: ReturnType<typeof installFetch>;
// `start` replaces the fetch double in each test, so it has to be restored here. Only the watchdog
// test turns on fake timers, but resetting them for every test keeps a failure there from leaking
// into the next one.
afterEach(() => {
  fetchDouble.restore();
  jest.useRealTimers();
});

const region = { latitude: 50, longitude: 0, latitudeDelta: 2, longitudeDelta: 2 };

/**
 * The same `loaded` items go into "nearby" and "map", so a test can use either. The lists start
 * idle; the dispatched action has to turn `isFetching` on, or the worker would drop the answer as
 * no longer wanted.
 */
function start(account: Record<string, unknown> = {}, loaded: FeedItem[] = []) {
  fetchDouble = installFetch();
  return startWorkerStore({
    settings: { locale: 'en' },
    user: { data: account },
    mapRegion: { region },
    vesselFeed: {
      nearby: { data: loaded, isFetching: false, error: false },
      map: { data: loaded, isFetching: false, error: false },
      mostTracked: { data: [], isFetching: false, error: false },
    },
  });
}

/**
 * The token form nests the feed parameters under `params` in the body. With no call made this
 * throws, so a missing request fails the test at this point.
 */
const params = (call: FetchCall | undefined) => (call?.body as { params: object }).params;

describe('feed pages', () => {
  it('a refresh of "map" empties the list at once, sends the region and no ids', async () => {
    const kit = start({}, items('A', 'B', 'C'));
    kit.store.dispatch(fetchFeed('map', true));
    // Nothing is awaited between the dispatch and these checks: the list is emptied and the
    // request sent before `dispatch` returns.
    expect(kit.store.getState().vesselFeed.map).toEqual({
      data: [],
      isFetching: true,
      error: false,
    });
    const call = fetchDouble.last() as FetchCall;
    expect(call.path).toBe('http://127.0.0.1:8701/feed');
    expect(call.method).toBe('POST');
    expect(call.credentials).toBe('include');
    const body = params(call) as Record<string, unknown>;
    // Comparing the key list fixes the order as well as the names. It also shows that `limit` is
    // absent, since that is added for the camera view only.
    expect(Object.keys(body)).toEqual(['feed', 'locale', 'lastIds', 'lat', 'lng', 'radius']);
    expect(body).toMatchObject({ feed: 'map', locale: 'en', lastIds: '', lat: 50, lng: 0 });
    expect(body.radius).toBeGreaterThan(100);
    call.answer({ body: items('X', 'Y') });
    await flush();
    expect(uids(kit.store.getState().vesselFeed.map.data)).toEqual(['X', 'Y']);
    kit.stop();
  });

  it('a next page sends the ids held and moves an item sent again to the end', async () => {
    const kit = start({}, items('A', 'B', 'C'));
    kit.store.dispatch(fetchFeed('map', false));
    // The ids come from the list as it stood when the request was made, joined with commas.
    expect(params(fetchDouble.last())).toMatchObject({ lastIds: 'A,B,C' });
    fetchDouble.last()?.answer({ body: [item('C', { fresh: true }), item('D')] });
    await flush();
    const list = kit.store.getState().vesselFeed.map;
    // Held A, B, C and a page of C, D give four entries, not five: the repeated `uid` is merged,
    // and index 2 holds the newly sent record.
    expect(uids(list.data)).toEqual(['A', 'B', 'C', 'D']);
    expect(list.data[2]).toEqual({ uid: 'C', fresh: true });
    kit.stop();
  });

  it('an empty next page leaves the list as it is', async () => {
    const kit = start({}, items('A'));
    kit.store.dispatch(fetchFeed('nearby', false));
    // An empty array is still a list, so it counts as a success: loading ends and no error is set.
    fetchDouble.last()?.answer({ body: [] });
    await flush();
    expect(kit.store.getState().vesselFeed.nearby).toEqual({
      data: items('A'),
      isFetching: false,
      error: false,
    });
    kit.stop();
  });

  it('the camera view keeps the items while it refreshes and asks for 30 within 25', () => {
    const kit = start({}, items('A'));
    // The third argument selects the camera view, which gives "nearby" a radius it otherwise
    // lacks. `lastIds` stays empty although A is still held, because a refresh asks for the first
    // page.
    kit.store.dispatch(fetchFeed('nearby', true, true));
    expect(uids(kit.store.getState().vesselFeed.nearby.data)).toEqual(['A']);
    expect(params(fetchDouble.last())).toEqual({
      feed: 'nearby',
      locale: 'en',
      lastIds: '',
      lat: 0,
      lng: 0,
      radius: 25,
      limit: 30,
    });
    kit.stop();
  });

  it('an account with a cx_token adds its tokens; "mostTracked" sends no position', () => {
    const kit = start({ token: 'tok', cx_token: 'cx' });
    kit.store.dispatch(fetchFeed('mostTracked', true));
    // Matching the whole object shows that `lat` and `lng` are left out for this list, not sent as
    // 0 as they are for the others without a position.
    expect(params(fetchDouble.last())).toEqual({
      feed: 'mostTracked',
      locale: 'en',
      lastIds: '',
      cx_token: 'cx',
      app_token: true,
      token: 'tok',
    });
    kit.stop();
  });
});

describe('failures', () => {
  // The three endings differ in the transport but all reject in `ajaxFeedRequest`, so the worker
  // handles them in one `catch`. The text "Server Error" can't pass as a page because it is not an
  // array.
  it.each<[string, (call: FetchCall) => void]>([
    ['the answer "Server Error"', (call) => call.answer({ body: 'Server Error' })],
    ['a refusal', (call) => call.answer({ status: 502 })],
    ['a network failure', (call) => call.fail()],
  ])('%s marks the list and keeps its items', async (_name, finish) => {
    const kit = start({}, items('A'));
    kit.store.dispatch(fetchFeed('map', false));
    finish(fetchDouble.last() as FetchCall);
    await flush();
    expect(kit.store.getState().vesselFeed.map).toEqual({
      data: items('A'),
      isFetching: false,
      error: true,
    });
    kit.stop();
  });

  it('the watchdog ends a request still under way after 10 s', async () => {
    // Fake timers have to be in place before the request is sent, or its watchdog would run on the
    // real clock.
    jest.useFakeTimers();
    const kit = start({}, items('A'));
    kit.store.dispatch(fetchFeed('map', false));
    // 9999 ms leaves the request pending, and the next 1 ms reaches the 10000 ms limit. The async
    // form also runs promise callbacks, so the rejection gets to the store.
    await jest.advanceTimersByTimeAsync(9999);
    expect(kit.store.getState().vesselFeed.map.isFetching).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(kit.store.getState().vesselFeed.map).toMatchObject({ isFetching: false, error: true });
    kit.stop();
  });
});

describe('overlapping requests', () => {
  it('an answer older than the latest request of its list is dropped', async () => {
    const kit = start();
    kit.store.dispatch(fetchFeed('nearby', true, true));
    const older = fetchDouble.last() as FetchCall;
    kit.store.dispatch(fetchFeed('nearby', true, true));
    const newer = fetchDouble.last() as FetchCall;
    // The newer request is answered first, so the older answer comes last and would overwrite NEW
    // if arrival order decided.
    newer.answer({ body: items('NEW') });
    await flush();
    older.answer({ body: items('OLD') });
    await flush();
    expect(uids(kit.store.getState().vesselFeed.nearby.data)).toEqual(['NEW']);
    kit.stop();
  });

  it('a stale failure neither marks the list nor ends its loading', async () => {
    const kit = start();
    kit.store.dispatch(fetchFeed('map', true));
    const older = fetchDouble.last() as FetchCall;
    kit.store.dispatch(fetchFeed('map', true));
    // The newer request keeps `isFetching` true, so only the request number can tell that this
    // failure is stale.
    older.fail();
    await flush();
    expect(kit.store.getState().vesselFeed.map).toMatchObject({ isFetching: true, error: false });
    kit.stop();
  });

  it('requests of different lists each store their answer', async () => {
    const kit = start();
    kit.store.dispatch(fetchFeed('map', true));
    const map = fetchDouble.last() as FetchCall;
    // The "nearby" request gets a higher number than the "map" one, yet doesn't outdate it,
    // because the latest number is kept per list.
    kit.store.dispatch(fetchFeed('nearby', true));
    fetchDouble.last()?.answer({ body: items('N') });
    map.answer({ body: items('M') });
    await flush();
    const state = kit.store.getState().vesselFeed;
    expect([uids(state.map.data), uids(state.nearby.data)]).toEqual([['M'], ['N']]);
    kit.stop();
  });

  it('an answer arriving after the feed was discarded is dropped', async () => {
    const kit = start();
    kit.store.dispatch(fetchFeed('nearby', true));
    // No newer request follows, so the number still matches here; the answer is dropped because
    // the discarded list is no longer loading.
    kit.store.dispatch(discardFeed());
    fetchDouble.last()?.answer({ body: items('LATE') });
    await flush();
    expect(kit.store.getState().vesselFeed.nearby.data).toEqual([]);
    kit.stop();
  });
});
