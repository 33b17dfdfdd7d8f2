import { CXMarker } from './CXMarker';
import type { VesselMarkersProps } from './VesselMarkers.types';

/** On phones every vessel is a marker of its own, which the map draws as native markers. */
export function VesselMarkers({ markers, marker }: VesselMarkersProps) {
  return (
    <>
      {markers.map((record) => (
        <CXMarker key={record.id} data={record} id={parseInt(record.id, 10)} {...marker} />
      ))}
    </>
  );
}
