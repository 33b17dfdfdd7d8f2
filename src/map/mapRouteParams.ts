import type { MapMode } from '@/data/stations';

/** What the map shows, as the screen writes it into its route for the drawer menu. */
export type MapCurrent = MapMode | 'station';

/**
 * The route parameters of the map screen "Map". Pages, links, the drawer and the screen itself
 * write them; the screen clears the one-shot ones (`type`/`id`, `location`, `fleet`) once handled.
 */
export type MapRouteParams = {
  /** The app's first page, given once by the drawer navigator. */
  initialRoute?: string;
  /** "Map" (back to the live or station map), "fleet-tracker" (enter the fleet map), "Station". */
  key?: string | null;
  /** With `id`: a vessel ("vessel", vessel id) or a port ("port", port code) to show. */
  type?: 'vessel' | 'port' | string | null;
  id?: string | number | null;
  /** With `type` "port": also filter the vessels by that port. */
  filter?: boolean | null;
  /** The vessel handed over belongs to the fleet: keep the fleet filter. */
  fleet?: boolean | null;
  /** A map bookmark's [latitude, longitude, zoom]. */
  location?: readonly [number, number, number] | null;
  /** The fetch-error banner found no internet connection. */
  noInternet?: boolean | null;
  current?: MapCurrent;
  [other: string]: unknown;
};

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
