/**
 * The map view contract: one component tree in the style of the phone map library, with the map
 * view and its children (tile overlays, GeoJSON, markers, lines, polygons, circles), implemented
 * over react-native-maps on phones (MapView.tsx) and maplibre-gl in the browser (MapView.web.tsx).
 *
 * Units. Coordinates are decimal degrees; circle radii metres; durations milliseconds; zoom levels
 * count as on the phone maps (the world is 256 points wide at zoom 0). Screen positions that
 * callers compare with thresholds times the pixel scale are in device pixels: the `position` of
 * press events and every `edgePadding`. `pointForCoordinate` and `coordinateForPoint` work in
 * points (layout units), as the phone maps answer them.
 */
import type { FeatureCollection } from 'geojson';
import type { ComponentType, ReactNode, Ref } from 'react';
import type { ImageSourcePropType, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import type { LatLng, Region } from '@/config/geo';

export type Point = { x: number; y: number };

/** Insets in device pixels that the target of a camera move keeps clear of. */
export type EdgePadding = { top: number; right: number; bottom: number; left: number };

export type Camera = {
  center: LatLng;
  zoom?: number;
  /** Degrees clockwise from north. */
  heading?: number;
  pitch?: number;
  /** Metres above the centre; the iOS map camera takes it in place of `zoom`. */
  altitude?: number;
};

/** The map view's own base map. The browser has no provider map and draws the nearest equivalent. */
export type MapType = 'standard' | 'satellite' | 'hybrid' | 'terrain' | 'none';

export type MapStyler = {
  visibility?: 'on' | 'off';
  color?: string;
  lightness?: number;
  weight?: number;
};

/** One rule of the provider's JSON map styling; a missing type applies to all. */
export type MapStyleRule = {
  featureType?: string;
  elementType?: string;
  stylers: readonly MapStyler[];
};

/** A press on the map, a marker or a shape. */
export type MapPressEvent = {
  coordinate: LatLng;
  /** Device pixels from the map view's top left corner. */
  position: Point;
};

/** A press on a marker: the marker's own identifier and coordinate. */
export type MarkerPressEvent = MapPressEvent & { id?: string };

export type RegionChangeDetails = { isGesture?: boolean };

export type CameraMoveOptions = {
  /** Animation length; 0 jumps. */
  duration?: number;
  edgePadding?: Partial<EdgePadding>;
};

export type FitOptions = {
  edgePadding?: Partial<EdgePadding>;
  animated?: boolean;
  /** Animation length where the platform lets it be set (the browser); phones use their own. */
  duration?: number;
};

export type SnapshotOptions = {
  format?: 'png' | 'jpg';
  /** 0 to 1, for JPEG. */
  quality?: number;
  /** "file": an address of the picture (a file on phones, a data address in the browser); "base64": its bytes. */
  result?: 'file' | 'base64';
};

/** The operations a `<MapView ref>` offers. Moves asked before the map is ready do nothing. */
export interface MapViewHandle {
  animateToRegion(region: Region, duration?: number): void;
  setCamera(camera: Partial<Camera>, options?: { edgePadding?: Partial<EdgePadding> }): void;
  animateCamera(camera: Partial<Camera>, options?: CameraMoveOptions): void;
  fitToCoordinates(coordinates: readonly LatLng[], options?: FitOptions): void;
  /** Fits the camera to every marker and symbol marker on the map. */
  fitToElements(options?: FitOptions): void;
  getCamera(): Promise<Camera>;
  /** The screen point of a coordinate, in points. */
  pointForCoordinate(coordinate: LatLng): Promise<Point>;
  coordinateForPoint(point: Point): Promise<LatLng>;
  /** A picture of the map as drawn now (tiles and shapes; custom-view markers only on phones). */
  takeSnapshot(options?: SnapshotOptions): Promise<string>;
}

export type MapViewProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /** Where the map opens; later changes are ignored (move the camera instead). */
  initialRegion?: Region;
  mapType?: MapType;
  customMapStyle?: readonly MapStyleRule[];
  userInterfaceStyle?: 'light' | 'dark';
  minZoomLevel?: number;
  maxZoomLevel?: number;
  rotateEnabled?: boolean;
  pitchEnabled?: boolean;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  showsUserLocation?: boolean;
  showsPointsOfInterest?: boolean;
  showsBuildings?: boolean;
  showsTraffic?: boolean;
  showsIndoors?: boolean;
  showsCompass?: boolean;
  showsScale?: boolean;
  showsMyLocationButton?: boolean;
  toolbarEnabled?: boolean;
  cacheEnabled?: boolean;
  moveOnMarkerPress?: boolean;
  loadingEnabled?: boolean;
  /** The map can take camera moves and children. */
  onMapReady?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** While the camera moves. */
  onRegionChange?: (region: Region) => void;
  /** Once a move has ended: the committed region. */
  onRegionChangeComplete?: (region: Region, details: RegionChangeDetails) => void;
  /** A finger or pointer drag of the map. */
  onPanDrag?: (event: MapPressEvent) => void;
  /** A press on the map itself (not on a marker or a tappable shape). */
  onPress?: (event: MapPressEvent) => void;
  /** A long press; in the browser also a right click. */
  onLongPress?: (event: MapPressEvent) => void;
  /** The touch-move query of the view's responder; answering false leaves the gesture to the map. */
  onMoveShouldSetResponder?: () => boolean;
};

/** What a map view's map is made with, besides its place: where it opens, its look, its zooms. */
export type MapViewStart = Pick<
  MapViewProps,
  | 'initialRegion'
  | 'mapType'
  | 'customMapStyle'
  | 'userInterfaceStyle'
  | 'minZoomLevel'
  | 'maxZoomLevel'
>;

export type UrlTileProps = {
  /** Address with "{z}", "{x}" and "{y}". */
  urlTemplate: string;
  /** Further templates naming the same tiles on alternate hosts, over which requests may be spread. */
  alternateUrlTemplates?: readonly string[];
  /** Rows counted from the south (TMS): "{y}" is filled with the flipped row. */
  flipY?: boolean;
  minimumZ?: number;
  /** Highest tile zoom the host has; closer views scale those tiles up. */
  maximumZ?: number;
  /** Pixel size of the tile pictures at their zoom (256 unless given). */
  tileSize?: number;
  opacity?: number;
  zIndex?: number;
};

export type GeojsonProps = {
  geojson: FeatureCollection;
  strokeColor?: string;
  strokeWidth?: number;
  fillColor?: string;
  lineDashPattern?: readonly number[];
  zIndex?: number;
};

/** Handle of a custom-view marker. */
export interface MarkerHandle {
  /** Redraws the marker's picture after its view changed (phones that keep a picture of it). */
  redraw(): void;
}

/**
 * A marker with a picture or views of its own. Meant for the few markers that need views (labels,
 * the selected vessel); many plain pictures belong in `SymbolMarkers`. In the browser these
 * markers lie above all tiles and shapes, ordered among themselves by `zIndex`.
 */
export type MarkerProps = {
  coordinate: LatLng;
  /** Identity reported with presses; also what `fitToElements` counts. */
  identifier?: string;
  /** The point of the view that sits on the coordinate, as fractions of its size (0.5, 1 unless given). */
  anchor?: Point;
  /** A shift of the view in points; applied on iOS only, as the phone maps do. */
  centerOffset?: Point;
  /** Degrees clockwise. */
  rotation?: number;
  /** Lies flat on the map, turning with it. */
  flat?: boolean;
  zIndex?: number;
  opacity?: number;
  /** A picture instead of child views. */
  image?: ImageSourcePropType;
  children?: ReactNode;
  /** Phones only: follow changes of the child views (costly; the default is off). */
  tracksViewChanges?: boolean;
  tappable?: boolean;
  onPress?: (event: MarkerPressEvent) => void;
  ref?: Ref<MarkerHandle>;
};

/** One marker of a `SymbolMarkers` layer. */
export type SymbolMarker = {
  id: string;
  coordinate: LatLng;
  /** Key of the picture in the layer's `icons`. */
  icon: string;
  /** Degrees clockwise from north; the picture lies flat and turns with the map. */
  rotation?: number;
  /** 0 to 1; 1 unless given. */
  opacity?: number;
  /** Order within the layer: higher lies above. */
  zIndex?: number;
  /** The point of the picture on the coordinate, as fractions of its size (0.5, 0.5 unless given). */
  anchor?: Point;
  /**
   * A shift of the picture in points, right and down; applied on iOS only, as the phone maps do,
   * and in the browser when the layer asks for it (`centerOffsetInBrowser`).
   */
  centerOffset?: Point;
  /** The layer's group the marker belongs to (see `SymbolMarkersProps.groups`). */
  group?: string;
};

/**
 * Many small picture markers at once (the vessels): in the browser one data source and one
 * symbol layer with no DOM node per marker; on phones one picture marker each.
 */
export type SymbolMarkersProps = {
  markers: readonly SymbolMarker[];
  /** Pictures by key. */
  icons: Readonly<Record<string, ImageSourcePropType>>;
  /** The layer's place among the other children. */
  zIndex?: number;
  onPress?: (id: string, event: MarkerPressEvent) => void;
  /**
   * The markers' groups, bottom to top (a marker naming none listed goes in the first). In the
   * browser each group is a source and layer of its own, so a change to one group's markers
   * re-tiles that group only; a marker's `zIndex` orders it within its group. Pass the same
   * array on every render.
   */
  groups?: readonly string[];
  /**
   * In the browser, draws every marker as these circles, bottom to top, instead of its picture:
   * the map lays circles out and places them for far less than pictures. Phones draw the
   * pictures. Circles do not turn with a marker's rotation.
   */
  circles?: readonly SymbolCircle[];
  /**
   * In the browser, shifts each picture by its `centerOffset` as well. Off unless asked: the
   * browser otherwise places pictures by their anchor alone, as Android does.
   */
  centerOffsetInBrowser?: boolean;
};

/** One circle of `SymbolMarkersProps.circles`, in display pixels. */
export type SymbolCircle = {
  /** To the inner edge of the stroke, which lies outside. */
  radius: number;
  fillColor?: string;
  strokeColor?: string;
  strokeWidth?: number;
  /** The centre's shift from the marker's coordinate, right and down; turns with the map. */
  offset?: Point;
};

export type PolylineProps = {
  coordinates: readonly LatLng[];
  strokeColor?: string;
  /** One colour per vertex, blended along the line; missing entries take `strokeColor`. */
  strokeColors?: readonly string[];
  strokeWidth?: number;
  /** Alternating drawn and blank lengths in points. */
  lineDashPattern?: readonly number[];
  /** Follows great circles between vertices. */
  geodesic?: boolean;
  lineJoin?: 'miter' | 'round' | 'bevel';
  lineCap?: 'butt' | 'round' | 'square';
  zIndex?: number;
  tappable?: boolean;
  onPress?: (event: MapPressEvent) => void;
};

export type PolygonProps = {
  coordinates: readonly LatLng[];
  holes?: readonly (readonly LatLng[])[];
  fillColor?: string;
  strokeColor?: string;
  strokeWidth?: number;
  zIndex?: number;
  tappable?: boolean;
  onPress?: (event: MapPressEvent) => void;
};

export type CircleProps = {
  center: LatLng;
  /** Metres along the Earth's surface. */
  radius: number;
  fillColor?: string;
  strokeColor?: string;
  strokeWidth?: number;
  zIndex?: number;
};

/** What MapView.tsx and MapView.web.tsx both export. */
export type MapViewModule = {
  MapView: ComponentType<MapViewProps & { ref?: Ref<MapViewHandle> }>;
  UrlTile: ComponentType<UrlTileProps>;
  Geojson: ComponentType<GeojsonProps>;
  Marker: ComponentType<MarkerProps>;
  SymbolMarkers: ComponentType<SymbolMarkersProps>;
  Polyline: ComponentType<PolylineProps>;
  Polygon: ComponentType<PolygonProps>;
  Circle: ComponentType<CircleProps>;
};
