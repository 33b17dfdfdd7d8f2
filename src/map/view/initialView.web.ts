import { fittedRegion } from './geometry';
import type { InitialView } from './initialView.types';

/** The browser map fits the region into the view (`fittedRegion`), which the start can foresee. */
export const initialView: InitialView = (region, size) => fittedRegion(region, size) ?? region;
