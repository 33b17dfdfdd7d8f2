/**
 * The browser draws every vessel's icon, moored dot and satellite rings in two symbol layers
 * (no page element per vessel; the icons' layer in groups, see `ICON_GROUPS`) and all course
 * vectors as one line source per colour. A vessel drawn by a marker component hands its part to
 * the collector around it, which publishes the parts and the layers' data once per batch of
 * changes.
 */
import type { Feature, FeatureCollection } from 'geojson';
import { createContext } from 'react';

import { type LatLng } from '@/config/geo';
import { lineCoordinates } from '@/map/view/geometry';
import type { MarkerPressEvent, Point, SymbolMarker } from '@/map/view/MapView.types';

import { Z_ICON_SELECTED, Z_RINGS, type MarkerLook } from './markerModel';

/** Picture keys of the symbol layers. */
export const iconKey = (category: number, selected: 0 | 1, size: number) =>
  `icon:${category}:${selected}:${size}`;
export const dotKey = (category: number, selected: 0 | 1) => `dot:${category}:${selected}`;
export const RINGS_KEY = 'rings';

/**
 * The icon layer's groups, bottom to top, each re-tiled only when its own vessels change: the
 * terrestrial ones, which most answers move (moored ones too: their reports come every few
 * minutes); the satellite-tracked ones, whose positions come every ten minutes or more; and the
 * selected vessel, above all others.
 */
export const ICON_GROUPS = ['', 'satellite', 'selected'] as const;
export type IconGroup = (typeof ICON_GROUPS)[number];

function iconGroup(look: MarkerLook): IconGroup {
  if (look.zIndex === Z_ICON_SELECTED) return 'selected';
  return look.rings ? 'satellite' : '';
}

/** One vessel's part of the layers. */
export type VesselSymbols = {
  icon: SymbolMarker | null;
  rings: SymbolMarker | null;
  vector: { coordinates: readonly LatLng[]; color: string } | null;
};

export type VesselSymbolEntry = VesselSymbols & { press: (position: Point) => void };

/** What a marker's look puts into the layers; the hull outline is drawn by the marker itself. */
export function symbolsOf(id: string, look: MarkerLook | null, selected: 0 | 1): VesselSymbols {
  if (!look) return { icon: null, rings: null, vector: null };
  const { shape } = look;
  const group = iconGroup(look);
  let icon: SymbolMarker | null = null;
  if (shape?.kind === 'icon') {
    icon = {
      id,
      coordinate: look.position,
      icon: iconKey(shape.category, shape.selected, shape.size),
      rotation: look.rotation,
      opacity: look.opacity,
      zIndex: look.zIndex,
      anchor: shape.anchor,
      group,
    };
  } else if (shape?.kind === 'dot') {
    icon = {
      id,
      coordinate: look.position,
      icon: dotKey(look.category, selected),
      rotation: look.rotation,
      opacity: look.opacity,
      zIndex: look.zIndex,
      group,
    };
  }
  return {
    icon,
    rings: look.rings
      ? { id, coordinate: look.position, icon: RINGS_KEY, opacity: look.opacity, zIndex: Z_RINGS }
      : null,
    vector: look.course
      ? { coordinates: [look.position, look.course.end], color: look.course.color }
      : null,
  };
}

export type SymbolSnapshot = {
  icons: SymbolMarker[];
  rings: SymbolMarker[];
  vectors: { color: string; geojson: FeatureCollection }[];
  /** Each vessel's parts, by id. */
  parts: ReadonlyMap<string, VesselSymbols>;
};

const EMPTY: SymbolSnapshot = { icons: [], rings: [], vectors: [], parts: new Map() };

/** Two symbols draw the same. */
export function sameSymbol(
  a: SymbolMarker | null | undefined,
  b: SymbolMarker | null | undefined,
): boolean {
  if (a === b || (!a && !b)) return true;
  if (!a || !b) return false;
  return (
    a.id === b.id &&
    a.icon === b.icon &&
    a.coordinate.latitude === b.coordinate.latitude &&
    a.coordinate.longitude === b.coordinate.longitude &&
    a.rotation === b.rotation &&
    a.opacity === b.opacity &&
    a.zIndex === b.zIndex &&
    a.anchor?.x === b.anchor?.x &&
    a.anchor?.y === b.anchor?.y &&
    a.group === b.group
  );
}

/** Two course vectors draw the same. */
export function sameVector(
  a: VesselSymbols['vector'] | undefined,
  b: VesselSymbols['vector'] | undefined,
): boolean {
  if (a === b || (!a && !b)) return true;
  if (!a || !b || a.color !== b.color || a.coordinates.length !== b.coordinates.length)
    return false;
  return a.coordinates.every(
    (p, i) =>
      p.latitude === b.coordinates[i]?.latitude && p.longitude === b.coordinates[i]?.longitude,
  );
}

/**
 * Collects the vessels' parts and publishes the layers' data after each batch of changes. A layer
 * whose parts did not change keeps its list, so its source is left alone: satellite positions
 * come every ten minutes or more, so most answers leave the rings as they are.
 */
export class VesselSymbolCollector {
  private readonly entries = new Map<string, VesselSymbolEntry>();
  private readonly listeners = new Set<() => void>();
  private snapshot: SymbolSnapshot = EMPTY;
  private scheduled = false;
  private readonly dirty = { icons: false, rings: false, vectors: false, parts: false };

  constructor(private readonly defer: (run: () => void) => void = (run) => queueMicrotask(run)) {}

  set(id: string, entry: VesselSymbolEntry | null): void {
    const previous = this.entries.get(id);
    if (entry) this.entries.set(id, entry);
    else if (!this.entries.delete(id)) return;
    const dirty = this.dirty;
    dirty.icons ||= !sameSymbol(previous?.icon, entry?.icon);
    dirty.rings ||= !sameSymbol(previous?.rings, entry?.rings);
    dirty.vectors ||= !sameVector(previous?.vector, entry?.vector);
    // A vessel that comes or goes changes the parts even when it draws nothing.
    dirty.parts ||= !previous || !entry;
    if (this.scheduled || !(dirty.icons || dirty.rings || dirty.vectors || dirty.parts)) return;
    this.scheduled = true;
    this.defer(() => this.flush());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SymbolSnapshot => this.snapshot;

  /** A tap on a vessel's symbol; false when no vessel here has that id. */
  readonly press = (id: string, event: MarkerPressEvent): boolean => {
    const entry = this.entries.get(id);
    entry?.press(event.position);
    return entry !== undefined;
  };

  flush(): void {
    this.scheduled = false;
    const { dirty } = this;
    if (!(dirty.icons || dirty.rings || dirty.vectors || dirty.parts)) return;
    const icons: SymbolMarker[] = [];
    const rings: SymbolMarker[] = [];
    const lines = new Map<string, Feature[]>();
    for (const entry of this.entries.values()) {
      if (dirty.icons && entry.icon) icons.push(entry.icon);
      if (dirty.rings && entry.rings) rings.push(entry.rings);
      if (dirty.vectors && entry.vector) {
        const { coordinates } = lineCoordinates(entry.vector.coordinates, true);
        if (coordinates.length < 2) continue;
        let list = lines.get(entry.vector.color);
        if (!list) lines.set(entry.vector.color, (list = []));
        list.push({
          type: 'Feature',
          properties: {},
          geometry: { type: 'LineString', coordinates },
        });
      }
    }
    const previous = this.snapshot;
    this.snapshot = {
      parts: new Map(this.entries),
      icons: dirty.icons ? icons : previous.icons,
      rings: dirty.rings ? rings : previous.rings,
      vectors: dirty.vectors
        ? [...lines].map(([color, features]) => ({
            color,
            geojson: { type: 'FeatureCollection', features } as FeatureCollection,
          }))
        : previous.vectors,
    };
    dirty.icons = dirty.rings = dirty.vectors = dirty.parts = false;
    this.listeners.forEach((listener) => listener());
  }
}

/** The collector of the vessels layer around a browser marker; none for a marker on its own. */
export const VesselSymbolContext = createContext<VesselSymbolCollector | null>(null);
