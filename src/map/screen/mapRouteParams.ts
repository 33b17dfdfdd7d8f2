import type { MapRouteParams } from '@/services/navigation';

export type { MapRouteParams } from '@/services/navigation';

/** The params as a route carries them: anything outside input is read defensively. */
export function readMapParams(params: unknown): MapRouteParams {
  return params !== null && typeof params === 'object' ? (params as MapRouteParams) : {};
}

/** The map bookmark location of the params, when it is three finite numbers. */
export function locationOf(params: MapRouteParams): [number, number, number] | null {
  const location = params.location;
  if (!Array.isArray(location) || location.length < 3) return null;
  const [latitude, longitude, zoom] = location.map(Number);
  if (![latitude, longitude, zoom].every(Number.isFinite)) return null;
  return [latitude as number, longitude as number, zoom as number];
}
