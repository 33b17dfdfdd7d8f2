/*
 * Checks that an update replaces the region and that the action's `type` stays out of the slice.
 */
import { initialState, mapRegion, updateRegion } from './mapRegion';

describe('mapRegion', () => {
  it('the slice becomes the given record', () => {
    const region = { latitude: 1, longitude: 2, latitudeDelta: 3, longitudeDelta: 4 };
    expect(mapRegion(initialState, updateRegion({ region }))).toEqual({ region });
  });
});
