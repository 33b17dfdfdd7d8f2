/*
 * Feeds actions to the reducer and compares the resulting slice, following a poll from its start
 * to success or failure, then the plain setters and the full clear. The shared state holds one
 * vessel and is already fetching, so a case can show both that the flag drops and whether the
 * markers survive.
 */
import { type MarkerRecord } from '@/data/markers';

import {
  EMPTY_POLL_RESULT,
  clearMarkers,
  fetchData,
  fetchDataFailure,
  fetchDataSuccess,
  initialState,
  mapMarkers,
  repeatFetching,
  setFitElements,
  setLastMapUpdate,
  setLastStateTS,
  setNoVessels,
  type MapMarkersState,
} from './mapMarkers';

const vessel: MarkerRecord = { id: '1', coords: { latitude: 1, longitude: 2 }, info: {} };
const held: MapMarkersState = { ...initialState, data: [vessel], isFetching: true };

describe('mapMarkers', () => {
  it('fetchData asks for the map bounds unless told otherwise', () => {
    expect(fetchData()).toEqual({ type: 'MAPMARKER/FETCHING_DATA', bounds: true });
    expect(fetchData(false).bounds).toBe(false);
  });

  it.each([
    ['fetchData', fetchData()],
    ['repeatFetching', repeatFetching()],
  ])('%s marks the markers fetching', (_, action) => {
    expect(mapMarkers(initialState, action).isFetching).toBe(true);
  });

  it('a success takes the marker list of the triple; the empty triple empties it', () => {
    const list = [vessel, { ...vessel, id: '2' }];
    // Starting with an error shows that a good answer clears it. Only the list, the first member
    // of the triple, reaches this slice; the 5 and the empty trails do not.
    expect(mapMarkers({ ...held, error: true }, fetchDataSuccess([list, 5, {}]))).toMatchObject({
      data: list,
      isFetching: false,
      error: false,
    });
    expect(mapMarkers(held, fetchDataSuccess(EMPTY_POLL_RESULT)).data).toEqual([]);
  });

  it('a failure keeps the markers', () => {
    // Comparing the whole state, not just the flags, also catches a lost or changed marker list.
    expect(mapMarkers(held, fetchDataFailure())).toEqual({
      ...held,
      isFetching: false,
      error: true,
    });
  });

  it('the setters take their values', () => {
    // Chaining the setters shows that none of them undoes an earlier one.
    let state = mapMarkers(held, setNoVessels(true));
    state = mapMarkers(state, setFitElements(true));
    state = mapMarkers(state, setLastStateTS(10));
    state = mapMarkers(state, setLastMapUpdate(20));
    expect(state).toMatchObject({
      noVessels: true,
      fitElements: true,
      lastStateTS: 10,
      lastMapUpdate: 20,
    });
  });

  it('clearMarkers brings the whole slice back, lastStateTS included', () => {
    expect(mapMarkers({ ...held, lastStateTS: 99, noVessels: true }, clearMarkers())).toEqual(
      initialState,
    );
  });
});
