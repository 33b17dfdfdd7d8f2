/*
 * Checks the vessel card twice over: first the worker inside a store, then the request function on
 * its own. The worker tests select a vessel in the map filters, dispatch a fetch for its marker
 * and move a fake clock so that promises and time-outs can run; they then compare the outcome
 * actions and the card slice. The selection matters at both ends, since an answer is stored only
 * while its vessel is still selected. The request tests look at the endpoint, the method and the
 * fields sent for playback, station maps and token accounts.
 */
import { url } from '@/config/endpoints';
import { DEFAULT_MAP_FILTER } from '@/config/mapFilter';
import type { MarkerRecord } from '@/data/markers';
import { fetchVesselCard, initialState as initialCards } from '@/store/mapCards';
import { initialState as initialFilters, updateMapFilter } from '@/store/mapFilters';
import { installFetch } from '@/test/fetch';
import type { TestState } from '@/test/store';
import { startWorkerStore } from '@/test/workers';

import { ajaxVesselCard, vesselCardWorker } from './vesselCardWorker';
import { takeLatestPerType } from './watchers';

const selected = (vesselid: number | null): TestState['mapFilters'] => ({
  ...initialFilters,
  filters: { ...DEFAULT_MAP_FILTER, vesselid },
});

/**
 * Runs the card worker alone under takeLatestPerType, so a newer card action replaces the worker
 * still busy with the older one.
 */
function startCards(preloaded: TestState = {}) {
  return startWorkerStore(preloaded, () =>
    takeLatestPerType({ 'MAPCARDS/FETCHING_VESSEL_CARD': vesselCardWorker }),
  );
}

const markerOf = (id: string): MarkerRecord => ({
  id,
  coords: { latitude: 10, longitude: 20 },
  info: { sch: 1000 },
});

let running: ReturnType<typeof startCards> | undefined;
const originalFetch = globalThis.fetch;

beforeEach(() => jest.useFakeTimers());
// Stops the store while the fake clock is still in place, then returns to real timers. Fetch is
// put back from the saved original, which also covers the test that replaces it by hand.
afterEach(() => {
  running?.stop();
  running = undefined;
  jest.useRealTimers();
  globalThis.fetch = originalFetch;
});

/**
 * Moves the fake clock and lets promises settle along the way. With 0 ms it only finishes work
 * that is already due, so a pending time-out does not fire.
 */
const flush = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

describe('vessel card worker', () => {
  it('stores the answer of the selected vessel', async () => {
    const { calls } = installFetch(() => ({ body: { uid: 42, snam: 'SEA STAR' } }));
    running = startCards({
      mapFilters: selected(42),
      settings: { locale: 'de' } as TestState['settings'],
    });
    running.store.dispatch(fetchVesselCard(markerOf('42'), false));
    await flush();
    expect(calls[0]?.path).toBe(url.api.vessel);
    // Comparing the whole list of pairs also fixes their order and rules out further parameters,
    // such as a token.
    expect([...(calls[0]?.search ?? [])]).toEqual([
      ['uid', '42'],
      ['locale', 'de'],
    ]);
    expect(running.store.getState().mapCards).toMatchObject({
      data: { uid: 42, snam: 'SEA STAR' },
      isFetching: false,
    });
  });

  it('taps on A then B: only B is asked to the end and stored', async () => {
    // Vessel 1 never gets an answer, so its request is still open when the second tap comes.
    const { calls } = installFetch((call) =>
      call.search.get('uid') === '1' ? 'never' : { body: { uid: 2 } },
    );
    running = startCards({ mapFilters: selected(1) });
    running.store.dispatch(fetchVesselCard(markerOf('1'), false));
    await flush(100);
    // The filter changes first, because the worker keeps an answer only for the vessel selected
    // there.
    running.store.dispatch(updateMapFilter({ vesselid: 2 }));
    running.store.dispatch(fetchVesselCard(markerOf('2'), false));
    await flush();
    expect(calls).toHaveLength(2);
    expect(calls[0]?.init.signal?.aborted).toBe(true);
    expect(running.ofType('MAPCARDS/FETCHING_VESSEL_CARD_SUCCESS')).toEqual([
      { type: 'MAPCARDS/FETCHING_VESSEL_CARD_SUCCESS', data: { uid: 2 } },
    ]);
    // Being replaced is not a failure: an error reported for A would close the card that B has
    // just opened.
    expect(running.ofType('MAPCARDS/FETCHING_VESSEL_CARD_FAILURE')).toHaveLength(0);
  });

  it('drops a stale answer: the vessel was deselected while the request ran', async () => {
    // Holds the resolver outside the promise, so that the test can deselect the vessel first and
    // let the answer arrive afterwards.
    let answer: (() => void) | undefined;
    globalThis.fetch = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          answer = () =>
            resolve({
              ok: true,
              status: 200,
              text: () => Promise.resolve('{"uid": 42}'),
            } as Response);
        }),
    ) as unknown as typeof fetch;
    running = startCards({ mapFilters: selected(42) });
    running.store.dispatch(fetchVesselCard(markerOf('42'), false));
    await flush();
    running.store.dispatch(updateMapFilter({ vesselid: null }));
    answer?.();
    await flush();
    expect(running.ofType('MAPCARDS/FETCHING_VESSEL_CARD_SUCCESS')).toHaveLength(0);
    // The late answer is not merely ignored: the card ends empty and with its error set, as after
    // a failed request.
    expect(running.store.getState().mapCards).toMatchObject({ data: {}, error: true });
  });

  it('a fresh request with a bare {id} keeps the old record until the answer replaces it', async () => {
    installFetch(() => 'never');
    running = startCards({
      mapFilters: selected(42),
      mapCards: { ...initialCards, data: { uid: 42, snam: 'OLD' } },
    });
    running.store.dispatch(fetchVesselCard({ id: 42 }, false));
    await flush();
    expect(running.store.getState().mapCards).toMatchObject({
      data: { snam: 'OLD' },
      isFetching: true,
    });
  });

  it.each([
    ['a time-out after 7500 ms', () => 'never' as const, 7500],
    ['a refusal', () => ({ status: 503, body: '' }), 0],
    ['an answer that is not a record', () => ({ body: [1, 2] }), 0],
  ])('%s closes the card with an error', async (_, reply, wait) => {
    installFetch(reply);
    running = startCards({ mapFilters: selected(42) });
    running.store.dispatch(fetchVesselCard(markerOf('42'), false));
    // Only the time-out case needs time to pass, exactly the 7500 ms at which it is due. The other
    // two replies are ready at once, so 0 ms is enough.
    await flush(wait);
    expect(running.ofType('MAPCARDS/FETCHING_VESSEL_CARD_FAILURE')).toHaveLength(1);
    expect(running.store.getState().mapCards).toMatchObject({
      data: {},
      error: true,
      isFetching: false,
    });
  });
});

describe('ajaxVesselCard', () => {
  // Read while the tests are being collected, before the fake clock is installed. Playback then
  // stands at `t`, 60 seconds before its `start`.
  const now = Date.now();
  const playback = { ...initialCards.playback, enabled: true, t: now - 60_000, start: now };

  it('in playback asks the past endpoint with "t"; on a station map it sends "sn"', async () => {
    const { calls } = installFetch(() => ({ body: { uid: 1 } }));
    await ajaxVesselCard({ sn: 'ST 1&x' }, '1', playback, {}, undefined);
    expect(calls[0]?.path).toBe(url.api.pastVessel);
    expect(calls[0]?.search.get('t')).toBe(String(now - 60_000));
    expect(calls[0]?.search.get('locale')).toBe('en');
    expect(calls[0]?.search.get('sn')).toBe('ST 1&x');
    // The parsed query above gives the serial back decoded; the raw address shows that the space
    // and "&" were escaped. A bare "&" would have cut the serial short and begun another
    // parameter.
    expect(calls[0]?.url).toContain('sn=ST%201%26x');
  });

  it('with a cx_token it posts the token form without a time-out of its own', async () => {
    const { calls } = installFetch(() => 'never');
    const pending = ajaxVesselCard('live', 7, null, { token: 's', cx_token: 'c' }, 'en');
    // One minute is eight times the 7500 ms limit tested above. The double never answers, so the
    // promise is left for the newer request below to end.
    await flush(60_000);
    expect(calls[0]?.init.method).toBe('POST');
    expect(JSON.parse(String(calls[0]?.init.body))).toEqual({
      params: { uid: 7, locale: 'en', cx_token: 'c', app_token: true, token: 's' },
    });
    // A newer card request cancels the pending one; it is left hanging in its turn.
    ajaxVesselCard('live', 8, null, {}, 'en').catch(() => undefined);
    // At this level the cancel shows up as an ordinary failed request. In the store test above,
    // the replaced worker reports nothing.
    await expect(pending).rejects.toThrow('API request failed');
  });

  it('with an empty cx_token it is a GET without token fields; an empty body is an empty record', async () => {
    const { calls } = installFetch(() => ({ body: '' }));
    await expect(ajaxVesselCard('live', 7, null, { token: 's', cx_token: '' })).resolves.toEqual(
      {},
    );
    expect(calls[0]?.init.method).toBe('GET');
    expect(calls[0]?.search.has('token')).toBe(false);
  });
});
