import type { ComponentType } from 'react';

import { Replay } from '@/cards/replay/Replay';
import { Account } from '@/features/account/Account';
import { ForgotPassword } from '@/features/account/ForgotPassword';
import { Login } from '@/features/account/Login';
import { AR } from '@/features/ar/AR';
import { About } from '@/features/contact/About';
import { Blog } from '@/features/contact/Blog';
import { Contact } from '@/features/contact/Contact';
import { InAppReviewCard } from '@/features/firstRun/InAppReviewCard';
import { NotificationsSplashScreen } from '@/features/firstRun/NotificationsSplashScreen';
import { PrivacyPolicy } from '@/features/firstRun/PrivacyPolicy';
import { FleetManager } from '@/features/fleetManager/FleetManager';
import { Notifications } from '@/features/notifications/Notifications';
import { Settings } from '@/features/settings/Settings';
import type { TextKey } from '@/i18n';
import type { IconSource, MenuEntry } from '@/map/drawer/DrawerMenu';
import { Filters } from '@/map/panels/Filters';
import { MapOptions } from '@/map/panels/MapOptions';
import { Weather } from '@/map/panels/Weather';
import { AirlinePage } from '@/pages/airline/AirlinePage';
import { Bookmarks } from '@/pages/bookmarks/Bookmarks';
import { VesselFeed } from '@/pages/feed/VesselFeed';
import { PortPage } from '@/pages/port/PortPage';
import { ByRoute } from '@/pages/search/ByRoute';
import { Search } from '@/pages/search/Search';
import { SearchByPort } from '@/pages/search/SearchByPort';
import { SearchResults } from '@/pages/search/SearchResults';
import { StationPage } from '@/pages/station/StationPage';
import { Stations } from '@/pages/stations/Stations';
import { VesselPage } from '@/pages/vessel/VesselPage';
import type { StackRoute } from '@/services/navigation';

import { EMPTY_ROUTE } from './navigation';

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
