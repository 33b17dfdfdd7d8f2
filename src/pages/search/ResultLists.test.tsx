/*
 * Checks the result lists of the search pages by drawing them in a test store and pressing their
 * rows and options. The navigation service is mocked, so a press ends in a recorded call that the
 * tests compare with the page or map target expected. The cases go from the whole quick-search
 * answer, through the vessel list's banners and loading states, to the port list and the text of a
 * port's label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { focusMap, goBack, navigate } from '@/services/navigation';
import { renderWithStore } from '@/test/renderWithStore';
import type { VoyageRecord } from '@/ui/voyage';

import { AdvancedResults } from './AdvancedResults';
import { getPortLabel } from './portLabel';
import { PortResultList } from './PortResultList';
import { VesselResultList } from './VesselResultList';

// Jest lifts this call above the imports, so the components below already receive the mocked
// functions when they load.
jest.mock('@/services/navigation', () => ({
  focusMap: jest.fn(),
  goBack: jest.fn(),
  navigate: jest.fn(),
  push: jest.fn(),
}));

beforeAll(() => MaterialIcons.loadFont());
// Cases here count calls exactly, so a call left over from the case before would break them.
beforeEach(() => jest.clearAllMocks());

const ROTTERDAM = { unlo: 'NLRTM', name: 'Rotterdam', country_code: 'nl' };
const ANTWERP = { unlo: 'BEANR', name: 'Antwerp', country_code: 'be' };
/**
 * `sid` and `uid` differ on purpose: an expected id shows which of the two was used. `st` decides
 * whether the row offers "Locate on Map".
 */
const LIVE: VoyageRecord = { sid: 1, uid: 311, snam: 'SEA STAR', st: 'live', susi: 244123456 };
const PAST: VoyageRecord = { sid: 2, uid: 312, snam: 'OCEAN PRIDE', st: 'past', susi: 244000001 };

const heading = () => screen.getByTestId('search.results.heading');

describe('AdvancedResults', () => {
  // The heading looks up ports before vessels, whatever the order of the answer, and puts the
  // second name in lower case. With both groups empty the name part is the empty text, so the
  // heading starts at "containing".
  it.each([
    ['one vessel', { vessels: [LIVE] }, 'vessels containing MA'],
    [
      'a port and a vessel',
      { ports: [ROTTERDAM], vessels: [LIVE] },
      'Ports, vessels containing MA',
    ],
    [
      'vessels before ports in the answer',
      { vessels: [LIVE], ports: [ROTTERDAM] },
      'Ports, vessels containing MA',
    ],
    ['ports only', { ports: [ROTTERDAM, ANTWERP], vessels: [] }, 'Ports containing MA'],
    ['no group with entries', { ports: [], vessels: [] }, 'containing MA'],
  ])('the heading of %s', (_case, results, text) => {
    renderWithStore(<AdvancedResults value="MA" results={results} />);
    expect(heading()).toHaveTextContent(text);
  });

  // The group `harbours` has no rule of its own. It falls to the port list, which is why two port
  // lists are expected beside one vessel list.
  it('sections follow the answer and other groups are drawn as port lists', () => {
    renderWithStore(
      <AdvancedResults
        value="MA"
        results={{ vessels: [LIVE], harbours: [ANTWERP], ports: [ROTTERDAM] }}
      />,
    );
    // The matches come in drawing order, so comparing the ids also checks the order of the
    // sections. The pattern names the groups to leave out the heading, whose id has the same
    // beginning.
    const sections = screen.getAllByTestId(/^search\.results\.(vessels|ports|harbours)$/);
    expect(sections.map((node) => node.props.testID)).toEqual([
      'search.results.vessels',
      'search.results.harbours',
      'search.results.ports',
    ]);
    expect(screen.getAllByTestId('search.port-list')).toHaveLength(2);
    expect(screen.getByText('VESSELS')).toBeTruthy();
    expect(screen.getByText('PORTS')).toBeTruthy();
  });

  it('a single vessel shows expanded with its options; "Vessel Page" opens it', () => {
    const addToHistory = jest.fn();
    renderWithStore(
      <AdvancedResults value="SE" results={{ vessels: [PAST] }} addToHistory={addToHistory} />,
    );
    // A voyage with `st` "past" has no position to go to on the map, so this option is absent.
    expect(screen.queryByTestId('ui.vessel-result.option.locateOnMap')).toBeNull();
    fireEvent.press(screen.getByTestId('ui.vessel-result.option.vesselPage'));
    expect(addToHistory).toHaveBeenCalledTimes(1);
    // The blank in the name becomes a hyphen, and the record's missing `simo` shows as 0 in the
    // query. The text is the vessel's name, not the "SE" that was searched.
    expect(navigate).toHaveBeenCalledWith('VesselPage', {
      key: 'vessel',
      text: 'OCEAN PRIDE',
      query: 'OCEAN-PRIDE-IMO-0-MMSI-244000001',
    });
  });

  it('"Locate on Map" of a live vessel closes the page and selects it on the map', () => {
    renderWithStore(<AdvancedResults value="SE" results={{ vessels: [LIVE] }} />);
    fireEvent.press(screen.getByTestId('ui.vessel-result.option.locateOnMap'));
    expect(goBack).toHaveBeenCalled();
    // The map is given the `uid`, 311, and not the `sid`, 1.
    expect(focusMap).toHaveBeenCalledWith({ type: 'vessel', id: 311 });
  });

  // Each group holds one entry, but there are two groups, so neither list is told that it holds
  // the only result.
  it('with more than one result nothing starts expanded', () => {
    renderWithStore(
      <AdvancedResults value="MA" results={{ ports: [ROTTERDAM], vessels: [LIVE] }} />,
    );
    expect(screen.queryByTestId('ui.vessel-result.options')).toBeNull();
    expect(screen.queryByTestId('ui.expandable.0.locateOnMap')).toBeNull();
  });

  // The empty `vessels` group is dropped before the groups are counted, which leaves one group
  // with one entry.
  it('a single port starts open', () => {
    renderWithStore(<AdvancedResults value="RO" results={{ ports: [ROTTERDAM], vessels: [] }} />);
    expect(screen.getByTestId('ui.expandable.0.filterByThisPort')).toBeTruthy();
  });
});

describe('VesselResultList banners', () => {
  // Each copy gets its own `sid` and `uid`, so no two rows stand for the same voyage.
  const twenty = Array.from({ length: 20 }, (_, i) => ({ ...LIVE, sid: i + 1, uid: 400 + i }));
  /** The row positions that a banner stands before, in drawing order. */
  const bannerPositions = () => {
    // Walks banners and rows together and notes how many rows came before each banner. A banner
    // after rows 0 to 7 gives 8.
    const positions: number[] = [];
    let row = 0;
    for (const node of screen.getAllByTestId(/^(search\.banner|ui\.vessel-result)$/)) {
      if (node.props.testID === 'search.banner') positions.push(row);
      else row += 1;
    }
    return positions;
  };

  // Twenty rows have room for banners before rows 8 and 16; the next step of eight, 24, lies
  // beyond the end. `advanced` switches them off even with `showAds` set.
  it.each([
    ['a day list with ads', { showAds: true }, [8, 16]],
    ['a day list without ads', { showAds: false }, []],
    ['the quick search, ads or not', { showAds: true, advanced: true }, []],
  ])('%s', (_case, props, expected) => {
    renderWithStore(<VesselResultList vessels={twenty} fetched {...props} />);
    expect(bannerPositions()).toEqual(expected);
  });
});

describe('VesselResultList states', () => {
  // The list is empty in both cases, so `fetched` alone tells waiting from an answer without
  // vessels.
  it.each([
    ['not asked yet: a loader only', { fetched: false }, 'search.day.loader'],
    ['answered empty: the empty-day line', { fetched: true }, 'search.day.empty'],
  ])('%s', (_case, props, testID) => {
    renderWithStore(<VesselResultList vessels={[]} {...props} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('search.vessel-list')).toBeNull();
  });

  it('loading with no answer yet: only the load button of that side, with its loader', () => {
    renderWithStore(<VesselResultList vessels={[]} loading="next" loadNext={jest.fn()} />);
    expect(screen.getByTestId('search.load-later')).not.toHaveTextContent('Load later');
    expect(screen.queryByTestId('search.load-earlier')).toBeNull();
  });

  it('one row expanded at a time', () => {
    renderWithStore(<VesselResultList vessels={[LIVE, PAST]} fetched />);
    // A function, so that each check reads the rows as they stand after the latest press.
    const rows = () => screen.getAllByTestId('ui.vessel-result');
    fireEvent.press(rows()[0]!);
    expect(rows().map((row) => row.props.accessibilityState.expanded)).toEqual([true, false]);
    fireEvent.press(rows()[1]!);
    expect(rows().map((row) => row.props.accessibilityState.expanded)).toEqual([false, true]);
    // Pressing the open row closes it, which leaves none open.
    fireEvent.press(rows()[1]!);
    expect(rows().map((row) => row.props.accessibilityState.expanded)).toEqual([false, false]);
  });
});

describe('PortResultList', () => {
  // The option ids carry the row's index, so the same option can be looked for in both rows.
  it('opening a second port closes the first', () => {
    renderWithStore(<PortResultList ports={[ROTTERDAM, ANTWERP]} />);
    fireEvent.press(screen.getByTestId('ui.expandable.0.head'));
    expect(screen.getByTestId('ui.expandable.0.locateOnMap')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ui.expandable.1.head'));
    expect(screen.queryByTestId('ui.expandable.0.locateOnMap')).toBeNull();
    expect(screen.getByTestId('ui.expandable.1.locateOnMap')).toBeTruthy();
  });

  // Both actions send the same type and id to the map and differ only in the `filter` flag.
  it.each([
    ['locateOnMap', false],
    ['filterByThisPort', true],
  ])('%s ends on the map with the port', (action, filter) => {
    const addToHistory = jest.fn();
    // `onlyOneResult` opens the row from the start, so the option can be pressed without touching
    // the head.
    renderWithStore(
      <PortResultList ports={[ROTTERDAM]} onlyOneResult addToHistory={addToHistory} />,
    );
    fireEvent.press(screen.getByTestId(`ui.expandable.0.${action}`));
    expect(focusMap).toHaveBeenCalledWith({ type: 'port', id: 'NLRTM', filter });
    expect(addToHistory).toHaveBeenCalledTimes(1);
  });
});

// The designator matters only when the port has an `iata` code: with "iata" that code is used, and
// without one the label falls back to `unlo`. A port without a name gets the empty text even
// though it has a code.
describe('getPortLabel', () => {
  it.each([
    [
      'name and UN/LOCODE, designator iata',
      { name: 'Rotterdam', unlo: 'NLRTM' },
      'iata',
      'Rotterdam (NLRTM)',
    ],
    [
      'name and UN/LOCODE, designator unlo',
      { name: 'Rotterdam', unlo: 'NLRTM' },
      'unlo',
      'Rotterdam (NLRTM)',
    ],
    [
      'an IATA-style code, designator iata',
      { name: 'Rotterdam', unlo: 'NLRTM', iata: 'RTM' },
      'iata',
      'Rotterdam (RTM)',
    ],
    [
      'an IATA-style code, designator unlo',
      { name: 'Rotterdam', unlo: 'NLRTM', iata: 'RTM' },
      'unlo',
      'Rotterdam (NLRTM)',
    ],
    [
      'the full name first',
      { name: 'Rotterdam', fullName: 'Port of Rotterdam', unlo: 'NLRTM' },
      'unlo',
      'Port of Rotterdam (NLRTM)',
    ],
    ['no name', { unlo: 'NLRTM' }, 'unlo', ''],
    // A field sent as a number is set like a text.
    ['a name and code sent as numbers', { name: 7, unlo: 12345 }, 'unlo', '7 (12345)'],
  ])('%s', (_case, port, designator, label) => {
    expect(getPortLabel(port, designator)).toBe(label);
  });
});
