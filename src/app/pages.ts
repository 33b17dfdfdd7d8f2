import type { ComponentType } from 'react';

import type { TextKey } from '@/i18n';
import type { IconSource, MenuEntry } from '@/map/drawer/DrawerMenu';
import type { StackRoute } from '@/services/navigation';
import { lazyScreen, type LazyScreen } from '@/ui/lazyScreen';

import { EMPTY_ROUTE } from './navigation';

import { loadPageScreens } from './loadPageScreens';
import type { PageScreens } from './loadPageScreens.types';

const lazyScreens: LazyScreen<object>[] = [];

/** The registered screen `name`, whose code arrives with the page screens. */
function screen(name: keyof PageScreens): LazyScreen<object> {
  const lazy = lazyScreen<object>(() => {
    const screens = loadPageScreens();
    return screens instanceof Promise
      ? screens.then((loaded) => loaded[name] as ComponentType<object>)
      : (screens[name] as ComponentType<object>);
  });
  lazyScreens.push(lazy);
  return lazy;
}

const Replay = screen('Replay');
const Account = screen('Account');
const ForgotPassword = screen('ForgotPassword');
const Login = screen('Login');
const AR = screen('AR');
const About = screen('About');
const Blog = screen('Blog');
const Contact = screen('Contact');
const InAppReviewCard = screen('InAppReviewCard');
const NotificationsSplashScreen = screen('NotificationsSplashScreen');
const PrivacyPolicy = screen('PrivacyPolicy');
const FleetManager = screen('FleetManager');
const Notifications = screen('Notifications');
const Settings = screen('Settings');
const Filters = screen('Filters');
const MapOptions = screen('MapOptions');
const Weather = screen('Weather');
const AirlinePage = screen('AirlinePage');
const Bookmarks = screen('Bookmarks');
const VesselFeed = screen('VesselFeed');
const PortPage = screen('PortPage');
const ByRoute = screen('ByRoute');
const Search = screen('Search');
const SearchByPort = screen('SearchByPort');
const SearchResults = screen('SearchResults');
const StationPage = screen('StationPage');
const Stations = screen('Stations');
const VesselPage = screen('VesselPage');

/**
 * Fetches every page's code, so that a page opens at once later; the start calls it once the first
 * map is drawn. Never rejects: a page whose code could not be fetched tries again when it opens.
 */
export function preloadPages(): Promise<void> {
  return Promise.all(lazyScreens.map((lazy) => lazy.preload())).then(() => undefined);
}

export type { IconSource } from '@/map/drawer/DrawerMenu';

/** A registry key: a page-stack route, or a drawer entry that moves the map ("Map", "FleetTracker"). */
export type PageKey = StackRoute | 'Map' | 'FleetTracker';

/** One entry of the page registry. */
export type PageEntry = {
  /** The route name, under which the page stack registers the page. */
  readonly key: PageKey;
  /** The screen; missing for drawer items that are not pages. */
  readonly component?: ComponentType;
  /** Translation key of the entry's title (read by the drawer menu). */
  readonly label?: TextKey;
  readonly icon?: string;
  readonly iconSrc?: IconSource;
  /** The drawer draws a divider below the item. */
  readonly borderBottom?: boolean;
};

/** Draws nothing, so the map shows through: the bare route at the root of the stack. */
export function Empty() {
  return null;
}

// Keeps each entry's own key type, so the drawer's entries are known to need no params.
function freeze<const E extends readonly PageEntry[]>(entries: E): E {
  entries.forEach((entry) => Object.freeze(entry));
  return Object.freeze(entries);
}

/** Pages that cover the whole screen, also in split view. */
export const fullScreenPages = freeze([
  { key: 'Login', component: Login },
  { key: 'Forgot', component: ForgotPassword },
  // The sign-in screen shows its sign-up form under this route name.
  { key: 'Register', component: Login },
  { key: 'Replay', component: Replay },
  { key: 'NotificationsSplashScreen', component: NotificationsSplashScreen },
  { key: 'PrivacyPolicy', component: PrivacyPolicy },
  { key: 'AR', component: AR },
]);

/** Pages shown beside the map in split view; those with an icon are the drawer menu. */
export const dualPages = freeze([
  { key: 'Map', label: 'liveMap', icon: 'globe', iconSrc: 'FA' },
  {
    key: 'Stations',
    component: Stations,
    label: 'stations',
    icon: 'phonelink',
    iconSrc: 'MD',
  },
  {
    key: 'FleetTracker',
    label: 'fleetTracker',
    icon: 'FleetTracker',
    iconSrc: 'custom',
    borderBottom: true,
  },
  {
    key: 'Settings',
    component: Settings,
    label: 'settings',
    icon: 'gears',
    iconSrc: 'FA',
    borderBottom: true,
  },
  {
    key: 'Contact',
    component: Contact,
    label: 'contact',
    icon: 'envelope-o',
    iconSrc: 'FA',
  },
  {
    key: 'About',
    component: About,
    label: 'about',
    icon: 'info-outline',
    iconSrc: 'MD',
  },
  { key: 'Blog', component: Blog, label: 'blog', icon: 'News', iconSrc: 'custom' },
  { key: 'Account', component: Account, label: 'account' },
  { key: 'Notifications', component: Notifications, label: 'Notifications' },
  { key: 'VesselPage', component: VesselPage },
  // Nothing in the app opens it.
  { key: 'AirlinePage', component: AirlinePage },
  { key: 'PortPage', component: PortPage },
  { key: 'SearchResults', component: SearchResults, label: 'SearchResults' },
  { key: 'SearchByRoute', component: ByRoute, label: 'SearchByRoute' },
  { key: 'SearchByPort', component: SearchByPort, label: 'SearchByPort' },
  { key: 'FleetManager', component: FleetManager, label: 'Vazed Azazivi' },
]);

/** Pages drawn over the map: side panels and small pages. */
export const mapPages = freeze([
  { key: 'Weather', component: Weather, label: 'weather' },
  { key: 'Bookmarks', component: Bookmarks, label: 'bookmarks' },
  { key: 'MapOptions', component: MapOptions, label: 'layers' },
  { key: 'Filters', component: Filters, label: 'filters' },
  { key: 'VesselFeed', component: VesselFeed },
  { key: 'Search', component: Search },
  { key: 'InAppReviewModal', component: InAppReviewCard },
  { key: 'StationPage', component: StationPage, label: 'stationPage' },
  // The station page opened on its statistics tab.
  { key: 'StationStatsPage', component: StationPage, label: 'statisticsPage' },
]);

/** A page-stack route: its name and screen. */
export type StackPage = { readonly key: StackRoute; readonly component: ComponentType };

/**
 * Every route of the page stack, in the order it registers them: "Empty", the split-view pages
 * that have a screen, the map pages, the full-screen pages.
 */
export const stackPages: readonly StackPage[] = Object.freeze([
  { key: EMPTY_ROUTE, component: Empty },
  ...[...dualPages, ...mapPages, ...fullScreenPages].flatMap((entry) =>
    'component' in entry ? [{ key: entry.key, component: entry.component }] : [],
  ),
]);

const fullScreenKeys: ReadonlySet<string> = new Set(fullScreenPages.map((entry) => entry.key));

/** True for the routes of the pages that cover the whole screen. */
export function isFullScreenPage(routeName: string): boolean {
  return fullScreenKeys.has(routeName);
}

/** The drawer menu's entries: the split-view pages that carry an icon, in registry order. */
export const menuEntries: readonly MenuEntry[] = Object.freeze(
  dualPages.filter(
    (entry): entry is Extract<(typeof dualPages)[number], { iconSrc: IconSource }> =>
      'iconSrc' in entry,
  ),
);
