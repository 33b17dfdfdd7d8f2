/**
 * The live map's camera: `mapController` with its five commands, the edge padding that keeps the
 * target clear of an open card, and the moves the screen makes with it (a bookmark's location,
 * re-centring after a layout change). It takes its surroundings as a plain context, so the screen
 * binds them and tests drive them.
 */
import type { UnknownAction } from 'redux';

import type { LatLng, Region } from '@/config/geo';
import { coordValidator } from '@/data/coords';
import { distance, geoUnits } from '@/data/geoUnits';
import type { EdgePadding, MapViewHandle } from '@/map/view/MapView.types';
import type { CurrentRouteName } from '@/services/navigation';
import { toggleFollowVessel } from '@/store/mapCards';
import { setFitElements } from '@/store/mapMarkers';
import type { RootState } from '@/store/reducers';

import { isVesselCardOpen } from './screen/mapInputs';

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
  getCurrentRouteName(): CurrentRouteName;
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
