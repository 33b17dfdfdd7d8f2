import { geoUnits } from '@/data/geoUnits';
import { type Region } from '@/config/geo';

function between(value: number, a: number, b: number): boolean {
  return a <= b ? value >= a && value <= b : value >= b && value <= a;
}

/**
 * Whether a point lies inside the region's bounds (`regionToBounds`), edges included. Across the
 * antimeridian west is greater than east, and the test then accepts the longitudes between them.
 */
export function inViewport(region: Region, latitude: number, longitude: number): boolean {
  const [north, east, south, west] = geoUnits.regionToBounds(region);
  return between(latitude, south, north) && between(longitude, west, east);
}

/**
 * The region's bounds as the live request sends them, "north,east,south,west" with at most 3
 * decimals and no trailing zeros; null for a region that gives no finite bounds.
 */
export function boundsParam(region: Region): string | null {
  const bounds = geoUnits.regionToBounds(region);
  if (!bounds.every(Number.isFinite)) return null;
  return bounds.map((bound) => String(bound === 0 ? 0 : bound)).join(',');
}
