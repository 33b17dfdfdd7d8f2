import type { LoadPageScreens, PageScreens } from './loadPageScreens.types';

/**
 * On phones the pages lie in the one bundle; they are evaluated when the first page opens, not
 * at start.
 */
export const loadPageScreens: LoadPageScreens = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  require('./pageScreens') as PageScreens;
