/**
 * The map view in the browser, over maplibre-gl. The user's location dot shows only while the
 * browser already lets the app have the position: the map asks the user nothing by itself.
 */
import type * as maplibregl from 'maplibre-gl';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';
import 'maplibre-gl/dist/maplibre-gl.css';

import type { LatLng, Region } from '@/config/geo';
import { recordError } from '@/platform/log';

import {
  boundsOf,
  fullPadding,
  paddingOffset,
  regionBounds,
  regionFromView,
  wrapLongitude,
} from './geometry';
import {
  loadedMapEngine,
  loadMapEngine,
  prefetchMapEngine,
  type MapEngineModule,
} from './mapEngine';
import type {
  Camera,
  CameraMoveOptions,
  EdgePadding,
  FitOptions,
  MapPressEvent,
  MapViewHandle,
  MapViewModule,
  MapViewProps,
  Point,
  SnapshotOptions,
} from './MapView.types';
import { Circle, Geojson, Marker, Polygon, Polyline, SymbolMarkers, UrlTile } from './web/children';
import { devicePixelRatio, WebMapContext, type WebMapContextValue } from './web/context';
import { registerDrawnMap } from './web/drawnMaps';
import { MapEngine } from './web/engine';
import { takeFirstMap } from './web/firstMap';
import { resolveImage } from './web/images';
import { mapOptions, usableRegion, ZOOM_OFFSET } from './web/mapOptions';
import { showUserLocation } from './web/userLocation';
import { BACKGROUND_LAYER_ID, ownMapColour } from './webStyle';

// The engine's code is fetched while the rest of the start loads; it is evaluated by the first map.
prefetchMapEngine();

/** While the engine's code cannot be fetched, the map tries again this often. */
const ENGINE_RETRY_MS = 5000;

/**
 * Used when a camera call gives no duration; `setCamera` and an unanimated fit pass 0 instead.
 */
const DEFAULT_ANIMATION_MS = 500;
const LONG_PRESS_MS = 500;
/**
 * Straight-line distance from where the pointer went down, in CSS pixels. A finger that drifts 6
 * across and 6 down has moved about 8.5, which ends the press; 5 and 6 make about 7.8, which does
 * not.
 */
const LONG_PRESS_SLOP_PX = 8;
/** Half the side of the box searched for a tapped symbol or shape, in CSS pixels. */
const HIT_RADIUS_PX = 6;

/**
 * The longitude may be any finite number, since it is wrapped later. A latitude beyond 90 has to
 * be refused here, because maplibre-gl throws on one.
 */
function usablePoint(point: LatLng | undefined): point is LatLng {
  return (
    !!point &&
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    Math.abs(point.latitude) <= 90
  );
}

/** Edge padding in device pixels as CSS pixels. */
function cssPadding(padding: Partial<EdgePadding> | undefined): EdgePadding {
  // Sides left out count as 0. On a screen with a ratio of 2, a bottom padding of 180 becomes 90.
  const p = fullPadding(padding);
  const r = devicePixelRatio();
  return { top: p.top / r, right: p.right / r, bottom: p.bottom / r, left: p.left / r };
}

function regionOf(map: maplibregl.Map): Region {
  // These bounds enclose all that is visible, so on a turned map they reach beyond the screen's
  // own corners.
  const bounds = map.getBounds();
  const centre = map.getCenter();
  return regionFromView(
    { latitude: centre.lat, longitude: centre.lng },
    {
      north: bounds.getNorth(),
      south: bounds.getSouth(),
      east: bounds.getEast(),
      west: bounds.getWest(),
    },
  );
}

/** A longitude moved by whole turns to the world copy nearest the view's centre. */
function nearCentre(map: maplibregl.Map, longitude: number): number {
  const centre = map.getCenter().lng;
  // With the centre at 179 and a longitude of -179, the difference of -358 wraps to 2 and the
  // result is 181: two degrees to the east, not most of a turn to the west. The result may
  // therefore lie outside ±180, as the camera calls need.
  return centre + wrapLongitude(longitude - centre);
}

/**
 * Takes a point in CSS pixels from the map's top left corner. The coordinate is worked out from it
 * as it is, while the reported position is in device pixels: (10, 20) becomes (20, 40) at a ratio
 * of 2.
 */
function pressAt(map: maplibregl.Map, point: { x: number; y: number }): MapPressEvent {
  const at = map.unproject([point.x, point.y]);
  const ratio = devicePixelRatio();
  return {
    coordinate: { latitude: at.lat, longitude: wrapLongitude(at.lng) },
    position: { x: point.x * ratio, y: point.y * ratio },
  };
}

/**
 * Called when the map is made and again when a gesture prop changes, so each switch is set both
 * ways. A prop left undefined counts as on.
 */
function applyGestures(map: maplibregl.Map, props: MapViewProps): void {
  const scroll = props.scrollEnabled !== false;
  const zoom = props.zoomEnabled !== false;
  const rotate = props.rotateEnabled !== false;
  const pitch = props.pitchEnabled !== false;
  if (scroll) map.dragPan.enable();
  else map.dragPan.disable();
  for (const handler of [map.scrollZoom, map.doubleClickZoom, map.boxZoom, map.touchZoomRotate]) {
    if (zoom) handler.enable();
    else handler.disable();
  }
  // The keyboard handler both pans and zooms, so it stays on only while both are allowed.
  if (zoom && scroll) map.keyboard.enable();
  else map.keyboard.disable();
  // Turning is a part of the touch and keyboard handlers that can be switched by itself, so a map
  // that may not turn still zooms by pinching.
  if (rotate) {
    map.dragRotate.enable();
    map.touchZoomRotate.enableRotation();
    map.keyboard.enableRotation();
  } else {
    map.dragRotate.disable();
    map.touchZoomRotate.disableRotation();
    map.keyboard.disableRotation();
  }
  if (pitch) map.touchPitch.enable();
  else map.touchPitch.disable();
  // The limit holds for camera calls too: with pitch off, a pitch passed to `animateCamera` is cut
  // to 0.
  map.setMaxPitch(pitch ? 60 : 0);
}

function snapshot(map: maplibregl.Map, options: SnapshotOptions | undefined): Promise<string> {
  const type = options?.format === 'jpg' ? 'image/jpeg' : 'image/png';
  return new Promise((resolve, reject) => {
    // The picture is read right after the map has drawn it, before the browser clears the drawing
    // buffer, so the map needs no preserved buffer (which would slow every frame).
    map.once('render', () => {
      // `toDataURL` can throw, and an error thrown inside the event listener would not reach the
      // caller; without the catch the promise would stay pending.
      try {
        // The quality counts for JPEG only; a PNG ignores it.
        const url = map.getCanvas().toDataURL(type, options?.quality ?? 1);
        // A data URL has a header up to its first comma. The base64 form leaves that out and keeps
        // the data alone.
        resolve(options?.result === 'base64' ? url.slice(url.indexOf(',') + 1) : url);
      } catch (e) {
        reject(e);
      }
    });
    // A map at rest draws no frames, so one is asked for once the listener is in place.
    map.triggerRepaint();
  });
}

/**
 * The map is looked up at each call, so one handle serves the view before the map is ready and
 * after it is gone. Without a map, the camera moves do nothing, while the methods that return a
 * promise reject.
 */
function createHandle(
  getMap: () => maplibregl.Map | null,
  engine: MapEngine,
  markers: Map<string, LatLng>,
): MapViewHandle {
  const fit = (coordinates: readonly LatLng[], options?: FitOptions) => {
    const map = getMap();
    const bounds = boundsOf(coordinates);
    if (!map || !bounds) return;
    // `animated: false` wins over a duration given beside it.
    const duration = options?.animated === false ? 0 : (options?.duration ?? DEFAULT_ANIMATION_MS);
    const padding = cssPadding(options?.edgePadding);
    const [[west, south], [east, north]] = bounds;
    // A box with no size would send the map to its closest zoom. A single place is centred at the
    // current zoom instead, in the middle of the area the padding leaves free.
    if (west === east && south === north) {
      const [x, y] = paddingOffset(padding);
      map.easeTo({ center: [nearCentre(map, west), south], duration, offset: [x, y] });
      return;
    }
    // Both edges move by the same whole turn, so the box keeps its width across the 180° meridian.
    // With the centre at -175, a box from 178 to 182 shifts by -360 and becomes -182 to -178.
    const shift = nearCentre(map, west) - west;
    map.fitBounds(
      [
        [west + shift, south],
        [east + shift, north],
      ],
      { padding, duration, maxZoom: map.getMaxZoom() },
    );
  };
  const move = (camera: Partial<Camera>, options: CameraMoveOptions | undefined) => {
    const map = getMap();
    if (!map) return;
    // The padding becomes an offset for this one move: left 100 and bottom 180 at a ratio of 2
    // give (25, -45).
    const [x, y] = paddingOffset(cssPadding(options?.edgePadding));
    const target: maplibregl.EaseToOptions = {
      duration: options?.duration ?? DEFAULT_ANIMATION_MS,
      offset: [x, y],
    };
    // Only the usable parts of the camera are copied to the target, and what is left out keeps its
    // present value. The type checks let a 0 through, so a heading of 0 does turn the map north.
    if (usablePoint(camera.center)) {
      target.center = [nearCentre(map, camera.center.longitude), camera.center.latitude];
    }
    if (typeof camera.zoom === 'number' && Number.isFinite(camera.zoom)) {
      // The phone maps count zoom one level higher for the same scale, so 8 is sent as 7;
      // `getCamera` adds the level back.
      target.zoom = camera.zoom - ZOOM_OFFSET;
    }
    if (typeof camera.heading === 'number' && Number.isFinite(camera.heading)) {
      target.bearing = camera.heading;
    }
    if (typeof camera.pitch === 'number' && Number.isFinite(camera.pitch))
      target.pitch = camera.pitch;
    map.easeTo(target);
  };
  return {
    animateToRegion(region, duration = DEFAULT_ANIMATION_MS) {
      const map = getMap();
      if (!map || !usableRegion(region)) return;
      const [[west, south], [east, north]] = regionBounds(region);
      // Measured at the region's middle, which gives whole turns. With the view at 370 and a
      // region at 4, the nearest copy is 364 and both edges move by 360.
      const shift = nearCentre(map, region.longitude) - wrapLongitude(region.longitude);
      map.fitBounds(
        [
          [west + shift, south],
          [east + shift, north],
        ],
        { padding: 0, duration },
      );
    },
    setCamera(camera, options) {
      // The explicit 0 is needed because `move` would otherwise animate for the default time.
      move(camera, {
        duration: 0,
        ...(options?.edgePadding ? { edgePadding: options.edgePadding } : {}),
      });
    },
    animateCamera(camera, options) {
      move(camera, options);
    },
    fitToCoordinates(coordinates, options) {
      fit(coordinates, options);
    },
    fitToElements(options) {
      // Takes in both the single markers and those drawn as symbols. With neither, there is no box
      // and the camera stays put.
      fit([...markers.values(), ...engine.symbolCoordinates()], options);
    },
    async getCamera() {
      const map = getMap();
      if (!map) throw new Error('the map is not ready');
      const centre = map.getCenter();
      return {
        center: { latitude: centre.lat, longitude: wrapLongitude(centre.lng) },
        zoom: map.getZoom() + ZOOM_OFFSET,
        heading: map.getBearing(),
        pitch: map.getPitch(),
      };
    },
    async pointForCoordinate(coordinate) {
      const map = getMap();
      if (!map) throw new Error('the map is not ready');
      // Projects the world copy nearest the view. For a view at 179 and a longitude of -179 that
      // is 181, a point close by and not one almost a world's width away.
      const at = map.project([nearCentre(map, coordinate.longitude), coordinate.latitude]);
      return { x: at.x, y: at.y };
    },
    async coordinateForPoint(point: Point) {
      const map = getMap();
      if (!map) throw new Error('the map is not ready');
      const at = map.unproject([point.x, point.y]);
      return { latitude: at.lat, longitude: wrapLongitude(at.lng) };
    },
    takeSnapshot(options) {
      const map = getMap();
      return map ? snapshot(map, options) : Promise.reject(new Error('the map is not ready'));
    },
  };
}

/**
 * Long presses on the map's own surface: a pointer held still for a while, or a right click. The
 * click that ends a held press is not a tap; a touch browser's own context menu during a held
 * press is the same long press.
 */
function watchLongPress(
  map: maplibregl.Map,
  onLongPress: (point: { x: number; y: number }) => void,
): { cancel(): void; takeClick(): boolean } {
  const surface = map.getCanvasContainer();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let start: { x: number; y: number } | null = null;
  // True from the moment the timer fires until the pointer goes up or another goes down, so that
  // the browser's context menu does not report the same press twice.
  let heldPress = false;
  // The time before which a click counts as the end of a held press; 0 means that no click is to
  // be dropped.
  let swallowClickUntil = 0;
  const local = (event: MouseEvent) => {
    const rect = surface.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  const stopTimer = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    start = null;
  };
  const down = (event: PointerEvent) => {
    // A new pointer ends the running press before it is looked at, so a second finger, which is
    // not primary, cancels the long press and a pinch does not set one off.
    stopTimer();
    heldPress = false;
    if (event.button !== 0 || !event.isPrimary) return;
    // A press that starts on a marker's own element is not a press on the map surface.
    if (event.target instanceof Element && event.target.closest('.kd-marker')) return;
    const at = local(event);
    start = at;
    timer = setTimeout(() => {
      timer = null;
      heldPress = true;
      swallowClickUntil = Date.now() + 1000;
      onLongPress(at);
    }, LONG_PRESS_MS);
  };
  const moveHandler = (event: PointerEvent) => {
    if (!start) return;
    const at = local(event);
    if (Math.hypot(at.x - start.x, at.y - start.y) > LONG_PRESS_SLOP_PX) stopTimer();
  };
  const up = () => {
    stopTimer();
    heldPress = false;
  };
  const menu = (event: MouseEvent) => {
    // Keeps the browser's own menu from opening over the map.
    event.preventDefault();
    if (heldPress) return;
    // Some browsers send this event before the timer has run out; stopping the timer keeps it from
    // reporting the press again.
    stopTimer();
    onLongPress(local(event));
  };
  surface.addEventListener('pointerdown', down);
  surface.addEventListener('pointermove', moveHandler);
  surface.addEventListener('pointerup', up);
  surface.addEventListener('pointercancel', up);
  surface.addEventListener('contextmenu', menu);
  return {
    cancel() {
      // A timer left running would call back for a map that has been removed.
      stopTimer();
      surface.removeEventListener('pointerdown', down);
      surface.removeEventListener('pointermove', moveHandler);
      surface.removeEventListener('pointerup', up);
      surface.removeEventListener('pointercancel', up);
      surface.removeEventListener('contextmenu', menu);
    },
    // Asking also resets the mark, so at most one click is dropped for each held press. The click
    // listener must therefore ask once per click.
    takeClick() {
      const swallow = Date.now() < swallowClickUntil;
      swallowClickUntil = 0;
      return swallow;
    },
  };
}

/**
 * The view comes up in three steps: the engine's code arrives, a map is made in the container, and
 * once that map has loaded it goes into state. The last step hands it to the children through the
 * context and starts the effects that apply later prop changes.
 */
export function MapView({ ref, ...props }: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  const containerRef = useRef<HTMLDivElement | null>(null);
  // Set on load and not when the map is made, so the children and effects that wait for it find a
  // style they can change.
  const [map, setMap] = useState<maplibregl.Map | null>(null);
  // The same map for the handle, which reads it outside rendering and needs it at once, before the
  // state change has been rendered.
  const mapRef = useRef<maplibregl.Map | null>(null);
  // One engine for the view's whole life, made by the initialiser on the first render. Maps are
  // attached to it and detached from it.
  const [engine] = useState(
    () =>
      new MapEngine({
        resolveImage: (source) => resolveImage(source, devicePixelRatio()),
        onError: recordError,
      }),
  );
  const [markers] = useState(() => new Map<string, LatLng>());
  // The map's listeners are registered once and read the callbacks from here, so a new `onPress`
  // takes effect without making the map again. The layout effect fills it before the ordinary
  // effects run, so these see current props as well.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // React calls the function for the first value, so a view mounted after the code has been loaded
  // starts with it and skips the loading effect.
  const [library, setLibrary] = useState<MapEngineModule | null>(loadedMapEngine);

  useEffect(() => {
    if (library) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      loadMapEngine().then(
        (loaded) => {
          // A load cannot be called back, so its late result is ignored once the view is gone.
          if (live) setLibrary(loaded);
        },
        (error: unknown) => {
          recordError(error);
          if (live) retry = setTimeout(load, ENGINE_RETRY_MS);
        },
      );
    };
    load();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [library]);

  useEffect(() => {
    const container = containerRef.current;
    if (!container || !library) return undefined;
    // Read from the ref and not from `props`, so that the props need not be dependencies: a change
    // in them must not tear the map down and build another.
    const initial = latest.current;
    // The start may have made this view's map already (`makeFirstMap`), its style loading since.
    const first = takeFirstMap(initial, container);
    const created = first?.map ?? new library.Map(mapOptions(container, initial));
    // Needed for a map made ahead too, as its gestures have not yet been matched to this view's
    // props.
    applyGestures(created, initial);
    const longPress = watchLongPress(created, (point) =>
      latest.current.onLongPress?.(pressAt(created, point)),
    );

    // Does nothing until the map has loaded, so the cleanup can call it in either case.
    let unregister = () => {};
    let live = true;
    const loaded = () => {
      // The load event or the queued microtask may come after the cleanup, when the map has
      // already been removed.
      if (!live) return;
      // The ref and the engine are set up before `onMapReady` runs, so the app can move the camera
      // from inside that callback.
      mapRef.current = created;
      engine.attach(created);
      unregister = registerDrawnMap({ map: created, engine });
      setMap(created);
      latest.current.onMapReady?.();
    };
    // A first map loaded already says so once the views around this one have mounted too, as a
    // later load would.
    if (first?.loaded) queueMicrotask(loaded);
    else created.on('load', loaded);
    // Only a move with an `originalEvent` comes from the user. A camera call has none, so new
    // marker positions go on being drawn while the app moves the map.
    created.on('movestart', (event) => {
      if ((event as { originalEvent?: unknown }).originalEvent) engine.hold();
    });
    created.on('move', () => latest.current.onRegionChange?.(regionOf(created)));
    created.on('moveend', (event) => {
      // Comes before the app's callback, and for a move of either kind, including one that held
      // nothing.
      engine.release();
      latest.current.onRegionChangeComplete?.(regionOf(created), {
        isGesture: !!(event as { originalEvent?: unknown }).originalEvent,
      });
    });
    created.on('drag', (event) => {
      const original = event.originalEvent as MouseEvent | TouchEvent | undefined;
      const rect = container.getBoundingClientRect();
      // A touch event carries its position in its first touch, a mouse event in itself. With
      // neither, the middle of the container is reported.
      const touch = original && 'touches' in original ? original.touches[0] : undefined;
      const client = touch ?? (original as MouseEvent | undefined);
      const point = client
        ? { x: client.clientX - rect.left, y: client.clientY - rect.top }
        : { x: rect.width / 2, y: rect.height / 2 };
      latest.current.onPanDrag?.(pressAt(created, point));
    });
    created.on('click', (event) => {
      // Has to come first: it uses up the mark left by a long press, and a click dropped here
      // reaches neither a child nor the map.
      if (longPress.takeClick()) return;
      const press = pressAt(created, event.point);
      // The engine may name a layer that the map does not have at this moment, and maplibre-gl
      // reports an error for a query that names a missing layer.
      const layers = engine.pressableLayers().filter((id) => created.getLayer(id));
      const { x, y } = event.point;
      let hits: maplibregl.MapGeoJSONFeature[] = [];
      try {
        if (layers.length)
          hits = created.queryRenderedFeatures(
            [
              [x - HIT_RADIUS_PX, y - HIT_RADIUS_PX],
              [x + HIT_RADIUS_PX, y + HIT_RADIUS_PX],
            ],
            { layers },
          );
      } catch (error) {
        // A layer's source can be swapped between the check above and the query; the tap then
        // reaches the map itself rather than being lost.
        recordError(error);
      }
      // As on the phone maps, a marker takes a tap before a shape does, even a shape drawn above.
      const symbolHit = hits.find((hit) => {
        const owner = engine.ownerOf(hit.layer.id);
        return owner?.kind === 'symbols' && owner.props.onPress !== undefined;
      });
      // The found marker moves to the front and the other hits keep their order, topmost first.
      if (symbolHit) hits = [symbolHit, ...hits.filter((hit) => hit !== symbolHit)];
      for (const hit of hits) {
        const owner = engine.ownerOf(hit.layer.id);
        if (owner?.kind === 'symbols' && owner.props.onPress) {
          const id = String(hit.properties?.id ?? '');
          // The app is told where the marker stands, not where the finger landed, which may be up
          // to 6 pixels off on either axis. The tap's own place serves only for a hit that is not
          // a point.
          const [lng, lat] =
            hit.geometry.type === 'Point'
              ? hit.geometry.coordinates
              : [press.coordinate.longitude, press.coordinate.latitude];
          owner.props.onPress(id, {
            ...press,
            coordinate: {
              latitude: lat ?? press.coordinate.latitude,
              longitude: wrapLongitude(lng ?? 0),
            },
            id,
          });
          return;
        }
        // A shape without a handler lets the loop go on to the next hit below it.
        if ((owner?.kind === 'polygon' || owner?.kind === 'polyline') && owner.props.onPress) {
          owner.props.onPress(press);
          return;
        }
      }
      // Reached when no hit had a handler, when there was nothing to query, or when the query
      // failed.
      latest.current.onPress?.(press);
    });

    // An environment without `ResizeObserver` still gets its map, which then gets no resize call
    // from here.
    const resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => created.resize());
    resize?.observe(container);
    // `live` is cleared first so that a late load does nothing. The engine lets go of the map
    // before `remove` destroys it, and the state goes back to null so that the children stop using
    // it. The element of a map made ahead goes last.
    return () => {
      live = false;
      unregister();
      resize?.disconnect();
      longPress.cancel();
      engine.detach();
      mapRef.current = null;
      setMap(null);
      created.remove();
      first?.element.remove();
    };
  }, [engine, library]);

  const { mapType, customMapStyle, userInterfaceStyle } = props;
  // Also runs when the map has just loaded, so a colour prop changed during loading is not lost.
  useEffect(() => {
    if (!map) return;
    map.setPaintProperty(
      BACKGROUND_LAYER_ID,
      'background-color',
      ownMapColour({ mapType, customMapStyle, userInterfaceStyle }),
    );
  }, [map, mapType, customMapStyle, userInterfaceStyle]);

  const { scrollEnabled, zoomEnabled, rotateEnabled, pitchEnabled, maxZoomLevel, minZoomLevel } =
    props;
  useEffect(() => {
    if (!map) return;
    // Set once more on load, since the props may have changed after the map was made.
    applyGestures(map, { scrollEnabled, zoomEnabled, rotateEnabled, pitchEnabled });
    if (typeof maxZoomLevel === 'number') map.setMaxZoom(maxZoomLevel - ZOOM_OFFSET);
    // A lowest phone zoom of 0 would become -1, so it is held at 0; a level of 3 becomes 2.
    if (typeof minZoomLevel === 'number') map.setMinZoom(Math.max(0, minZoomLevel - ZOOM_OFFSET));
  }, [map, scrollEnabled, zoomEnabled, rotateEnabled, pitchEnabled, maxZoomLevel, minZoomLevel]);

  const showsUserLocation = props.showsUserLocation === true;
  useEffect(() => {
    if (!map || !showsUserLocation) return undefined;
    // What this returns is handed to React as the cleanup, run when the prop is turned off or the
    // map changes.
    return showUserLocation(map);
  }, [map, showsUserLocation]);

  // The engine and the markers stay the same for the view's life, so the app keeps one handle even
  // when the map behind it is replaced.
  useImperativeHandle(ref, () => createHandle(() => mapRef.current, engine, markers), [
    engine,
    markers,
  ]);

  // Kept as one object while its parts are the same, so a render of the view does not by itself
  // make the context's readers render again.
  const context = useMemo<WebMapContextValue>(
    () => ({ engine, map, markers }),
    [engine, map, markers],
  );

  return (
    <View
      style={[styles.frame, props.style]}
      testID={props.testID}
      onLayout={props.onLayout}
      onMoveShouldSetResponder={props.onMoveShouldSetResponder}
    >
      <div ref={containerRef} style={fill} />
      <WebMapContext.Provider value={context}>{props.children}</WebMapContext.Provider>
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

export { Circle, Geojson, Marker, Polygon, Polyline, SymbolMarkers, UrlTile };

export default MapView;

/**
 * Exists for the type checker alone: an export that is missing or does not fit the contract
 * becomes a compile error, and nothing of it is left at run time.
 */
type Implements<T extends MapViewModule> = T;

/** This side's exports, checked against the contract. */
export type WebMapViewModule = Implements<{
  MapView: typeof MapView;
  UrlTile: typeof UrlTile;
  Geojson: typeof Geojson;
  Marker: typeof Marker;
  SymbolMarkers: typeof SymbolMarkers;
  Polyline: typeof Polyline;
  Polygon: typeof Polygon;
  Circle: typeof Circle;
}>;
