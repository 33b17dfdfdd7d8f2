/**
 * The browser map view's children. Each hands its properties to the map engine after every
 * render and draws nothing itself, except the custom-view markers, whose React views are rendered
 * into map markers (one element each, so only for the few markers with views of their own).
 */
import type * as maplibregl from 'maplibre-gl';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Image } from 'react-native';

import { wrapLongitude } from '../geometry';
import { mapEngine } from '../mapEngine';
import type {
  CircleProps,
  GeojsonProps,
  MarkerProps,
  PolygonProps,
  PolylineProps,
  SymbolMarkersProps,
  UrlTileProps,
} from '../MapView.types';
import { devicePixelRatio, useChildId, useWebMap } from './context';
import type { ChildSpec } from './engine';

function useMapChild(def: ChildSpec): void {
  const context = useWebMap();
  const id = useChildId();
  useEffect(() => {
    context?.engine.set(id, def);
  });
  useEffect(() => () => context?.engine.remove(id), [context, id]);
}

export function UrlTile(props: UrlTileProps) {
  useMapChild({ kind: 'tile', props });
  return null;
}

export function Geojson(props: GeojsonProps) {
  useMapChild({ kind: 'geojson', props });
  return null;
}

export function Polyline(props: PolylineProps) {
  useMapChild({ kind: 'polyline', props });
  return null;
}

export function Polygon(props: PolygonProps) {
  useMapChild({ kind: 'polygon', props });
  return null;
}

export function Circle(props: CircleProps) {
  useMapChild({ kind: 'circle', props });
  return null;
}

export function SymbolMarkers(props: SymbolMarkersProps) {
  useMapChild({ kind: 'symbols', props });
  return null;
}

/**
 * The map moves the outer element (no size, its corner on the coordinate, turned about it); the
 * inner one holds the view, shifted so that its anchor point lies on that corner.
 */
class MarkerElements {
  readonly outer = document.createElement('div');
  readonly inner = document.createElement('div');

  constructor() {
    this.outer.className = 'kd-marker';
    Object.assign(this.outer.style, { width: '0px', height: '0px', overflow: 'visible' });
    Object.assign(this.inner.style, {
      position: 'absolute',
      left: '0px',
      top: '0px',
      display: 'flex',
    });
    this.outer.appendChild(this.inner);
  }

  /** Shows the view as the marker's properties say; false when it has no usable position. */
  place(props: MarkerProps): boolean {
    const { coordinate, anchor, zIndex, opacity, tappable } = props;
    const usable = Number.isFinite(coordinate.latitude) && Number.isFinite(coordinate.longitude);
    const ax = anchor?.x ?? 0.5;
    const ay = anchor?.y ?? 1;
    const alpha =
      typeof opacity === 'number' && Number.isFinite(opacity)
        ? Math.max(0, Math.min(1, opacity))
        : 1;
    // The markers share the map canvas's stacking context: a negative order would put one
    // beneath the canvas, out of sight, so negative orders draw at the bottom of the markers.
    const order = typeof zIndex === 'number' && Number.isFinite(zIndex) ? Math.max(0, zIndex) : 0;
    Object.assign(this.outer.style, { display: usable ? '' : 'none', zIndex: String(order) });
    Object.assign(this.inner.style, {
      transform: `translate(${-ax * 100}%, ${-ay * 100}%)`,
      opacity: String(alpha),
      pointerEvents: tappable === false ? 'none' : 'auto',
      cursor: tappable === false ? '' : 'pointer',
    });
    return usable;
  }
}

export function Marker({ ref, ...props }: MarkerProps) {
  const context = useWebMap();
  const id = useChildId();
  const map = context?.map ?? null;
  const [elements] = useState(() => new MarkerElements());
  const markerRef = useRef<maplibregl.Marker | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(ref, () => ({ redraw() {} }), []);

  useEffect(() => {
    const onClick = (event: MouseEvent) => {
      event.stopPropagation();
      const { onPress, coordinate, identifier, tappable } = latest.current;
      if (!onPress || tappable === false) return;
      const at = map?.project([coordinate.longitude, coordinate.latitude]);
      const ratio = devicePixelRatio();
      onPress({
        coordinate,
        position: { x: (at?.x ?? 0) * ratio, y: (at?.y ?? 0) * ratio },
        ...(identifier === undefined ? {} : { id: identifier }),
      });
    };
    const stop = (event: Event) => event.stopPropagation();
    elements.outer.addEventListener('click', onClick);
    elements.outer.addEventListener('contextmenu', stop);
    return () => {
      elements.outer.removeEventListener('click', onClick);
      elements.outer.removeEventListener('contextmenu', stop);
    };
  }, [elements, map]);

  useEffect(() => {
    if (!map) return undefined;
    const { latitude, longitude } = latest.current.coordinate;
    const marker = new (mapEngine().Marker)({ element: elements.outer, anchor: 'top-left' })
      .setLngLat([wrapLongitude(longitude), latitude])
      .addTo(map);
    markerRef.current = marker;
    return () => {
      marker.remove();
      markerRef.current = null;
    };
  }, [elements, map]);

  const { coordinate, rotation, flat } = props;
  useEffect(() => {
    const marker = markerRef.current;
    if (!elements.place(props) || !marker) return;
    marker.setLngLat([wrapLongitude(coordinate.longitude), coordinate.latitude]);
    marker.setRotation(Number.isFinite(rotation) ? (rotation as number) : 0);
    marker.setRotationAlignment(flat ? 'map' : 'viewport');
    marker.setPitchAlignment(flat ? 'map' : 'viewport');
  });

  useEffect(() => {
    context?.markers.set(id, coordinate);
  });
  useEffect(() => () => void context?.markers.delete(id), [context, id]);

  const content = props.children ?? (props.image ? <Image source={props.image} /> : null);
  return createPortal(content, elements.inner);
}
