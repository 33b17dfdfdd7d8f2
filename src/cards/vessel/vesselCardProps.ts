/**
 * What the vessel card is given: the store fields it reads, the map screen's props, the app's
 * services it calls and the platform it runs on.
 */
import type { Ref } from 'react';
import { Platform } from 'react-native';
import type { UnknownAction } from 'redux';

import type { UnitSettings } from '@/data/geoUnits';
import type { MarkerState } from '@/data/markers';
import type { RouteLine } from '@/data/routes';
import type { MapMode } from '@/data/stations';
import type { VesselInfoRecord } from '@/data/vesselCard';
import type { MapController } from '@/map/mapController';
import type { FilterVessels, VesselCardHandle } from '@/map/screen/childHandles';
import type { ShareOption as SnapshotOption } from '@/map/screen/share';
import { hasLocationPermission } from '@/services/locationPermission';
import { navigate, resetStackNavigation, type Navigate } from '@/services/navigation';
import type { RootState } from '@/store/reducers';
import type { UserLocation } from '@/store/settings';
import type { AccountRecord } from '@/store/user';
import { isIOSHomeBar, isIphoneNotch, type WindowMetrics } from '@/ui/metrics';

import type { FootprintDevice } from './cardRules';
import { makeLocationService } from './locationService';
import type { LocationService } from './nearby';

/** What the card reads of the store. */
export type VesselCardStoreProps = {
  data: VesselInfoRecord;
  vesselCardFetching: boolean;
  vesselCardError: boolean;
  vesselCardAnimating: boolean;
  markerState: MarkerState | false;
  dynamicCoords: { latitude?: number; longitude?: number };
  followVessel: boolean;
  seeRoute: boolean;
  isStackOpen: boolean;
  route: Record<string, RouteLine[]>;
  routeIsFetching: boolean;
  mapRegion: RootState['mapRegion']['region'];
  vesselid: string | number | null;
  units: UnitSettings;
  location: UserLocation;
  lastReviewPrompt: number | null;
  personalizedAds: boolean;
  map: MapMode;
  user: AccountRecord;
  station: RootState['station']['data'];
};

export function selectCardProps(state: RootState): VesselCardStoreProps {
  return {
    data: state.mapCards.data,
    vesselCardFetching: state.mapCards.isFetching,
    vesselCardError: state.mapCards.error,
    vesselCardAnimating: state.mapCards.isAnimating,
    markerState: state.mapCards.markerState,
    dynamicCoords: state.mapCards.dynamicCoords,
    followVessel: state.mapCards.followVessel,
    seeRoute: state.mapCards.seeRoute,
    isStackOpen: state.mapCards.isStackOpen,
    route: state.mapRoutes.data,
    routeIsFetching: state.mapRoutes.isFetching,
    mapRegion: state.mapRegion.region,
    vesselid: state.mapFilters.filters.vesselid,
    units: state.settings.units,
    location: state.settings.location,
    lastReviewPrompt: state.settings.lastReviewPrompt,
    personalizedAds: state.settings.personalizedAds,
    map: state.settings.map,
    user: state.user.data,
    station: state.station.data,
  };
}

/** The app's services the card calls: the navigation port and the location permission. */
export type VesselCardServices = {
  navigate: Navigate;
  resetStackNavigation(): void;
  hasLocationPermission(): Promise<boolean>;
};

export const appServices: VesselCardServices = {
  navigate,
  resetStackNavigation,
  hasLocationPermission,
};

/** The platform the card runs on; tests give their own. */
export type VesselCardEnv = FootprintDevice & {
  notch: boolean;
  now(): number;
  location: LocationService;
};

export type MakeLocation = (hasLocationPermission: () => Promise<boolean>) => LocationService;

/** The running platform, with what a test gives in its place. */
export function runningEnv(
  services: VesselCardServices,
  env?: Partial<VesselCardEnv>,
  makeLocation: MakeLocation = makeLocationService,
): VesselCardEnv {
  return {
    os: Platform.OS,
    homeBar: Boolean(isIOSHomeBar),
    notch: isIphoneNotch,
    now: Date.now,
    location: makeLocation(services.hasLocationPermission),
    ...env,
  };
}

export type VesselCardScreenProps = {
  mapController: MapController;
  takeSnapshot: (option?: SnapshotOption | null) => void;
  filterVessels: FilterVessels;
  dimensions: WindowMetrics;
  fullScreen: boolean;
};

export type VesselCardViewProps = VesselCardStoreProps &
  VesselCardScreenProps & {
    dispatch: (action: UnknownAction) => void;
    services: VesselCardServices;
    env: VesselCardEnv;
  };

/** The connected card's props: the map screen's, and what a test gives in place of the app's. */
export type VesselCardProps = VesselCardScreenProps & {
  ref?: Ref<VesselCardHandle>;
  /** The app's services; the navigation port and the permission unless a test gives its own. */
  services?: VesselCardServices;
  /** The platform; the running one unless a test gives its own. */
  env?: Partial<VesselCardEnv>;
  makeLocation?: MakeLocation;
};
