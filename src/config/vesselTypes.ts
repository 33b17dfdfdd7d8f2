/** The ten vessel types; a type's position in this list is its icon category (0 to 9). */
export const VESSEL_TYPE_KEYS = [
  'CARGO',
  'TANKER',
  'PASSENGER',
  'HSC',
  'TUG',
  'FISHING',
  'PLEASURE',
  'SAILING',
  'OTHER',
  'UNKNOWN',
] as const;

export type VesselTypeKey = (typeof VESSEL_TYPE_KEYS)[number];

/** Vessel type key to its display label, in category order. */
export const VESSEL_LABELS: Readonly<Record<VesselTypeKey, string>> = Object.freeze({
  CARGO: 'Cargo',
  TANKER: 'Tanker',
  PASSENGER: 'Passenger',
  HSC: 'High Speed Craft',
  TUG: 'Tug',
  FISHING: 'Fishing',
  PLEASURE: 'Pleasure',
  SAILING: 'Sailing',
  OTHER: 'Other',
  UNKNOWN: 'Unknown',
});

/** Vessel type key to its marker colour; the texts are map colour values as they stand. */
export const VESSEL_COLORS: Readonly<Record<VesselTypeKey, string>> = Object.freeze({
  CARGO: 'rgba(144,238,144,1)',
  TANKER: 'rgba(255,77,77,1)',
  PASSENGER: 'rgba(27,125,245,1)',
  HSC: 'rgba(255,230,0,1)',
  TUG: 'rgba(0, 191, 255,1)',
  FISHING: 'rgba(244, 164, 96,1)',
  PLEASURE: 'rgba(238,130,238,1)',
  SAILING: 'rgba(161,83,3,1)',
  OTHER: 'rgba(191,191,191, 1)',
  UNKNOWN: 'rgba(127,127,127,1)',
});

const OTHER_CATEGORY = VESSEL_TYPE_KEYS.indexOf('OTHER');
const UNKNOWN_CATEGORY = VESSEL_TYPE_KEYS.indexOf('UNKNOWN');

/**
 * The category (0 to 9) of a vessel type text as the server writes it: the key it equals after
 * upper-casing, else the first key it begins with, else OTHER; an empty or absent text is UNKNOWN.
 */
export function getVesselIcon(type: string | null | undefined): number {
  if (typeof type !== 'string' || type === '') return UNKNOWN_CATEGORY;
  const upper = type.toUpperCase();
  const exact = VESSEL_TYPE_KEYS.indexOf(upper as VesselTypeKey);
  if (exact >= 0) return exact;
  const prefixed = VESSEL_TYPE_KEYS.findIndex((key) => upper.startsWith(key));
  return prefixed >= 0 ? prefixed : OTHER_CATEGORY;
}

function vesselTypeKey(type: string | null | undefined): VesselTypeKey {
  return VESSEL_TYPE_KEYS[getVesselIcon(type)] ?? 'OTHER';
}

/** The marker colour of a vessel type text, by the rule of `getVesselIcon`. */
export function getVesselColor(type: string | null | undefined): string {
  return VESSEL_COLORS[vesselTypeKey(type)];
}

export default getVesselIcon;
