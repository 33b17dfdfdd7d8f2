import type * as Maplibre from 'maplibre-gl';

/**
 * Evaluates the browser's map engine, whose code came with this module's chunk and lies there
 * unevaluated until the first map is made.
 */
export function evaluateMapEngine(): typeof Maplibre {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when the first map is made
  const engine = require('maplibre-gl') as typeof Maplibre;
  engine.setWorkerUrl('/maplibre-gl-worker.mjs');
  return engine;
}
