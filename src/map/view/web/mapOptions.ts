import type * as Maplibre from 'maplibre-gl';

import type { Region } from '@/config/geo';

import { regionBounds } from '../geometry';
import type { MapViewStart } from '../MapView.types';
import { buildOwnMapStyle } from '../webStyle';

/** The phone maps' world is 256 points wide at zoom 0, maplibre's 512: its zoom is one less. */
export const ZOOM_OFFSET = 1;

export function usableRegion(region: Region | undefined): region is Region {
  return (
    !!region &&
    [region.latitude, region.longitude, region.latitudeDelta, region.longitudeDelta].every(
      Number.isFinite,
    ) &&
    region.latitudeDelta > 0 &&
    region.longitudeDelta > 0
  );
}

/** The options a browser map is made with in `container`, for a view that opens as `start`. */
export function mapOptions(container: HTMLElement, start: MapViewStart): Maplibre.MapOptions {
  const max = start.maxZoomLevel;
  const min = start.minZoomLevel;
  return {
    container,
    style: buildOwnMapStyle(start),
    attributionControl: false,
    renderWorldCopies: true,
    pitchWithRotate: false,
    maxZoom: typeof max === 'number' ? max - ZOOM_OFFSET : 22,
    minZoom: typeof min === 'number' ? Math.max(0, min - ZOOM_OFFSET) : 0,
    ...(usableRegion(start.initialRegion)
      ? { bounds: regionBounds(start.initialRegion) }
      : { center: [0, 20] as [number, number], zoom: 1 }),
  };
}
