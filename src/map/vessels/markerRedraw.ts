import { maxVisibleLabels } from '@/config/limits';
import type { MarkerRecord } from '@/data/markers';

import type { CXMarkerProps } from './CXMarker.types';

const WATCHED_OPTIONS = [
  'vesselLabelOptions',
  'overlapLabels',
  'labelBackground',
  'useVesselColors',
  'destinationVectorTime',
] as const;

const WATCHED_PROPS = ['playback', 'labels', 'zoom', 'speed', 'yearBuilt', 'vesselLength'] as const;

/** What every vessel of a layer is drawn with, beside its own record. */
export type MarkerInputs = Pick<
  CXMarkerProps,
  | 'selectedId'
  | 'playback'
  | 'labels'
  | 'zoom'
  | 'speed'
  | 'yearBuilt'
  | 'vesselLength'
  | 'mapOptions'
  | 'count'
>;

/**
 * The shared inputs draw every marker as before: the selection, the watched properties and label
 * options (by identity) and the side of the label limit the count is on are unchanged.
 */
export function sameMarkerInputs(a: MarkerInputs, b: MarkerInputs): boolean {
  if (!Object.is(a.selectedId, b.selectedId)) return false;
  for (const key of WATCHED_PROPS) if (a[key] !== b[key]) return false;
  if (a.mapOptions !== b.mapOptions) {
    for (const key of WATCHED_OPTIONS)
      if (a.mapOptions?.[key] !== b.mapOptions?.[key]) return false;
  }
  const over = (count: number | undefined) => (count ?? 0) > maxVisibleLabels;
  return over(a.count) === over(b.count);
}

/**
 * A new record object redraws its vessel when the vessel is selected (its card reads every
 * detail) or the record moved; the poll hands on the details of a vessel that stays put with its
 * next move.
 */
export function recordRedraws(
  previous: MarkerRecord,
  next: MarkerRecord,
  id: number,
  selectedId: number,
): boolean {
  if (previous === next) return false;
  if (selectedId === id) return true;
  const p = previous.coords;
  const n = next.coords;
  return p.latitude !== n.latitude || p.longitude !== n.longitude;
}

/**
 * The redraw test of a vessel marker: true (no redraw) unless its record moved, it is the
 * selected vessel and got a new record, a watched property or label option changed by identity,
 * the selection changed, or the marker count crossed the label limit. Callbacks are taken as
 * stable, and so is the track a marker starts from; the marker's own state changes redraw it
 * anyway.
 */
export function markerPropsEqual(a: CXMarkerProps, b: CXMarkerProps): boolean {
  if (a.id !== b.id || !Object.is(a.selectedId, b.selectedId)) return false;
  if (recordRedraws(a.data, b.data, b.id, b.selectedId)) return false;
  return sameMarkerInputs(a, b);
}
