/*
 * Runs the one-shot position fix against a mocked location service and a fake clock that starts at
 * 5000 ms. The cases cover a cached fix, a fresh one without altitude or time, and no answer at
 * all. The fix waits on a zero-delay timer before it asks the service, so each promise goes
 * through `settle`, which moves the clock.
 */
import * as Location from 'expo-location';

import { getPositionFix } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const lastKnown = Location.getLastKnownPositionAsync as jest.Mock;
const current = Location.getCurrentPositionAsync as jest.Mock;

const at = (latitude: number, altitude: number | null, timestamp?: number) => ({
  coords: { latitude, longitude: 4.1, altitude },
  timestamp,
});

beforeEach(() => {
  jest.useFakeTimers({ now: 5000 });
  lastKnown.mockReset();
  current.mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * Attaches the catch before moving the clock, so a rejection raised while timers run is already
 * handled, then throws it again for the caller. Even an `ms` of 0 fires the zero-delay timer.
 */
async function settle<T>(promise: Promise<T>, ms = 0): Promise<T> {
  const caught = promise.catch((error: unknown) => error);
  await jest.advanceTimersByTimeAsync(ms);
  const outcome = await caught;
  if (outcome instanceof Error) throw outcome;
  return outcome as T;
}

describe('getPositionFix', () => {
  it('takes a cached fix young enough when one is allowed', async () => {
    lastKnown.mockResolvedValue(at(51, 12, 4000));
    await expect(settle(getPositionFix({ maximumAge: 10000, timeout: 15000 }))).resolves.toEqual({
      lat: 51,
      lng: 4.1,
      alt: 12,
      ts: 4000,
    });
    expect(current).not.toHaveBeenCalled();
  });

  it('asks for a fresh fix with maximum age 0; no altitude or time gives 0 and now', async () => {
    current.mockResolvedValue(at(52, null));
    await expect(settle(getPositionFix({ maximumAge: 0, timeout: 15000 }))).resolves.toEqual({
      lat: 52,
      lng: 4.1,
      alt: 0,
      ts: 5000,
    });
    expect(lastKnown).not.toHaveBeenCalled();
    expect(current).toHaveBeenCalledWith(
      expect.objectContaining({ maximumAge: 0, timeout: 15000 }),
    );
  });

  it('rejects when no fix comes in time', async () => {
    // This promise never settles, so the 15000 ms timer alone can end the race.
    current.mockReturnValue(new Promise(() => undefined));
    await expect(settle(getPositionFix({ maximumAge: 0, timeout: 15000 }), 15001)).rejects.toThrow(
      'No position fix in time',
    );
  });
});
