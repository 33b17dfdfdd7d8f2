import type { ComponentProps, ComponentType } from 'react';

import type { TranslationKey } from '@/i18n';
import type { IconSource, MenuEntry, MenuKey } from '@/map/drawer/DrawerMenu';
import type { PageProps, PageWithoutParams, StackRoute } from '@/services/navigation';
import { lazyScreen, type LazyScreen } from '@/ui/lazyScreen';

import { loadPageScreens } from './loadPageScreens';
import type { PageScreens } from './loadPageScreens.types';
import { EMPTY_ROUTE } from './navigation';

export type { IconSource } from '@/map/drawer/DrawerMenu';

/**
 * Where a page stands: beside the map in split view ("dual"), drawn over the map ("map"), or over
 * the whole screen, also in split view ("fullScreen").
 */
export type DisplayMode = 'dual' | 'map' | 'fullScreen';

/** Every route of the page stack but the bare one, which has no page. */
export type PageRoute = Exclude<StackRoute, typeof EMPTY_ROUTE>;

/** The drawer items that move the map instead of opening a page. */
export type MapItemKey = 'Map' | 'FleetTracker';

/** How a drawer item looks. */
export type MenuItem = {
  readonly icon: string;
  readonly iconSrc: IconSource;
  /** The drawer draws a divider below the item. */
  readonly borderBottom?: true;
};

/** The route a screen's props take; `unknown` for a screen that reads none. */
type RouteTaken<P> = P extends { readonly route?: infer Route } ? Route : unknown;

/** Whether a screen with props `P` can be drawn by the stack as route `R`. */
type Draws<P, R extends PageRoute> =
  // Props the stack does not hand must be optional.
  Partial<Omit<P, 'route'>> extends Omit<P, 'route'>
    ? NonNullable<PageProps<R>['route']> extends RouteTaken<P>
      ? true
      : false
    : false;

/**
 * The page chunk's screens that can draw route `R`: those whose props take what the stack hands
 * that route, so a screen that reads another route's params is refused.
 */
export type ScreenFor<R extends PageRoute> = {
  [N in keyof PageScreens]: Draws<ComponentProps<PageScreens[N]>, R> extends true ? N : never;
}[keyof PageScreens];

/** A row's title: the drawer shows it, so a drawer item must have one. */
type Titled<R extends PageRoute> =
  | { readonly label?: TranslationKey; readonly menu?: never }
  // A drawer item opens its page with no params.
  | (R extends PageWithoutParams
      ? { readonly label: TranslationKey; readonly menu: MenuItem }
      : never);

/** The row of route `R`: its screen (by its name in the page chunk), where it stands, its title. */
export type PageRow<R extends PageRoute> = {
  readonly mode: DisplayMode;
  readonly screen: ScreenFor<R>;
} & Titled<R>;

/** A drawer item that moves the map: it stands among the split-view pages and has no screen. */
export type MapItemRow = {
  readonly mode: 'dual';
  readonly label: TranslationKey;
  readonly menu: MenuItem;
};

/** The page table: a row for every route of the page stack and for each drawer item of the map. */
export type PageTable = { readonly [R in PageRoute]: PageRow<R> } & {
  readonly [K in MapItemKey]: MapItemRow;
};

/** The table with each row and drawer item frozen, so no reader can change the registry. */
function frozen<T extends object>(table: T): T {
  for (const row of Object.values(table) as { readonly menu?: MenuItem }[]) {
    if (row.menu) Object.freeze(row.menu);
    Object.freeze(row);
  }
  return Object.freeze(table);
}

/**
 * Every page. Rows stand in registry order: the stack registers the pages of each mode in this
 * order, and the drawer shows its items in this order.
 */
export const pageTable = frozen({
  Map: { mode: 'dual', label: 'liveMap', menu: { icon: 'globe', iconSrc: 'FA' } },
  Stations: {
    mode: 'dual',
    screen: 'Stations',
    label: 'stations',
    menu: { icon: 'phonelink', iconSrc: 'MD' },
  },
  FleetTracker: {
    mode: 'dual',
    label: 'fleetTracker',
    menu: { icon: 'FleetTracker', iconSrc: 'custom', borderBottom: true },
  },
  Settings: {
    mode: 'dual',
    screen: 'Settings',
    label: 'settings',
    menu: { icon: 'gears', iconSrc: 'FA', borderBottom: true },
  },
  Contact: {
    mode: 'dual',
    screen: 'Contact',
    label: 'contact',
    menu: { icon: 'envelope-o', iconSrc: 'FA' },
  },
  About: {
    mode: 'dual',
    screen: 'About',
    label: 'about',
    menu: { icon: 'info-outline', iconSrc: 'MD' },
  },
  Blog: { mode: 'dual', screen: 'Blog', label: 'blog', menu: { icon: 'News', iconSrc: 'custom' } },
  Account: { mode: 'dual', screen: 'Account', label: 'account' },
  Notifications: { mode: 'dual', screen: 'Notifications', label: 'Notifications' },
  VesselPage: { mode: 'dual', screen: 'VesselPage' },
  // Nothing in the app opens it.
  AirlinePage: { mode: 'dual', screen: 'AirlinePage' },
  PortPage: { mode: 'dual', screen: 'PortPage' },
  SearchResults: { mode: 'dual', screen: 'SearchResults', label: 'searchResults' },
  SearchByRoute: { mode: 'dual', screen: 'ByRoute', label: 'byRoute' },
  SearchByPort: { mode: 'dual', screen: 'SearchByPort', label: 'byPort' },
  FleetManager: { mode: 'dual', screen: 'FleetManager', label: 'fleetManager' },

  Weather: { mode: 'map', screen: 'Weather', label: 'weather' },
  Bookmarks: { mode: 'map', screen: 'Bookmarks', label: 'bookmarks' },
  MapOptions: { mode: 'map', screen: 'MapOptions', label: 'layers' },
  Filters: { mode: 'map', screen: 'Filters', label: 'filters' },
  VesselFeed: { mode: 'map', screen: 'VesselFeed' },
  Search: { mode: 'map', screen: 'Search' },
  InAppReviewModal: { mode: 'map', screen: 'InAppReviewCard' },
  StationPage: { mode: 'map', screen: 'StationPage', label: 'station' },
  // The station page opened on its statistics view.
  StationStatsPage: { mode: 'map', screen: 'StationPage', label: 'statistics' },

  Login: { mode: 'fullScreen', screen: 'Login' },
  Forgot: { mode: 'fullScreen', screen: 'ForgotPassword' },
  // The sign-in screen shows its sign-up form under this route name.
  Register: { mode: 'fullScreen', screen: 'Login' },
  Replay: { mode: 'fullScreen', screen: 'Replay' },
  NotificationsSplashScreen: { mode: 'fullScreen', screen: 'NotificationsSplashScreen' },
  PrivacyPolicy: { mode: 'fullScreen', screen: 'PrivacyPolicy' },
  AR: { mode: 'fullScreen', screen: 'AR' },
} as const satisfies PageTable);

type TableKey = keyof typeof pageTable;

/** A row as the derived lists read it, whatever its route. */
type AnyRow = {
  readonly mode: DisplayMode;
  readonly screen?: keyof PageScreens;
  readonly label?: TranslationKey;
  readonly menu?: MenuItem;
};

// Typed rows keep each route's own row type; the lists below read them all alike.
const rows = Object.entries(pageTable) as [TableKey, AnyRow][];

const lazyScreens = new Map<keyof PageScreens, LazyScreen<object>>();

/** The page chunk's screen `name`, made once however many routes draw it. */
function screen(name: keyof PageScreens): LazyScreen<object> {
  const made = lazyScreens.get(name);
  if (made) return made;
  const lazy = lazyScreen<object>(() => {
    const screens = loadPageScreens();
    return screens instanceof Promise
      ? screens.then((loaded) => loaded[name] as ComponentType<object>)
      : (screens[name] as ComponentType<object>);
  });
  lazyScreens.set(name, lazy);
  return lazy;
}

/** Draws nothing, so the map shows through: the bare route at the root of the stack. */
export function Empty() {
  return null;
}

/** A page-stack route: its name and screen. */
export type StackPage = { readonly key: StackRoute; readonly component: ComponentType };

const MODE_ORDER: readonly DisplayMode[] = ['dual', 'map', 'fullScreen'];

/**
 * Every route of the page stack, in the order it registers them: "Empty", the split-view pages,
 * the map pages, the full-screen pages.
 */
export const stackPages: readonly StackPage[] = Object.freeze([
  Object.freeze({ key: EMPTY_ROUTE, component: Empty }),
  ...MODE_ORDER.flatMap((mode) =>
    rows.flatMap(([key, row]) =>
      row.mode === mode && row.screen !== undefined
        ? [
            Object.freeze({
              // Only the drawer items have no screen, and those are no routes.
              key: key as PageRoute,
              // The table's type matched the screen's props with what its route is handed.
              component: screen(row.screen) as ComponentType,
            }),
          ]
        : [],
    ),
  ),
]);

/**
 * Fetches every page's code, so that a page opens at once later; the start calls it once the first
 * map is drawn. Never rejects: a page whose code could not be fetched tries again when it opens.
 */
export function preloadPages(): Promise<void> {
  return Promise.all([...lazyScreens.values()].map((lazy) => lazy.preload())).then(() => undefined);
}

const fullScreenKeys: ReadonlySet<string> = new Set(
  rows.filter(([, row]) => row.mode === 'fullScreen').map(([key]) => key),
);

/** True for the routes of the pages that cover the whole screen. */
export function isFullScreenPage(routeName: string): boolean {
  return fullScreenKeys.has(routeName);
}

/** The drawer menu's entries: the rows with a drawer item, in table order. */
export const menuEntries: readonly MenuEntry[] = Object.freeze(
  rows.flatMap(([key, row]) =>
    row.menu
      ? [
          Object.freeze({
            // The table's type lets only the map items and pages without params into the drawer.
            key: key as MenuKey,
            label: row.label,
            ...row.menu,
          }),
        ]
      : [],
  ),
);
