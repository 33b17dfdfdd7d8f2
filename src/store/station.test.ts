/*
 * Checks how the two station requests affect each other's fields, starting from a state with
 * details, coverage and both errors set.
 */
import {
  fetchStation,
  fetchStationRange,
  fetchStationRangeFailure,
  initialState,
  station,
  type StationState,
} from './station';

const polygon = [
  { latitude: 48.1, longitude: -4.2 },
  { latitude: 48.3, longitude: -4.4 },
];

/** A station whose details and coverage are shown, after a failed request of each. */
const shown: StationState = {
  ...initialState,
  data: { sn: 'A1', city: 'Brest', max: 120 },
  range: polygon,
  error: true,
  errorRange: true,
};

describe('station', () => {
  // `errorRange` stays true here: a details request clears only its own error, although it empties
  // the polygon.
  it('a new details request takes the coverage off the map and keeps the details until its own', () => {
    expect(station(shown, fetchStation())).toEqual({
      ...shown,
      range: [],
      isFetching: true,
      error: false,
    });
  });

  it('a coverage request takes the old coverage off and keeps the details, also when it fails', () => {
    // The failure runs on the requested state, so the polygon is already empty and stays so.
    const asked = station(shown, fetchStationRange());
    expect(asked).toEqual({ ...shown, range: [], isFetchingRange: true, errorRange: false });
    expect(station(asked, fetchStationRangeFailure())).toEqual({
      ...shown,
      range: [],
      errorRange: true,
    });
  });
});
