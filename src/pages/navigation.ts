/**
 * The navigation service as the pages use it: opening pages by route name, going back, showing
 * the map and asking which page is on top. One module, so that the pages name the service once.
 */
export {
  focusMap,
  getCurrentRouteName,
  goBack,
  navigate,
  push,
  type RouteParams,
} from '@/app/navigation';

/** What the page stack hands a page: its route, whose params the page reads once. */
export type PageProps = { route?: { params?: unknown } };
