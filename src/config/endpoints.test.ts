/*
 * Checks the app's configuration: endpoint addresses, the default map filter, the lookup tables,
 * and the rule that lets the top of the year-built range follow the calendar. Addresses are built
 * on made-up hosts from a mocked settings module. Because the year is read when the modules load,
 * `loadedOn` loads them again under a fake date, and the year cases compare those copies with
 * filters saved under other tops. Several cases also guard order and object identity, since
 * `hasUserFilters` is sensitive to the order of a list.
 */
import { url } from '@/config/endpoints';
import { mapDefaults } from '@/config/mapDefaults';

import { LEGACY_MAX_YEAR_BUILT, MAX_YEAR_BUILT } from './limits';
import { NAVIGATION_STATUS, getSourceLabel, hasUserFilters, type MapFilter } from './mapFilter';
import { COUNTRIES_STATES, portSuggestions } from './places';

// Jest hoists this above the imports, so the addresses are built from these hosts. `apiHost` ends
// in a slash and the other hosts do not, which tests the joining both ways.
jest.mock('@/config/settings', () => ({
  settings: {
    liveHost: 'https://live.test',
    apiHost: 'https://api.test/',
    photoHost: 'https://photos.test',
    siteDomain: 'keldora.example',
  },
}));

/** The configuration modules that read the calendar when they load. */
type CalendarModules = typeof import('@/config/mapDefaults') &
  typeof import('@/config/limits') &
  typeof import('@/config/mapFilter');

/** The modules as they load on a given calendar date. */
function loadedOn(isoDate: string): CalendarModules {
  // The clock must be set before the modules load, because they read the year only then.
  jest.useFakeTimers({ now: new Date(isoDate) });
  try {
    let loaded: CalendarModules | undefined;
    // The separate registry forces a new load; without it the copies imported above, with the real
    // year, would come back. The callback runs synchronously, so `loaded` is set before the check
    // below.
    jest.isolateModules(() => {
      loaded = {
        ...jest.requireActual<typeof import('@/config/limits')>('@/config/limits'),
        ...jest.requireActual<typeof import('@/config/mapFilter')>('@/config/mapFilter'),
        ...jest.requireActual<typeof import('@/config/mapDefaults')>('@/config/mapDefaults'),
      };
    });
    if (!loaded) throw new Error('module did not load');
    return loaded;
  } finally {
    // The real clock returns even when loading throws, so later cases that read the current year
    // are not left on the fake date.
    jest.useRealTimers();
  }
}

/**
 * Collects the texts at any depth: { a: { b: 'x' }, c: 'y' } gives ['x', 'y'].
 */
function leaves(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  return Object.values(value as object).flatMap(leaves);
}

describe('url', () => {
  it.each([
    [url.api.vessels, 'https://live.test/live'],
    [url.api.pastVessel, 'https://live.test/past-vessel-info'],
    [url.api.vesselLocation, 'https://live.test/live-location?type=vessel&search='],
    [url.api.portInfo, 'https://live.test/port-info?port='],
    [url.cache.ports, 'https://api.test/data/ports/popular'],
    [url.station.uptime, 'https://api.test/stations/getStationUptime/'],
    [url.auth.account, 'https://api.test/api/account'],
    [url.statistics.airlines, 'https://api.test/data/airlines/statistics/'],
    [url.fleet.manager, 'https://api.test/fleet-tracker/get?manager=1'],
    [url.notifications.notifications, 'https://api.test/notifications'],
    [url.replay, 'https://api.test/data/get-replay'],
    [url.addCoverage, 'https://api.test/addcoverage'],
    [url.cdn, 'https://photos.test/photo/'],
    [url.origin.Origin, 'https://api.test/app'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('puts every endpoint on one of the three hosts, with no doubled slash', () => {
    const all = leaves(url);
    // The count keeps the loop below from passing on an empty list, and has to be updated whenever
    // an endpoint is added or removed.
    expect(all).toHaveLength(60);
    for (const address of all) {
      expect(address).toMatch(/^https:\/\/(live|api|photos)\.test\/[^/]/);
    }
  });
});

describe('mapDefaults', () => {
  it('holds the default filter with its fields in order', () => {
    expect(Object.keys(mapDefaults.filter)).toEqual([
      'speed',
      'length',
      'yearBuilt',
      'ff',
      'vesselid',
      'vessel',
      'mmsi',
      'port',
      'routes',
      'country',
      'ais',
      'sate',
      'status',
      'types',
    ]);
    expect(mapDefaults.filter).toMatchObject({
      speed: [0, 100],
      length: [0, 500],
      yearBuilt: [1920, MAX_YEAR_BUILT],
      ff: false,
      ais: true,
      sate: true,
    });
  });

  it('sorts the default lists by plain character order', () => {
    // Character order puts 'ReservedForFutureUse10' and '13' before '9', because '1' sorts before
    // '9'. A numeric sort would break this.
    expect(mapDefaults.filter.status).toEqual([
      'Aground',
      'AtAnchor',
      'ConstrainedByHerDraught',
      'EngagedInFishing',
      'Moored',
      'NotUnderCommand',
      'PowerDrivenVesselPushingAheadOrTowingAlongside',
      'PowerDrivenVesselTowingAstern',
      'ReservedForFutureUse10',
      'ReservedForFutureUse13',
      'ReservedForFutureUse9',
      'RestrictedManeuverability',
      'SartMobOrEpirb',
      'Undefined',
      'UnderwaySailing',
      'UnderwayUsingEngine',
    ]);
    expect(mapDefaults.filter.types).toEqual([
      'CARGO',
      'FISHING',
      'HSC',
      'OTHER',
      'PASSENGER',
      'PLEASURE',
      'SAILING',
      'TANKER',
      'TUG',
      'UNKNOWN',
    ]);
  });

  it('keeps the shared default from being changed in place', () => {
    // Freezing an object does not freeze what it holds, so the nested lists are checked
    // separately.
    expect(Object.isFrozen(mapDefaults.filter)).toBe(true);
    expect(Object.isFrozen(mapDefaults.filter.types)).toBe(true);
    expect(Object.isFrozen(mapDefaults.filter.yearBuilt)).toBe(true);
  });

  it('traces the world with twelve points', () => {
    expect(mapDefaults.WORLD_WIDTH).toHaveLength(12);
    expect(mapDefaults.WORLD_WIDTH[0]).toEqual({ latitude: 85, longitude: 90 });
    // The longitudes stop just short of 180, where +180 and -180 are the same meridian.
    expect(mapDefaults.WORLD_WIDTH[3]).toEqual({ latitude: 85, longitude: -179.999999 });
    expect(mapDefaults.WORLD_WIDTH[11]).toEqual({ latitude: 85, longitude: 179.999999 });
  });
});

describe('tables', () => {
  it('names the AIS statuses in the order of their codes', () => {
    // A key's position is its status code, so inserting or moving an entry would shift the codes
    // after it.
    const keys = Object.keys(NAVIGATION_STATUS);
    expect(keys).toHaveLength(16);
    expect(keys[0]).toBe('UnderwayUsingEngine');
    expect(keys[9]).toBe('ReservedForFutureUse9');
    expect(keys[15]).toBe('Undefined');
    expect(NAVIGATION_STATUS.RestrictedManeuverability).toBe('Restricted Maneuver ability');
  });

  it('lists the states of five countries, names exactly as the service matches them', () => {
    expect(
      Object.entries(COUNTRIES_STATES).map(([country, states]) => [country, states.length]),
    ).toEqual([
      ['United States', 50],
      ['Canada', 13],
      ['Brazil', 27],
      ['Australia', 8],
      ['China', 34],
    ]);
    const china = (COUNTRIES_STATES.China ?? []).map((state) => state.name);
    // The trailing spaces belong to the names and must not be trimmed. On an array `toContain`
    // compares whole elements, so 'Tibet' does not match 'Tibet '.
    expect(china).toContain('Tibet ');
    expect(china).toContain('Guangxi Zhuang ');
    expect(china).not.toContain('Tibet');
    expect(COUNTRIES_STATES.Canada?.[10]?.name).toBe('Québec');
  });

  it('suggests three ports, Shanghai without a state', () => {
    expect(portSuggestions.map((port) => port.unlo)).toEqual(['USNYC', 'NLRTM', 'CNSHG']);
    expect(portSuggestions[2]).not.toHaveProperty('state');
  });
});

describe('getSourceLabel', () => {
  // Known codes match in any case, and anything else comes back unchanged, including empty text,
  // null and undefined. 'constructor' checks that inherited object names are not taken for labels.
  it.each([
    ['SATE', 'AIS - SATELLITE'],
    ['ais', 'AIS - GROUND'],
    ['Dyn', 'AIS - DYNAMIC'],
    ['ESTI', 'ESTI'],
    ['constructor', 'constructor'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%p gives %p', (code, label) => {
    expect(getSourceLabel(code)).toBe(label);
  });
});

describe('hasUserFilters', () => {
  // The JSON round trip gives a new, unfrozen copy, like a filter read back from storage, so
  // equality has to be by content and not by reference.
  const base = (): MapFilter => JSON.parse(JSON.stringify(mapDefaults.filter));

  // A station, a vessel id and the `ff` flag do not count as user filters, but the same ten types
  // in reverse order do, so lists are compared in order. The row ending at 2022 expects true
  // because the default top has moved past that year.
  it.each<[string, Partial<MapFilter> | null | undefined, boolean]>([
    ['the default', mapDefaults.filter, false],
    ['the default as restored from storage', base(), false],
    [
      'the default with a station, a vessel and the focus flag',
      { ...base(), station: 'ST123', vesselid: 42, ff: true },
      false,
    ],
    ['all ten types in another order', { ...base(), types: [...base().types].reverse() }, true],
    ['one type left out', { ...base(), types: base().types.slice(1) }, true],
    ['a speed range', { ...base(), speed: [5, 100] }, true],
    ['a port', { ...base(), port: 'NLRTM' }, true],
    ['satellite positions hidden', { ...base(), sate: false }, true],
    ['the year range that ended at 2022', { ...base(), yearBuilt: [1920, 2022] }, true],
    ['no record', undefined, false],
    ['null', null, false],
  ])('%s: %p', (_name, filter, expected) => {
    expect(hasUserFilters(filter)).toBe(expected);
  });
});

describe('year-built top', () => {
  it('follows the calendar', () => {
    expect(loadedOn('2031-03-01T12:00:00Z').MAX_YEAR_BUILT).toBe(2031);
    expect(loadedOn('2031-03-01T12:00:00Z').mapDefaults.filter.yearBuilt).toEqual([1920, 2031]);
    // The copy imported at the top uses the real clock, so the expected year is computed here
    // instead of written out.
    expect(MAX_YEAR_BUILT).toBe(Math.max(2022, new Date().getFullYear()));
  });

  it('never falls below the legacy top on a clock set in the past', () => {
    expect(loadedOn('2019-06-01T00:00:00Z').MAX_YEAR_BUILT).toBe(LEGACY_MAX_YEAR_BUILT);
  });

  describe('openYearBuiltTop, in 2031', () => {
    // This runs while the cases are being collected, and all of them share the one copy of the
    // modules, whose top stays 2031 after the real clock is back.
    const later = loadedOn('2031-03-01T12:00:00Z');
    const withYears = (yearBuilt: [number, number]): MapFilter => ({
      ...JSON.parse(JSON.stringify(later.mapDefaults.filter)),
      yearBuilt,
    });

    // The second year list is the expected range, and `storedTop` is the top in force when the
    // filter was saved. A range that ended at that top was open and moves to the present top: 2027
    // saved under 2027 becomes 2031. A missing or NaN top is treated as 2022, and a top of 2033
    // comes down to 2031.
    it.each<[string, [number, number], number | undefined, [number, number]]>([
      ['a default saved before the top moved', [1920, 2022], undefined, [1920, 2031]],
      ['a narrowed start saved before', [1990, 2022], undefined, [1990, 2031]],
      ['an open top saved in 2027', [1920, 2027], 2027, [1920, 2031]],
      ['a stored top that is not a number', [1920, 2022], Number.NaN, [1920, 2031]],
      ['an open top saved under a clock ahead of time', [1920, 2033], 2033, [1920, 2031]],
    ])('raises %s', (_name, yearBuilt, storedTop, expected) => {
      const restored = later.openYearBuiltTop(withYears(yearBuilt), storedTop);
      expect(restored.yearBuilt).toEqual(expected);
    });

    // An end that differs from the top of its time was the user's choice: 2022 under a top of 2027
    // stays 2022. Returning the same object lets a caller see that nothing changed.
    it.each<[string, [number, number], number | undefined]>([
      ['a top the user lowered before', [1920, 2015], undefined],
      ['2022 chosen while the top was 2027', [1920, 2022], 2027],
      ['a top already current', [1920, 2031], 2031],
    ])('keeps %s as the same object', (_name, yearBuilt, storedTop) => {
      const filter = withYears(yearBuilt);
      expect(later.openYearBuiltTop(filter, storedTop)).toBe(filter);
    });

    it('makes a restored default count as the default again', () => {
      const saved = withYears([1920, 2022]);
      // Until its top is raised, a default saved with 2022 looks like a filter the user set.
      expect(later.hasUserFilters(saved)).toBe(true);
      const restored = later.openYearBuiltTop(saved, undefined);
      expect(later.hasUserFilters(restored)).toBe(false);
      // The raise must return a new record and leave the saved one as it was.
      expect(saved.yearBuilt).toEqual([1920, 2022]);
    });

    it('gives a record without a usable year range back untouched', () => {
      // The cast gets a null range past the types, as damaged stored data could hold one; the
      // function must neither throw nor make up a range.
      const broken = { ...withYears([1920, 2022]), yearBuilt: null } as unknown as MapFilter;
      expect(later.openYearBuiltTop(broken, undefined)).toBe(broken);
    });
  });
});
