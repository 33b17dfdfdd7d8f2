import { UrlTile } from '@/map/view/MapView';

import { getSkyVectorLink } from './chart';
import { zIndexOf } from './stacking';

/** The aviation chart tiles of a chart layer id; nothing for other ids or without an access key. */
export function ChartLayer({ layer }: { layer: string | null | undefined }) {
  const template = getSkyVectorLink(layer);
  if (!template) return null;
  return <UrlTile urlTemplate={template} opacity={1} zIndex={zIndexOf('chartTiles')} />;
}
