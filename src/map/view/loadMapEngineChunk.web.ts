import type { LoadMapEngineChunk } from './loadMapEngineChunk.types';

/** In the browser the map engine is a chunk of its own, fetched beside the start bundle. */
export const loadMapEngineChunk: LoadMapEngineChunk = () => import('./mapEngineChunk');
