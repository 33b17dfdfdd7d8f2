/**
 * Vessel labels: where a label may stand without covering another (the app-wide box registry and
 * its four corner placements, plus "right" where labels may overlap), the lines a label shows
 * from the label options, its size estimate, and when it is drawn and in which colours.
 */
import type { ImageSourcePropType } from 'react-native';

import { countries, countriesStationsList } from '@/config/countries';
import { maxVisibleLabels } from '@/config/limits';
import { isPresentNonZero } from '@/config/values';
import type { UnitSettings } from '@/data/geoUnits';
import type { MarkerInfo } from '@/data/markers';
import { reportAge } from '@/data/reportAge';
import { lengthByBeamText, speedTextRounded } from '@/data/unitTexts';
import { zIndexOf } from '@/map/layers/stacking';
import {
  emptyVisibleLabels,
  visibleLabels,
  type LabelBox as RegistryBox,
} from '@/map/screen/visibleLabels';
import type { MapOptionsState, VesselLabelOptions } from '@/store/mapOptions';
import { palette } from '@/ui/theme';

import { isSatellite, vesselBeam, vesselLength } from './markerModel';

export { emptyVisibleLabels };

export type Point = { x: number; y: number };

/** A label's estimated size in screen points, with its margin and the iOS offsets. */
export type LabelSize = { margin: number; width: number; height: number; iosMargin: Point };

export type LabelSide = 'bottom-right' | 'bottom-left' | 'top-right' | 'top-left' | 'right';

/** Where a label marker stands against its vessel. */
export type LabelPlacement = {
  side: LabelSide;
  /** The label marker's anchor, as fractions of its size. */
  anchor: Point;
  /** The label marker's centre offset (iOS). */
  offset: Point;
  justifyContent: 'flex-start' | 'flex-end';
  /** The sides that carry the label's width or height: margins and the arrow go there. */
  point: { left?: number; right?: number; top?: number; bottom?: number };
  /** Rotation of the arrow, degrees. */
  arrow: number;
};

/** A placed label's screen box (y grows downwards) with the placement it was given. */
export type LabelBox = {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  side: LabelSide;
  offset: LabelPlacement;
};

type PlacedLabel = RegistryBox & LabelBox;

/** The label boxes by vessel id: one registry for the whole app, shared with the map screen. */
const registry = visibleLabels as Map<string, PlacedLabel>;

/** Categories whose icons are small; their labels sit closer (CARGO, FISHING, PLEASURE, OTHER and the last). */
export const smallIcons: readonly number[] = [0, 5, 6, 8, 9];

/** The five placements for a label size, corners first; "right" only where labels may overlap. */
export function corners(size: LabelSize): LabelPlacement[] {
  const { width, height, iosMargin: m } = size;
  return [
    {
      side: 'bottom-right',
      anchor: { x: 0, y: 0 },
      offset: { x: m.x, y: m.y - 30 },
      justifyContent: 'flex-start',
      point: { left: width, top: height },
      arrow: -90,
    },
    {
      side: 'bottom-left',
      anchor: { x: 1, y: 0 },
      offset: { x: -m.x, y: m.y - 30 },
      justifyContent: 'flex-start',
      point: { right: width, top: height },
      arrow: 0,
    },
    {
      side: 'top-right',
      anchor: { x: 0, y: 1 },
      offset: { x: m.x, y: 30 - m.y },
      justifyContent: 'flex-end',
      point: { left: width, bottom: height },
      arrow: 180,
    },
    {
      side: 'top-left',
      anchor: { x: 1, y: 1 },
      offset: { x: -m.x, y: 30 - m.y },
      justifyContent: 'flex-end',
      point: { right: width, bottom: height },
      arrow: 90,
    },
    {
      side: 'right',
      anchor: { x: 0, y: 0.5 },
      offset: { x: m.x + 10, y: m.y / 4 },
      justifyContent: 'flex-start',
      point: { left: width, top: 0 },
      arrow: -90,
    },
  ];
}

/** The screen box a label of `size` takes on `side` of the vessel at `at`. */
export function labelBox(side: LabelSide, at: Point, size: LabelSize): Omit<LabelBox, 'offset'> {
  const { x, y } = at;
  const { width: w, height: h, margin: m } = size;
  return {
    x1: side.endsWith('left') ? x - w - m : x,
    x2: side.endsWith('right') ? x + w - m : x,
    y1: side.startsWith('top') ? y - h - m : y,
    y2: side.startsWith('bottom') ? y + h - m : y,
    side,
  };
}

/** Boxes overlap unless one lies wholly beside the other; boxes that only touch do not. */
export function overlaps(
  a: Pick<LabelBox, 'x1' | 'y1' | 'x2' | 'y2'>,
  b: Pick<LabelBox, 'x1' | 'y1' | 'x2' | 'y2'>,
): boolean {
  return !(a.x1 >= b.x2 || b.x1 >= a.x2 || a.y1 >= b.y2 || b.y1 >= a.y2);
}

function collides(box: Omit<LabelBox, 'offset'>): boolean {
  for (const other of registry.values()) if (overlaps(box, other)) return true;
  return false;
}

function register(id: string, box: Omit<LabelBox, 'offset'>, placement: LabelPlacement): void {
  registry.set(id, {
    ...box,
    offset: placement,
    x: box.x1,
    y: box.y1,
    width: box.x2 - box.x1,
    height: box.y2 - box.y1,
  });
}

/**
 * Where this vessel's label may stand at screen point `at`, or false when it must not be drawn
 * now. A label keeps its side (and placement) while that stays free; no other label finds a new
 * place before the selected vessel's label has one.
 */
export function canDrawLabel(
  vesselId: string | number,
  selectedId: number | string | null | undefined,
  at: Point,
  size: LabelSize,
): LabelPlacement | false {
  const id = String(vesselId);
  const held = registry.get(id);
  if (held) {
    registry.delete(id);
    const box = labelBox(held.side, at, size);
    if (!collides(box)) {
      register(id, box, held.offset);
      return held.offset;
    }
  }
  const selected =
    selectedId === null || selectedId === undefined || Number.isNaN(selectedId)
      ? null
      : String(selectedId);
  if (selected !== null && selected !== id && !registry.has(selected)) return false;
  for (const placement of corners(size).slice(0, 4)) {
    const box = labelBox(placement.side, at, size);
    if (!collides(box)) {
      register(id, box, placement);
      return placement;
    }
  }
  return false;
}

/** "right" where labels may overlap, else "bottom-right"; registers nothing. */
export function getDefaultLabelPosition(size: LabelSize, overlap: boolean): LabelPlacement {
  const all = corners(size);
  return (overlap ? all[4] : all[0]) as LabelPlacement;
}

export function removeLabel(vesselId: string | number): void {
  registry.delete(String(vesselId));
}

const NO_OPTIONS: VesselLabelOptions = {
  countryFlag: false,
  vesselName: false,
  showImo: false,
  showMmsi: false,
  route: false,
  decodedDst: false,
  lastPosReport: false,
  speed: false,
  dimensions: false,
};

/** The label options with every missing one off. */
export function labelOptions(mapOptions: Partial<MapOptionsState> | undefined): VesselLabelOptions {
  return { ...NO_OPTIONS, ...(mapOptions?.vesselLabelOptions ?? {}) };
}

function chars(value: unknown): number {
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value).length;
  return 0;
}

function textChars(value: unknown): number {
  return typeof value === 'string' ? value.length : 0;
}

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The flag picture of a country code (any case) or of a country name as written. */
export function flagPicture(country: unknown): ImageSourcePropType | undefined {
  if (typeof country !== 'string' || country === '') return undefined;
  const byCode = own(countries, country.toLowerCase());
  if (byCode !== undefined) return byCode;
  const code = own(countriesStationsList, country);
  return code ? own(countries, code) : undefined;
}

/** The label shows a flag: the option is on and the country has a picture. */
export function showsFlag(info: Partial<MarkerInfo>, options: VesselLabelOptions): boolean {
  return options.countryFlag && flagPicture(info.country) !== undefined;
}

/** The origin and destination texts of the route line. */
export function routeTexts(info: Partial<MarkerInfo>, fullPortName: boolean | undefined) {
  const pick = (full: unknown, code: unknown) =>
    fullPortName && typeof full === 'string' && full !== ''
      ? full
      : typeof code === 'string' && code !== ''
        ? code
        : 'N/A';
  return { origin: pick(info.sorgna, info.org), destination: pick(info.sdstna, info.dst) };
}

/** The estimated size of a vessel's label, in the map view's screen units. */
export function getLabelSize(
  info: Partial<MarkerInfo>,
  category: number,
  mapOptions: Partial<MapOptionsState>,
  zoom: number,
  ios: boolean,
): LabelSize {
  const o = labelOptions(mapOptions);
  const zoomed = zoom > 6;
  const small = smallIcons.includes(category);
  const satellite = isSatellite(info.source);

  const nameWidth = o.vesselName ? chars(info.name) * 3 : 0;
  const extra = nameWidth > 50 ? nameWidth : o.lastPosReport ? 60 : 0;
  const iosMargin = { x: zoomed ? 75 : 70, y: zoomed ? 75 : 70 };

  let margin = zoomed ? (ios ? 60 : 20) : ios ? 50 : 15;
  if (small) margin -= 5;
  if (mapOptions.overlapLabels) {
    margin += zoomed ? 6 : 3;
    if (small) margin -= zoomed ? 3 : 1;
  }

  const flag = showsFlag(info, o);
  let width = extra + (flag ? 160 : 105);

  if (ios) {
    if (!flag) width -= 20;
    const { origin, destination } = routeTexts(info, mapOptions.fullPortName);
    const r = o.route ? origin.length + destination.length + 3 : 0;
    const d = o.decodedDst ? chars(info.sdstnu) + 3 : 0;
    const s = o.speed ? textChars(info.speed) : 0;
    const t = o.lastPosReport && textChars(info.sch) > 0 ? 12 : 0;
    const g = o.dimensions ? textChars(info.sgbo) : 0;
    const estimate =
      Math.max(
        o.vesselName ? chars(info.name) * 12 : 0,
        (r + d) * 9.5,
        (s + t + 6) * 8.5,
        (g + 3) * 8.5,
      ) + (flag ? 20 : 0);
    if (estimate > width) {
      iosMargin.x = estimate * 0.35 + (flag ? 5 : 0);
      width = estimate;
    } else {
      iosMargin.x = width * 0.35 + (flag ? 15 : 10);
    }
  } else if (o.decodedDst) {
    width += (chars(info.sdstnu) + 3) * 8.5 + (flag ? 0 : 20);
  }

  if (satellite) width = Math.max(width, ios ? 240 : 120);

  let height = (o.route ? 45 : 35) + margin + (satellite ? 15 : 0);
  const rows = [
    o.speed,
    o.showImo && isPresentNonZero(info.simo),
    o.showMmsi && isPresentNonZero(info.susi),
    o.dimensions && isPresentNonZero(info.sgbo),
    o.lastPosReport,
  ];
  for (const row of rows) {
    if (!row) continue;
    height += 10;
    iosMargin.y += 3.5;
  }
  return { margin, width: width + margin, height, iosMargin };
}

/** One line of a label. */
export type LabelLine =
  | { kind: 'name' | 'imo' | 'mmsi' | 'speed' | 'dimensions' | 'decodedDst'; text: string }
  | { kind: 'route'; origin: string; destination: string; decoded: string | null };

export type LabelText = {
  color: string;
  /** A dark halo, for labels without a background. */
  shadow: boolean;
  /** The route arrow's colour. */
  arrowColor: string;
  lines: LabelLine[];
};

/** The lines of a vessel's label, in order, each only when its option is on. */
export function getLabelText(
  info: Partial<MarkerInfo>,
  mapOptions: Partial<MapOptionsState>,
  units: Partial<UnitSettings>,
  selected: boolean,
  now: number = Date.now(),
): LabelText {
  const o = labelOptions(mapOptions);
  const model = typeof info.model === 'string' ? info.model : '';
  const dark =
    model.includes('HSC') &&
    !!mapOptions.labelBackground &&
    (!!mapOptions.useVesselColors || selected);
  const lines: LabelLine[] = [];
  if (o.vesselName && typeof info.name === 'string' && info.name !== '') {
    lines.push({ kind: 'name', text: info.name.toUpperCase() });
  }
  if (o.showImo && isPresentNonZero(info.simo))
    lines.push({ kind: 'imo', text: String(info.simo) });
  if (o.showMmsi && isPresentNonZero(info.susi))
    lines.push({ kind: 'mmsi', text: String(info.susi) });
  const decoded =
    o.decodedDst && typeof info.sdstnu === 'string' && info.sdstnu !== '' ? info.sdstnu : null;
  if (o.route) {
    lines.push({ kind: 'route', ...routeTexts(info, mapOptions.fullPortName), decoded });
  } else if (decoded !== null) {
    lines.push({ kind: 'decodedDst', text: `** ${decoded}` });
  }
  const speed = typeof info.speed === 'number' && Number.isFinite(info.speed) ? info.speed : 0;
  if (o.speed && speed !== 0) {
    const age = o.lastPosReport ? ` - ${reportAge(info.sch, now)}` : '';
    lines.push({ kind: 'speed', text: `${speedTextRounded(speed, units.speed)}${age}` });
  } else if (o.lastPosReport) {
    lines.push({ kind: 'speed', text: reportAge(info.sch, now) });
  }
  if (o.dimensions && isPresentNonZero(info.sgbo)) {
    const length = vesselLength({ sgbo: info.sgbo, sgst: info.sgst ?? 0 });
    const beam = vesselBeam({ sgpo: info.sgpo ?? 0, sgsa: info.sgsa ?? 0 });
    lines.push({
      kind: 'dimensions',
      text: lengthByBeamText(length, beam, units.dimensions),
    });
  }
  return {
    color: dark ? palette.black : palette.white,
    shadow: !mapOptions.labelBackground,
    arrowColor: model === 'HSC' ? palette.black : '#FFFFFF',
    lines,
  };
}

/** Whether a marker draws its label now. */
export function labelShown(input: {
  count: number;
  labels: boolean;
  placed: boolean;
  overlapLabels: boolean;
  selected: boolean;
  isReplay: boolean;
  hasContent: boolean;
}): boolean {
  const allowed =
    (input.count <= maxVisibleLabels && input.labels && (input.placed || input.overlapLabels)) ||
    input.selected ||
    input.isReplay;
  return allowed && input.hasContent;
}

/** The label's background, arrow and stacking. */
export function labelColors(input: {
  typeColor: string;
  useVesselColors: boolean;
  labelBackground: boolean;
  selected: boolean;
  satellite: boolean;
  placement: LabelPlacement;
}) {
  const coloured = input.useVesselColors || input.selected;
  return {
    background: input.labelBackground
      ? coloured
        ? input.typeColor
        : 'rgba(0, 0, 0, .3)'
      : undefined,
    arrow:
      input.satellite && input.placement.anchor.y === 0
        ? 'rgba(0, 0, 0, .8)'
        : coloured
          ? input.typeColor
          : 'rgba(0, 0, 0, .3)',
    zIndex: zIndexOf(input.selected ? 'selectedVesselLabel' : 'vesselLabels'),
  };
}
