/*
 * Pins the exact strings written for speeds, draughts, sizes and distances. A table row pairs one
 * call with its full expected text, so the number, its rounding, the blank and the unit sign are
 * checked together. The rows mainly keep two differences apart: whether a value is rounded, cut or
 * left as given, and what a missing or unknown unit reads as. The cases share no state, so rows
 * can be added or moved freely.
 */
import {
  distanceTextCut,
  distanceTextTwoDecimals,
  distanceTextWhole,
  draughtParts,
  draughtTextAsGiven,
  draughtTextOneDecimal,
  shownDistanceUnit,
  lengthByBeamText,
  speedTextAsGiven,
  speedTextOneDecimal,
  speedTextRounded,
  speedTextWholePart,
  visibilityText,
} from './unitTexts';

describe('speed texts', () => {
  // The unit is typed unknown because any stored code may arrive. 'knots' is not the code 'kts',
  // so it takes the fallback of the function called: 10 knots give '12.0 mph' with one decimal but
  // '19 km/h' rounded. One shared default would break these rows. 12.7 knots tell cutting (12)
  // from rounding (13).
  it.each<[string, (knots: number, unit: unknown) => string, number, unknown, string]>([
    // One decimal; the conversions are made whole first.
    ['one decimal, knots', speedTextOneDecimal, 12.34, 'kts', '12.3 kt'],
    ['one decimal, km/h made whole first', speedTextOneDecimal, 12.34, 'km/h', '23.0 km/h'],
    ['one decimal, mph made whole first', speedTextOneDecimal, 10.25, 'mph', '12.0 mph'],
    ['one decimal, halves up', speedTextOneDecimal, 10.25, 'kts', '10.3 kt'],
    ['one decimal, 0 is a speed', speedTextOneDecimal, 0, 'kts', '0.0 kt'],
    ['one decimal, no unit reads mph', speedTextOneDecimal, 10, undefined, '12.0 mph'],
    ['one decimal, an unknown unit reads mph', speedTextOneDecimal, 10, 'knots', '12.0 mph'],
    // Whole part.
    ['whole part, knots cut', speedTextWholePart, 12.7, 'kts', '12 kt'],
    ['whole part, km/h', speedTextWholePart, 12.7, 'km/h', '24 km/h'],
    ['whole part, mph', speedTextWholePart, 12.7, 'mph', '15 mph'],
    ['whole part, no unit reads km/h', speedTextWholePart, 12.7, undefined, '24 km/h'],
    // Rounded.
    ['rounded, knots', speedTextRounded, 12.7, 'kts', '13 kt'],
    ['rounded, knots below the half', speedTextRounded, 12.4, 'kts', '12 kt'],
    ['rounded, mph', speedTextRounded, 12.7, 'mph', '15 mph'],
    ['rounded, no unit reads km/h', speedTextRounded, 12.7, undefined, '24 km/h'],
    ['rounded, an unknown unit reads km/h', speedTextRounded, 10, 'knots', '19 km/h'],
    // As given.
    ['as given, knots keep their decimals', speedTextAsGiven, 12.5, 'kts', '12.5 kt'],
    ['as given, km/h', speedTextAsGiven, 10, 'km/h', '19 km/h'],
    ['as given, mph', speedTextAsGiven, 10, 'mph', '12 mph'],
    ['as given, no unit reads knots', speedTextAsGiven, 10, undefined, '10 kt'],
  ])('%s', (_case, text, knots, unit, expected) => {
    expect(text(knots, unit)).toBe(expected);
  });
});

describe('draught and size texts', () => {
  // The calls are wrapped in functions because their arguments differ, and so they run inside the
  // test and fail only their own case. 7.25 m is about 23.79 ft, hence '24 ft', and 200 by 32 m is
  // about 656.2 by 105.0 ft. The text '8.50' keeps its last zero in metres only, since feet need a
  // number first.
  it.each<[string, () => string, string]>([
    ['one decimal, metres', () => draughtTextOneDecimal(7.25, 'm'), '7.3 m'],
    ['one decimal, whole feet', () => draughtTextOneDecimal(7.25, 'ft'), '24 ft'],
    ['one decimal, 0 m', () => draughtTextOneDecimal(0, 'm'), '0.0 m'],
    ['one decimal, no unit reads metres', () => draughtTextOneDecimal(8, undefined), '8.0 m'],
    ['as given, a number', () => draughtTextAsGiven(8, 'm'), '8 m'],
    ['as given, a text as written', () => draughtTextAsGiven('8.50', 'm'), '8.50 m'],
    ['as given, a text in feet', () => draughtTextAsGiven('8', 'ft'), '26 ft'],
    ['size in metres', () => lengthByBeamText(200, 32, 'm'), '200x32 m'],
    ['size in whole feet', () => lengthByBeamText(200, 32, 'ft'), '656x105 ft'],
    ['size, no unit reads metres', () => lengthByBeamText(12.5, 4, undefined), '12.5x4 m'],
  ])('%s', (_case, text, expected) => {
    expect(text()).toBe(expected);
  });

  // The unit carries its own leading blank, because draughtTextOneDecimal joins the two parts
  // without adding one.
  it('gives the draught number and unit apart', () => {
    expect(draughtParts(7.25, 'm')).toEqual({ value: '7.3', unit: ' m' });
    expect(draughtParts(7.25, 'ft')).toEqual({ value: '24', unit: ' ft' });
  });
});

describe('distance texts', () => {
  // Two-decimal conversion before rounding shows at 25 km: about 13.499 NM becomes 13.50 and then
  // 14, where rounding at once would give 13. For visibility, 1 mile is 1609.344 m, written to the
  // nearest hundred as 1600 m, while 2 miles give 3200 m, which passes the 2000 m limit and reads
  // 3.2 km.
  it.each<[string, () => string, string]>([
    ['whole, km to NM', () => distanceTextWhole(185.2, 'NM', 'km'), '100 NM'],
    ['whole, km', () => distanceTextWhole(185.2, 'km', 'NM'), '185 km'],
    ['whole, km to miles', () => distanceTextWhole(185.2, 'mi', 'NM'), '115 mi'],
    ['whole, 25 km in NM after two decimals', () => distanceTextWhole(25, 'NM', 'NM'), '14 NM'],
    ['whole, 25 km in miles', () => distanceTextWhole(25, 'mi', 'NM'), '16 mi'],
    ['whole, 24 km in NM', () => distanceTextWhole(24, 'NM', 'NM'), '13 NM'],
    ['whole, an unknown unit as NM', () => distanceTextWhole(10, 'leagues', 'NM'), '5 NM'],
    ['whole, an unknown unit as km', () => distanceTextWhole(10, 'leagues', 'km'), '10 km'],
    ['whole, no unit as km', () => distanceTextWhole(10.6, undefined, 'km'), '11 km'],
    ['cut, NM', () => distanceTextCut(10, 'NM'), '5 NM'],
    ['cut, miles', () => distanceTextCut(10, 'mi'), '6 mi'],
    ['cut, km rounded', () => distanceTextCut(10.6, 'km'), '11 km'],
    ['cut, an unknown unit reads km', () => distanceTextCut(10.6, undefined), '11 km'],
    ['cut after the two decimals', () => distanceTextCut(9.26, 'NM'), '5 NM'],
    ['two decimals, NM', () => distanceTextTwoDecimals(13.99, 'NM'), '13.99 NM'],
    ['two decimals, no unit reads NM', () => distanceTextTwoDecimals(19, undefined), '19.00 NM'],
    ['two decimals, miles', () => distanceTextTwoDecimals(1, 'mi'), '1.15 mi'],
    ['two decimals, an unknown unit reads km', () => distanceTextTwoDecimals(1, 'x'), '1.85 km'],
    ['visibility, metres below 2 km', () => visibilityText(1, 'km'), '1600 m'],
    ['visibility, km from 2 km', () => visibilityText(2, 'km'), '3.2 km'],
    ['visibility, NM', () => visibilityText(2, 'NM'), '1.74 NM'],
    ['visibility, miles as given', () => visibilityText(2, 'mi'), '2 mi'],
  ])('%s', (_case, text, expected) => {
    expect(text()).toBe(expected);
  });

  // A known unit wins over the second argument, and both a missing and an unknown one give way to
  // it.
  it.each<[unknown, 'NM' | 'km', string]>([
    ['mi', 'NM', 'mi'],
    ['km', 'NM', 'km'],
    [undefined, 'NM', 'NM'],
    ['leagues', 'km', 'km'],
  ])('reads the unit %p as shown, %p for others', (unit, otherUnit, shown) => {
    expect(shownDistanceUnit(unit, otherUnit)).toBe(shown);
  });
});
