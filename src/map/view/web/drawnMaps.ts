import type { Map as MaplibreMap } from 'maplibre-gl';

import type { MapEngine } from './engine';

/** A browser map whose style has loaded, with the engine that keeps its layers. */
export type DrawnMap = { map: MaplibreMap; engine: MapEngine };

const drawn = new Set<DrawnMap>();

/**
 * Lists a loaded map until the returned function is called, so the development tools can find
 * it without reaching into the component tree.
 */
export function registerDrawnMap(entry: DrawnMap): () => void {
  drawn.add(entry);
  return () => {
    drawn.delete(entry);
  };
}

/** The maps drawn now, oldest first. */
export function drawnMaps(): readonly DrawnMap[] {
  return [...drawn];
}
