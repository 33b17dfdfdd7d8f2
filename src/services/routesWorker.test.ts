/*
 * Checks the route and replay workers in a store that runs just these two, with a fake fetch and a
 * fake clock. A test preloads the state the workers read (card, map settings, user), dispatches a
 * fetch action, and lets promises and timers run with `flush`. It then looks at the recorded
 * requests, the dispatched outcome actions and the `mapRoutes` state. The running store is kept at
 * module level so that afterEach can stop it before the clock and fetch are put back.
 */
import { url } from '@/config/endpoints';
import { initialState as initialCards } from '@/store/mapCards';
import { fetchReplay, fetchRoute, initialState as initialRoutes } from '@/store/mapRoutes';
import { initialState as initialSettings } from '@/store/settings';
import { installFetch } from '@/test/fetch';
import type { TestState } from '@/test/store';
import { startWorkerStore } from '@/test/workers';

import {
  ROUTE_TIMEOUT,
  ajaxReplay,
  isRouteOnItsWay,
  replayWorker,
  routeWorker,
} from './routesWorker';
import { takeEveryOf } from './watchers';

/**
 * Wires the workers with takeEveryOf, as the root saga does, so a burst of actions really reaches
 * the worker several times.
 */
function startRoutes(preloaded: TestState = {}) {
  return startWorkerStore(preloaded, () =>
    takeEveryOf({
      'MAPROUTES/FETCHING_DATA': routeWorker,
      'MAPROUTES/FETCHING_REPLAY': replayWorker,
    }),
  );
}

/** The open card of vessel 42 at (50, 4), reported at 2000 s, with both port ends. */
const card = {
  uid: '42',
  la: 50,
  lo: 4,
  svd: 2_000_000,
  sog: 9,
  so: 'AIS',
  aporgla: 51.9,
  aporglo: 4.1,
  apdstla: 1.26,
  apdstlo: 103.8,
};
/**
 * The default state for a live route: the card shows vessel 42, the one most tests ask for.
 */
const withCard: TestState = { mapCards: { ...initialCards, data: card } };
/**
 * The track's keys are times in seconds, 1000 and 1500, both before the card's report at 2000.
 */
const track = { pos: { 1000: [49, 3, 0, 5, 5], 1500: [49.5, 3.5, 0, 6, 5] } };

let running: ReturnType<typeof startRoutes> | undefined;
const originalFetch = globalThis.fetch;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Optional, because some tests call `ajaxReplay` directly and start no store.
  running?.stop();
  running = undefined;
  jest.useRealTimers();
  globalThis.fetch = originalFetch;
});

/**
 * Even 0 ms is useful: it lets pending promises and timers that are already due run.
 */
const flush = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

describe('route worker', () => {
  it('asks the live route of the card vessel and stores it under its id', async () => {
    const { calls } = installFetch(() => ({ body: track }));
    running = startRoutes(withCard);
    running.store.dispatch(fetchRoute(42, false));
    await flush();
    expect(calls[0]?.path).toBe(url.api.vesselRoute);
    // Spread into pairs, the query is compared with its order and with nothing extra allowed.
    // Passing false as the second argument of fetchRoute leads to the trackLength of 21600 seen
    // here.
    expect([...(calls[0]?.search ?? [])]).toEqual([
      ['uid', '42'],
      ['mobile', 'true'],
      ['trackLength', '21600'],
    ]);
    const route = running.store.getState().mapRoutes.data['42'] ?? [];
    // The first two lines belong to the port ends and share one colour; the third is the vessel's
    // own track.
    expect(route.map((line) => line.color)).toEqual([
      'rgba(255,255,255,0.6)',
      'rgba(255,255,255,0.6)',
      '#bd3d9d',
    ]);
    // Two points come from the answer, and the card's current position is added as the third.
    expect(route[2]?.coords).toHaveLength(3);
  });

  it('on a station map sends "sn"; in playback asks the past route with "t"', async () => {
    // The fake clock stands still unless advanced, so times derived from `now` can be compared
    // exactly.
    const now = Date.now();
    const { calls } = installFetch(() => ({ body: track }));
    running = startRoutes({
      settings: { ...initialSettings, map: { sn: 'KDAISD01' } },
      mapCards: {
        ...initialCards,
        data: card,
        playback: { ...initialCards.playback, enabled: true, t: now - 5000, start: now },
      },
    });
    running.store.dispatch(fetchRoute(42, false));
    await flush();
    expect(calls[0]?.path).toBe(url.api.pastRoute);
    expect(calls[0]?.search.get('sn')).toBe('KDAISD01');
    // The playback time is sent as it stands in the state, in milliseconds.
    expect(calls[0]?.search.get('t')).toBe(String(now - 5000));
  });

  it.each([
    ['a refusal', () => ({ status: 500, body: '' }), 0],
    ['a time-out after 15000 ms', () => 'never' as const, ROUTE_TIMEOUT],
    ['an answer without a body', () => ({ body: '' }), 0],
  ])(
    '%s still stores the route of the current position and the port ends',
    async (_, reply, wait) => {
      installFetch(reply);
      running = startRoutes(withCard);
      running.store.dispatch(fetchRoute(42, false));
      // Two of the replies arrive at once; the one that never comes needs the full time-out to
      // pass.
      await flush(wait);
      const route = running.store.getState().mapRoutes.data['42'] ?? [];
      expect(route).toHaveLength(3);
      // With no track, the third line shrinks to the card's position. Its time is the card's
      // 2,000,000 ms divided by 1000, and the missing draught becomes an empty text.
      expect(route[2]?.coords).toEqual([
        { latitude: 50, longitude: 4, ts: 2000, speed: 9, draught: '', so: 'AIS' },
      ]);
    },
  );

  it('the card showing another vessel meanwhile: failure, and the stored route stays', async () => {
    installFetch(() => ({ body: track }));
    const stored = [{ coords: [], color: '#000000' }];
    // The card has moved on to vessel 7 while the route of 42 is being asked for, so the answer no
    // longer fits what is open.
    running = startRoutes({
      mapCards: { ...initialCards, data: { ...card, uid: 7 } },
      mapRoutes: { ...initialRoutes, data: { 42: stored } },
    });
    running.store.dispatch(fetchRoute(42, false));
    await flush();
    expect(running.ofType('MAPROUTES/FETCHING_DATA_FAILURE')).toHaveLength(1);
    // A failure sets the error but must not wipe a route stored earlier.
    expect(running.store.getState().mapRoutes).toMatchObject({ data: { 42: stored }, error: true });
  });

  it('a burst on the fleet map ends with only the last answer stored', async () => {
    // The first two requests stay open, so they can end only by being aborted; the third gets a
    // track of two points.
    const { calls } = installFetch((call, index) =>
      index < 2 ? 'never' : { body: { pos: { 1000: [1, 1, 0, 1, 1], 1100: [2, 2, 0, 1, 1] } } },
    );
    // No card is preloaded here: on the fleet map a route is stored without a card of the same
    // vessel.
    running = startRoutes({ settings: { ...initialSettings, map: 'fleet-tracker' } });
    for (const uid of [1, 2, 3]) running.store.dispatch(fetchRoute(uid, 1000));
    await flush();
    expect(calls).toHaveLength(3);
    expect(calls.slice(0, 2).map((call) => call.init.signal?.aborted)).toEqual([true, true]);
    // Every action gets exactly one outcome: three requests give two failures and one success.
    expect(running.ofType('MAPROUTES/FETCHING_DATA_FAILURE')).toHaveLength(2);
    expect(running.ofType('MAPROUTES/FETCHING_DATA_SUCCESS')).toHaveLength(1);
    expect(Object.keys(running.store.getState().mapRoutes.data)).toEqual(['3']);
  });

  it("knows whose route is on its way: the slot's latest request until it ends", async () => {
    const { calls } = installFetch(() => 'never');
    running = startRoutes({ settings: { ...initialSettings, map: 'fleet-tracker' } });
    running.store.dispatch(fetchRoute(1, 1000));
    await flush();
    // The id is matched as a number and as a text, so callers may ask with either form.
    expect([isRouteOnItsWay(1), isRouteOnItsWay('1'), isRouteOnItsWay(2)]).toEqual([
      true,
      true,
      false,
    ]);
    running.store.dispatch(fetchRoute(2, 1000));
    await flush();
    // The second request takes over the slot, so vessel 1 stops counting although its request was
    // never answered.
    expect([isRouteOnItsWay(1), isRouteOnItsWay(2)]).toEqual([false, true]);
    calls[1]?.answer({ body: track });
    await flush();
    expect(isRouteOnItsWay(2)).toBe(false);
    running.store.dispatch(fetchRoute(2, 1000));
    await flush();
    // A failed request has to free the slot just as an answered one does; otherwise the vessel
    // would count as loading for good.
    calls[2]?.fail();
    await flush();
    expect(isRouteOnItsWay(2)).toBe(false);
  });

  it('a token-form route left unanswered counts as on its way no longer than the time-out', async () => {
    installFetch(() => 'never');
    // Having a `cx_token` switches the request to the token form.
    running = startRoutes({
      settings: { ...initialSettings, map: 'fleet-tracker' },
      user: { data: { token: 's', cx_token: 'c' } },
    });
    running.store.dispatch(fetchRoute(5, 1000));
    await flush(ROUTE_TIMEOUT - 1);
    expect(isRouteOnItsWay(5)).toBe(true);
    await flush(1);
    // The request itself may still be open at this point; it is the claim of being on its way that
    // runs out after ROUTE_TIMEOUT.
    expect(isRouteOnItsWay(5)).toBe(false);
  });

  it.each([
    ['missing', undefined],
    ['a record', { id: 1 }],
    ['a path', '../42'],
  ])('a vessel id %s asks nothing and fails', async (_, uid) => {
    const { calls } = installFetch(() => ({ body: track }));
    running = startRoutes(withCard);
    // The action is written by hand so that it can carry ids of any shape, past the creator.
    running.store.dispatch({ type: 'MAPROUTES/FETCHING_DATA', uid });
    await flush();
    expect(calls).toHaveLength(0);
    // Turning the id away before the request still has to produce an outcome action.
    expect(running.ofType('MAPROUTES/FETCHING_DATA_FAILURE')).toHaveLength(1);
  });

  it('with a cx_token posts the token form without a time-out of its own', async () => {
    const { calls } = installFetch(() => 'never');
    running = startRoutes({ ...withCard, user: { data: { token: 's', cx_token: 'c' } } });
    running.store.dispatch(fetchRoute(42, false));
    // Twice the time-out passes, and the last two checks show that neither outcome was dispatched.
    await flush(ROUTE_TIMEOUT * 2);
    expect(calls[0]?.init.method).toBe('POST');
    // In this form the values keep their types: 42 and true, where the query form sends the texts
    // '42' and 'true'.
    expect(JSON.parse(String(calls[0]?.init.body))).toEqual({
      params: {
        uid: 42,
        mobile: true,
        trackLength: 21600,
        cx_token: 'c',
        app_token: true,
        token: 's',
      },
    });
    expect(running.ofType('MAPROUTES/FETCHING_DATA_FAILURE')).toHaveLength(0);
    expect(running.ofType('MAPROUTES/FETCHING_DATA_SUCCESS')).toHaveLength(0);
  });
});

describe('replay', () => {
  // Replay times are in milliseconds: the trail point at 1700000100000 lies 100 s before the
  // voyage's own report.
  const voyage = { sid: 5, snam: 'SEA STAR', la: 50, lo: 4, svd: 1_700_000_200_000 };
  const trails = { 1700000100000: [50.1, 4.1, 0, 3, 5] };

  it('retries once after an empty answer and stores the second', async () => {
    const { calls } = installFetch((_, index) =>
      index === 0 ? { body: {} } : { body: { voyage, trails } },
    );
    running = startRoutes();
    running.store.dispatch(fetchReplay(5));
    // No time passes in this step, so the second attempt has to follow the first without a delay.
    await flush();
    expect(calls).toHaveLength(2);
    expect(running.store.getState().mapRoutes).toMatchObject({
      replayFetching: false,
      replayError: false,
      isReplay: true,
      replay: { marker: { id: 5 }, rawRoute: trails },
    });
  });

  // A voyage without trails counts as a failed attempt too, just like an empty answer or a
  // refusal.
  it.each([
    ['two empty answers', () => ({ body: {} })],
    ['two refusals', () => ({ status: 500, body: '' })],
    ['two answers without trails', () => ({ body: { voyage } })],
  ])('%s: at most two requests, then the failure', async (_, reply) => {
    const { calls } = installFetch(reply);
    running = startRoutes();
    running.store.dispatch(fetchReplay(5));
    await flush();
    expect(calls).toHaveLength(2);
    expect(running.store.getState().mapRoutes).toMatchObject({
      replayError: true,
      isReplay: false,
    });
  });

  it('asks the main service with the voyage id encoded, times out after 30000 ms', async () => {
    const { calls } = installFetch(() => 'never');
    // Not awaited yet: the promise can settle only after the clock is moved below.
    const pending = ajaxReplay({ sid: '5&admin=1' });
    await flush(29_999);
    expect(calls[0]?.path).toBe(url.replay);
    // `&` and `=` are encoded as %26 and %3D, so the id stays one value and `admin` does not
    // become a parameter.
    expect(new URL(calls[0]?.url ?? '').search).toBe('?mobile=true&sid=5%26admin%3D1');
    expect(calls[0]?.init.headers).not.toHaveProperty('Origin');
    await flush(1);
    // A time-out resolves to an empty record instead of rejecting, the same shape as the empty
    // answer that the worker retries.
    await expect(pending).resolves.toEqual({});
  });

  it('a voyage id that is not a number or a text asks nothing', async () => {
    const { calls } = installFetch(() => ({ body: {} }));
    // An object has no usable text form as an id, so the result is the empty record, given without
    // a request.
    await expect(ajaxReplay({ sid: { evil: true } })).resolves.toEqual({});
    expect(calls).toHaveLength(0);
  });
});
