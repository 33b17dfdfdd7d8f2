import { useImperativeHandle, type Ref } from 'react';

import type { MapController } from '@/map/mapController';
import type { FleetPanelHandle } from '@/map/screen/childHandles';

/**
 * The fleet panel over the fleet map. Stand-in: draws nothing yet, but already answers the
 * screen's handle (never expanded).
 */
export function FleetTracker({
  ref,
}: {
  ref?: Ref<FleetPanelHandle>;
  fullScreen: boolean;
  mapController: MapController;
  mapSnapshot: string | false;
}) {
  useImperativeHandle(ref, () => ({ expanded: false }), []);
  return null;
}
