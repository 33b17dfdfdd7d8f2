/*
 * Runs the reducer directly on plain state objects, without a store, and checks which fields an
 * action keeps, replaces or resets. The shared start state already has a time stamp, so clearing
 * it to false is visible; from the initial state, where it is false anyway, the same checks would
 * prove nothing.
 */
import { DEFAULT_MAP_FILTER } from '@/config/mapFilter';

import {
  initialState,
  mapFilters,
  resetFilter,
  toggleFilter,
  updateFilter,
  updateMapFilter,
  updateTimestamp,
  type MapFiltersState,
} from './mapFilters';

const polled: MapFiltersState = { ...initialState, timestamp: 1_700_000_000_000 };

describe('mapFilters', () => {
  it.each([
    ['updateFilter', updateFilter({ zoom: 7 })],
    ['updateMapFilter', updateMapFilter({ port: 'NLRTM' })],
    ['resetFilter', resetFilter()],
    ['toggleFilter', toggleFilter()],
  ])('%s clears the time stamp so the next poll is a full one', (_, action) => {
    expect(mapFilters(polled, action).timestamp).toBe(false);
  });

  it('updateFilter merges into the slice itself, and a given time stamp wins', () => {
    expect(mapFilters(polled, updateFilter({ zoom: 9, enabled: false }))).toEqual({
      ...polled,
      timestamp: false,
      zoom: 9,
      enabled: false,
    });
    // The reducer spreads the action's fields after its own `timestamp: false`, so a stamp of 5
    // survives.
    expect(mapFilters(polled, updateFilter({ timestamp: 5 })).timestamp).toBe(5);
  });

  it('updateMapFilter merges into the filter and keeps the other fields', () => {
    const next = mapFilters(polled, updateMapFilter({ vesselid: 42, ff: true }));
    expect(next.filters).toEqual({ ...DEFAULT_MAP_FILTER, vesselid: 42, ff: true });
    expect(next.zoom).toBe(polled.zoom);
  });

  it('resetFilter after the zoom became 9 keeps only the zoom', () => {
    const changed = mapFilters(
      mapFilters(polled, updateFilter({ zoom: 9, enabled: false })),
      updateMapFilter({ port: 'NLRTM' }),
    );
    // The zoom of 9 is copied over a fresh initial state, so the switch goes back on and the port
    // is dropped.
    expect(mapFilters(changed, resetFilter())).toEqual({
      ...initialState,
      zoom: 9,
      enabled: true,
      timestamp: false,
    });
  });

  it('toggleFilter flips the switch; the poll sets the time stamp', () => {
    expect(mapFilters(polled, toggleFilter()).enabled).toBe(false);
    expect(mapFilters(initialState, updateTimestamp(77)).timestamp).toBe(77);
  });

  it('never changes the shared default filter', () => {
    // A merge written into the held filter object in place would show up in later resets too.
    mapFilters(initialState, updateMapFilter({ port: 'X' }));
    expect(DEFAULT_MAP_FILTER.port).toBeNull();
  });
});
