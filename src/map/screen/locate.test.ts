/*
 * Runs the locate action against a fake context whose position fix, permission and clock the tests
 * choose, then checks the dispatched actions, camera moves and overlay calls. The dispatched
 * actions are only recorded and never change the state, so the stored location stays what the test
 * set.
 */
import type { UnknownAction } from 'redux';

import { destinationPoint } from '@/data/geoUnits';
import { SHOW_ALERT } from '@/store/mapCards';
import { SET_USER_LOCATION } from '@/store/settings';
import { FETCH_NEARBY_PORTS } from '@/store/user';
import { testRootState, type TestState } from '@/test/store';

import { locate } from './locate';

describe('locate', () => {
  // Latitude 51 matters: `locate` takes a stored latitude of 0 to mean that there is no earlier
  // fix.
  const stored = { lat: 51, lng: 4, alt: 0, ts: 1 };

  // Starts the action at once and hands back its promise as `run`. The recorders fill while it
  // runs, so a test has to await `run` before checking them.
  function locating(
    state: TestState,
    fix: () => Promise<{ coords: { latitude: number; longitude: number }; timestamp?: number }>,
    permission = true,
  ) {
    const dispatched: UnknownAction[] = [];
    const mapController = jest.fn();
    const setLoading = jest.fn();
    const run = locate({
      getState: () => testRootState(state),
      dispatch: (action) => dispatched.push(action),
      mapController,
      hasLocationPermission: async () => permission,
      positionFix: fix,
      setLoading,
      // Differs from the time stamps 1 and 5 used elsewhere, so a stored 99 can only have come
      // from this clock.
      now: () => 99,
    });
    return { run, dispatched, mapController, setLoading };
  }

  const types = (actions: UnknownAction[]) => actions.map((action) => action.type);

  /** A fix the given nautical miles north of the stored one. */
  const northBy = (nm: number) => {
    const at = destinationPoint(stored.lat, stored.lng, 0, nm);
    return async () => ({ coords: { latitude: at.lat, longitude: at.lon }, timestamp: 5 });
  };

  // The limit is 50 nautical miles: 40 stays below it and 60 passes it. The last row has no stored
  // fix, which calls for a refresh by itself.
  it.each([
    ['40 NM away keeps the nearby ports', { location: stored }, northBy(40), false],
    ['60 NM away refreshes them', { location: stored }, northBy(60), true],
    ['the first fix ever refreshes them', {}, northBy(1), true],
  ])('a fix %s', async (_case, settings, fix, refresh) => {
    const kit = locating({ settings }, fix);
    await kit.run;
    expect(types(kit.dispatched)).toEqual(
      refresh ? [SET_USER_LOCATION, FETCH_NEARBY_PORTS] : [SET_USER_LOCATION],
    );
    expect(kit.mapController).toHaveBeenCalledWith('animateCamera', expect.any(Object));
    expect(kit.setLoading.mock.calls).toEqual([
      [true, 0.4, 300],
      [false, 0, 150],
    ]);
  });

  // The fix has neither altitude nor time stamp, so the altitude becomes 0 and the time comes from
  // `now`.
  it('stores the fix with its time stamp, or now without one', async () => {
    const kit = locating({}, async () => ({ coords: { latitude: 1.5, longitude: 2.5 } }));
    await kit.run;
    expect(kit.dispatched[0]).toEqual({
      type: SET_USER_LOCATION,
      location: { lat: 1.5, lng: 2.5, alt: 0, ts: 99 },
    });
  });

  // The overlay is lowered after the catch block, so a failed fix also ends with it hidden.
  it('without a stored fix a failure only tells the user', async () => {
    const kit = locating({}, async () => {
      throw new Error('Location request timed out');
    });
    await kit.run;
    expect(kit.mapController).not.toHaveBeenCalled();
    expect(kit.dispatched).toEqual([
      {
        type: SHOW_ALERT,
        alert: {
          title: "We couldn't access your location",
          message: 'Location request timed out',
          buttonText: 'OK',
        },
      },
    ]);
    expect(kit.setLoading).toHaveBeenLastCalledWith(false, 0, 150);
  });

  // The camera falls back to the stored 51, 4, and the error text gets a full stop and a second
  // line.
  it('with a stored fix a failure moves there and says so', async () => {
    const kit = locating({ settings: { location: stored } }, async () => {
      throw new Error('Position unavailable');
    });
    await kit.run;
    expect(kit.mapController).toHaveBeenCalledWith('animateCamera', { latitude: 51, longitude: 4 });
    expect(kit.dispatched[0]).toMatchObject({
      alert: {
        title: "We couldn't access your current location",
        message: 'Position unavailable.\nMoved to your last known location.',
      },
    });
  });

  // The permission is checked before the overlay is raised, so a refusal leaves nothing to lower.
  it('a refused permission ends the action quietly', async () => {
    const fix = jest.fn();
    const kit = locating({}, fix, false);
    await kit.run;
    expect(fix).not.toHaveBeenCalled();
    expect(kit.dispatched).toEqual([]);
    expect(kit.setLoading).not.toHaveBeenCalled();
  });

  // The number in each row is the expected count of camera moves. These modes return before the
  // permission question, so no fix is requested. Without `lat` and `lng` the conversion starts
  // from NaN and yields no point to move to.
  it.each([
    ['a station map moves to the station', { map: { sn: '5', lat: 40, lng: 5 } }, 1],
    ['a station without a position moves nothing', { map: { sn: '5' } }, 0],
    ['the fleet map moves nothing', { map: 'fleet-tracker' as const }, 0],
  ])('%s', async (_case, settings, moves) => {
    const fix = jest.fn();
    const kit = locating({ settings }, fix);
    await kit.run;
    expect(fix).not.toHaveBeenCalled();
    expect(kit.mapController).toHaveBeenCalledTimes(moves);
    if (moves) {
      // The duration is written out as 550, so changing the default camera duration fails this
      // test.
      expect(kit.mapController).toHaveBeenCalledWith(
        'animateCamera',
        { latitude: 40, longitude: 5 },
        550,
        { edgePadding: { top: 140 }, animated: true },
      );
    }
  });
});
