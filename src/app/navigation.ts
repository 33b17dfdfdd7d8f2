import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';

import {
  setNavigationPort,
  type CurrentRouteName,
  type DrawerParamList,
  type MapRouteParams,
  type Navigate,
  type NavigationPort,
  type RootStackParamList,
  type StackRoute,
} from '@/services/navigation';
import { isModeSplitView } from '@/ui/metrics';

/** The map container: the drawer whose one route "Map" is the live map. */
export const mapNavigationRef = createNavigationContainerRef<DrawerParamList>();
/** The page stack above the map. */
export const stackNavigationRef = createNavigationContainerRef<RootStackParamList>();

/** The bare route at the root of the stack: no page covers the map. */
export const EMPTY_ROUTE = 'Empty' satisfies StackRoute;
/** The one route of the map container. */
export const MAP_ROUTE = 'Map' satisfies keyof DrawerParamList;
/** Pages drawn over the map that leave it live. */
export const LIVE_MAP_PANELS: ReadonlySet<string> = new Set<StackRoute>([
  'MapOptions',
  'Filters',
  'Weather',
]);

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
export const navigate: Navigate = (name, ...[params]) => {
  const state = stackState();
  if (!state || !registered(state, name)) return;
  stackNavigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
};

/** Puts a new page of `name` on top, also when one is already open. */
export const push: Navigate = (name, ...[params]) => {
  const state = stackState();
  if (!state || !registered(state, name)) return;
  stackNavigationRef.dispatch(StackActions.push(name, params));
};

/** Closes the top page; when no page stands above the first route, shows the bare map. */
export function goBack(): void {
  if (!stackNavigationRef.isReady()) return;
  if (isStackOpen()) stackNavigationRef.dispatch(StackActions.pop());
  else focusMap();
}

/** Makes the page stack hold the single route `name`. */
function resetTo(name: StackRoute): void {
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
export function focusMap(params: MapRouteParams = {}): void {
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
export function currentRouteNameOf(state: NavigationState | undefined): CurrentRouteName {
  const top = topRouteNameOf(state);
  if (top === undefined) return 'Loading';
  // The stack registers only the routes of its param list.
  return top === EMPTY_ROUTE ? MAP_ROUTE : (top as StackRoute);
}

/** "Loading" before the stack is drawn, "Map" on the bare map, else the top page's route. */
export function getCurrentRouteName(): CurrentRouteName {
  return currentRouteNameOf(stackState());
}

const routeListeners = new Set<() => void>();

/** Calls `listener` after every change of the page stack; answers the call that stops it. */
export function onRouteChange(listener: () => void): () => void {
  routeListeners.add(listener);
  return () => {
    routeListeners.delete(listener);
  };
}

/**
 * Tells the route listeners that the page stack has changed; the app calls it from the stack's
 * own change report. Listeners put on the container ref itself would be put on the container
 * again at each of its redraws, and taking one off there leaves the copies on.
 */
export function routeChanged(): void {
  for (const listener of [...routeListeners]) listener();
}

/** The params of the map screen's route. */
export function getMapParams(): MapRouteParams | undefined {
  if (!mapNavigationRef.isReady()) return undefined;
  return mapNavigationRef.getRootState()?.routes[0]?.params as MapRouteParams | undefined;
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
export const navigationService: NavigationPort = {
  navigate,
  push,
  goBack,
  focusMap,
  resetStackNavigation,
  initLogin,
  isStackOpen,
  isInitialRoute,
  getCurrentRouteName,
  onRouteChange,
  getMapParams,
  closeDrawer,
  toggleDrawer,
  shouldUpdateMap,
};

export type NavigationService = NavigationPort;

// Installed as the navigators' module loads, so every screen drawn inside them reaches it.
setNavigationPort(navigationService);
