/**
 * Moves the decimal point of a number by `places` through its decimal text, so that 1.005 scaled
 * by 2 is exactly 100.5 rather than the 100.49999… a multiplication gives.
 */
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent ?? 0) + places}`);
}

const MAX_DECIMALS = 100;

function decimalsCount(decimals: number): number {
  if (!Number.isFinite(decimals)) return 0;
  return Math.min(MAX_DECIMALS, Math.max(0, Math.trunc(decimals)));
}

/**
 * The text of a number rounded to `decimals` places, halves going up (2.5 gives "3", -2.5 gives
 * "-2"), with exactly that many decimals. A value that is not a finite number gives "".
 */
export function round(value: number | string, decimals: number): string {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return '';
  const places = decimalsCount(decimals);
  const rounded = shiftDecimal(Math.round(shiftDecimal(number, places)), -places);
  return rounded.toFixed(places);
}

/** A number rounded to `decimals` places, halves away from zero. */
export function roundHalfAway(value: number, decimals: number): number {
  const places = decimalsCount(decimals);
  const rounded =
    Math.sign(value) * shiftDecimal(Math.round(shiftDecimal(Math.abs(value), places)), -places);
  return rounded === 0 ? 0 : rounded;
}
