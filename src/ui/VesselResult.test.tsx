/*
 * Renders the row with set props and checks what it shows and, through mocked navigation
 * functions, where each press leads. One live voyage record and a past one spread from it feed
 * most cases, with single props or fields overridden per test. Several cases render again with new
 * props, because the row takes its expanded state from outside and a press alone leaves it as it
 * was. The mocks' recorded calls are shared by the whole file, so they are cleared before each
 * test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { UnitSettings } from '@/data/geoUnits';
import { focusMap, goBack, navigate, push } from '@/services/navigation';
import { renderWithStore } from '@/test/renderWithStore';

import { vesselOptions } from './vesselOptions';
import { VesselResult, type VesselResultProps } from './VesselResult';
import type { VoyageRecord } from './voyage';

// Jest hoists this call above the imports, so the functions imported from the navigation module at
// the top are these same mocks, and so are those the component calls.
jest.mock('@/services/navigation', () => ({
  focusMap: jest.fn(),
  goBack: jest.fn(),
  navigate: jest.fn(),
  push: jest.fn(),
}));

/**
 * `sid` and `uid` differ so that a test can tell which of the two ids a press passed on. The
 * distance is a round figure in nautical miles: 185200 / 1852 = 100.
 */
const LIVE: VoyageRecord = {
  sid: 9001,
  uid: 311,
  snam: 'SEA STAR',
  scal: 'PBXY',
  st: 'live',
  scgtdec: 'Cargo',
  simo: 1234567,
  susi: 244123456,
  so: 'sate',
  sorg: 'NLRTM',
  sorgna: 'Rotterdam',
  sorgcc: 'NL',
  sorgco: 'Netherlands',
  sdst: 'DEHAM',
  sdstci: 'Hamburg',
  sdstcc: 'de',
  sdstco: 'Germany',
  depa: 'Apr 30, 22:15',
  deps: '2024-04-30 22:00',
  arre: '2024-05-02 08:00',
  arrs: '2024-05-02 06:30',
  departureRelative: '12 hours ago',
  arrivalRelative: 'in 22 hours',
  distance: 185200,
  duration: '1d 4h',
  day: 'Apr 30',
  statusLabel: { text: 'Under way', bg: '#87bf45' },
  pcnt: 40,
  pr: 40,
};

/**
 * With `pcnt` at 3, just above the replay limit of 2, only the staff flag decides whether this
 * voyage can be replayed. `uid` stays 311, so a mix-up with `sid` 8001 would show.
 */
const PAST: VoyageRecord = { ...LIVE, sid: 8001, st: 'past', pcnt: 3 };

/**
 * What the vessel page receives for LIVE: the space in the name becomes a hyphen in the query, and
 * `sid` goes along unchanged.
 */
const PAGE_PARAMS = {
  text: 'SEA STAR',
  key: 'vessel',
  type: 'vessels',
  query: 'SEA-STAR-IMO-1234567-MMSI-244123456',
  sid: 9001,
};

/**
 * The spread comes last, so a passed prop beats the defaults. `vessel` is replaced whole and not
 * merged, which is why tests that change one field spread LIVE themselves.
 */
function row(props: Partial<VesselResultProps> = {}) {
  return renderWithStore(<VesselResult vessel={LIVE} index={1} {...props} />);
}

// Without this, the `not.toHaveBeenCalled` checks would see presses made by earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('VesselResult header', () => {
  // Each row gives name, expected height, vessel and expanded. The last one is expanded yet 33
  // high: expansion adds height only when there is a voyage block to unfold.
  it.each([
    ['a voyage, expanded', 163, LIVE, true],
    ['a voyage, collapsed', 93, LIVE, false],
    [
      'an actual departure alone still makes a voyage',
      93,
      { sid: 1, depa: 'Apr 30, 22:15' },
      false,
    ],
    ['no times and no ports', 33, { sid: 1, snam: 'DRIFTER', distance: 0 }, true],
  ])('%s: %p high', (_name, height, vessel, expanded) => {
    row({ vessel, expanded });
    expect(screen.getByTestId('ui.vessel-result.header')).toHaveStyle({ height });
    // The height doubles as the expectation here, since 33 is the one value in the table that
    // stands for a row without a voyage block.
    expect(screen.queryByTestId('ui.voyage') !== null).toBe(height !== 33);
  });

  // An empty name falls through to the call sign, and a record with neither ends at N/A. With
  // `history` the day is shown although LIVE has a name.
  it('titles the row with the name, the call sign, N/A, or in the voyages list the day', () => {
    const { rerender } = row({ vessel: { ...LIVE, snam: '' } });
    expect(screen.getByTestId('ui.vessel-result.title')).toHaveTextContent('PBXY');
    rerender(<VesselResult vessel={{ sid: 1 }} />);
    expect(screen.getByTestId('ui.vessel-result.title')).toHaveTextContent('N/A');
    rerender(<VesselResult vessel={LIVE} history />);
    expect(screen.getByTestId('ui.vessel-result.title')).toHaveTextContent('Apr 30');
  });

  // Both conditions are needed, so each is dropped in turn: first the panel flag with a live
  // vessel, then the live state with the flag set.
  it('shows the position source only for a live vessel in the fleet tracker panel', () => {
    const { rerender } = row({ fleetTracker: true });
    expect(screen.getByText('AIS - SATELLITE')).toBeTruthy();
    expect(screen.getByText('Under way')).toBeTruthy();
    rerender(<VesselResult vessel={LIVE} />);
    expect(screen.queryByTestId('ui.status.source')).toBeNull();
    rerender(<VesselResult vessel={PAST} fleetTracker />);
    expect(screen.queryByTestId('ui.status.source')).toBeNull();
  });

  it('a press on a port name shows the port on the map', () => {
    row({ expanded: true });
    fireEvent.press(screen.getByTestId('ui.voyage.departure.port'));
    expect(focusMap).toHaveBeenCalledWith({ type: 'port', id: 'NLRTM' });
  });
});

describe('VesselResult expand and collapse', () => {
  // The row reports `sid` to open and false to close. The second render plays the part of the
  // list, which has to hand `expanded` back before the next tap can mean collapse.
  it('a tap asks the list to expand the row, a tap on the expanded row to collapse it', () => {
    const expand = jest.fn();
    const { rerender } = row({ expand });
    fireEvent.press(screen.getByTestId('ui.vessel-result'));
    expect(expand).toHaveBeenLastCalledWith(9001);
    expect(screen.queryByTestId('ui.vessel-result.buttons')).toBeNull();

    rerender(<VesselResult vessel={LIVE} expand={expand} expanded />);
    expect(screen.getByTestId('ui.vessel-result.buttons')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ui.vessel-result'));
    expect(expand).toHaveBeenLastCalledWith(false);
    expect(push).not.toHaveBeenCalled();
  });

  it('without expand a tap opens the vessel page', () => {
    row();
    fireEvent.press(screen.getByTestId('ui.vessel-result'));
    expect(push).toHaveBeenCalledWith('VesselPage', PAGE_PARAMS);
  });

  // The IMO part stays in the query with a zero, so its shape is the same for every vessel.
  it('a vessel without IMO number gets 0 in the page query', () => {
    row({ vessel: { ...LIVE, simo: undefined } });
    fireEvent.press(screen.getByTestId('ui.vessel-result'));
    expect(push).toHaveBeenCalledWith(
      'VesselPage',
      expect.objectContaining({ query: 'SEA-STAR-IMO-0-MMSI-244123456' }),
    );
  });

  // `expand` is passed as well, to show that `button` false wins over it.
  it('with button false the row ignores presses', () => {
    const expand = jest.fn();
    row({ expand, button: false });
    fireEvent.press(screen.getByTestId('ui.vessel-result'));
    expect(expand).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('VesselResult metrics', () => {
  // The metres are converted and rounded: 185200 / 1000 = 185.2 reads 185 km, and 185200 /
  // 1609.344 = 115.08 reads 115 mi. A missing unit falls back to kilometres.
  it.each<[UnitSettings['distance'] | undefined, string]>([
    ['NM', '100 NM'],
    ['km', '185 km'],
    ['mi', '115 mi'],
    [undefined, '185 km'],
  ])('distance 185200 m with the unit %p reads %p', (distance, text) => {
    row({ expanded: true, units: distance === undefined ? {} : { distance } });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('1d 4h')).toBeTruthy();
  });

  // A distance of 0 counts as no distance. The buttons do not depend on the metrics, so they
  // remain.
  it('without duration and distance there is no metrics line', () => {
    row({ expanded: true, vessel: { ...LIVE, distance: 0, duration: undefined } });
    expect(screen.queryByTestId('ui.vessel-result.metrics')).toBeNull();
    expect(screen.getByTestId('ui.vessel-result.buttons')).toBeTruthy();
  });
});

describe('VesselResult buttons', () => {
  it('fleet tracker, live: "See on Map" focuses the fleet map on the voyage, then toggles the panel', () => {
    // The expectation sits inside the callback because it must hold at the moment of the call:
    // toggling before focusing would fail here. The call count below proves that it ran at all.
    const toggleFleet = jest.fn(() => expect(focusMap).toHaveBeenCalled());
    row({ expanded: true, fleetTracker: true, toggleFleet });
    fireEvent.press(screen.getByText('See on Map'));
    expect(focusMap).toHaveBeenCalledWith({
      key: 'fleet-tracker',
      type: 'vessel',
      fleet: true,
      id: 311,
    });
    expect(toggleFleet).toHaveBeenCalledTimes(1);
  });

  it('a search result: "See on Map" on the live map, "See details" opens the vessel page', () => {
    row({ expanded: true });
    expect(screen.getByTestId('ui.vessel-result.buttons')).toHaveStyle({
      justifyContent: 'space-between',
    });
    fireEvent.press(screen.getByText('See on Map'));
    // The map selects vessels by their live id, not by the voyage id.
    expect(focusMap).toHaveBeenCalledWith({ key: 'Map', type: 'vessel', fleet: false, id: 311 });
    fireEvent.press(screen.getByText('See details'));
    expect(push).toHaveBeenCalledWith('VesselPage', PAGE_PARAMS);
  });

  // The limit is exclusive: 3 reports pass and 2 do not. In the voyages list there is no details
  // button to fall back on, so without replay the whole button line disappears.
  it.each([
    ['not staff', null, false, 3],
    ['staff, 3 reports', 'Replay', true, 3],
    ['staff, 2 reports', null, true, 2],
  ])('a past voyage in the voyages list, %s: button %p', (_name, button, isAdmin, pcnt) => {
    row({ vessel: { ...PAST, pcnt }, history: true, isAdmin, expanded: true });
    expect(screen.queryByText('See details')).toBeNull();
    if (button === null) {
      expect(screen.queryByTestId('ui.vessel-result.buttons')).toBeNull();
      return;
    }
    expect(screen.getByTestId('ui.vessel-result.first-button')).toHaveStyle({ width: '100%' });
    fireEvent.press(screen.getByText(button));
    // Replay takes the voyage's `sid`, 8001, and not the live id 311.
    expect(navigate).toHaveBeenCalledWith('Replay', { id: 8001 });
  });

  // Outside the voyages list the details button is there regardless of rights, so one button is
  // left and sits in the middle.
  it('a past search result without staff rights centres its one button', () => {
    row({ vessel: PAST, expanded: true });
    expect(screen.queryByTestId('ui.vessel-result.first-button')).toBeNull();
    expect(screen.getByTestId('ui.vessel-result.buttons')).toHaveStyle({
      justifyContent: 'center',
    });
  });
});

describe('VesselResult option rows', () => {
  it('leaves "locateOnMap" out for a vessel that is not live; a press records history first', () => {
    // Both callbacks write to one array, which makes their order checkable and not just the fact
    // that they ran.
    const calls: string[] = [];
    const addToHistory = jest.fn(() => calls.push('history'));
    const options = {
      locateOnMap: jest.fn(() => calls.push('locate')),
      vesselPage: jest.fn(() => calls.push('page')),
    };
    row({ vessel: PAST, expanded: true, expandOptions: options, addToHistory });
    expect(screen.queryByText('Locate on map')).toBeNull();
    expect(screen.queryByTestId('ui.vessel-result.buttons')).toBeNull();
    fireEvent.press(screen.getByText('Vessel page'));
    expect(calls).toEqual(['history', 'page']);
    expect(options.vesselPage).toHaveBeenCalledWith(PAST);
  });

  // This runs the real option actions. Their page parameters are a shorter set than PAGE_PARAMS,
  // without `type` and `sid`, and go through `navigate` instead of `push`.
  it('the quick search options: locate closes the page and focuses the vessel; the page opens', () => {
    row({ expanded: true, expandOptions: vesselOptions });
    fireEvent.press(screen.getByText('Locate on map'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(focusMap).toHaveBeenCalledWith({ type: 'vessel', id: 311 });
    fireEvent.press(screen.getByText('Vessel page'));
    expect(navigate).toHaveBeenCalledWith('VesselPage', {
      key: 'vessel',
      text: 'SEA STAR',
      query: 'SEA-STAR-IMO-1234567-MMSI-244123456',
    });
  });
});
