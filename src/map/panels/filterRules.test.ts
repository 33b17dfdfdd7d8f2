/*
 * Pins the rules behind the filter panel as plain functions, without drawing anything. One group
 * checks which store actions a change, a slider move or a clear produces, and in what order. The
 * others cover the list and text edits for types, routes and countries, and which sections get
 * marked as differing from the default. Routes and countries are comma-separated texts, so chips
 * and removals work with entry positions in that text.
 */
import { DEFAULT_MAP_FILTER, type MapFilter } from '@/config/mapFilter';
import { RESET_FILTER, UPDATE_FILTER, UPDATE_MAP_FILTER } from '@/store/mapFilters';
import { FETCHING_DATA, SET_FIT_ELEMENTS } from '@/store/mapMarkers';

import {
  addOrRemove,
  appendEntry,
  changeFilterActions,
  clearFiltersActions,
  countryChips,
  removeEntryAt,
  routeChips,
  routePair,
  sectionMarkers,
  sliderActions,
} from './filterRules';

const types = (actions: { type: string }[]) => actions.map((action) => action.type);

// The order is part of the contract: the field is written first, filtering is enabled next, and
// the fetch comes last.
describe('the write table', () => {
  it.each<[string, keyof MapFilter, unknown]>([
    ['a vessel type switch', 'types', ['CARGO']],
    ['a status switch', 'status', []],
    ['a source switch', 'sate', false],
    ['"+"', 'routes', 'NLRTM-'],
    ['a country pick', 'country', 'pa'],
    ['"Clear All"', 'country', null],
  ])(
    '%s writes its field, switches filtering on, asks for a fit and restarts the poll',
    (_c, key, value) => {
      const actions = changeFilterActions(key, value as never);
      expect(types(actions)).toEqual([
        UPDATE_MAP_FILTER,
        UPDATE_FILTER,
        SET_FIT_ELEMENTS,
        FETCHING_DATA,
      ]);
      expect(actions[0]).toMatchObject({ filter: { [key]: value } });
      // `toMatchObject` would accept extra fields, so the key list is compared too: a change must
      // not write any other filter field.
      expect(Object.keys((actions[0] as unknown as { filter: object }).filter)).toEqual([key]);
      expect(actions[1]).toMatchObject({ filter: { enabled: true } });
      expect(actions[2]).toMatchObject({ fitElements: true });
    },
  );

  // Unlike the switches above, a slider yields a single action: no enabling, no fit and no fetch.
  it.each<['speed' | 'yearBuilt' | 'length', [number, number]]>([
    ['speed', [3, 40]],
    ['yearBuilt', [1990, 2000]],
    ['length', [0, 120]],
  ])('the %s slider writes its field only', (key, value) => {
    expect(sliderActions(key, value)).toEqual([
      { type: UPDATE_MAP_FILTER, filter: { [key]: value } },
    ]);
  });
});

describe('addOrRemove', () => {
  // Results are sorted and free of repeats even when nothing is removed. Sorting is case-sensitive
  // with capitals first, so adding 'A' to b, B, a gives A, B, a, b.
  it.each<[string[], string, boolean, string[]]>([
    [['TUG', 'CARGO'], 'FISHING', true, ['CARGO', 'FISHING', 'TUG']],
    [['CARGO', 'TUG', 'CARGO'], 'CARGO', false, ['CARGO', 'TUG']],
    [['CARGO'], 'TUG', false, ['CARGO']],
    [['b', 'B', 'a'], 'A', true, ['A', 'B', 'a', 'b']],
  ])('%j with %s (%s) gives %j', (list, key, on, result) => {
    // A copy taken beforehand shows that the input list is not changed in place.
    const before = [...list];
    expect(addOrRemove(list, key, on)).toEqual(result);
    expect(list).toEqual(before);
  });

  it('switching one type off and on again gives the default list back', () => {
    // The round trip works only if the default list is itself sorted and without repeats, since
    // the result is compared in order. Otherwise the vessel type section would stay marked.
    const off = addOrRemove(DEFAULT_MAP_FILTER.types, 'TUG', false);
    expect(sectionMarkers({ ...DEFAULT_MAP_FILTER, types: off }).vesselType).toBe(true);
    const on = addOrRemove(off, 'TUG', true);
    expect(on).toEqual(DEFAULT_MAP_FILTER.types);
    expect(sectionMarkers({ ...DEFAULT_MAP_FILTER, types: on }).vesselType).toBe(false);
  });
});

describe('routes', () => {
  // Columns: held origin, held destination, routes text before, text after, and the chip's
  // wording. The dash stays when a side is missing, so 'NLRTM-' and '-SGSIN' tell origin from
  // destination.
  it.each<[string, string | null, string | null, string | null, string | null, string]>([
    ['an origin only', 'NLRTM', null, null, 'NLRTM-', 'NLRTM to ANYWHERE'],
    ['a destination only', null, 'SGSIN', 'NLRTM-', 'NLRTM-,-SGSIN', 'ANYWHERE to SGSIN'],
    ['a repeat', 'NLRTM', 'SGSIN', 'NLRTM-SGSIN,-DEHAM', 'NLRTM-SGSIN,-DEHAM', 'NLRTM to SGSIN'],
  ])('"+" with %s', (_c, origin, destination, routes, written, chip) => {
    const pair = routePair(origin, destination)!;
    const text = appendEntry(routes, pair);
    expect(text).toBe(written);
    const chips = routeChips(text);
    // Rebuilds the pair from each chip to find the one just added, as a repeat need not be last:
    // 'NLRTM-SGSIN' stays in first place.
    const last = chips.find((c) => `${c.origin ?? ''}-${c.destination ?? ''}` === pair)!;
    expect(`${last.origin ?? 'ANYWHERE'} to ${last.destination ?? 'ANYWHERE'}`).toBe(chip);
  });

  it('has no pair without a held code', () => {
    expect(routePair(null, null)).toBeNull();
  });

  it('drops empty entries and repeats, keeping the first', () => {
    // The existing text is tidied along with the addition: the blank and the second 'A-B' go, and
    // 'C-' is not added twice.
    expect(appendEntry('A-B,,A-B,C-', 'C-')).toBe('A-B,C-');
  });
});

describe('chips', () => {
  it('a chip press removes its entry; removing the last writes the empty text', () => {
    expect(removeEntryAt('A-B,C-D,-E', 1)).toBe('A-B,-E');
    expect(removeEntryAt('A-B', 0)).toBe('');
  });

  it('names countries and leaves codes without a name out', () => {
    // The unnamed 'zz' gets no chip, yet 'us' keeps index 2, its place in the text. Renumbering it
    // to 1 would make a press on it remove 'zz'.
    const chips = countryChips('pa,zz,us');
    expect(chips.map((chip) => [chip.index, chip.code])).toEqual([
      [0, 'pa'],
      [2, 'us'],
    ]);
    expect(chips.every((chip) => chip.name.length > 0)).toBe(true);
  });
});

describe('section markers', () => {
  // Each case changes one field of the default filter. An empty routes text counts as no route,
  // and length and build year share one marker.
  it.each<[string, Partial<MapFilter>, string[]]>([
    ['the default filter', {}, []],
    ['every type off', { types: [] }, ['vesselType']],
    ['a route', { routes: 'NLRTM-' }, ['routes']],
    ['an emptied route text', { routes: '' }, []],
    ['a speed range', { speed: [2, 100] }, ['speed']],
    ['the default speed pair again', { speed: [0, 100] }, []],
    ['a length range', { length: [0, 200] }, ['vesselParticulars']],
    ['a year range', { yearBuilt: [2000, DEFAULT_MAP_FILTER.yearBuilt[1]] }, ['vesselParticulars']],
    ['a country', { country: 'pa' }, ['country']],
    ['a status off', { status: ['Moored'] }, ['status']],
    ['satellite off', { sate: false }, ['sources']],
  ])('%s', (_c, change, marked) => {
    const markers = sectionMarkers({ ...DEFAULT_MAP_FILTER, ...change });
    expect(
      Object.entries(markers)
        .filter(([, on]) => on)
        .map(([key]) => key),
    ).toEqual(marked);
  });
});

describe('Clear Filters by map mode', () => {
  // The map mode is either a name or an object carrying a station's `sn`; both forms take the same
  // path here.
  it.each<[string, Parameters<typeof clearFiltersActions>[0]]>([
    ['live', 'live'],
    ['station', { sn: '1234' }],
  ])('on the %s map resets the slice and restarts the poll', (_c, map) => {
    expect(types(clearFiltersActions(map, '1,2'))).toEqual([RESET_FILTER, FETCHING_DATA]);
  });

  it('on the fleet map keeps the fleet and switches filtering on', () => {
    // The fleet map writes the defaults together with `ff` and the given `mmsi` list, where the
    // other modes send a reset. Filtering is then enabled before the fetch, and no fit is
    // requested.
    const actions = clearFiltersActions('fleet-tracker', '244000001,244000002');
    expect(types(actions)).toEqual([UPDATE_MAP_FILTER, UPDATE_FILTER, FETCHING_DATA]);
    expect(actions[0]).toMatchObject({
      filter: { ...DEFAULT_MAP_FILTER, ff: true, mmsi: '244000001,244000002' },
    });
    expect(actions[1]).toMatchObject({ filter: { enabled: true } });
  });
});
