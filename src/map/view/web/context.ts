import type { Map as MaplibreMap } from 'maplibre-gl';
import { createContext, useContext, useId } from 'react';

import type { LatLng } from '@/config/geo';

import type { MapEngine } from './engine';

/** What the browser map view shares with its children. */
export type WebMapContextValue = {
  engine: MapEngine;
  /** The map once its style has loaded. */
  map: MaplibreMap | null;
  /** Coordinates of the custom-view markers, by child id, for fitting the camera. */
  markers: Map<string, LatLng>;
};

export const WebMapContext = createContext<WebMapContextValue | null>(null);

export function useWebMap(): WebMapContextValue | null {
  return useContext(WebMapContext);
}

/** A stable id for a child, usable in source and layer names. */
export function useChildId(): string {
  return `c${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}

/** Device pixels per CSS pixel. */
export function devicePixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
}
