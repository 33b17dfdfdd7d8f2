/*
 * Shows the vessels in range on a small round map, with the compass heading, the count and a
 * slider for the range. Heading events set the heading, which turns the view around the map, the
 * map's camera or both, depending on the platform. The camera is set imperatively through a ref,
 * once when the map is ready and again when range, size or camera heading changes. The range
 * belongs to the parent: the slider reports through setRange, and the new range and vessels come
 * back as props. Size, heading and the measured width of the count pill are local state.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  PixelRatio,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import GestureSlider from '@/cards/replay/Slider';
import type { MarkerRecord } from '@/data/markers';
import { LoadingVessels } from '@/map/chrome/LoadingVessels';
import { CXMarker } from '@/map/vessels/CXMarker';
import { MapView } from '@/map/view/MapView';
import type { MapViewHandle } from '@/map/view/MapView.types';
import { arPlatform } from '@/platform/arView';
import type { MapOptionsState } from '@/store/mapOptions';
import type { UserLocation } from '@/store/settings';
import { isIOSHomeBar } from '@/ui/metrics';
import Slider from '@/ui/Slider';
import { palette, textStyles } from '@/ui/theme';

import type { ARVessel } from './arModel';
import { kmText, type CardUnits } from './cardModel';
import {
  headingOf,
  miniMapCamera,
  miniMapKind,
  miniMapStyle,
  PRESETS,
  RANGE_MAX_KM,
  RANGE_MIN_KM,
  sliderLength,
  viewRotation,
  type MiniMapPlatform,
} from './miniMapModel';

/**
 * Any platform other than iOS and Android counts as web.
 */
const PLATFORM: MiniMapPlatform =
  Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';

/**
 * One object for every marker and render, so this prop keeps its identity. The markers get it in
 * place of the page's own map options.
 */
const NO_VECTOR: Partial<MapOptionsState> = { destinationVectorTime: 0 };
/**
 * Children placed absolutely are measured from inside the border, so positions and sizes given for
 * the whole circle have to be reduced by this width.
 */
const BORDER = 3;

export type ARMapProps = {
  /**
   * Both the markers and the count come from this list, so the number shown is the number of
   * markers passed to the map.
   */
  vessels: readonly ARVessel[];
  /**
   * Only the layer is read here, for the map's type and style.
   */
  mapOptions: MapOptionsState;
  location: UserLocation;
  units: CardUnits;
  /** km. */
  range: number;
  /**
   * GestureSlider, used on iOS, passes its value on as it is; the other slider's value is rounded
   * to a whole km first.
   */
  setRange: (km: number) => void;
  /** Height of the fetch-error banner, 0 when none. */
  errorHeight: number;
};

/**
 * The casts only satisfy the types: a missing speed, model or heading goes on to the marker as
 * undefined. The position needs no check, since a record gets its coords only after
 * displayPosition has accepted it.
 */
function markerOf(vessel: ARVessel): MarkerRecord {
  return {
    id: String(vessel.uid),
    coords: vessel.coords,
    info: {
      sch: vessel.svd as number,
      model: vessel.scgtdec as string,
      angle: vessel.shd as number,
    },
  } as MarkerRecord;
}

/**
 * Rounds to a physical pixel, not to a whole number: at a density of 2, 10.3 becomes 10.5. The
 * translucent shades meet edge to edge, and uneven edges would show as a gap or as a darker strip
 * where two of them overlap.
 */
const whole = (value: number) => PixelRatio.roundToNearestPixel(value);

/** The round mini-map turned with the compass, with its count and the range slider. */
export function ARMap({
  vessels,
  mapOptions,
  location,
  units,
  range,
  setRange,
  errorHeight,
}: ARMapProps) {
  const { width: windowWidth } = useWindowDimensions();
  // A tap on the circle flips this. Each new mount of the page starts with the small map.
  const [small, setSmall] = useState(true);
  const [heading, setHeading] = useState(0);
  // Stays 0 until the first layout of the count pill, and is measured again when the pill's width
  // changes, for instance when the count gains a digit.
  const [pillWidth, setPillWidth] = useState(0);
  const map = useRef<MapViewHandle | null>(null);
  const preset = small ? PRESETS.small : PRESETS.large;

  // The function addListener returns becomes the effect's cleanup, so the listener is removed on
  // unmount. With no dependencies, it is added once per mount.
  useEffect(
    () =>
      arPlatform.arEvents.addListener('heading', ({ heading: value }) => {
        const next = headingOf(value);
        // Tested against null because 0 is a real heading. A reading that headingOf turns down
        // leaves the last heading in place.
        if (next !== null) setHeading(next);
      }),
    [],
  );

  // Keyed on the two numbers, so a new location object for the same place, say with only a later
  // time, keeps the same center.
  const center = useMemo(
    () => ({ latitude: location.lat, longitude: location.lng }),
    [location.lat, location.lng],
  );
  // The camera follows the range and the size, and on the phones without turning views also the
  // heading; a new position is taken at the next of these.
  const cameraHeading = PLATFORM === 'ios' ? 0 : heading;
  // Lets the camera effect read the latest position without depending on it, so that a new fix
  // alone doesn't move the camera.
  const centerRef = useRef(center);
  // Has to stay above the camera effect. Effects run in order of declaration, so when position and
  // range change in one render the camera already gets the new position.
  useEffect(() => {
    centerRef.current = center;
  }, [center]);
  // The heading is fixed at 0 on iOS, so compass turns don't run this there; on the other
  // platforms each new heading sets the camera.
  useEffect(() => {
    map.current?.setCamera(miniMapCamera(PLATFORM, centerRef.current, range, cameraHeading, small));
  }, [range, small, cameraHeading]);

  // The effect above first runs on mount, when the map may not be ready for a camera. This sends
  // the current one again and replaces the 0.3 degree starting region.
  const onReady = () => {
    map.current?.setCamera(miniMapCamera(PLATFORM, centerRef.current, range, cameraHeading, small));
  };

  // What the window leaves for the slider beside the count pill. At 0 or less no slider is drawn.
  // The iOS slider has the length in its key, so a new length mounts it afresh, while the other
  // one is just restyled.
  const length = sliderLength(windowWidth, pillWidth);
  // The room inside the border: a circle of 150 would leave 144. The shades use it for their
  // height, and half of it for the point where the clear wedge ends.
  const inner = preset.size - 2 * BORDER;
  // Adds 20 below the map on an iPhone with a home bar. With an error banner of 40 the area then
  // sits 60 above the bottom.
  const homeBar = Platform.OS === 'ios' && typeof isIOSHomeBar === 'number' && isIOSHomeBar > 0;
  const layer = mapOptions.layer;

  // The area is 50 taller than the circle, which leaves room for the bar below it. The area and
  // the bar use box-none so that touches beside their children reach the camera view behind, and
  // the shades and the user dot take no touches, so a tap on them still changes the size. The
  // markers get NaN as selectedId, which under === equals no id, so no vessel is marked as
  // selected.
  return (
    <View
      style={[styles.area, { height: preset.size + 50, bottom: errorHeight + (homeBar ? 20 : 0) }]}
      pointerEvents="box-none"
      testID="ar.minimap"
    >
      <View
        style={[
          styles.heading,
          {
            width: preset.size / 2,
            height: preset.size / 2,
            left: preset.size / 2 + 10,
            bottom: preset.headingHeight,
            padding: preset.headingPadding,
          },
        ]}
      >
        <Text
          style={[textStyles.smallBoldText, { fontSize: preset.headingFontSize }]}
          testID="ar.heading"
        >
          {`${heading}°`}
        </Text>
      </View>
      <Pressable
        onPress={() => setSmall((held) => !held)}
        style={[
          styles.circle,
          { width: preset.size, height: preset.size, borderRadius: preset.size / 2 },
        ]}
        testID="ar.minimap-circle"
      >
        <View
          style={[
            styles.mapBox,
            { transform: [{ rotate: `${viewRotation(PLATFORM, heading)}deg` }] },
          ]}
          testID="ar.minimap-map"
        >
          <MapView
            ref={map}
            style={StyleSheet.absoluteFill}
            initialRegion={{
              latitude: center.latitude,
              longitude: center.longitude,
              latitudeDelta: 0.3,
              longitudeDelta: 0.3,
            }}
            mapType={miniMapKind(layer, PLATFORM)}
            customMapStyle={miniMapStyle(layer)}
            zoomEnabled={false}
            scrollEnabled={false}
            rotateEnabled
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
            moveOnMarkerPress={false}
            loadingEnabled={false}
            onMapReady={onReady}
            testID="ar.minimap-view"
          >
            {vessels.map((vessel) => (
              <CXMarker
                key={String(vessel.uid)}
                data={markerOf(vessel)}
                id={Number(vessel.uid)}
                selectedId={Number.NaN}
                zoom={6}
                labels={false}
                mapOptions={NO_VECTOR}
              />
            ))}
          </MapView>
        </View>
        <View style={styles.cone} pointerEvents="none">
          <View
            style={[styles.shade, { left: 0, width: whole(preset.shadowSize), height: inner }]}
          />
          <View
            style={[
              styles.shade,
              {
                left: whole(preset.size / 2 + preset.shadowSize / 2 + preset.shadowRight),
                right: 0,
                height: inner,
              },
            ]}
          />
          <View
            style={[
              styles.wedge,
              {
                left: whole(preset.shadowSize),
                borderLeftWidth: whole(preset.shadowMiddle),
                borderRightWidth: whole(preset.shadowMiddle - 0.1),
                borderTopWidth: whole(inner / 2),
              },
            ]}
          />
          <View
            style={[
              styles.shade,
              {
                left: whole(preset.shadowSize),
                width: whole(2 * preset.shadowMiddle - 0.1),
                top: whole(inner / 2),
                height: 250,
              },
            ]}
          />
        </View>
        <View
          style={[
            styles.user,
            { left: preset.locationIcon - BORDER, top: preset.locationIcon - BORDER },
          ]}
          pointerEvents="none"
        />
      </Pressable>
      <View style={styles.bar} pointerEvents="box-none">
        <View
          style={styles.pill}
          onLayout={(event: LayoutChangeEvent) => setPillWidth(event.nativeEvent.layout.width)}
        >
          <Text style={textStyles.smallWhiteText}>Vessels in range: </Text>
          <Text style={[textStyles.smallBoldText, styles.count]} testID="ar.count">
            {vessels.length}
          </Text>
        </View>
        <View style={[styles.pill, styles.rangePill]}>
          {length > 0 && PLATFORM === 'ios' ? (
            <GestureSlider
              key={`range${length}`}
              width={length}
              min={RANGE_MIN_KM}
              max={RANGE_MAX_KM}
              step={1}
              value={range}
              throttleTimer={60}
              onChange={setRange}
              testID="ar.range-slider"
            />
          ) : null}
          {length > 0 && PLATFORM !== 'ios' ? (
            <Slider
              style={{ width: length, height: 30 }}
              minimumValue={RANGE_MIN_KM}
              maximumValue={RANGE_MAX_KM}
              step={1}
              value={range}
              minimumTrackTintColor={palette.primary}
              maximumTrackTintColor={palette.white}
              thumbTintColor={palette.primary}
              onValueChange={(value: number) => setRange(Math.round(value))}
              testID="ar.range-slider"
            />
          ) : null}
          <Text style={[textStyles.smallWhiteText, styles.rangeText]} testID="ar.range">
            {kmText(range, units)}
          </Text>
        </View>
      </View>
      <LoadingVessels ar />
    </View>
  );
}

/**
 * The wedge is a box of no size made of borders: the transparent top border forms a triangle with
 * its point at the middle of the circle, and the dark side borders fill the corners next to it.
 * With the shades on the left, on the right and below, only the part ahead of the user stays
 * clear. The wedge and the shades need the same colour and opacity, or their joins become visible.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0 },
  heading: {
    position: 'absolute',
    backgroundColor: palette.white,
    borderTopRightRadius: 5,
    alignItems: 'flex-end',
  },
  circle: {
    position: 'absolute',
    left: 10,
    bottom: 50,
    borderWidth: BORDER,
    borderColor: palette.white,
    backgroundColor: '#000000',
    overflow: 'hidden',
  },
  mapBox: { ...StyleSheet.absoluteFill },
  cone: { ...StyleSheet.absoluteFill },
  shade: { position: 'absolute', top: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  wedge: {
    position: 'absolute',
    top: 0,
    width: 0,
    height: 0,
    borderLeftColor: 'rgba(0,0,0,0.4)',
    borderRightColor: 'rgba(0,0,0,0.4)',
    borderTopColor: 'transparent',
  },
  user: {
    position: 'absolute',
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: palette.white,
    backgroundColor: palette.primary,
  },
  bar: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pill: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 15,
    backgroundColor: 'rgba(0,13,17,0.85)',
  },
  count: { color: palette.primary, minWidth: 13, textAlign: 'right' },
  rangePill: { flex: 1, marginLeft: 10, justifyContent: 'flex-end' },
  rangeText: { marginLeft: 6 },
});
