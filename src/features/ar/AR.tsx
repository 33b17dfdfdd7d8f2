/*
 * Draws the camera page from a view state that an ARSession keeps. The screen creates one session,
 * starts and stops it with the page, and tells it when the nearby feed or the range changes; the
 * session answers by handing a new view to setView. That view decides whether the camera picture,
 * the mini-map, the permission panel and the dialogs are drawn. Taps go back as calls on the
 * session or as store actions, while units, range and the user's location are read straight from
 * the store.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { GlobalNotification } from '@/map/chrome/GlobalNotification';
import { LogoWhite } from '@/map/chrome/LogoWhite';
import { openAppSettings } from '@/platform/appSettings';
import { arPlatform } from '@/platform/arView';
import { getPositionFix, type FixOptions, type PositionFix } from '@/platform/location';
import { hasLocationPermission } from '@/services/locationPermission';
import { goBack, navigate } from '@/services/navigation';
import type { RootState } from '@/store/reducers';
import { setArRange, toggleCalibrationModal } from '@/store/settings';
import { isIOSHomeBar, isPortrait } from '@/ui/metrics';
import { palette, textStyles } from '@/ui/theme';

import { ARCard } from './ARCard';
import { CalibrationDialog, NoSensorDialog } from './ARDialogs';
import { ARMap } from './ARMap';
import { coordText, distanceText, userAltText, type ARVessel } from './arModel';
import { ARSession, INITIAL_VIEW, type ARView as ARViewState } from './arSession';

/** What the camera page asks of the platform; tests hand in their own. */
export type ARDeps = {
  /** The foreground location permission step; it explains a refusal itself. */
  hasLocationPermission: () => Promise<boolean>;
  /**
   * When left out, the page uses getPositionFix.
   */
  getFix?: (options: FixOptions) => Promise<PositionFix>;
  /**
   * When left out, the page uses the request of the AR platform module.
   */
  requestCameraPermission?: () => Promise<boolean>;
};

const { ARView, ARViewChild, arEvents } = arPlatform;

/**
 * True only on iOS in portrait with a home bar height above 0. The typeof test covers a metric
 * that is not a number, and on other platforms the answer is false whatever the orientation.
 */
function homeBarPortrait(): boolean {
  return (
    Platform.OS === 'ios' && typeof isIOSHomeBar === 'number' && isIOSHomeBar > 0 && isPortrait()
  );
}

/** The camera page: nearby vessels as cards over the camera picture, with the mini-map. */
export function ARScreen({ deps }: { deps: ARDeps }) {
  const dispatch = useDispatch();
  // The session needs the state of the moment long after a render, so it gets the store's getState
  // and not selected values.
  const store = useStore<RootState>();
  // Reading the context directly gives 0 outside a provider, where the library's own
  // useSafeAreaInsets hook would throw.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const location = useSelector((state: RootState) => state.settings.location);
  const units = useSelector((state: RootState) => state.settings.units);
  const range = useSelector((state: RootState) => state.settings.arRangeKD);
  const dontShow = useSelector((state: RootState) => state.settings.arDontShowCalibrationModal);
  const mapOptions = useSelector((state: RootState) => state.mapOptions);
  const errorHeight = useSelector((state: RootState) => state.mapCards.errorHeight);
  const nearby = useSelector((state: RootState) => state.vesselFeed.nearby);

  const [view, setView] = useState<ARViewState>(INITIAL_VIEW);
  // Cards are held back until the camera view reports that it is ready. Nothing sets this back to
  // false while the page stays mounted.
  const [cameraReady, setCameraReady] = useState(false);
  const [homeBar, setHomeBar] = useState(homeBarPortrait);
  // Vessel ids as strings, filled only on Android. The set is replaced and never changed in place,
  // because React notices a new state only by a new reference.
  const [photosLoaded, setPhotosLoaded] = useState<ReadonlySet<string>>(() => new Set());
  // The initialiser runs once per mounted page, so renders share a single session. It keeps the
  // deps of the first render; a different deps prop later has no effect on it.
  const [session] = useState(
    () =>
      new ARSession({
        dispatch,
        getState: store.getState,
        events: arEvents,
        hasLocationPermission: deps.hasLocationPermission,
        getFix: deps.getFix ?? getPositionFix,
        requestCameraPermission: deps.requestCameraPermission ?? arPlatform.requestCameraPermission,
        openVessel: (link) => navigate('VesselPage', link),
        update: setView,
      }),
  );

  // Effects run in the order they are written, so on mount the session is started before the
  // effect below first reports the list. The cleanup stops it when the page is left.
  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);

  // The feed data and the range serve only as triggers: the call passes no values, and the session
  // has getState to read them with.
  useEffect(() => {
    session.listChanged();
  }, [session, nearby.data, range]);

  const { vessels, locationGranted, cameraGranted, permissionDone, selected, accuracy } = view;

  // A uid already held returns the same set, so React has no change to draw. The empty dependency
  // list gives all cards the same callback on every render.
  const onPhotoLoaded = useCallback((uid: ARVessel['uid']) => {
    if (Platform.OS !== 'android') return;
    setPhotosLoaded((held) => (held.has(String(uid)) ? held : new Set([...held, String(uid)])));
  }, []);

  // Turning the device changes the page's size and so brings a layout event. The event's own
  // numbers are not used; the state is set only when the home bar answer differs, which avoids
  // needless renders.
  const onLayout = (_event: LayoutChangeEvent) => {
    const next = homeBarPortrait();
    if (next !== homeBar) setHomeBar(next);
  };

  // Waits for permissionDone, so the panel does not flash up while the first requests are still
  // open.
  const missing = permissionDone && (!locationGranted || !cameraGranted);
  // On Android vessel 42 has the key "42.none" until its photo loads and "42.photo" afterwards,
  // and the changed key makes React mount the child again. Elsewhere the key stays "42".
  const childKey = (vessel: ARVessel) => {
    const uid = String(vessel.uid);
    // On Android a child is made anew once its photo has loaded, so the scene takes the photo in.
    return Platform.OS === 'android' ? `${uid}.${photosLoaded.has(uid) ? 'photo' : 'none'}` : uid;
  };

  // The camera picture needs only the camera permission and the mini-map only the location, so
  // refusing one leaves the other on screen. The panel names a missing location before a missing
  // camera, and its button asks for the one it names. The close button stands 50 above the bottom,
  // or 70 with a home bar, plus the height of the error banner: a banner of 30 with a home bar
  // gives 100. The logo ignores touches, so it never blocks what lies beneath it.
  return (
    <View style={styles.page} onLayout={onLayout} testID="page.AR">
      {cameraGranted ? (
        <ARView
          userLat={coordText(location.lat)}
          userLng={coordText(location.lng)}
          userAlt={userAltText(location.alt)}
          onCameraReady={() => setCameraReady(true)}
        >
          {cameraReady && vessels.length > 0
            ? vessels.map((vessel) => (
                <ARViewChild
                  key={childKey(vessel)}
                  fid={String(vessel.uid)}
                  distance={distanceText(vessel)}
                  lat={coordText(vessel.coords.latitude)}
                  lng={coordText(vessel.coords.longitude)}
                  alt="0"
                >
                  <ARCard
                    vessel={vessel}
                    units={units}
                    selected={selected}
                    onPhotoLoaded={onPhotoLoaded}
                  />
                </ARViewChild>
              ))
            : null}
        </ARView>
      ) : null}
      {locationGranted ? (
        <ARMap
          vessels={vessels}
          mapOptions={mapOptions}
          location={location}
          units={units}
          range={range}
          setRange={(km) => dispatch(setArRange(km))}
          errorHeight={errorHeight}
        />
      ) : null}
      <View style={[styles.logo, { top: topInset + 20 }]} pointerEvents="none">
        <LogoWhite fullScreen={false} ar />
      </View>
      <Pressable
        onPress={goBack}
        style={[styles.close, { bottom: (homeBar ? 70 : 50) + errorHeight }]}
        accessibilityRole="button"
        testID="ar.close"
      >
        <MaterialIcons name="close" size={20} color={palette.white} />
      </Pressable>
      {missing ? (
        <View style={styles.panel} testID="ar.permission">
          <Text style={[textStyles.textWhite, styles.centre]}>
            {locationGranted
              ? 'We need to have access to your camera'
              : 'We need to have access to your location'}
          </Text>
          <Pressable
            onPress={() =>
              void (locationGranted
                ? session.requestCameraPermission()
                : session.requestLocationPermission())
            }
            style={styles.grant}
            accessibilityRole="button"
            testID="ar.grant"
          >
            <Text style={textStyles.saveButtonTextBlack}>Grant Access</Text>
          </Pressable>
          <Pressable onPress={openAppSettings} accessibilityRole="button" testID="ar.open-settings">
            <Text style={[textStyles.descTextLight, styles.centre]}>or open App settings</Text>
          </Pressable>
        </View>
      ) : null}
      {view.calibrationShown ? (
        <CalibrationDialog
          accuracy={accuracy}
          dontShowAgain={dontShow}
          setDontShowAgain={(value) => dispatch(toggleCalibrationModal(value))}
          onClose={() => session.closeCalibration()}
        />
      ) : null}
      {view.noSensorShown ? <NoSensorDialog onClose={() => session.closeNoSensor()} /> : null}
      <GlobalNotification ar fetchCustomError={nearby.error} isCustomFetching={nearby.isFetching} />
    </View>
  );
}

/**
 * Sets only the location step, so the position and the camera request use their defaults.
 */
const APP_DEPS: ARDeps = { hasLocationPermission };

/** The camera page of the page registry (route "AR"). */
export function AR() {
  return <ARScreen deps={APP_DEPS} />;
}

/**
 * The logo, close button and panel are positioned absolutely, so they lie over the picture and
 * take no room from it. The close button's radius is half its side of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.secondaryBlack },
  logo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  close: {
    position: 'absolute',
    right: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,13,17,0.7)',
  },
  panel: {
    position: 'absolute',
    left: 30,
    right: 30,
    top: '35%',
    alignItems: 'center',
  },
  centre: { textAlign: 'center' },
  grant: {
    marginVertical: 15,
    paddingHorizontal: 25,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primary,
  },
});
