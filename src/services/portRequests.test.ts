/*
 * Checks initPorts and getPortInfo with a fake fetch and the mocked device storage. A test first
 * puts rows into the storage if it needs a copy, then installs its reply with `serve`, then calls
 * the function, and finally looks at the result, the recorded calls and what is stored. The list
 * held in memory outlives a test, so it is reset together with the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { url } from '@/config/endpoints';
import { PORTS_KEY, PORTS_VERSION_KEY, resetPortCache, type PortRow } from '@/data/ports';
import { installFetch, type FakeFetch, type FetchReply } from '@/test/fetch';
import { PORT_ROWS } from '@/test/ports';

import { getPortInfo, initPorts } from './portRequests';

const ROWS = PORT_ROWS;

let fake: FakeFetch | null = null;

/**
 * Installs the fake fetch and keeps it in `fake`, where afterEach finds it to put the real one
 * back. The returned object records the calls.
 */
function serve(reply: (address: string) => FetchReply) {
  fake = installFetch((request) => reply(request.url));
  return fake;
}

/**
 * Writes the rows without a version, so a version found later can only come from a refresh.
 */
async function storeRows(rows: unknown = ROWS) {
  await AsyncStorage.setItem(PORTS_KEY, JSON.stringify(rows));
}

beforeEach(async () => {
  resetPortCache();
  await AsyncStorage.clear();
});

afterEach(() => {
  fake?.restore();
  fake = null;
  jest.useRealTimers();
});

describe('initPorts', () => {
  it('asks for version 3 and stores a well-formed answer with its version', async () => {
    // An answer is a pair of version and rows; the version 12 is stored as the text '12', since
    // the storage holds texts.
    const service = serve(() => ({ body: [12, ROWS] }));
    await expect(initPorts()).resolves.toEqual(ROWS);
    expect(service.calls[0]?.url).toBe(`${url.cache.ports}?v=3`);
    expect(JSON.parse((await AsyncStorage.getItem(PORTS_KEY)) ?? 'null')).toEqual(ROWS);
    expect(await AsyncStorage.getItem(PORTS_VERSION_KEY)).toBe('12');
  });

  it.each([
    ['with a stored copy it waits 3 s, then gives the copy', true, 3000],
    ['without one it waits 15 s, then gives nothing', false, 15000],
  ])('%s', async (_name, stored, wait) => {
    if (stored) await storeRows();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    serve(() => 'never');
    // undefined means still waiting here, because null is a real outcome: no answer and no copy.
    let result: PortRow[] | null | undefined;
    void initPorts().then((rows) => (result = rows));
    // The async form also lets promises run between timers, so the storage read and the request
    // happen before the limit is reached.
    await jest.advanceTimersByTimeAsync(wait - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual(stored ? ROWS : null);
  });

  // The cases cover a wrong outer shape, rows of a wrong shape (too short, a null code, a latitude
  // of 95 where 90 is the limit) and a failed status. The 503 carries a well-formed body, so there
  // the status alone must rule the answer out.
  it.each<[string, FetchReply]>([
    ['a record', { body: { ports: ROWS } }],
    ['a list without rows', { body: [3] }],
    ['rows that are not a list', { body: [3, 'NLRTM'] }],
    ['an empty list', { body: [3, []] }],
    ['only malformed rows', { body: [3, [['NLRTM'], [null, 'x', 1, 2], ['AA', 'B', 95, 0]]] }],
    ['a text', { body: 'Service unavailable' }],
    ['an HTTP error', { status: 503, body: [3, ROWS] }],
  ])('%s does not replace the stored list', async (_name, reply) => {
    // Two rows are stored while the full list is on offer, so a wrongly accepted answer would show
    // in the result.
    await storeRows(ROWS.slice(0, 2));
    serve(() => reply);
    await expect(initPorts()).resolves.toEqual(ROWS.slice(0, 2));
    expect(JSON.parse((await AsyncStorage.getItem(PORTS_KEY)) ?? 'null')).toEqual(ROWS.slice(0, 2));
    expect(await AsyncStorage.getItem(PORTS_VERSION_KEY)).toBeNull();
  });

  it('keeps the well-formed rows of an answer and leaves out the others', async () => {
    // The version may be a text, and one bad row does not spoil the answer: of four entries the
    // two well-formed ones remain.
    serve(() => ({ body: ['4', [...ROWS.slice(0, 2), ['BAD'], 'row']] }));
    await expect(initPorts()).resolves.toEqual(ROWS.slice(0, 2));
  });

  it('a stored copy that does not parse, with no answer, gives nothing', async () => {
    // The text is cut off inside a string, so parsing it fails; with the request failing too,
    // neither source gives a list.
    await AsyncStorage.setItem(PORTS_KEY, '[["NLRTM", "Rotterd');
    serve(() => new TypeError('Network request failed'));
    await expect(initPorts()).resolves.toBeNull();
  });
});

describe('getPortInfo', () => {
  it('finds a code in the stored list without a request, reading the list only once', async () => {
    await storeRows();
    const service = serve(() => ({ body: {} }));
    // The storage mock's getItem is a mock function already: count its calls from here.
    const read = jest.mocked(AsyncStorage.getItem);
    // Forgets the calls counted so far but keeps the mock's behaviour.
    read.mockClear();
    await expect(getPortInfo('nlrtm')).resolves.toEqual({
      unlo: 'NLRTM',
      name: 'Rotterdam',
      latitude: 51.95,
      longitude: 4.14,
      apttype: 'l',
      country_code: 'nl',
      country: 'Netherlands',
    });
    await getPortInfo('BEANR');
    // Two lookups, one read: the first keeps the parsed list in memory for the second.
    expect(read).toHaveBeenCalledTimes(1);
    expect(service.calls).toHaveLength(0);
  });

  it('compares a three-character id with the names in upper case', async () => {
    await storeRows();
    serve(() => ({ body: {} }));
    await expect(getPortInfo('ayr')).resolves.toMatchObject({ unlo: 'GBAYR' });
  });

  it('asks the port information service with the id unchanged when no row matches', async () => {
    await storeRows();
    const service = serve(() => ({ body: { unlo: 'ZZABC', name: 'Abc' } }));
    // 'abc' has three characters but equals no stored name, so it goes to the service, in lower
    // case as given.
    await expect(getPortInfo('abc')).resolves.toEqual({ unlo: 'ZZABC', name: 'Abc' });
    expect(service.calls[0]?.url).toBe(`${url.api.portInfo}abc`);
    expect(service.calls[0]?.headers.origin).toBe(url.origin.Origin);
  });

  it('without a stored list asks the service; an empty answer finds nothing', async () => {
    const service = serve(() => ({ body: {} }));
    // `{}` is a record without keys, which getPortInfo turns into null instead of a port without
    // fields.
    await expect(getPortInfo('NLRTM')).resolves.toBeNull();
    expect(service.calls).toHaveLength(1);
  });

  it('a hostile id from a link cannot change the request', async () => {
    const service = serve(() => ({ body: {} }));
    const hostile = '../api/logout?port=x&token=1#frag';
    await getPortInfo(hostile);
    const sent = new URL(service.calls[0]?.url ?? '');
    // The endpoint address ends in `?port=`; without that ending it is the address the request
    // must still go to.
    expect(`${sent.origin}${sent.pathname}`).toBe(url.api.portInfo.replace('?port=', ''));
    // Unencoded, the text would add a `token` parameter, and everything from `#` on would be
    // dropped from the value.
    expect([...sent.searchParams.keys()]).toEqual(['port']);
    expect(sent.searchParams.get('port')).toBe(hostile);
  });

  it.each([[''], ['   '], [undefined], [42]])(
    '%p finds no port and makes no request',
    async (id) => {
      // The service would return a port here, so a null result shows that the id was turned away
      // before the request.
      const service = serve(() => ({ body: { unlo: 'X' } }));
      await expect(getPortInfo(id)).resolves.toBeNull();
      expect(service.calls).toHaveLength(0);
    },
  );

  it('a failed request rejects, and the stored list is untouched', async () => {
    await storeRows(ROWS.slice(0, 1));
    serve(() => ({ status: 500 }));
    // Unlike initPorts, which swallows a failed request and falls back to the copy, getPortInfo
    // lets the error through to its caller.
    await expect(getPortInfo('SGSIN')).rejects.toThrow('HTTP status 500');
    expect(JSON.parse((await AsyncStorage.getItem(PORTS_KEY)) ?? 'null')).toEqual(ROWS.slice(0, 1));
  });
});
