/**
 * Stand-ins for what the map screen hosts but later work builds: the port, station and weather
 * layers, the chrome, the legend, the fleet panel, the cards and the banners.
 * Each takes the props the screen hands to it and draws nothing yet, so the screen's layout and
 * wiring stand complete; the fleet panel and the vessel card already answer the screen's handle.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useImperativeHandle, type Ref } from 'react';

import type { WindowMetrics } from '@/ui/metrics';

import type { FleetPanelHandle, VesselCardHandle } from './childHandles';
import type { MapController } from './mapController';
import type { CardFilterKey } from './screenRules';

export type MapMarkerClicked = () => void;
export type FilterVessels = (key?: CardFilterKey | null, value?: string | false) => void;

export function Ports(_props: {
  mapMarkerClicked: MapMarkerClicked;
  mapController: MapController;
}) {
  return null;
}

export function StationOverlay(_props: { mapController: MapController }) {
  return null;
}

export function WeatherLayers() {
  return null;
}

export function Header() {
  return null;
}

export function LogoWhite(_props: { fullScreen: boolean }) {
  return null;
}

export function ClearFilterButton() {
  return null;
}

export function CloseMapTabButton() {
  return null;
}

export function ActionButtons(_props: {
  smallHeight: boolean;
  addBookmark: () => void;
  toggleLegend: () => void;
  togglePlayback: () => void;
  showLegend: boolean;
}) {
  return null;
}

export function MenuBottom(_props: {
  goToVesselFeed: () => void;
  goToBookmarks: (hasNewMapBookmark?: false | string) => void;
}) {
  return null;
}

export function MapLegend() {
  return null;
}

export function FleetTracker({
  ref,
}: {
  ref?: Ref<FleetPanelHandle>;
  fullScreen: boolean;
  mapController: MapController;
  mapSnapshot: string | false;
}) {
  useImperativeHandle(ref, () => ({ expanded: false }), []);
  return null;
}

export function StationCard(_props: {
  fullScreen: boolean;
  mapController: MapController;
  dimensions: WindowMetrics;
}) {
  return null;
}

export function VesselCard({
  ref,
}: {
  ref?: Ref<VesselCardHandle>;
  mapController: MapController;
  takeSnapshot: (option: Record<string, unknown>) => void;
  filterVessels: FilterVessels;
  dimensions: WindowMetrics;
  fullScreen: boolean;
}) {
  useImperativeHandle(ref, () => {
    const handle: VesselCardHandle = {
      expanded: false,
      closeDrawer() {
        handle.expanded = false;
      },
    };
    return handle;
  }, []);
  return null;
}

export function PortCard(_props: {
  animateToRegion: (region: Record<string, number>) => void;
  filterVessels: FilterVessels;
  dimensions: WindowMetrics;
  fullScreen: boolean;
}) {
  return null;
}

export function LoadingVessels() {
  return null;
}

export function WarningLabel() {
  return null;
}

export function GlobalNotification(_props: {
  setParams: (params: Record<string, unknown>) => void;
}) {
  return null;
}

/** The camera-view button's picture: binoculars, white. */
export function ARIcon({ width = 24, color = '#FFFFFF' }: { width?: number; color?: string }) {
  return <MaterialCommunityIcons name="binoculars" size={width * 0.75} color={color} />;
}
