/**
 * The overlays the user switches on over the live map: one row each, which the map's layer
 * stack, the map options panel and the screen's redraw test all read. A new overlay is a row
 * here (naming its place in the stacking order), its layer and its `mapOptions` flag.
 */
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { TranslationKey } from '@/i18n';
import type { MapOptionsState } from '@/store/mapOptions';

import { CXNiteLayer } from './NiteLayer';
import { MaritimeZonesLayer, SeaMarksLayer } from './Overlays';
import { zIndexOf, type StackPlace } from './stacking';

/** The `mapOptions` fields that are on/off switches. */
export type MapOptionsFlag = {
  [K in keyof MapOptionsState]: MapOptionsState[K] extends boolean ? K : never;
}[keyof MapOptionsState];

/** One overlay of the table. */
export type MapOverlayEntry = {
  /** The `mapOptions` flag that switches it. */
  key: MapOptionsFlag;
  /** Translation key of its name in the options panel. */
  label: TranslationKey;
  /** Its picture tile in the options panel; one without a picture gets a switch row instead. */
  source: ImageSourcePropType | null;
  /** Where its layer draws in the map's stacking order (a layer may draw at more than one). */
  places: readonly [StackPlace, ...StackPlace[]];
  /** The map layer drawn while the flag is on. */
  layer: ComponentType;
};

const rows = [
  {
    key: 'showMaritimeZones',
    label: 'maritimeZones',
    source: require('./thumbnails/maritimezones.jpg'),
    places: ['maritimeZones'],
    layer: MaritimeZonesLayer,
  },
  {
    key: 'showSeaMarks',
    label: 'seaMarks',
    source: require('./thumbnails/seamarks.jpg'),
    places: ['seaMarks'],
    layer: SeaMarksLayer,
  },
  {
    key: 'showNite',
    label: 'nightShading',
    source: null,
    places: ['nightTwilight', 'nightHorizon'],
    layer: CXNiteLayer,
  },
] as const satisfies readonly MapOverlayEntry[];

/** The flags of the table's overlays. */
export type OverlayKey = (typeof rows)[number]['key'];

/** The overlay table, in the options panel's order. */
export const mapOverlays: readonly (MapOverlayEntry & { key: OverlayKey })[] = Object.freeze(
  rows.map((row) => Object.freeze(row)),
);

export const OVERLAY_KEYS: readonly OverlayKey[] = Object.freeze(mapOverlays.map((row) => row.key));

type TableRow = (typeof mapOverlays)[number];

/** The overlays the options panel shows as picture tiles, then those it shows as switch rows. */
export const tileOverlays = mapOverlays.filter(
  (row): row is TableRow & { source: ImageSourcePropType } => row.source !== null,
);
export const switchOverlays = mapOverlays.filter((row) => row.source === null);

type OverlayOptions = Partial<Pick<MapOptionsState, OverlayKey>>;

/** Each overlay's flag as the options hold it; a missing flag counts as off. */
export function overlaySwitches(options: OverlayOptions): Record<OverlayKey, boolean> {
  const switches = {} as Record<OverlayKey, boolean>;
  for (const key of OVERLAY_KEYS) switches[key] = Boolean(options[key]);
  return switches;
}

const lowestPlace = (row: MapOverlayEntry) => Math.min(...row.places.map(zIndexOf));

/**
 * The overlays switched on, bottom to top: their zIndex orders them, and a map that stacks by
 * arrival as well finds them arriving in the same order.
 */
export function overlaysOn(options: OverlayOptions): readonly MapOverlayEntry[] {
  return mapOverlays
    .filter((row) => Boolean(options[row.key]))
    .sort((a, b) => lowestPlace(a) - lowestPlace(b));
}
