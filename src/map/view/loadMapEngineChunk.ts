import type { LoadMapEngineChunk, MapEngineChunk } from './loadMapEngineChunk.types';

/**
 * Outside the browser (the phones draw with their platform maps; the tests) the engine's code lies
 * in the bundle and is at hand at once.
 */
export const loadMapEngineChunk: LoadMapEngineChunk = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read on first use
  require('./mapEngineChunk') as MapEngineChunk;
