/**
 * The station map's rules: where the station stands, what the map does once its record has
 * loaded (camera, coverage request, station filter, or back to the live map), and the range rings.
 */
import type { UnknownAction } from 'redux';

import type { LatLng } from '@/config/geo';
import type { MapMode, StationSelection } from '@/data/stations';
import type { CameraOptions } from '@/map/mapController';
import { updateMapFilter } from '@/store/mapFilters';
import { isStationSelection, setMapInit } from '@/store/settings';
import { fetchStationRange, type StationState } from '@/store/station';

/** Five rings, 50 NM apart. */
export const RING_COUNT = 5;
export const RING_STEP_NM = 50;
/** The earth radius in metres and in nautical miles, as the rings are drawn with. */
const EARTH_RADIUS_M = 6378100;
const EARTH_RADIUS_NM = 3443.89849;

export const STATION_ZOOM = 5.5;
export const STATION_CAMERA_MS = 550;

/** Points kept free at the bottom while a vessel card is open, else by the chrome's bar. */
export const INSET_WITH_CARD = 220;
export const INSET_WITHOUT_CARD = 90;
export const HOME_BAR_INSET = 30;

/** The radius of ring `k` (1 to 5) in metres. */
export function ringRadius(k: number): number {
  return ((RING_STEP_NM * k) / EARTH_RADIUS_NM) * EARTH_RADIUS_M;
}

type Pair = { lat?: unknown; lng?: unknown } | undefined;

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A coordinate field as a number: stored records may carry numeric texts. */
function coordinate(value: unknown): number | undefined {
  if (isNumber(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return undefined;
}

function pairOf(value: unknown): Pair {
  return value !== null && typeof value === 'object' ? (value as Pair) : undefined;
}

/** The station record's fields the overlay reads, from whatever the slice holds. */
function recordFields(record: StationState['data']) {
  const data = record as Record<string, unknown>;
  return {
    sn: typeof data.sn === 'string' && data.sn !== '' ? data.sn : undefined,
    coords: pairOf(data.coords),
    location: pairOf(data.location),
  };
}

/**
 * Where the camera goes: the selection's position, else the record's `coords`, else its
 * `location`; null when none of them has a latitude.
 */
export function cameraPosition(mode: MapMode, record: StationState['data']): LatLng | null {
  const { coords, location } = recordFields(record);
  const selection = isStationSelection(mode) ? mode : undefined;
  const candidates: Pair[] = [
    selection ? { lat: selection.lat, lng: selection.lng } : undefined,
    coords,
    location,
  ];
  for (const pair of candidates) {
    const latitude = coordinate(pair?.lat);
    if (latitude !== undefined) {
      return { latitude, longitude: coordinate(pair?.lng) ?? 0 };
    }
  }
  return null;
}

/**
 * Where the rings and the marker are drawn: the selection's position, else the record's
 * `coords` (the drawing does not use `location`); null while neither has a latitude.
 */
export function drawingPosition(mode: MapMode, record: StationState['data']): LatLng | null {
  if (!isStationSelection(mode)) return null;
  const { coords } = recordFields(record);
  const fromMode = coordinate(mode.lat);
  if (fromMode !== undefined) return { latitude: fromMode, longitude: coordinate(mode.lng) ?? 0 };
  const fromRecord = coordinate(coords?.lat);
  if (fromRecord !== undefined)
    return { latitude: fromRecord, longitude: coordinate(coords?.lng) ?? 0 };
  return null;
}

export type InsetInputs = {
  /** A page stands beside the map in split view. */
  splitViewFocus: boolean;
  /** The split-view page panel's width in points. */
  splitWidth: number;
  vesselCardOpen: boolean;
  homeBar: boolean;
  /** The pixel scale: the camera's padding is in device pixels. */
  scale: number;
};

/** The sides of the camera's padding the station move sets; the others keep their defaults. */
export function stationInsets({
  splitViewFocus,
  splitWidth,
  vesselCardOpen,
  homeBar,
  scale,
}: InsetInputs): NonNullable<CameraOptions['edgePadding']> {
  if (splitViewFocus) return { left: splitWidth * scale };
  const bottom =
    (homeBar ? HOME_BAR_INSET : 0) + (vesselCardOpen ? INSET_WITH_CARD : INSET_WITHOUT_CARD);
  return { bottom: bottom * scale };
}

/** The filter of a station map: that station's vessels, every other narrowing cleared. */
export function stationFilter(sn: string | undefined) {
  return updateMapFilter({ station: sn ?? null, ff: null, mmsi: null, port: null, vessel: null });
}

/**
 * Whether the station map's record finished loading without the overlay there to see it (the map
 * draws its layers only once it is ready, and a quick answer comes first): it failed, or it came
 * and the coverage it leads to was never asked for.
 */
export function loadedUnseen(mode: MapMode, station: StationState): boolean {
  if (!isStationSelection(mode) || station.isFetching) return false;
  if (station.error) return true;
  const coverageAsked = station.isFetchingRange || station.errorRange || station.range.length > 0;
  return !coverageAsked && recordFields(station.data).sn !== undefined;
}

export type LoadedStep = {
  /** Where the camera goes, when it moves. */
  camera: LatLng | null;
  actions: UnknownAction[];
};

/**
 * What the map does once the station record has finished loading on a station map: move to the
 * station and ask for its coverage when the record is the selected station's, else follow the
 * record to the station it names, else (no serial or no position) return to the live map.
 */
export function stationLoaded(mode: MapMode, record: StationState['data']): LoadedStep {
  if (!isStationSelection(mode)) return { camera: null, actions: [] };
  const { sn, coords, location } = recordFields(record);
  const camera = cameraPosition(mode, record);
  if (sn !== undefined && mode.sn === sn && camera) {
    return { camera, actions: [fetchStationRange(), stationFilter(mode.sn)] };
  }
  const recordPair =
    coordinate(coords?.lat) !== undefined
      ? coords
      : coordinate(location?.lat) !== undefined
        ? location
        : undefined;
  if (sn === undefined || !recordPair) {
    return { camera: null, actions: [setMapInit({ map: 'live' })] };
  }
  const next: StationSelection = {
    sn,
    lat: coordinate(recordPair.lat),
    lng: coordinate(recordPair.lng),
  };
  return { camera: null, actions: [setMapInit({ map: next }), stationFilter(mode.sn)] };
}
