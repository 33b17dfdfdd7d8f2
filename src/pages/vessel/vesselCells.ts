/**
 * The label and value cells of the vessel tab's two sections, in the user's units, with the
 * fallback "-" wherever a value is missing. Pure builders; the sections only draw them.
 */
import { getSourceLabel } from '@/config/mapFilter';
import { textOf } from '@/config/values';
import { geoUnits } from '@/data/geoUnits';
import type { UnitSettings } from '@/data/geoUnits';
import { draughtTextOneDecimal, speedTextOneDecimal } from '@/data/unitTexts';

import type { VoyageInfoRecord } from './vesselPageModel';

/** One cell: a translation key (or, when `fixed`, the text itself), its value and its width. */
export type InfoCell = {
  label: string;
  /** The label is a text of its own, the same in every language. */
  fixed?: boolean;
  value: string;
  /** Across the whole width; otherwise half of it. */
  wide?: boolean;
};

const NONE = '-';

/** The unit settings the cells read. */
export type CellUnits = Pick<UnitSettings, 'dimensions' | 'speed' | 'latlng'>;

/** A value as a finite number; missing, empty or non-numeric values give undefined. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** The text of a value, "-" when it is missing or empty. */
function plain(value: unknown): string {
  const text = textOf(value);
  return text === '' ? NONE : text;
}

/** The text of a value, "-" when it is missing, empty or 0. */
function plainNonZero(value: unknown): string {
  return numberOf(value) === 0 ? NONE : plain(value);
}

function coordinate(value: unknown, units: CellUnits, degrees: (v: number) => string): string {
  const number = numberOf(value);
  if (number === undefined || number === 0) return NONE;
  return units.latlng === 'decimals' ? geoUnits.round(number, 3) : degrees(number);
}

/** A length in the dimensions unit: whole feet, else metres with one decimal. */
function lengthText(metres: number, units: CellUnits): string {
  return units.dimensions === 'ft' ? geoUnits.metersToFeet(metres) : geoUnits.round(metres, 1);
}

function dimensionUnit(units: CellUnits): string {
  return units.dimensions === 'ft' ? ' ft' : ' m';
}

function draught(value: unknown, units: CellUnits): string {
  const metres = numberOf(value);
  if (metres === undefined) return NONE;
  return draughtTextOneDecimal(metres, units.dimensions);
}

function speed(value: unknown, units: CellUnits): string {
  const knots = numberOf(value);
  if (knots === undefined) return NONE;
  return speedTextOneDecimal(knots, units.speed);
}

/** The heading, zero-padded to three characters with the degree sign. */
function bearing(value: unknown): string {
  const text = textOf(value);
  if (text === '' || numberOf(value) === undefined) return NONE;
  return `${text.padStart(3, '0')}°`;
}

function source(value: unknown): string {
  const code = textOf(value);
  return code === '' ? NONE : getSourceLabel(code);
}

function dimensions(length: unknown, beam: unknown, units: CellUnits): string {
  const side = (value: unknown) => {
    const metres = numberOf(value);
    return metres === undefined || metres === 0 ? '' : lengthText(metres, units);
  };
  const l = side(length);
  const b = side(beam);
  if (l === '' && b === '') return NONE;
  return `${l}x${b}${dimensionUnit(units)}`;
}

function deadweight(value: unknown): string {
  const tonnes = plainNonZero(value);
  return tonnes === NONE ? NONE : `${tonnes} t`;
}

/** The cells of "Position Info". */
export function positionCells(vessel: VoyageInfoRecord, units: CellUnits): InfoCell[] {
  return [
    { label: 'lastStatus', value: plain(vessel.snas), wide: true },
    { label: 'latitude', value: coordinate(vessel.la, units, geoUnits.latDecimalToDegree) },
    { label: 'longitude', value: coordinate(vessel.lo, units, geoUnits.lngDecimalToDegree) },
    { label: 'draught', value: draught(vessel.sdra, units) },
    { label: 'speed', value: speed(vessel.sog, units) },
    // The heading travels as `shd`, as on the live records; `sbea` is the beam.
    { label: 'bearing', value: bearing(vessel.shd) },
    { label: 'source', value: source(vessel.so) },
  ];
}

/** The cells of "Vessel Info", all half wide. */
export function vesselCells(vessel: VoyageInfoRecord, units: CellUnits): InfoCell[] {
  return [
    { label: 'IMO', fixed: true, value: plainNonZero(vessel.simo) },
    { label: 'MMSI', fixed: true, value: plainNonZero(vessel.susi) },
    { label: 'dimensions', value: dimensions(vessel.slen, vessel.sbea, units) },
    { label: 'grossTonnage', value: plainNonZero(vessel.grt) },
    { label: 'deadWeight', value: deadweight(vessel.ddw) },
    { label: 'yearBuilt', value: plainNonZero(vessel.born) },
    { label: 'owner', value: plain(vessel.own) },
  ];
}
