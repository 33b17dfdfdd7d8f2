/**
 * Natural Earth land polygons, shared by the world (where ports and anchorages may lie) and by the
 * tile renderer. Each ring keeps its points as a flat [lon, lat, lon, lat, ...] array and its box.
 */
import { readFileSync } from 'node:fs';

import { feature, mesh } from 'topojson-client';

/** A TopoJSON topology and one of its named objects, as topojson-client takes them. */
type Topology = Parameters<typeof mesh>[0];
type TopoObject = NonNullable<Parameters<typeof mesh>[1]>;

export type LandResolution = '110m' | '50m' | '10m';

export interface Ring {
  /** Longitude and latitude pairs, flat. */
  points: Float64Array;
  west: number;
  east: number;
  south: number;
  north: number;
}

export interface LandSet {
  rings: Ring[];
}

const cache = new Map<string, LandSet>();

function readTopology(file: string): Topology {
  return JSON.parse(readFileSync(require.resolve(`world-atlas/${file}`), 'utf8')) as Topology;
}

function objectOf(topology: Topology, name: string): TopoObject {
  const object = topology.objects[name];
  if (!object) throw new Error(`the topology has no object "${name}"`);
  return object as TopoObject;
}

function ringOf(coords: readonly (readonly number[])[]): Ring {
  const points = new Float64Array(coords.length * 2);
  let west = Infinity;
  let east = -Infinity;
  let south = Infinity;
  let north = -Infinity;
  coords.forEach((c, i) => {
    const lon = c[0] ?? 0;
    const lat = c[1] ?? 0;
    points[i * 2] = lon;
    points[i * 2 + 1] = lat;
    if (lon < west) west = lon;
    if (lon > east) east = lon;
    if (lat < south) south = lat;
    if (lat > north) north = lat;
  });
  return { points, west, east, south, north };
}

/** The land rings (outer rings and lake holes alike; even-odd filling gives the land). */
export function land(resolution: LandResolution): LandSet {
  const key = `land-${resolution}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const topology = readTopology(`land-${resolution}.json`);
  const object = objectOf(topology, 'land');
  const collection = feature(topology, object);
  const rings: Ring[] = [];
  const features = 'features' in collection ? collection.features : [collection];
  for (const f of features) {
    const g = f.geometry;
    if (!g) continue;
    const polygons =
      g.type === 'Polygon' ? [g.coordinates] : g.type === 'MultiPolygon' ? g.coordinates : [];
    for (const polygon of polygons) for (const ring of polygon) rings.push(ringOf(ring));
  }
  const set = { rings };
  cache.set(key, set);
  return set;
}

/** Country borders on land (shared arcs only, no coastlines), as polylines. */
export function borders(resolution: '110m' | '50m'): LandSet {
  const key = `borders-${resolution}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const topology = readTopology(`countries-${resolution}.json`);
  const object = objectOf(topology, 'countries');
  const lines = mesh(topology, object, (a, b) => a !== b);
  const set = { rings: lines.coordinates.map((line) => ringOf(line)) };
  cache.set(key, set);
  return set;
}

/** Even-odd point-in-polygon over the rings whose box holds the point. */
export function isLand(set: LandSet, lat: number, lon: number): boolean {
  let inside = false;
  for (const ring of set.rings) {
    if (lon < ring.west || lon > ring.east || lat < ring.south || lat > ring.north) continue;
    const p = ring.points;
    const n = p.length / 2;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const xi = p[i * 2] as number;
      const yi = p[i * 2 + 1] as number;
      const xj = p[j * 2] as number;
      const yj = p[j * 2 + 1] as number;
      if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi)
        inside = !inside;
    }
  }
  return inside;
}
