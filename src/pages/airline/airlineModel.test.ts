/*
 * Checks the operator page's rules as plain functions, with no rendering and no store. The first
 * group covers reading parameters and telling whether a tab's data is held; the second covers
 * turning an information record into ordered tiles and choosing each tile's photos.
 */
import { initialState } from '@/store/history';

import {
  fleetTiles,
  readAirlineParams,
  statisticsTabOf,
  tabHeld,
  tilePhotos,
} from './airlineModel';

describe('the operator page parameters', () => {
  it.each([
    [{ alic: ' KSL ', alna: 'Kestrel Lines' }, 'vessels', 'RouteHeatMap'],
    [{ alic: 'KSL', currentTab: 'more', innerTab: 'Utilization' }, 'more', 'Utilization'],
    [{ alic: 'KSL', currentTab: 'fleet', innerTab: 'routeHeatMap' }, 'fleet', 'RouteHeatMap'],
    [{ alic: 'KSL', currentTab: 'elsewhere', innerTab: 'nowhere' }, 'vessels', 'RouteHeatMap'],
  ])('%p opens on %s, statistics on %s', (params, tab, inner) => {
    // Every row must give "KSL", which for the first row, " KSL ", proves the trimming. The third
    // row finds its inner tab despite the lower-case "r", and the last falls back on both tabs.
    const read = readAirlineParams(params);
    expect(read.alic).toBe('KSL');
    expect(read.currentTab).toBe(tab);
    expect(read.innerTab).toBe(inner);
  });

  it('reads a missing or odd record as no operator', () => {
    expect(readAirlineParams(undefined)).toMatchObject({ alic: '', alna: '' });
    expect(statisticsTabOf(42)).toBe('RouteHeatMap');
  });

  it.each([
    ['vessels', { data: { KSL: {} } }],
    ['fleet', { info: { KSL: {} } }],
    ['more', { statistics: { KSL: {} } }],
  ] as const)('knows when the %s tab is held', (tab, part) => {
    expect(tabHeld(initialState, tab, 'KSL')).toBe(false);
    expect(tabHeld({ ...initialState, ...part }, tab, 'KSL')).toBe(true);
    expect(tabHeld({ ...initialState, ...part }, tab, 'OTHER')).toBe(false);
  });
});

describe('the fleet', () => {
  it('groups by type in the order of the first vessel, thumbnails first, heading on the first', () => {
    // Tug leads because vessel 1 is a tug, yet A3 precedes A1 because only A3 has a thumbnail.
    // Entry 4 is no record, so it is skipped and counted in no heading.
    const tiles = fleetTiles({
      fleet: {
        1: { act: 'Tug', acr: 'A1', acd: 'One', th1: '' },
        2: { act: 'Cargo', acr: 'A2', th1: '22' },
        3: { act: 'Tug', acr: 'A3', th1: '33', phs: [33, 34] },
        4: 'broken',
      },
    });
    expect(tiles?.map((tile) => [tile.vessel.acr, tile.heading])).toEqual([
      ['A3', 'Tug (2)'],
      ['A1', null],
      ['A2', 'Cargo (1)'],
    ]);
  });

  it('is missing while there is no record, and empty for a record without a fleet', () => {
    expect(fleetTiles(undefined)).toBeNull();
    expect(fleetTiles({})).toEqual([]);
  });

  it.each([
    [{ photos: [5, 'x', null], thumbnail: '9' }, [5, 'x']],
    [{ photos: [], thumbnail: '9' }, ['9']],
    [
      { photos: undefined, thumbnail: 'https://photos.test/t.jpg' },
      [{ th: 'https://photos.test/t.jpg' }],
    ],
    [{ photos: undefined, thumbnail: '' }, []],
  ])('a tile of %p shows %p', (vessel, photos) => {
    // Photos that are neither number nor string are dropped, an all-digit thumbnail stays a plain
    // string, and other thumbnail text is wrapped in `th`.
    expect(tilePhotos({ id: '1', type: '', acr: '', acd: '', ...vessel })).toEqual(photos);
  });
});
