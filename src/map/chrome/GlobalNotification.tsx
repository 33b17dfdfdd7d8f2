import type { MapRouteParams } from '@/services/navigation';

/** The fetch-error and connection banner. Stand-in: draws nothing yet. */
export function GlobalNotification(_props: {
  setParams: (params: Partial<MapRouteParams>) => void;
}) {
  return null;
}
