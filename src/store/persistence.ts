import { createTransform, type PersistConfig } from 'redux-persist';

import { MAX_YEAR_BUILT } from '@/config/limits';
import { openYearBuiltTop, type MapFilter } from '@/config/mapFilter';
import { hasOwn, isRecord } from '@/config/records';
import {
  decodeKeyed,
  decodeList,
  recordEntry,
  textEntry,
  type EntryDecoder,
} from '@/data/listEntries';
import { nearbyPortOf } from '@/data/nearbyPorts';
import { storedNotificationConfig } from '@/data/notificationRules';
import { storedNotificationOf } from '@/data/receivedNotifications';
import { log, recordError } from '@/platform/log';
import type { KeyValueStorage } from '@/platform/storage';

import type { MapFiltersState } from './mapFilters';
import { blackList, persistedSlices, type RootState } from './reducers';
import { HISTORY_KEYS, type RecordHistoryList } from './settings';

/** The storage key of the persisted slices. */
export const PERSIST_KEY = 'kd-root';
/** The schema version written with every save. */
export const PERSIST_VERSION = 3;
/** The version a record stored without one counts as. */
export const NO_VERSION = -1;
/** How long restoring may take before the app starts on the initial state. */
export const DEFAULT_PERSIST_TIMEOUT = 5000;

/** The stored record as read: slice name to slice, and the persistence's own `_persist` entry. */
export type StoredRecord = {
  [slice: string]: unknown;
  _persist?: { version?: number; rehydrated?: boolean };
};

export type Migration = (record: StoredRecord) => StoredRecord;

/**
 * Decodes the stored text: a JSON record whose values are the JSON texts of the slices. Nothing
 * stored, or a text that is not such a record, gives undefined (the app starts on the initial
 * state); a single slice that cannot be parsed is left out, so the others are still restored.
 */
export function decodeStoredRecord(text: string | null | undefined): StoredRecord | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  let outer: unknown;
  try {
    outer = JSON.parse(text);
  } catch {
    log(`Stored "${PERSIST_KEY}" record is not JSON; starting on the initial state`);
    return undefined;
  }
  if (!isRecord(outer)) {
    log(`Stored "${PERSIST_KEY}" record is not a record; starting on the initial state`);
    return undefined;
  }
  const record: StoredRecord = {};
  for (const [key, value] of Object.entries(outer)) {
    if (typeof value !== 'string') continue;
    try {
      record[key] = JSON.parse(value);
    } catch {
      log(`Stored "${PERSIST_KEY}" entry "${key}" is not JSON; leaving it out`);
    }
  }
  if (!isRecord(record._persist)) delete record._persist;
  return record;
}

/** The stored text of `slices` at `version` (null: without one), in the form the store writes. */
export function encodeStoredRecord(
  slices: Readonly<Record<string, unknown>>,
  version: number | null = PERSIST_VERSION,
): string {
  const outer: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) outer[key] = JSON.stringify(value);
  if (version !== null) outer._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(outer);
}

/** The schema version a stored record was written with; `NO_VERSION` when it has none. */
export function storedVersion(record: StoredRecord): number {
  const version = record._persist?.version;
  return typeof version === 'number' && Number.isFinite(version) ? version : NO_VERSION;
}

/**
 * Migration 0, for records written before the schema had a version: keeps their persisted slices
 * that are records and drops everything else (slices that were later kept out of persistence).
 */
function migration0(record: StoredRecord): StoredRecord {
  const kept: StoredRecord = {};
  for (const name of persistedSlices) {
    if (hasOwn(record, name) && isRecord(record[name])) kept[name] = record[name];
  }
  if (record._persist) kept._persist = record._persist;
  return kept;
}

/** Migration 3: every upgrading user passes the privacy consent once more, with personalised ads on. */
function migration3(record: StoredRecord): StoredRecord {
  const stored = isRecord(record.settings) ? record.settings : {};
  return {
    ...record,
    settings: { ...stored, privacyPolicyFirstTimeOpen: true, personalizedAds: true },
  };
}

export const migrations: Readonly<Record<number, Migration>> = Object.freeze({
  0: migration0,
  3: migration3,
});

/**
 * Runs, in ascending order, every migration numbered above the record's version and not above
 * `currentVersion`. A record at the current version, or a newer one, is taken as it is.
 */
export function migrateStoredRecord(
  record: StoredRecord | undefined,
  currentVersion: number = PERSIST_VERSION,
): StoredRecord | undefined {
  if (!record) return undefined;
  const from = storedVersion(record);
  if (from >= currentVersion) return record;
  return Object.keys(migrations)
    .map(Number)
    .filter((version) => version > from && version <= currentVersion)
    .sort((a, b) => a - b)
    .reduce((migrated, version) => {
      const migration = migrations[version];
      return migration ? migration(migrated) : migrated;
    }, record);
}

function restoredMapFilters(
  base: MapFiltersState,
  stored: Record<string, unknown>,
): MapFiltersState {
  const storedTop = typeof stored.yearBuiltTop === 'number' ? stored.yearBuiltTop : undefined;
  const filters = isRecord(stored.filters)
    ? openYearBuiltTop(stored.filters as MapFilter, storedTop)
    : base.filters;
  return { ...base, ...stored, filters, yearBuiltTop: MAX_YEAR_BUILT } as MapFiltersState;
}

/** The JSON kinds a stored field can have. */
export type FieldKind = 'string' | 'number' | 'boolean' | 'null' | 'list' | 'record';

export function kindOf(value: unknown): FieldKind | undefined {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (isRecord(value)) return 'record';
  switch (typeof value) {
    case 'string':
      return 'string';
    case 'number':
      return Number.isFinite(value) ? 'number' : undefined;
    case 'boolean':
      return 'boolean';
    default:
      return undefined;
  }
}

/**
 * Fields whose initial value is one of several kinds they may hold; every other field may hold
 * only the kind of its initial value (`false | number` is a time or never, a selection is a mode
 * name or a record, ...).
 */
export const FIELD_KINDS: Readonly<Record<string, Readonly<Record<string, readonly FieldKind[]>>>> =
  Object.freeze({
    settings: {
      map: ['string', 'record'],
      languageChoice: ['null', 'string'],
      vhf: ['boolean', 'list'],
      stationsList: ['string', 'record'],
      lastReviewPrompt: ['null', 'number'],
      stationOfflineWarningTS: ['boolean', 'number'],
    },
    user: { uuid: ['boolean', 'string'], bookmarkFailure: ['null', 'record'] },
    mapFilters: { timestamp: ['boolean', 'number'] },
    notifications: { stats: ['record', 'list'], editingError: ['boolean', 'record'] },
  });

/**
 * The stored fields of one slice that may replace the initial ones: a field the initial state
 * has is taken only in a kind it may hold (a number stored as `locale`, a list where a record
 * stands, takes the initial value instead); a field the initial state lacks is kept.
 */
function typedFields(
  name: string,
  base: Record<string, unknown>,
  stored: Record<string, unknown>,
): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  const allowedKinds = FIELD_KINDS[name] ?? {};
  for (const [field, value] of Object.entries(stored)) {
    if (!hasOwn(base, field)) {
      kept[field] = value;
      continue;
    }
    const kind = kindOf(value);
    const initialKind = kindOf(base[field]);
    const allowed = allowedKinds[field] ?? (initialKind ? [initialKind] : []);
    if (kind !== undefined && allowed.includes(kind)) kept[field] = value;
    else log(`Stored "${name}.${field}" is of the wrong kind; it takes its initial value`);
  }
  return kept;
}

/** How the entries of one persisted list are read back. */
type StoredList = {
  /** Where the list stands inside its slice. */
  path: readonly string[];
  decode: EntryDecoder<unknown>;
  /** A record of entries by key (the account's bookmarks by id) rather than a list. */
  keyed?: boolean;
};

const historyLists = (Object.keys(HISTORY_KEYS) as RecordHistoryList[]).map((list): StoredList => ({
  path: ['searchHistory', list],
  decode: recordEntry,
}));

/**
 * Every list the persisted slices hold, with the decoder its entries go through: the one the
 * answers (or the pickers' records) it was filled from go through, so a stored entry that the
 * app could not have taken in, written by an older build or by hand, is left out at the start
 * instead of reaching the screen that draws it.
 */
export const STORED_LISTS: Readonly<Record<string, readonly StoredList[]>> = Object.freeze({
  settings: [...historyLists, { path: ['searchHistory', 'quick'], decode: textEntry }],
  user: [
    { path: ['nearbyPorts'], decode: nearbyPortOf },
    { path: ['data', 'stations'], decode: recordEntry },
    { path: ['data', 'bookmarks'], decode: recordEntry, keyed: true },
  ],
  mapFilters: [
    { path: ['filters', 'status'], decode: textEntry },
    { path: ['filters', 'types'], decode: textEntry },
  ],
  notifications: [
    { path: ['config'], decode: storedNotificationConfig },
    { path: ['received'], decode: storedNotificationOf },
  ],
});

function entryCount(value: unknown): number {
  return Array.isArray(value) ? value.length : isRecord(value) ? Object.keys(value).length : 0;
}

/**
 * `fields` with the list at `path` read entry by entry. A list of the wrong kind, or one that
 * is not there, is left as it is: the merge has already judged the kinds of the top-level fields,
 * and the screens read nested containers with care.
 */
function withReadList(
  name: string,
  fields: Record<string, unknown>,
  path: readonly string[],
  list: StoredList,
): Record<string, unknown> {
  const [field, ...rest] = path;
  if (field === undefined || !hasOwn(fields, field)) return fields;
  const value = fields[field];
  if (rest.length > 0) {
    if (!isRecord(value)) return fields;
    const inner = withReadList(name, value, rest, list);
    return inner === value ? fields : { ...fields, [field]: inner };
  }
  let read: unknown;
  if (list.keyed) read = isRecord(value) ? decodeKeyed(value, list.decode) : value;
  else read = Array.isArray(value) ? decodeList(value, list.decode) : value;
  if (read === value) return fields;
  const dropped = entryCount(value) - entryCount(read);
  if (dropped > 0) {
    log(`Stored "${name}.${list.path.join('.')}" had ${dropped} unreadable entries; left out`);
  }
  return { ...fields, [field]: read };
}

function withReadLists(name: string, fields: Record<string, unknown>): Record<string, unknown> {
  return (STORED_LISTS[name] ?? []).reduce(
    (held, list) => withReadList(name, held, list.path, list),
    fields,
  );
}

/**
 * The restore merge of two levels: for each persisted slice in the stored record, the stored
 * top-level fields are laid over the slice's initial fields; a field holding a record is taken
 * whole, and a field of a kind it cannot hold is left at its initial value. The lists of
 * `STORED_LISTS` keep only the entries their decoders read. A stored slice that
 * is not a record is ignored, and a slice that an action changed before restoring finished
 * keeps its live value. The year-built top of a restored filter is reopened when it stood at
 * the top of its day.
 */
export function mergeStoredSlices<S extends object>(
  inbound: unknown,
  originalState: S,
  reducedState: S,
): S {
  if (!isRecord(inbound)) return reducedState;
  const original = originalState as Record<string, unknown>;
  const reduced = reducedState as Record<string, unknown>;
  const next: Record<string, unknown> = { ...reduced };
  for (const name of persistedSlices) {
    if (!hasOwn(inbound, name)) continue;
    const stored = inbound[name];
    const base = reduced[name];
    if (!isRecord(stored) || !isRecord(base)) continue;
    if (original[name] !== base) continue;
    const fields = withReadLists(name, typedFields(name, base, stored));
    next[name] =
      name === 'mapFilters'
        ? restoredMapFilters(base as MapFiltersState, fields)
        : { ...base, ...fields };
  }
  return next as S;
}

/** Fields of the account record that live in secure storage only, never in "kd-root". */
export const SESSION_SECRET_FIELDS: readonly string[] = Object.freeze(['token', 'cx_token']);

/**
 * The `user` slice as it is saved: the account record without its session secrets (they are
 * restored from secure storage at start) and without the transient bookmark failure.
 */
export function userForStorage(user: unknown): unknown {
  if (!isRecord(user)) return user;
  const saved: Record<string, unknown> = { ...user };
  delete saved.bookmarkFailure;
  if (isRecord(user.data)) {
    const data: Record<string, unknown> = { ...user.data };
    for (const field of SESSION_SECRET_FIELDS) delete data[field];
    saved.data = data;
  }
  return saved;
}

const sessionSecretsTransform = createTransform(userForStorage, (stored: unknown) => stored, {
  whitelist: ['user'],
});

export type PersistenceOptions = {
  storage: KeyValueStorage;
  /** Milliseconds before restoring gives up; 0 waits for the storage however long it takes. */
  timeout: number;
};

/**
 * The persistence settings of the root reducer. Restoring reads "kd-root" once: nothing stored or
 * a corrupt record starts the app on the initial state. When the storage cannot be read (it fails
 * or does not answer within `timeout`), the app starts on the initial state too, and saving stays
 * off for the rest of the run, so the record the storage still holds is not overwritten by it.
 */
export function createPersistConfig({
  storage,
  timeout,
}: PersistenceOptions): PersistConfig<RootState> {
  let writable = true;

  const guardedStorage: KeyValueStorage = {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => (writable ? storage.setItem(key, value) : Promise.resolve()),
    removeItem: (key) => storage.removeItem(key),
  };

  const unreadable = (reason: unknown) => {
    writable = false;
    recordError(reason);
    log(`Stored "${PERSIST_KEY}" record could not be read; saving is off for this run`);
  };

  const readStored = () =>
    new Promise<StoredRecord | undefined>((resolve) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (record: StoredRecord | undefined) => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        resolve(record);
      };
      if (timeout > 0) {
        timer = setTimeout(() => {
          if (settled) return;
          unreadable(new Error(`Restoring "${PERSIST_KEY}" took longer than ${timeout} ms`));
          settle(undefined);
        }, timeout);
      }
      Promise.resolve()
        .then(() => storage.getItem(PERSIST_KEY))
        .then(
          (text) => settle(decodeStoredRecord(text)),
          (error: unknown) => {
            if (settled) return;
            unreadable(error);
            settle(undefined);
          },
        );
    });

  const migrate = (record: unknown, currentVersion: number) => {
    try {
      return Promise.resolve(
        migrateStoredRecord(record as StoredRecord | undefined, currentVersion),
      );
    } catch (error) {
      recordError(error);
      return Promise.resolve(undefined);
    }
  };

  return {
    key: PERSIST_KEY,
    keyPrefix: '',
    version: PERSIST_VERSION,
    storage: guardedStorage,
    blacklist: [...blackList],
    transforms: [sessionSecretsTransform],
    // The read above has its own timer; redux-persist's would write the initial state over a
    // record that is merely slow to arrive.
    timeout: 0,
    getStoredState: readStored as PersistConfig<RootState>['getStoredState'],
    migrate: migrate as PersistConfig<RootState>['migrate'],
    stateReconciler: mergeStoredSlices,
    writeFailHandler: recordError,
  };
}
