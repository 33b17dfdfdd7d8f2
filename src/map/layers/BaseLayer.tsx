import { UrlTile } from '@/map/view/MapView';

import { resolveMapLayer, type MapLayerEntry } from './baseLayers';
import { zIndexOf } from './stacking';

export type BaseLayerProps = {
  /** The stored layer id; an id the catalogue lacks draws "terrain". */
  layer: string | null | undefined;
  /** The catalogue to look in (the app's own unless given). */
  layers?: readonly MapLayerEntry[];
};

/** The base map's tiles, beneath everything else on the map. */
export function BaseLayer({ layer, layers }: BaseLayerProps) {
  const entry = resolveMapLayer(layer, layers);
  return (
    <UrlTile
      key={entry.name}
      urlTemplate={entry.layer.url}
      maximumZ={entry.layer.maxZoom}
      opacity={1}
      zIndex={zIndexOf('baseTiles')}
    />
  );
}
