/**
 * Map styles of the browser map. The browser has no provider base map: the provider's JSON map
 * styles and its "satellite" map type cannot be drawn there, so the map view draws the nearest
 * equivalent, a plain background in the style's water colour (or a dark imagery tone), beneath
 * the tile layers that carry the actual map.
 */
import type { Map as MaplibreMap, MapOptions } from 'maplibre-gl';

import type { MapStyleRule, MapType, UrlTileProps } from './MapView.types';

export type StyleSpec = Exclude<MapOptions['style'], string | undefined>;
export type LayerSpec = Parameters<MaplibreMap['addLayer']>[0];
export type SourceSpec = Parameters<MaplibreMap['addSource']>[1];
export type RasterSourceSpec = Extract<SourceSpec, { type: 'raster' }>;

export const BACKGROUND_LAYER_ID = 'own-map';

const SEA_LIGHT = '#aad3df';
const SEA_DARK = '#021019';
const IMAGERY = '#0b1f2a';
const NO_MAP = '#dfe6e9';

/** The colour of water in a rule list, if one rule sets it for all of the water's geometry. */
export function waterColour(rules: readonly MapStyleRule[] | undefined): string | undefined {
  let found: string | undefined;
  for (const rule of rules ?? []) {
    if (rule.featureType !== 'water') continue;
    const element = rule.elementType ?? 'all';
    if (element !== 'all' && element !== 'geometry' && element !== 'geometry.fill') continue;
    for (const styler of rule.stylers) {
      if (typeof styler.color === 'string') found = styler.color;
    }
  }
  return found;
}

export type OwnMapOptions = {
  mapType?: MapType;
  customMapStyle?: readonly MapStyleRule[];
  userInterfaceStyle?: 'light' | 'dark';
};

/** The background colour that stands for the provider's own map. */
export function ownMapColour({
  mapType,
  customMapStyle,
  userInterfaceStyle,
}: OwnMapOptions): string {
  if (mapType === 'none') return NO_MAP;
  if (mapType === 'satellite' || mapType === 'hybrid') return IMAGERY;
  return waterColour(customMapStyle) ?? (userInterfaceStyle === 'dark' ? SEA_DARK : SEA_LIGHT);
}

/** The style of the map before any child is added: the stand-in for the provider's map. */
export function buildOwnMapStyle(options: OwnMapOptions): StyleSpec {
  return {
    version: 8,
    sources: {},
    layers: [
      {
        id: BACKGROUND_LAYER_ID,
        type: 'background',
        paint: { 'background-color': ownMapColour(options) },
      },
    ],
  };
}

/** Default pixel size of tile pictures. */
export const TILE_SIZE = 256;

/** The raster source of a tile overlay: every host's template, rows flipped for TMS. */
export function rasterSource(tile: UrlTileProps): RasterSourceSpec {
  const templates = [tile.urlTemplate, ...(tile.alternateUrlTemplates ?? [])].filter(
    (t, i, all) => typeof t === 'string' && t !== '' && all.indexOf(t) === i,
  );
  const source: RasterSourceSpec = {
    type: 'raster',
    tiles: templates,
    tileSize: TILE_SIZE,
    scheme: tile.flipY ? 'tms' : 'xyz',
  };
  if (typeof tile.maximumZ === 'number' && tile.maximumZ >= 0) source.maxzoom = tile.maximumZ;
  if (typeof tile.minimumZ === 'number' && tile.minimumZ >= 0) source.minzoom = tile.minimumZ;
  return source;
}

export function clampOpacity(opacity: number | undefined): number {
  if (typeof opacity !== 'number' || Number.isNaN(opacity)) return 1;
  return Math.max(0, Math.min(1, opacity));
}
