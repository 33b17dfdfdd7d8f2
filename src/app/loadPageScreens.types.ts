import type * as Screens from './pageScreens';

/** Every page's screen by its export name. */
export type PageScreens = typeof Screens;

/** Gives the page screens: at once where their code lies in the bundle, else once fetched. */
export type LoadPageScreens = () => PageScreens | Promise<PageScreens>;
