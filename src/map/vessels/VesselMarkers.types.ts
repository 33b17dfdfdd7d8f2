import type { MarkerRecord } from '@/data/markers';

import type { CXMarkerProps } from './CXMarker.types';

/** The vessels of the layer and what each is drawn with. */
export type VesselMarkersProps = {
  markers: readonly MarkerRecord[];
  /** Every vessel's marker properties beside its own record and id. */
  marker: Omit<CXMarkerProps, 'data' | 'id' | 'track'>;
};
