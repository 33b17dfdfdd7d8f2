import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';

import { isModeSplitView } from '@/ui/metrics';

/** Route params as the pages read them. */
export type RouteParams = Readonly<Record<string, unknown>>;

type AnyParamList = Record<string, object | undefined>;

/** The map container: the drawer whose one route "Map" is the live map. */
export const mapNavigationRef = createNavigationContainerRef<AnyParamList>();
/** The page stack above the map. */
export const stackNavigationRef = createNavigationContainerRef<AnyParamList>();

/** The bare route at the root of the stack: no page covers the map. */
export const EMPTY_ROUTE = 'Empty';
/** The one route of the map container. */
export const MAP_ROUTE = 'Map';
/** Pages drawn over the map that leave it live. */
export const LIVE_MAP_PANELS: ReadonlySet<string> = new Set(['MapOptions', 'Filters', 'Weather']);

function stackState(): NavigationState | undefined {
  return stackNavigationRef.isReady() ? stackNavigationRef.getRootState() : undefined;
}

function registered(state: NavigationState, name: string): boolean {
  return state.routeNames.includes(name);
}

/**
 * Opens `name` in the page stack: the topmost page of that route comes back to the top with
 * `params` in place of its own (the pages above it close), else a new page is put on top.
 */
export function navigate(name: string, params?: RouteParams): void {
  const state = stackState();
  if (!state || !registered(state, name)) return;
  stackNavigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

/** Puts a new page of `name` on top, also when one is already open. */
export function push(name: string, params?: RouteParams): void {
  const state = stackState();
  if (!state || !registered(state, name)) return;
  stackNavigationRef.dispatch(StackActions.push(name, params));
}

/** Closes the top page; when no page stands above the first route, shows the bare map. */
export function goBack(): void {
  if (!stackNavigationRef.isReady()) return;
  if (isStackOpen()) stackNavigationRef.dispatch(StackActions.pop());
  else focusMap();
}

/** Makes the page stack hold the single route `name`. */
function resetTo(name: string): void {
  if (!stackNavigationRef.isReady()) return;
  stackNavigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/** Makes the page stack hold the single bare route "Empty". */
export function resetStackNavigation(): void {
  resetTo(EMPTY_ROUTE);
}

/** Makes the page stack hold the single route "Login". */
export function initLogin(): void {
  resetTo('Login');
}

/**
 * Closes every page and shows the map with `params` over {key: "Map"} (a given `key` wins), e.g.
 * {key: "fleet-tracker"} or {type: "vessel", id, fleet}.
 */
export function focusMap(params: RouteParams = {}): void {
  resetStackNavigation();
  if (!mapNavigationRef.isReady()) return;
  const key = typeof params.key === 'string' && params.key !== '' ? params.key : MAP_ROUTE;
  mapNavigationRef.dispatch(CommonActions.navigate(MAP_ROUTE, { ...params, key }));
}

/** True when a page stands above the stack's first route; also while the stack is not drawn. */
export function isStackOpen(): boolean {
  const state = stackState();
  return !state || state.index !== 0;
}

/** True while the stack is not drawn or shows its first route. */
export function isInitialRoute(): boolean {
  const state = stackState();
  return !state || state.index === 0;
}

/** The name of a stack state's top route; undefined without a state. */
export function topRouteNameOf(state: NavigationState | undefined): string | undefined {
  return state?.routes[state.index]?.name;
}

/** "Loading" without a stack state, "Map" on the bare map, else the top page's route. */
export function currentRouteNameOf(state: NavigationState | undefined): string {
  const top = topRouteNameOf(state);
  if (top === undefined) return 'Loading';
  return top === EMPTY_ROUTE ? MAP_ROUTE : top;
}

/** "Loading" before the stack is drawn, "Map" on the bare map, else the top page's route. */
export function getCurrentRouteName(): string {
  return currentRouteNameOf(stackState());
}

/** The params of the map screen's route. */
export function getMapParams(): RouteParams | undefined {
  if (!mapNavigationRef.isReady()) return undefined;
  return mapNavigationRef.getRootState()?.routes[0]?.params as RouteParams | undefined;
}

export function closeDrawer(): void {
  if (mapNavigationRef.isReady()) mapNavigationRef.dispatch(DrawerActions.closeDrawer());
}

export function toggleDrawer(): void {
  if (mapNavigationRef.isReady()) mapNavigationRef.dispatch(DrawerActions.toggleDrawer());
}

/**
 * Whether the live map is in sight and worth updating: in split view; before the stack is drawn;
 * with no page above the first route; or when the page right above the root is a side panel that
 * leaves the map live. Only that second route counts, not the top one.
 */
export function shouldUpdateMap(): boolean {
  if (isModeSplitView() !== 0) return true;
  const state = stackState();
  if (!state || state.index === 0) return true;
  const second = state.routes[1];
  return second !== undefined && LIVE_MAP_PANELS.has(second.name);
}

/** The navigation service: the one way every screen, worker and the shell moves between pages. */
export const navigationService = {
  navigate,
  push,
  goBack,
  focusMap,
  resetStackNavigation,
  initLogin,
  isStackOpen,
  isInitialRoute,
  getCurrentRouteName,
  getMapParams,
  closeDrawer,
  toggleDrawer,
  shouldUpdateMap,
};

export type NavigationService = typeof navigationService;
