import type { MapController } from '@/map/mapController';

/** The receiving station's coverage and range rings on a station map. Stand-in: draws nothing yet. */
export function StationOverlay(_props: { mapController: MapController }) {
  return null;
}
