/**
 * The base-layer catalogue: the nine base maps with their tile addresses, the sea-mark tiles,
 * the style rule lists for the map view's own map and the dimming veil. The overlays the user
 * switches on are their own table (mapOverlays.ts).
 */
import { PixelRatio, type ImageSourcePropType } from 'react-native';

import { deepFreeze } from '@/config/freeze';
import type { LatLng } from '@/config/geo';
import { mapDefaults } from '@/config/mapDefaults';
import { settings } from '@/config/settings';
import { getMaxZoom } from '@/data/coords';
import type { MapStyleRule, MapType, MapViewStart } from '@/map/view/MapView.types';

import { zIndexOf } from './stacking';

/** One base map of the catalogue. */
export type MapLayerEntry = {
  /** The layer id, as `mapOptions.layer` stores it. */
  name: string;
  /** Thumbnail picture. */
  source: ImageSourcePropType;
  /** Shown under the thumbnail through the translation function (no table has these keys). */
  label: string;
  layer: { url: string; maxZoom: number };
};

export type TileHosts = { tileHost: string; siblingTileHost: string };

export const BASE_LAYER_MAX_ZOOM = 19;

/** The layer shown for an id the catalogue lacks (the slice's initial "standard" among them). */
export const FALLBACK_LAYER = 'terrain';

type LayerRow = {
  name: string;
  label: string;
  source: ImageSourcePropType;
  tileLayer: string;
  host: keyof TileHosts;
};

const LAYER_ROWS: readonly LayerRow[] = [
  {
    name: 'osm',
    label: 'Marine 1',
    source: require('./thumbnails/osm1.jpg'),
    tileLayer: 'keldora_osm',
    host: 'tileHost',
  },
  {
    name: 'osmTwo',
    label: 'Marine 2',
    source: require('./thumbnails/osm2.jpg'),
    tileLayer: 'keldora_osm2',
    host: 'tileHost',
  },
  {
    name: 'osmThree',
    label: 'Marine 3',
    source: require('./thumbnails/osm3.jpg'),
    tileLayer: 'keldora_osm3',
    host: 'tileHost',
  },
  {
    name: 'simple',
    label: 'Simple',
    source: require('./thumbnails/simple.jpg'),
    tileLayer: 'keldora_simple',
    host: 'tileHost',
  },
  {
    name: 'mono',
    label: 'Monochrome',
    source: require('./thumbnails/monochrome.jpg'),
    tileLayer: 'keldora_monochrome',
    host: 'tileHost',
  },
  {
    name: 'terrain',
    label: 'Terrain',
    source: require('./thumbnails/topography.jpg'),
    tileLayer: 'corvix_topography',
    host: 'siblingTileHost',
  },
  {
    name: 'world-map',
    label: 'Flat',
    source: require('./thumbnails/terrain.jpg'),
    tileLayer: 'cx24_osm',
    host: 'siblingTileHost',
  },
  {
    name: 'dark',
    label: 'Dark',
    source: require('./thumbnails/dark.jpg'),
    tileLayer: 'cx24_osm_dark',
    host: 'siblingTileHost',
  },
  {
    name: 'satellite',
    label: 'Satellite',
    source: require('./thumbnails/satellite.jpg'),
    tileLayer: 'cx24_osm_hybrid',
    host: 'siblingTileHost',
  },
];

/** A pixel ratio as the catalogue counts it: a platform that reports none counts as 1. */
export function usablePixelRatio(ratio: number | null | undefined): number {
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

function withoutTrailingSlash(host: string): string {
  return host.replace(/\/+$/, '');
}

/**
 * The tile address rule: host, "/tiles/", the tile layer name, then the high-density WebP path
 * on screens whose pixel ratio is above 1, else the plain one. Rows count from the north.
 */
export function baseTileUrl(host: string, tileLayer: string, pixelRatio: number): string {
  const hq = usablePixelRatio(pixelRatio) > 1;
  const path = hq
    ? '_hq_webp/webmercator_hq/{z}/{x}/{y}.webp'
    : '_webp/webmercator/{z}/{x}/{y}.webp';
  return `${withoutTrailingSlash(host)}/tiles/${tileLayer}${path}`;
}

/** The nine base maps for the given hosts and pixel ratio, in the order of the options panel. */
export function buildMapLayers(hosts: TileHosts, pixelRatio: number): readonly MapLayerEntry[] {
  return deepFreeze(
    LAYER_ROWS.map((row) => ({
      name: row.name,
      source: row.source,
      label: row.label,
      layer: {
        url: baseTileUrl(hosts[row.host], row.tileLayer, pixelRatio),
        maxZoom: BASE_LAYER_MAX_ZOOM,
      },
    })),
  );
}

/**
 * The catalogue of this run, built when the module is first loaded: the pixel ratio is read then
 * and kept, so a change of screen density during a run keeps the first choice.
 */
export const mapLayers: readonly MapLayerEntry[] = buildMapLayers(
  settings,
  usablePixelRatio(PixelRatio.get()),
);

/** The catalogue entry with that id, if any. */
export function findMapLayer(
  name: string | null | undefined,
  layers: readonly MapLayerEntry[] = mapLayers,
): MapLayerEntry | undefined {
  return layers.find((entry) => entry.name === name);
}

/** The entry drawn for a stored layer id: its own, else "terrain". */
export function resolveMapLayer(
  name: string | null | undefined,
  layers: readonly MapLayerEntry[] = mapLayers,
): MapLayerEntry {
  const entry = findMapLayer(name, layers) ?? findMapLayer(FALLBACK_LAYER, layers);
  if (!entry) throw new Error('the base-layer catalogue lacks its fallback layer');
  return entry;
}

export const MARITIME_ZONES_STROKE = '#a1f51c';
export const SEA_MARKS_PATH = '/tiles/keldora_seamarks_png/webmercator/{z}/{x}/{y}.png';

/** The sea-mark tiles on the product's tile host (PNG, one density). */
export function seaMarksUrl(host: string = settings.tileHost): string {
  return `${withoutTrailingSlash(host)}${SEA_MARKS_PATH}`;
}

const rule = (
  featureType: string | undefined,
  elementType: string | undefined,
  ...stylers: MapStyleRule['stylers']
): MapStyleRule => ({
  ...(featureType === undefined ? {} : { featureType }),
  ...(elementType === undefined ? {} : { elementType }),
  stylers,
});

/** Rule lists for the map view's own map beneath the tiles. */
export const baseMapStyles: Readonly<{
  default: readonly MapStyleRule[];
  dark: readonly MapStyleRule[];
  mono: readonly MapStyleRule[];
}> = deepFreeze({
  default: [
    rule('administrative.land_parcel', undefined, { visibility: 'off' }),
    rule('administrative.neighborhood', undefined, { visibility: 'off' }),
    rule('poi', undefined, { visibility: 'off' }),
    rule('transit', undefined, { visibility: 'on' }),
    rule('water', 'labels.text', { visibility: 'off' }),
  ],
  dark: [
    rule('all', 'labels.text.fill', { color: '#AAAAAA' }),
    rule('all', 'labels.text.stroke', { visibility: 'off' }),
    rule('administrative', 'geometry.fill', { color: '#000000' }),
    rule(
      'administrative',
      'geometry.stroke',
      { color: '#144b53' },
      { lightness: 14 },
      { weight: 1.4 },
    ),
    rule('landscape', 'all', { color: '#08304b' }),
    rule('poi', undefined, { visibility: 'off' }),
    rule('road.highway', 'geometry.fill', { color: '#000000' }),
    rule('road.highway', 'geometry.stroke', { color: '#0b434f' }, { lightness: 25 }),
    rule('road.arterial', 'geometry.fill', { color: '#000000' }),
    rule('road.arterial', 'geometry.stroke', { color: '#0b3d51' }, { lightness: 16 }),
    rule('road.local', 'geometry', { color: '#000000' }),
    rule('transit', undefined, { visibility: 'on' }),
    rule('water', 'all', { color: '#021019' }),
    rule('water', 'labels.text', { visibility: 'off' }),
  ],
  mono: [
    rule(undefined, 'geometry', { color: '#f5f5f5' }),
    rule(undefined, 'labels.icon', { visibility: 'off' }),
    rule(undefined, 'labels.text.fill', { color: '#616161' }),
    rule(undefined, 'labels.text.stroke', { color: '#f5f5f5' }),
    rule('administrative.land_parcel', 'labels.text.fill', { color: '#bdbdbd' }),
    rule('poi', 'geometry', { color: '#eeeeee' }),
    rule('poi', 'labels.text.fill', { color: '#757575' }),
    rule('poi.park', 'geometry', { color: '#e5e5e5' }),
    rule('poi.park', 'labels.text.fill', { color: '#9e9e9e' }),
    rule('road', 'geometry', { color: '#ffffff' }),
    rule('road.arterial', 'labels.text.fill', { color: '#757575' }),
    rule('road.highway', 'geometry', { color: '#dadada' }),
    rule('road.highway', 'labels.text.fill', { color: '#616161' }),
    rule('road.local', 'labels.text.fill', { color: '#9e9e9e' }),
    rule('transit.line', 'geometry', { color: '#e5e5e5' }),
    rule('transit.station', 'geometry', { color: '#eeeeee' }),
    rule('water', 'geometry', { color: '#c9c9c9' }),
    rule('water', 'labels.text.fill', { color: '#9e9e9e' }),
  ],
});

/** The rule list for a layer: "mono" and "dark" their own, every other layer `default`. */
export function baseMapStyleFor(name: string): readonly MapStyleRule[] {
  if (name === 'mono') return baseMapStyles.mono;
  if (name === 'dark') return baseMapStyles.dark;
  return baseMapStyles.default;
}

/** How the map view is set up for a stored layer id. */
export type BaseLayerView = {
  entry: MapLayerEntry;
  mapType: MapType;
  customMapStyle: readonly MapStyleRule[];
  userInterfaceStyle: 'light' | 'dark';
};

const OWN_MAP_TYPE: Readonly<Record<string, MapType>> = {
  terrain: 'standard',
  'world-map': 'standard',
  satellite: 'satellite',
  dark: 'standard',
  mono: 'standard',
};

/**
 * The map view's settings for a stored layer id: the entry drawn (or "terrain"), the map's own
 * map type ("standard" under the tiled layers on iOS, "none" elsewhere, since the tiles cover
 * everything), its rule list and its interface style.
 */
export function baseLayerView(
  name: string | null | undefined,
  os: string,
  layers: readonly MapLayerEntry[] = mapLayers,
): BaseLayerView {
  const entry = resolveMapLayer(name, layers);
  return {
    entry,
    mapType: OWN_MAP_TYPE[entry.name] ?? (os === 'ios' ? 'standard' : 'none'),
    customMapStyle: baseMapStyleFor(entry.name),
    userInterfaceStyle: entry.name === 'dark' ? 'dark' : 'light',
  };
}

/**
 * What a map view takes from the stored base layer id when it is made: the map's own look
 * (`baseLayerView`) and the layer's zoom limit.
 */
export function baseMapViewStart(
  name: string | null | undefined,
  os: string,
): Pick<MapViewStart, 'mapType' | 'customMapStyle' | 'userInterfaceStyle' | 'maxZoomLevel'> {
  const view = baseLayerView(name, os);
  return {
    mapType: view.mapType,
    customMapStyle: view.customMapStyle,
    userInterfaceStyle: view.userInterfaceStyle,
    maxZoomLevel: getMaxZoom(view.entry.name),
  };
}

/** The dimming veil: the outline of the whole map filled black at the brightness as alpha. */
export function veilPolygon(brightness: number): {
  coordinates: readonly LatLng[];
  fillColor: string;
  strokeWidth: number;
  zIndex: number;
} {
  const alpha = Number.isFinite(brightness) ? Math.max(0, Math.min(1, brightness)) : 0;
  return {
    coordinates: mapDefaults.WORLD_WIDTH,
    fillColor: `rgba(0, 0, 0, ${alpha})`,
    strokeWidth: 0,
    zIndex: zIndexOf('veil'),
  };
}
