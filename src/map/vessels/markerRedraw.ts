import { maxVisibleLabels } from '@/config/limits';

import type { CXMarkerProps } from './CXMarker.types';

const WATCHED_OPTIONS = [
  'vesselLabelOptions',
  'overlapLabels',
  'labelBackground',
  'useVesselColors',
  'destinationVectorTime',
] as const;

const WATCHED_PROPS = ['playback', 'labels', 'zoom', 'speed', 'yearBuilt', 'vesselLength'] as const;

/**
 * The redraw test of a vessel marker: true (no redraw) unless its record moved, it is the
 * selected vessel and got a new record, a watched property or label option changed by identity,
 * the selection changed, or the marker count crossed the label limit. Callbacks are taken as
 * stable; the marker's own state changes redraw it anyway.
 */
export function markerPropsEqual(a: CXMarkerProps, b: CXMarkerProps): boolean {
  if (a.id !== b.id || !Object.is(a.selectedId, b.selectedId)) return false;
  if (a.data !== b.data) {
    if (b.selectedId === b.id) return false;
    const p = a.data.coords;
    const n = b.data.coords;
    if (p.latitude !== n.latitude || p.longitude !== n.longitude) return false;
  }
  for (const key of WATCHED_PROPS) if (a[key] !== b[key]) return false;
  if (a.mapOptions !== b.mapOptions) {
    for (const key of WATCHED_OPTIONS)
      if (a.mapOptions?.[key] !== b.mapOptions?.[key]) return false;
  }
  const over = (count: number | undefined) => (count ?? 0) > maxVisibleLabels;
  return over(a.count) === over(b.count);
}
