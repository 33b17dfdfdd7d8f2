/**
 * The map screen's input pass: run on every change of its store inputs, its route parameters or
 * its own state, it turns what changed into store actions, route parameter writes and chrome
 * animations. Values remembered from the previous pass keep a change from being handled twice.
 */
import type { UnknownAction } from 'redux';

import { DEFAULT_MAP_FILTER, type MapFilter } from '@/config/mapFilter';
import { t } from '@/i18n';
import type { StackTarget } from '@/services/navigation';
import { fetchFleetTracker } from '@/store/fleetTracker';
import { showAlert, toggleUX } from '@/store/mapCards';
import { updateMapFilter } from '@/store/mapFilters';
import { fetchData } from '@/store/mapMarkers';
import { checkLive, checkPort, discardChecker, filterMap, type SearchRecord } from '@/store/search';
import { isStationSelection, setMapInit, type SettingsState } from '@/store/settings';
import { fetchStation } from '@/store/station';
import type { AccountRecord } from '@/store/user';

import { isSignedIn, type MapInputs } from './mapInputs';
import type { MapRouteParams } from './mapRouteParams';

/** What the previous completed pass saw. */
export type Remembered = {
  settings: SettingsState;
  checkLive: number;
  searchHistory: SearchRecord | '';
  errorHeight: number;
};

/** The screen state the pass reads and writes. */
export type PassScreen = {
  /** The map may be drawn. */
  initMap: boolean;
  /** A page other than the map was seen while `initMap` was false. */
  waitForMapInit: boolean;
  /** Chrome visibility as last animated. */
  menuHide: boolean;
};

export type ChromeAnimation = 'show' | 'hide';

export type PassResult = {
  actions: UnknownAction[];
  /** Route parameters to write (merged into the route's). */
  params: Partial<MapRouteParams>;
  chrome: ChromeAnimation | null;
  /** The error banner's height changed: run its animation. */
  banner: boolean;
  screen: Partial<PassScreen>;
  /** What to remember; null when the pass ended early and remembers nothing. */
  remember: Remembered | null;
  /** A page to open. */
  navigate: StackTarget | null;
};

/** The fleet map's filter: the default one for the user's fleet. */
export function fleetFilter(user: AccountRecord): MapFilter {
  return {
    ...DEFAULT_MAP_FILTER,
    speed: [...DEFAULT_MAP_FILTER.speed],
    length: [...DEFAULT_MAP_FILTER.length],
    yearBuilt: [...DEFAULT_MAP_FILTER.yearBuilt],
    status: [...DEFAULT_MAP_FILTER.status],
    types: [...DEFAULT_MAP_FILTER.types],
    ff: true,
    mmsi: typeof user.fleet === 'string' ? user.fleet : null,
  };
}

/** The alert a signed-out user gets for a feature that needs an account. */
export function signInAlert(titleKey: string) {
  return showAlert({ title: t(titleKey), message: t('signInAccessFeature'), buttonText: 'OK' });
}

function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '') return false;
  return Number(a) === Number(b);
}

export function inputPass(
  inputs: MapInputs,
  params: MapRouteParams,
  screen: PassScreen,
  remembered: Remembered | null,
  routeName: string,
): PassResult {
  const result: PassResult = {
    actions: [],
    params: {},
    chrome: null,
    banner: false,
    screen: {},
    remember: null,
    navigate: null,
  };
  const { settings } = inputs;
  const mode = settings.map;
  const stationMap = isStationSelection(mode);

  // 1. Waiting for the map while the app opened on a full page.
  if (!screen.initMap) {
    if (routeName !== 'Map' && !screen.waitForMapInit) {
      result.screen.waitForMapInit = true;
      return result;
    }
    if (routeName === 'Map' && screen.waitForMapInit) {
      result.screen.initMap = true;
      return result;
    }
  }

  // 2. Chrome: the store's flag is the request, the screen's what was shown last.
  if (screen.menuHide && !inputs.menuHide && !inputs.splitViewFocus) {
    if (stationMap) {
      result.actions.push(toggleUX());
    } else {
      result.params.current = mode;
      result.chrome = 'show';
      result.screen.menuHide = false;
      return result;
    }
  } else if (!screen.menuHide && inputs.menuHide) {
    result.params.current = mode;
    result.chrome = 'hide';
    result.screen.menuHide = true;
    return result;
  }

  // 3. Error banner.
  if (inputs.errorHeight !== remembered?.errorHeight) result.banner = true;

  // 4. Mode and key.
  if (remembered && mode !== remembered.settings.map) {
    if (mode === 'fleet-tracker') {
      result.actions.push(updateMapFilter(fleetFilter(inputs.user)), fetchFleetTracker());
    } else if (mode === 'live') {
      result.params.current = 'live';
      result.actions.push(
        updateMapFilter({
          station: null,
          ff: null,
          mmsi: null,
          port: null,
          routes: null,
          vessel: null,
        }),
      );
    } else {
      result.params.key = 'Station';
      result.params.current = 'station';
      result.actions.push(
        updateMapFilter({ ff: null, mmsi: null, port: null, routes: null, vessel: null }),
        fetchStation(),
      );
    }
    result.actions.push(fetchData());
  } else if (params.key === 'Map' && mode !== 'live') {
    if (mode === 'fleet-tracker') {
      result.actions.push(setMapInit({ map: 'live' }));
    } else {
      result.params.key = 'Station';
      result.params.current = 'station';
      result.actions.push(fetchStation());
    }
  } else if (params.key === 'fleet-tracker' && mode !== 'fleet-tracker') {
    result.params.key = null;
    if (isSignedIn(inputs.user)) {
      result.params.current = 'fleet-tracker';
      result.actions.push(setMapInit({ map: 'fleet-tracker' }));
    } else {
      result.actions.push(signInAlert('fleetTracker'));
    }
  }

  // 5. Units.
  if (remembered && settings.units.designator !== remembered.settings.units.designator) {
    result.actions.push(fetchData());
  }

  // 6. A vessel handed over by a link, a search or a page.
  const vessel = inputs.checkLive;
  if (vessel !== remembered?.checkLive && vessel !== 0) {
    if (!sameId(inputs.mapFilters.vesselid, vessel)) {
      if (params.fleet) {
        result.params.fleet = null;
        result.actions.push(updateMapFilter({ vesselid: vessel }));
      } else {
        if (mode !== 'live') result.actions.push(setMapInit({ map: 'live' }));
        result.actions.push(
          updateMapFilter({ vesselid: vessel, port: null, routes: null, vessel: null, mmsi: null }),
        );
      }
      result.actions.push(fetchData());
    }
    result.actions.push(discardChecker());
  }

  // 7. Targets in the route.
  const { type, id } = params;
  if (type && id !== undefined && id !== null && id !== '') {
    if (type === 'vessel') {
      const vesselId = Number(id);
      if (Number.isFinite(vesselId)) result.actions.push(checkLive(vesselId));
    } else if (type === 'port') {
      result.actions.push(checkPort(String(id)));
      if (params.filter) result.actions.push(filterMap('port', String(id)));
    }
    result.params.type = null;
    result.params.id = null;
  }

  // 8. A vessel the live search did not find opens its page.
  const search = inputs.searchHistory;
  if (search !== remembered?.searchHistory && search !== '') {
    result.navigate = {
      name: search.type === 'ports' ? 'PortPage' : 'VesselPage',
      params: search,
    };
  }

  // 9.
  result.remember = {
    settings,
    checkLive: vessel,
    searchHistory: search,
    errorHeight: inputs.errorHeight,
  };
  return result;
}
