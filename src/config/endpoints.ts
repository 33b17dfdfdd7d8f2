/*
 * Builds one table of ready-made address strings while the module loads. Three base addresses are
 * read from the settings, cleaned by a small helper and then joined to fixed paths through
 * template strings, so callers read finished text and nothing is computed per request. The hosts
 * are therefore fixed at load: a later change to the settings object would not reach this table.
 * The result is frozen at every depth, since callers share the same nested groups.
 */
import { deepFreeze } from '@/config/freeze';
import { settings } from '@/config/settings';

/**
 * Removes the slashes at the end of a configured host, because each path below brings its own
 * leading slash. A host ending in "8701//" becomes "8701", and the live path then gives
 * "8701/live" instead of "8701///live". The pattern is anchored to the end, so the slashes after
 * the scheme stay.
 */
function host(address: string): string {
  return address.replace(/\/+$/, '');
}

const live = host(settings.liveHost);
const api = host(settings.apiHost);
/**
 * Only the `cdn` entry is built on this host.
 */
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
