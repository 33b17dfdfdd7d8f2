/**
 * The map screen's decisions as plain functions: the zoom kept with the filter, which region
 * changes reach the store while a vessel is followed, the card filters, the return from the
 * background, the long press, the hardware back button and the redraw test. The screen binds them
 * (mapScreenController.ts); each returns the store actions to dispatch, in order.
 */
import type { UnknownAction } from 'redux';

import type { Region } from '@/config/geo';
import type { MapFilter } from '@/config/mapFilter';
import { getZoomFromRegion } from '@/data/coords';
import type { MapMode } from '@/data/stations';
import { OVERLAY_KEYS, type OverlayKey } from '@/map/layers/mapOverlays';
import { discardVesselCard, manageToCardStack, type CardStack } from '@/store/mapCards';
import { updateFilter, updateMapFilter } from '@/store/mapFilters';
import { clearMarkers, fetchData, setFitElements, setLastStateTS } from '@/store/mapMarkers';
import { discardRoutes } from '@/store/mapRoutes';
import { checkLive, checkPort } from '@/store/search';

/**
 * The zoom of a region at the screen's width, stored with the filter; either way the time stamp is
 * cleared, so the next answer is a full one, and the poll restarts.
 */
export function zoomActions(region: Region, width: number, storedZoom: number): UnknownAction[] {
  const zoom = getZoomFromRegion(region, width);
  const change = zoom === storedZoom || !Number.isFinite(zoom) ? {} : { zoom };
  return [updateFilter({ ...change, timestamp: false }), fetchData()];
}

/** While following, the first completed region change is stored, then one in this many. */
export const FOLLOW_STORE_EVERY = 120;

/**
 * Whether a completed region change reaches the store, and the follow counter after it. The camera
 * moves with a followed vessel at each report, so most of those changes are the follow itself.
 */
export function followGate(following: boolean, count: number): { store: boolean; count: number } {
  if (!following || count % FOLLOW_STORE_EVERY === 0) {
    return { store: true, count: following ? 1 : 0 };
  }
  return { store: false, count: count + 1 };
}

/** The keys the cards filter by: a vessel type text, or a port code. */
export type CardFilterKey = 'vessel' | 'port';

function portRoutes(code: string): string {
  return `${code}-,-${code}`;
}

/**
 * A card's filter tap (`filterVessels`): the same value again removes the filter, a new one sets it
 * (a port as "vessels from or to that port", replacing a type filter, and the other way round).
 * A filter just added is fetched without the map bounds, so the camera can fit every match.
 */
export function filterVesselsActions(
  filters: MapFilter,
  key?: CardFilterKey | null,
  value: string | false = false,
): { actions: UnknownAction[]; added: boolean } {
  const next: MapFilter = { ...filters };
  const actions: UnknownAction[] = [];
  let added = false;
  if (key && (value === false || value === '' || filters[key] === value)) {
    next[key] = null;
  } else if (key === 'port' && value !== false && filters.routes === portRoutes(value)) {
    next.routes = null;
    next.port = null;
    actions.push(updateFilter({ enabled: true }));
  } else if (key && value !== false) {
    added = true;
    actions.push(setFitElements(true));
    next[key] = value;
    if (key === 'port') {
      next.vessel = null;
      next.port = null;
      next.routes = portRoutes(value);
    } else {
      next.port = null;
      next.routes = null;
    }
    actions.push(updateFilter({ enabled: true }));
  }
  actions.push(updateMapFilter(next), fetchData(!added));
  return { actions, added };
}

/** A return after a longer stay in the background clears the map and fetches anew. */
export const RESUME_CLEAR_AFTER = 60000;
/** A selected vessel stays selected after a stay shorter than this. */
export const RESUME_KEEP_SELECTION = 300000;

export type ResumePlan = {
  /** Dispatched at once. */
  now: UnknownAction[];
  /** Dispatched once the vessels layer has seen the card close, so its clearing comes first. */
  after: UnknownAction[];
};

/** What an app-state report asks of the store. */
export function resumePlan(
  previous: string,
  next: string,
  lastStateTS: number,
  vesselid: MapFilter['vesselid'],
  now: number,
): ResumePlan {
  if (previous === 'background' && next === 'active' && now - lastStateTS > RESUME_CLEAR_AFTER) {
    const keep =
      vesselid !== null && vesselid !== undefined && now - lastStateTS < RESUME_KEEP_SELECTION;
    return {
      now: [discardVesselCard(true), discardRoutes(), clearMarkers()],
      after: [updateMapFilter({ vesselid: keep ? vesselid : null }), fetchData()],
    };
  }
  if (previous === 'active' && next === 'background') {
    return { now: [setLastStateTS(now)], after: [] };
  }
  return { now: [], after: [] };
}

export type LongPressState = {
  splitViewFocus: number | false;
  vesselCardOpen: boolean;
  portCardOpen: boolean;
  fleetExpanded: boolean;
};

export type LongPressStep =
  'closePages' | 'closeVesselCard' | 'closePortCard' | 'collapseFleet' | 'toggleChrome';

export type StartChromeStep = 'show' | 'wait' | 'done';

/**
 * The start's slide-in of the chrome, once due: it only ever shows the chrome, so it is done when
 * something else already has, and it waits while a page stands beside the map, where the chrome
 * gives way.
 */
export function startChromeStep(cards: {
  menuHide: boolean;
  splitViewFocus: number | false;
}): StartChromeStep {
  if (!cards.menuHide) return 'done';
  return cards.splitViewFocus !== false && cards.splitViewFocus !== 0 ? 'wait' : 'show';
}

/** What a long press (or a tap on the dimmed map) closes first; the card stack is reset anyway. */
export function longPressStep(state: LongPressState): LongPressStep {
  if (state.splitViewFocus) return 'closePages';
  if (state.vesselCardOpen) return 'closeVesselCard';
  if (state.portCardOpen) return 'closePortCard';
  if (state.fleetExpanded) return 'collapseFleet';
  return 'toggleChrome';
}

export type BackState = {
  fleetExpanded: boolean;
  isStackOpen: boolean;
  mapVisible: boolean;
  /** Split view is on. */
  fullScreen: boolean;
  vesselCardExpanded: boolean;
  mode: MapMode;
  cardStack: CardStack;
  vesselid: MapFilter['vesselid'];
  portCardOpen: boolean;
  menuHide: boolean;
};

export type BackStep =
  | { kind: 'decline' }
  | { kind: 'goBack' }
  | { kind: 'collapseCard' }
  | { kind: 'reopen'; actions: UnknownAction[] }
  | { kind: 'closeVesselCard' }
  | { kind: 'closePortCard' }
  | { kind: 'liveMap' }
  | { kind: 'toggleChrome' }
  | { kind: 'exit' };

/** A card stack entry that reads as a whole number is a vessel id; anything else a port code. */
export function isVesselEntry(entry: number | string): boolean {
  if (typeof entry === 'string' && entry.trim() === '') return false;
  return Number.isInteger(Number(entry));
}

/** The hardware back button, in order: pages first, then what lies over the map, then exit. */
export function backStep(state: BackState): BackStep {
  if (state.fleetExpanded) return { kind: 'decline' };
  if (state.isStackOpen) return { kind: 'goBack' };
  if (state.mapVisible) {
    if (!state.fullScreen && state.vesselCardExpanded) return { kind: 'collapseCard' };
    if (state.mode === 'live' && state.cardStack.length > 1) {
      const entry = state.cardStack[state.cardStack.length - 2] as number | string;
      const reopen = isVesselEntry(entry) ? checkLive(Number(entry)) : checkPort(String(entry));
      return { kind: 'reopen', actions: [reopen, manageToCardStack('pop')] };
    }
    if (state.vesselid !== null && state.vesselid !== undefined && state.vesselid !== '') {
      return { kind: 'closeVesselCard' };
    }
    if (state.portCardOpen) return { kind: 'closePortCard' };
    if (typeof state.mode === 'object' && state.mode !== null) return { kind: 'liveMap' };
    if (state.menuHide) return { kind: 'toggleChrome' };
  }
  return { kind: 'exit' };
}

/**
 * What the screen's own drawing depends on; nothing else redraws it. The overlays' flags are
 * among them, one for each row of the overlay table: their layers are children of the map view,
 * drawn only when the screen draws.
 */
export type DrawInputs = {
  noInternet: unknown;
  location: unknown;
  map: MapMode;
  locale: string;
  width: number;
  height: number;
  brightness: number;
  layer: string;
  showLegend: boolean;
  errorHeight: number;
  isMapReady: boolean;
  initMap: boolean;
  loading: boolean;
  mapSnapshot: string | false;
  isReplay: boolean;
  followVessel: boolean;
} & Record<OverlayKey, boolean>;

const WATCHED: readonly (keyof DrawInputs)[] = [
  'noInternet',
  'location',
  'map',
  'locale',
  'width',
  'height',
  'brightness',
  'layer',
  'showLegend',
  'errorHeight',
  'isMapReady',
  'initMap',
  'loading',
  'mapSnapshot',
  'isReplay',
  ...OVERLAY_KEYS,
];

/**
 * The redraw test: markers, cards, chrome and app state never redraw the screen by themselves
 * (the layers and cards redraw on their own). On iOS the follow flag also counts, since the map
 * view's scrolling follows it there.
 */
export function shouldRedraw(previous: DrawInputs, next: DrawInputs, os: string): boolean {
  if (WATCHED.some((key) => previous[key] !== next[key])) return true;
  return os === 'ios' && previous.followVessel !== next.followVessel;
}
