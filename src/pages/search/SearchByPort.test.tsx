/*
 * Renders the by-port page with a real store and a small port list, then drives it through its
 * testIDs and checks which countries, ports and windows appear. The list reaches the page either
 * through AsyncStorage or through the memory cache of the ports module, so both are emptied before
 * each test. Fake timers stand still until a test advances them, which makes the window's loading
 * state observable. The last group replaces the storage read with one that a test finishes by
 * hand, to check typing during loading.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { holdStoredPorts, PORTS_KEY, resetPortCache, type PortRow } from '@/data/ports';
import { focusMap } from '@/services/navigation';
import { PORT_ROWS } from '@/test/ports';
import { renderWithStore } from '@/test/renderWithStore';

import { SearchByPort, WINDOW_LIST_DELAY_MS } from './SearchByPort';

// Navigation is replaced by spies, so a port action is checked by the arguments focusMap receives
// and no navigator has to be mounted.
jest.mock('@/services/navigation', () => ({
  focusMap: jest.fn(),
  goBack: jest.fn(),
  navigate: jest.fn(),
  push: jest.fn(),
}));

/** The kit's small list and two ports named alike in two more countries. */
const ROWS: PortRow[] = [
  ...PORT_ROWS,
  ['EGPSD', 'Port Said', 31.26, 32.3, 'l', 'Egypt', 'eg'],
  ['MYPKG', 'Port Klang', 3.0, 101.4, 'l', 'Malaysia', 'my'],
];
/**
 * Passed as preloaded user state, apart from the stored list: nearby ports come from the store and
 * are not looked up in ROWS.
 */
const NEARBY = [{ unlo: 'BEANR', name: 'Antwerp', country_code: 'be' }];

// Icons load their font asynchronously and update themselves afterwards; loading it once up front
// keeps such updates out of the tests.
beforeAll(() => MaterialIcons.loadFont());
// Clearing storage alone would not isolate a test: the page prefers a list held in memory, so one
// left by an earlier test would be used without any read.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(focusMap).mockClear();
  resetPortCache();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * Awaiting an empty async act lets promises that are already resolved run their callbacks, here
 * the storage read and the state updates that follow it.
 */
const settle = () => act(async () => {});

/**
 * Rows are stored before rendering because the page reads them as it mounts. Defaults replace only
 * undefined, so passing rows: null really means that nothing is stored.
 */
async function show({ rows = ROWS as PortRow[] | null, nearby = NEARBY } = {}) {
  if (rows) await AsyncStorage.setItem(PORTS_KEY, JSON.stringify(rows));
  renderWithStore(<SearchByPort />, { preloadedState: { user: { nearbyPorts: nearby } } });
  await settle();
}

const filter = (text: string) =>
  fireEvent.changeText(screen.getByTestId('search.port.filter'), text);
/**
 * The country codes in screen order. The anchored pattern matches the rows themselves and leaves
 * out a row whose code is empty.
 */
const countries = () =>
  screen
    .queryAllByTestId(/^search\.port\.country\.[a-z]+$/)
    .map((node) => node.props.testID.split('.').pop());
const list = () => within(screen.getByTestId('search.port.list'));
/**
 * Takes the second non-blank text of each label, which the expectations compare with codes such as
 * NLRTM. The scope tells rows of the page from rows of the window.
 */
const labels = (scope: ReturnType<typeof within>) =>
  scope
    .queryAllByTestId('ui.port-label')
    .map((node) => within(node).getAllByText(/\S/)[1]?.props.children);
/**
 * Advancing by exactly the delay is enough, since a timer due at that moment fires too.
 */
const waitForWindow = () => act(() => jest.advanceTimersByTime(WINDOW_LIST_DELAY_MS));
const windowScope = () => within(screen.getByTestId('search.port.window'));

describe('SearchByPort', () => {
  // The order follows country names, not codes: gb stands between nl and us. Six countries need
  // only five headers, as the last two share the letter U.
  it('with an empty filter: nearby ports, then every country with a port under letter headers', async () => {
    await show();
    expect(screen.getByTestId('search.port.nearby')).toBeTruthy();
    expect(countries()).toEqual(['be', 'eg', 'my', 'nl', 'gb', 'us']);
    for (const letter of ['B', 'E', 'M', 'N', 'U']) expect(list().getByText(letter)).toBeTruthy();
    fireEvent.press(screen.getByTestId('search.port.country.nl'));
    expect(screen.getByTestId('search.port.window.loading')).toBeTruthy();
    waitForWindow();
    expect(windowScope().getByText('NETHERLANDS')).toBeTruthy();
    expect(labels(windowScope())).toEqual(['NLAMS', 'NLRTM']);
  });

  // The last column says whether ports are listed inline, and it decides both final checks: with
  // false there are no port labels and pressing the country opens a window, with true it is the
  // other way round. 'POR' finds two ports, so no window opens by itself either.
  it.each([
    ['one character: countries only', 'N', ['nl', 'us'], false],
    ['two characters: countries only', 'NE', ['nl', 'us'], false],
    ['three characters: the ports under their countries', 'POR', ['eg', 'my'], true],
  ])('%s', async (_case, text, codes, inline) => {
    await show();
    filter(text);
    expect(countries()).toEqual(codes);
    expect(screen.queryByTestId('search.port.nearby')).toBeNull();
    expect(list().queryAllByTestId('ui.port-label').length > 0).toBe(inline);
    // Only the country rows of a short filter open a window.
    fireEvent.press(screen.getByTestId(`search.port.country.${codes[0]}`));
    expect(screen.queryByTestId('search.port.window') === null).toBe(inline);
  });

  // Going from three characters back to two makes the country rows pressable again, and the window
  // has to take the latest text, not the earlier one.
  it("a country's window lists its ports matching the page's filter, which stands in its field", async () => {
    await show();
    filter('NEW');
    filter('NE');
    fireEvent.press(screen.getByTestId('search.port.country.us'));
    waitForWindow();
    expect(screen.getByTestId('search.port.window.filter').props.value).toBe('NE');
    expect(labels(windowScope())).toEqual(['USNYC']);
  });

  // No row is pressed here; the filter alone opens the window. Closing it empties the window's own
  // filter but leaves the page's text in place.
  it('a filter matching exactly one port opens its window at once, listing it alone', async () => {
    await show();
    filter('ROTT');
    expect(screen.getByTestId('search.port.window')).toBeTruthy();
    waitForWindow();
    expect(labels(windowScope())).toEqual(['NLRTM']);
    fireEvent.press(screen.getByTestId('ui.page-header.custom'));
    expect(screen.queryByTestId('search.port.window')).toBeNull();
    expect(screen.getByTestId('search.port.filter').props.value).toBe('ROTT');
  });

  it('a window filter that matches none of its ports says so instead of keeping old matches', async () => {
    await show();
    fireEvent.press(screen.getByTestId('search.port.country.nl'));
    waitForWindow();
    const field = () => screen.getByTestId('search.port.window.filter');
    fireEvent.changeText(field(), 'ROT');
    expect(labels(windowScope())).toEqual(['NLRTM']);
    fireEvent.changeText(field(), 'ROTX');
    expect(labels(windowScope())).toEqual([]);
    expect(screen.getByTestId('search.port.window.none')).toHaveTextContent('No results found.');
  });

  // The texts cover the empty, inline and country-only modes. Nearby ports are emptied as well, so
  // the message is all that remains.
  it.each(['', 'ROT', 'NE'])('with no stored port list, "%s" finds nothing', async (text) => {
    await show({ rows: null, nearby: [] });
    filter(text);
    expect(screen.getByTestId('search.port.none')).toHaveTextContent('No results found.');
    expect(screen.queryByTestId('search.port.window')).toBeNull();
  });

  // The two inline rows are numbered 100001 and 100002. Opening the second replaces the single
  // open number, which closes the first, so the one remaining action belongs to MYPKG.
  it('one port row is open for the whole page', async () => {
    await show();
    filter('POR');
    const heads = () => list().getAllByTestId(/^ui\.expandable\.\d+\.head$/);
    fireEvent.press(heads()[0]!);
    expect(list().getAllByTestId(/\.locateOnMap$/)).toHaveLength(1);
    fireEvent.press(heads()[1]!);
    const open = list().getAllByTestId(/\.locateOnMap$/);
    expect(open).toHaveLength(1);
    fireEvent.press(open[0]!);
    expect(focusMap).toHaveBeenCalledWith({ type: 'port', id: 'MYPKG', filter: false });
  });

  it('a port action in a window runs with the port and closes the window', async () => {
    await show();
    filter('ROTT');
    waitForWindow();
    fireEvent.press(windowScope().getByTestId(/^ui\.expandable\.\d+\.head$/));
    fireEvent.press(windowScope().getByTestId(/\.filterByThisPort$/));
    expect(focusMap).toHaveBeenCalledWith({ type: 'port', id: 'NLRTM', filter: true });
    expect(screen.queryByTestId('search.port.window')).toBeNull();
  });

  describe('while the stored list is read', () => {
    const getItem = jest.mocked(AsyncStorage.getItem);
    // The implementation is kept here because mockClear forgets calls but not implementations;
    // without putting it back, later tests would go on using the held read.
    const realGetItem = getItem.getMockImplementation();
    afterEach(() => getItem.mockImplementation(realGetItem));

    /** Holds the port list's storage read open until `release` is called. */
    function slowStorage() {
      // Does nothing until the page asks for the port list, when the promise swaps in the real
      // resolver. The returned release looks the variable up at call time, so it can be handed out
      // before that.
      let release = () => {};
      getItem.mockClear();
      getItem.mockImplementation((key) =>
        key === PORTS_KEY
          ? new Promise((resolve) => {
              release = () => resolve(JSON.stringify(ROWS));
            })
          : Promise.resolve(null),
      );
      const portReads = () => getItem.mock.calls.filter(([key]) => key === PORTS_KEY);
      return { portReads, release: () => act(async () => release()) };
    }

    it.each([
      ['one character', 'N', ['nl', 'us'], false],
      ['three characters', 'POR', ['eg', 'my'], false],
      ['one port', 'ROTT', ['nl'], true],
    ])(
      'a filter of %s typed meanwhile is applied once it is read',
      async (_c, text, codes, window) => {
        // Storage has to be slowed before rendering, since the read starts on mount. The text is
        // then typed while nothing is grouped yet, and 'ROTT' must still open its window after the
        // release.
        const storage = slowStorage();
        renderWithStore(<SearchByPort />, { preloadedState: { user: { nearbyPorts: NEARBY } } });
        expect(screen.getByTestId('search.port.loading')).toBeTruthy();
        filter(text);
        await storage.release();
        expect(screen.getByTestId('search.port.filter').props.value).toBe(text);
        expect(countries()).toEqual(codes);
        expect(screen.queryByTestId('search.port.window') !== null).toBe(window);
      },
    );

    // There is no settling step: the country list must be there from the first render. Holding the
    // list first and clearing the recorded calls after it makes the read count start from zero.
    it('a list already in memory is shown at once, without reading storage', () => {
      holdStoredPorts(JSON.stringify(ROWS));
      const { portReads } = slowStorage();
      renderWithStore(<SearchByPort />, { preloadedState: { user: { nearbyPorts: NEARBY } } });
      expect(portReads()).toEqual([]);
      expect(screen.queryByTestId('search.port.loading')).toBeNull();
      filter('POR');
      expect(countries()).toEqual(['eg', 'my']);
    });
  });
});
