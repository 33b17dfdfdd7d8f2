/*
 * Creates the controller of the live map once per mounted screen and connects it to the app: the
 * store, navigation, the animated chrome, location and sharing. The controller owns the screen's
 * state; this component subscribes to its model, passes that to `MapLayout` and gives the
 * controller itself as the handlers. Route parameters reach the controller twice, first through
 * its constructor and then through an effect. The refs are shared, so the controller can address
 * the map, card and panel that the layout mounts.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, type View } from 'react-native';
import { useStore } from 'react-redux';

import { ChromeOffsets, fadeTo } from '@/map/chrome/chromeOffsets';
import type { FleetPanelHandle, VesselCardHandle } from '@/map/screen/childHandles';
import { firstPoll } from '@/map/screen/firstPoll';
import { currentPositionFix } from '@/map/screen/locate';
import { readMapParams, type MapRouteParams } from '@/map/screen/mapRouteParams';
import { MapScreenController } from '@/map/screen/mapScreenController';
import { mapScreenPlatform } from '@/map/screen/mapScreenPlatform';
import { sharePictureWithOption } from '@/map/screen/share';
import type { MapViewHandle } from '@/map/view/MapView.types';
import { log } from '@/platform/log';
import { hasLocationPermission } from '@/services/locationPermission';
import {
  getCurrentRouteName,
  goBack,
  navigate,
  resetStackNavigation,
  shouldUpdateMap,
} from '@/services/navigation';
import type { RootState } from '@/store/reducers';
import { getDimensions, isIOSHomeBar, isIphoneNotch, isModeSplitView } from '@/ui/metrics';

import { MapLayout, type LayoutDevice } from './MapLayout';

export type MapScreenProps = {
  route: { params?: object };
  navigation: { setParams(params: Partial<MapRouteParams>): void };
};

const device: LayoutDevice = {
  os: Platform.OS,
  homeBar: Boolean(isIOSHomeBar),
  notch: isIphoneNotch,
};

/** The live map: the one screen of the drawer navigator, route "Map". */
export function MapScreen({ route, navigation }: MapScreenProps) {
  const store = useStore<RootState>();
  const mapView = useRef<MapViewHandle | null>(null);
  const vesselCard = useRef<VesselCardHandle | null>(null);
  const fleetPanel = useRef<FleetPanelHandle | null>(null);
  const viewShot = useRef<View | null>(null);
  // The controller is built once and would otherwise keep the first `navigation` object. Its
  // `setParams` goes through this ref, so it reaches the latest one.
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  const [chrome] = useState(() => new ChromeOffsets(device.homeBar));
  const [loaderOpacity] = useState(() => new Animated.Value(0));
  // The initializer function runs on mount only. Calling the constructor directly in the argument
  // would build a spare controller on each render.
  const [controller] = useState(
    () =>
      new MapScreenController(
        {
          store,
          navigation: {
            getCurrentRouteName,
            goBack,
            shouldUpdateMap,
            resetStackNavigation,
            navigate,
          },
          setParams: (params) => navigationRef.current.setParams(params),
          os: Platform.OS,
          now: Date.now,
          chrome,
          loader: {
            set: (opacity) => loaderOpacity.setValue(opacity),
            fade: (opacity, duration) => fadeTo(loaderOpacity, opacity, duration),
          },
          splitViewWidth: isModeSplitView,
          windowMetrics: getDimensions,
          platform: mapScreenPlatform,
          hasLocationPermission,
          positionFix: () => currentPositionFix(Platform.OS),
          sharePicture: sharePictureWithOption,
          log,
          firstPollAsked: firstPoll.take,
          firstViewAsked: firstPoll.takeFirstReport,
        },
        { mapView, vesselCard, fleetPanel },
        readMapParams(route.params),
      ),
  );

  // Declared before the parameter effect because effects run in order: `mount` comes before the
  // first `paramsChanged`.
  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);

  // Also runs after the first render, with the parameters the constructor already received, so
  // `paramsChanged` must accept a repeat.
  useEffect(() => {
    controller.paramsChanged(readMapParams(route.params));
  }, [controller, route.params]);

  // Both functions are passed without their object, so they must work unbound. `getModel` must
  // return the same reference until something changes, or React would keep rendering.
  const model = useSyncExternalStore(controller.subscribe, controller.getModel);

  return (
    <MapLayout
      model={model}
      handlers={controller}
      mapViewRef={mapView}
      vesselCardRef={vesselCard}
      fleetPanelRef={fleetPanel}
      viewShotRef={viewShot}
      chrome={chrome.values}
      loaderOpacity={loaderOpacity}
      device={device}
      openAR={() => navigate('AR')}
      setParams={(params) => navigationRef.current.setParams(params)}
    />
  );
}
