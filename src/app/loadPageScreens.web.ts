import type { LoadPageScreens } from './loadPageScreens.types';

/** In the browser the pages are a chunk of their own, fetched on first use. */
export const loadPageScreens: LoadPageScreens = () => import('./pageScreens');
