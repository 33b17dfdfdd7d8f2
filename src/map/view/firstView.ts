import type { InitialView, PrepareMapView } from './firstView.types';

/**
 * The phones' maps fit a region by rules of their own, not foreseen here: the start asks for the
 * stored region, and the map's first report asks anew where it shows more.
 */
export const initialView: InitialView = (region) => region;

/** The phones' platform maps are made by their views. */
export const prepareMapView: PrepareMapView = () => Promise.resolve();
