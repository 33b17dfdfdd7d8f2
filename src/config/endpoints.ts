import { deepFreeze } from '@/config/freeze';
import type { LatLng } from '@/config/geo';
import { DEFAULT_MAP_FILTER, type MapFilter } from '@/config/mapFilter';
import { settings } from '@/config/settings';

function host(address: string): string {
  return address.replace(/\/+$/, '');
}

const live = host(settings.liveHost);
const api = host(settings.apiHost);
const photo = host(settings.photoHost);

/**
 * Every service address the app calls: the live-data service, the main web service and the
 * photo host, each followed by its path. Keys that end in "/" or "=" take a suffix.
 */
export const url = deepFreeze({
  origin: { Origin: `${api}/app` },
  cdn: `${photo}/photo/`,
  api: {
    vessels: `${live}/live`,
    past: `${live}/past`,
    vessel: `${live}/live-vessel-info`,
    pastVessel: `${live}/past-vessel-info`,
    vesselRoute: `${live}/live-route`,
    pastRoute: `${live}/past-route`,
    vesselLocation: `${live}/live-location?type=vessel&search=`,
    portCoords: `${live}/live-location?type=port&search=`,
    portInfo: `${live}/port-info?port=`,
    feed: `${live}/feed`,
  },
  cache: {
    ports: `${api}/data/ports/popular`,
  },
  station: {
    info: `${api}/stations/`,
    range: `${api}/stations/range/`,
    search: `${api}/stations/load-more`,
    uptime: `${api}/stations/getStationUptime/`,
  },
  auth: {
    login: `${api}/api/login`,
    logout: `${api}/api/logout`,
    register: `${api}/api/register`,
    forgot: `${api}/api/forgot`,
    account: `${api}/api/account`,
  },
  bookmarks: `${api}/account/bookmarks`,
  search: `${api}/search/`,
  searchPorts: `${api}/search/ports`,
  metarTaf: `${api}/data/ports/last-metar-taf/`,
  history: {
    port: `${api}/data/ports/search/`,
    vessels: `${api}/data/vessels/search`,
  },
  graph: {
    vessel: `${api}/data/vessel/graph/`,
    airlines: `${api}/data/airlines/graph/`,
    ports: `${api}/data/ports/graph/`,
  },
  heatmaps: {
    vessel: `${api}/data/vessel/heatmap/`,
    airlines: `${api}/data/airlines/heatmap/`,
    ports: `${api}/data/ports/heatmap/`,
  },
  statistics: {
    vessel: `${api}/data/vessel/statistics/`,
    airlines: `${api}/data/airlines/statistics/`,
    ports: `${api}/data/ports/statistics/`,
  },
  info: {
    vessels: `${api}/data/vessels/info/`,
    airlines: `${api}/data/airlines/info/`,
    ports: `${api}/data/ports/info/`,
  },
  fleet: {
    web: `${api}/fleet-tracker`,
    search: `${api}/fleet-tracker/search/`,
    get: `${api}/fleet-tracker/get`,
    manager: `${api}/fleet-tracker/get?manager=1`,
    save: `${api}/fleet-tracker/app-save`,
  },
  notifications: {
    received: `${api}/notifications/received`,
    created: `${api}/notifications/created`,
    stats: `${api}/notifications/stats`,
    device: `${api}/notifications/device`,
    notifications: `${api}/notifications`,
    remove: `${api}/notifications/remove/`,
    save: `${api}/notifications/save`,
  },
  replay: `${api}/data/get-replay`,
  contact: `${api}/api/contact`,
  about: `${api}/about`,
  blog: `${api}/blog`,
  vhf: `${api}/api/vhf`,
  remoteConfig: `${api}/api/remote-config`,
  addCoverage: `${api}/addcoverage`,
  store: `${api}/store`,
});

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

/** The configuration's defaults: the vessel filter (frozen: copy before changing) and the world outline. */
export const mapDefaults: Readonly<{ filter: MapFilter; WORLD_WIDTH: readonly LatLng[] }> =
  Object.freeze({ filter: DEFAULT_MAP_FILTER, WORLD_WIDTH });

/** Class choice of a notification rule to the translation key of its name. */
export const AIRCRAFT_CLASSES_NOTIFICATIONS: Readonly<Record<string, string>> = Object.freeze({
  '': 'anyClass',
  BUSINESS: 'businessCapitalized',
  MILITARY: 'military',
  CARGO: 'cargo',
  GENERAL_AVIATION: 'generalAviation',
  AIRLINE: 'airline',
  OTHER: 'other',
});

/**
 * Class codes and their names. No vessel filter holds these keys, so the "class" parameter the
 * map vessels request builds from them is always empty.
 */
export const AIRCRAFT_CLASSES: Readonly<Record<string, string>> = Object.freeze({
  A: 'Airline',
  B: 'Business',
  G: 'General aviation',
  C: 'Cargo',
  M: 'Military',
  H: 'Helicopter',
  '?': 'Other',
});

/**
 * Whether an account's e-mail belongs to staff: its domain (the part after the last "@", without
 * regard to case) is the staff mail domain, or the whole address is one of the debug addresses.
 * It only decides which views the app shows; the services check rights on their own.
 */
export function isStaffAccount(email: unknown): boolean {
  if (typeof email !== 'string' || email === '') return false;
  const address = email.toLowerCase();
  const listed = settings.debugEmails.some(
    (debug) => typeof debug === 'string' && debug.toLowerCase() === address,
  );
  if (listed) return true;
  const at = address.lastIndexOf('@');
  const staffDomain = settings.staffMailDomain.toLowerCase();
  return at > 0 && staffDomain !== '' && address.slice(at + 1) === staffDomain;
}
