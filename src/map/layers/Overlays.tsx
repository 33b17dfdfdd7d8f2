import { Geojson, UrlTile } from '@/map/view/MapView';

import { BASE_LAYER_MAX_ZOOM, MARITIME_ZONES_STROKE, seaMarksUrl } from './baseLayers';
import { maritimeZones } from './maritimeZones';
import { zIndexOf } from './stacking';

/** Buoys and lights from the product's tile host. */
export function SeaMarksLayer() {
  return (
    <UrlTile
      urlTemplate={seaMarksUrl()}
      maximumZ={BASE_LAYER_MAX_ZOOM}
      zIndex={zIndexOf('seaMarks')}
    />
  );
}

/** The boundary lines of the maritime zones, above everything else on the map. */
export function MaritimeZonesLayer() {
  return (
    <Geojson
      geojson={maritimeZones}
      strokeColor={MARITIME_ZONES_STROKE}
      zIndex={zIndexOf('maritimeZones')}
    />
  );
}
