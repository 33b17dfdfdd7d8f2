/*
 * Drives `cardNearby` through a fake host whose clock, vessel and position the test controls. A
 * call to `run` passes the leading-edge debounce, starts the location step and stays pending until
 * `card.resolveFix` supplies a position. Results collect in `card.shown` and position requests are
 * counted in `card.asked`, so each test asserts on those two after letting the promises settle.
 */
import { initialState as settings } from '@/store/settings';

import { cardNearby, NEARBY_DEBOUNCE_MS, type NearbyHost } from './cardNearby';
import { NOT_NEARBY, resetLocationFlags, type NearbyVessel, type PositionFix } from './nearby';

const NOW = Date.UTC(2026, 5, 1, 12);
const USER = { coords: { latitude: 50, longitude: -1 } };
/**
 * 0.05° of latitude is 3 nautical miles, due north of the user on the same longitude.
 */
const near: NearbyVessel = { la: 50.05, lo: -1, shd: 180, sog: 12 };
const far: NearbyVessel = { la: 52, lo: 3, shd: 0, sog: 12 };

function host(vessel: NearbyVessel, granted = true) {
  let resolveFix: (fix: PositionFix) => void = () => undefined;
  const card = {
    vessel,
    clock: NOW,
    shown: [] as { isNearby: boolean }[],
    asked: 0,
    // Looks the resolver up at call time, since `currentPosition` replaces it; a call before the
    // request reaches only the no-op.
    resolveFix: (fix: PositionFix) => resolveFix(fix),
  };
  const h: NearbyHost = {
    location: () => ({
      isLocationEnabled: async () => true,
      hasLocationPermission: async () => granted,
      currentPosition: () => {
        card.asked += 1;
        return new Promise<PositionFix>((resolve) => {
          resolveFix = resolve;
        });
      },
    }),
    now: () => card.clock,
    settings: () => ({ location: settings.location, distanceUnit: 'NM' }),
    vessel: () => card.vessel,
    dispatch: () => undefined,
    show: (nearby) => card.shown.push(nearby),
  };
  return { card, nearby: cardNearby(h) };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(resetLocationFlags);

describe('the card’s nearby check', () => {
  it('compares the position with the vessel drawn when the position comes', async () => {
    const { card, nearby } = host(far);
    nearby.run();
    await settle();
    // Swapped while the position is pending: a vessel captured at `run` would still be `far`.
    card.vessel = near;
    card.resolveFix(USER);
    await settle();
    expect(card.shown).toEqual([expect.objectContaining({ isNearby: true })]);
  });

  it('drops a run within a second of the previous call', async () => {
    const { card, nearby } = host(near);
    nearby.run();
    card.clock += NEARBY_DEBOUNCE_MS - 1;
    nearby.run();
    await settle();
    expect(card.asked).toBe(1);
    // The dropped call at 999 ms restarted the window, so the next run is due at 1999 ms, exactly
    // 1000 later.
    card.clock += NEARBY_DEBOUNCE_MS;
    nearby.run();
    await settle();
    expect(card.asked).toBe(2);
  });

  it('shows no vessel nearby when the permission is refused', async () => {
    const { card, nearby } = host(near, false);
    nearby.run();
    await settle();
    expect(card.shown).toEqual([NOT_NEARBY]);
  });
});
