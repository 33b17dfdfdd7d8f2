/*
 * Runs the port list refresh, the port lookup and the search workers against a test double of the
 * service, so requests take their full path instead of meeting one canned reply. The mocks and the
 * double come first and the modules under test are loaded in beforeAll, since their endpoint table
 * is built at load time. Tests share the double, its log of sent requests and the port list held
 * in memory, so each starts with that list and the storage emptied. Request counts are compared
 * with a count taken inside the same test, because the log may already hold entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { nextTurn, setUpTestDouble } from '@/test/double';

// Jest lifts this call above the imports, so the factory cannot use imported names and fetches
// what it needs with requireActual.
jest.mock('@/config/settings', () => {
  const actual = jest.requireActual('@/config/settings');
  return { settings: jest.requireActual('@/test/double').doubleSettings(actual.settings) };
});
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: jest.requireActual('@/platform/secureStorage.memory').createMemorySecureStorage(),
}));

jest.setTimeout(20000);

/**
 * The two modules are merged into one object in beforeAll; `typeof import` is a type only and
 * loads nothing, which keeps the late loading intact.
 */
type Ports = typeof import('@/data/ports') & typeof import('./portRequests');
type Kit = typeof import('@/test/workers');
type Search = typeof import('@/store/search');
type Links = typeof import('@/data/links');

const service = setUpTestDouble();
let ports: Ports;
let kit: Kit;
let search: Search;
let links: Links;
let siteDomain: string;
/**
 * Stop functions of the worker stores a test started; afterEach empties the list, so a store is
 * stopped once.
 */
const stops: (() => void)[] = [];

beforeAll(() => {
  // Loaded only now: the endpoint table takes the double's hosts when it is first loaded.
  ports = {
    ...jest.requireActual<typeof import('@/data/ports')>('@/data/ports'),
    ...jest.requireActual<typeof import('./portRequests')>('./portRequests'),
  };
  kit = jest.requireActual<Kit>('@/test/workers');
  search = jest.requireActual<Search>('@/store/search');
  links = jest.requireActual<Links>('@/data/links');
  siteDomain =
    jest.requireActual<typeof import('@/config/settings')>('@/config/settings').settings.siteDomain;
});

beforeEach(async () => {
  // Clearing the storage alone would not do: a list held in memory by an earlier test would still
  // answer lookups.
  ports.resetPortCache();
  await AsyncStorage.clear();
});

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  jest.useRealTimers();
});

/**
 * A row is positional: code, name, latitude, longitude, type, country name, country code.
 */
const ROTTERDAM = ['NLRTM', 'Rotterdam', 51.92, 4.5, 'l', 'Netherlands', 'nl'];

async function storedRows(): Promise<unknown> {
  // A missing key reads as null, which becomes the text 'null' and parses back to null.
  return JSON.parse((await AsyncStorage.getItem(ports.PORTS_KEY)) ?? 'null');
}

describe('the port list from the double', () => {
  it('is fetched, stored with its version, and serves lookups by code and by name', async () => {
    const rows = await ports.initPorts();
    expect(rows?.length).toBe(service.double.world.ports.length);
    expect(rows).toContainEqual(ROTTERDAM);
    expect(await storedRows()).toEqual(rows);
    expect(await AsyncStorage.getItem(ports.PORTS_VERSION_KEY)).toMatch(/^\d+$/);

    // Both lookups below must be answered from the list already held, so the number of sent
    // requests may not grow.
    const before = service.sent.length;
    await expect(ports.getPortInfo('nlrtm')).resolves.toMatchObject({
      unlo: 'NLRTM',
      name: 'Rotterdam',
      country_code: 'nl',
      apttype: 'l',
    });
    // Three characters are matched against the name, not the code: 'rye' gives GBRYE.
    await expect(ports.getPortInfo('rye')).resolves.toMatchObject({ unlo: 'GBRYE' });
    expect(service.sent.length).toBe(before);
  });

  it('groups by country, and filters by a text', async () => {
    await ports.initPorts();
    const all = ports.getPortsGrouped('');
    const names = Object.values(all).map((group) => group.name);
    expect(names).toEqual([...names].sort());
    expect(all.nl?.list.map((port) => port.unlo)).toContain('NLRTM');
    const found = Object.values(ports.getPortsGrouped('rotterdam')).flatMap((group) => group.list);
    expect(found.map((port) => port.unlo)).toContain('NLRTM');
    for (const port of found) {
      // A match is the start of a word in code, name or country, not a piece from the middle of
      // one.
      const words = `${port.unlo} ${port.name} ${port.country}`.toLowerCase().split(/\s+/);
      expect(words.some((word) => word.startsWith('rotterdam'))).toBe(true);
    }
  });

  it.each([
    ['a truncated answer', { malformed: 'truncated' as const }],
    ['an empty answer', { malformed: 'no-element-0' as const }],
    ['an HTTP error', { status: 500 }],
  ])('%s keeps the stored list', async (_name, fault) => {
    await AsyncStorage.setItem(ports.PORTS_KEY, JSON.stringify([ROTTERDAM]));
    service.double.faults.add({ path: '/data/ports/popular', ...fault });
    await expect(ports.initPorts()).resolves.toEqual([ROTTERDAM]);
    expect(await storedRows()).toEqual([ROTTERDAM]);
  });

  it.each([
    ['with a stored copy it gives up after 3 s', true, 3000],
    ['without one it gives up after 15 s', false, 15000],
  ])('%s when the service does not answer', async (_name, stored, wait) => {
    if (stored) await AsyncStorage.setItem(ports.PORTS_KEY, JSON.stringify([ROTTERDAM]));
    service.double.faults.add({ path: '/data/ports/popular', timeout: true });
    // The zero-delay hooks stay real so that the exchange with the double can proceed while the
    // time-out's clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'Date'] });
    const before = service.sent.length;
    let result: unknown = 'pending';
    void ports.initPorts().then((rows) => (result = rows));
    // initPorts reads the storage before it asks the service, so the clock may move only once the
    // request has gone out; moved earlier, it could pass before the time-out was set.
    while (service.sent.length === before) await nextTurn();
    // One millisecond short of the limit, 2999 or 14999, the result must still be pending; the
    // next millisecond ends the wait.
    await jest.advanceTimersByTimeAsync(wait - 1);
    // A few real turns give a result that came too early the chance to show itself.
    for (let turn = 0; turn < 5; turn += 1) await nextTurn();
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    for (let turn = 0; turn < 5 && result === 'pending'; turn += 1) await nextTurn();
    expect(result).toEqual(stored ? [ROTTERDAM] : null);
  });
});

describe('search checks against the double', () => {
  function start() {
    const started = kit.startWorkerStore();
    stops.push(started.stop);
    return started;
  }

  it('a live vessel found by name is selected by its id', async () => {
    const vessel = service.double.world.vessels[0];
    const { store } = start();
    store.dispatch(search.searchLiveVessel({ type: 'vessels', query: vessel?.name ?? '' }));
    // 0 stands for a check without a result so far, so leaving 0 marks the end of the lookup.
    await kit.until(() => store.getState().search.checkLive !== 0, 2000);
    expect(store.getState().search.checkLive).toBe(vessel?.id);
  });

  it('a vessel that is not live goes to the search history', async () => {
    const { store } = start();
    const record = { type: 'vessels', query: 'NO SUCH VESSEL ZZQ', sid: 4 };
    store.dispatch(search.searchLiveVessel(record));
    await kit.until(() => store.getState().search.searchHistory !== '', 2000);
    expect(store.getState().search.searchHistory).toEqual(record);
  });

  it('a port check gives the port record from the list, or from the port information service', async () => {
    const { store } = start();
    store.dispatch(search.checkPort('SGSIN'));
    await kit.until(() => store.getState().search.checkPort !== 0, 2000);
    expect(store.getState().search.checkPort).toMatchObject({ unlo: 'SGSIN' });
  });

  it('a deep link with a hostile port id cannot change the request', async () => {
    const target = links.parseKeldoraUrl(
      `https://${siteDomain}/?port=${encodeURIComponent('NLRTM&port=XX/../../api/logout?t=1')}`,
    );
    const hostile = target.port ?? '';
    // Shows that the link parser hands the text on whole; with a shortened id the checks below
    // would prove nothing.
    expect(hostile).toMatch(/NLRTM.+logout/);
    const { store } = start();
    store.dispatch(search.checkPort(hostile));
    await kit.until(() => store.getState().search.checkPort !== 0, 2000);
    // null is a finished check that found no port, unlike the 0 waited on above.
    expect(store.getState().search.checkPort).toBeNull();
    const sent = new URL(service.sent.at(-1)?.url ?? '');
    expect(sent.pathname).toBe('/port-info');
    // The whole text arrives as one value. Without encoding, its `&port=XX` part would appear as a
    // second `port` entry.
    expect([...sent.searchParams.entries()]).toEqual([['port', hostile]]);
  });
});
