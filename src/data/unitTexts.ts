/**
 * The texts of speeds, draughts, sizes and distances in the user's units, one function per way
 * a screen writes them. Inputs are finite numbers in the units the services send (knots, metres,
 * kilometres or nautical miles as named); what a screen shows for a missing value stays with the
 * screen. The unit is the stored setting as it is, which may be missing or a code outside the
 * settings' table: each function says what such a unit reads as.
 */
import { geoUnits, type UnitSettings } from '@/data/geoUnits';

type Unit = unknown;

// Speeds, from knots.

/**
 * One decimal: "kts" as the knots, "km/h" and any other unit (mph) converted to a whole number
 * first, so they always end in ".0". The vessel card, the vessel page and the AR card.
 */
export function speedTextOneDecimal(knots: number, unit: Unit): string {
  if (unit === 'kts') return `${geoUnits.round(knots, 1)} kt`;
  if (unit === 'km/h') return `${geoUnits.round(geoUnits.knotsToKmh(knots), 1)} km/h`;
  return `${geoUnits.round(geoUnits.knotsToMph(knots), 1)} mph`;
}

/** Whole numbers, the knots cut to their whole part; any unit but "kts" and "mph" is km/h. The replay. */
export function speedTextWholePart(knots: number, unit: Unit): string {
  if (unit === 'kts') return `${Math.trunc(knots)} kt`;
  return wholeConverted(knots, unit);
}

/** Whole numbers, the knots rounded; any unit but "kts" and "mph" is km/h. The vessel label. */
export function speedTextRounded(knots: number, unit: Unit): string {
  if (unit === 'kts') return `${Math.round(knots)} kt`;
  return wholeConverted(knots, unit);
}

function wholeConverted(knots: number, unit: Unit): string {
  if (unit === 'mph') return `${geoUnits.knotsToMph(knots)} mph`;
  return `${geoUnits.knotsToKmh(knots)} km/h`;
}

/** km/h and mph converted to whole numbers; any other unit shows the knots as given. The port weather. */
export function speedTextAsGiven(knots: number, unit: Unit): string {
  if (unit === 'km/h') return `${geoUnits.knotsToKmh(knots)} km/h`;
  if (unit === 'mph') return `${geoUnits.knotsToMph(knots)} mph`;
  return `${knots} kt`;
}

// Draughts and sizes, from metres; only "ft" reads feet.

/** The draught's number and unit apart (the card draws the unit smaller): whole feet, or metres to one decimal. */
export function draughtParts(metres: number, unit: Unit): { value: string; unit: string } {
  if (unit === 'ft') return { value: geoUnits.metersToFeet(metres), unit: ' ft' };
  return { value: geoUnits.round(metres, 1), unit: ' m' };
}

/** Whole feet, or metres to one decimal. The vessel card, the vessel page and the AR card. */
export function draughtTextOneDecimal(metres: number, unit: Unit): string {
  const parts = draughtParts(metres, unit);
  return parts.value + parts.unit;
}

/** Whole feet, or the metres as received (a text stays as written). The replay. */
export function draughtTextAsGiven(metres: number | string, unit: Unit): string {
  if (unit === 'ft') return `${geoUnits.metersToFeet(Number(metres))} ft`;
  return `${String(metres)} m`;
}

/** Length "x" beam: whole feet each, or the metres as they are. The label, the card and the AR card. */
export function lengthByBeamText(length: number, beam: number, unit: Unit): string {
  if (unit === 'ft') return `${geoUnits.metersToFeet(length)}x${geoUnits.metersToFeet(beam)} ft`;
  return `${length}x${beam} m`;
}

// Distances.

type DistanceUnit = UnitSettings['distance'];

/** The distance unit a screen writes: the setting when it is one of the table's, else `otherUnit`. */
export function shownDistanceUnit(unit: Unit, otherUnit: DistanceUnit): DistanceUnit {
  return unit === 'NM' || unit === 'km' || unit === 'mi' ? unit : otherUnit;
}

/**
 * Kilometres as a whole number: nautical miles and miles through their two-decimal conversions,
 * then rounded; a unit outside "NM", "km" and "mi" reads as `otherUnit`, which differs between
 * screens (voyage rows and the AR card: nautical miles; the feed: kilometres).
 */
export function distanceTextWhole(km: number, unit: Unit, otherUnit: DistanceUnit): string {
  const shown = shownDistanceUnit(unit, otherUnit);
  if (shown === 'NM') return `${Math.round(Number(geoUnits.kmToNauticalMiles(km)))} NM`;
  if (shown === 'mi') return `${Math.round(Number(geoUnits.kmToMiles(km)))} mi`;
  return `${Math.round(km)} km`;
}

/**
 * Kilometres with nautical miles and miles cut to their whole part after the two-decimal
 * conversion; any other unit: the kilometres rounded. The station page's nearby ports.
 */
export function distanceTextCut(km: number, unit: Unit): string {
  if (unit === 'NM') return `${Math.trunc(Number(geoUnits.kmToNauticalMiles(km)))} NM`;
  if (unit === 'mi') return `${Math.trunc(Number(geoUnits.kmToMiles(km)))} mi`;
  return `${Math.round(km)} km`;
}

/**
 * Nautical miles with two decimals in every unit; a missing unit is "NM", any other unit km.
 * The vessel card's nearby check.
 */
export function distanceTextTwoDecimals(nm: number, unit: Unit): string {
  if (unit === 'NM' || unit === undefined) return `${geoUnits.round(nm, 2)} NM`;
  if (unit === 'mi') return `${geoUnits.nmToMiles(nm)} mi`;
  return `${geoUnits.nmToKm(nm)} km`;
}

/** Statute miles: metres below 2 km, else km, in "km"; miles as given in "mi"; else NM to two decimals. The port weather. */
export function visibilityText(miles: number, unit: Unit): string {
  if (unit === 'km') {
    const metres = Math.floor((miles * 1609.344) / 100 + 0.5) * 100;
    return metres < 2000 ? `${metres} m` : `${metres / 1000} km`;
  }
  if (unit === 'mi') return `${miles} mi`;
  return `${geoUnits.round(miles / 1.151, 2)} NM`;
}
