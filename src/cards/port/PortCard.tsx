import type { Region } from '@/config/geo';
import type { FilterVessels } from '@/map/screen/childHandles';
import type { WindowMetrics } from '@/ui/metrics';

/** The port card. Stand-in: draws nothing yet. */
export function PortCard(_props: {
  animateToRegion: (region: Partial<Region>) => void;
  filterVessels: FilterVessels;
  dimensions: WindowMetrics;
  fullScreen: boolean;
}) {
  return null;
}
