/** The camera view card's texts and size, from the card builder's details of a feed record. */
import type { ImageSourcePropType } from 'react-native';

import { countries, countriesStationsList } from '@/config/countries';
import { isPresent, textOf } from '@/config/values';
import type { UnitSettings } from '@/data/geoUnits';
import {
  distanceTextWhole,
  draughtTextOneDecimal,
  shownDistanceUnit,
  lengthByBeamText,
  speedTextOneDecimal,
} from '@/data/unitTexts';
import { buildVesselCard, type VesselDetails, VesselInfoRecord } from '@/data/vesselCard';

export type CardUnits = Partial<UnitSettings>;

/** The card builder's details of a feed record. */
export function cardDetails(record: Readonly<Record<string, unknown>>): VesselDetails {
  return buildVesselCard(record as VesselInfoRecord).vesselDetails;
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

export function photoIds(details: VesselDetails): unknown[] {
  return Array.isArray(details.phs) ? details.phs.filter(isPresent) : [];
}

type PortEnd = { code?: unknown; city?: unknown };
const portOf = (side: unknown): PortEnd => (side as { port?: PortEnd } | undefined)?.port ?? {};

/** The port lines' texts, or null when no code or city of either end is known. */
export function portLines(
  details: VesselDetails,
): { from: string; to: string; fromCode: string; toCode: string; codes: boolean } | null {
  const from = portOf(details.departure);
  const to = portOf(details.arrival);
  const codes = isPresent(from.code) || isPresent(to.code);
  if (!codes && !isPresent(from.city) && !isPresent(to.city)) return null;
  return {
    from: textOf(from.city) || 'N/A',
    to: textOf(to.city) || 'N/A',
    fromCode: textOf(from.code),
    toCode: textOf(to.code),
    codes,
  };
}

/** 100, plus 145 expanded with a photo or 40 expanded without, plus 40 with ports. */
export function cardHeight(details: VesselDetails, expanded: boolean): number {
  let height = 100;
  if (expanded) height += photoIds(details).length > 0 ? 145 : 40;
  if (portLines(details) !== null) height += 40;
  return height;
}

/** The card's title: the name (else call sign), else the MMSI. */
export function cardTitle(details: VesselDetails): string {
  return textOf(details.mainFN) || textOf(details.acr);
}

/** The flag picture of the vessel's country, by code or by country name. */
export function flagOf(details: VesselDetails): ImageSourcePropType | undefined {
  const code = textOf(details.sayc);
  if (code === '') return undefined;
  return countries[code] ?? countries[countriesStationsList[code] ?? ''];
}

/** "200x32 m" or the same in feet; null without a length. */
export function sizeText(details: VesselDetails, units: CardUnits): string | null {
  if (!isPresent(details.sgbo)) return null;
  const length = (numberOf(details.sgbo) || 0) + (numberOf(details.sgst) || 0);
  const beam = (numberOf(details.sgpo) || 0) + (numberOf(details.sgsa) || 0);
  return lengthByBeamText(length, beam, units.dimensions);
}

/** A distance in km as a whole number in the user's unit, with the unit; nautical miles unless "km" or "mi". */
export function kmText(km: unknown, units: CardUnits): string {
  const value = numberOf(km);
  if (!Number.isFinite(value)) return `- ${shownDistanceUnit(units.distance, 'NM')}`;
  return distanceTextWhole(value, units.distance, 'NM');
}

/** The speed with one decimal in the user's unit; "-" when it is no number. */
export function speedText(sog: unknown, units: CardUnits): string {
  const knots = numberOf(sog);
  if (!Number.isFinite(knots)) return '-';
  return speedTextOneDecimal(knots, units.speed);
}

/** The draught in the user's unit; "-" when missing or 0. */
export function draughtText(sdra: unknown, units: CardUnits): string {
  const metres = numberOf(sdra);
  if (!Number.isFinite(metres) || metres === 0) return '-';
  return draughtTextOneDecimal(metres, units.dimensions);
}
