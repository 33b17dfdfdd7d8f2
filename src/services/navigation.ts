/**
 * The navigation port: the typed routes of both navigators and the operations every screen,
 * widget and worker moves between pages with. It sits below the screens so that they reach
 * navigation without importing the app; the app installs the implementation at start-up with
 * `setNavigationPort`. Until then navigation does nothing and the map counts as visible.
 */
import type { Region } from '@/config/geo';
import type { UnitSettings } from '@/data/geoUnits';
import type { PortRecord } from '@/data/ports';
import type { MapMode } from '@/data/stations';
import type { RouteSearch } from '@/store/search';
import type { StationsListFilter } from '@/store/settings';
import type { StationInfoRecord } from '@/store/station';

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

/**
 * The vessel page's parameters. Only `query` is always given: a vessel page query from openers
 * that start from a vessel record, the raw identifier from links, notifications and the warning
 * label. The page reads `query`, `text` and `sid`; the other fields say where it came from.
 */
export type VesselPageParams = {
  query: string;
  /** The page title: the vessel's name, else its call sign. */
  text?: string;
  /** The voyage to show; missing: the service picks the most relevant one. */
  sid?: string | number;
  /** The kind of identifier: a vessel page query, a vessel number, a call sign, a registration. */
  key?: 'vessel' | 'fnia' | 'cs' | 'acr';
  fnia?: string;
  acr?: string;
  /** The vessel's live id (camera view). */
  uid?: string | number;
  type?: string;
  replay?: boolean;
  defaultTab?: 'Vessel' | 'History';
};

/** The operator page's parameters: the operator's code and name, and the tabs to open on. */
export type AirlinePageParams = {
  alic: string;
  alna: string;
  currentTab?: 'vessels' | 'fleet' | 'more';
  /** The statistics tab to show first: "RouteHeatMap", "Utilization" or "Statistics". */
  innerTab?: string;
};

/** A port list of the port page. */
export type PortTab = 'departures' | 'arrivals' | 'inport';

/** The port page's parameters; `query` is the port's UN/LOCODE. */
export type PortPageParams = {
  query: string;
  /** The port's name, for the header. */
  name?: string;
  /** The list to show first; missing: "departures". */
  currentTab?: PortTab;
  /** Opened from the map's port card: the page keeps the port's lists when it closes. */
  fromMap?: true;
  innerTab?: PortTab;
  key?: string;
  type?: string;
  portData?: PortRecord;
};

/** The tabs of the stations page, by their route names. */
export type StationsTab = 'My Stations' | 'Global Ranking' | 'New Stations';

export type StationsParams = {
  currentTab?: StationsTab;
  /** A ranking filter to store and apply when the page opens. */
  outsideFilter?: StationsListFilter;
};

export type StationPageParams = {
  /** The view to show first. */
  selectedTab?: 'fullInfo' | 'statistics';
  title?: string;
  stationInfo?: StationInfoRecord;
};

/** The by-route results page: the route query with the answer added as `results`. */
export type SearchResultsParams = {
  data: RouteSearch & { results: unknown };
  /** The user's ad flag when the search ended. */
  showAds: boolean;
  units: UnitSettings;
};

export type BookmarksParams = {
  /** The map's visible region, saved as a map bookmark when `hasNewMapBookmark` is set. */
  mapRegion?: Region;
  hasNewMapBookmark?: false | string;
};

export type VesselFeedParams = {
  /** The map's visible region when the feed was opened. */
  mapFeedLocation?: Region;
};

export type ReplayParams = {
  /** The voyage id (`sid`) to play back. */
  id: string | number;
};

/**
 * Every route of the page stack with its parameters; undefined for a page that reads none.
 * A route whose parameters are optional as a whole takes `| undefined`.
 */
export type RootStackParamList = {
  /** The bare route: no page covers the map. */
  Empty: undefined;
  Stations: StationsParams | undefined;
  Settings: undefined;
  Contact: undefined;
  About: undefined;
  Blog: undefined;
  Account: undefined;
  Notifications: undefined;
  VesselPage: VesselPageParams;
  AirlinePage: AirlinePageParams;
  PortPage: PortPageParams;
  SearchResults: SearchResultsParams;
  SearchByRoute: undefined;
  SearchByPort: undefined;
  FleetManager: undefined;
  Weather: undefined;
  Bookmarks: BookmarksParams | undefined;
  MapOptions: undefined;
  Filters: undefined;
  VesselFeed: VesselFeedParams | undefined;
  Search: undefined;
  InAppReviewModal: undefined;
  StationPage: StationPageParams | undefined;
  StationStatsPage: StationPageParams | undefined;
  Login: undefined;
  Forgot: undefined;
  Register: undefined;
  Replay: ReplayParams;
  NotificationsSplashScreen: undefined;
  PrivacyPolicy: undefined;
  AR: undefined;
};

/** The map container's one route. */
export type DrawerParamList = {
  Map: MapRouteParams | undefined;
};

export type StackRoute = keyof RootStackParamList;

/**
 * What the page stack hands the screen of route `R`: the route, with the params the app's own
 * openers pass. A page drawn without a route (a test, a preview) gets none.
 */
export type PageProps<R extends StackRoute> = {
  route?: { readonly name?: R; readonly params?: RootStackParamList[R] };
};

/** The routes that may be opened without params. */
export type PageWithoutParams = {
  [R in StackRoute]: undefined extends RootStackParamList[R] ? R : never;
}[StackRoute];

/** The params argument of a route: optional where the route's params may be missing. */
export type ParamArgs<R extends StackRoute> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/** One route with its params, for code that picks the page at run time. */
export type StackTarget = {
  [R in StackRoute]: { readonly name: R; readonly params: RootStackParamList[R] };
}[StackRoute];

/** "Loading" before the stack is drawn, "Map" on the bare map, else the top page's route. */
export type CurrentRouteName = StackRoute | 'Map' | 'Loading';

export type Navigate = <R extends StackRoute>(name: R, ...params: ParamArgs<R>) => void;

/** What the app's navigation service offers the layers below it. */
export type NavigationPort = {
  /**
   * Opens `name` in the page stack: the topmost page of that route comes back to the top with
   * `params` in place of its own (the pages above it close), else a new page is put on top.
   */
  navigate: Navigate;
  /** Puts a new page of `name` on top, also when one is already open. */
  push: Navigate;
  /** Closes the top page; when no page stands above the first route, shows the bare map. */
  goBack(): void;
  /** Closes every page and shows the map with `params` over {key: "Map"} (a given `key` wins). */
  focusMap(params?: MapRouteParams): void;
  /** Makes the page stack hold the single bare route "Empty". */
  resetStackNavigation(): void;
  /** Makes the page stack hold the single route "Login". */
  initLogin(): void;
  /** True when a page stands above the stack's first route; also while the stack is not drawn. */
  isStackOpen(): boolean;
  /** True while the stack is not drawn or shows its first route. */
  isInitialRoute(): boolean;
  getCurrentRouteName(): CurrentRouteName;
  /**
   * Calls `listener` after every change of the page stack, once the new route reads; answers
   * the call that stops it.
   */
  onRouteChange(listener: () => void): () => void;
  /** The params of the map screen's route. */
  getMapParams(): MapRouteParams | undefined;
  closeDrawer(): void;
  toggleDrawer(): void;
  /** Whether the live map is in sight and worth updating. */
  shouldUpdateMap(): boolean;
};

const inert: NavigationPort = {
  navigate: () => undefined,
  push: () => undefined,
  goBack: () => undefined,
  focusMap: () => undefined,
  resetStackNavigation: () => undefined,
  initLogin: () => undefined,
  isStackOpen: () => true,
  isInitialRoute: () => true,
  getCurrentRouteName: () => 'Loading',
  onRouteChange: () => () => undefined,
  getMapParams: () => undefined,
  closeDrawer: () => undefined,
  toggleDrawer: () => undefined,
  shouldUpdateMap: () => true,
};

let port: NavigationPort = inert;

/** Installs the app's navigation service; `null` goes back to doing nothing. */
export function setNavigationPort(next: NavigationPort | null): void {
  port = next ?? inert;
}

export const navigate: Navigate = (name, ...params) => port.navigate(name, ...params);
export const push: Navigate = (name, ...params) => port.push(name, ...params);
export const goBack = (): void => port.goBack();
export const focusMap = (params?: MapRouteParams): void => port.focusMap(params);
export const resetStackNavigation = (): void => port.resetStackNavigation();
export const initLogin = (): void => port.initLogin();
export const isStackOpen = (): boolean => port.isStackOpen();
export const isInitialRoute = (): boolean => port.isInitialRoute();
export const getCurrentRouteName = (): CurrentRouteName => port.getCurrentRouteName();
export const onRouteChange = (listener: () => void): (() => void) => port.onRouteChange(listener);
export const getMapParams = (): MapRouteParams | undefined => port.getMapParams();
export const closeDrawer = (): void => port.closeDrawer();
export const toggleDrawer = (): void => port.toggleDrawer();
export const shouldUpdateMap = (): boolean => port.shouldUpdateMap();

/** Opens a page picked at run time with `navigate` (the given one, or the port's). */
export function navigateTo(target: StackTarget, to: Navigate = navigate): void {
  // A target pairs its name and params by construction; the generic call cannot see that pair
  // through the union, so it is made on the widened signature.
  const open = to as (name: StackRoute, params?: object) => void;
  if (target.params === undefined) open(target.name);
  else open(target.name, target.params);
}
