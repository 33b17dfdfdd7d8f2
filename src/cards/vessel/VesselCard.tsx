import { useImperativeHandle, type Ref } from 'react';

import type { MapController } from '@/map/mapController';
import type { FilterVessels, VesselCardHandle } from '@/map/screen/childHandles';
import type { ShareOption } from '@/map/screen/share';
import type { WindowMetrics } from '@/ui/metrics';

/**
 * The vessel card in its draggable sheet. Stand-in: draws nothing yet, but already answers the
 * screen's handle (never expanded; closing it keeps it so).
 */
export function VesselCard({
  ref,
}: {
  ref?: Ref<VesselCardHandle>;
  mapController: MapController;
  takeSnapshot: (option: ShareOption) => void;
  filterVessels: FilterVessels;
  dimensions: WindowMetrics;
  fullScreen: boolean;
}) {
  useImperativeHandle(ref, () => {
    const handle: VesselCardHandle = {
      expanded: false,
      closeDrawer() {
        handle.expanded = false;
      },
    };
    return handle;
  }, []);
  return null;
}
