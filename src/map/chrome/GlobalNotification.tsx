import type { MapRouteParams } from '@/services/navigation';

/** The fetch-error and connection banner. Stand-in: draws nothing yet. */
export function GlobalNotification(_props: {
  setParams?: (params: Partial<MapRouteParams>) => void;
  /** On the camera view: the nearby list's error and fetching flags stand for the map's. */
  ar?: boolean;
  fetchCustomError?: boolean;
  isCustomFetching?: boolean;
}) {
  return null;
}
