/*
 * Runs the map screen's input pass on states built by a test store and checks the actions, route
 * writes, chrome animation and page it returns. The helper `pass` selects the inputs from the
 * state and, unless a test says otherwise, remembers that same state, so nothing counts as
 * changed. A test provokes a change by remembering a different state, or none at all. Nothing is
 * dispatched: each result describes one pass, and follow-up work that depends on the store having
 * changed belongs to a later pass.
 */
import { FETCHING_DATA as FETCH_FLEET } from '@/store/fleetTracker';
import { SHOW_ALERT, TOGGLE_UX } from '@/store/mapCards';
import { UPDATE_MAP_FILTER } from '@/store/mapFilters';
import { FETCHING_DATA } from '@/store/mapMarkers';
import { CHECK_AIRPORT, CHECK_LIVE, DISCARD_CHECKER, FILTER_MAP } from '@/store/search';
import { SET_MAP_INIT, type SettingsState } from '@/store/settings';
import { FETCHING_DATA as FETCH_STATION } from '@/store/station';
import { makeTestStore, type TestState } from '@/test/store';

import { inputPass, type PassScreen, type Remembered } from './inputPass';
import { selectMapInputs } from './mapInputs';
import type { MapRouteParams } from './mapRouteParams';

/**
 * With `initMap` true the waiting step is skipped, and `menuHide` false agrees with `chromeShown`,
 * so a pass with both gets beyond the chrome step to the later ones.
 */
const shown: PassScreen = { initMap: true, waitForMapInit: false, menuHide: false };

/**
 * Builds a new store on every call. The pass compares a station selection and a search record by
 * identity, so a test that wants them unchanged has to give the same state object to both sides.
 */
function inputsOf(state: TestState) {
  return selectMapInputs(makeTestStore(state).getState());
}

/** What the previous pass remembered of a store state. */
function rememberedOf(state: TestState): Remembered {
  const inputs = inputsOf(state);
  return {
    settings: inputs.settings,
    checkLive: inputs.checkLive,
    searchHistory: inputs.searchHistory,
    errorHeight: inputs.errorHeight,
  };
}

/**
 * The defaults describe a settled map screen: drawn, chrome visible, no route parameters, and a
 * previous pass that saw this very state.
 */
function pass(
  state: TestState,
  {
    params = {},
    screen = shown,
    remembered = rememberedOf(state),
    route = 'Map',
  }: {
    params?: MapRouteParams;
    screen?: PassScreen;
    /**
     * Null stands for the first pass. It must be passed explicitly, because leaving the option
     * out, or giving undefined, falls back to remembering `state`.
     */
    remembered?: Remembered | null;
    route?: string;
  } = {},
) {
  return inputPass(inputsOf(state), params, screen, remembered, route);
}

/**
 * Spread into most states so that the chrome step does not end the pass early. The spread is
 * shallow: a state with its own `mapCards` replaces this one whole and has to repeat `menuHide`.
 */
const chromeShown = { mapCards: { menuHide: false } };
const types = (actions: { type: string }[]) => actions.map((action) => action.type);

describe('waiting for the map behind a first page', () => {
  const waiting: PassScreen = { initMap: false, waitForMapInit: false, menuHide: true };

  // The first pass on another page only sets the flag and returns before anything is remembered,
  // so no later step has run.
  it('notes a page other than the map and ends the pass', () => {
    const result = pass({}, { screen: waiting, route: 'Login' });
    expect(result.screen).toEqual({ waitForMapInit: true });
    expect(result.remember).toBeNull();
    expect(result.actions).toEqual([]);
  });

  // Both the flag and the route are needed: on the map with the flag still unset, neither waiting
  // branch applies and the pass goes on.
  it('lets the map draw once the stack is back on it', () => {
    const result = pass({}, { screen: { ...waiting, waitForMapInit: true }, route: 'Map' });
    expect(result.screen).toEqual({ initMap: true });
    expect(result.remember).toBeNull();
  });

  // The flag is already set and the route is not the map, so neither early return applies. The
  // pass then runs to its end and remembers its inputs.
  it('goes on while still on the same page', () => {
    const result = pass({}, { screen: { ...waiting, waitForMapInit: true }, route: 'Login' });
    expect(result.screen).toEqual({});
    expect(result.remember).not.toBeNull();
  });
});

describe('chrome', () => {
  // The screen's `menuHide` true against the store's false is a request to show. The pass returns
  // at once, so mode, vessel and target changes are not handled together with an animation.
  it('shows the chrome the store asks for and writes the mode shown', () => {
    const result = pass(chromeShown, { screen: { ...shown, menuHide: true } });
    expect(result).toMatchObject({ chrome: 'show', screen: { menuHide: false }, remember: null });
    expect(result.params).toEqual({ current: 'live' });
  });

  it('hides the chrome the store asks to hide', () => {
    const result = pass({ mapCards: { menuHide: true } });
    expect(result).toMatchObject({ chrome: 'hide', screen: { menuHide: true }, remember: null });
  });

  // A non-zero `splitViewFocus` blocks the show branch, and the hide branch needs chrome that is
  // visible, so neither runs and the pass continues.
  it('keeps the chrome hidden beside a page in split view', () => {
    const result = pass(
      { mapCards: { menuHide: false, splitViewFocus: 400 } },
      { screen: { ...shown, menuHide: true } },
    );
    expect(result.chrome).toBeNull();
    expect(result.remember).not.toBeNull();
  });

  // On a station map the request is answered by toggling the store's flag instead of animating.
  // There is no early return here, so the remaining steps still run.
  it('reverses a request to show the chrome on a station map and goes on', () => {
    const result = pass(
      { ...chromeShown, settings: { map: { sn: '4021' } } },
      { screen: { ...shown, menuHide: true } },
    );
    expect(result.chrome).toBeNull();
    expect(types(result.actions)).toEqual([TOGGLE_UX]);
    expect(result.remember).not.toBeNull();
  });

  // The height 60 differs from the one remembered for `chromeShown`. In the second call the
  // remembered height is 60 as well, so the animation is not run again.
  it('runs the banner animation when the error banner changes height', () => {
    const state = { ...chromeShown, mapCards: { menuHide: false, errorHeight: 60 } };
    expect(pass(state, { remembered: rememberedOf(chromeShown) }).banner).toBe(true);
    expect(pass(state).banner).toBe(false);
  });
});

describe('mode and key', () => {
  const signedIn = { user: { data: { email: 'kim@keldora.example', fleet: '211,212' } } };

  // The filter starts from the default one, which drops a selected vessel, and takes the account's
  // `fleet` text unchanged as `mmsi`. The order is part of the check: the filter is updated before
  // either fetch.
  it('entering the fleet map loads the fleet with the fleet filter, then fetches', () => {
    const state = { ...chromeShown, ...signedIn, settings: { map: 'fleet-tracker' as const } };
    const result = pass(state, { remembered: rememberedOf({ ...chromeShown, ...signedIn }) });
    expect(types(result.actions)).toEqual([UPDATE_MAP_FILTER, FETCH_FLEET, FETCHING_DATA]);
    expect(result.actions[0]).toMatchObject({
      filter: { ff: true, mmsi: '211,212', vesselid: null, vessel: null },
    });
  });

  // The exact comparison matters: adding `vesselid: null` to the cleared fields would lose the
  // selected vessel and fail here.
  it('back on the live map the selection stays and the rest of a fleet or station filter goes', () => {
    const fleet = { ...chromeShown, settings: { map: 'fleet-tracker' as const } };
    const result = pass(chromeShown, { remembered: rememberedOf(fleet) });
    expect(result.params).toEqual({ current: 'live' });
    expect(result.actions[0]).toEqual({
      type: UPDATE_MAP_FILTER,
      filter: { station: null, ff: null, mmsi: null, port: null, routes: null, vessel: null },
    });
    expect(types(result.actions)).toEqual([UPDATE_MAP_FILTER, FETCHING_DATA]);
  });

  it('entering a station map loads the station', () => {
    const station = { ...chromeShown, settings: { map: { sn: '4021' } } };
    const result = pass(station, { remembered: rememberedOf(chromeShown) });
    expect(result.params).toEqual({ key: 'Station', current: 'station' });
    expect(types(result.actions)).toEqual([UPDATE_MAP_FILTER, FETCH_STATION, FETCHING_DATA]);
  });

  // Without remembered values the mode step has nothing to compare, so opening directly on the
  // fleet map neither resets the filter nor fetches from this pass.
  it('waits for a second value before comparing modes', () => {
    const fleet = { ...chromeShown, ...signedIn, settings: { map: 'fleet-tracker' as const } };
    expect(pass(fleet, { remembered: null }).actions).toEqual([]);
  });

  // Only the mode is switched here. Clearing the fleet filter and fetching come from the mode
  // comparison, once a pass sees 'live' against a remembered fleet map.
  it('the key "Map" returns a fleet map to the live map', () => {
    const fleet = { ...chromeShown, settings: { map: 'fleet-tracker' as const } };
    const result = pass(fleet, { params: { key: 'Map' } });
    expect(result.actions).toEqual([{ type: SET_MAP_INIT, map: 'live' }]);
  });

  // The mode is the same object on both sides, so the key branch is reached. Rewriting the key to
  // 'Station' keeps the next pass from fetching the station again.
  it('the key "Map" reloads a station map and turns the key into "Station"', () => {
    const station = { ...chromeShown, settings: { map: { sn: '4021' } } };
    const result = pass(station, { params: { key: 'Map' } });
    expect(result.params).toEqual({ key: 'Station', current: 'station' });
    expect(types(result.actions)).toEqual([FETCH_STATION]);
  });

  it('the key "fleet-tracker" switches a signed-in user to the fleet map', () => {
    const result = pass({ ...chromeShown, ...signedIn }, { params: { key: 'fleet-tracker' } });
    expect(result.params).toEqual({ key: null, current: 'fleet-tracker' });
    expect(result.actions).toEqual([{ type: SET_MAP_INIT, map: 'fleet-tracker' }]);
  });

  // The key is set to null although the mode stays the same; if it stayed, every later pass would
  // raise the alert again. The last expectation plays that next pass.
  it('the key "fleet-tracker" shows a signed-out user the sign-in alert once', () => {
    const result = pass(chromeShown, { params: { key: 'fleet-tracker' } });
    expect(result.params).toEqual({ key: null });
    expect(result.actions).toEqual([
      {
        type: SHOW_ALERT,
        alert: {
          title: 'Fleet Tracker',
          message: 'Sign in to have access to this feature.',
          buttonText: 'OK',
        },
      },
    ]);
    expect(pass(chromeShown, { params: { key: null } }).actions).toEqual([]);
  });
});

describe('units', () => {
  // Only the designator differs from the remembered units and the mode is unchanged, so the single
  // fetch can come from the units step alone.
  it('fetches when the port designator changes', () => {
    const unlo = {
      ...chromeShown,
      settings: { units: { ...makeUnits(), designator: 'unlo' as const } },
    };
    expect(pass(unlo, { remembered: rememberedOf(chromeShown) }).actions).toEqual([
      { type: FETCHING_DATA, bounds: true },
    ]);
  });
});

function makeUnits(): SettingsState['units'] {
  return makeTestStore().getState().settings.units;
}

describe('vessel hand-over', () => {
  it('selects a new vessel on the live map, clearing the other filters, then fetches', () => {
    const state = { ...chromeShown, search: { checkLive: 9001 } };
    const result = pass(state, { remembered: rememberedOf(chromeShown) });
    expect(result.actions).toEqual([
      {
        type: UPDATE_MAP_FILTER,
        filter: { vesselid: 9001, port: null, routes: null, vessel: null, mmsi: null },
      },
      { type: FETCHING_DATA, bounds: true },
      { type: DISCARD_CHECKER },
    ]);
  });

  // Leaving the fleet map, the mode switch goes first and `mmsi` is cleared with the other
  // filters. With `fleet` set, only `vesselid` is written, which keeps the fleet filter, and the
  // flag is cleared so it serves one hand-over.
  it('switches a fleet map back to live unless the vessel comes from the fleet', () => {
    const state = { ...chromeShown, settings: { map: 'fleet-tracker' as const } };
    const handed = { ...state, search: { checkLive: 9001 } };
    const live = pass(handed, { remembered: rememberedOf(state) });
    expect(types(live.actions)).toEqual([
      SET_MAP_INIT,
      UPDATE_MAP_FILTER,
      FETCHING_DATA,
      DISCARD_CHECKER,
    ]);
    const fleet = pass(handed, { remembered: rememberedOf(state), params: { fleet: true } });
    expect(fleet.params).toEqual({ fleet: null });
    expect(fleet.actions).toEqual([
      { type: UPDATE_MAP_FILTER, filter: { vesselid: 9001 } },
      { type: FETCHING_DATA, bounds: true },
      { type: DISCARD_CHECKER },
    ]);
  });

  // The filter holds the text '9001' and the checker the number 9001. Both are compared as
  // numbers, so they match: no filter update or fetch, but the checker is still emptied.
  it('only discards the checker for the vessel already selected', () => {
    const state = {
      ...chromeShown,
      search: { checkLive: 9001 },
      mapFilters: {
        filters: { ...makeTestStore().getState().mapFilters.filters, vesselid: '9001' },
      },
    };
    expect(pass(state, { remembered: rememberedOf(chromeShown) }).actions).toEqual([
      { type: DISCARD_CHECKER },
    ]);
  });

  // Unlike the mode, the vessel is compared even when nothing is remembered: 9001 differs from
  // undefined, so a vessel set before the first pass is not lost.
  it('handles a vessel already waiting in the store on the first pass', () => {
    const state = { ...chromeShown, search: { checkLive: 9001 } };
    expect(types(pass(state, { remembered: null }).actions)).toContain(DISCARD_CHECKER);
  });
});

describe('targets in the route', () => {
  // The text id becomes the number 9001 for the checker; selecting the vessel is left to the
  // hand-over step once the store holds it. Clearing `type` and `id` stops the next pass from
  // repeating the request.
  it('hands a vessel to the checker and clears the target', () => {
    const result = pass(chromeShown, { params: { type: 'vessel', id: '9001' } });
    expect(result.actions).toEqual([{ type: CHECK_LIVE, checkLive: 9001 }]);
    expect(result.params).toEqual({ type: null, id: null });
  });

  it('opens a port and filters by it when asked', () => {
    const result = pass(chromeShown, { params: { type: 'port', id: 'NLRTM', filter: true } });
    expect(result.actions).toEqual([
      { type: CHECK_AIRPORT, id: 'NLRTM' },
      { type: FILTER_MAP, kind: 'port', id: 'NLRTM' },
    ]);
  });
});

describe('a vessel the live search did not find', () => {
  it.each([
    [{ type: 'vessels', query: 'ANNA' }, 'VesselPage'],
    [{ type: 'ports', query: 'NLRTM' }, 'PortPage'],
  ])('opens the page for %j', (record, page) => {
    const state = { ...chromeShown, search: { searchHistory: record } };
    expect(pass(state, { remembered: rememberedOf(chromeShown) }).navigate).toEqual({
      name: page,
      params: record,
    });
    // The same record is remembered here, so the page is not opened a second time.
    expect(pass(state).navigate).toBeNull();
  });
});
