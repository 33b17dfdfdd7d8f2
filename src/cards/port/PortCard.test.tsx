/*
 * Drives the port card's view through changes of its props and checks what it dispatches, which
 * callbacks it calls and what it draws. `mount` renders the view with nothing selected, and
 * `update` merges new props and lets timed work finish. Because `dispatch` is a mock, no action
 * ever comes back as a prop: a test must hand in the resulting record or request itself. `clear`
 * separates the steps, so that an assertion sees only the actions of the last one. The clock is
 * frozen at `NOW`, which fixes the local times and weather ages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { DEFAULT_MAP_FILTER } from '@/config/mapFilter';
import type { PortRecord, PortRow } from '@/data/ports';
import { DISCARD_DATA, FETCHING_DATA, FETCHING_INFO } from '@/store/history';
import { SELECT_AIRPORT } from '@/store/mapCards';
import { DISCARD_CHECKER, CHECK_AIRPORT } from '@/store/search';
import { initialState as settings } from '@/store/settings';
import { installFakeNavigation } from '@/test/navigation';
import { renderWithStore } from '@/test/renderWithStore';
import { setDimensions } from '@/ui/metrics';

import { PortCardView, type PortCardViewProps } from './PortCard';

/**
 * Month 5 is June, as months count from 0. Noon UTC is the base of the expected clock texts.
 */
const NOW = Date.UTC(2026, 5, 10, 12, 0, 0);
const PORTRAIT = { width: 400, height: 800, scale: 2 };

/**
 * A row is read by position: code, name, latitude, longitude, size class, country, country code.
 * `info` picks its fields by these indexes.
 */
const ROTTERDAM: PortRow = ['NLRTM', 'Rotterdam', 51.95, 4.14, 'l', 'Netherlands', 'nl'];
const ANTWERP: PortRow = ['BEANR', 'Antwerp', 51.23, 4.4, 'l', 'Belgium', 'be'];

/**
 * Builds the full record that a port gets in `historyInfo`. The weather time `wt` is in seconds
 * and lies 7 minutes before `NOW`, and the elevation is in feet. `extra` is spread last, so a test
 * can replace a field or blank it with undefined.
 */
function info(row: PortRow, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    unlo: row[0],
    name: row[1],
    country: row[5],
    country_code: row[6],
    latitude: row[2],
    longitude: row[3],
    elevation: 100,
    tz: 2,
    tzns: 'CEST',
    wt: NOW / 1000 - 7 * 60,
    iconweather: 'wi-day-sunny',
    temp: 21,
    dewp: 12,
    cbase: 3000,
    qnh: 1015,
    wspd: 12,
    wdir: 5,
    visib: 10,
    fltcat: 'VFR',
    ...extra,
  };
}

type Overrides = Partial<PortCardViewProps>;

/**
 * The starting props hold no request: 0 for both checkers and [] for the filter. Each call makes
 * fresh mocks, so no recorded calls pass from one test to another.
 */
function baseProps(over: Overrides = {}): PortCardViewProps {
  return {
    data: null,
    user: {},
    isStackOpen: false,
    splitViewFocus: false,
    checkPort: 0,
    checkLocation: 0,
    filterMap: [],
    portFilter: DEFAULT_MAP_FILTER,
    units: { ...settings.units, dimensions: 'm' },
    station: {},
    historyInfo: {},
    animateToRegion: jest.fn(),
    filterVessels: jest.fn(),
    dimensions: PORTRAIT,
    fullScreen: false,
    dispatch: jest.fn(),
    env: { homeBar: false, notch: false },
    navigate: jest.fn(),
    ...over,
  };
}

/** Renders the card and moves it through prop changes, as the store would. */
function mount(over: Overrides = {}) {
  const ref = createRef<PortCardView>();
  // Holds the latest props, so that each update adds to the earlier ones instead of going back to
  // the defaults.
  let props = baseProps(over);
  const view = renderWithStore(<PortCardView ref={ref} {...props} />);
  const update = (next: Overrides) => {
    props = { ...props, ...next };
    view.rerender(<PortCardView ref={ref} {...props} />);
    // Runs 300 ms of timers inside `act`, so that fades and the state changes they cause are done
    // before the test reads the screen.
    act(() => jest.advanceTimersByTime(300));
  };
  // Gives the first argument of each dispatch call, in the order of the calls.
  const dispatched = () =>
    (props.dispatch as jest.Mock).mock.calls.map(([action]) => action as Record<string, unknown>);
  // Forgets the recorded calls but keeps the same mock, so the card's props don't change.
  const clear = () => (props.dispatch as jest.Mock).mockClear();
  return { ref, view, update, dispatched, clear, props: () => props };
}

const ofType = (actions: Record<string, unknown>[], type: string) =>
  actions.filter((a) => a.type === type);

// The fake clock starts before anything mounts, so both the timers and the current time that the
// card sees are under the test's control.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setDimensions(PORTRAIT);
  installFakeNavigation();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('selecting ports', () => {
  it('asks once per port, takes the full record and preloads its three lists in order', () => {
    const card = mount();
    card.update({ data: ROTTERDAM });
    // Comparing the whole list proves that there is exactly one request, not merely that one was
    // made.
    expect(ofType(card.dispatched(), FETCHING_INFO)).toEqual([
      { type: FETCHING_INFO, key: 'ports', query: 'NLRTM', sid: null },
    ]);
    expect(screen.getByTestId('card.port.code')).toHaveTextContent('NLRTM - Netherlands');
    // The row alone has no time zone, so the local time has to wait for the full record, while
    // code and country can be drawn at once.
    expect(screen.queryByTestId('card.port.local-time')).toBeNull();

    card.clear();
    const history = { NLRTM: info(ROTTERDAM) };
    // The record arriving under the port's code sets off the preload. The order of the three keys
    // is part of the expectation.
    card.update({ historyInfo: history });
    expect(ofType(card.dispatched(), FETCHING_DATA).map((a) => [a.key, a.query])).toEqual([
      ['sdst', 'NLRTM'],
      ['inport', 'NLRTM'],
      ['sorg', 'NLRTM'],
    ]);
    expect(screen.getByTestId('card.port.elevation')).toHaveTextContent('Elevation: 30 m');

    card.clear();
    card.update({ data: ANTWERP });
    // `historyInfo` has no entry for this port, so its record is asked for. Had one been there,
    // the request would be left out, as the return to the first port shows.
    expect(ofType(card.dispatched(), FETCHING_INFO).map((a) => a.query)).toEqual(['BEANR']);
    // The previous port's entries stay while the card switches.
    expect(ofType(card.dispatched(), DISCARD_DATA)).toEqual([]);

    card.clear();
    card.update({ data: ROTTERDAM });
    // The record is still in `historyInfo`, so it is not asked for again, but the three lists are.
    expect(ofType(card.dispatched(), FETCHING_INFO)).toEqual([]);
    expect(ofType(card.dispatched(), FETCHING_DATA).map((a) => a.key)).toEqual([
      'sdst',
      'inport',
      'sorg',
    ]);
    expect(screen.getByTestId('card.port.local-time')).toBeTruthy();
  });

  it('closes every page first when a port opens over one', () => {
    // Installs a fake of its own to get hold of the handle whose calls are counted.
    const navigation = installFakeNavigation();
    const card = mount({ isStackOpen: true });
    card.update({ data: ROTTERDAM });
    expect(navigation.resetStackNavigation).toHaveBeenCalledTimes(1);
    // The pages are closed by now, so selecting another port must not reset them again and the
    // count stays at 1.
    card.update({ isStackOpen: false, data: ANTWERP });
    expect(navigation.resetStackNavigation).toHaveBeenCalledTimes(1);
  });

  it('drops the port entries on close and draws nothing once faded out', () => {
    const card = mount();
    card.update({ data: ROTTERDAM, historyInfo: { NLRTM: info(ROTTERDAM) } });
    card.clear();
    card.update({ data: null });
    // The discard names the port that was shown, although `data` is already null when the card
    // closes.
    expect(ofType(card.dispatched(), DISCARD_DATA)).toEqual([
      { type: DISCARD_DATA, query: 'NLRTM' },
    ]);
    expect(screen.queryByTestId('card.port')).toBeNull();
  });

  it('keeps a port selected before it mounted hidden until the selection changes', () => {
    // The card reacts to a change of selection, so a port that is there from the first render
    // draws nothing.
    mount({ data: ROTTERDAM });
    expect(screen.queryByTestId('card.port')).toBeNull();
  });
});

describe('the checkers', () => {
  // Both spellings of a large port give a span of 8 degrees and the class 'l'. Medium and small
  // ports share a span of 4 and the class 'm', so 's' does not survive into the selected row.
  it.each([
    ['a cached large port', 'l', 8, 'l'],
    ['a searched large port', 'large_port', 8, 'l'],
    ['a medium port', 'm', 4, 'm'],
    ['a small port', 's', 4, 'm'],
  ])('%s gets its view and size class', (_name, apttype, span, size) => {
    const card = mount();
    const record: PortRecord = {
      unlo: 'NLRTM',
      name: 'Rotterdam',
      latitude: 51.95,
      longitude: 4.14,
      apttype,
      country: 'Netherlands',
      country_code: 'nl',
    };
    card.update({ checkPort: record });
    expect(card.props().animateToRegion).toHaveBeenCalledWith({
      latitude: 51.95,
      longitude: 4.14,
      latitudeDelta: span,
      longitudeDelta: span,
    });
    // The record's named fields are put into the order of a row, with the reduced size class at
    // index 4.
    expect(ofType(card.dispatched(), SELECT_AIRPORT)).toEqual([
      {
        type: SELECT_AIRPORT,
        port: ['NLRTM', 'Rotterdam', 51.95, 4.14, size, 'Netherlands', 'nl'],
      },
    ]);
    // The request is dropped once it has been handled, exactly once.
    expect(ofType(card.dispatched(), DISCARD_CHECKER)).toHaveLength(1);
  });

  it('only re-centres on the port already shown, through the map button too', () => {
    const card = mount();
    card.update({ data: ROTTERDAM });
    // The button only dispatches the request. The mock leads nowhere, so the checker record is
    // handed in by the update below.
    fireEvent.press(screen.getByTestId('card.port.bar.map'));
    expect(card.dispatched()).toContainEqual({ type: CHECK_AIRPORT, id: 'NLRTM' });
    card.clear();
    card.update({ checkPort: { unlo: 'NLRTM', latitude: 51.95, longitude: 4.14, apttype: 'l' } });
    // A count of 1 covers the button press as well: the press itself moved nothing, and only the
    // checker record did.
    expect(card.props().animateToRegion).toHaveBeenCalledTimes(1);
    expect(ofType(card.dispatched(), SELECT_AIRPORT)).toEqual([]);
    expect(ofType(card.dispatched(), DISCARD_CHECKER)).toHaveLength(1);
  });

  it('clears a checker record without a position and opens its card', () => {
    const card = mount();
    card.update({ checkPort: { unlo: 'XXNOP', name: 'Nowhere', apttype: 'm' } });
    const [region] = (card.props().animateToRegion as jest.Mock).mock.calls[0] as [
      Record<string, unknown>,
    ];
    // The missing position reaches the map call as undefined, whereas the selected row below gets
    // 0 for both coordinates and empty texts for the country.
    expect(region.latitude).toBeUndefined();
    expect(ofType(card.dispatched(), SELECT_AIRPORT)[0]?.port).toEqual([
      'XXNOP',
      'Nowhere',
      0,
      0,
      'm',
      '',
      '',
    ]);
    expect(ofType(card.dispatched(), DISCARD_CHECKER)).toHaveLength(1);
  });

  it('takes a place asked for before the card mounted, not a filter it may have applied', () => {
    // Both requests are present from the first render, yet only the place is acted on. A filter
    // counts only when it changes later.
    const card = mount({ checkLocation: '10,20', filterMap: ['port', 'NLRTM'] });
    expect(card.props().animateToRegion).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: 10, longitude: 20 }),
    );
    expect(card.props().filterVessels).not.toHaveBeenCalled();
  });

  // A null expectation means that the map must not move. The row with -90 and 180 shows that the
  // bounds themselves are allowed, and the rest show that a pair must consist of two plain finite
  // numbers with nothing around them but blanks and signs.
  it.each<[string, unknown, [number, number] | null]>([
    ['a text pair', '51.9,4.48', [51.9, 4.48]],
    ['a text pair with blanks and signs', ' -33.9 , +151.2 ', [-33.9, 151.2]],
    ['a list of numbers', [51.9, 4.48], [51.9, 4.48]],
    ['a list of number texts', ['-90', '180'], [-90, 180]],
    ['a latitude beyond the pole', '95,10', null],
    ['a longitude beyond the antimeridian', [10, 180.5], null],
    ['one number', '51.9', null],
    ['three numbers', '1,2,3', null],
    ['words', 'north,east', null],
    ['exponents', '1e1,2', null],
    ['not a number', ['NaN', 1], null],
    ['an infinity', [Infinity, 0], null],
    ['markup', '<img src=x onerror=alert(1)>,1', null],
    ['trailing text', '51.9,4.48;drop', null],
    ['a record', { latitude: 1, longitude: 2 }, null],
  ])('checkLocation with %s', (_name, location, expected) => {
    const card = mount();
    // The table types its values as unknown, so the cast lets shapes through that the prop's type
    // may not allow.
    card.update({ checkLocation: location as PortCardViewProps['checkLocation'] });
    const moves = (card.props().animateToRegion as jest.Mock).mock.calls;
    if (expected) {
      expect(moves).toEqual([
        [{ latitude: expected[0], longitude: expected[1], latitudeDelta: 4, longitudeDelta: 4 }],
      ]);
    } else {
      expect(moves).toEqual([]);
    }
    // The request is dropped whether or not it could be used, so an unusable one does not stay
    // pending.
    expect(ofType(card.dispatched(), DISCARD_CHECKER)).toHaveLength(1);
  });

  it('applies a filter request, and leaves the filter alone once it is cleared to []', () => {
    const card = mount();
    card.update({ filterMap: ['port', 'NLRTM'] });
    expect(card.props().filterVessels).toHaveBeenCalledWith('port', 'NLRTM');
    card.update({ filterMap: [] });
    // The cleared [] is a change of the prop too, but it must not count as a new request, or it
    // would reset the filter just applied.
    expect(card.props().filterVessels).toHaveBeenCalledTimes(1);
    // Unlike the two checkers, a filter request is not cleared by an action of the card.
    expect(card.dispatched()).toEqual([]);
  });
});

describe('what the card shows', () => {
  // The test renderer does no layout, so the event is fired by hand. The width stays the same and
  // only the height tells one line from two.
  const laidOut = (height: number) =>
    fireEvent(screen.getByTestId('card.port.code'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height } },
    });

  it('writes the code and country on one line where they fit, else on two smaller lines', () => {
    const card = mount();
    card.update({ data: ROTTERDAM });
    // Looks the element up again at each use, so that the style read is that of the latest render.
    const code = () => screen.getByTestId('card.port.code');
    expect(code()).toHaveStyle({ fontSize: 16 });
    expect(code().props.numberOfLines).toBe(2);
    laidOut(20);
    expect(code()).toHaveStyle({ fontSize: 16 });
    // Wrapped at the full size: two lines of it would not fit beside the flag.
    laidOut(40);
    expect(code()).toHaveStyle({ fontSize: 13 });
    expect(code()).toHaveTextContent('NLRTM - Netherlands');
    // A low height at the smaller size must not bring the full size back, as the text would wrap
    // again and the two sizes would alternate.
    laidOut(15);
    expect(code()).toHaveStyle({ fontSize: 13 });
    // Another port is measured afresh at the full size.
    card.update({ data: ANTWERP });
    expect(code()).toHaveStyle({ fontSize: 16 });
  });

  // An offset of 0 is a real offset and draws a line, while undefined draws none. For -3.5 hours,
  // 12:00 less 3:30 gives 08:30, written as UTC-03:30. Without a zone name only the offset stands
  // in the brackets.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['UTC itself', { tz: 0, tzns: undefined }, 'Local Time: 12:00 (UTC+00:00)'],
    ['a half-hour offset west', { tz: -3.5, tzns: 'NDT' }, 'Local Time: 08:30 (NDT UTC-03:30)'],
    ['no offset', { tz: undefined }, null],
  ])('local time with %s', (_name, extra, text) => {
    const card = mount();
    card.update({ data: ROTTERDAM, historyInfo: { NLRTM: info(ROTTERDAM, extra) } });
    const line = screen.queryByTestId('card.port.local-time');
    if (text === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(text);
  });

  // An elevation of 0 counts as unknown and hides the line. 100 ft is 30.48 m, shown as 30 m.
  it.each<[string, unknown, 'ft' | 'm', string | null]>([
    ['no elevation', 0, 'm', null],
    ['100 ft in metres', 100, 'm', 'Elevation: 30 m'],
    ['100 ft in feet', 100, 'ft', 'Elevation: 100 ft'],
  ])('%s', (_name, elevation, dimensions, text) => {
    // The units go in at mount, because a change of units alone does not redraw the card.
    const card = mount({ units: { ...settings.units, dimensions } });
    card.update({ data: ROTTERDAM, historyInfo: { NLRTM: info(ROTTERDAM, { elevation }) } });
    const line = screen.queryByTestId('card.port.elevation');
    if (text === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(text);
  });

  it('toggles the weather panel with its footer after the fade', () => {
    const card = mount();
    card.update({ data: ROTTERDAM, historyInfo: { NLRTM: info(ROTTERDAM) } });
    fireEvent.press(screen.getByTestId('card.port.weather-button'));
    // The panel appears only after the fade, so the timers have to run before it can be looked up.
    act(() => jest.advanceTimersByTime(250));
    // 12:00 less the 7 minutes in `wt` gives 11:53, and the age is padded to two digits.
    expect(screen.getByTestId('card.port.weather.updated')).toHaveTextContent(
      'Updated 11:53 UTC (07m ago)',
    );
    // A direction of 5 is padded to three digits. Label and value are separate texts, which the
    // matcher joins without a blank.
    expect(screen.getByTestId('card.port.weather.wdir')).toHaveTextContent('WIND DIRECTION005°');
    fireEvent.press(screen.getByTestId('card.port.weather-button'));
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('card.port.weather')).toBeNull();
  });

  it('has no weather button for a record without weather', () => {
    const card = mount();
    // The record has only a code and a name: the card itself still opens, and just the weather
    // button is missing.
    card.update({ data: ROTTERDAM, historyInfo: { NLRTM: { unlo: 'NLRTM', name: 'Rotterdam' } } });
    expect(screen.getByTestId('card.port')).toBeTruthy();
    expect(screen.queryByTestId('card.port.weather-button')).toBeNull();
  });

  // The email's domain decides: the staff subdomain brings all three list buttons, while the bare
  // domain or a missing email brings none. The map button is there for everyone.
  it.each([
    ['a staff account', { email: 'kim@staff.keldora.example' }, 3],
    ['another account', { email: 'kim@keldora.example' }, 0],
    ['a signed-out user', {}, 0],
  ])('%s sees its list buttons', (_name, user, count) => {
    const card = mount({ user });
    card.update({ data: ROTTERDAM });
    expect(screen.getByTestId('card.port.bar.map')).toBeTruthy();
    expect(screen.queryAllByTestId(/^card\.port\.bar\.(arrivals|inport|departures)$/)).toHaveLength(
      count,
    );
  });

  it('opens the port page on a list from a staff button', () => {
    const card = mount({ user: { email: 'kim@staff.keldora.example' } });
    card.update({ data: ROTTERDAM });
    fireEvent.press(screen.getByTestId('card.port.bar.inport'));
    // The list's key is passed for both the outer and the inner tab. No full record has arrived
    // here, so only the code in `portData` is pinned.
    expect(card.props().navigate).toHaveBeenCalledWith('PortPage', {
      key: 'ports',
      type: 'ports',
      query: 'NLRTM',
      name: 'Rotterdam',
      currentTab: 'inport',
      innerTab: 'inport',
      portData: expect.objectContaining({ unlo: 'NLRTM' }),
      fromMap: true,
    });
  });

  // The button lights up either for the port filter or for routes that name this port at both
  // ends. The last row has the same form with another code, so the form alone is not enough.
  it.each<[string, Partial<typeof DEFAULT_MAP_FILTER>, boolean]>([
    ['no filter', {}, false],
    ['the port filter', { port: 'NLRTM' }, true],
    ['the port as both route ends', { routes: 'NLRTM-,-NLRTM' }, true],
    ['another port', { routes: 'BEANR-,-BEANR' }, false],
  ])('colours the filter button for %s', (_name, filters, lit) => {
    const card = mount({ portFilter: { ...DEFAULT_MAP_FILTER, ...filters } });
    card.update({ data: ROTTERDAM });
    fireEvent.press(screen.getByTestId('card.port.filter'));
    // Pressing only calls the mock and `portFilter` stays as it was mounted, so the colour read
    // below still belongs to the row's filter.
    expect(card.props().filterVessels).toHaveBeenCalledWith('port', 'NLRTM');
    const icon = screen.getByTestId('card.port.filter').findByProps({ name: 'filter-list' });
    expect(icon.props.color === '#00c0ff').toBe(lit);
  });

  it('puts the station strip in place of the close button while a station is open', () => {
    // The default station is an empty record, which counts as none; one with fields swaps the
    // close button for the strip.
    const card = mount({ station: { sn: '1234', city: 'Hook', country: 'Netherlands' } });
    card.update({ data: ROTTERDAM });
    expect(screen.queryByTestId('card.port.close')).toBeNull();
    fireEvent.press(screen.getByTestId('card.port.station-strip'));
    // The strip takes over closing as well: pressing it drops the selected port.
    expect(card.dispatched()).toContainEqual({ type: 'MAPCARDS/DISCARD_AIRPORT' });
  });
});

describe('the redraw test', () => {
  it('ignores a change of units or account alone', () => {
    const card = mount();
    card.update({ data: ROTTERDAM, historyInfo: { NLRTM: info(ROTTERDAM) } });
    // The new units are in the props, but the line keeps its metres because the view was not drawn
    // again.
    card.update({ units: { ...settings.units, dimensions: 'ft' }, user: { email: 'a@b.c' } });
    expect(screen.getByTestId('card.port.elevation')).toHaveTextContent('Elevation: 30 m');
    // The copied row holds equal values in a new array, and `splitViewFocus` goes from false to 0.
    // This update does redraw the card, and the units handed in earlier now show as feet.
    card.update({ data: [...ROTTERDAM] as unknown as PortRow, splitViewFocus: 0 });
    expect(screen.getByTestId('card.port.elevation')).toHaveTextContent('Elevation: 100 ft');
  });
});
