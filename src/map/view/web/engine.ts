/**
 * Keeps the browser map's sources and layers in step with the map view's children. Each child
 * hands its latest properties over on every render; the engine compares them with what it drew
 * last and changes only what differs (data, a paint value, the stacking), so a re-render of the
 * screen costs a few comparisons per child and nothing on the map.
 */
import type { FeatureCollection, Feature, Geometry } from 'geojson';
import type { Map as MaplibreMap } from 'maplibre-gl';
import type { ImageSourcePropType } from 'react-native';

import type { LatLng } from '@/config/geo';

import { geodesicCircle, lineCoordinates, unwrapLongitudes, type LngLat } from '../geometry';
import { dashArray, gradientExpression, gradientStops, vertexColors } from '../lineStyle';
import type {
  CircleProps,
  GeojsonProps,
  PolygonProps,
  PolylineProps,
  Point,
  SymbolCircle,
  SymbolMarker,
  SymbolMarkersProps,
  UrlTileProps,
} from '../MapView.types';
import { clampOpacity, rasterSource, type LayerSpec, type SourceSpec } from '../webStyle';
import type { ResolvedImage } from './images';

/** The part of the map the engine drives. */
export type EngineMap = Pick<
  MaplibreMap,
  | 'addSource'
  | 'getSource'
  | 'removeSource'
  | 'addLayer'
  | 'getLayer'
  | 'removeLayer'
  | 'moveLayer'
  | 'setPaintProperty'
  | 'setLayoutProperty'
  | 'hasImage'
  | 'addImage'
  | 'removeImage'
  | 'loadImage'
>;

export type ChildSpec =
  | { kind: 'tile'; props: UrlTileProps }
  | { kind: 'geojson'; props: GeojsonProps }
  | { kind: 'polyline'; props: PolylineProps }
  | { kind: 'polygon'; props: PolygonProps }
  | { kind: 'circle'; props: CircleProps }
  | { kind: 'symbols'; props: SymbolMarkersProps };

type Paint = Record<string, unknown>;
type PaintName = Parameters<EngineMap['setPaintProperty']>[1];
type PaintValue = Parameters<EngineMap['setPaintProperty']>[2];
type LayoutName = Parameters<EngineMap['setLayoutProperty']>[1];
type LayoutValue = Parameters<EngineMap['setLayoutProperty']>[2];

/** What one child draws: its source data or definition and its layers' paint and layout values. */
type Drawn = {
  source: SourceSpec;
  /** A key that changes whenever the source must be made anew. */
  sourceKey: string;
  data?: FeatureCollection;
  /**
   * The data of further sources made like `source`, so that a change to one part re-tiles only
   * that part; a layer reads the part it names.
   */
  parts?: FeatureCollection[];
  layers: {
    id: string;
    type: LayerSpec['type'];
    paint: Paint;
    layout: Paint;
    filter?: unknown;
    /** The index into `parts` of the source the layer reads; the main source when absent. */
    part?: number;
  }[];
};

type ChildRecord = {
  id: string;
  seq: number;
  def: ChildSpec;
  /** Derived inputs kept to tell what changed. */
  cache: Map<string, unknown>;
  drawn: Drawn | null;
  zIndex: number;
};

const PREFIX = 'kd-';
const EMPTY: FeatureCollection = { type: 'FeatureCollection', features: [] };
const TRANSPARENT = 'rgba(0, 0, 0, 0)';
const BLACK = '#000000';

const sourceIdOf = (id: string) => `${PREFIX}${id}`;
const partSourceIdOf = (id: string, part: number) => `${PREFIX}${id}/${part}`;
const layerSourceIdOf = (id: string, part: number | undefined) =>
  part === undefined ? sourceIdOf(id) : partSourceIdOf(id, part);

/**
 * Collections known to be an earlier one with a few features changed: the source then takes only
 * the change, and the map lays out only the tiles it touches.
 */
const changesOf = new WeakMap<FeatureCollection, { from: FeatureCollection; diff: DataChange }>();

/** The change of a collection by feature id (the `id` property): features added or replaced, ids removed. */
type DataChange = { add: Feature[]; remove: string[] };

type GeojsonSource = {
  setData?: (data: FeatureCollection) => void;
  updateData?: (diff: DataChange) => void;
};

function zOf(def: ChildSpec): number {
  const z = def.props.zIndex;
  return typeof z === 'number' && Number.isFinite(z) ? z : 0;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return JSON.stringify(a) === JSON.stringify(b);
}

function feature(geometry: Geometry, properties: Record<string, unknown> = {}): Feature {
  return { type: 'Feature', properties, geometry };
}

function collection(features: Feature[]): FeatureCollection {
  return { type: 'FeatureCollection', features };
}

function closedRing(points: readonly LatLng[]): LngLat[] {
  const ring = unwrapLongitudes(
    points
      .filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude))
      .map((p) => [p.longitude, p.latitude] as LngLat),
  );
  const first = ring[0];
  const last = ring[ring.length - 1];
  if (first && last && (first[0] !== last[0] || first[1] !== last[1]))
    ring.push([first[0], first[1]]);
  return ring.length >= 4 ? ring : [];
}

/** Stroke and fill of a closed shape: a fill layer and an outline layer. */
function shapeLayers(
  id: string,
  fillColor: string | undefined,
  strokeColor: string | undefined,
  strokeWidth: number | undefined,
): Drawn['layers'] {
  return [
    {
      id: `${PREFIX}${id}-fill`,
      type: 'fill',
      paint: { 'fill-color': fillColor ?? TRANSPARENT, 'fill-antialias': false },
      layout: {},
      filter: ['==', ['get', 'part'], 'area'],
    },
    {
      id: `${PREFIX}${id}-line`,
      type: 'line',
      paint: {
        'line-color': strokeColor ?? BLACK,
        'line-width': typeof strokeWidth === 'number' && strokeWidth >= 0 ? strokeWidth : 1,
      },
      layout: { 'line-join': 'round' },
      filter: ['==', ['get', 'part'], 'outline'],
    },
  ];
}

export type EngineOptions = {
  /** The address of a picture, or null when it names none. */
  resolveImage: (source: ImageSourcePropType) => ResolvedImage | null;
  /** Told about failures that leave a child undrawn. */
  onError?: (error: unknown) => void;
};

/** Loaded picture sizes by image name. */
type IconInfo = { width: number; height: number; pixelRatio: number };

export class MapEngine {
  private readonly children = new Map<string, ChildRecord>();
  private map: EngineMap | null = null;
  private seq = 0;
  private readonly icons = new Map<string, IconInfo>();
  private readonly loadingIcons = new Map<string, string>();
  private readonly layerOwners = new Map<string, string>();
  /** Set while the user moves the map: new source data waits for the move to end. */
  private held = false;
  /** Children whose drawn data has not reached their source yet. */
  private readonly waiting = new Set<string>();
  /** The data each source holds, by source id, so that a change can be sent as such. */
  private readonly sent = new Map<string, FeatureCollection>();

  constructor(private readonly options: EngineOptions) {}

  /**
   * The user has started moving the map. Until `release`, sources keep the data they have: a poll
   * answer landing mid-drag would have the map re-tile and upload every vessel between two frames
   * of the gesture, and the user sees the new positions a moment later, when the move ends.
   * Layers, paint values and new or removed children still apply at once.
   */
  hold(): void {
    this.held = true;
  }

  /** The move has ended: every source that waited takes its latest data. */
  release(): void {
    this.held = false;
    const map = this.map;
    const waiting = [...this.waiting];
    this.waiting.clear();
    if (!map) return;
    for (const id of waiting) {
      const drawn = this.children.get(id)?.drawn;
      if (drawn) this.sendAll(map, id, drawn);
    }
  }

  /** The map's style is ready: draw every child on it. */
  attach(map: EngineMap): void {
    this.map = map;
    this.waiting.clear();
    this.sent.clear();
    this.icons.clear();
    this.loadingIcons.clear();
    this.layerOwners.clear();
    for (const child of this.ordered()) {
      child.drawn = null;
      child.cache.clear();
      this.apply(child);
    }
  }

  detach(): void {
    this.map = null;
  }

  /** A child's latest properties. */
  set(id: string, def: ChildSpec): void {
    let child = this.children.get(id);
    if (child && child.def.kind !== def.kind) {
      this.remove(id);
      child = undefined;
    }
    if (!child) {
      child = { id, seq: (this.seq += 1), def, cache: new Map(), drawn: null, zIndex: zOf(def) };
      this.children.set(id, child);
    } else {
      child.def = def;
    }
    this.apply(child);
  }

  remove(id: string): void {
    const child = this.children.get(id);
    if (!child) return;
    this.children.delete(id);
    if (this.map && child.drawn) this.undraw(child);
  }

  /** Children in drawing order: by stacking order, then by arrival. */
  ordered(): ChildRecord[] {
    return [...this.children.values()].sort((a, b) => a.zIndex - b.zIndex || a.seq - b.seq);
  }

  /** Ids of the layers that answer presses, for hit testing. */
  pressableLayers(): string[] {
    const ids: string[] = [];
    for (const child of this.children.values()) {
      if (!child.drawn || !this.isPressable(child.def)) continue;
      for (const layer of child.drawn.layers) {
        if (
          child.def.kind === 'symbols' ||
          layer.type === 'fill' ||
          child.def.kind === 'polyline'
        ) {
          ids.push(layer.id);
        }
      }
    }
    return ids;
  }

  /** The child that drew a layer. */
  ownerOf(layerId: string): ChildSpec | undefined {
    const id = this.layerOwners.get(layerId);
    return id === undefined ? undefined : this.children.get(id)?.def;
  }

  /** Every symbol marker's coordinate, for fitting the camera. */
  symbolCoordinates(): LatLng[] {
    const out: LatLng[] = [];
    for (const child of this.children.values()) {
      if (child.def.kind === 'symbols')
        for (const m of child.def.props.markers) out.push(m.coordinate);
    }
    return out;
  }

  private isPressable(def: ChildSpec): boolean {
    switch (def.kind) {
      case 'symbols':
        return typeof def.props.onPress === 'function';
      case 'polygon':
      case 'polyline':
        return def.props.tappable === true && typeof def.props.onPress === 'function';
      default:
        return false;
    }
  }

  private apply(child: ChildRecord): void {
    const map = this.map;
    if (!map) return;
    let next: Drawn | null;
    try {
      next = this.draw(child);
    } catch (e) {
      this.options.onError?.(e);
      return;
    }
    const previous = child.drawn;
    const zIndex = zOf(child.def);
    if (!next) {
      if (previous) this.undraw(child);
      child.zIndex = zIndex;
      return;
    }
    if (!previous || previous.sourceKey !== next.sourceKey || !sameLayerSet(previous, next)) {
      if (previous) this.undraw(child);
      child.zIndex = zIndex;
      this.addAll(child, next);
      return;
    }
    if (this.held && (next.data !== previous.data || next.parts !== previous.parts))
      this.waiting.add(child.id);
    else this.sendAll(map, child.id, next);
    next.layers.forEach((layer, i) => {
      const old = previous.layers[i];
      if (!old) return;
      for (const [key, value] of Object.entries(layer.paint)) {
        if (!sameValue(value, old.paint[key]))
          map.setPaintProperty(layer.id, key as PaintName, value as PaintValue);
      }
      for (const key of Object.keys(old.paint)) {
        if (!(key in layer.paint)) map.setPaintProperty(layer.id, key as PaintName, undefined);
      }
      for (const [key, value] of Object.entries(layer.layout)) {
        if (!sameValue(value, old.layout[key]))
          map.setLayoutProperty(layer.id, key as LayoutName, value as LayoutValue);
      }
      for (const key of Object.keys(old.layout)) {
        if (!(key in layer.layout)) map.setLayoutProperty(layer.id, key as LayoutName, undefined);
      }
    });
    child.drawn = next;
    if (zIndex !== child.zIndex) {
      child.zIndex = zIndex;
      const before = this.firstLayerAfter(child);
      for (const layer of next.layers) map.moveLayer(layer.id, before);
    }
  }

  /** Hands each of a child's sources its drawn data, unless it holds that already. */
  private sendAll(map: EngineMap, id: string, drawn: Drawn): void {
    const send = (sourceId: string, data: FeatureCollection | undefined) => {
      if (!data) return;
      sendData(map, sourceId, data, this.sent.get(sourceId));
      this.sent.set(sourceId, data);
    };
    send(sourceIdOf(id), drawn.data);
    drawn.parts?.forEach((data, part) => send(partSourceIdOf(id, part), data));
  }

  private addAll(child: ChildRecord, drawn: Drawn): void {
    const map = this.map;
    if (!map) return;
    const sourceId = sourceIdOf(child.id);
    map.addSource(
      sourceId,
      drawn.data ? ({ ...drawn.source, data: drawn.data } as SourceSpec) : drawn.source,
    );
    if (drawn.data) this.sent.set(sourceId, drawn.data);
    drawn.parts?.forEach((data, part) => {
      const partId = partSourceIdOf(child.id, part);
      map.addSource(partId, { ...drawn.source, data } as SourceSpec);
      this.sent.set(partId, data);
    });
    const before = this.firstLayerAfter(child);
    for (const layer of drawn.layers) {
      const def = {
        id: layer.id,
        type: layer.type,
        source: layerSourceIdOf(child.id, layer.part),
        paint: layer.paint,
        layout: layer.layout,
        ...(layer.filter === undefined ? {} : { filter: layer.filter }),
      } as LayerSpec;
      map.addLayer(def, before);
      this.layerOwners.set(layer.id, child.id);
    }
    child.drawn = drawn;
  }

  private undraw(child: ChildRecord): void {
    const map = this.map;
    const drawn = child.drawn;
    child.drawn = null;
    child.cache.clear();
    this.waiting.delete(child.id);
    if (!map || !drawn) return;
    for (const layer of drawn.layers) {
      if (map.getLayer(layer.id)) map.removeLayer(layer.id);
      this.layerOwners.delete(layer.id);
    }
    const sourceId = sourceIdOf(child.id);
    if (map.getSource(sourceId)) map.removeSource(sourceId);
    this.sent.delete(sourceId);
    drawn.parts?.forEach((_, part) => {
      const partId = partSourceIdOf(child.id, part);
      if (map.getSource(partId)) map.removeSource(partId);
      this.sent.delete(partId);
    });
  }

  /** The first drawn layer of the children that lie above this one, if any. */
  private firstLayerAfter(child: ChildRecord): string | undefined {
    const order = this.ordered();
    const at = order.indexOf(child);
    for (const other of order.slice(at + 1)) {
      const first = other.drawn?.layers[0];
      if (first) return first.id;
    }
    return undefined;
  }

  /** Recomputes `compute` only when one of `inputs` changed since the last call under `key`. */
  private memo<T>(child: ChildRecord, key: string, inputs: unknown[], compute: () => T): T {
    const stored = child.cache.get(key) as { inputs: unknown[]; value: T } | undefined;
    if (
      stored &&
      stored.inputs.length === inputs.length &&
      stored.inputs.every((v, i) => v === inputs[i])
    ) {
      return stored.value;
    }
    const value = compute();
    child.cache.set(key, { inputs, value });
    return value;
  }

  private draw(child: ChildRecord): Drawn | null {
    const { def, id } = child;
    switch (def.kind) {
      case 'tile':
        return this.drawTile(id, def.props);
      case 'geojson':
        return this.drawGeojson(id, def.props);
      case 'polyline':
        return this.drawPolyline(child, def.props);
      case 'polygon':
        return this.drawPolygon(child, def.props);
      case 'circle':
        return this.drawCircle(child, def.props);
      case 'symbols':
        return this.drawSymbols(child, def.props);
    }
  }

  private drawTile(id: string, props: UrlTileProps): Drawn | null {
    if (typeof props.urlTemplate !== 'string' || props.urlTemplate === '') return null;
    const source = rasterSource(props);
    return {
      source,
      sourceKey: JSON.stringify(source),
      layers: [
        {
          id: `${PREFIX}${id}-raster`,
          type: 'raster',
          paint: { 'raster-opacity': clampOpacity(props.opacity) },
          layout: {},
        },
      ],
    };
  }

  private drawGeojson(id: string, props: GeojsonProps): Drawn {
    const width =
      typeof props.strokeWidth === 'number' && props.strokeWidth >= 0 ? props.strokeWidth : 1;
    const dash = dashArray(props.lineDashPattern, width);
    return {
      source: { type: 'geojson', data: EMPTY },
      sourceKey: 'geojson',
      data: props.geojson ?? EMPTY,
      layers: [
        {
          id: `${PREFIX}${id}-fill`,
          type: 'fill',
          paint: { 'fill-color': props.fillColor ?? TRANSPARENT },
          layout: {},
          filter: ['==', ['geometry-type'], 'Polygon'],
        },
        {
          id: `${PREFIX}${id}-line`,
          type: 'line',
          paint: {
            'line-color': props.strokeColor ?? BLACK,
            'line-width': width,
            ...(dash ? { 'line-dasharray': dash } : {}),
          },
          layout: { 'line-join': 'round' },
          filter: ['in', ['geometry-type'], ['literal', ['LineString', 'Polygon']]],
        },
        {
          id: `${PREFIX}${id}-point`,
          type: 'circle',
          paint: { 'circle-radius': 4, 'circle-color': props.strokeColor ?? BLACK },
          layout: {},
          filter: ['==', ['geometry-type'], 'Point'],
        },
      ],
    };
  }

  private drawPolyline(child: ChildRecord, props: PolylineProps): Drawn {
    const geodesic = props.geodesic === true;
    const line = this.memo(child, 'line', [props.coordinates, geodesic], () =>
      lineCoordinates(props.coordinates ?? [], geodesic),
    );
    const data = this.memo(child, 'data', [line], () =>
      collection(
        line.coordinates.length >= 2
          ? [feature({ type: 'LineString', coordinates: line.coordinates })]
          : [],
      ),
    );
    const stops = this.memo(child, 'stops', [line, props.strokeColors, props.strokeColor], () =>
      props.strokeColors && props.strokeColors.length > 0
        ? gradientStops(
            line.coordinates,
            line.vertexAt,
            vertexColors(line.usable, props.strokeColors, props.strokeColor),
          )
        : null,
    );
    const width =
      typeof props.strokeWidth === 'number' && props.strokeWidth >= 0 ? props.strokeWidth : 1;
    const dash = dashArray(props.lineDashPattern, width);
    const paint: Paint = { 'line-color': props.strokeColor ?? BLACK, 'line-width': width };
    if (stops)
      paint['line-gradient'] = this.memo(child, 'gradient', [stops], () =>
        gradientExpression(stops),
      );
    if (dash) paint['line-dasharray'] = dash;
    return {
      source: { type: 'geojson', data: EMPTY, lineMetrics: true },
      sourceKey: 'line',
      data,
      layers: [
        {
          id: `${PREFIX}${child.id}-line`,
          type: 'line',
          paint,
          layout: { 'line-join': props.lineJoin ?? 'round', 'line-cap': props.lineCap ?? 'round' },
        },
      ],
    };
  }

  private drawPolygon(child: ChildRecord, props: PolygonProps): Drawn {
    const data = this.memo(child, 'data', [props.coordinates, props.holes], () => {
      const outer = closedRing(props.coordinates ?? []);
      if (outer.length === 0) return EMPTY;
      const holes = (props.holes ?? []).map(closedRing).filter((r) => r.length > 0);
      const rings = [outer, ...holes];
      return collection([
        feature({ type: 'Polygon', coordinates: rings }, { part: 'area' }),
        feature({ type: 'MultiLineString', coordinates: rings }, { part: 'outline' }),
      ]);
    });
    return {
      source: { type: 'geojson', data: EMPTY },
      sourceKey: 'shape',
      data,
      layers: shapeLayers(child.id, props.fillColor, props.strokeColor, props.strokeWidth),
    };
  }

  private drawCircle(child: ChildRecord, props: CircleProps): Drawn {
    const { latitude, longitude } = props.center ?? { latitude: NaN, longitude: NaN };
    const data = this.memo(child, 'data', [latitude, longitude, props.radius], () => {
      const shape = geodesicCircle({ latitude, longitude }, props.radius);
      if (shape.rings.length === 0) return EMPTY;
      const features = [feature({ type: 'Polygon', coordinates: shape.rings }, { part: 'area' })];
      if (shape.outline.length >= 2) {
        features.push(
          feature({ type: 'LineString', coordinates: shape.outline }, { part: 'outline' }),
        );
      }
      return collection(features);
    });
    return {
      source: { type: 'geojson', data: EMPTY },
      sourceKey: 'shape',
      data,
      layers: shapeLayers(child.id, props.fillColor, props.strokeColor, props.strokeWidth),
    };
  }

  private iconName(childId: string, key: string): string {
    return `${PREFIX}${childId}:${key}`;
  }

  /** Starts loading the pictures a symbol layer names; the layer is redrawn as each arrives. */
  private loadIcons(child: ChildRecord, props: SymbolMarkersProps): void {
    const map = this.map;
    if (!map) return;
    for (const [key, source] of Object.entries(props.icons)) {
      const name = this.iconName(child.id, key);
      const resolved = this.options.resolveImage(source);
      if (!resolved) continue;
      if (this.loadingIcons.get(name) === resolved.uri) continue;
      this.loadingIcons.set(name, resolved.uri);
      map
        .loadImage(resolved.uri)
        .then((response) => {
          if (this.map !== map || this.loadingIcons.get(name) !== resolved.uri) return;
          const image = response.data;
          const info = {
            width: image.width,
            height: image.height,
            pixelRatio: resolved.pixelRatio,
          };
          if (map.hasImage(name)) map.removeImage(name);
          map.addImage(name, image, { pixelRatio: resolved.pixelRatio });
          this.icons.set(name, info);
          const current = this.children.get(child.id);
          if (current) {
            current.cache.delete('data');
            current.cache.delete('groups');
            this.apply(current);
          }
        })
        .catch((e: unknown) => this.options.onError?.(e));
    }
  }

  private drawSymbols(child: ChildRecord, props: SymbolMarkersProps): Drawn {
    const circles = props.circles && props.circles.length > 0 ? props.circles : null;
    if (!circles) this.memo(child, 'icons', [props.icons], () => this.loadIcons(child, props));
    const shifted = props.centerOffsetInBrowser === true;
    const groups = this.memo(child, 'data', [props.markers, props.groups, circles, shifted], () => {
      const names = props.groups && props.groups.length > 0 ? props.groups : [''];
      const lists = names.map((): SymbolMarker[] => []);
      for (const marker of props.markers) {
        const at = marker.group === undefined ? 0 : names.indexOf(marker.group);
        (lists[at < 0 ? 0 : at] as SymbolMarker[]).push(marker);
      }
      // Features made for pictures serve no circles, nor the other way round.
      const form = circles ? 'circles' : shifted ? 'shifted pictures' : 'pictures';
      const previous =
        child.cache.get('form') === form
          ? (child.cache.get('groups') as SymbolGroup[] | undefined)
          : undefined;
      child.cache.set('form', form);
      const next = lists.map((list, i) =>
        symbolGroup(list, previous?.[i], (marker, style) =>
          circles
            ? circleFeature(marker, style)
            : this.symbolFeature(child, marker, style, shifted),
        ),
      );
      child.cache.set('groups', next);
      return next;
    });
    const [main, ...rest] = groups as [SymbolGroup, ...SymbolGroup[]];
    const drawn = {
      source: { type: 'geojson', data: EMPTY, promoteId: 'id' } as SourceSpec,
      data: main.data,
      ...(rest.length > 0 ? { parts: rest.map((group) => group.data) } : {}),
    };
    if (circles) {
      return {
        ...drawn,
        sourceKey: 'circles',
        layers: groups.flatMap((group, i) =>
          circles.map((circle, c) => ({
            id: `${PREFIX}${child.id}-circle${c}${i === 0 ? '' : `/${i - 1}`}`,
            type: 'circle' as const,
            ...(i === 0 ? {} : { part: i - 1 }),
            paint: circlePaint(circle, group.style),
            layout:
              group.style.z === undefined ? { 'circle-sort-key': ['get', 'z'] } : ({} as Paint),
          })),
        ),
      };
    }
    return {
      ...drawn,
      sourceKey: 'symbols',
      layers: groups.map((group, i) => ({
        id: i === 0 ? `${PREFIX}${child.id}-symbol` : `${PREFIX}${child.id}-symbol/${i - 1}`,
        type: 'symbol' as const,
        ...(i === 0 ? {} : { part: i - 1 }),
        paint: {
          'icon-opacity': group.style.opacity ?? ['get', 'opacity'],
        },
        layout: {
          'icon-image': ['get', 'icon'],
          'icon-rotate': ['get', 'rotation'],
          'icon-rotation-alignment': 'map',
          'icon-offset': offsetExpression(group.offsets),
          'icon-allow-overlap': true,
          'icon-ignore-placement': true,
          'icon-padding': 0,
          // Stacking by feature costs the layout a sort; a group at one height needs none.
          ...(group.style.z === undefined ? { 'symbol-sort-key': ['get', 'z'] } : {}),
        },
      })),
    };
  }

  /** A marker's feature, or null when its picture has not loaded or its position is unusable. */
  private symbolFeature(
    child: ChildRecord,
    marker: SymbolMarker,
    style: GroupStyle,
    shifted: boolean,
  ): Feature | null {
    const name = this.iconName(child.id, marker.icon);
    const icon = this.icons.get(name);
    const { latitude, longitude } = marker.coordinate;
    if (!icon || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    const properties: Record<string, unknown> = {
      id: marker.id,
      icon: name,
      rotation: Number.isFinite(marker.rotation) ? marker.rotation : 0,
      offset: iconOffset(icon, marker.anchor, shifted ? marker.centerOffset : undefined).join(','),
    };
    if (style.opacity === undefined) properties.opacity = clampOpacity(marker.opacity);
    if (style.z === undefined) properties.z = zOfMarker(marker);
    return feature({ type: 'Point', coordinates: [longitude, latitude] }, properties);
  }
}

/** A marker's feature when it is drawn as circles, or null when its position is unusable. */
function circleFeature(marker: SymbolMarker, style: GroupStyle): Feature | null {
  const { latitude, longitude } = marker.coordinate;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const properties: Record<string, unknown> = { id: marker.id };
  if (style.opacity === undefined) properties.opacity = clampOpacity(marker.opacity);
  if (style.z === undefined) properties.z = zOfMarker(marker);
  return feature({ type: 'Point', coordinates: [longitude, latitude] }, properties);
}

function circlePaint(circle: SymbolCircle, style: GroupStyle): Paint {
  const opacity = style.opacity ?? ['get', 'opacity'];
  const width = Number.isFinite(circle.strokeWidth) ? Math.max(0, circle.strokeWidth as number) : 0;
  return {
    'circle-radius': Number.isFinite(circle.radius) ? Math.max(0, circle.radius) : 0,
    'circle-color': circle.fillColor ?? TRANSPARENT,
    'circle-stroke-color': circle.strokeColor ?? TRANSPARENT,
    'circle-stroke-width': width,
    'circle-translate': [
      Number.isFinite(circle.offset?.x) ? (circle.offset as Point).x : 0,
      Number.isFinite(circle.offset?.y) ? (circle.offset as Point).y : 0,
    ],
    'circle-translate-anchor': 'map',
    'circle-opacity': opacity,
    'circle-stroke-opacity': opacity,
  };
}

/**
 * What a whole group of markers shares, so its features need not carry it: the opacity and the
 * stacking order, when every marker has the same.
 */
type GroupStyle = { opacity?: number; z?: number };

/** One group of a symbol layer as last drawn. */
type SymbolGroup = {
  style: GroupStyle;
  /** The feature of each marker object drawn (null for one left out), to reuse for the same object. */
  built: Map<SymbolMarker, Feature | null>;
  /** The ids drawn, or null when two features share one (the group is then always sent whole). */
  ids: Set<string> | null;
  offsets: Map<string, [number, number]>;
  data: FeatureCollection;
};

/** A change of at most this share of a group's features is sent as a change, not the whole. */
const CHANGE_SHARE = 0.25;

const zOfMarker = (marker: SymbolMarker) =>
  (Number.isFinite(marker.zIndex) ? marker.zIndex : 0) as number;

function groupStyle(list: readonly SymbolMarker[]): GroupStyle {
  const first = list[0];
  if (!first) return { opacity: 1, z: 0 };
  const opacity = clampOpacity(first.opacity);
  const z = zOfMarker(first);
  let sameOpacity = true;
  let sameZ = true;
  for (const marker of list) {
    sameOpacity &&= clampOpacity(marker.opacity) === opacity;
    sameZ &&= zOfMarker(marker) === z;
    if (!sameOpacity && !sameZ) break;
  }
  return { ...(sameOpacity ? { opacity } : {}), ...(sameZ ? { z } : {}) };
}

/**
 * A group's features: those of unchanged marker objects are kept from the last drawing, so that
 * only the markers that changed are built again; when few changed, the new collection remembers
 * the change from the last one.
 */
function symbolGroup(
  list: readonly SymbolMarker[],
  previous: SymbolGroup | undefined,
  make: (marker: SymbolMarker, style: GroupStyle) => Feature | null,
): SymbolGroup {
  const style = groupStyle(list);
  const reuse =
    previous && previous.style.opacity === style.opacity && previous.style.z === style.z
      ? previous
      : undefined;
  const built = new Map<SymbolMarker, Feature | null>();
  const features: Feature[] = [];
  const changed: Feature[] = [];
  const offsets = new Map<string, [number, number]>();
  let ids: Set<string> | null = new Set();
  for (const marker of list) {
    let made = reuse?.built.get(marker);
    if (made === undefined) {
      made = make(marker, style);
      if (made) changed.push(made);
    }
    built.set(marker, made);
    if (!made) continue;
    features.push(made);
    const key = made.properties?.offset;
    if (typeof key === 'string' && !offsets.has(key))
      offsets.set(key, key.split(',').map(Number) as [number, number]);
    if (ids) {
      if (ids.has(marker.id)) ids = null;
      else ids.add(marker.id);
    }
  }
  const removed: string[] = [];
  if (reuse?.ids && ids) for (const id of reuse.ids) if (!ids.has(id)) removed.push(id);
  if (
    reuse &&
    changed.length === 0 &&
    removed.length === 0 &&
    features.length === reuse.data.features.length
  ) {
    return { style, built, ids, offsets, data: reuse.data };
  }
  const data = collection(features);
  if (
    reuse?.ids &&
    ids &&
    changed.length + removed.length <= Math.max(1, features.length) * CHANGE_SHARE
  ) {
    changesOf.set(data, { from: reuse.data, diff: { add: changed, remove: removed } });
  }
  return { style, built, ids, offsets, data };
}

/** Hands a source its new data: as the change from what it holds when that is known, else whole. */
function sendData(
  map: EngineMap,
  sourceId: string,
  next: FeatureCollection,
  previous: FeatureCollection | undefined,
): void {
  if (next === previous) return;
  const source = map.getSource(sourceId) as GeojsonSource | undefined;
  const change = changesOf.get(next);
  if (change && change.from === previous && source?.updateData) source.updateData(change.diff);
  else source?.setData?.(next);
}

/** Half a display pixel: fine enough for an anchor, coarse enough to keep the offsets few. */
const OFFSET_STEP = 0.5;

/**
 * The shift in display pixels that puts a picture's anchor point on its coordinate, moved on by
 * `centerOffset` when one is given.
 */
function iconOffset(
  icon: IconInfo,
  anchor: Point | undefined,
  centerOffset?: Point,
): [number, number] {
  const ax = Number.isFinite(anchor?.x) ? (anchor as Point).x : 0.5;
  const ay = Number.isFinite(anchor?.y) ? (anchor as Point).y : 0.5;
  const dx = Number.isFinite(centerOffset?.x) ? (centerOffset as Point).x : 0;
  const dy = Number.isFinite(centerOffset?.y) ? (centerOffset as Point).y : 0;
  const step = (v: number) => Math.round(v / OFFSET_STEP) * OFFSET_STEP + 0;
  return [
    step(((0.5 - ax) * icon.width) / icon.pixelRatio + dx),
    step(((0.5 - ay) * icon.height) / icon.pixelRatio + dy),
  ];
}

/**
 * The layer's offset value: the map keeps no lists in feature properties, so each feature names
 * its offset and the layer maps the names back to pixel pairs.
 */
function offsetExpression(keys: Map<string, [number, number]>): unknown {
  const shifted = [...keys.entries()].filter(([, [x, y]]) => x !== 0 || y !== 0);
  if (shifted.length === 0) return ['literal', [0, 0]];
  shifted.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return [
    'match',
    ['get', 'offset'],
    ...shifted.flatMap(([key, pair]) => [key, ['literal', pair]]),
    ['literal', [0, 0]],
  ];
}

function sameLayerSet(a: Drawn, b: Drawn): boolean {
  return a.layers.length === b.layers.length && a.layers.every((l, i) => l.id === b.layers[i]?.id);
}
