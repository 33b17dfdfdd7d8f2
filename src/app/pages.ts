import type { ComponentType } from 'react';

import type { TextKey } from '@/i18n';
import type { IconSource, MenuEntry } from '@/map/drawer/DrawerMenu';
import type { StackRoute } from '@/services/navigation';

import { EMPTY_ROUTE } from './navigation';
import { FullScreenPlaceholder, PlaceholderScreen } from './placeholders';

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
  { key: 'Login', component: FullScreenPlaceholder },
  { key: 'Forgot', component: FullScreenPlaceholder },
  // The sign-in screen shows its sign-up form under this route name.
  { key: 'Register', component: FullScreenPlaceholder },
  { key: 'Replay', component: FullScreenPlaceholder },
  { key: 'NotificationsSplashScreen', component: FullScreenPlaceholder },
  { key: 'PrivacyPolicy', component: FullScreenPlaceholder },
  { key: 'AR', component: FullScreenPlaceholder },
]);

/** Pages shown beside the map in split view; those with an icon are the drawer menu. */
export const dualPages = freeze([
  { key: 'Map', label: 'liveMap', icon: 'globe', iconSrc: 'FA' },
  {
    key: 'Stations',
    component: PlaceholderScreen,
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
    component: PlaceholderScreen,
    label: 'settings',
    icon: 'gears',
    iconSrc: 'FA',
    borderBottom: true,
  },
  {
    key: 'Contact',
    component: PlaceholderScreen,
    label: 'contact',
    icon: 'envelope-o',
    iconSrc: 'FA',
  },
  {
    key: 'About',
    component: PlaceholderScreen,
    label: 'about',
    icon: 'info-outline',
    iconSrc: 'MD',
  },
  { key: 'Blog', component: PlaceholderScreen, label: 'blog', icon: 'News', iconSrc: 'custom' },
  { key: 'Account', component: PlaceholderScreen, label: 'account' },
  { key: 'Notifications', component: PlaceholderScreen, label: 'Notifications' },
  { key: 'VesselPage', component: PlaceholderScreen },
  { key: 'PortPage', component: PlaceholderScreen },
  { key: 'SearchResults', component: PlaceholderScreen, label: 'SearchResults' },
  { key: 'SearchByRoute', component: PlaceholderScreen, label: 'SearchByRoute' },
  { key: 'SearchByPort', component: PlaceholderScreen, label: 'SearchByPort' },
  { key: 'FleetManager', component: PlaceholderScreen, label: 'Vazed Azazivi' },
]);

/** Pages drawn over the map: side panels and small pages. */
export const mapPages = freeze([
  { key: 'Weather', component: PlaceholderScreen, label: 'weather' },
  { key: 'Bookmarks', component: PlaceholderScreen, label: 'bookmarks' },
  { key: 'MapOptions', component: PlaceholderScreen, label: 'layers' },
  { key: 'Filters', component: PlaceholderScreen, label: 'filters' },
  { key: 'VesselFeed', component: PlaceholderScreen },
  { key: 'Search', component: PlaceholderScreen },
  { key: 'InAppReviewModal', component: PlaceholderScreen },
  { key: 'StationPage', component: PlaceholderScreen, label: 'stationPage' },
  // The station page opened on its statistics tab.
  { key: 'StationStatsPage', component: PlaceholderScreen, label: 'statisticsPage' },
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
