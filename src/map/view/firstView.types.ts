import type { Region } from '@/config/geo';

import type { MapViewStart } from './MapView.types';

/**
 * The region a new map view of `size` reports first once it has opened on `region`, where this
 * side can foresee it; `region` itself where it cannot.
 */
export type InitialView = (region: Region, size: { width: number; height: number }) => Region;

/**
 * Makes the map of the first map view, which will open as `start` says, ahead of the view where
 * that saves time; settles once it is made or no longer needed, and never rejects.
 */
export type PrepareMapView = (start: MapViewStart) => Promise<void>;
