/**
 * The browser's map engine comes apart from the start bundle. Its code is fetched as the map's
 * module loads, beside the rest of the start, and evaluated only when the first map is made, so
 * none of it runs before the first frame. Only the browser's map view and its children use this.
 */
import type * as Maplibre from 'maplibre-gl';

import { loadMapEngineChunk } from './loadMapEngineChunk';
import type { MapEngineChunk } from './loadMapEngineChunk.types';

export type MapEngineModule = typeof Maplibre;

let chunk: Promise<MapEngineChunk> | null = null;
let engine: MapEngineModule | null = null;

function fetchChunk(): Promise<MapEngineChunk> {
  chunk ??= Promise.resolve()
    .then(loadMapEngineChunk)
    .catch((error: unknown) => {
      // A failed fetch is not kept: the next load tries again.
      chunk = null;
      throw error;
    });
  return chunk;
}

/** Fetches the engine's code without evaluating it; never rejects. */
export function prefetchMapEngine(): void {
  fetchChunk().catch(() => undefined);
}

/** The engine, evaluated on the first call; rejects when its code cannot be fetched. */
export async function loadMapEngine(): Promise<MapEngineModule> {
  if (engine) return engine;
  const loaded = (await fetchChunk()).evaluateMapEngine();
  engine = loaded;
  return loaded;
}

/** The engine when it is loaded, else null. */
export function loadedMapEngine(): MapEngineModule | null {
  return engine;
}

/** The engine for code that runs only on a map already made, so once it is loaded. */
export function mapEngine(): MapEngineModule {
  if (!engine) throw new Error('the map engine is not loaded yet');
  return engine;
}
