/*
 * Checks what the app restores from the record stored under `PERSIST_KEY` and what it writes back.
 * Most tests put an encoded record into a memory storage, build the real store over it, wait until
 * it is restored and compare the slices with the root reducer's initial state. The saving tests go
 * the other way: dispatch, flush, then decode the stored text. Unreadable storages are made by
 * replacing `getItem`, and the last group calls the migrations directly on decoded records. State
 * must not be read before `whenRestored` resolves, nor the storage before `flush` does.
 */
import { createAppStore } from '@/app/store';
import { LEGACY_MAX_YEAR_BUILT, MAX_YEAR_BUILT } from '@/config/limits';
import { mapDefaults } from '@/config/mapDefaults';
import type { KeyValueStorage } from '@/platform/storage';
import { createMemoryStorage } from '@/platform/storage.memory';

import { whenRestored } from './index';
import {
  PERSIST_KEY,
  decodeStoredRecord,
  encodeStoredRecord,
  migrateStoredRecord,
  migrations,
  type StoredRecord,
} from './persistence';
import { persistedSlices, rootReducer } from './reducers';
import { initialState as initialSettings, setLocale } from './settings';
import { fetchingStatusSuccess, initialState as initialUser, saveBookmarkFailure } from './user';

/**
 * The baseline for a start without usable data. Some tests compare a slice with it by `toBe`, so
 * they also require that the slice object was never rebuilt.
 */
const initial = rootReducer(undefined, { type: '@@INIT' });

/**
 * Returns only once the restore has ended, by success or by failure, so callers never see the
 * state before it. Only the test of the time-out passes a value other than 0.
 */
async function restoreFrom(storage: KeyValueStorage, persistTimeout = 0) {
  const app = createAppStore({ storage, persistTimeout });
  await whenRestored(app.persistor);
  return app;
}

function restore(stored?: string) {
  // The check is against `undefined`, not for a falsy value: an empty text must be stored as an
  // entry of its own, or that corrupt case would silently test an empty storage.
  const storage = createMemoryStorage(stored === undefined ? {} : { [PERSIST_KEY]: stored });
  return restoreFrom(storage);
}

/** What the slices hold, without the persistence's own entry. */
function slicesOf(state: object): Record<string, unknown> {
  // `initial` comes from the bare root reducer and has no `_persist`, so an exact comparison would
  // fail if the entry stayed in.
  const { _persist: _ignored, ...slices } = state as Record<string, unknown>;
  return slices;
}

/**
 * `keepAwake` is false here and true in the initial settings, so a slice that was restored can be
 * told from one that was reset. The two consent fields hold the opposite of what migration 3
 * writes.
 */
const consentGiven = {
  ...initialSettings,
  locale: 'de',
  privacyPolicyFirstTimeOpen: false,
  personalizedAds: false,
  keepAwake: false,
};

const signedIn = { ...initialUser, lastEmail: 'a@b.example', uuid: 'u-1' };

describe('restoring "kd-root"', () => {
  it('from nothing: every slice has its initial state', async () => {
    const { store } = await restore();
    expect(slicesOf(store.getState())).toEqual(initial);
    expect(store.getState()._persist.rehydrated).toBe(true);
  });

  it.each([
    ['-1 (no version)', null],
    ['0', 0],
    ['1', 1],
    ['2', 2],
  ])(
    'from version %s: the consent is asked again, ads are personalised, the rest is kept',
    async (_name, version) => {
      // A version of null encodes a record that carries no version. All four rows lie below 3, so
      // migration 3 runs and turns both consent fields from false to true, while `locale` and
      // `keepAwake` must come through untouched.
      const { store } = await restore(
        encodeStoredRecord({ settings: consentGiven, user: signedIn }, version),
      );
      const state = store.getState();
      expect(state.settings).toEqual({
        ...consentGiven,
        privacyPolicyFirstTimeOpen: true,
        personalizedAds: true,
      });
      expect(state.user).toEqual(signedIn);
    },
  );

  it('from version 3: restored as stored', async () => {
    // Without a version argument the record is encoded as a current one. No migration may run, so
    // both consent fields stay false; otherwise the user would be asked again at every start.
    const { store } = await restore(encodeStoredRecord({ settings: consentGiven, user: signedIn }));
    expect(store.getState().settings).toEqual(consentGiven);
    expect(store.getState().user).toEqual(signedIn);
  });

  it('from a record without version: slices that are not persisted are dropped', async () => {
    // The locale in the same record must still arrive, which shows that the stale slice alone is
    // dropped and not the whole record.
    const stale = { ...initial.mapMarkers, data: [{ id: '1', coords: '', info: {} }] };
    const { store } = await restore(
      encodeStoredRecord({ settings: consentGiven, mapMarkers: stale }, null),
    );
    expect(store.getState().mapMarkers).toEqual(initial.mapMarkers);
    expect(store.getState().settings.locale).toBe('de');
  });

  // The rows fail at different steps: the first cannot be parsed, while the list, the text and
  // null parse well but are no record. All must end on the initial state instead of an error at
  // the start.
  it.each([
    ['a text that is not JSON', '{"settings":'],
    ['JSON that is not a record', '[1,2,3]'],
    ['a JSON text', '"kd"'],
    ['JSON null', 'null'],
    ['an empty text', ''],
  ])('from a corrupt record (%s): the app starts on the initial state', async (_name, stored) => {
    const { store } = await restore(stored);
    expect(slicesOf(store.getState())).toEqual(initial);
  });

  it.each([
    ['a slice that is not JSON', '{broken'],
    ['a slice that is not a record', '42'],
    ['a slice that is a list', '[]'],
  ])(
    'a corrupt slice (%s) starts on its initial state; the others are restored',
    async (_name, bad) => {
      // Encoding is two levels deep: the outer record maps each slice name to a JSON text of its
      // own. That is why one slice can be spoiled by swapping its text, here '42' for a number,
      // while the user slice beside it stays readable.
      const sound = JSON.parse(encodeStoredRecord({ user: signedIn })) as Record<string, string>;
      const { store } = await restore(JSON.stringify({ ...sound, settings: bad }));
      expect(store.getState().settings).toEqual(initialSettings);
      expect(store.getState().user).toEqual(signedIn);
    },
  );

  it('ignores slices on the black list even in a current record', async () => {
    // The record has the current version, so migration 0, which also drops such slices, does not
    // run. The restore itself has to leave them out.
    const { store } = await restore(
      encodeStoredRecord({ mapCards: { ...initial.mapCards, menuHide: false } }),
    );
    expect(store.getState().mapCards).toBe(initial.mapCards);
  });
});

describe('the two-level merge', () => {
  // The merge goes by slice and then by field, and no deeper. A missing `keepAwake` is filled in
  // from the initial settings, but a stored `units` with two fields replaces the initial `units`
  // whole, so code that reads nested records must cope with missing fields.
  it.each([
    [
      'a field the stored slice lacks keeps its initial value',
      (({ keepAwake: _k, ...rest }) => rest)(consentGiven),
      { ...consentGiven, keepAwake: initialSettings.keepAwake },
    ],
    [
      'a nested record is taken whole: a unit field it lacks stays missing',
      { ...consentGiven, units: { dimensions: 'm', distance: 'km' } },
      { ...consentGiven, units: { dimensions: 'm', distance: 'km' } },
    ],
    [
      'a stored field the initial state lacks is kept',
      { locale: 'fr', legacyFlag: 1 },
      { ...initialSettings, locale: 'fr', legacyFlag: 1 },
    ],
  ])('%s', async (_name, stored, expected) => {
    const { store } = await restore(encodeStoredRecord({ settings: stored }));
    expect(store.getState().settings).toEqual(expected);
  });

  // Each row gives the slice, the stored fields and those expected to survive. For `{ locale: 7,
  // keepAwake: false }` only `keepAwake` survives and the locale falls back, so one bad field
  // never costs the user the sound ones beside it.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    ['a number as the locale', 'settings', { locale: 7, keepAwake: false }, { keepAwake: false }],
    ['a list where a record stands', 'settings', { units: ['m'], searchHistory: 'x' }, {}],
    [
      'a text where a flag stands',
      'settings',
      { keepAwake: 'no', showStatusBar: false },
      { showStatusBar: false },
    ],
    ['a record as the selection flag, a flag as the map', 'settings', { vhf: {}, map: true }, {}],
    [
      'an account record that is a list',
      'user',
      { data: ['a'], lastEmail: 'a@b.org' },
      { lastEmail: 'a@b.org' },
    ],
    ['an account record that is a text', 'user', { data: 'ann', uuid: 3 }, {}],
    ['a region that is a number', 'mapRegion', { region: 5 }, {}],
    [
      'a text as the brightness',
      'mapOptions',
      { brightness: 'dim', layer: 'dark' },
      { layer: 'dark' },
    ],
    ['a record as the rule list', 'notifications', { config: {}, unread: '4' }, {}],
    ['a record as the zoom', 'mapFilters', { zoom: {}, enabled: false }, { enabled: false }],
  ])('%s: the field takes its initial value', async (_name, slice, stored, kept) => {
    const { store } = await restore(encodeStoredRecord({ [slice]: stored }));
    const state = store.getState() as unknown as Record<string, Record<string, unknown>>;
    // The expected slice is the initial one with the surviving fields laid over it. An unread
    // count of '4' is a text, so the initial 0 must show here.
    const base = (initial as unknown as Record<string, Record<string, unknown>>)[slice]!;
    expect(state[slice]).toEqual(expect.objectContaining({ ...base, ...kept }));
  });

  // The counterpart to the rows above: `map` takes a record but not a flag, and `vhf` takes a list
  // but not an empty record. Comparing a stored value only with the kind of the initial one would
  // be too strict if that initial value is of another permitted kind.
  it.each<[string, Record<string, unknown>]>([
    [
      'a mode record and a radio station',
      { map: { sn: 'ST1' }, vhf: ['ST1', 'port', { latitude: 1, longitude: 2 }] },
    ],
    [
      'review and warning times',
      { lastReviewPrompt: 1700000000000, stationOfflineWarningTS: 1700000000000 },
    ],
    ['a station-list filter record', { stationsList: { country: 'nl' } }],
  ])('fields of several kinds keep each of them: %s', async (_name, stored) => {
    const { store } = await restore(encodeStoredRecord({ settings: stored }));
    expect(store.getState().settings).toEqual({ ...initialSettings, ...stored });
  });

  it('merges every persisted slice the same way', async () => {
    // `vesselLabelOptions` is expected back with `speed` alone, since nested records are not
    // filled in, whereas the other fields of `mapOptions` take their initial values.
    const { store } = await restore(
      encodeStoredRecord({
        mapRegion: { region: { latitude: 1, longitude: 2 } },
        mapOptions: { layer: 'satellite', vesselLabelOptions: { speed: true } },
        notifications: { unread: 4 },
      }),
    );
    const state = store.getState();
    expect(state.mapRegion.region).toEqual({ latitude: 1, longitude: 2 });
    expect(state.mapOptions).toEqual({
      ...initial.mapOptions,
      layer: 'satellite',
      vesselLabelOptions: { speed: true },
    });
    expect(state.notifications).toEqual({ ...initial.notifications, unread: 4 });
  });
});

describe('the entries of stored lists', () => {
  const port = { unlo: 'NLRTM', name: 'Rotterdam', country_code: 'nl' };
  const vessel = { cs: 'PBAA', snam: 'ALFA' };
  const station = { sn: '1234', city: 'Delft' };
  const bookmark = { id: 9, type: 'port', params: 'NLRTM', label: 'NLRTM' };
  const off = { enabled: false, parameters: {} };
  const rule = {
    id: 3,
    filters: { port },
    events: {
      TAKEOFF: off,
      DIVERTED: off,
      LANDING: off,
      LANDED: { enabled: true, parameters: {} },
      ARRIVAL_TIME_CHANGE: off,
    },
    sendEmail: false,
    singleUse: true,
  };
  const note = { msgId: 'm1', title: 'Landed', body: 'At Rotterdam', new: true, seen: true };

  /** `value` at `path` inside a record, and the record that holds `value` there. */
  const at = (record: unknown, path: readonly string[]): unknown =>
    path.reduce<unknown>((held, field) => (held as Record<string, unknown>)?.[field], record);
  // Builds from the inside out: the path `data`, `stations` with a list gives `{ data: { stations:
  // list } }`. The fields around the list are left out, so the merge has to supply them.
  const nest = (path: readonly string[], value: unknown): Record<string, unknown> =>
    path.reduceRight<Record<string, unknown>>(
      (inner, field) => ({ [field]: inner }),
      value as never,
    );

  // Each row holds a name, the slice, the path to the list, the stored value and what must be left
  // of it. The table also serves as the register of covered lists for the completeness test below,
  // so a new persisted list needs a row here.
  const LISTS: readonly [string, string, readonly string[], unknown, unknown][] = [
    ...(['ports', 'airlines', 'vessels', 'registrations', 'vesselTypes'] as const).map(
      (list): [string, string, readonly string[], unknown, unknown] => [
        `the ${list} history`,
        'settings',
        ['searchHistory', list],
        [null, 5, 'NLRTM', [], list === 'ports' ? port : vessel],
        [list === 'ports' ? port : vessel],
      ],
    ),
    [
      'the quick history',
      'settings',
      ['searchHistory', 'quick'],
      [null, { q: 'x' }, 7, 'ever given'],
      ['ever given'],
    ],
    [
      'the nearby ports',
      'user',
      ['nearbyPorts'],
      [null, 5, { name: 'No code' }, { unlo: 7 }, port],
      [port],
    ],
    ["the account's stations", 'user', ['data', 'stations'], [null, 'x', 5, station], [station]],
    [
      "the account's bookmarks",
      'user',
      ['data', 'bookmarks'],
      { 7: null, 8: 'NLRTM', 9: bookmark },
      { 9: bookmark },
    ],
    [
      "the filter's navigation states",
      'mapFilters',
      ['filters', 'status'],
      [null, 3, 'Moored'],
      ['Moored'],
    ],
    ["the filter's vessel types", 'mapFilters', ['filters', 'types'], [{}, 'cargo'], ['cargo']],
    [
      'the notification rules',
      'notifications',
      ['config'],
      [null, 5, { filters: 5 }, { id: {}, filters: {} }, rule],
      [rule],
    ],
    [
      'the inbox',
      'notifications',
      ['received'],
      [null, 'm2', { msgId: 'm3', title: { text: 'x' } }, { title: 'no id' }, note],
      [note],
    ],
  ];

  it.each(LISTS)(
    '%s: entries that cannot be read are left out, the others kept',
    async (_name, slice, path, stored, restored) => {
      // The sound entry has to come back unchanged although unreadable ones stand before it. For
      // the bookmarks, a record keyed by id, the key 9 must be kept too.
      const { store } = await restore(encodeStoredRecord({ [slice]: nest(path, stored) }));
      const state = store.getState() as unknown as Record<string, unknown>;
      expect(at(state[slice], path)).toEqual(restored);
    },
  );

  // Guards against a list being added to a persisted slice without a check of its entries. It sees
  // only lists present in the initial state; those that exist just in stored data are covered by
  // their rows in `LISTS` alone.
  it('every list of the persisted slices is read entry by entry (range pairs apart)', () => {
    // In a range the position carries the meaning, lower end first, so leaving out a single entry
    // would turn the pair into something else. These are therefore not read entry by entry.
    const pairs = [
      'mapFilters.filters.speed',
      'mapFilters.filters.length',
      'mapFilters.filters.yearBuilt',
    ];
    const found: string[] = [];
    const walk = (value: unknown, path: string) => {
      // A list ends the walk: its path is noted and its entries are not entered. Records are
      // followed field by field, which gives paths such as `settings.searchHistory.quick`.
      if (Array.isArray(value)) found.push(path);
      else if (value !== null && typeof value === 'object') {
        for (const [field, inner] of Object.entries(value)) walk(inner, `${path}.${field}`);
      }
    };
    const slices = initial as unknown as Record<string, unknown>;
    for (const name of persistedSlices) walk(slices[name], name);
    const covered = LISTS.map(([, slice, path]) => [slice, ...path].join('.'));
    // `stats` holds the service's statistics record, an empty list until the first sync.
    const unread = found.filter(
      (path) => !pairs.includes(path) && path !== 'notifications.stats' && !covered.includes(path),
    );
    // Proves that the walk found something. Without this line a broken walk would return no paths,
    // and the empty `unread` below would pass for the wrong reason.
    expect(found).toContain('settings.searchHistory.quick');
    expect(unread).toEqual([]);
  });

  it('a record of an older version is read the same way after its migration', async () => {
    // Version 2 sends the record through migration 3 first. Both effects are checked, because an
    // upgraded record must not bypass the reading of its entries.
    const { store } = await restore(
      encodeStoredRecord({ settings: consentGiven, user: { nearbyPorts: [null, port] } }, 2),
    );
    expect(store.getState().user.nearbyPorts).toEqual([port]);
    expect(store.getState().settings.privacyPolicyFirstTimeOpen).toBe(true);
  });
});

describe('the year-built top of a restored filter', () => {
  const withYears = (yearBuilt: [number, number]) => ({ ...mapDefaults.filter, yearBuilt });

  // An upper end equal to the top at the time of saving means no upper limit, so it moves to
  // `MAX_YEAR_BUILT`. With a stored top of 2023, [1950, 2023] opens, while the legacy top lies
  // below it and is a choice of the user that stays. Without a stored top, the legacy one is the
  // measure, so 2010 stays as well.
  it.each([
    [
      'a filter at the legacy top, saved before the top was stored, opens to today',
      [1920, LEGACY_MAX_YEAR_BUILT],
      undefined,
      MAX_YEAR_BUILT,
    ],
    [
      'a filter at the top of the year it was saved opens to today',
      [1950, 2023],
      2023,
      MAX_YEAR_BUILT,
    ],
    ['a narrowed filter stays', [1920, 2010], undefined, 2010],
    [
      'a filter below the stored top stays',
      [1950, LEGACY_MAX_YEAR_BUILT],
      2023,
      LEGACY_MAX_YEAR_BUILT,
    ],
  ] as const)('%s', async (_name, years, storedTop, expectedTop) => {
    const stored: Record<string, unknown> = { filters: withYears([...years]), zoom: 7 };
    if (storedTop !== undefined) stored.yearBuiltTop = storedTop;
    const { store } = await restore(encodeStoredRecord({ mapFilters: stored }));
    const restored = store.getState().mapFilters;
    expect(restored.filters.yearBuilt).toEqual([years[0], expectedTop]);
    // The top is renewed even where the filter stays as it was, so that the next restore compares
    // against the top in force when this state was saved.
    expect(restored.yearBuiltTop).toBe(MAX_YEAR_BUILT);
    expect(restored.zoom).toBe(7);
  });

  it('a stored filter that is not a record gives the default filter', async () => {
    const { store } = await restore(encodeStoredRecord({ mapFilters: { filters: 'x', zoom: 5 } }));
    expect(store.getState().mapFilters.filters).toEqual(mapDefaults.filter);
    expect(store.getState().mapFilters.zoom).toBe(5);
  });
});

describe('saving', () => {
  it('writes the persisted slices only, with version 3, under "kd-root"', async () => {
    const storage = createMemoryStorage();
    const { store, persistor } = await restoreFrom(storage);
    store.dispatch(setLocale('fr'));
    // Writing lags behind the dispatch; `flush` completes what is pending. Read earlier, the
    // storage might not hold the change yet.
    await persistor.flush();
    const saved = decodeStoredRecord(storage.entries.get(PERSIST_KEY));
    expect(saved?._persist?.version).toBe(3);
    // Sorted on both sides because the order in which slices are written does not matter.
    // `_persist` is taken out as it belongs to the persistence and is no slice.
    expect(
      Object.keys(saved ?? {})
        .filter((key) => key !== '_persist')
        .sort(),
    ).toEqual([...persistedSlices].sort());
    expect((saved?.settings as { locale: string }).locale).toBe('fr');
  });

  it('leaves the session secrets and the bookmark failure out of the saved user slice', async () => {
    const storage = createMemoryStorage();
    const { store, persistor } = await restoreFrom(storage);
    const account = { token: 'tok', cx_token: 'cx', email: 'a@b.example', fleet: '1' };
    store.dispatch(fetchingStatusSuccess(account));
    store.dispatch(saveBookmarkFailure({ type: 'port', params: 'NLRTM', label: 'x' }, 'offline'));
    await persistor.flush();
    const text = storage.entries.get(PERSIST_KEY) ?? '';
    // Searches the raw text, so the secrets are found wherever they might end up. As 'tok' and
    // 'cx' are also part of the field names, the names must be missing too, not only the values.
    expect(text).not.toMatch(/tok|cx/);
    const saved = decodeStoredRecord(text)?.user as Record<string, unknown>;
    expect(saved.data).toEqual({ email: 'a@b.example', fleet: '1' });
    expect(saved).not.toHaveProperty('bookmarkFailure');
    // The state in memory must keep both tokens: they are removed from what is written, not from
    // the slice the app works with.
    expect(store.getState().user.data).toEqual(account);
  });

  it('replaces a corrupt record with a sound one at the next change', async () => {
    // Here the storage answers and its text is useless, so overwriting it loses nothing. When the
    // storage cannot be read at all, as in the next group, the record must stay.
    const storage = createMemoryStorage({ [PERSIST_KEY]: '{"settings":' });
    const { store, persistor } = await restoreFrom(storage);
    store.dispatch(setLocale('fr'));
    await persistor.flush();
    expect(decodeStoredRecord(storage.entries.get(PERSIST_KEY))?.settings).toMatchObject({
      locale: 'fr',
    });
  });
});

describe('a storage that cannot be read', () => {
  const stored = encodeStoredRecord({ settings: consentGiven });

  it('that fails: the app starts on the initial state and the stored record is left as it was', async () => {
    const backing = createMemoryStorage({ [PERSIST_KEY]: stored });
    const failing: KeyValueStorage = {
      ...backing,
      // Only reading fails. Writes would still reach `backing`, so an unchanged entry there means
      // that none was attempted.
      getItem: () => Promise.reject(new Error('database locked')),
    };
    const { store, persistor } = await restoreFrom(failing);
    expect(slicesOf(store.getState())).toEqual(initial);
    // A change followed by a flush would normally save. After a failed read that would replace the
    // user's stored settings with little more than initial values, so saving has to stay off for
    // this run.
    store.dispatch(setLocale('fr'));
    await persistor.flush();
    expect(backing.entries.get(PERSIST_KEY)).toBe(stored);
  });

  it('that does not answer within the time-out: the same, and its late answer is ignored', async () => {
    const backing = createMemoryStorage({ [PERSIST_KEY]: stored });
    // The promise's executor runs as soon as `getItem` is called and puts the real resolver here,
    // so the test can decide when the storage answers.
    let answer: (text: string | null) => void = () => {};
    const slow: KeyValueStorage = {
      ...backing,
      getItem: () => new Promise((resolve) => (answer = resolve)),
    };
    const { store, persistor } = await restoreFrom(slow, 20);
    expect(slicesOf(store.getState())).toEqual(initial);
    // The answer arrives after the time-out has ended the restore. The stored settings have
    // `keepAwake: false` and the locale 'de'; seeing true and 'fr' below proves that they were not
    // merged in late, over what the user has changed since.
    answer(stored);
    store.dispatch(setLocale('fr'));
    await persistor.flush();
    expect(store.getState().settings.locale).toBe('fr');
    expect(store.getState().settings.keepAwake).toBe(true);
    expect(backing.entries.get(PERSIST_KEY)).toBe(stored);
  });
});

describe('migrations', () => {
  // Builds the decoded form that migrations work on, with slices as records and not as JSON texts.
  // An undefined version leaves `_persist` out altogether.
  const record = (version: number | undefined, slices: Record<string, unknown>): StoredRecord =>
    version === undefined ? { ...slices } : { ...slices, _persist: { version, rehydrated: true } };

  it('migration 0 upgrades a record stored without a version: persisted record slices are kept', () => {
    // Each slice but `settings` fails for its own reason: `user` is persisted but no record,
    // `mapCards` is a record but not persisted, and `extra` is neither.
    const upgraded = migrations[0]?.(
      record(undefined, { settings: { locale: 'de' }, user: 'broken', mapCards: {}, extra: 1 }),
    );
    expect(upgraded).toEqual({ settings: { locale: 'de' } });
  });

  it('migration 3 upgrades a record of version 2: two settings fields set, all else kept', () => {
    const before = record(2, { settings: consentGiven, user: signedIn });
    expect(migrations[3]?.(before)).toEqual({
      ...before,
      settings: { ...consentGiven, privacyPolicyFirstTimeOpen: true, personalizedAds: true },
    });
  });

  it('migration 3 gives a record without settings the two fields', () => {
    // A record may lack the settings slice, so the migration has to create it instead of failing
    // on a missing one.
    expect(migrations[3]?.(record(2, {}))?.settings).toEqual({
      privacyPolicyFirstTimeOpen: true,
      personalizedAds: true,
    });
  });

  // A migration runs when the record's version is below its number, and no version counts as below
  // 0. A record of version 2 thus skips migration 0 and runs 3, and one of version 4, newer than
  // the current 3, passes through unchanged.
  it.each([
    [undefined, true, true],
    [0, false, true],
    [2, false, true],
    [3, false, false],
    [4, false, false],
  ])(
    'a record of version %p: migration 0 runs: %p, migration 3 runs: %p',
    (version, runs0, runs3) => {
      // Each migration leaves a trace of its own: number 0 removes `mapCards`, number 3 turns the
      // consent field from false to true. One call thus shows which of the two ran.
      const before = record(version, { settings: consentGiven, mapCards: {} });
      const after = migrateStoredRecord(before);
      expect('mapCards' in (after ?? {})).toBe(!runs0);
      expect((after?.settings as typeof consentGiven).privacyPolicyFirstTimeOpen).toBe(runs3);
    },
  );

  it('nothing stored stays nothing', () => {
    // This is the case of a first start: an empty result must not become a record, which would
    // look like stored data.
    expect(migrateStoredRecord(undefined)).toBeUndefined();
  });
});
