/*
 * Tests the distance rule and the location step that feeds it. checkNearby gets vessels placed at
 * a chosen distance north of a fixed user and must say whether they are near and word the result.
 * nearbyStep runs on a context of fakes from harness, which records its dispatches, checks and
 * resets, and must choose between a stored fix, a fresh one and a pause.
 */
import { loggedLines, reportAttributes } from '@/platform/log';
import { SHOW_ALERT } from '@/store/mapCards';
import { SET_USER_LOCATION } from '@/store/settings';

import {
  checkNearby,
  locationFlags,
  nearbyStep,
  NOT_NEARBY,
  resetLocationFlags,
  type LocationService,
  type NearbyStepContext,
} from './nearby';

/** Degrees of latitude per nautical mile, as the app's distance formula measures them. */
const DEG_PER_NM = 1 / (60 * 1.1515 * 0.8684);
/**
 * Test vessels share this longitude, so their distance depends on latitude alone and a heading of
 * 180 points straight at the user.
 */
const USER = { lat: 50, lon: -1 };
/** A vessel `nm` north of the user, heading `shd` at `sog` knots. */
const north = (nm: number, shd = 180, sog = 12) => ({
  la: USER.lat + nm * DEG_PER_NM,
  lo: USER.lon,
  shd,
  sog,
});
const NOW = Date.UTC(2026, 5, 1, 12);

describe('checkNearby', () => {
  it('counts a vessel under 14 NM as near, with its distance', () => {
    const result = checkNearby(north(13.99), USER, 'NM', NOW);
    expect(result).toEqual({
      isNearby: true,
      distance: expect.any(Number),
      time: null,
      timeDist: '13.99 NM',
    });
    expect(result.distance).toBeCloseTo(13.99, 6);
  });

  it.each([
    ['heading towards the user', 180, 12, true],
    ['heading away', 0, 12, false],
  ])('14 NM away, %s: near only when 1 NM ahead lies within 14 NM', (_name, shd, sog, near) => {
    // The extra millionth of a mile puts the vessel just past the 14 NM limit, so its heading
    // decides: 1 NM ahead is about 13 NM from the user at 180, but about 15 NM at 0.
    expect(checkNearby(north(14.000001, shd, sog), USER, 'NM', NOW).isNearby).toBe(near);
  });

  it('19 NM away heading for the user at 12 kn: near in half an hour', () => {
    const result = checkNearby(north(19), USER, 'NM', NOW);
    expect(result.isNearby).toBe(true);
    // The distance here is not the 19 NM between the two but the 6 NM covered in half an hour at
    // 12 knots, which leaves 13 NM to go. The text still shows the full 19.00 NM.
    expect(result.distance).toBeCloseTo(6, 6);
    expect(result.time).toBeCloseTo(0.5, 6);
    expect(result.timeDist).toBe('in 30 minutes - 19.00 NM');
  });

  it.each([
    ['heading away', north(19, 0), NOT_NEARBY],
    ['at speed 0', north(19, 180, 0), { isNearby: true, time: null, timeDist: '19.00 NM' }],
    ['20 NM away', north(20.000001), NOT_NEARBY],
    ['with no heading', { ...north(19), shd: undefined }, NOT_NEARBY],
    [
      'at the user',
      { la: USER.lat, lo: USER.lon, shd: 0, sog: 0 },
      { isNearby: true, distance: 0, timeDist: null },
    ],
    ['without a position', { la: 0, lo: -1 }, NOT_NEARBY],
  ])('a vessel %s', (_name, vessel, expected) => {
    // toMatchObject compares just the fields a case lists, so the speed 0 case leaves the distance
    // open.
    expect(checkNearby(vessel, USER, 'NM', NOW)).toMatchObject(expected);
  });

  it.each([
    ['km', '18.52 km'],
    ['mi', '11.51 mi'],
  ])('writes 10 NM in %s as %s', (unit, text) => {
    expect(checkNearby(north(10), USER, unit, NOW).timeDist).toBe(text);
  });
});

type Harness = {
  ctx: NearbyStepContext;
  location: jest.Mocked<LocationService>;
  dispatched: { type: string; [key: string]: unknown }[];
  checks: { lat: number; lon: number }[];
  resets: number;
  clock: { now: number };
};

/**
 * The default stored fix has a timestamp of 0, far too old to reuse, so a plain harness makes the
 * step go to the platform.
 */
function harness(stored = { lat: 0, lng: 0, alt: 0, ts: 0 }): Harness {
  const clock = { now: NOW };
  const location: jest.Mocked<LocationService> = {
    isLocationEnabled: jest.fn(async () => true),
    hasLocationPermission: jest.fn(async () => true),
    currentPosition: jest.fn(async (_timeout: number) => ({
      coords: { latitude: 51, longitude: 2, altitude: 5 },
      timestamp: NOW - 10,
    })),
  };
  const h: Harness = {
    ctx: undefined as never,
    location,
    dispatched: [],
    checks: [],
    resets: 0,
    clock,
  };
  // The context is filled in after h exists because its callbacks write their records into h.
  h.ctx = {
    location,
    // This returns the same stored fix on every call; a dispatched location is recorded but never
    // written back, so a second step on one harness still sees the old fix.
    settings: () => ({ location: stored, distanceUnit: 'NM' }),
    dispatch: (action) => h.dispatched.push(action as never),
    check: (user) => h.checks.push(user),
    reset: () => {
      h.resets += 1;
    },
    log: (line) => loggedLines.push(line),
    setAttribute: (name, value) => {
      reportAttributes[name] = value;
    },
    // The clock is read at call time, so a test can move time on between steps by setting
    // clock.now.
    now: () => clock.now,
  };
  return h;
}

describe('the location step', () => {
  // The flags belong to the module, not to a context, so without this a refusal or failure in one
  // test would pause the step in the next.
  beforeEach(() => resetLocationFlags());

  it('reuses a stored fix 299,999 ms old without asking the platform', async () => {
    const h = harness({ lat: 48, lng: -3, alt: 0, ts: NOW - 299999 });
    await nearbyStep(h.ctx);
    expect(h.checks).toEqual([{ lat: 48, lon: -3 }]);
    expect(h.location.hasLocationPermission).not.toHaveBeenCalled();
    expect(h.location.currentPosition).not.toHaveBeenCalled();
  });

  it('asks for a fresh fix at 300,000 ms, stores it and checks with it', async () => {
    // A fix exactly 300,000 ms old already counts as stale; one millisecond less, as in the test
    // before, is still reused.
    const h = harness({ lat: 48, lng: -3, alt: 0, ts: NOW - 300000 });
    await nearbyStep(h.ctx);
    expect(h.location.currentPosition).toHaveBeenCalledWith(15000);
    expect(h.dispatched).toEqual([
      { type: SET_USER_LOCATION, location: { lat: 51, lng: 2, alt: 5, ts: NOW - 10 } },
    ]);
    expect(h.checks).toEqual([{ lat: 51, lon: 2 }]);
    expect(locationFlags.locationAsked).toBe(true);
  });

  it('pauses an hour after a refused permission, across cards', async () => {
    const first = harness();
    first.location.hasLocationPermission.mockResolvedValue(false);
    await nearbyStep(first.ctx);
    expect(first.resets).toBe(1);
    expect(first.location.currentPosition).not.toHaveBeenCalled();

    // A new harness stands for another card, with permission granted and nothing recorded. The
    // pause can reach it only through the shared flags, and it ends at exactly 3,600,000 ms, not a
    // millisecond earlier.
    const second = harness();
    second.clock.now = NOW + 3599999;
    await nearbyStep(second.ctx);
    expect(second.location.hasLocationPermission).not.toHaveBeenCalled();
    expect(second.resets).toBe(1);

    second.clock.now = NOW + 3600000;
    await nearbyStep(second.ctx);
    expect(second.location.hasLocationPermission).toHaveBeenCalledTimes(1);
    expect(second.checks).toHaveLength(1);
  });

  it('stops silently once the location service is off after the first check', async () => {
    const h = harness();
    await nearbyStep(h.ctx);
    h.location.isLocationEnabled.mockResolvedValue(false);
    await nearbyStep(h.ctx);
    // The one call comes from the first step. The second could not reuse a fix, as the harness
    // still holds its old one, so it was the disabled service that stopped it.
    expect(h.location.currentPosition).toHaveBeenCalledTimes(1);
    expect(h.resets).toBe(1);
  });

  it('shows the alert on a fix error and pauses', async () => {
    const h = harness();
    // The text matches the error the phone's location service raises on a timeout, and it must
    // reach the alert unchanged as its message.
    h.location.currentPosition.mockRejectedValue(new Error('Location request timed out'));
    await nearbyStep(h.ctx);
    expect(h.dispatched).toEqual([
      {
        type: SHOW_ALERT,
        alert: {
          title: "We couldn't access your location",
          message: 'Location request timed out',
          buttonText: 'OK',
        },
      },
    ]);
    expect(locationFlags).toMatchObject({ locationFailed: true, locationFailedAt: NOW });
    expect(h.resets).toBe(1);
  });

  it('reports a throw to the crash reporter and leaves the record', async () => {
    const h = harness();
    // A permission check that throws is handled apart from one that answers false: the error is
    // logged, and neither a reset nor a check runs, so whatever the card showed before stays.
    h.location.hasLocationPermission.mockRejectedValue(new Error('bridge gone'));
    await nearbyStep(h.ctx);
    expect(loggedLines.at(-1)).toBe('vessel-card-error-Geolocation-getCurrentPosition');
    expect(reportAttributes['vessel-card-error-message']).toBe('bridge gone');
    expect(h.resets).toBe(0);
    expect(h.checks).toEqual([]);
  });
});
