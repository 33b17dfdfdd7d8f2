/**
 * Whether the card's vessel is near the user: the location step (a recent stored fix, else one
 * fresh fix, asking for the permission when needed) and the distance bands of the comparison.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { destinationPoint, distance } from '@/data/geoUnits';
import { distanceTextTwoDecimals } from '@/data/unitTexts';
import { showAlert } from '@/store/mapCards';
import { setUserLocation, type UserLocation } from '@/store/settings';

dayjs.extend(relativeTime);

/** The nearby row's record; `distance` in NM, `time` in hours. */
export type NearbyInfo = {
  isNearby: boolean;
  distance: number | null;
  time: number | null;
  timeDist: string | null;
};

export const NOT_NEARBY: NearbyInfo = Object.freeze({
  isNearby: false,
  distance: null,
  time: null,
  timeDist: null,
}) as NearbyInfo;

export const NEARBY_NM = 14;
export const APPROACH_NM = 20;
export const PROJECTION_NM = 13;
export const FIX_REUSE_MS = 300000;
export const FAILURE_PAUSE_MS = 3600000;
export const FIX_TIMEOUT_MS = 15000;

export type NearbyVessel = { la?: unknown; lo?: unknown; shd?: unknown; sog?: unknown };
export type UserPosition = { lat: number; lon: number };

function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
}

/** The distance text in the user's unit; none for 0. */
export function distanceText(nm: number, unit: string | undefined): string | null {
  if (nm === 0) return null;
  return distanceTextTwoDecimals(nm, unit);
}

/** The date library's relative time of a duration in hours, in the future ("in 30 minutes"). */
export function inHours(hours: number, now: number): string {
  return dayjs(now + hours * 3600000).from(dayjs(now));
}

/** Compares the vessel with the user's position by the 14, 20 and 13 NM bands. */
export function checkNearby(
  vessel: NearbyVessel,
  user: UserPosition,
  unit: string | undefined,
  now: number = Date.now(),
): NearbyInfo {
  const la = coordinate(vessel.la);
  const lo = coordinate(vessel.lo);
  if (la === null || lo === null) return NOT_NEARBY;
  const d = distance(la, lo, user.lat, user.lon);
  if (!Number.isFinite(d)) return NOT_NEARBY;
  if (d < NEARBY_NM) {
    return { isNearby: true, distance: d, time: null, timeDist: distanceText(d, unit) };
  }
  if (d >= APPROACH_NM) return NOT_NEARBY;
  const d2 = d - PROJECTION_NM;
  const heading = typeof vessel.shd === 'number' ? vessel.shd : NaN;
  const ahead = destinationPoint(la, lo, heading, d2);
  const gap = distance(ahead.lat, ahead.lon, user.lat, user.lon);
  if (!(gap <= NEARBY_NM)) return NOT_NEARBY;
  const sog = typeof vessel.sog === 'number' && Number.isFinite(vessel.sog) ? vessel.sog : 0;
  const time = sog !== 0 ? d2 / sog : null;
  const humanised = time !== null ? inHours(time, now) : null;
  const text = distanceText(d, unit);
  const timeDist = humanised && text ? `${humanised} - ${text}` : (text ?? humanised ?? null);
  return { isNearby: true, distance: d2, time, timeDist };
}

/** The run-wide state of the location step, shared by every card. */
export const locationFlags = { locationAsked: false, locationFailed: false, locationFailedAt: 0 };

export function resetLocationFlags(): void {
  locationFlags.locationAsked = false;
  locationFlags.locationFailed = false;
  locationFlags.locationFailedAt = 0;
}

export type PositionFix = {
  coords: { latitude: number; longitude: number; altitude?: number | null };
  timestamp?: number | null;
};

/** The platform's side of the step. */
export type LocationService = {
  isLocationEnabled(): Promise<boolean>;
  hasLocationPermission(): Promise<boolean>;
  /** One fresh fix, failing after `timeout` ms. */
  currentPosition(timeout: number): Promise<PositionFix>;
};

export type NearbyStepContext = {
  location: LocationService;
  /** The stored fix and the distance unit, read when the step runs. */
  settings(): { location: UserLocation; distanceUnit: string | undefined };
  dispatch(action: ReturnType<typeof setUserLocation> | ReturnType<typeof showAlert>): void;
  /** Compares the card's current vessel with the position and stores the result. */
  check(user: UserPosition): void;
  reset(): void;
  log(line: string): void;
  setAttribute(name: string, value: string): void;
  now(): number;
};

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

/** The location step: finds the user's position, then hands it to `check`. */
export async function nearbyStep(ctx: NearbyStepContext): Promise<void> {
  const flags = locationFlags;
  if (flags.locationAsked && !(await ctx.location.isLocationEnabled().catch(() => false))) {
    ctx.reset();
    return;
  }
  if (flags.locationFailed && ctx.now() - flags.locationFailedAt < FAILURE_PAUSE_MS) {
    ctx.reset();
    return;
  }
  try {
    const stored = ctx.settings().location;
    if (stored.ts && ctx.now() - stored.ts < FIX_REUSE_MS) {
      ctx.check({ lat: stored.lat, lon: stored.lng });
      return;
    }
    const granted = await ctx.location.hasLocationPermission();
    flags.locationAsked = true;
    if (!granted) {
      flags.locationFailed = true;
      flags.locationFailedAt = ctx.now();
      ctx.reset();
      return;
    }
    flags.locationFailed = false;
    flags.locationFailedAt = 0;
    let fix: PositionFix;
    try {
      fix = await ctx.location.currentPosition(FIX_TIMEOUT_MS);
    } catch (error) {
      ctx.dispatch(
        showAlert({
          title: "We couldn't access your location",
          message: messageOf(error),
          buttonText: 'OK',
        }),
      );
      flags.locationFailed = true;
      flags.locationFailedAt = ctx.now();
      ctx.reset();
      return;
    }
    const { latitude, longitude, altitude } = fix.coords;
    ctx.dispatch(
      setUserLocation({
        location: {
          lat: latitude,
          lng: longitude,
          alt: typeof altitude === 'number' ? altitude : 0,
          ts: typeof fix.timestamp === 'number' && fix.timestamp ? fix.timestamp : ctx.now(),
        },
      }),
    );
    ctx.check({ lat: latitude, lon: longitude });
  } catch (error) {
    ctx.log('vessel-card-error-Geolocation-getCurrentPosition');
    ctx.setAttribute('vessel-card-error-message', messageOf(error));
  }
}
