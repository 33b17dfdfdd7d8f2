import type { UnitSettings } from '@/data/geoUnits';
import type { MarkerRecord } from '@/data/markers';
import type { MovePosition } from '@/data/routes';
import type { MapViewHandle, Point } from '@/map/view/MapView.types';
import type { MapOptionsState } from '@/store/mapOptions';

import type { DrawnCoords, FilterRange, MarkerTrack } from './markerModel';

/** What a vessel marker offers its layer: who it is, where it is drawn, and its selection. */
export interface CXMarkerHandle {
  readonly id: number;
  readonly data: MarkerRecord;
  /** The drawn position. */
  readonly coords: DrawnCoords;
  readonly mounted: boolean;
  setSelected(selected: 0 | 1): void;
}

/** An accepted move: (id, position, force, previous source, source). */
export type MarkerMoved = (
  id: number,
  position: MovePosition,
  force: boolean,
  previousSource: string | false,
  source: string | undefined,
) => void;

export type CXMarkerProps = {
  /** The vessel. */
  data: MarkerRecord;
  /** The record id as a number. */
  id: number;
  /** The selected vessel's id, NaN when none. */
  selectedId: number;
  zoom: number;
  /** Filter ranges while filtering is on, else false. */
  speed?: FilterRange;
  yearBuilt?: FilterRange;
  vesselLength?: FilterRange;
  /** How many markers the layer draws. */
  count?: number;
  /** The label switch. */
  labels?: boolean;
  mapOptions?: Partial<MapOptionsState>;
  units?: Partial<UnitSettings>;
  /** The map view, for screen points of labels. */
  map?: { readonly current: MapViewHandle | null } | null;
  /** Drawn by the track replay: at the record's own position, always labelled, never moving. */
  isReplay?: boolean;
  /** `svd` of the open vessel card. */
  lastVesselCardTS?: number;
  /** Only its identity matters: a change redraws. */
  playback?: unknown;
  onPress?: (marker: CXMarkerHandle, position: Point) => void;
  markerSelectedMoved?: MarkerMoved;
  markerSelectedRemoved?: (id: number) => void;
  updateVesselCard?: (record: { id: number }) => void;
  /** Tells the layer of the marker's handle when it mounts (and null when it goes). */
  registerMarker?: (id: number, handle: CXMarkerHandle | null) => void;
  /**
   * Where and how the layer has drawn this vessel so far, when the layer hands a vessel it drew
   * itself over to this marker: the marker starts from it, so a move it refused stays refused.
   * Read once, when the marker mounts.
   */
  track?: MarkerTrack;
};
