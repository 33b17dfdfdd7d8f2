/*
 * Runs the station workers inside a store and checks what each request leaves in the station
 * slice. A test dispatches a fetch action, picks up the call it caused from the fetch double,
 * answers or fails it, and flushes so that the worker can finish before the state is read. The map
 * setting decides which station is asked for and, once the answer is in, whether it is still
 * wanted. Each test stops its store at the end, and the hook restores the double.
 */
import { setMapInit } from '@/store/settings';
import { fetchStation, fetchStationRange, initialState } from '@/store/station';
import { installFetch, type FetchCall } from '@/test/fetch';
import { flush, startWorkerStore } from '@/test/workers';

/**
 * The slash in the serial shows both forms at work: the address carries "KDTRPI%2F7", while the
 * answer must name the plain "KDTRPI/7" to be kept.
 */
const selection = { sn: 'KDTRPI/7', city: 'Brest', country: 'France' };

let fetchDouble: ReturnType<typeof installFetch>;
afterEach(() => fetchDouble.restore());

/**
 * Installs the double before the store starts, so no worker can reach the real fetch. The default
 * account has no token and stands for a signed-out user.
 */
function start(account: Record<string, unknown> = {}) {
  fetchDouble = installFetch();
  return startWorkerStore({ settings: { map: selection }, user: { data: account } });
}

describe('station details', () => {
  it('shows the selection at once, then keeps the details of that station', async () => {
    const kit = start({ token: 'tok' });
    kit.store.dispatch(fetchStation());
    // Read without a flush: the worker puts the selection in the store before it waits for the
    // request, so the page has something to show at once.
    expect(kit.store.getState().station).toMatchObject({ data: selection, isFetching: true });

    const call = fetchDouble.last() as FetchCall;
    expect(call.path).toBe('http://127.0.0.1:8702/stations/KDTRPI%2F7/info');
    expect(Object.fromEntries(call.search)).toEqual({ isMobile: 'true', token: 'tok' });
    call.answer({ body: { sn: 'KDTRPI/7', max: 120, avg: 40, online: true } });
    await flush();

    expect(kit.store.getState().station).toMatchObject({
      data: { sn: 'KDTRPI/7', max: 120 },
      isFetching: false,
      error: false,
    });
    kit.stop();
  });

  it('sends no token while signed out', () => {
    const kit = start();
    kit.store.dispatch(fetchStation());
    expect(fetchDouble.last()?.search.has('token')).toBe(false);
    kit.stop();
  });

  // The first two cases get a good record that the worker turns down, because its serial differs
  // or no station is selected any more. In the other three the request itself resolves to an empty
  // list. Both ways must end in the same state, with the selection shown earlier removed.
  it.each<[string, (call: FetchCall, kit: ReturnType<typeof start>) => void]>([
    ['the answer is of another station', (call) => call.answer({ body: { sn: 'OTHER' } })],
    [
      'the map left the station meanwhile',
      (call, kit) => {
        kit.store.dispatch(setMapInit({ map: 'live' }));
        call.answer({ body: { sn: 'KDTRPI/7' } });
      },
    ],
    ['the service refuses', (call) => call.answer({ status: 500, body: { error: 'x' } })],
    ['the network fails', (call) => call.fail()],
    ['the answer is not a record', (call) => call.answer({ body: 'Server Error' })],
  ])('fails when %s: empty data and range, error set', async (_name, finish) => {
    const kit = start();
    kit.store.dispatch(fetchStation());
    finish(fetchDouble.last() as FetchCall, kit);
    await flush();
    expect(kit.store.getState().station).toEqual({ ...initialState, error: true });
    kit.stop();
  });

  it('choosing another station while loading: only the new station is stored', async () => {
    const kit = start();
    kit.store.dispatch(fetchStation());
    const first = fetchDouble.last() as FetchCall;
    // The map has to move before the second dispatch, as the worker reads the station from the
    // settings and not from the action.
    kit.store.dispatch(setMapInit({ map: { sn: 'B2' } }));
    kit.store.dispatch(fetchStation());
    const second = fetchDouble.last() as FetchCall;
    first.answer({ body: { sn: 'KDTRPI/7' } });
    second.answer({ body: { sn: 'B2', city: 'Bergen' } });
    await flush();
    // The prefix ends in an underscore, which leaves out the two "STATION/FETCHING_DATA" requests
    // themselves. One entry therefore means that the replaced request reported neither success nor
    // failure.
    expect(kit.types('STATION/FETCHING_DATA_')).toEqual(['STATION/FETCHING_DATA_SUCCESS']);
    expect(kit.store.getState().station.data).toEqual({ sn: 'B2', city: 'Bergen' });
    kit.stop();
  });
});

describe('station coverage', () => {
  it('keeps the valid points in order and drops those with a 0 or missing coordinate', async () => {
    const kit = start();
    kit.store.dispatch(fetchStationRange());
    const call = fetchDouble.last() as FetchCall;
    expect(call.path).toBe('http://127.0.0.1:8702/stations/range/KDTRPI%2F7');
    // Only a and c survive: b has latitude 0, d has no latitude and the latitude of e is not a
    // number. The texts of c, "48.3" and "-4.4", come out as numbers.
    call.answer({
      body: {
        coords: {
          a: { lat: 48.1, lng: -4.2 },
          b: { lat: 0, lng: -4.3 },
          c: { lat: '48.3', lng: '-4.4' },
          d: { lng: 5 },
          e: { lat: 'x', lng: 1 },
        },
      },
    });
    await flush();
    expect(kit.store.getState().station).toMatchObject({
      isFetchingRange: false,
      errorRange: false,
      range: [
        { latitude: 48.1, longitude: -4.2 },
        { latitude: 48.3, longitude: -4.4 },
      ],
    });
    kit.stop();
  });

  it('a coverage request cancels the pending details request, whose worker then fails', async () => {
    const kit = start();
    kit.store.dispatch(fetchStation());
    kit.store.dispatch(fetchStationRange());
    // The last call is the coverage one. The details call is never answered; its cancel becomes an
    // empty list, which the details worker stores as `error` while the coverage succeeds.
    (fetchDouble.last() as FetchCall).answer({ body: { coords: {} } });
    await flush();
    expect(kit.store.getState().station).toMatchObject({ error: true, range: [] });
    expect(kit.types('STATION/FETCHING_RANGE_')).toEqual(['STATION/FETCHING_RANGE_SUCCESS']);
    kit.stop();
  });

  it.each<[string, (call: FetchCall) => void]>([
    ['fails', (call) => call.fail()],
    ['is refused', (call) => call.answer({ status: 404 })],
  ])('a coverage request that %s marks the range error', async (_name, finish) => {
    const kit = start();
    kit.store.dispatch(fetchStationRange());
    // Both endings reach the worker as an empty list without a `range`, so it takes its failure
    // branch and not its catch.
    finish(fetchDouble.last() as FetchCall);
    await flush();
    expect(kit.store.getState().station).toMatchObject({
      isFetchingRange: false,
      errorRange: true,
    });
    kit.stop();
  });
});
