import type { UnknownAction } from 'redux';

import { isRecord } from '@/config/records';
import { isPresentNotFalseOrZero } from '@/config/values';
import type { MarkerRecord, MarkerState } from '@/data/markers';
import type { PlaybackState } from '@/data/playback';
import type { PortRow } from '@/data/ports';
import type { VesselInfoRecord } from '@/data/vesselCard';

/** Ids of the most recently opened cards, oldest first, at most 3: a vessel id as a number, a port code as a text. */
export type CardStack = (number | string)[];

/** What the app-wide alert dialog shows. */
export type AlertRequest = {
  title?: string;
  message?: string;
  buttonText?: string;
  cancelButtonText?: string;
  primaryButtonOnPress?: () => void;
};

/** Identity fields of a closed card, for the map's warning banner. */
export type VesselWarning = { fnia: unknown; cs: unknown; fnic: unknown; acr: unknown };

/** What floats over the live map (not persisted). */
export type MapCardsState = {
  /** The open vessel card's record: the pre-fill while it loads, then the answer; empty when closed. */
  data: VesselInfoRecord;
  markerState: MarkerState | false;
  port: PortRow | null;
  defaultMenuHide: boolean;
  menuHide: boolean;
  dynamicCoords: { latitude?: number; longitude?: number };
  isAnimating: boolean;
  isFetching: boolean;
  error: boolean;
  followVessel: boolean;
  /** The page panel's width while a page is shown beside the map, else false or 0. */
  splitViewFocus: number | false;
  isStackOpen: boolean;
  seeRoute: boolean;
  topAdHeight: number;
  errorHeight: number;
  stack: CardStack;
  alert: AlertRequest | false;
  userAction: boolean;
  showVesselLanding: VesselWarning | false;
  showVesselLostCoverage: VesselWarning | false;
  playback: PlaybackState;
};

export const initialState: MapCardsState = {
  data: {},
  markerState: false,
  port: null,
  defaultMenuHide: true,
  menuHide: true,
  dynamicCoords: {},
  isAnimating: false,
  isFetching: false,
  error: false,
  followVessel: false,
  splitViewFocus: false,
  isStackOpen: false,
  seeRoute: false,
  topAdHeight: 0,
  errorHeight: 0,
  stack: [],
  alert: false,
  userAction: false,
  showVesselLanding: false,
  showVesselLostCoverage: false,
  playback: {
    visible: false,
    enabled: false,
    playing: false,
    t: null,
    rate: 0,
    start: null,
  },
};

/** Where a vessel marker is drawn; `speed` (knots) once it has moved. */
export type DrawnPosition = { latitude: number; longitude: number; speed?: number };

/**
 * What a vessel card is opened from: the tapped marker's record, with the position it is drawn at,
 * or a bare {id} with which the selected marker asks for a fresh card.
 */
export type VesselCardMarker =
  (MarkerRecord & { drawnCoords?: DrawnPosition | null }) | { id: number | string };

export const FETCHING_VESSEL_CARD = 'MAPCARDS/FETCHING_VESSEL_CARD';
export const FETCHING_VESSEL_CARD_SUCCESS = 'MAPCARDS/FETCHING_VESSEL_CARD_SUCCESS';
export const FETCHING_VESSEL_CARD_FAILURE = 'MAPCARDS/FETCHING_VESSEL_CARD_FAILURE';
export const DISCARD_VESSEL_CARD = 'MAPCARDS/DISCARD_VESSEL_CARD';
export const SELECT_AIRPORT = 'MAPCARDS/SELECT_AIRPORT';
export const DISCARD_AIRPORT = 'MAPCARDS/DISCARD_AIRPORT';
export const UPDATE_VESSEL_CARD_COORDS = 'MAPCARDS/UPDATE_VESSEL_CARD_COORDS';
export const MANAGE_TO_CARD_STACK = 'MAPCARDS/MANAGE_TO_CARD_STACK';
export const TOGGLE_UX = 'MAPCARDS/TOGGLE_UX';
export const TOGGLE_FOLLOW_VESSEL = 'MAPCARDS/TOGGLE_FOLLOW_VESSEL';
export const TOGGLE_SEE_ROUTE = 'MAPCARDS/TOGGLE_SEE_ROUTE';
export const TOGGLE_STACK_OPEN = 'MAPCARDS/TOGGLE_STACK_OPEN';
export const TOGGLE_SPLIT_VIEW_FOCUS = 'MAPCARDS/TOGGLE_SPLIT_VIEW_FOCUS';
export const SET_TOP_AD_HEIGHT = 'MAPCARDS/SET_TOP_AD_HEIGHT';
export const SET_ERROR_HEIGHT = 'MAPCARDS/SET_ERROR_HEIGHT';
export const SHOW_ALERT = 'MAPCARDS/SHOW_ALERT';
export const HIDE_ALERT = 'MAPCARDS/HIDE_ALERT';
export const TOGGLE_PLAYBACK = 'MAPCARDS/TOGGLE_PLAYBACK';
export const UPDATE_PLAYBACK = 'MAPCARDS/UPDATE_PLAYBACK';

/** The most recently opened cards kept in `stack`. */
export const CARD_STACK_LIMIT = 3;
/** How far back the playback bar starts when it is shown. */
export const PLAYBACK_OPEN_OFFSET = 86400000;

export type MapCardsAction =
  | { type: typeof FETCHING_VESSEL_CARD; marker: VesselCardMarker; isAnimating: boolean }
  | { type: typeof FETCHING_VESSEL_CARD_SUCCESS; data?: VesselInfoRecord | null }
  | { type: typeof FETCHING_VESSEL_CARD_FAILURE }
  | { type: typeof DISCARD_VESSEL_CARD; userAction: boolean }
  | { type: typeof SELECT_AIRPORT; port: PortRow }
  | { type: typeof DISCARD_AIRPORT }
  | { type: typeof UPDATE_VESSEL_CARD_COORDS; coords: MapCardsState['dynamicCoords'] }
  | { type: typeof MANAGE_TO_CARD_STACK; card: 'pop' | 'reset' | number | string }
  | { type: typeof TOGGLE_UX }
  | { type: typeof TOGGLE_FOLLOW_VESSEL }
  | { type: typeof TOGGLE_SEE_ROUTE }
  | { type: typeof TOGGLE_STACK_OPEN; stackOpen: boolean }
  | { type: typeof TOGGLE_SPLIT_VIEW_FOCUS; splitViewFocus: number | false }
  | { type: typeof SET_TOP_AD_HEIGHT; height: number }
  | { type: typeof SET_ERROR_HEIGHT; height: number }
  | { type: typeof SHOW_ALERT; alert: AlertRequest }
  | { type: typeof HIDE_ALERT }
  | { type: typeof TOGGLE_PLAYBACK; now: number }
  | {
      type: typeof UPDATE_PLAYBACK;
      playback: Partial<PlaybackState>;
      userTs: number;
      now: number;
    };

/** Opens the vessel card (pre-filled from a tapped marker) and asks the card worker for its record. */
export const fetchVesselCard = (marker: VesselCardMarker, isAnimating = false) =>
  ({ type: FETCHING_VESSEL_CARD, marker, isAnimating }) as const;
export const fetchVesselCardSuccess = (data: VesselInfoRecord) =>
  ({ type: FETCHING_VESSEL_CARD_SUCCESS, data }) as const;
export const fetchVesselCardFailure = () => ({ type: FETCHING_VESSEL_CARD_FAILURE }) as const;
/** Closes the vessel card; `userAction` false (the vessel left the map) may raise a vessel warning. */
export const discardVesselCard = (userAction: boolean) =>
  ({ type: DISCARD_VESSEL_CARD, userAction }) as const;
export const selectPortCard = (port: PortRow) => ({ type: SELECT_AIRPORT, port }) as const;
export const discardPortCard = () => ({ type: DISCARD_AIRPORT }) as const;
export const updateVesselCardCoords = (coords: MapCardsState['dynamicCoords']) =>
  ({ type: UPDATE_VESSEL_CARD_COORDS, coords }) as const;
/** "pop", "reset", or a card id to push (a vessel id as a number, a port code as a text). */
export const manageToCardStack = (card: 'pop' | 'reset' | number | string) =>
  ({ type: MANAGE_TO_CARD_STACK, card }) as const;
export const toggleUX = () => ({ type: TOGGLE_UX }) as const;
export const toggleFollowVessel = () => ({ type: TOGGLE_FOLLOW_VESSEL }) as const;
export const toggleSeeRoute = () => ({ type: TOGGLE_SEE_ROUTE }) as const;
export const toggleStackOpen = (stackOpen: boolean) =>
  ({ type: TOGGLE_STACK_OPEN, stackOpen }) as const;
/** The page panel's width while a page is shown beside the map, else false or 0. */
export const toggleModeSplitViewFocus = (splitViewFocus: number | false) =>
  ({ type: TOGGLE_SPLIT_VIEW_FOCUS, splitViewFocus }) as const;
export const setTopAdHeight = (height: number) => ({ type: SET_TOP_AD_HEIGHT, height }) as const;
export const setErrorHeight = (height: number) => ({ type: SET_ERROR_HEIGHT, height }) as const;
/** Shows the app-wide alert; a second request replaces the first. */
export const showAlert = (alert: AlertRequest) => ({ type: SHOW_ALERT, alert }) as const;
export const hideAlert = () => ({ type: HIDE_ALERT }) as const;
/** Shows or hides the playback bar; showing it anchors the clock 24 hours before `now`. */
export const togglePlayback = (now: number = Date.now()) =>
  ({ type: TOGGLE_PLAYBACK, now }) as const;
/** Merges playback changes; `userTs` is the playback clock's current value, ms. */
export const updatePlayback = (
  playback: Partial<PlaybackState>,
  userTs: number,
  now: number = Date.now(),
) => ({ type: UPDATE_PLAYBACK, playback, userTs, now }) as const;

function isEmptyRecord(record: object): boolean {
  return Object.keys(record).length === 0;
}

function openedCard(
  state: MapCardsState,
  marker: VesselCardMarker,
  isAnimating: boolean,
): MapCardsState {
  const loading = {
    isFetching: true,
    menuHide: true,
    error: false,
    userAction: false,
    showVesselLanding: false,
    showVesselLostCoverage: false,
  } as const;
  if (!isRecord(marker) || !('coords' in marker) || !isRecord(marker.coords)) {
    return { ...state, ...loading, isAnimating: false };
  }
  const info = isRecord(marker.info) ? marker.info : {};
  const { latitude, longitude } = marker.coords;
  const drawn = isRecord(marker.drawnCoords) ? { ...marker.drawnCoords } : {};
  return {
    ...state,
    ...loading,
    data: {
      la: typeof latitude === 'number' ? latitude : undefined,
      lo: typeof longitude === 'number' ? longitude : undefined,
      svd: info.sch,
      sorg: info.org,
      sdst: info.dst,
      act: info.model,
    },
    markerState: { ts: info.sch ?? 0, coords: drawn, so: info.source ?? '' },
    dynamicCoords: {
      latitude: typeof latitude === 'number' ? latitude : undefined,
      longitude: typeof longitude === 'number' ? longitude : undefined,
    },
    isAnimating,
  };
}

const WARNING_FIELDS = ['fnia', 'cs', 'fnic', 'acr'] as const;

function closedCard(state: MapCardsState, userAction: boolean): MapCardsState {
  const closing = state.data;
  let showVesselLanding: VesselWarning | false = false;
  let showVesselLostCoverage: VesselWarning | false = false;
  if (!userAction && WARNING_FIELDS.some((field) => isPresentNotFalseOrZero(closing[field]))) {
    const warning: VesselWarning = {
      fnia: closing.fnia,
      cs: closing.cs,
      fnic: closing.fnic,
      acr: closing.acr,
    };
    if (isPresentNotFalseOrZero(closing.arra)) showVesselLanding = warning;
    else showVesselLostCoverage = warning;
  }
  return {
    ...state,
    markerState: false,
    data: {},
    dynamicCoords: {},
    isAnimating: false,
    userAction,
    menuHide: state.port !== null ? true : state.defaultMenuHide,
    showVesselLanding,
    showVesselLostCoverage,
  };
}

function nextStack(stack: CardStack, card: 'pop' | 'reset' | number | string): CardStack {
  if (card === 'pop') return stack.slice(0, -1);
  if (card === 'reset') return [];
  const kept = [...stack];
  const at = kept.indexOf(card);
  if (at !== -1) kept.splice(at, 1);
  kept.push(card);
  return kept.length > CARD_STACK_LIMIT ? kept.slice(kept.length - CARD_STACK_LIMIT) : kept;
}

/** The playback record after a partial change, by the rules of the playback bar. */
export function nextPlayback(
  current: PlaybackState,
  given: Partial<PlaybackState>,
  userTs: number,
  now: number,
): PlaybackState {
  const change: Partial<PlaybackState> = { ...given };
  if (change.playing === true) change.enabled = true;
  if (change.enabled === false) change.playing = false;
  const noAnchor = change.t === undefined || change.t === null || change.t === 0;
  if (noAnchor && (change.playing === false || change.rate !== undefined)) change.t = userTs;
  const anchored = change.t !== undefined && change.t !== null && change.t !== 0;
  if (change.playing === true || anchored) change.start = now;
  const kept: Partial<PlaybackState> = {};
  for (const key of Object.keys(change) as (keyof PlaybackState)[]) {
    if (change[key] !== current[key]) Object.assign(kept, { [key]: change[key] });
  }
  return { ...current, ...kept };
}

export function mapCards(
  state: MapCardsState = initialState,
  incoming: UnknownAction,
): MapCardsState {
  const action = incoming as MapCardsAction;
  switch (action.type) {
    case FETCHING_VESSEL_CARD:
      return openedCard(state, action.marker, action.isAnimating === true);
    case FETCHING_VESSEL_CARD_SUCCESS:
      return {
        ...state,
        isFetching: false,
        menuHide: true,
        data: isRecord(action.data) ? action.data : {},
      };
    case FETCHING_VESSEL_CARD_FAILURE:
      return {
        ...state,
        data: {},
        isFetching: false,
        menuHide: state.defaultMenuHide,
        error: true,
      };
    case DISCARD_VESSEL_CARD:
      return closedCard(state, action.userAction === true);
    case SELECT_AIRPORT:
      return { ...state, port: action.port, menuHide: true };
    case DISCARD_AIRPORT:
      return {
        ...state,
        port: null,
        menuHide: isEmptyRecord(state.data) ? state.defaultMenuHide : true,
      };
    case UPDATE_VESSEL_CARD_COORDS:
      return { ...state, dynamicCoords: action.coords };
    case MANAGE_TO_CARD_STACK:
      return { ...state, stack: nextStack(state.stack, action.card) };
    case TOGGLE_UX:
      return { ...state, menuHide: !state.menuHide, defaultMenuHide: !state.menuHide };
    case TOGGLE_FOLLOW_VESSEL:
      return { ...state, followVessel: !state.followVessel };
    case TOGGLE_SEE_ROUTE:
      return { ...state, seeRoute: !state.seeRoute };
    case TOGGLE_STACK_OPEN:
      return { ...state, isStackOpen: action.stackOpen };
    case TOGGLE_SPLIT_VIEW_FOCUS:
      return { ...state, splitViewFocus: action.splitViewFocus };
    case SET_TOP_AD_HEIGHT:
      return { ...state, topAdHeight: action.height };
    case SET_ERROR_HEIGHT:
      return { ...state, errorHeight: action.height };
    case SHOW_ALERT:
      return { ...state, alert: action.alert };
    case HIDE_ALERT:
      return { ...state, alert: false };
    case TOGGLE_PLAYBACK: {
      const wasVisible = state.playback.visible;
      return {
        ...state,
        playback: {
          ...state.playback,
          visible: !wasVisible,
          t: wasVisible ? null : action.now - PLAYBACK_OPEN_OFFSET,
        },
      };
    }
    case UPDATE_PLAYBACK:
      return {
        ...state,
        playback: nextPlayback(state.playback, action.playback, action.userTs, action.now),
      };
    default:
      return state;
  }
}
