/*
 * Checks the map screen's rule functions by calling them with plain values and comparing the
 * returned store actions, steps or booleans, without a screen or a store. Expected actions are
 * written as literal objects with the store's type constants, so these tests also pin the shape of
 * what the action creators build. Whole lists are mostly compared, because the order of dispatch
 * is part of each rule. Fixtures such as a bare back state or a base set of draw inputs are spread
 * and overridden per case, so a case names just the fields that matter to it.
 */
import { DEFAULT_MAP_FILTER, type MapFilter } from '@/config/mapFilter';
import { mapOverlays } from '@/map/layers/mapOverlays';
import { DISCARD_VESSEL_CARD, MANAGE_TO_CARD_STACK } from '@/store/mapCards';
import { UPDATE_FILTER, UPDATE_MAP_FILTER } from '@/store/mapFilters';
import {
  CLEAR_MARKERS,
  FETCHING_DATA,
  SET_FIT_ELEMENTS,
  SET_LAST_STATE_TS,
} from '@/store/mapMarkers';
import { DISCARD_ALL_ROUTES } from '@/store/mapRoutes';
import { CHECK_AIRPORT, CHECK_LIVE } from '@/store/search';

import {
  backStep,
  filterVesselsActions,
  followGate,
  longPressStep,
  resumePlan,
  shouldRedraw,
  zoomActions,
  type BackState,
  type DrawInputs,
} from './screenRules';

const region = { latitude: 50, longitude: 0, latitudeDelta: 10, longitudeDelta: 11.25 };

describe('zoomActions', () => {
  it('stores a new zoom without the time stamp and fetches', () => {
    // 360 * 512 / 256 / 11.25 = 64: log2 is 6, so zoom 7.
    expect(zoomActions(region, 512, 3)).toEqual([
      { type: UPDATE_FILTER, filter: { zoom: 7, timestamp: false } },
      { type: FETCHING_DATA, bounds: true },
    ]);
  });

  it('still clears the time stamp and fetches when the zoom stays the same', () => {
    // The stored zoom 7 equals the computed one, so the filter change carries no zoom key, yet
    // both actions must still come out: the cleared time stamp and the fetch don't depend on a
    // zoom change.
    expect(zoomActions(region, 512, 7)).toEqual([
      { type: UPDATE_FILTER, filter: { timestamp: false } },
      { type: FETCHING_DATA, bounds: true },
    ]);
  });

  it('counts a region across the 180° line by adding a turn to its span', () => {
    // -348.75 + 360 = 11.25, the span of the shared region, so the same zoom 7 must result. Used
    // as it stands, the negative span would have no real logarithm, and zoomActions would drop the
    // zoom as not finite.
    const across = { ...region, longitudeDelta: -348.75 };
    expect(zoomActions(across, 512, 3)[0]).toEqual({
      type: UPDATE_FILTER,
      filter: { zoom: 7, timestamp: false },
    });
  });
});

describe('followGate', () => {
  it('stores every change while no vessel is followed', () => {
    expect(followGate(false, 0)).toEqual({ store: true, count: 0 });
    // A leftover count of 57 goes back to 0, so the next follow starts by storing its first
    // change.
    expect(followGate(false, 57)).toEqual({ store: true, count: 0 });
  });

  it('stores the first change while following, then one in 120', () => {
    const stored: number[] = [];
    let count = 0;
    for (let change = 1; change <= 250; change++) {
      // The returned count is fed into the next call, as the gate keeps no state itself. Change 1
      // sees count 0 and is stored, leaving 1; changes 2 to 120 see 1 to 119 and are held back;
      // change 121 sees 120, is stored and sets the count to 1 again.
      const gate = followGate(true, count);
      count = gate.count;
      if (gate.store) stored.push(change);
    }
    expect(stored).toEqual([1, 121, 241]);
  });
});

function filterWith(fields: Partial<MapFilter>): MapFilter {
  return { ...DEFAULT_MAP_FILTER, ...fields };
}

describe('filterVesselsActions', () => {
  it('adds a port filter as routes from or to the port, fitting and fetching without bounds', () => {
    const { actions, added } = filterVesselsActions(
      filterWith({ vessel: 'Tanker' }),
      'port',
      'NLRTM',
    );
    expect(added).toBe(true);
    // The port ends up in routes as a from-or-to pair while port itself stays null, and the
    // earlier Tanker type is cleared. The fit flag comes before the fetch, and bounds is false so
    // matches outside the visible map are fetched too.
    expect(actions).toEqual([
      { type: SET_FIT_ELEMENTS, fitElements: true },
      { type: UPDATE_FILTER, filter: { enabled: true } },
      {
        type: UPDATE_MAP_FILTER,
        filter: expect.objectContaining({ routes: 'NLRTM-,-NLRTM', port: null, vessel: null }),
      },
      { type: FETCHING_DATA, bounds: false },
    ]);
  });

  it('removes the port filter on the second tap with the same port and fetches with bounds', () => {
    // Since an active port filter lives in routes, the second tap is recognised by comparing
    // routes with the pair built from the code, not by the port field.
    const { actions, added } = filterVesselsActions(
      filterWith({ routes: 'NLRTM-,-NLRTM' }),
      'port',
      'NLRTM',
    );
    expect(added).toBe(false);
    expect(actions).toEqual([
      { type: UPDATE_FILTER, filter: { enabled: true } },
      {
        type: UPDATE_MAP_FILTER,
        filter: expect.objectContaining({ routes: null, port: null }),
      },
      { type: FETCHING_DATA, bounds: true },
    ]);
  });

  it('replaces a port filter with a type filter', () => {
    const { actions } = filterVesselsActions(
      filterWith({ routes: 'NLRTM-,-NLRTM' }),
      'vessel',
      'Cargo',
    );
    // Position is left open here; the check below pins the fetch as last, so it runs after the new
    // filter is in the store.
    expect(actions).toContainEqual({
      type: UPDATE_MAP_FILTER,
      filter: expect.objectContaining({ vessel: 'Cargo', port: null, routes: null }),
    });
    expect(actions.at(-1)).toEqual({ type: FETCHING_DATA, bounds: false });
  });

  // Both rows reach the same removal branch, one by equality with the stored value, the other
  // through false. Unlike the removal of a port filter, it sends no enabled update, so just two
  // actions are expected.
  it.each([
    ['the same type again', 'Cargo' as const],
    ['no value', false as const],
  ])('removes a type filter given %s', (_case, value) => {
    const { actions, added } = filterVesselsActions(
      filterWith({ vessel: 'Cargo' }),
      'vessel',
      value,
    );
    expect(added).toBe(false);
    expect(actions).toEqual([
      { type: UPDATE_MAP_FILTER, filter: expect.objectContaining({ vessel: null }) },
      { type: FETCHING_DATA, bounds: true },
    ]);
  });

  it('leaves the stored filter record unchanged', () => {
    const filters = filterWith({ vessel: 'Cargo' });
    // The text taken before the call shows up any write to the record passed in. The function must
    // work on its own copy, because changing a store record in place would hide the change from
    // comparisons by reference.
    const before = JSON.stringify(filters);
    filterVesselsActions(filters, 'port', 'SGSIN');
    expect(JSON.stringify(filters)).toBe(before);
  });
});

describe('resumePlan', () => {
  const now = 10_000_000;
  const types = (list: { type: string }[]) => list.map((action) => action.type);

  // Both limits are strict: the map is cleared only above 60000 ms, and the selection is kept only
  // below 300000 ms. At exactly 60000 nothing happens; at exactly 300000 the map is cleared and
  // vessel 77 is dropped. For the first two rows the last column isn't read.
  it.each([
    ['exactly 60000 ms', 60000, 77, null],
    ['59999 ms', 59999, 77, null],
    ['60001 ms, selection kept', 60001, 77, 77],
    ['299999 ms, selection kept', 299999, 77, 77],
    ['exactly 300000 ms, selection dropped', 300000, 77, null],
    ['an hour without a selection', 3600000, null, null],
  ])('back from the background after %s', (_case, away, vesselid, kept) => {
    const plan = resumePlan('background', 'active', now - away, vesselid, now);
    if (away <= 60000) {
      expect(plan).toEqual({ now: [], after: [] });
      return;
    }
    expect(types(plan.now)).toEqual([DISCARD_VESSEL_CARD, DISCARD_ALL_ROUTES, CLEAR_MARKERS]);
    expect(plan.now[0]).toEqual({ type: DISCARD_VESSEL_CARD, userAction: true });
    // These wait in the second list because the card's closing has to be seen first; the kept id,
    // or null, is then written before the fetch that uses the filter.
    expect(plan.after).toEqual([
      { type: UPDATE_MAP_FILTER, filter: { vesselid: kept } },
      { type: FETCHING_DATA, bounds: true },
    ]);
  });

  it('records the time when the app goes from active to the background', () => {
    expect(resumePlan('active', 'background', 0, null, now)).toEqual({
      now: [{ type: SET_LAST_STATE_TS, lastStateTS: now }],
      after: [],
    });
  });

  it.each([
    ['inactive', 'background'],
    ['active', 'inactive'],
    ['inactive', 'active'],
  ])('does nothing from %s to %s', (previous, next) => {
    // The time away, 999999 ms, is beyond both limits, so only the pair of states can be what
    // prevents a clearing.
    expect(resumePlan(previous, next, now - 999999, 5, now)).toEqual({ now: [], after: [] });
  });
});

describe('longPressStep', () => {
  // The const assertion keeps false from widening to boolean, which the number-or-false type of
  // splitViewFocus would not accept.
  const none = {
    splitViewFocus: false as const,
    vesselCardOpen: false,
    portCardOpen: false,
    fleetExpanded: false,
  };
  // The first three rows also open something of lower rank, so they prove the order of closing and
  // not just the single condition: a page wins over a vessel card, that over a port card, that
  // over the fleet panel.
  it.each([
    ['a page beside the map', { ...none, splitViewFocus: 400, vesselCardOpen: true }, 'closePages'],
    ['a vessel card', { ...none, vesselCardOpen: true, portCardOpen: true }, 'closeVesselCard'],
    ['a port card', { ...none, portCardOpen: true, fleetExpanded: true }, 'closePortCard'],
    ['the fleet panel', { ...none, fleetExpanded: true }, 'collapseFleet'],
    ['nothing', none, 'toggleChrome'],
  ])('with %s open first closes that', (_case, state, step) => {
    expect(longPressStep(state)).toBe(step);
  });
});

describe('backStep', () => {
  // With nothing open and the map visible, this state falls through every test to exit, so the
  // step a case returns is due to its overrides alone.
  const bare: BackState = {
    fleetExpanded: false,
    isStackOpen: false,
    mapVisible: true,
    fullScreen: false,
    vesselCardExpanded: false,
    mode: 'live',
    cardStack: [],
    vesselid: null,
    portCardOpen: false,
    menuHide: false,
  };

  // Several rows set a lower-ranked condition as well, to fix the order. The covered map still has
  // vessel 5 selected but exits, since everything that lies over the map is tested only while the
  // map is visible.
  it.each<[string, Partial<BackState>, string]>([
    ['an expanded fleet panel declines', { fleetExpanded: true, isStackOpen: true }, 'decline'],
    ['an open page goes back', { isStackOpen: true, vesselCardExpanded: true }, 'goBack'],
    ['an expanded card collapses', { vesselCardExpanded: true, vesselid: 5 }, 'collapseCard'],
    [
      'in split view an expanded card is passed over',
      {
        fullScreen: true,
        vesselCardExpanded: true,
        vesselid: 5,
      },
      'closeVesselCard',
    ],
    ['a selected vessel closes its card', { vesselid: 5, portCardOpen: true }, 'closeVesselCard'],
    ['an open port card closes', { portCardOpen: true }, 'closePortCard'],
    ['a station map returns to the live map', { mode: { sn: '12' }, menuHide: true }, 'liveMap'],
    ['hidden chrome comes back', { menuHide: true }, 'toggleChrome'],
    ['nothing left exits', {}, 'exit'],
    ['a covered map exits', { mapVisible: false, vesselid: 5 }, 'exit'],
  ])('%s', (_case, fields, kind) => {
    expect(backStep({ ...bare, ...fields }).kind).toBe(kind);
  });

  it('reopens the card before the last one on the live map and pops the stack', () => {
    // The last entry is the card now shown, so the one before it is reopened: index 0 of two
    // entries, 123, a whole number and therefore a vessel. The pop follows the reopening action.
    expect(backStep({ ...bare, cardStack: [123, 'NLRTM'] })).toEqual({
      kind: 'reopen',
      actions: [
        { type: CHECK_LIVE, checkLive: 123 },
        { type: MANAGE_TO_CARD_STACK, card: 'pop' },
      ],
    });
    // With three entries index 1 is taken. NLRTM does not read as a number, so it is looked up as
    // a port.
    expect(backStep({ ...bare, cardStack: [123, 'NLRTM', 456] })).toEqual({
      kind: 'reopen',
      actions: [
        { type: CHECK_AIRPORT, id: 'NLRTM' },
        { type: MANAGE_TO_CARD_STACK, card: 'pop' },
      ],
    });
  });

  it('on a fleet map skips the card stack to the next test', () => {
    // The stack has two entries, enough to reopen a card in live mode, but the mode differs, so
    // the selected vessel 9 decides.
    expect(
      backStep({ ...bare, mode: 'fleet-tracker', cardStack: [123, 'NLRTM'], vesselid: 9 }).kind,
    ).toBe('closeVesselCard');
  });
});

describe('shouldRedraw', () => {
  const base: DrawInputs = {
    noInternet: undefined,
    location: undefined,
    map: 'live',
    locale: 'en',
    width: 400,
    height: 800,
    brightness: 0.3,
    layer: 'standard',
    showMaritimeZones: false,
    showSeaMarks: false,
    showNite: false,
    showLegend: false,
    errorHeight: 0,
    isMapReady: true,
    initMap: true,
    loading: false,
    mapSnapshot: false,
    isReplay: false,
    followVessel: false,
  };

  // Values are compared by identity, so the location array counts as a change because it is
  // another reference. Running as android keeps the follow flag out of the result.
  it.each<[keyof DrawInputs, unknown]>([
    ['noInternet', true],
    ['location', [1, 2, 3]],
    ['map', 'fleet-tracker'],
    ['locale', 'de'],
    ['width', 401],
    ['brightness', 0.5],
    ['layer', 'dark'],
    ['showSeaMarks', true],
    ['showNite', true],
    ['errorHeight', 60],
    ['isMapReady', false],
    ['loading', true],
    ['mapSnapshot', 'file:///snap.png'],
    ['isReplay', true],
  ])('redraws when %s changes', (key, value) => {
    expect(shouldRedraw(base, { ...base, [key]: value }, 'android')).toBe(true);
  });

  // Every overlay of the table, the ones to come included: a layer switched without a redraw
  // would not show.
  it.each(mapOverlays.flatMap((row) => [[row.key, true] as const, [row.key, false] as const]))(
    'redraws when the overlay %s is switched to %p',
    (key, on) => {
      // The previous state gets the opposite value explicitly. Against the base, where overlays
      // such as the sea marks are off, switching one to false would be no change at all.
      const previous = { ...base, [key]: !on };
      expect(shouldRedraw(previous, { ...previous, [key]: on }, 'web')).toBe(true);
    },
  );

  it('follows the follow flag on iOS only', () => {
    const following = { ...base, followVessel: true };
    expect(shouldRedraw(base, following, 'ios')).toBe(true);
    expect(shouldRedraw(base, following, 'android')).toBe(false);
    expect(shouldRedraw(base, following, 'web')).toBe(false);
  });

  it('does not redraw for an equal set of inputs', () => {
    // The spread makes a new object with equal fields, so the test must compare field by field;
    // iOS is used so that the follow flag is compared too.
    expect(shouldRedraw(base, { ...base }, 'ios')).toBe(false);
  });
});
