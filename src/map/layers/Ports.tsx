import type { MapController } from '@/map/mapController';
import type { MapMarkerClicked } from '@/map/screen/childHandles';

/** The port markers layer. Stand-in: draws nothing yet. */
export function Ports(_props: {
  mapMarkerClicked: MapMarkerClicked;
  mapController: MapController;
}) {
  return null;
}
