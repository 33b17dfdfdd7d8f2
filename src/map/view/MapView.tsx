/**
 * The map view on phones, over react-native-maps. Camera moves with edge padding that the phone
 * map cannot pad itself (to a point, to a camera) shift the centre instead, from the zoom of the
 * last committed region.
 */
import { memo, useImperativeHandle, useRef, type Ref } from 'react';
import {
  PixelRatio,
  Platform,
  View,
  type ImageSourcePropType,
  type ImageURISource,
  type LayoutChangeEvent,
} from 'react-native';
import type RNMapView from 'react-native-maps';
import type { LatLng as RNLatLng, MapMarker, MapStyleElement } from 'react-native-maps';

import type { LatLng, Region } from '@/config/geo';
import { log } from '@/platform/log';

import { centreForOffset, fullPadding, paddingOffset, zoomForSpan } from './geometry';
import type {
  Camera,
  CircleProps,
  EdgePadding,
  GeojsonProps,
  MapPressEvent,
  MapViewHandle,
  MapViewModule,
  MapViewProps,
  MarkerProps,
  PolygonProps,
  PolylineProps,
  SymbolMarker,
  SymbolMarkersProps,
  UrlTileProps,
} from './MapView.types';

/**
 * A type-only reference, erased at compile time, so naming the library's types here does not load
 * it; only the `require` in `loadMaps` does.
 */
type MapsModule = typeof import('react-native-maps');

/**
 * Where the app runs without the phone map's native module (the unit tests' runtime, a build
 * without it), loading the library throws: the map view then lays out its frame and draws nothing
 * rather than taking the whole screen down.
 */
function loadMaps(): MapsModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import cannot fail softly
    return require('react-native-maps') as MapsModule;
  } catch (e) {
    // A thrown value need not be an Error, so anything else is turned into text before logging.
    log(`map view unavailable: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * Loaded once, when this module is first evaluated, and never retried. Each component that draws a
 * library element tests it for null first.
 */
const maps = loadMaps();

/**
 * Both fields are optional because an event may lack either; `pressFrom` fills the gaps.
 */
type NativePress = { coordinate?: LatLng; position?: { x: number; y: number } };
type NativePressEvent = { nativeEvent: NativePress };

/** iOS reports points, Android pixels; the contract counts device pixels. */
function pressFrom(event: NativePressEvent, fallback?: LatLng): MapPressEvent {
  const { coordinate, position } = event.nativeEvent;
  // With a pixel ratio of 3, an iOS press at (100, 50) becomes (300, 150); elsewhere the factor 1
  // leaves the numbers as they came.
  const scale = Platform.OS === 'ios' ? PixelRatio.get() : 1;
  // The event's own coordinate wins, then the caller's fallback, then NaN for both axes, which
  // `usablePoint` rejects. A missing position is reported as (0, 0), so it cannot be told from a
  // press in the corner.
  return {
    coordinate: coordinate ?? fallback ?? { latitude: NaN, longitude: NaN },
    position: { x: (position?.x ?? 0) * scale, y: (position?.y ?? 0) * scale },
  };
}

/** The phone map takes one picture, not a list of densities. */
function singleImage(image: ImageSourcePropType | undefined): ImageURISource | number | undefined {
  // Takes the first entry of a list whatever its density; an empty list gives undefined, the same
  // as no picture.
  const one = Array.isArray(image) ? image[0] : image;
  return one as ImageURISource | number | undefined;
}

/** Edge padding in device pixels as the layout points the phone map takes. */
function pointPadding(padding: Partial<EdgePadding> | undefined): EdgePadding {
  const p = fullPadding(padding);
  // The `|| 1` keeps a ratio of 0 from turning the insets into Infinity or NaN. At a ratio of 3, a
  // top inset of 120 pixels becomes 40 points.
  const r = PixelRatio.get() || 1;
  return { top: p.top / r, right: p.right / r, bottom: p.bottom / r, left: p.left / r };
}

/**
 * Rejects a missing point and NaN or infinite axes, but does not check ranges: latitude 0 passes,
 * and so does 200.
 */
function usablePoint(point: LatLng | undefined): point is LatLng {
  return !!point && Number.isFinite(point.latitude) && Number.isFinite(point.longitude);
}

/**
 * All hooks run before the test of `maps`, so their order is the same with and without the
 * library. Without it `mapRef` stays null: camera moves through the handle do nothing, and its
 * queries reject.
 */
export function MapView({ ref, ...props }: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  const mapRef = useRef<RNMapView | null>(null);
  // Starts as the opening region, so a padded move made before the first committed region can
  // still derive a zoom. It is a ref because updating it must not cause a render.
  const lastRegion = useRef<Region | undefined>(props.initialRegion);
  const width = useRef(0);
  const { onLayout, onRegionChangeComplete, onPress, onLongPress, onPanDrag } = props;

  // Turns edge padding into a moved centre for `setCamera` and `animateCamera`. The camera comes
  // back unchanged when it has no usable centre, when the offset is zero on both axes, or when no
  // finite zoom is known.
  const padded = (camera: Partial<Camera>, padding: Partial<EdgePadding> | undefined) => {
    const offset = paddingOffset(pointPadding(padding));
    const centre = camera.center;
    if (!usablePoint(centre) || (offset[0] === 0 && offset[1] === 0)) return camera;
    const region = lastRegion.current;
    // The camera's own zoom comes first, and `??` lets a zoom of 0 count. Otherwise the zoom
    // follows from the last region's longitude span and the view's width. It serves only to size
    // the shift and is not added to the returned camera.
    const zoom =
      camera.zoom ?? (region ? zoomForSpan(region.longitudeDelta, width.current) : undefined);
    if (zoom === undefined || !Number.isFinite(zoom)) return camera;
    return { ...camera, center: centreForOffset(centre, zoom, offset) };
  };

  // Without a dependency list the handle is rebuilt on every render. Its methods read the refs
  // when called, so even an older handle sees the current map, region and width.
  useImperativeHandle(ref, (): MapViewHandle => ({
    animateToRegion(region, duration) {
      mapRef.current?.animateToRegion(region, duration);
    },
    setCamera(camera, options) {
      mapRef.current?.setCamera(padded(camera, options?.edgePadding));
    },
    animateCamera(camera, options) {
      // The duration key is left out when the caller gave none, while an explicit 0 is passed on.
      mapRef.current?.animateCamera(padded(camera, options?.edgePadding), {
        ...(options?.duration === undefined ? {} : { duration: options.duration }),
      });
    },
    fitToCoordinates(coordinates, options) {
      // Points with missing or non-finite axes are dropped before fitting. The phone map pads this
      // move itself, so the insets only change unit and do not go through `padded`.
      mapRef.current?.fitToCoordinates(coordinates.filter(usablePoint), {
        edgePadding: pointPadding(options?.edgePadding),
        animated: options?.animated ?? true,
      });
    },
    fitToElements(options) {
      mapRef.current?.fitToElements({
        edgePadding: pointPadding(options?.edgePadding),
        animated: options?.animated ?? true,
      });
    },
    async getCamera() {
      const map = mapRef.current;
      // Inside an async method this throw reaches the caller as a rejected promise, not as an
      // exception at the call.
      if (!map) throw new Error('the map is not ready');
      const camera = await map.getCamera();
      // Copies only these fields, so `altitude` is not reported, and `zoom` is absent as a key
      // when the map gives none.
      return {
        center: camera.center,
        heading: camera.heading,
        pitch: camera.pitch,
        ...(camera.zoom === undefined ? {} : { zoom: camera.zoom }),
      };
    },
    async pointForCoordinate(coordinate) {
      const map = mapRef.current;
      if (!map) throw new Error('the map is not ready');
      return map.pointForCoordinate(coordinate);
    },
    async coordinateForPoint(point) {
      const map = mapRef.current;
      if (!map) throw new Error('the map is not ready');
      return map.coordinateForPoint(point);
    },
    async takeSnapshot(options) {
      const map = mapRef.current;
      if (!map) throw new Error('the map is not ready');
      // An omitted option becomes PNG, quality 1 and a file; a quality of 0 is kept, as `??`
      // replaces only null and undefined.
      return map.takeSnapshot({
        format: options?.format ?? 'png',
        quality: options?.quality ?? 1,
        result: options?.result ?? 'file',
      });
    },
  }));

  // Children are still rendered inside the plain view: the map elements of this module return null
  // by themselves, while ordinary views among the children appear.
  if (!maps) {
    return (
      <View style={props.style} testID={props.testID} onLayout={onLayout}>
        {props.children}
      </View>
    );
  }
  const NativeMap = maps.default;
  return (
    <NativeMap
      ref={mapRef}
      style={props.style}
      testID={props.testID}
      initialRegion={props.initialRegion}
      mapType={props.mapType}
      customMapStyle={props.customMapStyle as MapStyleElement[] | undefined}
      userInterfaceStyle={props.userInterfaceStyle}
      minZoomLevel={props.minZoomLevel}
      maxZoomLevel={props.maxZoomLevel}
      rotateEnabled={props.rotateEnabled}
      pitchEnabled={props.pitchEnabled}
      scrollEnabled={props.scrollEnabled}
      zoomEnabled={props.zoomEnabled}
      showsUserLocation={props.showsUserLocation}
      showsPointsOfInterests={props.showsPointsOfInterest}
      showsBuildings={props.showsBuildings}
      showsTraffic={props.showsTraffic}
      showsIndoors={props.showsIndoors}
      showsCompass={props.showsCompass}
      showsScale={props.showsScale}
      showsMyLocationButton={props.showsMyLocationButton}
      toolbarEnabled={props.toolbarEnabled}
      cacheEnabled={props.cacheEnabled}
      moveOnMarkerPress={props.moveOnMarkerPress}
      loadingEnabled={props.loadingEnabled}
      onMapReady={props.onMapReady}
      onLayout={(event: LayoutChangeEvent) => {
        // Stored before the caller's `onLayout` runs, so a padded camera move made from that
        // callback already uses the new width.
        width.current = event.nativeEvent.layout.width;
        onLayout?.(event);
      }}
      onRegionChange={props.onRegionChange}
      onRegionChangeComplete={(region: Region, details?: { isGesture?: boolean }) => {
        // Also stored before the caller is told, so a padded move started from the callback
        // derives its zoom from this region and not the previous one.
        lastRegion.current = region;
        onRegionChangeComplete?.(region, { isGesture: details?.isGesture });
      }}
      onPress={onPress ? (event: NativePressEvent) => onPress(pressFrom(event)) : undefined}
      onLongPress={
        onLongPress ? (event: NativePressEvent) => onLongPress(pressFrom(event)) : undefined
      }
      onPanDrag={onPanDrag ? (event: NativePressEvent) => onPanDrag(pressFrom(event)) : undefined}
      onMoveShouldSetResponder={props.onMoveShouldSetResponder}
    >
      {props.children}
    </NativeMap>
  );
}

/**
 * `alternateUrlTemplates` is not passed on here: requests use `urlTemplate` alone.
 */
export function UrlTile(props: UrlTileProps) {
  if (!maps) return null;
  return (
    <maps.UrlTile
      urlTemplate={props.urlTemplate}
      flipY={props.flipY}
      minimumZ={props.minimumZ}
      maximumZ={props.maximumZ}
      tileSize={props.tileSize}
      opacity={props.opacity}
      zIndex={props.zIndex}
    />
  );
}

export function Geojson(props: GeojsonProps) {
  if (!maps) return null;
  return (
    <maps.Geojson
      geojson={props.geojson as Parameters<MapsModule['Geojson']>[0]['geojson']}
      strokeColor={props.strokeColor}
      strokeWidth={props.strokeWidth}
      fillColor={props.fillColor}
      lineDashPattern={props.lineDashPattern as number[] | undefined}
      zIndex={props.zIndex}
    />
  );
}

export function Marker({ ref, ...props }: MarkerProps) {
  const markerRef = useRef<MapMarker | null>(null);
  // The empty dependency list is enough because `redraw` looks up `markerRef` when called; with no
  // native marker mounted it does nothing.
  useImperativeHandle(ref, () => ({ redraw: () => markerRef.current?.redraw() }), []);
  const { onPress, identifier } = props;
  if (!maps) return null;
  // View tracking is off unless asked for, so after a change to the child views the caller uses
  // `redraw`. A press carries an `id` key only when the marker has an identifier.
  return (
    <maps.Marker
      ref={markerRef}
      coordinate={props.coordinate}
      identifier={identifier}
      anchor={props.anchor}
      centerOffset={props.centerOffset}
      rotation={props.rotation}
      flat={props.flat}
      zIndex={props.zIndex}
      opacity={props.opacity}
      image={singleImage(props.image)}
      tracksViewChanges={props.tracksViewChanges ?? false}
      tappable={props.tappable}
      onPress={
        onPress
          ? (event) =>
              onPress({
                ...pressFrom(event),
                ...(identifier === undefined ? {} : { id: identifier }),
              })
          : undefined
      }
    >
      {props.children}
    </maps.Marker>
  );
}

/**
 * One shared object, so markers without an anchor of their own receive the same reference on every
 * render.
 */
const CENTRE = { x: 0.5, y: 0.5 };

/**
 * `memo` compares the three props by reference, so a marker is drawn again only when its object,
 * picture or handler is replaced. Changing a marker object in place would not show, and a new
 * `onPress` function on each render would redraw them all.
 */
const SymbolMarkerView = memo(function SymbolMarkerView({
  marker,
  icon,
  onPress,
}: {
  marker: SymbolMarker;
  icon: SymbolMarkersProps['icons'][string] | undefined;
  onPress: SymbolMarkersProps['onPress'];
}) {
  // An icon key with no picture in the table leaves that one marker out and does not disturb the
  // others.
  if (icon === undefined || !maps) return null;
  return (
    <maps.Marker
      identifier={marker.id}
      coordinate={marker.coordinate}
      image={singleImage(icon)}
      anchor={marker.anchor ?? CENTRE}
      centerOffset={marker.centerOffset}
      rotation={marker.rotation ?? 0}
      flat
      opacity={marker.opacity ?? 1}
      zIndex={marker.zIndex}
      tracksViewChanges={false}
      onPress={
        onPress ? (event) => onPress(marker.id, { ...pressFrom(event), id: marker.id }) : undefined
      }
    />
  );
});

/** On phones each symbol is a picture marker of its own. */
export function SymbolMarkers(props: SymbolMarkersProps) {
  // Marker ids serve as React keys and must be unique within the list. The layer's own `zIndex`,
  // `groups`, `circles` and `centerOffsetInBrowser` are not read here.
  return (
    <>
      {props.markers.map((marker) => (
        <SymbolMarkerView
          key={marker.id}
          marker={marker}
          icon={props.icons[marker.icon]}
          onPress={props.onPress}
        />
      ))}
    </>
  );
}

export function Polyline(props: PolylineProps) {
  const { onPress, strokeColors, strokeColor, coordinates } = props;
  // Builds exactly one colour per vertex. Four vertices with colours red and green and a
  // `strokeColor` of blue give red, green, blue, blue; without `strokeColor` the last two are
  // black. Surplus colours are ignored, and an empty list gives undefined, leaving `strokeColor`
  // to paint the line.
  const colours =
    strokeColors && strokeColors.length > 0
      ? coordinates.map((_, i) => strokeColors[i] ?? strokeColor ?? '#000000')
      : undefined;
  if (!maps) return null;
  // A press event without a coordinate is reported at the line's first vertex, or as NaN if the
  // line has none.
  return (
    <maps.Polyline
      coordinates={coordinates as RNLatLng[]}
      strokeColor={strokeColor}
      strokeColors={colours}
      strokeWidth={props.strokeWidth}
      lineDashPattern={props.lineDashPattern as number[] | undefined}
      geodesic={props.geodesic}
      lineJoin={props.lineJoin}
      lineCap={props.lineCap}
      zIndex={props.zIndex}
      tappable={props.tappable}
      onPress={
        onPress ? (event: NativePressEvent) => onPress(pressFrom(event, coordinates[0])) : undefined
      }
    />
  );
}

export function Polygon(props: PolygonProps) {
  const { onPress, coordinates } = props;
  if (!maps) return null;
  // As with lines, the first vertex of the outer ring stands in when a press event has no
  // coordinate.
  return (
    <maps.Polygon
      coordinates={coordinates as RNLatLng[]}
      holes={props.holes as RNLatLng[][] | undefined}
      fillColor={props.fillColor}
      strokeColor={props.strokeColor}
      strokeWidth={props.strokeWidth}
      zIndex={props.zIndex}
      tappable={props.tappable}
      onPress={
        onPress ? (event: NativePressEvent) => onPress(pressFrom(event, coordinates[0])) : undefined
      }
    />
  );
}

export function Circle(props: CircleProps) {
  if (!maps) return null;
  return (
    <maps.Circle
      center={props.center}
      radius={props.radius}
      fillColor={props.fillColor}
      strokeColor={props.strokeColor}
      strokeWidth={props.strokeWidth}
      zIndex={props.zIndex}
    />
  );
}

export default MapView;

/**
 * The constraint does the checking: if an export's type stops fitting `MapViewModule`, the alias
 * below fails to compile. Nothing of it exists at run time.
 */
type Implements<T extends MapViewModule> = T;

/** This side's exports, checked against the contract. */
export type NativeMapViewModule = Implements<{
  /**
   * `typeof` takes each component's real signature, so the check follows the code and not a
   * separately written declaration.
   */
  MapView: typeof MapView;
  UrlTile: typeof UrlTile;
  Geojson: typeof Geojson;
  Marker: typeof Marker;
  SymbolMarkers: typeof SymbolMarkers;
  Polyline: typeof Polyline;
  Polygon: typeof Polygon;
  Circle: typeof Circle;
}>;
