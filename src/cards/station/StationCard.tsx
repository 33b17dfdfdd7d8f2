import type { MapController } from '@/map/mapController';
import type { WindowMetrics } from '@/ui/metrics';

/** The station card over a station map. Stand-in: draws nothing yet. */
export function StationCard(_props: {
  fullScreen: boolean;
  mapController: MapController;
  dimensions: WindowMetrics;
}) {
  return null;
}
