import type { InitialView, PrepareMapView } from './firstView.types';
import { fittedRegion } from './geometry';
import { makeFirstMap } from './web/firstMap';

/** The browser map fits the region into the view (`fittedRegion`), which the start can foresee. */
export const initialView: InitialView = (region, size) => fittedRegion(region, size) ?? region;

/** The browser map is made as soon as the engine is in, its style loading while the app renders. */
export const prepareMapView: PrepareMapView = makeFirstMap;
