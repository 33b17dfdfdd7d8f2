/**
 * The locate button: a fresh position fix of the phone (asking for the permission first) or the
 * station of a station map, and the camera move to it.
 */
import * as Location from 'expo-location';
import type { UnknownAction } from 'redux';

import { coordValidator } from '@/data/coords';
import { distance } from '@/data/geoUnits';
import { DEFAULT_CAMERA_DURATION, type MapController } from '@/map/mapController';
import { showAlert } from '@/store/mapCards';
import type { RootState } from '@/store/reducers';
import { isStationSelection, setUserLocation } from '@/store/settings';
import { fetchNearbyPorts } from '@/store/user';

/** One position fix of the platform. */
export type PositionFix = {
  coords: { latitude: number; longitude: number; altitude?: number | null };
  timestamp?: number | null;
};

export const FIX_TIMEOUT = 2000;
/** A fix this far (nautical miles) from the stored one refreshes the nearby ports. */
export const NEARBY_PORTS_REFRESH_NM = 50;

/** One fresh position fix: the best accuracy the platform has, within 2 s. */
export function currentPositionFix(os: string): Promise<PositionFix> {
  const accuracy = os === 'ios' ? Location.Accuracy.Highest : Location.Accuracy.High;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Location request timed out')), FIX_TIMEOUT);
  });
  const fix = Location.getCurrentPositionAsync({
    accuracy,
    distanceInterval: 0,
    mayShowUserSettingsDialog: true,
  });
  return Promise.race([fix, timeout]).finally(() => clearTimeout(timer));
}

export type LocateContext = {
  getState(): RootState;
  dispatch(action: UnknownAction): void;
  mapController: MapController;
  hasLocationPermission(): Promise<boolean>;
  positionFix(): Promise<PositionFix>;
  /** Raises or lowers the dark loading overlay, fading it to `opacity` over `duration` ms. */
  setLoading(loading: boolean, opacity: number, duration: number): void;
  now(): number;
};

function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

/**
 * The locate button: on the live map the user's position (asking for the permission first), on a
 * station map the station; the fleet map holds no position, so nothing moves there.
 */
export async function locate(ctx: LocateContext): Promise<void> {
  const { settings } = ctx.getState();
  const mode = settings.map;
  if (isStationSelection(mode)) {
    const station = coordValidator.convert(Number(mode.lat), Number(mode.lng));
    if (station) {
      ctx.mapController('animateCamera', station, DEFAULT_CAMERA_DURATION, {
        edgePadding: { top: 140 },
        animated: true,
      });
    }
    return;
  }
  if (mode !== 'live') return;
  if (!(await ctx.hasLocationPermission())) return;
  ctx.setLoading(true, 0.4, 300);
  const stored = ctx.getState().settings.location;
  try {
    const fix = await ctx.positionFix();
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
    ctx.mapController('animateCamera', { latitude, longitude });
    const far = distance(stored.lat, stored.lng, latitude, longitude) > NEARBY_PORTS_REFRESH_NM;
    if (stored.lat === 0 || far) ctx.dispatch(fetchNearbyPorts());
  } catch (error) {
    const message = errorText(error);
    if (stored.lat === 0) {
      ctx.dispatch(
        showAlert({ title: "We couldn't access your location", message, buttonText: 'OK' }),
      );
    } else {
      ctx.mapController('animateCamera', { latitude: stored.lat, longitude: stored.lng });
      ctx.dispatch(
        showAlert({
          title: "We couldn't access your current location",
          message: `${message}.\nMoved to your last known location.`,
          buttonText: 'OK',
        }),
      );
    }
  }
  ctx.setLoading(false, 0, 150);
}
