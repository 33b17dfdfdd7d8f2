/** The camera page's mini-map: its two size presets, its zoom, camera and map kind. */
import { baseMapStyles } from '@/map/layers/baseLayers';
import type { Camera, MapStyleRule, MapType } from '@/map/view/MapView.types';

export type MiniMapPreset = {
  size: number;
  locationIcon: number;
  shadowSize: number;
  shadowMiddle: number;
  shadowRight: number;
  headingHeight: number;
  headingFontSize: number;
  headingPadding: number;
};

export const PRESETS: Readonly<Record<'small' | 'large', MiniMapPreset>> = Object.freeze({
  small: {
    size: 110,
    locationIcon: 47,
    shadowSize: 32,
    shadowMiddle: 20,
    shadowRight: 1,
    headingHeight: 105,
    headingFontSize: 10,
    headingPadding: 1,
  },
  large: {
    size: 300,
    locationIcon: 142,
    shadowSize: 97,
    shadowMiddle: 50,
    shadowRight: -1.5,
    headingHeight: 200,
    headingFontSize: 14,
    headingPadding: 5,
  },
});

/** The range control's bounds, km. */
export const RANGE_MIN_KM = 1;
export const RANGE_MAX_KM = 25;

/** The zoom at which the mini-map's circle spans about the range. */
export function calcZoomFromKm(km: number, small: boolean): number {
  return small ? 123.617 - 111.052 * km ** 0.0126307 : 92.0268 - 77.8221 * km ** 0.0180671;
}

/** tan 15°: the iOS camera's altitude is the range seen under that half-angle. */
const TAN_15 = 0.2679491924311227;

export type MiniMapPlatform = 'ios' | 'android' | 'web';

/**
 * The camera on the user, pitch 0. iOS looks down from an altitude and turns the whole view;
 * the other platforms turn the camera to the phone's heading and zoom by the range.
 */
export function miniMapCamera(
  platform: MiniMapPlatform,
  center: { latitude: number; longitude: number },
  rangeKm: number,
  heading: number,
  small: boolean,
): Camera {
  if (platform === 'ios') {
    return { center, pitch: 0, heading: 0, zoom: 1, altitude: (rangeKm * 1000) / TAN_15 };
  }
  return { center, pitch: 0, heading, zoom: calcZoomFromKm(rangeKm, small) };
}

/** How much the whole view turns so that the phone's heading points up (iOS only). */
export function viewRotation(platform: MiniMapPlatform, heading: number): number {
  return platform === 'ios' ? 360 - heading : 0;
}

const PROVIDER_KINDS: ReadonlySet<string> = new Set(['standard', 'terrain', 'hybrid', 'satellite']);

/** The map kind for the live map's layer: a provider's kind, else standard or no map at all. */
export function miniMapKind(layer: string, platform: MiniMapPlatform): MapType {
  if (PROVIDER_KINDS.has(layer)) return layer as MapType;
  if (layer === 'dark' || platform === 'ios') return 'standard';
  return 'none';
}

export function miniMapStyle(layer: string): readonly MapStyleRule[] {
  return layer === 'dark' ? baseMapStyles.dark : baseMapStyles.default;
}

/** The heading an event carries, in whole degrees; null for a value that is no number. */
export function headingOf(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(number) ? Math.trunc(number) : null;
}

/** The slider's length beside the count pill; 0 (no slider) until the pill is laid out. */
export function sliderLength(windowWidth: number, pillWidth: number): number {
  if (pillWidth <= 0) return 0;
  return Math.max(0, windowWidth - pillWidth - 30 - 75);
}
