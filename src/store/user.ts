import type { UnknownAction } from 'redux';

import { hasOwn, isRecord } from '@/config/records';
import type { NearbyPort } from '@/data/nearbyPorts';
import type { StationRecord } from '@/data/stations';

import type { RootState } from './reducers';

/** A saved vessel, port, station or map view; `id` is the service's and the map key. */
export type BookmarkRecord = {
  id?: string | number;
  type: 'vessels' | 'port' | 'station' | 'map';
  /** What the bookmark points to; for a map view {center: [longitude, latitude], zoom}. */
  params: string | { center: [number, number]; zoom: number };
  label: string;
  [field: string]: unknown;
};

/**
 * The signed-in account as the account service answers it, stored unchanged; an empty record
 * when nobody is signed in.
 */
export type AccountRecord = {
  /** Session token. */
  token?: string;
  email?: string;
  name?: string;
  uuid?: string;
  /** When present, live-data requests take their token form. */
  cx_token?: string;
  feeder?: unknown;
  stations?: StationRecord[];
  bookmarks?: Record<string, BookmarkRecord>;
  /** MMSI numbers of the fleet joined by ",". */
  fleet?: string;
  member_since?: string;
  nearest_port?: string;
  new_account?: unknown;
  msg?: string;
  [field: string]: unknown;
};

export type { NearbyPort } from '@/data/nearbyPorts';

/** The account slice (persisted). */
export type UserState = {
  data: AccountRecord;
  /** Installation id (UUID v1), false until made at the first start. */
  uuid: string | false;
  lastEmail: string;
  isFetching: boolean;
  error: boolean;
  /** Ad banners are shown while set. */
  showAds: boolean;
  /** Campaign referrer code of the last link that carried one. */
  referrer: string;
  nearbyPorts: NearbyPort[];
  /** The last bookmark save or delete the service did not carry out; null once another starts. */
  bookmarkFailure: BookmarkFailure | null;
};

/** A bookmark request the service did not carry out, for the star that made it. */
export type BookmarkFailure =
  | { kind: 'save'; bookmark: BookmarkRecord; error: string }
  | { kind: 'delete'; bookmarkId: string; error: string };

/** The session secrets of an account record, kept apart from the persisted slice. */
export type SessionSecrets = { token?: string; cx_token?: string };

export const initialState: UserState = {
  data: {},
  uuid: false,
  lastEmail: '',
  isFetching: false,
  error: false,
  showAds: false,
  referrer: '',
  nearbyPorts: [],
  bookmarkFailure: null,
};

export const FETCHING_STATUS = 'ACCOUNT/FETCHING_STATUS';
export const FETCHING_STATUS_SUCCESS = 'ACCOUNT/FETCHING_STATUS_SUCCESS';
export const FETCHING_STATUS_FAILURE = 'ACCOUNT/FETCHING_STATUS_FAILURE';
export const POST_LOGIN = 'ACCOUNT/POST_LOGIN';
export const POST_REGISTER = 'ACCOUNT/POST_REGISTER';
export const POST_FORGOT = 'ACCOUNT/POST_FORGOT';
export const POST_LOGOUT = 'ACCOUNT/POST_LOGOUT';
export const SAVE_LAST_EMAIL = 'ACCOUNT/SAVE_LAST_EMAIL';
export const ERASE_LAST_EMAIL = 'ACCOUNT/ERASE_LAST_EMAIL';
export const SET_CAMPAIGN_REFERRER = 'ACCOUNT/SET_CAMPAIGN_REFERRER';
export const SAVE_FLEET = 'ACCOUNT/SAVE_FLEET';
export const SET_UUID = 'ACCOUNT/SET_UUID';
export const FETCH_NEARBY_PORTS = 'ACCOUNT/FETCH_NEARBY_PORTS';
export const FETCH_NEARBY_PORTS_SUCCESS = 'ACCOUNT/FETCH_NEARBY_PORTS_SUCCESS';
export const DELETE_ACCOUNT = 'ACCOUNT/DELETE_ACCOUNT';
export const SET_BOOKMARK = 'ACCOUNT/SET_BOOKMARK';
export const SAVE_BOOKMARK = 'ACCOUNT/SAVE_BOOKMARK';
export const DELETE_BOOKMARK = 'ACCOUNT/DELETE_BOOKMARK';
export const SAVE_BOOKMARK_FAILURE = 'ACCOUNT/SAVE_BOOKMARK_FAILURE';
export const DELETE_BOOKMARK_FAILURE = 'ACCOUNT/DELETE_BOOKMARK_FAILURE';
export const RESTORE_SESSION_SECRETS = 'ACCOUNT/RESTORE_SESSION_SECRETS';
export const RESTORE_SESSION_TOKEN = 'ACCOUNT/RESTORE_SESSION_TOKEN';

/** What a form receives when its request is refused or fails: `field` names the input it belongs to. */
export type FormRefusal = { field?: string; msg?: string; [key: string]: unknown };

/** The values a sign-in, sign-up or password-reset form sends. */
export type FormValues = { email?: string; password?: string; [field: string]: unknown };

/** The form side of a request: the worker calls exactly one of the two. */
export type FormPayload = {
  values: FormValues;
  resolve: (answer: Record<string, unknown>) => void;
  reject: (refusal: FormRefusal) => void;
};

export type UserAction =
  | { type: typeof FETCHING_STATUS; user: AccountRecord | false }
  | { type: typeof FETCHING_STATUS_SUCCESS; user: AccountRecord }
  | { type: typeof FETCHING_STATUS_FAILURE }
  | { type: typeof POST_LOGIN; payload: FormPayload }
  | { type: typeof POST_REGISTER; payload: FormPayload }
  | { type: typeof POST_FORGOT; payload: FormPayload }
  | { type: typeof POST_LOGOUT }
  | { type: typeof SAVE_LAST_EMAIL; email: string }
  | { type: typeof ERASE_LAST_EMAIL }
  | { type: typeof SET_CAMPAIGN_REFERRER; referrer: string }
  | { type: typeof SAVE_FLEET; fleet: string }
  | { type: typeof SET_UUID; uuid: string }
  | { type: typeof FETCH_NEARBY_PORTS }
  | { type: typeof FETCH_NEARBY_PORTS_SUCCESS; nearbyPorts: NearbyPort[] }
  | { type: typeof DELETE_ACCOUNT }
  | { type: typeof SET_BOOKMARK; bookmark: BookmarkRecord }
  | { type: typeof SAVE_BOOKMARK; bookmark: BookmarkRecord }
  | { type: typeof DELETE_BOOKMARK; bookmarkId: string }
  | { type: typeof SAVE_BOOKMARK_FAILURE; bookmark: BookmarkRecord; error: string }
  | { type: typeof DELETE_BOOKMARK_FAILURE; bookmarkId: string; error: string }
  | { type: typeof RESTORE_SESSION_SECRETS; secrets: SessionSecrets }
  | { type: typeof RESTORE_SESSION_TOKEN; token: string };

/**
 * Asks for the account status. With a record (also an empty one) that record is stored as it
 * is; without one the worker refreshes the sign-in from the stored session token.
 */
export const getAccountStatus = (user: AccountRecord | false = false) =>
  ({ type: FETCHING_STATUS, user }) as const;
export const fetchingStatusSuccess = (user: AccountRecord) =>
  ({ type: FETCHING_STATUS_SUCCESS, user }) as const;
export const fetchingStatusFailure = () => ({ type: FETCHING_STATUS_FAILURE }) as const;
export const postLogin = (
  values: FormValues,
  resolve: FormPayload['resolve'],
  reject: FormPayload['reject'],
) => ({ type: POST_LOGIN, payload: { values, resolve, reject } }) as const;
export const postRegister = (
  values: FormValues,
  resolve: FormPayload['resolve'],
  reject: FormPayload['reject'],
) => ({ type: POST_REGISTER, payload: { values, resolve, reject } }) as const;
export const postForgot = (
  values: FormValues,
  resolve: FormPayload['resolve'],
  reject: FormPayload['reject'],
) => ({ type: POST_FORGOT, payload: { values, resolve, reject } }) as const;
export const postLogout = () => ({ type: POST_LOGOUT }) as const;
export const saveLastEmail = (email: string) => ({ type: SAVE_LAST_EMAIL, email }) as const;
export const eraseLastEmail = () => ({ type: ERASE_LAST_EMAIL }) as const;
export const setCampaignReferrer = (referrer: string) =>
  ({ type: SET_CAMPAIGN_REFERRER, referrer }) as const;
/** Replaces the account's fleet: MMSI numbers joined by ",". */
export const saveUserFleet = (fleet: string) => ({ type: SAVE_FLEET, fleet }) as const;
export const setUUID = (uuid: string) => ({ type: SET_UUID, uuid }) as const;
export const fetchNearbyPorts = () => ({ type: FETCH_NEARBY_PORTS }) as const;
export const fetchNearbyPortsSuccess = (nearbyPorts: NearbyPort[]) =>
  ({ type: FETCH_NEARBY_PORTS_SUCCESS, nearbyPorts }) as const;
/** Saves a bookmark (without `id`) on the service; it enters the map once the service answers. */
export const setBookmark = (bookmark: BookmarkRecord) =>
  ({ type: SET_BOOKMARK, bookmark }) as const;
export const saveBookmark = (bookmark: BookmarkRecord) =>
  ({ type: SAVE_BOOKMARK, bookmark }) as const;
/** Removes a bookmark at once by its map key and deletes it on the service. */
export const deleteBookmark = (bookmarkId: string) =>
  ({ type: DELETE_BOOKMARK, bookmarkId }) as const;
/** The service did not save `bookmark`: the star that set it can show it unset again. */
export const saveBookmarkFailure = (bookmark: BookmarkRecord, error: string) =>
  ({ type: SAVE_BOOKMARK_FAILURE, bookmark, error }) as const;
/** The service did not delete the bookmark `bookmarkId`. */
export const deleteBookmarkFailure = (bookmarkId: string, error: string) =>
  ({ type: DELETE_BOOKMARK_FAILURE, bookmarkId, error }) as const;

/** Puts the secrets kept in secure storage back into a restored signed-in record. */
export const sessionSecretsRestored = (secrets: SessionSecrets) =>
  ({ type: RESTORE_SESSION_SECRETS, secrets }) as const;
/**
 * The stored session token, for a start whose account record was lost (dropped as unreadable):
 * the record becomes {token} until the account status fills it. A signed-in record is kept.
 */
export const sessionTokenRestored = (token: string) =>
  ({ type: RESTORE_SESSION_TOKEN, token }) as const;

/** True for a record that holds at least one field: someone is signed in. */
export function isSignedInRecord(record: unknown): record is AccountRecord {
  return isRecord(record) && Object.keys(record).length > 0;
}

/**
 * The ad flag a stored record gives: always set for the empty record (nobody signed in); for a
 * signed-in record it follows the service's `show_ads`, and stays set unless that is false.
 */
export function adFlagOf(record: AccountRecord): boolean {
  if (!isSignedInRecord(record)) return true;
  return record.show_ads !== false;
}

const NO_BOOKMARKS: Readonly<Record<string, BookmarkRecord>> = Object.freeze({});

function bookmarksOf(record: AccountRecord): Readonly<Record<string, BookmarkRecord>> {
  return isRecord(record.bookmarks) ? record.bookmarks : NO_BOOKMARKS;
}

function withBookmark(state: UserState, bookmark: BookmarkRecord): UserState {
  if (!isRecord(bookmark) || bookmark.id === undefined || bookmark.id === null) return state;
  const key = String(bookmark.id);
  // Built from entries, so even an id such as "__proto__" stays a plain entry; a replaced entry
  // keeps its place.
  const current = bookmarksOf(state.data);
  const entries: [string, BookmarkRecord][] = Object.entries(current).map(([id, entry]) => [
    id,
    id === key ? bookmark : entry,
  ]);
  if (!hasOwn(current, key)) entries.push([key, bookmark]);
  const bookmarks = Object.fromEntries(entries) as Record<string, BookmarkRecord>;
  return { ...state, data: { ...state.data, bookmarks }, bookmarkFailure: null };
}

function withoutBookmark(state: UserState, bookmarkId: string): UserState {
  const key = String(bookmarkId);
  const current = bookmarksOf(state.data);
  const cleared = state.bookmarkFailure === null ? state : { ...state, bookmarkFailure: null };
  if (!hasOwn(current, key)) {
    return isRecord(state.data.bookmarks)
      ? cleared
      : { ...cleared, data: { ...state.data, bookmarks: {} } };
  }
  const bookmarks = Object.fromEntries(
    Object.entries(current).filter(([id]) => id !== key),
  ) as Record<string, BookmarkRecord>;
  return { ...cleared, data: { ...state.data, bookmarks } };
}

function withSecrets(state: UserState, secrets: SessionSecrets): UserState {
  if (!isSignedInRecord(state.data) || !isRecord(secrets)) return state;
  const restored: SessionSecrets = {};
  for (const field of ['token', 'cx_token'] as const) {
    const value = secrets[field];
    if (typeof value === 'string' && value !== '') restored[field] = value;
  }
  if (Object.keys(restored).length === 0) return state;
  return { ...state, data: { ...state.data, ...restored } };
}

function statusStored(state: UserState, answer: unknown): UserState {
  const record: AccountRecord = isRecord(answer) ? (answer as AccountRecord) : {};
  const uuid = typeof record.uuid === 'string' && record.uuid !== '' ? record.uuid : state.uuid;
  return {
    ...state,
    data: record,
    isFetching: false,
    error: false,
    showAds: adFlagOf(record),
    uuid,
  };
}

/** The account slice: the signed-in record, installation id, last e-mail, ad flag, nearby ports. */
export function user(state: UserState = initialState, incoming: UnknownAction): UserState {
  const action = incoming as UserAction;
  switch (action.type) {
    case FETCHING_STATUS:
      return { ...state, isFetching: true };
    case FETCHING_STATUS_SUCCESS:
      return statusStored(state, action.user);
    case FETCHING_STATUS_FAILURE:
      return { ...state, isFetching: false, error: true };
    case SAVE_LAST_EMAIL:
      return { ...state, lastEmail: typeof action.email === 'string' ? action.email : '' };
    case ERASE_LAST_EMAIL:
      return { ...state, lastEmail: '' };
    case SET_CAMPAIGN_REFERRER:
      return { ...state, referrer: action.referrer };
    case SAVE_FLEET:
      return { ...state, data: { ...state.data, fleet: action.fleet } };
    case SET_UUID:
      return { ...state, uuid: action.uuid };
    case FETCH_NEARBY_PORTS_SUCCESS:
      return { ...state, nearbyPorts: action.nearbyPorts };
    case SET_BOOKMARK:
      return state.bookmarkFailure === null ? state : { ...state, bookmarkFailure: null };
    case SAVE_BOOKMARK:
      return withBookmark(state, action.bookmark);
    case DELETE_BOOKMARK:
      return withoutBookmark(state, action.bookmarkId);
    case SAVE_BOOKMARK_FAILURE:
      return {
        ...state,
        bookmarkFailure: { kind: 'save', bookmark: action.bookmark, error: action.error },
      };
    case DELETE_BOOKMARK_FAILURE:
      return {
        ...state,
        bookmarkFailure: { kind: 'delete', bookmarkId: action.bookmarkId, error: action.error },
      };
    case RESTORE_SESSION_SECRETS:
      return withSecrets(state, action.secrets);
    case RESTORE_SESSION_TOKEN:
      return isSignedInRecord(state.data) || typeof action.token !== 'string' || action.token === ''
        ? state
        : { ...state, data: { token: action.token } };
    default:
      return state;
  }
}

/** The account's session token; undefined when signed out (no token, or one that is no text). */
export function sessionTokenOf(account: AccountRecord): string | undefined {
  const { token } = account;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

export const selectAccount = (state: RootState): AccountRecord => state.user.data;
export const selectSessionToken = (state: RootState): string | undefined =>
  sessionTokenOf(state.user.data);
export const selectShowAds = (state: RootState): boolean => state.user.showAds;
export const selectNearbyPorts = (state: RootState): NearbyPort[] => state.user.nearbyPorts;
export const selectBookmarkFailure = (state: RootState): BookmarkFailure | null =>
  state.user.bookmarkFailure;

/** The account's bookmarks; an absent map counts as empty. */
export const selectBookmarks = (state: RootState): Readonly<Record<string, BookmarkRecord>> =>
  bookmarksOf(state.user.data);
