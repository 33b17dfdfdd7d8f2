/*
 * Checks the page's pure rules with plain values, without a store or rendering. The first two
 * groups follow the path from stored bookmarks to ordered entries and listed groups; the last two
 * cover what a row shows for a map view and where a tap leads. Malformed input is part of most
 * tables, and the expected answer there is null or an empty list, not an exception.
 */
import type { BookmarkRecord } from '@/store/user';

import {
  bookmarkEntries,
  bookmarkTarget,
  groupBookmarks,
  mapLine,
  rebuildEntries,
  type BookmarkEntry,
} from './bookmarksModel';

/**
 * The label repeats the type, and the cast lets a test put any params in.
 */
const record = (type: string, params: unknown = 'X'): BookmarkRecord =>
  ({ type, params, label: String(type) }) as BookmarkRecord;

describe('groupBookmarks', () => {
  it('groups by kind in the fixed order, leaving out empty and unknown kinds', () => {
    const entries: BookmarkEntry[] = [
      ['1', record('station')],
      ['2', record('vessels')],
      ['3', record('airline')],
      ['4', record('map')],
      ['5', record('vessels')],
    ];
    // Reduced to kinds and ids for comparison. Id 3 is missing as an unknown kind, ports have no
    // group because none were given, and the vessels keep their order, 2 before 5.
    expect(groupBookmarks(entries).map((g) => [g.kind, g.entries.map(([id]) => id)])).toEqual([
      ['vessels', ['2', '5']],
      ['map', ['4']],
      ['station', ['1']],
    ]);
  });

  it('takes the record order and drops stored values that are no records', () => {
    // Whole-number keys are enumerated in ascending order whatever order they were written in, so
    // 2 comes before 10.
    expect(bookmarkEntries({ 10: record('port'), 2: record('map'), x: 'junk', y: null })).toEqual([
      ['2', record('map')],
      ['10', record('port')],
    ]);
    expect(bookmarkEntries(undefined)).toEqual([]);
  });
});

describe('rebuildEntries', () => {
  const entries: BookmarkEntry[] = [
    ['1', record('vessels')],
    ['2', record('airline')],
    ['3', record('map')],
  ];

  it('leaves the order and the edited entry alone while the count is the one at opening', () => {
    // An undefined `editedId` tells the caller to keep the one it has.
    expect(rebuildEntries(entries, 3)).toEqual({ entries, editedId: undefined });
  });

  // The comparison is for a difference, not for growth: with 2 or 4 at opening and 3 now, the last
  // entry moves to the front either way.
  it.each([2, 4])('puts the newest first and edits it once the count differs from %i', (count) => {
    const rebuilt = rebuildEntries(entries, count);
    expect(rebuilt.entries.map(([id]) => id)).toEqual(['3', '1', '2']);
    expect(rebuilt.editedId).toBe('3');
  });

  it('counts unknown kinds in the comparison', () => {
    // Three stored, two listed: the count at opening was three, so nothing moves.
    expect(rebuildEntries(entries, 3).editedId).toBeUndefined();
  });

  it('edits nothing when no bookmarks are left', () => {
    // Null, unlike undefined, clears the edited id. The empty case is decided before the counts
    // are compared.
    expect(rebuildEntries([], 2)).toEqual({ entries: [], editedId: null });
  });
});

describe('mapLine', () => {
  // Coordinates are rounded to four places, so 4.123456 gives 4.1235 and -179.99999 gives
  // -180.0000. A centre with one number, a numeric string or a missing zoom gives null.
  it.each<[unknown, string | null]>([
    [{ center: [4.123456, 51.9], zoom: 8 }, '@ 51.9000, 4.1235, z7'],
    [{ center: [-179.99999, -89.5], zoom: 1 }, '@ -89.5000, -180.0000, z0'],
    [{ center: [4], zoom: 8 }, null],
    [{ center: ['4', 51], zoom: 8 }, null],
    [{ center: [4, 51] }, null],
    ['NLRTM', null],
    [null, null],
  ])('%j gives %j', (params, line) => {
    expect(mapLine(params)).toBe(line);
  });
});

describe('bookmarkTarget', () => {
  // For a vessel, the text falls back from `snam` to `scal` to `params`, but the name in the query
  // stops at `scal`: with neither, the query starts with "-IMO-0", the 0 standing for the absent
  // `simo`.
  it.each<[string, unknown, unknown, unknown]>([
    [
      'a vessel by its record',
      'vessels',
      { snam: 'NORDIC STAR', simo: 9876543, susi: 244123000, params: 'NORDIC STAR' },
      {
        kind: 'vessels',
        page: {
          key: 'vessel',
          text: 'NORDIC STAR',
          query: 'NORDIC-STAR-IMO-9876543-MMSI-244123000',
        },
      },
    ],
    [
      'a vessel without name and call sign',
      'vessels',
      { params: '244123000', susi: 244123000 },
      {
        kind: 'vessels',
        page: { key: 'vessel', text: '244123000', query: '-IMO-0-MMSI-244123000' },
      },
    ],
    [
      'a vessel by its call sign',
      'vessels',
      { scal: 'PBXA', susi: 1 },
      { kind: 'vessels', page: { key: 'vessel', text: 'PBXA', query: 'PBXA-IMO-0-MMSI-1' } },
    ],
    ['a port', 'port', 'NLRTM', { kind: 'port', map: { type: 'port', id: 'NLRTM' } }],
    [
      'a map view at its zoom level',
      'map',
      { center: [4.1, 51.9], zoom: 8 },
      { kind: 'map', map: { location: [51.9, 4.1, 7] } },
    ],
    ['a station by its serial', 'station', 'AB12', { kind: 'station', station: { sn: 'AB12' } }],
    [
      'a station record',
      'station',
      { sn: 'AB12', country: 'Norway' },
      { kind: 'station', station: { sn: 'AB12', country: 'Norway' } },
    ],
    ['no target', 'port', undefined, null],
    ['an empty target', 'station', '', null],
    ['no kind', undefined, 'NLRTM', null],
    ['an unknown kind', 'airline', 'KL', null],
    ['a malformed map view', 'map', { center: 'x' }, null],
  ])('opens %s', (_name, kind, target, expected) => {
    expect(bookmarkTarget(kind, target)).toEqual(expected);
  });
});
