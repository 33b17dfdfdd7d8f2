import { type Region } from '@/config/geo';
import { geoUnits } from '@/data/geoUnits';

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

const clampLatitude = (latitude: number): number => Math.min(90, Math.max(-90, latitude));

/**
 * The region's bounds as the live request sends them, "north,east,south,west" with at most 3
 * decimals and no trailing zeros; null for a region that gives no finite bounds. A map zoomed out
 * beyond the world shows more than the world: its latitudes are cut at the poles, and a view a
 * whole turn wide or wider asks for every longitude (wrapped, its two sides would meet or cross).
 * A view across the antimeridian keeps its west bound greater than its east bound.
 */
export function boundsParam(region: Region): string | null {
  const [north, east, south, west] = geoUnits.regionToBounds(region);
  const bounds = [clampLatitude(north), east, clampLatitude(south), west];
  if (!bounds.every(Number.isFinite)) return null;
  const width = region.longitudeDelta > 0 ? region.longitudeDelta : region.longitudeDelta + 360;
  if (width >= 360) {
    bounds[1] = 180;
    bounds[3] = -180;
  }
  return bounds.map((bound) => String(bound === 0 ? 0 : bound)).join(',');
}
