/*
 * Runs the settings reducer on actions built by its creators and compares the resulting slice with
 * `initialState` or with a hand-made state. Simple setters and toggles share one table, while the
 * units, the map mode and the search history get their own cases. Equality checks cover the
 * content; identity checks cover what must stay the same object, so that an untouched field or an
 * ignored action gives back the old reference.
 */
import { type UnitSettings } from '@/data/geoUnits';

import {
  addToHistory,
  deleteFromHistory,
  initialState,
  isStationSelection,
  promptReview,
  setArRange,
  setEnjoy,
  setFirstTimeOpen,
  setLocale,
  setMapInit,
  setNotificationsFirstTimeOpen,
  setPrivacyPolicyFirstTimeOpen,
  setStationListFilter,
  setStationOfflineWarningTS,
  setUnits,
  setUserLocation,
  setVHF,
  settings,
  toggleCalibrationModal,
  toggleKeepAwake,
  toggleNOTINearPort,
  togglePersonalizedAds,
  toggleShowVesselPhotos,
  toggleStatusBar,
  toggleVesselFeed,
  type SettingsState,
} from './settings';

/**
 * Folds the actions over `initialState` from left to right, so the last argument is the newest.
 * Array reduce also passes an index and the array, which the two-parameter reducer ignores.
 */
const reduce = (...actions: Parameters<typeof settings>[1][]): SettingsState =>
  actions.reduce(settings, initialState);

describe('settings reducer', () => {
  // Expected values are relative to `initialState`: a toggle row shows the opposite of the
  // starting flag, so `keepAwake` goes from true to false and `initVesselFeed` from false to true.
  it.each([
    ['setMapInit', setMapInit({ map: 'fleet-tracker' }), { map: 'fleet-tracker' }],
    ['promptReview', promptReview(1700000000000), { lastReviewPrompt: 1700000000000 }],
    [
      'setUserLocation',
      setUserLocation({ location: { lat: 51.9, lng: 4.1, alt: 3, ts: 99 } }),
      { location: { lat: 51.9, lng: 4.1, alt: 3, ts: 99 } },
    ],
    [
      'setStationListFilter',
      setStationListFilter({ country: 'nl' }),
      { stationsList: { country: 'nl' } },
    ],
    ['setFirstTimeOpen', setFirstTimeOpen(), { firstTimeOpen: false }],
    [
      'setNotificationsFirstTimeOpen',
      setNotificationsFirstTimeOpen(),
      { notificationsFirstTimeOpen: false },
    ],
    [
      'setPrivacyPolicyFirstTimeOpen',
      setPrivacyPolicyFirstTimeOpen(),
      { privacyPolicyFirstTimeOpen: false },
    ],
    ['togglePersonalizedAds', togglePersonalizedAds(), { personalizedAds: false }],
    ['toggleKeepAwake', toggleKeepAwake(), { keepAwake: false }],
    ['toggleStatusBar', toggleStatusBar(), { showStatusBar: false }],
    ['toggleVesselFeed', toggleVesselFeed(), { initVesselFeed: true }],
    ['toggleNOTINearPort', toggleNOTINearPort(), { showNOTINearPort: true }],
    ['toggleShowVesselPhotos', toggleShowVesselPhotos(), { showVesselPhotos: true }],
    [
      'setVHF',
      setVHF(['ST1', 'Harbour VTS', { latitude: 1, longitude: 2 }]),
      { vhf: ['ST1', 'Harbour VTS', { latitude: 1, longitude: 2 }] },
    ],
    ['setLocale', setLocale('de'), { locale: 'de' }],
    ['setEnjoy', setEnjoy(), { lastReviewEnjoy: true }],
    ['setArRange', setArRange(40), { arRangeKD: 40 }],
    ['toggleCalibrationModal', toggleCalibrationModal(true), { arDontShowCalibrationModal: true }],
    ['setStationOfflineWarningTS', setStationOfflineWarningTS(5), { stationOfflineWarningTS: 5 }],
  ])('%s changes only its field, in a new record', (_name, action, change) => {
    const next = settings(initialState, action);
    // An action type without a case returns the same state object, so this line catches a missing
    // case.
    expect(next).not.toBe(initialState);
    // Comparing with the whole initial state also catches a setter that changes a second field.
    expect(next).toEqual({ ...initialState, ...change });
  });

  it('names the action fields after the arguments', () => {
    expect(setArRange(40)).toEqual({ type: 'SETTINGS/SET_AR_RANGE', arRangeKD: 40 });
    // The record is spread beside `type`, so `map` sits at the top level of the action, where the
    // reducer copies it from.
    expect(setMapInit({ map: 'live' })).toEqual({ type: 'SETTINGS/SET_MAP_INIT', map: 'live' });
    expect(toggleCalibrationModal(false)).toEqual({
      type: 'SETTINGS/TOGGLE_CALIBRATION_MODAL',
      arDontShowCalibrationModal: false,
    });
  });

  it('a toggle twice comes back; toggleCalibrationModal sets rather than flips', () => {
    expect(reduce(toggleKeepAwake(), toggleKeepAwake()).keepAwake).toBe(true);
    // A flip would go false, true, false; ending on true shows that the value comes from the
    // action.
    const set = reduce(toggleCalibrationModal(true), toggleCalibrationModal(true));
    expect(set.arDontShowCalibrationModal).toBe(true);
  });

  it('setUnits takes the record whole: a field it lacks is gone', () => {
    const { designator: _dropped, ...partial } = initialState.units;
    const next = settings(initialState, setUnits({ units: partial as UnitSettings }));
    expect(next.units).toEqual(partial);
    // toEqual treats a missing key and an undefined one alike, so the absence needs its own check.
    expect('designator' in next.units).toBe(false);
  });

  it('setMapInit with a station selection keeps the other fields', () => {
    const station = { sn: 'EXT1', lat: 1, lng: 2 };
    const next = settings(initialState, setMapInit({ map: station }));
    expect(next.map).toEqual(station);
    expect(next.units).toBe(initialState.units);
  });
});

describe('search history', () => {
  // The name falls back to the code: port('USNYC') is { unlo: 'USNYC', name: 'USNYC' }.
  const port = (unlo: string | undefined, name = unlo) => ({ unlo, name });

  it('puts a port first and drops the older entry of the same unlo', () => {
    // After two adds the list is USNYC, old NLRTM; the third add filters out the old NLRTM by
    // `unlo` and goes in front. The differing names show which entry survived.
    const state = reduce(
      addToHistory('ports', port('NLRTM', 'old')),
      addToHistory('ports', port('USNYC')),
      addToHistory('ports', port('NLRTM', 'new')),
    );
    expect(state.searchHistory.ports).toEqual([port('NLRTM', 'new'), port('USNYC')]);
  });

  it('keeps at most 5 entries, dropping the oldest', () => {
    const codes = ['A', 'B', 'C', 'D', 'E', 'F'];
    // Six adds would give F down to A, newest first; the cut to 5 drops A.
    const state = reduce(...codes.map((code) => addToHistory('vessels', { cs: code })));
    expect(state.searchHistory.vessels.map((entry) => entry.cs)).toEqual(['F', 'E', 'D', 'C', 'B']);
  });

  it('an entry without the de-duplication field replaces the older ones that lack it too', () => {
    // A missing `acr` reads as undefined, which equals undefined, so the third add removes 'no acr
    // 1'. X1 differs and stays, one place down.
    const state = reduce(
      addToHistory('registrations', { name: 'no acr 1' }),
      addToHistory('registrations', { acr: 'X1' }),
      addToHistory('registrations', { name: 'no acr 2' }),
    );
    expect(state.searchHistory.registrations).toEqual([{ name: 'no acr 2' }, { acr: 'X1' }]);
  });

  it.each([
    ['airlines', 'alic'],
    ['vesselTypes', 'act'],
  ] as const)('%s is de-duplicated by %s', (list, field) => {
    // Both entries share the key 'K' and differ in `v`, so a surviving 2 proves that the newer one
    // replaced the older.
    const state = reduce(
      addToHistory(list, { [field]: 'K', v: 1 }),
      addToHistory(list, { [field]: 'K', v: 2 }),
    );
    expect(state.searchHistory[list]).toEqual([{ [field]: 'K', v: 2 }]);
  });

  it('quick texts compare exactly: a case difference keeps both, a repeat moves first', () => {
    const state = reduce(
      addToHistory('quick', 'Sea Star'),
      addToHistory('quick', 'sea star'),
      addToHistory('quick', 'Sea Star'),
    );
    expect(state.searchHistory.quick).toEqual(['Sea Star', 'sea star']);
  });

  it.each(['unknown', '__proto__', 'constructor'])(
    'adding to the unknown list %p leaves the same settings record',
    (name) => {
      const action = addToHistory('quick', 'x');
      // The creator's overloads accept known list names only, so the name is swapped in
      // afterwards. '__proto__' and 'constructor' exist on plain objects by inheritance and must
      // not pass as lists.
      const state = settings(initialState, { ...action, search: name });
      expect(state).toBe(initialState);
    },
  );

  it('adding keeps the other lists as they were', () => {
    const before = reduce(addToHistory('quick', 'a'));
    const after = settings(before, addToHistory('ports', port('NLRTM')));
    expect(after.searchHistory.quick).toBe(before.searchHistory.quick);
    expect(after.searchHistory).not.toBe(before.searchHistory);
  });

  it('deleteFromHistory removes every equal quick text and nothing else', () => {
    // Built by hand because adding filters out an equal text first and would not leave 'a' in the
    // list twice.
    const before: SettingsState = {
      ...initialState,
      searchHistory: { ...initialState.searchHistory, quick: ['a', 'b', 'a'], ports: [port('X')] },
    };
    const after = settings(before, deleteFromHistory('a'));
    expect(after.searchHistory.quick).toEqual(['b']);
    expect(after.searchHistory.ports).toBe(before.searchHistory.ports);
  });

  it('tolerates a restored list that is not a list', () => {
    // A string has no filter method, so the reducer must take a non-array as an empty list: adding
    // then gives one entry, deleting gives none.
    const before = {
      ...initialState,
      searchHistory: { ...initialState.searchHistory, quick: 'broken' },
    } as unknown as SettingsState;
    expect(settings(before, addToHistory('quick', 'a')).searchHistory.quick).toEqual(['a']);
    expect(settings(before, deleteFromHistory('a')).searchHistory.quick).toEqual([]);
  });
});

describe('isStationSelection', () => {
  // Strings and null are not records, and a record counts only with a non-empty `sn`; a position
  // alone is not enough.
  it.each([
    ['live', false],
    ['fleet-tracker', false],
    [{ sn: 'ST1' }, true],
    [{ sn: '' }, false],
    [{ lat: 1 }, false],
    [null, false],
  ])('%p gives %p', (map, expected) => {
    expect(isStationSelection(map as Parameters<typeof isStationSelection>[0])).toBe(expected);
  });
});
