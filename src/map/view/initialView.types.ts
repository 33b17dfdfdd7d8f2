import type { Region } from '@/config/geo';

/**
 * The region a new map view of `size` reports first once it has opened on `region`, where this
 * side can foresee it; `region` itself where it cannot.
 */
export type InitialView = (region: Region, size: { width: number; height: number }) => Region;
