/**
 * What the browser's vessels layer draws, built in one pass from the poll's markers: the icons
 * and moored dots in their groups, the satellite rings and the course vectors by colour, from the
 * markers, what every vessel is drawn with (selection, zoom, filter ranges, options) and the parts
 * the vessels that keep a marker component hand in. Each vessel keeps the track a marker would:
 * it is drawn anew only when a marker would redraw, and a report whose move is refused leaves it
 * where it was. A vessel keeps a component only where one is needed: every vessel while labels are
 * placed (at most `maxVisibleLabels` markers), else the selected one.
 */
import type { Feature, FeatureCollection } from 'geojson';

import { maxVisibleLabels } from '@/config/limits';
import type { MarkerRecord } from '@/data/markers';
import { lineCoordinates } from '@/map/view/geometry';
import type { SymbolMarker } from '@/map/view/MapView.types';

import {
  advanceTrack,
  initialTrack,
  markerLook,
  type LookInput,
  type MarkerLook,
  type MarkerShape,
  type MarkerTrack,
  type MoveReport,
} from './markerModel';
import { recordRedraws, sameMarkerInputs, type MarkerInputs } from './markerRedraw';
import { sameSymbol, sameVector, symbolsOf, type VesselSymbols } from './vesselSymbols';

export type Hull = Extract<MarkerShape, { kind: 'hull' }>;

/** One vessel as the layer last drew it. */
export type LayerVessel = {
  key: string;
  id: number;
  /** The record last drawn, the drawn position and heading. */
  track: MarkerTrack;
  look: MarkerLook | null;
  symbols: VesselSymbols;
  /** The course vector as a line, when it has one. */
  line: Feature | null;
};

export type LayerSymbolsInput = {
  markers: readonly MarkerRecord[];
  /** What every vessel is drawn with. */
  inputs: MarkerInputs;
  /** What the vessels drawn by a marker component of their own hand in, by id. */
  parts: ReadonlyMap<string, VesselSymbols>;
  os: string;
  hasIcon: LookInput['hasIcon'];
};

export type CourseVectors = { color: string; geojson: FeatureCollection };

export type LayerSymbols = {
  markers: readonly MarkerRecord[];
  inputs: MarkerInputs;
  parts: ReadonlyMap<string, VesselSymbols>;
  /** Every vessel listed, by record id. */
  vessels: ReadonlyMap<string, LayerVessel>;
  /** The vessels drawn by a marker component, in list order. */
  withMarker: readonly LayerVessel[];
  icons: readonly SymbolMarker[];
  rings: readonly SymbolMarker[];
  vectors: readonly CourseVectors[];
  /** The lines of `vectors`, in list order: while they stay the same, so does `vectors`. */
  lines: readonly Feature[];
  /** The hulls of the vessels without a marker component, drawn close up. */
  hulls: readonly { key: string; hull: Hull }[];
  /** The moves taken in this pass by vessels whose marker did not see them. */
  moves: readonly { id: number; move: MoveReport }[];
};

/** A vessel is drawn by a marker component of its own: all while labels are placed, else the selected one. */
export function keepsMarker(id: number, count: number, selectedId: number): boolean {
  return count <= maxVisibleLabels || id === selectedId;
}

/** Line features of the parts markers hand in, by their vector. */
const partLines = new WeakMap<object, Feature | null>();

function lineOf(vector: VesselSymbols['vector']): Feature | null {
  if (!vector) return null;
  const { coordinates } = lineCoordinates(vector.coordinates, true);
  if (coordinates.length < 2) return null;
  return { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates } };
}

function partLine(vector: VesselSymbols['vector']): Feature | null {
  if (!vector) return null;
  let line = partLines.get(vector);
  if (line === undefined) partLines.set(vector, (line = lineOf(vector)));
  return line;
}

/** `next`, or `previous` when it holds the same items in the same order. */
function kept<T>(next: T[], previous: readonly T[] | undefined): readonly T[] {
  if (!previous || previous.length !== next.length) return next;
  for (let i = 0; i < next.length; i++) if (next[i] !== previous[i]) return next;
  return previous;
}

type DrawContext = Omit<LayerSymbolsInput, 'markers' | 'parts'>;

/** The vessel drawn from its track; the parts that draw as before keep their objects. */
function drawVessel(
  before: LayerVessel | undefined,
  key: string,
  id: number,
  track: MarkerTrack,
  { inputs, os, hasIcon }: DrawContext,
): LayerVessel {
  const selected = id === inputs.selectedId ? 1 : 0;
  const options = inputs.mapOptions ?? {};
  const look = markerLook({
    info: track.data.info,
    coords: track.coords,
    heading: track.heading,
    selected,
    zoom: inputs.zoom,
    ranges: {
      speed: inputs.speed ?? false,
      yearBuilt: inputs.yearBuilt ?? false,
      vesselLength: inputs.vesselLength ?? false,
    },
    isReplay: false,
    destinationVectorTime: Number(options.destinationVectorTime) || 0,
    layer: options.layer,
    os,
    hasIcon,
  });
  const made = symbolsOf(key, look, selected);
  const old = before?.symbols;
  const icon = old && sameSymbol(old.icon, made.icon) ? old.icon : made.icon;
  const rings = old && sameSymbol(old.rings, made.rings) ? old.rings : made.rings;
  const vector = old && sameVector(old.vector, made.vector) ? old.vector : made.vector;
  const symbols =
    old && icon === old.icon && rings === old.rings && vector === old.vector
      ? old
      : { icon, rings, vector };
  const line = before && vector === before.symbols.vector ? before.line : lineOf(vector);
  return { key, id, track, look, symbols, line };
}

/**
 * The layer's drawing for the next markers, from the last one (null at first). It gives back
 * `previous` itself when nothing a vessel is drawn from changed.
 */
export function buildLayerSymbols(
  previous: LayerSymbols | null,
  input: LayerSymbolsInput,
): LayerSymbols {
  const { markers, inputs, parts } = input;
  const same = previous !== null && sameMarkerInputs(previous.inputs, inputs);
  if (same && previous.markers === markers && previous.parts === parts) return previous;
  const { selectedId } = inputs;
  const count = inputs.count ?? 0;

  const vessels = new Map<string, LayerVessel>();
  const withMarker: LayerVessel[] = [];
  const icons: SymbolMarker[] = [];
  const rings: SymbolMarker[] = [];
  const lines: Feature[] = [];
  const byColour = new Map<string, Feature[]>();
  const hulls: { key: string; hull: Hull }[] = [];
  const moves: { id: number; move: MoveReport }[] = [];

  for (const record of markers) {
    const key = record.id;
    if (vessels.has(key)) continue;
    const id = parseInt(key, 10);
    const own = keepsMarker(id, count, selectedId);
    const before = previous?.vessels.get(key);
    let vessel: LayerVessel;
    if (before && same && !recordRedraws(before.track.data, record, id, selectedId)) {
      vessel = before;
    } else {
      let track: MarkerTrack;
      if (!before) track = initialTrack(record);
      else if (before.track.data === record) track = before.track;
      else {
        const step = advanceTrack(before.track, record);
        track = step.track;
        // A marker that drew the vessel before and draws it now saw the move and reports it.
        if (step.moved && !(own && previous?.withMarker.some((v) => v.key === key))) {
          moves.push({ id, move: step.moved });
        }
      }
      vessel = drawVessel(before, key, id, track, input);
    }
    vessels.set(key, vessel);

    const part = own ? parts.get(key) : undefined;
    const symbols = part ?? vessel.symbols;
    if (symbols.icon) icons.push(symbols.icon);
    if (symbols.rings) rings.push(symbols.rings);
    const line = part ? partLine(part.vector) : vessel.line;
    if (line && symbols.vector) {
      lines.push(line);
      const list = byColour.get(symbols.vector.color);
      if (list) list.push(line);
      else byColour.set(symbols.vector.color, [line]);
    }
    if (own) withMarker.push(vessel);
    else if (vessel.look?.shape?.kind === 'hull') hulls.push({ key, hull: vessel.look.shape });
  }

  const keptLines = kept(lines, previous?.lines);
  const keptHulls =
    previous &&
    previous.hulls.length === hulls.length &&
    hulls.every((h, i) => previous.hulls[i]?.hull === h.hull && previous.hulls[i]?.key === h.key)
      ? previous.hulls
      : hulls;
  return {
    markers,
    inputs,
    parts,
    vessels,
    withMarker: kept(withMarker, previous?.withMarker),
    icons: kept(icons, previous?.icons),
    rings: kept(rings, previous?.rings),
    lines: keptLines,
    vectors:
      previous && keptLines === previous.lines
        ? previous.vectors
        : [...byColour].map(([color, features]) => ({
            color,
            geojson: { type: 'FeatureCollection', features },
          })),
    hulls: keptHulls,
    moves,
  };
}
