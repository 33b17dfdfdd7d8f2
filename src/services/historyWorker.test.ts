import {
  discardHistory,
  fetchHistory,
  fetchInfo,
  fetchStatistics,
  listFailed,
} from '@/store/history';
import { installFetch, type FetchCall } from '@/test/fetch';
import { flush, startWorkerStore } from '@/test/workers';

let fetchDouble: ReturnType<typeof installFetch>;
afterEach(() => fetchDouble.restore());

function start() {
  fetchDouble = installFetch();
  return startWorkerStore({ settings: { locale: 'en' }, user: { data: { token: 'tok' } } });
}

const params = (call: FetchCall | undefined) => Object.fromEntries(call?.search ?? []);

describe('requests', () => {
  it('voyages: the search with the query as id and the page number', () => {
    const kit = start();
    kit.store.dispatch(fetchHistory('vessel', 'EVER-GIVEN-IMO-9811000-MMSI-353136000', 2));
    const call = fetchDouble.last();
    expect(call?.path).toBe('http://127.0.0.1:8702/data/vessels/search');
    expect(params(call)).toEqual({
      key: 'vessel',
      id: 'EVER-GIVEN-IMO-9811000-MMSI-353136000',
      token: 'tok',
      locale: 'en',
      isMobile: 'true',
      page: '2',
    });
    kit.stop();
  });

  it.each([
    ['first page', false as const, false, {}],
    ['earlier entries', 1700000000, false, { max: '1700000000' }],
    ['later entries', 1800000000, true, { min: '1800000000' }],
  ])('port list, %s: the code as one path segment and its paging bound', (_n, ts, later, bound) => {
    const kit = start();
    kit.store.dispatch(fetchHistory('sorg', 'NL/RTM?x', ts, later));
    const call = fetchDouble.last();
    expect(call?.path).toBe('http://127.0.0.1:8702/data/ports/search/NL%2FRTM%3Fx');
    expect(params(call)).toEqual({
      key: 'sorg',
      limit: '15',
      token: 'tok',
      locale: 'en',
      futureLimit: '25',
      isMobile: 'true',
      ...bound,
    });
    kit.stop();
  });

  it.each([
    [
      'port information',
      fetchInfo('ports', 'NL RTM'),
      'data/ports/info/NL%20RTM',
      { isMobile: 'true' },
    ],
    [
      'vessel information',
      fetchInfo('vessel', 'Q', 'sid1'),
      'data/vessels/info/',
      { type: 'vessel', query: 'Q', sid: 'sid1', isMobile: 'true' },
    ],
    [
      'vessel statistics',
      fetchStatistics('vessel', 'A/B'),
      'data/vessel/statistics/A%2FB',
      { key: 'vessel' },
    ],
    [
      'port statistics',
      fetchStatistics('ports', 'NLRTM'),
      'data/ports/statistics/NLRTM',
      { key: 'ports' },
    ],
    [
      'operator fleet',
      fetchInfo('alic', 'KS/L'),
      'data/vessels/info/',
      { type: 'alic', query: 'KS/L', isMobile: 'true' },
    ],
    [
      'operator statistics',
      fetchStatistics('alic', 'KS/L'),
      'data/airlines/statistics/KS%2FL',
      { key: 'alic', query: 'KS/L', isMobile: 'true' },
    ],
    [
      'operator departures',
      fetchHistory('alic', 'KS/L', 1800000000, true),
      'data/airlines/info/KS%2FL',
      { key: 'alic', limit: '15', futureLimit: '25', min: '1800000000' },
    ],
  ])('%s: its path, the query and the token', (_name, action, path, fields) => {
    const kit = start();
    kit.store.dispatch(action);
    const call = fetchDouble.last();
    expect(call?.path).toBe(`http://127.0.0.1:8702/${path}`);
    expect(params(call)).toMatchObject({ token: 'tok', ...fields });
    kit.stop();
  });
});

describe('answers and failures', () => {
  it("an operator's departures are stored as its departures list, paged as a port's", async () => {
    const kit = start();
    kit.store.dispatch(fetchHistory('alic', 'KSL'));
    fetchDouble.last()?.answer({ body: { list: [{ sid: 2 }], hasEarlier: true, hasLater: false } });
    await flush();
    kit.store.dispatch(fetchHistory('alic', 'KSL', 1700000000));
    fetchDouble.last()?.answer({ body: { list: [{ sid: 1 }], hasEarlier: false } });
    await flush();
    expect(kit.store.getState().history.data.KSL).toEqual({
      departures: { list: [{ sid: 2 }, { sid: 1 }], hasEarlier: false, hasLater: false },
    });
    kit.stop();
  });

  it('a port list answered with a text marks the list error and keeps what is stored', async () => {
    const kit = start();
    kit.store.dispatch(fetchHistory('sdst', 'P'));
    fetchDouble.last()?.answer({ body: { list: ['a'], hasLater: true } });
    await flush();
    kit.store.dispatch(fetchHistory('sdst', 'P', 5, true));
    fetchDouble.last()?.answer({ body: 'Server Error' });
    await flush();
    const state = kit.store.getState().history;
    expect(state).toMatchObject({ errorHistory: true, isFetching: false });
    expect(state.data.P).toEqual({ arrivals: { list: ['a'], hasLater: true } });
    kit.stop();
  });

  it('a failed list is named as such until it is asked again', async () => {
    const kit = start();
    kit.store.dispatch(fetchHistory('sorg', 'P'));
    fetchDouble.last()?.answer({ body: '{"list": [{"sid": 1' });
    await flush();
    kit.store.dispatch(fetchHistory('sdst', 'P'));
    fetchDouble.last()?.answer({ body: { list: [] } });
    await flush();
    const state = kit.store.getState().history;
    expect([listFailed(state, 'P', 'sorg'), listFailed(state, 'P', 'sdst')]).toEqual([true, false]);
    kit.store.dispatch(fetchHistory('sorg', 'P'));
    expect(listFailed(kit.store.getState().history, 'P', 'sorg')).toBe(false);
    kit.stop();
  });

  it.each([
    ['a refusal', true, { status: 500, body: { error: 'down' } }],
    ['a text', true, { body: 'Server Error' }],
    ['a record cut off', true, { body: '{"snam": "EVER GI' }],
    ['a list', false, { body: [] }],
  ])('a vessel information answered with %s sets error: %p', async (_what, error, reply) => {
    const kit = start();
    kit.store.dispatch(fetchInfo('vessel', 'Q'));
    fetchDouble.last()?.answer(reply);
    await flush();
    expect(kit.store.getState().history).toMatchObject({ error, isFetching: false });
    kit.stop();
  });

  it('an empty answer gives an empty list', async () => {
    const kit = start();
    kit.store.dispatch(fetchHistory('inport', 'P'));
    fetchDouble.last()?.answer({ body: '' });
    await flush();
    expect(kit.store.getState().history.data.P).toEqual({ inport: { list: [] } });
    kit.stop();
  });

  it('a failed information request sets error; information of other queries stays', async () => {
    const kit = start();
    kit.store.dispatch(fetchInfo('ports', 'A'));
    fetchDouble.last()?.answer({ body: { name: 'A port' } });
    await flush();
    kit.store.dispatch(fetchInfo('ports', 'B'));
    fetchDouble.last()?.answer({ status: 500 });
    await flush();
    expect(kit.store.getState().history).toMatchObject({
      error: true,
      isFetching: false,
      info: { A: { name: 'A port' } },
    });
    kit.stop();
  });
});

describe('malformed actions', () => {
  it.each([
    [
      'a list request without a query',
      { type: 'HISTORY/FETCHING_DATA', key: 'sorg' },
      'errorHistory',
    ],
    [
      'a list request of an unknown key',
      { type: 'HISTORY/FETCHING_DATA', key: 'x', query: 'Q' },
      'errorHistory',
    ],
    [
      'an information request without a query',
      { type: 'HISTORY/FETCHING_INFO', key: 'ports' },
      'error',
    ],
    [
      'statistics of an unknown key',
      { type: 'HISTORY/FETCHING_STATISTICS', key: 'air', query: 'Q' },
      'error',
    ],
  ])('%s asks nothing and ends as a failure', async (_name, action, flag) => {
    const kit = start();
    kit.store.dispatch(action);
    await flush();
    expect(fetchDouble.calls).toEqual([]);
    expect(kit.store.getState().history).toMatchObject({ isFetching: false, [flag]: true });
    kit.stop();
  });
});

describe('cancels and discards', () => {
  it('two "sorg" requests of one port: the first stores nothing, the second is stored', async () => {
    const kit = start();
    kit.store.dispatch(fetchHistory('sorg', 'P'));
    const first = fetchDouble.last() as FetchCall;
    kit.store.dispatch(fetchHistory('sorg', 'P'));
    first.answer({ body: { list: ['old'] } });
    await flush();
    expect(kit.types('HISTORY/FETCHING_DATA_SUCCESS')).toEqual([]);
    expect(kit.store.getState().history.isFetching).toBe(true);
    fetchDouble.last()?.answer({ body: { list: ['new'] } });
    await flush();
    expect(kit.store.getState().history.data.P).toEqual({ departures: { list: ['new'] } });
    kit.stop();
  });

  it('a replaced information request stores no empty record', async () => {
    const kit = start();
    kit.store.dispatch(fetchInfo('vessel', 'Q'));
    kit.store.dispatch(fetchInfo('vessel', 'Q'));
    await flush();
    expect(kit.store.getState().history.info).toEqual({});
    kit.stop();
  });

  it('the same key for two ports loads side by side', async () => {
    const kit = start();
    kit.store.dispatch(fetchHistory('sorg', 'A'));
    const a = fetchDouble.last() as FetchCall;
    kit.store.dispatch(fetchHistory('sorg', 'B'));
    const b = fetchDouble.last() as FetchCall;
    a.answer({ body: { list: [1] } });
    b.answer({ body: { list: [2] } });
    await flush();
    expect(Object.keys(kit.store.getState().history.data).sort()).toEqual(['A', 'B']);
    kit.stop();
  });

  it('a discard drops the late answers of its query only and ends the loading', async () => {
    const kit = start();
    kit.store.dispatch(fetchHistory('sorg', 'A'));
    kit.store.dispatch(fetchInfo('ports', 'A'));
    kit.store.dispatch(fetchStatistics('ports', 'A'));
    kit.store.dispatch(fetchHistory('sdst', 'B'));
    kit.store.dispatch(discardHistory('A'));
    for (const call of fetchDouble.calls) call.answer({ body: { list: ['x'], name: 'n' } });
    await flush();
    const state = kit.store.getState().history;
    expect(state.data).toEqual({ B: { arrivals: { list: ['x'], name: 'n' } } });
    expect(state.info).toEqual({});
    expect(state.statistics).toEqual({});
    expect(state.isFetching).toBe(false);
    expect(fetchDouble.calls.filter((c) => c.path.includes('/A')).every((c) => c.settled)).toBe(
      true,
    );
    kit.stop();
  });

  it('an answer that was already on its way when the query was discarded is dropped', async () => {
    const kit = start();
    kit.store.dispatch(fetchInfo('ports', 'A'));
    fetchDouble.last()?.answer({ body: { name: 'A' } });
    kit.store.dispatch(discardHistory('A'));
    await flush();
    expect(kit.store.getState().history).toMatchObject({ info: {}, isFetching: false });
    kit.stop();
  });
});
