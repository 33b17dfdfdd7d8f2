/*
 * Drives the route reducer with single actions and short sequences, checking the stored routes,
 * the fetch and replay flags, and which cases hand back the same state object. The shared state
 * holds two vessels: 42 with a destination connector and one line, and 7 with a single line, so a
 * case can change one and confirm that the other is untouched. The line geometry is only
 * spot-checked, since the reducer leaves it to the route helpers.
 */
import { type ReplayData, type RouteLine } from '@/data/routes';

import {
  discardReplay,
  discardRoute,
  discardRoutes,
  fetchReplay,
  fetchReplayFailure,
  fetchReplaySuccess,
  fetchRoute,
  fetchRouteFailure,
  fetchRouteSuccess,
  initialState,
  mapRoutes,
  setLastTrails,
  splitRoute,
  updateActualRoute,
  updateDestinationRoute,
  type MapRoutesState,
} from './mapRoutes';

/**
 * Builds a line of one point whose latitude and longitude are both the given number, so line(1)
 * and line(2) are easy to tell apart; `extra` overrides fields.
 */
const line = (latitude: number, extra: Partial<RouteLine> = {}): RouteLine => ({
  coords: [{ latitude, longitude: latitude }],
  color: '#bd3d9d',
  colors: ['#ff0000'],
  ...extra,
});
const connector = line(9, { color: 'rgba(255,255,255,0.6)', colors: [], dst: true });
const withRoutes: MapRoutesState = {
  ...initialState,
  data: { 42: [connector, line(1)], 7: [line(2)] },
};
const move = { latitude: 3, longitude: 3, speed: 10, ts: 100 };

describe('mapRoutes', () => {
  it('a route request marks fetching; its success stores the route under the id as text', () => {
    const fetching = mapRoutes(initialState, fetchRoute(42, false));
    expect(fetching.isFetching).toBe(true);
    const stored = mapRoutes(fetching, fetchRouteSuccess([line(1)], 42));
    expect(stored.data['42']).toEqual([line(1)]);
    expect(stored.isFetching).toBe(false);
  });

  it('a failure keeps the stored routes and sets the error, which only discardRoutes clears', () => {
    const failed = mapRoutes({ ...withRoutes, isFetching: true }, fetchRouteFailure());
    expect(failed).toMatchObject({ isFetching: false, error: true, data: withRoutes.data });
    // Neither a new request nor its success writes `error`, so it is still true after both.
    expect(mapRoutes(mapRoutes(failed, fetchRoute(1)), fetchRouteSuccess([], 1)).error).toBe(true);
    expect(mapRoutes(failed, discardRoutes())).toEqual(initialState);
  });

  it('the trails replace all routes but the route of the selected vessel', () => {
    const trail = [line(5)];
    const next = mapRoutes(withRoutes, setLastTrails({ 42: trail, 8: trail }, 42));
    // Vessel 42 has a new trail but is the selected one, so its held route wins; 7 has no trail
    // and drops out.
    expect(next.data).toEqual({ 42: withRoutes.data['42'], 8: trail });
    // With no vessel selected nothing is protected, and the held route of 42 goes as well.
    expect(mapRoutes(withRoutes, setLastTrails({ 8: trail }, null)).data).toEqual({ 8: trail });
  });

  it('discardRoute removes one route; an unknown id leaves the same record', () => {
    expect(Object.keys(mapRoutes(withRoutes, discardRoute(7)).data)).toEqual(['42']);
    expect(mapRoutes(withRoutes, discardRoute(99))).toBe(withRoutes);
  });

  it.each([
    ['splitRoute', splitRoute(99, move, 'AIS')],
    ['updateActualRoute', updateActualRoute(99, move, true, 'AIS', false)],
    ['updateDestinationRoute', updateDestinationRoute(99, move, { latitude: 9, longitude: 9 })],
  ])('%s for a vessel without a route leaves the same record', (_, action) => {
    expect(mapRoutes(withRoutes, action)).toBe(withRoutes);
    // An empty route counts the same as none, so the helpers are not called with an empty list.
    const empty = { ...initialState, data: { 99: [] } };
    expect(mapRoutes(empty, action)).toBe(empty);
  });

  it('the move cases replace the route of their vessel only', () => {
    const split = mapRoutes(withRoutes, splitRoute(42, move, 'ESTI'));
    // The route had two lines, connector included; three means the split added one.
    expect(split.data['42']).toHaveLength(3);
    expect(split.data['7']).toBe(withRoutes.data['7']);
    const extended = mapRoutes(withRoutes, updateActualRoute(7, move));
    // Vessel 7 had only index 0, so index 1 is the line added by the update.
    expect(extended.data['7']?.[1]).toMatchObject({ fake: true });
    const moved = mapRoutes(
      withRoutes,
      updateDestinationRoute(42, move, { latitude: 9, longitude: 9 }),
    );
    // Index 0 is the connector, whose first point now sits at the vessel's new position.
    expect(moved.data['42']?.[0]?.coords[0]).toEqual(move);
  });

  it('updateActualRoute defaults to no forced update and no previous source', () => {
    expect(updateActualRoute(1, move)).toMatchObject({ forceUpdate: false, previousSource: false });
  });

  it('replay: request, success, failure and discard', () => {
    const replay = { marker: {}, route: [], rawRoute: {} } as unknown as ReplayData;
    const asked = mapRoutes({ ...initialState, replayError: true }, fetchReplay(5));
    expect(asked).toMatchObject({ replayFetching: true, replayError: false, isReplay: true });
    expect(mapRoutes(asked, fetchReplaySuccess(replay))).toMatchObject({
      replayFetching: false,
      replay,
      isReplay: true,
    });
    expect(mapRoutes(asked, fetchReplayFailure())).toMatchObject({
      replayFetching: false,
      replayError: true,
      isReplay: false,
    });
    // A discard during a request leaves `replayFetching` up, because the reducer does not touch
    // that flag here.
    expect(mapRoutes({ ...asked, replay }, discardReplay())).toMatchObject({
      replay: {},
      replayError: false,
      isReplay: false,
      replayFetching: true,
    });
  });
});
