/**
 * The track replay page: one past voyage on its own map view, its speed-coloured track, its ports
 * and the vessel running along the track, with the time, speed and draught below, the graph on
 * demand, play and pause and a slider over the track's points.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { DraughtSpeedGraph } from '@/cards/graph/DraughtSpeedGraph';
import type { Region } from '@/config/geo';
import { getZoomFromRegion } from '@/data/coords';
import type { UnitSettings } from '@/data/geoUnits';
import type { MarkerRecord } from '@/data/markers';
import type { ReplayData, ReplayMarker, RouteLine } from '@/data/routes';
import { t } from '@/i18n';
import { easeInOut } from '@/map/chrome/chromeOffsets';
import { BaseLayer } from '@/map/layers/BaseLayer';
import { ChartLayer } from '@/map/layers/ChartLayer';
import { CXNiteLayer } from '@/map/layers/NiteLayer';
import { OpacityLayer } from '@/map/layers/OpacityLayer';
import { zIndexOf } from '@/map/layers/stacking';
import { mapStyles } from '@/map/mapStyles';
import { Routes } from '@/map/trails/Routes';
import { CXMarker } from '@/map/vessels/CXMarker';
import { MapView, Marker, SymbolMarkers } from '@/map/view/MapView';
import type { MapViewHandle } from '@/map/view/MapView.types';
import { goBack, type RootStackParamList } from '@/services/navigation';
import { showAlert } from '@/store/mapCards';
import { selectMapOptions, type MapOptionsState } from '@/store/mapOptions';
import { selectRegion } from '@/store/mapRegion';
import { discardReplay, fetchReplay } from '@/store/mapRoutes';
import type { RootState } from '@/store/reducers';
import { selectUnits } from '@/store/settings';
import { Loader } from '@/ui/Loader';
import { isIOSHomeBar, isLandscape, isPortrait, setDimensions } from '@/ui/metrics';
import { SafeArea } from '@/ui/SafeArea';
import CommunitySlider from '@/ui/Slider';
import { palette } from '@/ui/theme';

import { KeldoraLogo, Radar, Sonda } from './drawings';
import { portTagName, replayBaseMap } from './replayModel';
import { browserFrames, type FrameClock } from './replayPlayer';
import { hasReplayMarker, ReplaySession, type ReplayScreen } from './replaySession';
import { ReplayVesselHost } from './ReplayVesselHost';
import Slider from './Slider';

const PORT_PICTURE = require('@/assets/icons/vessel/port-big-selected.png');
/**
 * These empty values live outside the components so that a redraw hands on the same object each
 * time; a literal written in the JSX would look like a changed prop.
 */
const NO_MARKERS: readonly MarkerRecord[] = [];
const NO_FILTERS = {};
const NO_LABEL_LINES = {};
/** The speed filter range that never hides the replayed vessel. */
const ANY_SPEED: [number, number] = [-100, 700];
const noop = () => {};

/**
 * Worked out once, when the module loads. The `typeof` check keeps a value that is not a number
 * from counting as a home bar.
 */
const homeBar = Platform.OS === 'ios' && typeof isIOSHomeBar === 'number' && isIOSHomeBar > 0;
/** Height of the button bar. */
const BAR = homeBar ? 70 : 55;
/**
 * Five more than the 190 by which the data panel rises when the graph opens. With a bar of 55 the
 * graph panel spans 55 to 250 and the data panel starts at 245, covering the top 5, which the
 * graph panel's `paddingTop` of 5 keeps free of content. Change the two numbers together.
 */
const GRAPH_HEIGHT = 195;
/** Stacking of the port pictures and tags among the markers: beneath the vessel. */
const PORT_Z = zIndexOf('replayPortTags');
/** The browser orders the pictures among all the map's layers instead. */
const PORT_PICTURE_Z = Platform.OS === 'web' ? zIndexOf('replayPortPictures') : PORT_Z;

/**
 * Everything the page needs from outside, so that it can be drawn without a store. `replay` is an
 * empty object until the record arrives, and `replayError` tells a failed load from one still
 * under way.
 */
export type ReplayViewProps = {
  voyageId: string | number;
  units: Partial<UnitSettings>;
  mapOptions: Pick<MapOptionsState, 'layer' | 'brightness' | 'showNite'>;
  /**
   * Handed to the map as its starting region; once the voyage is there, the session frames it
   * through the attached map handle.
   */
  initialRegion: Region | undefined;
  replay: ReplayData;
  replayError: boolean;
  /** Asks for the voyage. */
  open: (id: string | number) => void;
  /** Clears the replay record; the page is closing. */
  close: () => void;
  /** Loading failed. */
  failed: () => void;
  back: () => void;
  /**
   * Read at the first render only, when the session is made; passing another clock later has no
   * effect. Tests pass one they drive by hand.
   */
  frames?: FrameClock;
};

/**
 * `kind` goes into the symbol ids, the React keys and the test ids (`org-replay`,
 * `org-label-replay`, `replay.org`), so the two ports of a voyage cannot clash.
 */
type Port = { kind: 'org' | 'dst'; name: string; at: ReplayMarker['coords'] };

/** The voyage's ports that have a name and a position. */
function portsOf(marker: ReplayMarker | null): Port[] {
  const ports: Port[] = [];
  // Both parts are needed, since a tag without a name or a place cannot be drawn. The position is
  // tested as an object, so one at latitude 0, longitude 0 still counts. A null marker falls
  // through both checks and gives an empty list.
  if (marker?.origin && marker.originCoords)
    ports.push({ kind: 'org', name: marker.origin, at: marker.originCoords });
  if (marker?.destination && marker.destinationCoords)
    ports.push({ kind: 'dst', name: marker.destination, at: marker.destinationCoords });
  return ports;
}

/**
 * The key must equal the `icon` value given to each symbol in `PortTags`; that is how a symbol
 * finds its picture.
 */
const PORT_ICONS = { port: PORT_PICTURE };
const CENTRE = { x: 0.5, y: 0.5 };
/** The round pictures stand on their ports, lower edge on the point, leaving the track's ends in sight. */
const PORT_LIFT = { x: 0, y: -15 };

/**
 * The ports' pictures and name tags. The pictures are map symbols, so that they stay beneath the
 * vessel wherever the map draws its markers.
 */
function PortTags({ ports }: { ports: readonly Port[] }) {
  // Rebuilt only when `ports` is another array, so the symbol list keeps its identity across other
  // redraws. The hook has to stay above the early return below, because React needs the same hooks
  // in the same order at each render.
  const symbols = useMemo(
    () =>
      ports.map((port) => ({
        id: `${port.kind}-replay`,
        coordinate: port.at,
        icon: 'port',
        anchor: CENTRE,
        centerOffset: PORT_LIFT,
      })),
    [ports],
  );
  if (ports.length === 0) return null;
  // The name tags are ordinary markers rather than symbols. Their anchor is the middle of the
  // lower edge, so the 30 px frame stands on the port with the tag at its top, clear of the point
  // itself.
  return (
    <>
      <SymbolMarkers
        markers={symbols}
        icons={PORT_ICONS}
        zIndex={PORT_PICTURE_Z}
        centerOffsetInBrowser
      />
      {ports.map((port) => (
        <Marker
          key={`${port.kind}-label-replay`}
          coordinate={port.at}
          anchor={{ x: 0.5, y: 1 }}
          zIndex={PORT_Z}
          tappable={false}
        >
          <View style={styles.tagFrame} testID={`replay.${port.kind}`}>
            <View style={[mapStyles.replayLabelOrgDst, styles.tag]}>
              <Text style={mapStyles.replayLabelOrgDstText} numberOfLines={1}>
                {portTagName(port.name, t('internationalPrefix'))}
              </Text>
            </View>
          </View>
        </Marker>
      ))}
    </>
  );
}

type StillLayersProps = {
  marker: ReplayMarker | null;
  route: readonly RouteLine[];
  mapOptions: ReplayViewProps['mapOptions'];
};

/** What lies on the map and does not move with the vessel; drawn again only when it changes. */
const StillLayers = memo(function StillLayers({ marker, route, mapOptions }: StillLayersProps) {
  // The track is handed on as a map from voyage id to lines, so a single voyage gives one entry,
  // `{ '42': route }`. Without a marker the key is an empty string and `route` is the empty list.
  const id = marker ? String(marker.id) : '';
  const routes = useMemo(() => ({ [id]: route }), [id, route]);
  // Depends on the marker object alone: a new marker gives a new port list, and with it new
  // symbols in `PortTags`.
  const ports = useMemo(() => portsOf(marker), [marker]);
  // The `key` on the base layer makes React build it anew when another layer is chosen, instead of
  // updating the old one in place.
  return (
    <>
      <BaseLayer key={mapOptions.layer} layer={mapOptions.layer} />
      <OpacityLayer brightness={mapOptions.brightness} />
      <PortTags ports={ports} />
      <Routes routes={routes} markers={NO_MARKERS} filters={NO_FILTERS} replay />
      <ChartLayer layer={mapOptions.layer} />
      {mapOptions.showNite ? <CXNiteLayer /> : null}
    </>
  );
});

/** The header: the radar with its sweep and the wordmark; it never changes while shown. */
const ReplayHeader = memo(function ReplayHeader({ opacity }: { opacity: Animated.Value }) {
  // `pointerEvents="none"` lets touches pass through the header, which lies over the top of the
  // map, to the map beneath.
  return (
    <Animated.View style={[styles.header, { opacity }]} pointerEvents="none">
      <SafeArea edges={['top']}>
        <View style={styles.headerRow}>
          <View style={styles.radar}>
            <Radar width={35} height={35} color="#FFFFFF" />
            <View style={styles.sonda}>
              <Sonda width={35} height={35} />
            </View>
          </View>
          <KeldoraLogo width={156} height={38} />
        </View>
      </SafeArea>
    </Animated.View>
  );
});

/** A part of the session's screen; the caller redraws only when that part changes. */
function useScreen<T>(session: ReplaySession, select: (screen: ReplayScreen) => T): T {
  // React compares the selected value with the last one by `Object.is`. `select` must therefore
  // return something the snapshot already holds, such as a field; an object built inside it would
  // differ at each read and make React redraw without end. `subscribe` is passed on its own, so it
  // has to work without being called on the session.
  return useSyncExternalStore(session.subscribe, () => select(session.getSnapshot()));
}

/** The vessel at the shown point; redrawn at every step. */
function ReplayVessel({ session, zoom }: { session: ReplaySession; zoom: number }) {
  // Null until the session has a marker to show, so nothing is drawn during loading.
  const marker = useScreen(session, (screen) => screen.marker);
  if (!marker) return null;
  // The cast skips the type check between the two marker shapes, so a field `CXMarker` comes to
  // need must be checked here by hand. `NaN` equals no number, not even itself, so the `id` prop
  // can never compare equal to `selectedId`.
  return (
    <ReplayVesselHost>
      <CXMarker
        data={marker as unknown as MarkerRecord}
        id={Number.NaN}
        selectedId={Number(marker.id)}
        isReplay
        zoom={zoom}
        speed={ANY_SPEED}
        count={1}
        labels
        mapOptions={NO_LABEL_LINES}
        onPress={noop}
        markerSelectedMoved={noop}
      />
    </ReplayVesselHost>
  );
}

/**
 * The captions in `ReplayView` list the same three keys on their own. Keep both in the same order:
 * the columns are matched by position, so a change in one place would put a value beneath the
 * wrong caption.
 */
const PANEL_KEYS = ['time', 'speed', 'draught'] as const;

/** The data panel's values at the shown point. */
function ReplayTexts({ session }: { session: ReplaySession }) {
  const data = useScreen(session, (screen) => screen.data);
  return (
    <View style={mapStyles.replayDataCont}>
      {PANEL_KEYS.map((key) => (
        <Text
          key={key}
          style={[mapStyles.replayDataText, styles.value]}
          testID={`replay.data.${key}`}
        >
          {data[key]}
        </Text>
      ))}
    </View>
  );
}

/**
 * The slider over the track's points. The iOS one places its thumb from the index only when made
 * (anew for a new window width); elsewhere the thumb follows the current index.
 */
function ReplaySlider({ session, width }: { session: ReplaySession; width: number }) {
  // Index and count are read here rather than in `ReplayView`, so a step along the track redraws
  // this slider and not the whole page.
  const index = useScreen(session, (screen) => screen.index);
  const count = useScreen(session, (screen) => screen.count);
  const player = session.player;
  if (Platform.OS === 'ios') {
    // The `key` holds the width, so turning the phone makes a new slider that reads the current
    // index again. `count - 1` is the last index: two points give a range of 0 to 1, and
    // `Math.max` keeps an empty track from giving -1.
    return (
      <Slider
        key={`slider${width}`}
        customMarker
        throttleTimer={60}
        value={index}
        width={width}
        min={0}
        max={Math.max(0, count - 1)}
        onChange={(value) => player.sliderHandler(value)}
        testID="replay.slider"
      />
    );
  }
  // Without points there is nothing to slide over, so the slider appears only once the track is
  // there.
  if (count === 0) return null;
  // `step` keeps the thumb on whole indexes, since the value goes to `sliderHandler` as a point's
  // index.
  return (
    <CommunitySlider
      style={{ width, height: 30 }}
      value={index}
      minimumValue={0}
      maximumValue={Math.max(0, count - 1)}
      step={1}
      minimumTrackTintColor={palette.primary}
      maximumTrackTintColor="#FFF"
      onValueChange={(value: number) => player.sliderHandler(value)}
      testID="replay.slider"
    />
  );
}

/**
 * One shared empty list: a fresh `[]` at each redraw would be a new prop for `StillLayers` and
 * defeat its `memo`.
 */
const NO_ROUTE: readonly RouteLine[] = [];

/** The replay page's drawing and clock, from plain props (see `Replay` for the store binding). */
export function ReplayView({
  voyageId,
  units,
  mapOptions,
  initialRegion,
  replay,
  replayError,
  open,
  close,
  failed,
  back,
  frames = browserFrames,
}: ReplayViewProps) {
  const windowSize = useWindowDimensions();
  // Nothing is put inside the map until it reports ready; see the condition around `StillLayers`
  // and `ReplayVessel`.
  const [isMapReady, setMapReady] = useState(false);
  // Used until the map first reports a finished region change, which replaces it with the real
  // zoom.
  const [mapZoom, setMapZoom] = useState(3);
  const [showGraph, setShowGraph] = useState(false);
  // The value itself is not read. Setting it redraws the page when the orientation flips, which is
  // needed because `isPortrait()` below is a plain call that React does not watch. `isLandscape`
  // is passed as a function, so React calls it once for the first value.
  const [, setDeviceRotation] = useState(isLandscape);
  const [logoOpacity] = useState(() => new Animated.Value(0));
  // Made once and kept for the page's life; it owns the player and the screen state that the small
  // components subscribe to.
  const [session] = useState(() => new ReplaySession(frames));
  // The page itself subscribes to just these two flags. Marker, texts and index change while
  // playing, and reading them here would redraw the map and all its layers at each step.
  const loaded = useScreen(session, (screen) => screen.loaded);
  const isPlaying = useScreen(session, (screen) => screen.isPlaying);
  const player = session.player;
  // Stands before the other effects because React runs effects in the order they are written: the
  // session has its units before `arrive` and its `close` callback before the page can go.
  // `Replay` passes a new `close` at each redraw, so this may run often and must stay cheap to
  // repeat.
  useEffect(() => {
    session.configure(units, close);
  }, [session, units, close]);
  // Kept stable on purpose. With a new function at each render React would call the old ref with
  // null and the new one with the handle, detaching and attaching the map each time.
  const mapRef = useCallback(
    (handle: MapViewHandle | null) => session.attachMap(handle),
    [session],
  );

  // The empty object held before loading has no marker and becomes null here, so the code below
  // needs one test for "nothing yet".
  const record = hasReplayMarker(replay) ? replay : null;

  // Opening: the request and the fade-in. Closing stops the clock before the record goes.
  useEffect(() => {
    open(voyageId);
    const fade = Animated.timing(logoOpacity, {
      toValue: 1,
      duration: 150,
      delay: 50,
      easing: easeInOut,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // `session.close()` cancels a pending frame and then calls the `close` given through
    // `configure`. In the other order a frame could still run after the record had been cleared.
    return () => {
      fade.stop();
      session.close();
    };
    // Once per page: another voyage opens another page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The record's marker is what arrives; the rest of the record comes with it.
  const arrived = record?.marker;
  // Keyed on the marker object, so a redraw with the same record does not start the voyage over,
  // while a record with a new marker object does.
  useEffect(() => {
    if (record) session.arrive(record);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [arrived, session]);

  // Runs when the flag changes, so a failure is told once. `failed` is left out of the
  // dependencies because `Replay` makes a new one at each redraw; listing it would raise the alert
  // again on each redraw while the flag is true.
  useEffect(() => {
    if (!replayError) return;
    session.failed();
    failed();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [replayError, session]);

  const onMapReady = () => {
    setMapReady(true);
    // The browser's map is ready only once its style has loaded, often after the record came:
    // the voyage is framed then rather than left at the live map's region.
    session.mapIsReady();
  };

  const onRegionChangeComplete = (region: Region) => {
    // The zoom depends on how many degrees fit across the window, hence the width beside the
    // region.
    setMapZoom(getZoomFromRegion(region, windowSize.width));
  };

  // Runs at the first layout and again when the page changes size. The new size is stored before
  // `isLandscape()` is asked, and an open graph is closed, since it was laid out for the old size.
  const dimensionsChange = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setDimensions({ width, height });
    setShowGraph(false);
    setDeviceRotation(isLandscape());
  };

  const baseMap = replayBaseMap(mapOptions.layer);
  // The track waits for the session's `loaded` as well as for the record, and a record whose
  // `route` is not an array counts as having no lines.
  const route = loaded && record && Array.isArray(record.route) ? record.route : NO_ROUTE;
  // Leaves room for the two buttons, at most 50 wide each, and the margins around them. A 390 px
  // window gives a slider of 260: buttons and margins take 109, and 21 stay free at the right.
  const sliderWidth = windowSize.width - 130;
  // On a phone with a home bar held sideways the graph gives up 60 px of width: 844 becomes 784.
  // Elsewhere it uses the full window.
  const graphWidth = windowSize.width - (homeBar && !isPortrait() ? 60 : 0);
  const faded = { opacity: logoOpacity };

  // The play button asks `player.playing` at the moment of the press, while its icon and label
  // follow the subscribed `isPlaying`, so a press acts on the player's current state even if the
  // last redraw is behind.
  return (
    <View style={styles.page} onLayout={dimensionsChange} testID="page.Replay">
      <MapView
        ref={mapRef}
        testID="replay.map"
        style={mapStyles.map}
        initialRegion={initialRegion}
        mapType={baseMap.mapType}
        customMapStyle={baseMap.customMapStyle}
        rotateEnabled={false}
        pitchEnabled={false}
        showsPointsOfInterest={false}
        showsUserLocation={false}
        showsMyLocationButton={false}
        showsCompass={false}
        showsScale={false}
        showsBuildings={false}
        showsTraffic={false}
        showsIndoors={false}
        toolbarEnabled={false}
        cacheEnabled={false}
        loadingEnabled={false}
        moveOnMarkerPress={false}
        onMapReady={onMapReady}
        onRegionChangeComplete={onRegionChangeComplete}
      >
        {isMapReady ? (
          <>
            <StillLayers marker={record?.marker ?? null} route={route} mapOptions={mapOptions} />
            <ReplayVessel session={session} zoom={mapZoom} />
          </>
        ) : null}
      </MapView>

      <ReplayHeader opacity={logoOpacity} />

      <Animated.View
        style={[styles.dataPanel, { bottom: showGraph ? BAR + 190 : BAR }, faded]}
        testID="replay.data"
      >
        <View style={mapStyles.replayDataCont}>
          {(['time', 'speed', 'draught'] as const).map((key) => (
            <Text key={key} style={[mapStyles.replayDataTextTop, styles.caption]}>
              {t(key)}
            </Text>
          ))}
        </View>
        <ReplayTexts session={session} />
      </Animated.View>

      {showGraph ? (
        <Animated.View style={[styles.graphPanel, faded]} testID="replay.graph">
          {record && Array.isArray(record.route) && record.route.length > 0 ? (
            <DraughtSpeedGraph
              route={record.route}
              live={false}
              width={graphWidth}
              height={160}
              units={units}
            />
          ) : null}
        </Animated.View>
      ) : null}

      <Animated.View style={[styles.bar, faded]} testID="replay.bar">
        <Pressable
          style={styles.graphButton}
          onPress={() => setShowGraph((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel="graph"
          testID="replay.graph-button"
        >
          <View style={[styles.ring, { borderColor: showGraph ? palette.primary : palette.white }]}>
            <MaterialIcons name="timeline" size={15} color="#FFFFFF" />
          </View>
        </Pressable>
        <Pressable
          style={styles.playButton}
          onPress={() => player.startPlay(!player.playing)}
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? 'pause' : 'play'}
          testID="replay.play"
        >
          <MaterialIcons
            name={isPlaying ? 'pause-circle-outline' : 'play-circle-outline'}
            size={30}
            color="#FFFFFF"
          />
        </Pressable>
        <View style={styles.sliderBox}>
          <ReplaySlider session={session} width={sliderWidth} />
        </View>
      </Animated.View>

      {loaded ? null : (
        <View style={styles.loader} testID="replay.loader">
          <Loader size="large" />
        </View>
      )}

      <SafeArea edges={['top', 'left']} style={styles.backArea}>
        <Pressable
          style={styles.back}
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="back"
          testID="replay.back"
        >
          <MaterialIcons name="arrow-back" size={26} color={palette.white} />
        </Pressable>
      </SafeArea>
    </View>
  );
}

/**
 * Defined outside the component so that `useSelector` gets the same function at each render.
 */
const selectReplay = (state: RootState) => state.mapRoutes.replay;
const selectReplayError = (state: RootState) => state.mapRoutes.replayError;

/** The route "Replay" {id}: the replay page bound to the store. */
export function Replay() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Replay'>>();
  const dispatch = useDispatch();
  const units = useSelector(selectUnits);
  const mapOptions = useSelector(selectMapOptions);
  const storedRegion = useSelector(selectRegion);
  // Keeps the region the live map had when the page opened. Later changes in the store are
  // ignored, so they cannot alter the replay map's starting region.
  const [initialRegion] = useState(storedRegion);
  const replay = useSelector(selectReplay);
  const replayError = useSelector(selectReplayError);
  // These callbacks are new at each redraw. `ReplayView` allows for that: `open` is called at
  // mounting only, `failed` when the error flag turns true, and `close` is handed to the session
  // again. A missing route id becomes an empty string.
  return (
    <ReplayView
      voyageId={params?.id ?? ''}
      units={units}
      mapOptions={mapOptions}
      initialRegion={initialRegion}
      replay={replay}
      replayError={replayError}
      open={(id) => dispatch(fetchReplay(id))}
      close={() => dispatch(discardReplay())}
      failed={() => dispatch(showAlert({ title: t('error'), message: t('errorFetchingReplay') }))}
      back={goBack}
    />
  );
}

/**
 * The `zIndex` values form one order: header 1, graph 2, data panel and button bar 3, loader 998,
 * back button 999. The loader thus dims the page and covers its controls, while the back button
 * stays above it and can be pressed during loading. With a home bar, 15 of the bar's 70 are
 * padding, which leaves the same 55 for the buttons as elsewhere.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.secondaryBlack },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 10,
  },
  radar: { width: 45, height: 45 },
  sonda: { position: 'absolute', top: 0, left: 0 },
  dataPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: palette.black,
    zIndex: 3,
  },
  caption: { flex: 1, paddingHorizontal: 3, paddingTop: 8, paddingBottom: 3 },
  value: { flex: 1, paddingHorizontal: 3, paddingTop: 2, paddingBottom: 8 },
  graphPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: BAR,
    height: GRAPH_HEIGHT,
    backgroundColor: palette.black,
    zIndex: 2,
    paddingTop: 5,
    alignItems: 'center',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR,
    paddingBottom: homeBar ? 15 : 0,
    backgroundColor: palette.secondaryBlack,
    zIndex: 3,
    flexDirection: 'row',
    alignItems: 'center',
  },
  graphButton: { maxWidth: 50, flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playButton: {
    maxWidth: 50,
    flex: 1,
    marginLeft: -8,
    marginRight: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sliderBox: { flex: 1, marginLeft: 12, alignItems: 'flex-start', justifyContent: 'center' },
  loader: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    zIndex: 998,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backArea: { position: 'absolute', top: 0, left: 10, zIndex: 999 },
  back: { padding: 15 },
  tagFrame: { height: 30, alignItems: 'center' },
  tag: { paddingHorizontal: 4, paddingBottom: 4 },
});
