/**
 * What the live map screen draws: the map view with its layers in their stacking order, the
 * overlay view with the chrome, the fleet panel and the cards, and the banners. It draws from one
 * `MapDrawModel` and hands the screen's operations to the children.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RefObject } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { Region } from '@/config/geo';
import { ActionButtons } from '@/map/chrome/ActionButtons';
import type { ChromeOffset } from '@/map/chrome/chromeOffsets';
import { ClearFilterButton } from '@/map/chrome/ClearFilterButton';
import { CloseFullScreenButton } from '@/map/chrome/CloseFullScreenButton';
import { CloseMapTabButton } from '@/map/chrome/CloseMapTabButton';
import { GlobalNotification } from '@/map/chrome/GlobalNotification';
import { Header } from '@/map/chrome/Header';
import { ARIcon } from '@/map/chrome/icons';
import { LoadingVessels } from '@/map/chrome/LoadingVessels';
import { LogoWhite } from '@/map/chrome/LogoWhite';
import { MapLegend } from '@/map/chrome/MapLegend';
import { MenuBottom } from '@/map/chrome/MenuBottom';
import { WarningLabel } from '@/map/chrome/WarningLabel';
import { BaseLayer } from '@/map/layers/BaseLayer';
import { baseMapViewStart } from '@/map/layers/baseLayers';
import { overlaysOn } from '@/map/layers/mapOverlays';
import { OpacityLayer } from '@/map/layers/OpacityLayer';
import { Ports } from '@/map/layers/Ports';
import { StationOverlay } from '@/map/layers/StationOverlay';
import { WeatherLayers } from '@/map/layers/WeatherLayers';
import { FleetTracker } from '@/map/panels/FleetTracker';
import type { MapDrawModel, MapRefs, MapScreenController } from '@/map/screen/mapScreenController';
import { MapView } from '@/map/view/MapView';
import type { MapRouteParams } from '@/services/navigation';
import { SlidingView } from '@/ui/InertView';
import { isPortrait } from '@/ui/metrics';
import { SafeArea } from '@/ui/SafeArea';
import { palette } from '@/ui/theme';

import type * as MapCardsModule from './MapCards';
import { mapStyles } from './mapStyles';
import { RoutesLayer } from './trails/Routes';
import { Vessels } from './vessels/Vessels';

/** The operations of the screen the layout binds. */
export type MapLayoutHandlers = Pick<
  MapScreenController,
  | 'mapController'
  | 'regionChangeRequest'
  | 'onMapLayout'
  | 'onPanDrag'
  | 'dimensionsChange'
  | 'mapClick'
  | 'mapMarkerClicked'
  | 'mapCenterBtn'
  | 'filterVessels'
  | 'takeSnapshot'
  | 'takeScreenShot'
  | 'snapshotFailed'
  | 'animateToRegion'
  | 'goToBookmarks'
  | 'goToVesselFeed'
  | 'addBookmark'
  | 'toggleLegend'
  | 'togglePlayback'
  | 'toggleUX'
>;

/** Device figures the layout places by. */
export type LayoutDevice = { os: string; homeBar: boolean; notch: boolean };

/**
 * Everything the layout needs comes in through these props, and it keeps no state of its own. The
 * refs and animated values belong to the component that renders it and must stay the same objects
 * between renders, because child views and running animations hold on to them.
 */
export type MapLayoutProps = {
  model: MapDrawModel;
  handlers: MapLayoutHandlers;
  /**
   * Serves two readers: `MapView` receives it as its `ref`, and `MapLayers` passes the same object
   * to `Vessels`. Code that uses it has to cope with null, since the early return in `MapLayout`
   * draws no map view at all, and a change of base layer mounts a new one.
   */
  mapViewRef: MapRefs['mapView'];
  /**
   * Passed on to the cards, which are mounted only once `screen.isMapReady` is set, so nothing
   * drawn here can fill it before then.
   */
  vesselCardRef: MapRefs['vesselCard'];
  fleetPanelRef: MapRefs['fleetPanel'];
  /**
   * Marks the overlay view, not the whole screen. The map view, the header, the warning label and
   * the notification are siblings of that view and so lie outside it, while the snapshot image,
   * the chrome, the fleet panel and the cards lie inside. The view is set as not collapsable so
   * that a native view stands behind this ref on Android too.
   */
  viewShotRef: RefObject<View | null>;
  /**
   * These values feed the `transform` styles directly, so the chrome can slide without a new
   * render of the layout. The record is read-only: move a value through its own methods and don't
   * put another object in its place.
   */
  chrome: Readonly<Record<ChromeOffset, Animated.Value>>;
  /**
   * Has a visible effect only while `screen.loading` is true, because the loader view that uses it
   * is not mounted otherwise.
   */
  loaderOpacity: Animated.Value;
  device: LayoutDevice;
  openAR: () => void;
  setParams: (params: Partial<MapRouteParams>) => void;
};

/** The cards' module, required when the ready map first draws them rather than at start. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadMapCards = (): typeof MapCardsModule => require('./MapCards');

/** A screen lower than this is "small height": tighter chrome. */
export const SMALL_HEIGHT = 500;

/** Where the chrome's containers stand, from the device and the screen's state. */
export function chromePlacement(
  model: Pick<MapDrawModel, 'mode' | 'fullScreen' | 'splitViewFocus' | 'screen'>,
  device: Pick<LayoutDevice, 'homeBar' | 'notch'>,
  portrait: boolean,
) {
  const { homeBar, notch } = device;
  // The comparison is strict: a height of 499 counts as small, 500 does not. The height comes from
  // the model, which the container's `onLayout` reports to, and not from a direct reading of the
  // window.
  const smallHeight = model.screen.dimensions.height < SMALL_HEIGHT;
  // Live mode keeps the lower chrome raised even in full screen; other modes raise it only outside
  // full screen. With mode 'fleet-tracker' and `fullScreen` true this is false, so the locate
  // button drops to a bottom of 10, or 17 on a notched device.
  const raised = model.mode === 'live' || !model.fullScreen;
  // Both conditions are needed: without a notch the left offsets stay at 12 and 0 whatever the
  // split view does. `Boolean` reduces the focus value to a plain flag.
  const besidePage = notch && Boolean(model.splitViewFocus);
  // Worked example: a notched device with a home bar, in portrait, live mode and 800 high gets
  // `arTop` 135, a locate bottom of 72 with `paddingBottom` 40, and a legend bottom of 100. A
  // device with neither, 400 high and live, gets 75, 65 with `paddingBottom` 5, and 65. In the
  // nested choice for `locate.paddingBottom` the home bar is tested first, so a small height
  // matters only without one. `locate.bottom` must stay a number, since the layout adds 50 to it
  // to stand the action menu above the locate button.
  return {
    smallHeight,
    arTop: notch && portrait ? 135 : 75,
    arLeft: besidePage ? 70 : 12,
    exitFullScreen: {
      padding: smallHeight ? 0 : 5,
      paddingBottom: homeBar ? 40 : 5,
      bottom: homeBar ? 17 : 10,
      right: notch && !portrait ? 45 : 12,
    },
    locate: {
      padding: smallHeight ? 0 : 5,
      paddingBottom: homeBar ? 40 : smallHeight ? 5 : 10,
      bottom: raised ? (homeBar ? 72 : 65) : notch ? 17 : 10,
    },
    legend: {
      bottom: raised ? (homeBar ? 100 : 65) : notch ? 17 : 10,
      left: besidePage ? 70 : 0,
    },
  };
}

/**
 * Holds no position of its own: the sliding container around it places it and moves it off screen,
 * so the button can be drawn without knowing the device or the mode.
 */
function LocateButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      testID="map.locate"
      accessibilityRole="button"
      style={[mapStyles.mapIconRight, mapStyles.safeMapIconContainerBottom]}
      onPress={onPress}
    >
      <MaterialIcons name="gps-fixed" size={18} color="#FFFFFF" />
    </TouchableOpacity>
  );
}

/** The layers inside the map view; each one's zIndex, not its place here, sets its stacking. */
function MapLayers({
  model,
  handlers,
  mapViewRef,
}: {
  model: MapDrawModel;
  handlers: MapLayoutHandlers;
  mapViewRef: MapRefs['mapView'];
}) {
  const { mapOptions, screen } = model;
  // Until the map is ready, and whenever there is no internet, the dimming layer is the sole child
  // of the map. It gets no `onPress` here, so a tap on it does not reach `mapClick`. Crossing this
  // condition in either direction swaps the whole subtree: the vessels, ports and other layers are
  // unmounted and later mounted afresh, and lose any local state.
  if (!screen.isMapReady || model.noInternet) {
    return <OpacityLayer brightness={mapOptions.brightness} />;
  }
  // The key on `BaseLayer` forces a new instance when the layer changes instead of updating the
  // old one. The overlays are keyed by `label`, so labels must be unique among the overlays that
  // are on at the same time. Brightness is passed in both branches, which keeps the dimming the
  // same before and after the map becomes ready.
  return (
    <>
      <BaseLayer key={mapOptions.layer} layer={mapOptions.layer} />
      <Ports mapMarkerClicked={handlers.mapMarkerClicked} mapController={handlers.mapController} />
      <Vessels
        mapView={mapViewRef}
        mapController={handlers.mapController}
        mapMarkerClicked={handlers.mapMarkerClicked}
        edgePaddingWidth={model.edgePaddingWidth}
        fullScreen={model.fullScreen}
        dimensions={screen.dimensions}
      />
      <StationOverlay mapController={handlers.mapController} />
      <WeatherLayers key="weatherLayers" />
      <OpacityLayer brightness={mapOptions.brightness} onPress={handlers.mapClick} />
      {overlaysOn(mapOptions).map(({ label, layer: Overlay }) => (
        <Overlay key={label} />
      ))}
      <RoutesLayer key="routes" />
    </>
  );
}

/** The live map screen's drawing. */
export function MapLayout({
  model,
  handlers,
  mapViewRef,
  vesselCardRef,
  fleetPanelRef,
  viewShotRef,
  chrome,
  loaderOpacity,
  device,
  openAR,
  setParams,
}: MapLayoutProps) {
  const { screen, mapOptions } = model;
  // This placeholder has no `onLayout`, so `dimensionsChange` is first called after `initMap` is
  // set and the full container is laid out. Any hook added to this component must go above this
  // return, or the number of hooks would differ between renders.
  if (!screen.initMap) {
    return <View testID="map.screen" style={[mapStyles.container, styles.boxNone]} />;
  }
  // Read afresh on each render and not subscribed to, so a rotation changes the placement only
  // when something else causes a redraw.
  const portrait = isPortrait();
  const place = chromePlacement(model, device, portrait);
  // The same look the start gives the map it makes ahead of this view, so that map is taken over.
  const base = baseMapViewStart(mapOptions.layer, device.os);
  // Only the exact value `false` means that no snapshot is in progress. While one is pending, its
  // image covers the overlay area, and the AR button, the locate button and the action menu are
  // not drawn. The image then reports back: `takeScreenShot` runs once it has loaded and
  // `snapshotFailed` if it cannot load, so the picture is never taken before the map image is
  // there.
  const snapshotPending = screen.mapSnapshot !== false;
  // Measures the container, so the controller learns the space this screen really has, which in a
  // split view can be smaller than the window.
  const onLayout = (event: LayoutChangeEvent) =>
    handlers.dimensionsChange({
      width: event.nativeEvent.layout.width,
      height: event.nativeEvent.layout.height,
    });
  // Asked during a touch move whether the view wants to become the responder. The answer is no, so
  // the gesture stays with the map, and the question serves as a sign that the user is dragging.
  // It can be asked many times in one gesture, and the map's own `onPanDrag` calls the same
  // handler, so that handler must bear repeated calls.
  const moveQuery = () => {
    handlers.onPanDrag();
    return false;
  };
  // One transform entry shared by the exit button, the locate button, the action menu and the
  // legend, so that these move vertically together. Each adds its own horizontal offset beside it.
  // The bottom menu does not use it and slides by `menuHideYTranslate` alone.
  const errorY = { translateY: chrome.errorYTranslate };
  // The `require` runs during render, but the module system caches the result, so later renders
  // get the same component and the cards are not remounted. Before the map is ready this is null
  // and the module is not loaded from here.
  const MapCards = screen.isMapReady ? loadMapCards().MapCards : null;

  // Two keys decide what is rebuilt. A change of `screen.appState` replaces the whole container
  // with everything in it, and a change of layer replaces just the map view and its layers. A
  // replaced map starts again from `initialRegion`, so `model.region` has to be current by then;
  // later changes to it do not move a mounted map. Replay hides the map by style and keeps it
  // mounted. On iOS, scrolling is off while a vessel is followed.
  return (
    <View
      key={`container${screen.appState}`}
      testID="map.screen"
      style={mapStyles.container}
      onLayout={onLayout}
    >
      <MapView
        key={`map${mapOptions.layer}`}
        ref={mapViewRef}
        testID="map.view"
        style={model.isReplay ? mapStyles.mapHidden : mapStyles.map}
        mapType={base.mapType}
        customMapStyle={base.customMapStyle}
        userInterfaceStyle={base.userInterfaceStyle}
        initialRegion={model.region as Region}
        rotateEnabled={false}
        pitchEnabled={false}
        scrollEnabled={!(device.os === 'ios' && model.followVessel)}
        showsPointsOfInterest={false}
        showsBuildings={false}
        showsTraffic={false}
        showsIndoors={false}
        showsCompass={false}
        showsScale={false}
        showsMyLocationButton={false}
        toolbarEnabled={false}
        cacheEnabled={false}
        moveOnMarkerPress={false}
        loadingEnabled={false}
        showsUserLocation
        maxZoomLevel={base.maxZoomLevel}
        // Readiness stands for the first layout: the browser map takes camera moves only once
        // it has loaded its style, which comes after its first layout.
        onMapReady={handlers.onMapLayout}
        onRegionChangeComplete={handlers.regionChangeRequest}
        onPanDrag={handlers.onPanDrag}
        onMoveShouldSetResponder={moveQuery}
        onLongPress={handlers.mapClick}
      >
        <MapLayers model={model} handlers={handlers} mapViewRef={mapViewRef} />
      </MapView>
      <Header />
      {screen.isMapReady ? (
        <View
          ref={viewShotRef}
          collapsable={false}
          testID="map.overlay"
          style={[mapStyles.screenshot, styles.boxNone]}
        >
          {screen.loading ? (
            <Animated.View testID="map.loading" style={[styles.loader, { opacity: loaderOpacity }]}>
              <ActivityIndicator size="large" color={palette.primary} />
            </Animated.View>
          ) : null}
          <LogoWhite fullScreen={model.fullScreen} />
          {screen.hasCamera && model.mode !== 'fleet-tracker' && !snapshotPending ? (
            <SlidingView
              style={[
                styles.arButton,
                { top: place.arTop, left: place.arLeft },
                { transform: [{ translateX: chrome.legendHideXTranslate }] },
              ]}
            >
              <SafeArea>
                <TouchableOpacity
                  testID="map.ar"
                  accessibilityRole="button"
                  style={[mapStyles.mapIconRight, styles.arInner]}
                  onPress={openAR}
                >
                  <ARIcon />
                  <Text style={[mapStyles.mapIconText, styles.arText]}>AR</Text>
                </TouchableOpacity>
              </SafeArea>
            </SlidingView>
          ) : null}
          <SafeArea style={[styles.clearFilter, { top: place.arTop }]}>
            <ClearFilterButton />
          </SafeArea>
          {snapshotPending ? (
            <Image
              testID="map.snapshot"
              source={{ uri: screen.mapSnapshot as string }}
              fadeDuration={0}
              style={mapStyles.screenshot}
              onLoad={handlers.takeScreenShot}
              onError={handlers.snapshotFailed}
            />
          ) : null}
          <FleetTracker
            ref={fleetPanelRef}
            fullScreen={model.fullScreen}
            mapController={handlers.mapController}
            mapSnapshot={screen.mapSnapshot}
          />
          <CloseMapTabButton />
          <SlidingView
            style={[
              mapStyles.mapIconContainerRight,
              styles.endAligned,
              { height: 50, ...place.exitFullScreen },
              { transform: [{ translateX: chrome.menuFullScreenXTranslate }, errorY] },
              styles.boxNone,
            ]}
          >
            <SafeArea style={mapStyles.safeMapIconContainerRight}>
              <CloseFullScreenButton onPress={handlers.toggleUX} />
            </SafeArea>
          </SlidingView>
          {snapshotPending ? null : (
            <>
              <SlidingView
                style={[
                  mapStyles.mapIconContainerRight,
                  styles.locateContainer,
                  place.locate,
                  { transform: [{ translateX: chrome.menuHideXTranslate }, errorY] },
                  styles.boxNone,
                ]}
              >
                <LocateButton onPress={handlers.mapCenterBtn} />
              </SlidingView>
              <SlidingView
                style={[
                  mapStyles.mapIconContainerRight,
                  styles.locateContainer,
                  place.locate,
                  { bottom: place.locate.bottom + 50 },
                  { transform: [{ translateX: chrome.menuHideXTranslate }, errorY] },
                  styles.boxNone,
                ]}
              >
                <ActionButtons
                  smallHeight={place.smallHeight}
                  addBookmark={handlers.addBookmark}
                  toggleLegend={handlers.toggleLegend}
                  togglePlayback={handlers.togglePlayback}
                  showLegend={mapOptions.showLegend}
                />
              </SlidingView>
            </>
          )}
          <SlidingView
            style={[
              styles.legend,
              place.legend,
              { transform: [{ translateX: chrome.legendHideXTranslate }, errorY] },
              styles.boxNone,
            ]}
          >
            <SafeArea style={styles.legendArea}>
              <MapLegend />
            </SafeArea>
          </SlidingView>
          <SlidingView
            style={[
              mapStyles.mapIconContainerBottom,
              { transform: [{ translateY: chrome.menuHideYTranslate }] },
              model.mode === 'live' ? styles.boxNone : styles.inert,
            ]}
          >
            <SafeArea
              edges={['bottom', 'left', 'right']}
              style={mapStyles.safeMapIconContainerBottom}
            >
              <MenuBottom
                goToVesselFeed={handlers.goToVesselFeed}
                goToBookmarks={handlers.goToBookmarks}
              />
            </SafeArea>
          </SlidingView>
          {MapCards ? (
            <MapCards handlers={handlers} model={model} vesselCardRef={vesselCardRef} />
          ) : null}
          <LoadingVessels />
        </View>
      ) : null}
      <WarningLabel />
      {screen.isMapReady ? <GlobalNotification setParams={setParams} /> : null}
    </View>
  );
}

/**
 * `boxNone` lets touches on the empty parts of a container through to the map while its children
 * stay pressable; without it the full-size overlay would swallow map gestures. `inert` hides the
 * bottom menu outside live mode but keeps it mounted and laid out. The loader's `zIndex` of 5 puts
 * it above the chrome at 2, and it takes no touches.
 */
const styles = StyleSheet.create({
  boxNone: { pointerEvents: 'box-none' },
  loader: {
    ...StyleSheet.absoluteFill,
    zIndex: 5,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  arButton: { position: 'absolute', zIndex: 2 },
  arInner: { width: 'auto', paddingHorizontal: 8, flexDirection: 'row' },
  arText: { marginTop: 0, marginBottom: 0, marginLeft: 5, fontSize: 14 },
  clearFilter: { position: 'absolute', right: 12, zIndex: 2 },
  endAligned: { justifyContent: 'flex-end' },
  locateContainer: {
    minWidth: 120,
    width: 'auto',
    height: 'auto',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    right: 8,
  },
  legend: { position: 'absolute', zIndex: 2, width: 300, alignItems: 'flex-start' },
  legendArea: { alignItems: 'flex-start' },
  inert: { opacity: 0, pointerEvents: 'none' },
});
