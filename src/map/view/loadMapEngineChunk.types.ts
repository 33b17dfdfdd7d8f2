import type * as Chunk from './mapEngineChunk';

/** The module whose chunk holds the map engine's code. */
export type MapEngineChunk = typeof Chunk;

/** Gives the engine's chunk: at once where its code lies in the bundle, else once fetched. */
export type LoadMapEngineChunk = () => MapEngineChunk | Promise<MapEngineChunk>;
