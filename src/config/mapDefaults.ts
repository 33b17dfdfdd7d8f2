import { deepFreeze } from '@/config/freeze';
import type { LatLng } from '@/config/geo';
import { DEFAULT_MAP_FILTER, type MapFilter } from '@/config/mapFilter';

const WORLD_EDGE = 179.999999;

/** The outline of the whole map, as latitude and longitude pairs. */
const WORLD_WIDTH: readonly LatLng[] = deepFreeze(
  (
    [
      [85, 90],
      [85, 0],
      [85, -90],
      [85, -WORLD_EDGE],
      [0, -WORLD_EDGE],
      [-85, -WORLD_EDGE],
      [-85, -90],
      [-85, 0],
      [-85, 90],
      [-85, WORLD_EDGE],
      [0, WORLD_EDGE],
      [85, WORLD_EDGE],
    ] as const
  ).map(([latitude, longitude]) => ({ latitude, longitude })),
);

/** The map's defaults: the vessel filter (frozen: copy before changing) and the world outline. */
export const mapDefaults: Readonly<{ filter: MapFilter; WORLD_WIDTH: readonly LatLng[] }> =
  Object.freeze({ filter: DEFAULT_MAP_FILTER, WORLD_WIDTH });
