import type { UnknownAction } from 'redux';

import { hasOwn, isRecord } from '@/config/records';
import type { UnitSettings } from '@/data/geoUnits';
import type { MapMode, StationSelection } from '@/data/stations';

import type { RootState } from './reducers';

/** An entry of a record list of the search history. */
export type HistoryRecord = Readonly<Record<string, unknown>>;

/** Recent searches, newest first, at most `SEARCH_HISTORY_LIMIT` per list. */
export type SearchHistory = {
  ports: HistoryRecord[];
  airlines: HistoryRecord[];
  vessels: HistoryRecord[];
  registrations: HistoryRecord[];
  vesselTypes: HistoryRecord[];
  /** Texts typed into the quick search. */
  quick: string[];
};

export type RecordHistoryList = Exclude<keyof SearchHistory, 'quick'>;

/** The phone's last known position; all 0 until one is stored. `ts` is in ms since the epoch. */
export type UserLocation = { lat: number; lng: number; alt: number; ts: number };

/** The ranking filter of the stations page: none, or exactly one narrowing field. */
export type StationsListFilter =
  'stations-list' | { country: string } | { stateFilter: string } | { stationType: string };

/**
 * A receiving station with radio audio: serial, monitored facility text and position. A station
 * handed over from its selection, before its details arrive, has neither facility nor position.
 */
export type RadioStation = readonly [
  serial: string | number,
  facility: string | undefined,
  position: { latitude: number | undefined; longitude: number | undefined },
];

/** The user's preferences and the app's first-run flags (persisted). */
export type SettingsState = {
  map: MapMode;
  /** Two-letter language code sent to the services; "default" until the first start stores one. */
  locale: string;
  /**
   * The language the user chose in the settings: "default" (the device's language) or a code;
   * null until the user has chosen, and the app then starts in English.
   */
  languageChoice: string | null;
  firstTimeOpen: boolean;
  notificationsFirstTimeOpen: boolean;
  /** While set, the app starts on the privacy consent page. */
  privacyPolicyFirstTimeOpen: boolean;
  keepAwake: boolean;
  showStatusBar: boolean;
  showNOTINearPort: boolean;
  /** Open the app on the vessel feed. */
  initVesselFeed: boolean;
  searchHistory: SearchHistory;
  vhf: false | RadioStation;
  location: UserLocation;
  stationsList: StationsListFilter;
  units: UnitSettings;
  /** When the review prompt was last shown, ms since the epoch. */
  lastReviewPrompt: number | null;
  lastReviewEnjoy: boolean;
  /** Range of the augmented reality view, km. */
  arRangeKD: number;
  showVesselPhotos: boolean;
  arDontShowCalibrationModal: boolean;
  /** When the offline-station warning was last shown, ms since the epoch. */
  stationOfflineWarningTS: number | false;
  personalizedAds: boolean;
};

export const SEARCH_HISTORY_LIMIT = 5;

/** The field that tells two entries of a record list apart. */
export const HISTORY_KEYS: Readonly<Record<RecordHistoryList, string>> = Object.freeze({
  ports: 'unlo',
  airlines: 'alic',
  vessels: 'cs',
  registrations: 'acr',
  vesselTypes: 'act',
});

export const initialState: SettingsState = {
  map: 'live',
  locale: 'default',
  languageChoice: null,
  firstTimeOpen: true,
  notificationsFirstTimeOpen: true,
  privacyPolicyFirstTimeOpen: true,
  keepAwake: true,
  showStatusBar: true,
  showNOTINearPort: false,
  initVesselFeed: false,
  searchHistory: {
    ports: [],
    airlines: [],
    vessels: [],
    registrations: [],
    vesselTypes: [],
    quick: [],
  },
  vhf: false,
  location: { lat: 0, lng: 0, alt: 0, ts: 0 },
  stationsList: 'stations-list',
  units: {
    dimensions: 'ft',
    distance: 'NM',
    speed: 'kts',
    latlng: 'decimals',
    designator: 'iata',
    temperature: 'fahrenheit',
  },
  lastReviewPrompt: null,
  lastReviewEnjoy: false,
  arRangeKD: 25,
  showVesselPhotos: false,
  arDontShowCalibrationModal: false,
  stationOfflineWarningTS: false,
  personalizedAds: true,
};

export const SET_MAP_INIT = 'SETTINGS/SET_MAP_INIT';
export const PROMPT_REVIEW = 'SETTINGS/PROMPT_REVIEW';
export const SET_USER_LOCATION = 'SETTINGS/SET_USER_LOCATION';
export const SET_STATIONS_LIST_FILTER = 'SETTINGS/SET_STATIONS_LIST_FILTER';
export const SET_UNITS = 'SETTINGS/SET_UNITS';
export const SET_FIRST_TIME_OPEN = 'SETTINGS/SET_FIRST_TIME_OPEN';
export const SET_NOTIFICATIONS_FIRST_TIME_OPEN = 'SETTINGS/SET_NOTIFICATIONS_FIRST_TIME_OPEN';
export const SET_PRIVACY_POLICY_FIRST_TIME_OPEN = 'SETTINGS/SET_PRIVACY_POLICY_FIRST_TIME_OPEN';
export const ADD_TO_HISTORY = 'SETTINGS/ADD_TO_HISTORY';
export const DELETE_FROM_HISTORY = 'SETTINGS/DELETE_FROM_HISTORY';
export const TOGGLE_PERSONALIZED_ADS = 'SETTINGS/TOGGLE_PERSONALIZED_ADS';
export const TOGGLE_KEEPAWAKE = 'SETTINGS/TOGGLE_KEEPAWAKE';
export const TOGGLE_STATUS_BAR = 'SETTINGS/TOGGLE_STATUS_BAR';
export const TOGGLE_VESSEL_FEED = 'SETTINGS/TOGGLE_VESSEL_FEED';
export const TOGGLE_NOTI_NEAR_AIRPORT = 'SETTINGS/TOGGLE_NOTI_NEAR_AIRPORT';
export const TOGGLE_SHOW_VESSEL_PHOTOS = 'SETTINGS/TOGGLE_SHOW_VESSEL_PHOTOS';
export const SET_VHF = 'SETTINGS/SET_VHF';
export const SET_LOCALE = 'SETTINGS/SET_LOCALE';
export const SET_LANGUAGE_CHOICE = 'SETTINGS/SET_LANGUAGE_CHOICE';
export const SET_ENJOY = 'SETTINGS/SET_ENJOY';
export const SET_AR_RANGE = 'SETTINGS/SET_AR_RANGE';
export const TOGGLE_CALIBRATION_MODAL = 'SETTINGS/TOGGLE_CALIBRATION_MODAL';
export const SET_STATION_OFFLINE_WARNING_TS = 'SETTINGS/SET_STATION_OFFLINE_WARNING_TS';

export type SettingsAction =
  | { type: typeof SET_MAP_INIT; map: MapMode }
  | { type: typeof PROMPT_REVIEW; now: number }
  | { type: typeof SET_USER_LOCATION; location: UserLocation }
  | { type: typeof SET_STATIONS_LIST_FILTER; stationsList: StationsListFilter }
  | { type: typeof SET_UNITS; units: UnitSettings }
  | { type: typeof SET_FIRST_TIME_OPEN }
  | { type: typeof SET_NOTIFICATIONS_FIRST_TIME_OPEN }
  | { type: typeof SET_PRIVACY_POLICY_FIRST_TIME_OPEN }
  | { type: typeof ADD_TO_HISTORY; search: string; history: string | HistoryRecord }
  | { type: typeof DELETE_FROM_HISTORY; searchToRemove: string }
  | { type: typeof TOGGLE_PERSONALIZED_ADS }
  | { type: typeof TOGGLE_KEEPAWAKE }
  | { type: typeof TOGGLE_STATUS_BAR }
  | { type: typeof TOGGLE_VESSEL_FEED }
  | { type: typeof TOGGLE_NOTI_NEAR_AIRPORT }
  | { type: typeof TOGGLE_SHOW_VESSEL_PHOTOS }
  | { type: typeof SET_VHF; vhf: RadioStation }
  | { type: typeof SET_LOCALE; locale: string }
  | { type: typeof SET_LANGUAGE_CHOICE; languageChoice: string }
  | { type: typeof SET_ENJOY }
  | { type: typeof SET_AR_RANGE; arRangeKD: number }
  | { type: typeof TOGGLE_CALIBRATION_MODAL; arDontShowCalibrationModal: boolean }
  | { type: typeof SET_STATION_OFFLINE_WARNING_TS; stationOfflineWarningTS: number | false };

/** Lays the record's fields over `settings`; callers give {map}. */
export const setMapInit = (record: { map: MapMode }) =>
  ({ type: SET_MAP_INIT, ...record }) as const;
export const promptReview = (now: number) => ({ type: PROMPT_REVIEW, now }) as const;
/** Lays the record's fields over `settings`; callers give {location}. */
export const setUserLocation = (record: { location: UserLocation }) =>
  ({ type: SET_USER_LOCATION, ...record }) as const;
export const setStationListFilter = (stationsList: StationsListFilter) =>
  ({ type: SET_STATIONS_LIST_FILTER, stationsList }) as const;
/** Lays the record's fields over `settings`; callers give {units} whole. */
export const setUnits = (record: { units: UnitSettings }) =>
  ({ type: SET_UNITS, ...record }) as const;
export const setFirstTimeOpen = () => ({ type: SET_FIRST_TIME_OPEN }) as const;
export const setNotificationsFirstTimeOpen = () =>
  ({ type: SET_NOTIFICATIONS_FIRST_TIME_OPEN }) as const;
export const setPrivacyPolicyFirstTimeOpen = () =>
  ({ type: SET_PRIVACY_POLICY_FIRST_TIME_OPEN }) as const;

/** Puts an entry first in the history list named `search`; see the reducer for the rules. */
export function addToHistory(search: 'quick', history: string): SettingsAction;
export function addToHistory(search: RecordHistoryList, history: HistoryRecord): SettingsAction;
export function addToHistory(search: string, history: string | HistoryRecord): SettingsAction {
  return { type: ADD_TO_HISTORY, search, history };
}

export const deleteFromHistory = (searchToRemove: string) =>
  ({ type: DELETE_FROM_HISTORY, searchToRemove }) as const;
export const togglePersonalizedAds = () => ({ type: TOGGLE_PERSONALIZED_ADS }) as const;
export const toggleKeepAwake = () => ({ type: TOGGLE_KEEPAWAKE }) as const;
export const toggleStatusBar = () => ({ type: TOGGLE_STATUS_BAR }) as const;
export const toggleVesselFeed = () => ({ type: TOGGLE_VESSEL_FEED }) as const;
export const toggleNOTINearPort = () => ({ type: TOGGLE_NOTI_NEAR_AIRPORT }) as const;
export const toggleShowVesselPhotos = () => ({ type: TOGGLE_SHOW_VESSEL_PHOTOS }) as const;
export const setVHF = (vhf: RadioStation) => ({ type: SET_VHF, vhf }) as const;
export const setLocale = (locale: string) => ({ type: SET_LOCALE, locale }) as const;
/** Keeps the user's language choice ("default" or a code) for the next starts. */
export const setLanguageChoice = (languageChoice: string) =>
  ({ type: SET_LANGUAGE_CHOICE, languageChoice }) as const;
export const setEnjoy = () => ({ type: SET_ENJOY }) as const;
export const setArRange = (range: number) => ({ type: SET_AR_RANGE, arRangeKD: range }) as const;
/** Sets (does not flip) whether the compass calibration dialog stays hidden. */
export const toggleCalibrationModal = (value: boolean) =>
  ({ type: TOGGLE_CALIBRATION_MODAL, arDontShowCalibrationModal: value }) as const;
export const setStationOfflineWarningTS = (time: number | false) =>
  ({ type: SET_STATION_OFFLINE_WARNING_TS, stationOfflineWarningTS: time }) as const;

/** The action's fields without its type: what the merging setters lay over the slice. */
function payloadOf(action: SettingsAction): Partial<SettingsState> {
  const fields: Record<string, unknown> = { ...action };
  delete fields.type;
  return fields as Partial<SettingsState>;
}

function isRecordList(name: string): name is RecordHistoryList {
  return hasOwn(HISTORY_KEYS, name);
}

function fieldOf(entry: unknown, field: string): unknown {
  return isRecord(entry) ? entry[field] : undefined;
}

function addedToHistory(state: SettingsState, search: string, entry: unknown): SettingsState {
  const history = state.searchHistory;
  if (!isRecord(history) || !hasOwn(history, search)) return state;
  const old: unknown = (history as Record<string, unknown>)[search];
  const previous: unknown[] = Array.isArray(old) ? old : [];
  let kept: unknown[];
  if (search === 'quick') {
    kept = previous.filter((item) => item !== entry);
  } else if (isRecordList(search)) {
    const key = HISTORY_KEYS[search];
    const value = fieldOf(entry, key);
    kept = previous.filter((item) => fieldOf(item, key) !== value);
  } else {
    return state;
  }
  const list = [entry, ...kept].slice(0, SEARCH_HISTORY_LIMIT);
  return { ...state, searchHistory: { ...history, [search]: list } };
}

function deletedFromHistory(state: SettingsState, text: string): SettingsState {
  const history = isRecord(state.searchHistory) ? state.searchHistory : initialState.searchHistory;
  const quick: unknown[] = Array.isArray(history.quick) ? history.quick : [];
  return {
    ...state,
    searchHistory: { ...history, quick: quick.filter((item) => item !== text) as string[] },
  };
}

export function settings(
  state: SettingsState = initialState,
  incoming: UnknownAction,
): SettingsState {
  const action = incoming as SettingsAction;
  switch (action.type) {
    case SET_MAP_INIT:
    case SET_USER_LOCATION:
    case SET_UNITS:
      return { ...state, ...payloadOf(action) };
    case PROMPT_REVIEW:
      return { ...state, lastReviewPrompt: action.now };
    case SET_STATIONS_LIST_FILTER:
      return { ...state, stationsList: action.stationsList };
    case SET_FIRST_TIME_OPEN:
      return { ...state, firstTimeOpen: false };
    case SET_NOTIFICATIONS_FIRST_TIME_OPEN:
      return { ...state, notificationsFirstTimeOpen: false };
    case SET_PRIVACY_POLICY_FIRST_TIME_OPEN:
      return { ...state, privacyPolicyFirstTimeOpen: false };
    case ADD_TO_HISTORY:
      return addedToHistory(state, action.search, action.history);
    case DELETE_FROM_HISTORY:
      return deletedFromHistory(state, action.searchToRemove);
    case TOGGLE_PERSONALIZED_ADS:
      return { ...state, personalizedAds: !state.personalizedAds };
    case TOGGLE_KEEPAWAKE:
      return { ...state, keepAwake: !state.keepAwake };
    case TOGGLE_STATUS_BAR:
      return { ...state, showStatusBar: !state.showStatusBar };
    case TOGGLE_VESSEL_FEED:
      return { ...state, initVesselFeed: !state.initVesselFeed };
    case TOGGLE_NOTI_NEAR_AIRPORT:
      return { ...state, showNOTINearPort: !state.showNOTINearPort };
    case TOGGLE_SHOW_VESSEL_PHOTOS:
      return { ...state, showVesselPhotos: !state.showVesselPhotos };
    case SET_VHF:
      return { ...state, vhf: action.vhf };
    case SET_LOCALE:
      return { ...state, locale: action.locale };
    case SET_LANGUAGE_CHOICE:
      return { ...state, languageChoice: action.languageChoice };
    case SET_ENJOY:
      return { ...state, lastReviewEnjoy: true };
    case SET_AR_RANGE:
      return { ...state, arRangeKD: action.arRangeKD };
    case TOGGLE_CALIBRATION_MODAL:
      return { ...state, arDontShowCalibrationModal: action.arDontShowCalibrationModal };
    case SET_STATION_OFFLINE_WARNING_TS:
      return { ...state, stationOfflineWarningTS: action.stationOfflineWarningTS };
    default:
      return state;
  }
}

/** The map mode is one receiving station's map (any mode other than "live" that has a serial). */
export function isStationSelection(map: MapMode | null | undefined): map is StationSelection {
  return isRecord(map) && map.sn !== undefined && map.sn !== null && map.sn !== '';
}

export const selectSettings = (state: RootState): SettingsState => state.settings;
export const selectLocale = (state: RootState): string => state.settings.locale;
export const selectUnits = (state: RootState): UnitSettings => state.settings.units;
