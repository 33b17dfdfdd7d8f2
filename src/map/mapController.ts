/**
 * The live map's camera: `mapController` with its five commands, the edge padding that keeps the
 * target clear of an open card, and the screen's other whole-map operations (the locate button,
 * a bookmark's location, re-centring after a layout change, sharing a picture, the page openers).
 * Each takes its surroundings as a plain context, so the screen binds them and tests drive them.
 */
import * as Location from 'expo-location';
import type { UnknownAction } from 'redux';

import type { StackTarget } from '@/services/navigation';
import { coordValidator } from '@/data/coords';
import { distance, geoUnits, type Region } from '@/data/geoUnits';
import type { EdgePadding, LatLng, MapViewHandle } from '@/map/view/MapView.types';
import { recordError } from '@/platform/log';
import { sharePicture } from '@/platform/share';
import { settings as appSettings } from '@/config/settings';
import type { RootState } from '@/store/reducers';
import { showAlert, toggleFollowVessel } from '@/store/mapCards';
import { setFitElements } from '@/store/mapMarkers';
import { isStationSelection, setUserLocation } from '@/store/settings';
import { fetchNearbyPorts } from '@/store/user';

import { isSignedIn, isVesselCardOpen } from './mapInputs';
import { signInAlert } from './inputPass';

export type CameraCommand =
  'animateToRegion' | 'setCamera' | 'animateCamera' | 'fitToCoordinates' | 'fitToElements';

export type CameraOptions = {
  edgePadding?: Partial<EdgePadding>;
  animated?: boolean;
  /** Target zoom of "animateCamera". */
  zoom?: number;
  /** "fitToElements" runs without the markers' fit flag. */
  force?: boolean;
};

/** A point, a region or a list of points, by command; "fitToElements" ignores it. */
export type CameraCentre = Partial<LatLng> | Partial<Region> | readonly Partial<LatLng>[];

/**
 * The camera of the live map. Every move runs 1 ms after the call on the map view of that moment,
 * keeps the target clear of an open card, and does nothing before the map view is ready or on a
 * point with a zero or missing coordinate.
 */
export type MapController = (
  command: CameraCommand,
  centre?: CameraCentre | null,
  duration?: number,
  options?: CameraOptions | null,
) => void;

export const DEFAULT_CAMERA_DURATION = 550;
/** The height, in points, an open vessel card covers at the bottom of the map. */
export const CARD_BOTTOM_PADDING = 180;
/** Distance along a list of points below which fitting makes no sense, km. */
export const FIT_MIN_KM = 5;

/** What the controller reads of the screen and the app. */
export type CameraContext = {
  getMapView(): MapViewHandle | null;
  isMapReady(): boolean;
  getState(): RootState;
  dispatch(action: UnknownAction): void;
  getCurrentRouteName(): string;
  /** The pixel scale of the screen's dimensions. */
  scale(): number;
  /** Split view is on. */
  fullScreen(): boolean;
  /** The split-view panel's width times the pixel scale, 0 outside split view. */
  edgePaddingWidth(): number;
  schedule(run: () => void, ms: number): void;
};

/** The padding and animation every move gets when the caller names none. */
export function defaultCameraOptions(ctx: CameraContext): {
  edgePadding: EdgePadding;
  animated: true;
} {
  const state = ctx.getState();
  const cardOpen = isVesselCardOpen(state.mapCards);
  const coversBottom = (cardOpen && !ctx.fullScreen()) || ctx.getCurrentRouteName() === 'Filters';
  return {
    edgePadding: {
      top: 0,
      right: 0,
      bottom: coversBottom ? CARD_BOTTOM_PADDING * ctx.scale() : 0,
      left: cardOpen ? ctx.edgePaddingWidth() : 0,
    },
    animated: true,
  };
}

/** A caller's options over the defaults: its padding sides over the default padding, the rest as given. */
export function resolveCameraOptions(
  defaults: { edgePadding: EdgePadding; animated: true },
  options: CameraOptions | null | undefined,
): CameraOptions & { edgePadding: EdgePadding } {
  if (!options) return defaults;
  return { ...options, edgePadding: { ...defaults.edgePadding, ...options.edgePadding } };
}

function asPoint(centre: unknown): LatLng | null {
  if (centre === null || typeof centre !== 'object' || Array.isArray(centre)) return null;
  const point = centre as Partial<LatLng>;
  const converted = coordValidator.convert(point.latitude, point.longitude);
  return converted === false ? null : converted;
}

function asRegion(centre: unknown): Region | null {
  const point = asPoint(centre);
  if (!point) return null;
  const { latitudeDelta, longitudeDelta } = centre as Partial<Region>;
  if (typeof latitudeDelta !== 'number' || typeof longitudeDelta !== 'number') return null;
  if (!Number.isFinite(latitudeDelta) || !Number.isFinite(longitudeDelta)) return null;
  return { ...point, latitudeDelta, longitudeDelta };
}

/**
 * The great-circle length of a list of points in km, walked until it exceeds `limit`; a pair
 * whose distance is not a number adds nothing.
 */
export function pathLengthKm(points: readonly Partial<LatLng>[], limit = FIT_MIN_KM): number {
  let sum = 0;
  for (let i = 0; i + 1 < points.length && sum <= limit; i++) {
    const a = points[i];
    const b = points[i + 1];
    const step = distance(
      Number(a?.latitude),
      Number(a?.longitude),
      Number(b?.latitude),
      Number(b?.longitude),
      'K',
    );
    if (Number.isFinite(step)) sum += step;
  }
  return sum;
}

export function createMapController(ctx: CameraContext): MapController {
  const fitElements = (duration: number, options: CameraOptions & { edgePadding: EdgePadding }) => {
    const markers = ctx.getState().mapMarkers.data;
    if (markers.length > 1) {
      ctx.getMapView()?.fitToElements({ ...options, animated: true, duration });
    } else if (markers.length === 1) {
      const only = asPoint(markers[0]?.coords);
      ctx.schedule(() => {
        if (only) {
          ctx
            .getMapView()
            ?.animateCamera({ center: only }, { duration, edgePadding: options.edgePadding });
        }
      }, 1);
    }
  };

  return (command, centre, duration = DEFAULT_CAMERA_DURATION, options) => {
    if (!ctx.getMapView() || !ctx.isMapReady()) return;
    if (command === 'fitToElements') {
      if (!ctx.getState().mapMarkers.fitElements && !options?.force) return;
    }
    const resolved = resolveCameraOptions(defaultCameraOptions(ctx), options);
    if (command === 'fitToElements') ctx.dispatch(setFitElements(false));
    ctx.schedule(() => {
      const view = ctx.getMapView();
      if (!view) return;
      switch (command) {
        case 'animateToRegion': {
          const region = asRegion(centre);
          if (region) view.animateToRegion(region, duration);
          break;
        }
        case 'setCamera': {
          const point = asPoint(centre);
          if (point) view.setCamera({ center: point }, { edgePadding: resolved.edgePadding });
          break;
        }
        case 'animateCamera': {
          const point = asPoint(centre);
          if (!point) break;
          const zoom = typeof resolved.zoom === 'number' ? { zoom: resolved.zoom } : {};
          view.animateCamera(
            { center: point, ...zoom },
            { duration, edgePadding: resolved.edgePadding },
          );
          break;
        }
        case 'fitToCoordinates': {
          const list = Array.isArray(centre) ? (centre as readonly Partial<LatLng>[]) : [];
          if (pathLengthKm(list) < FIT_MIN_KM) {
            const first = asPoint(list[0]);
            if (first) {
              view.animateCamera(
                { center: first },
                { duration, edgePadding: resolved.edgePadding },
              );
            }
          } else {
            const valid = list.flatMap((point) => asPoint(point) ?? []);
            view.fitToCoordinates(valid, {
              edgePadding: resolved.edgePadding,
              animated: resolved.animated,
              duration,
            });
          }
          break;
        }
        case 'fitToElements':
          fitElements(duration, resolved);
          break;
      }
    }, 1);
  };
}

/** A map bookmark's [latitude, longitude, zoom] as the region to animate to. */
export function bookmarkRegion(
  stored: Region,
  location: readonly [number, number, number],
): Region {
  return geoUnits.locationZoomToDelta(stored, location);
}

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

/** After a layout change: back to the open vessel card's vessel, else to the open port. */
export function recentre(state: RootState, mapController: MapController): void {
  const cards = state.mapCards;
  if (isVesselCardOpen(cards)) {
    mapController('animateCamera', { latitude: cards.data.la, longitude: cards.data.lo }, 150);
  } else if (cards.port) {
    mapController('animateCamera', { latitude: cards.port[2], longitude: cards.port[3] });
  }
}

/** A drag of the map ends following. */
export function panDragActions(state: RootState): UnknownAction[] {
  return state.mapCards.followVessel ? [toggleFollowVessel()] : [];
}

/** The vessel card's share entry: the vessel's title and its page query. */
export type ShareOption = { title?: string; query?: string; [field: string]: unknown };

/** The public page of a vessel on the product's web site. */
export function vesselPageLink(query: string): string {
  return `https://www.${appSettings.siteDomain}/vessel/${encodeURIComponent(query)}`;
}

/** Shares a picture of the map with the vessel's invitation texts; failures are swallowed. */
export async function sharePictureWithOption(
  uri: string,
  option: ShareOption | null,
): Promise<void> {
  const title = typeof option?.title === 'string' ? option.title : '';
  const query = typeof option?.query === 'string' ? option.query : '';
  try {
    await sharePicture({
      uri,
      title: 'Keldora Vessel Tracking',
      subject: `You were invited to follow vessel ${title} at Keldora`,
      message: `Follow vessel ${title} at Keldora ${vesselPageLink(query)}`,
      fileName: 'keldora-map.png',
    });
  } catch (error) {
    recordError(error);
  }
}

/** The page a bookmark opener goes to, or the sign-in alert for a signed-out user. */
export function bookmarksTarget(
  state: RootState,
  hasNewMapBookmark: false | string = false,
): { page: StackTarget } | { alert: UnknownAction } {
  if (!isSignedIn(state.user.data)) return { alert: signInAlert('bookmarks') };
  return {
    page: {
      name: 'Bookmarks',
      params: { mapRegion: state.mapRegion.region, hasNewMapBookmark },
    },
  };
}

/** The text the action menu's add-bookmark entry passes as its flag. */
export const NEW_MAP_BOOKMARK = 'New Map Bookmark';
