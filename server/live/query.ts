/** Reading the map vessels request: bounds, filter parameters and the incremental time stamp. */
import { boolParam, HttpError, listParam, numberParam, textParam, type Params } from '../http';
import { lonInSpan, normLon } from '../world/geo';
import { NAV_STATUS, type VesselReport, type World } from '../world/index';

/** North, east, south, west; a west bound greater than the east bound crosses the 180° meridian. */
export interface Bounds {
  /**
   * Never below `south` for ordinary latitudes, since `parseBounds` swaps the two when they come
   * reversed.
   */
  north: number;
  east: number;
  south: number;
  west: number;
}

/**
 * Conditions are combined with "and", and null means that a condition is not set. An empty set is
 * not the same as null: it is a condition that no vessel meets.
 */
export interface VesselFilter {
  minLength: number | null;
  maxLength: number | null;
  minYear: number | null;
  maxYear: number | null;
  types: Set<string> | null;
  /**
   * Names that are not in NAV_STATUS are dropped while parsing, so a list of only unknown names
   * leaves an empty set and an empty map.
   */
  statuses: Set<string> | null;
  ground: boolean;
  satellite: boolean;
  countries: Set<string> | null;
  mmsis: Set<number> | null;
  vessel: string | null;
  port: string | null;
  /**
   * An empty origin or destination matches any port; one matching pair is enough.
   */
  routes: { origin: string; destination: string }[] | null;
  station: string | null;
  /** Focus on the selected vessel (when no fleet is named). */
  focus: boolean;
  /**
   * Has no effect unless `focus` is set and `mmsis` is null.
   */
  selected: number | null;
  /** Oldest report time kept, ms. */
  reportedSince: number | null;
}

export interface LiveQuery {
  /** The instant of the answer: now, or the playback time. */
  t: number;
  /** Reports at or before this time (ms) are sent as "" (unchanged). */
  timestamp: number;
  /**
   * Null means the whole map.
   */
  bounds: Bounds | null;
  filter: VesselFilter;
  trails: boolean;
  zoom: number | null;
}

/** The filter's upper ends mean "no upper limit" (the sliders' last marks). */
const MAX_LENGTH = 500;
/**
 * The lower end works the same way: a first year of 1920 or less sets no limit.
 */
const MIN_YEAR = 1920;
/**
 * A range of 2010 to 2022 therefore also keeps a vessel built in 2024.
 */
const MAX_YEAR = 2022;
const STATUS_KEYS = new Set<string>(NAV_STATUS);

/** Parses "north,east,south,west"; throws a 400 for anything else. */
export function parseBounds(text: string): Bounds {
  const parts = text.split(',');
  // `Number('')` is 0, so a blank part is made NaN here; otherwise "60,,20,-20" would pass with an
  // east bound of 0.
  const nums = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
  if (nums.length !== 4 || nums.some((n) => !Number.isFinite(n))) {
    throw new HttpError(400, '"bounds" must be four numbers: north,east,south,west');
  }
  let [north, east, south, west] = nums as [number, number, number, number];
  // Reversed latitudes can be put right, but longitudes must stay as given, because west greater
  // than east has a meaning of its own.
  if (north < south) [north, south] = [south, north];
  north = Math.min(90, north);
  south = Math.max(-90, south);
  // The width is taken from the raw values, since it would be lost once both ends are brought into
  // the normal range. From -180 to 180 it is 360, the full circle; with east -60 and west 100 it
  // is -160, a box across the meridian.
  const span = east - west;
  if (span >= 360 || (span < 0 && span <= -360)) {
    east = 180;
    west = -180;
  } else {
    east = normLon(east);
    west = normLon(west);
    // An east bound of 180 can normalise to -180, which would make a box from 100 to 180 look as
    // if it crossed the meridian. The raw value is consulted because `east` has already been
    // overwritten.
    if (east === -180 && nums[1] !== undefined && nums[1] > 0) east = 180;
  }
  return { north, east, south, west };
}

export function inBounds(b: Bounds, lat: number, lon: number): boolean {
  // A position exactly on the north or south edge is inside.
  return lat <= b.north && lat >= b.south && lonInSpan(lon, b.west, b.east);
}

function range(p: Params, name: string): [number, number] | null {
  const list = listParam(p, name, 2);
  // A missing list or one without exactly two values means no range; only two values that are not
  // both numbers are an error.
  if (!list || list.length !== 2) return null;
  const a = Number(list[0]);
  const b = Number(list[1]);
  if (!Number.isFinite(a) || !Number.isFinite(b))
    throw new HttpError(400, `"${name}" must be two numbers`);
  // The ends may come in either order: 60 and 0 give [0, 60].
  return a <= b ? [a, b] : [b, a];
}

/**
 * Null means that nothing was asked. A text with only commas gives an empty list instead, which
 * later becomes a condition that nothing meets. Blanks are removed before the cut, so they do not
 * use up places.
 */
function codes(text: string | undefined, max = 500): string[] | null {
  if (text === undefined || text.trim() === '') return null;
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .slice(0, max);
}

/** Reads the parameters of "/live" and "/past"; throws a 400 on malformed values. */
export function parseLiveQuery(p: Params, now: number, past: boolean): LiveQuery {
  let t = now;
  if (past) {
    const asked = numberParam(p, 't');
    if (asked === undefined) throw new HttpError(400, '"t" (ms since the epoch) is required');
    // A playback time in the future becomes now, a negative one becomes 0, and fractions of a
    // millisecond are dropped.
    t = Math.min(now, Math.max(0, Math.floor(asked)));
  }
  // The raw value is looked at first, because false, as a boolean or as text, is a valid way to
  // ask for full rows. Playback uses 0 whatever was sent, and a negative number also becomes 0.
  const stamp = p.timestamp;
  const timestamp =
    past || stamp === false || stamp === 'false'
      ? 0
      : Math.max(0, numberParam(p, 'timestamp') ?? 0);
  const boundsText = textParam(p, 'bounds', 200);
  const length = range(p, 'length');
  const year = range(p, 'yearBuilt');
  const types = listParam(p, 'types', 50);
  const statuses = listParam(p, 'status', 50);
  const lastReport = numberParam(p, 'lastReport');
  const mmsi = codes(textParam(p, 'mmsi', 20000), 2000);
  const routes = codes(textParam(p, 'routes', 5000), 200);
  const vesselid = numberParam(p, 'vesselid');
  const station = textParam(p, 'station', 100);
  const zoom = numberParam(p, 'zoom');
  return {
    t,
    timestamp,
    bounds: boundsText === undefined || boundsText === '' ? null : parseBounds(boundsText),
    trails: boolParam(p, 'showLastTrails') === true,
    zoom: zoom === undefined ? null : zoom,
    filter: {
      minLength: length && length[0] > 0 ? length[0] : null,
      maxLength: length && length[1] < MAX_LENGTH ? length[1] : null,
      minYear: year && year[0] > MIN_YEAR ? year[0] : null,
      maxYear: year && year[1] < MAX_YEAR ? year[1] : null,
      types: types ? new Set(types.map((s) => s.toUpperCase())) : null,
      statuses: statuses ? new Set(statuses.filter((s) => STATUS_KEYS.has(s))) : null,
      ground: boolParam(p, 'ais') !== false,
      satellite: boolParam(p, 'sate') !== false,
      countries: setOf(codes(textParam(p, 'country', 2000))?.map((c) => c.toLowerCase())),
      mmsis: mmsi ? new Set(mmsi.map(Number).filter(Number.isSafeInteger)) : null,
      vessel: nonEmpty(textParam(p, 'vessel', 200)),
      port: nonEmpty(textParam(p, 'port', 20))?.toUpperCase() ?? null,
      routes: routes
        ? routes.map((pair) => {
            // "NLRTM-" and "NLRTM" both leave the destination empty, so either one means all
            // routes from that port.
            const [origin = '', destination = ''] = pair.split('-');
            return {
              origin: origin.trim().toUpperCase(),
              destination: destination.trim().toUpperCase(),
            };
          })
        : null,
      station: nonEmpty(station),
      focus: boolParam(p, 'ff') === true,
      selected: vesselid !== undefined && Number.isSafeInteger(vesselid) ? vesselid : null,
      reportedSince:
        lastReport !== undefined && lastReport > 0
          ? t - Math.min(lastReport, 10 * 365 * 86400) * 1000
          : null,
    },
  };
}

function nonEmpty(s: string | undefined): string | null {
  return s === undefined || s.trim() === '' ? null : s.trim();
}

function setOf<T>(list: T[] | null | undefined): Set<T> | null {
  // An empty list still gives a set; only a missing one gives null.
  return list ? new Set(list) : null;
}

/** Does a vessel named by the "vessel" parameter (id, MMSI, IMO or name) match this report? */
function namesVessel(text: string, r: VesselReport): boolean {
  const v = r.vessel;
  // A text of digits only is compared with the three numbers and never with the name.
  if (/^\d+$/.test(text)) {
    const n = Number(text);
    return v.id === n || v.mmsi === n || v.imo === n;
  }
  // Hyphens are read as spaces, so "OCEAN-STAR" finds a vessel named "Ocean Star".
  return v.name.toLowerCase() === text.replace(/-/g, ' ').toLowerCase();
}

/**
 * Any source not listed here counts as satellite.
 */
const GROUND = new Set(['AIS', 'DYN', 'ESTI']);

/** Does a report pass the filter (bounds are tested apart)? */
export function passes(world: World, f: VesselFilter, r: VesselReport): boolean {
  const v = r.vessel;
  // Focus narrows the map only when no fleet is named; with a fleet, the next line decides alone.
  if (f.focus && f.selected !== null && !f.mmsis && v.id !== f.selected) return false;
  if (f.mmsis && !f.mmsis.has(v.mmsi)) return false;
  if (f.reportedSince !== null && r.time < f.reportedSince) return false;
  const length = v.dimA + v.dimB;
  if (f.minLength !== null && length < f.minLength) return false;
  if (f.maxLength !== null && length > f.maxLength) return false;
  if (f.minYear !== null && v.yearBuilt < f.minYear) return false;
  if (f.maxYear !== null && v.yearBuilt > f.maxYear) return false;
  if (f.types && !f.types.has(v.type)) return false;
  if (f.statuses && !f.statuses.has(r.status)) return false;
  // One switch applies to each report, chosen by its source, so turning both off leaves nothing.
  if (GROUND.has(r.source) ? !f.ground : !f.satellite) return false;
  if (f.countries && !f.countries.has(v.flag)) return false;
  // A report without a station fails as soon as a station is asked for.
  if (f.station !== null && r.station?.sn !== f.station) return false;
  if (f.vessel !== null && !namesVessel(f.vessel, r)) return false;
  if (f.port !== null || f.routes) {
    const leg = r.leg;
    // A leg whose port cannot be found gets "", which never equals a requested port and matches
    // only the open end of a route.
    const origin = (world.ports[leg.origin]?.unlo ?? '').toUpperCase();
    const destination = (world.ports[leg.destination]?.unlo ?? '').toUpperCase();
    // The port may be at either end of the leg.
    if (f.port !== null && origin !== f.port && destination !== f.port) return false;
    if (
      f.routes &&
      !f.routes.some(
        (q) =>
          (q.origin === '' || q.origin === origin) &&
          (q.destination === '' || q.destination === destination),
      )
    ) {
      return false;
    }
  }
  return true;
}
