import { PixelRatio } from 'react-native';

import { isIOS } from '@/ui/metrics';

/** The nominal sizes the table holds. */
export type NominalFontSize =
  | 5
  | 6
  | 7
  | 8
  | 9
  | 10
  | 11
  | 12
  | 13
  | 14
  | 15
  | 16
  | 17
  | 18
  | 19
  | 20
  | 21
  | 22
  | 23
  | 24
  | 25
  | 26
  | 27
  | 28
  | 29
  | 30
  | 31
  | 32;

/** Responsive sizes by nominal size 5..32; any other index reads as undefined. */
export type FontSizeTable = { readonly [S in NominalFontSize]: number } & {
  readonly [index: number]: number | undefined;
};

export const MIN_NOMINAL_SIZE = 5;
export const MAX_NOMINAL_SIZE = 32;

/** Above this nominal size the growth factor drops by 0.2, so large texts grow less (or not at all). */
const SMALL_TEXT_LIMIT = 13;

/** The growth factor of the platform: iOS scales texts with the pixel ratio more than other platforms. */
export function platformFontFactor(ios: boolean): number {
  return ios ? 0.5 : 0.2;
}

/**
 * The size rule: s + (p·s/2 − s)·g, truncated toward zero. At pixel ratio 2 every size stays
 * nominal; the operations run in this order so the table matches the documented examples.
 */
export function scaledFontSize(size: number, pixelRatio: number, factor: number): number {
  return Math.trunc(size + ((pixelRatio * size) / 2 - size) * factor);
}

export function buildFontSizes(pixelRatio: number, ios: boolean): FontSizeTable {
  const f = platformFontFactor(ios);
  const table: (number | undefined)[] = [];
  for (let s = 0; s <= MAX_NOMINAL_SIZE; s++) {
    if (s < MIN_NOMINAL_SIZE) {
      table.push(undefined);
      continue;
    }
    table.push(scaledFontSize(s, pixelRatio, s <= SMALL_TEXT_LIMIT ? f : f - 0.2));
  }
  return Object.freeze(table) as unknown as FontSizeTable;
}

// Read once from the platform: moving the app to another screen later does not rebuild the table.
const loadPixelRatio = PixelRatio.get();
const loadFactor = platformFontFactor(isIOS);

export const fontSizes: FontSizeTable = buildFontSizes(loadPixelRatio, isIOS);

/** One size by the rule, at the pixel ratio read at load; `factor` defaults to the platform's. */
export function responsiveFontSize(size: number, factor: number = loadFactor): number {
  return scaledFontSize(size, loadPixelRatio, factor);
}

/** The first character upper-cased, the rest unchanged. */
export function toFirstUpperCase(text: string): string {
  if (typeof text !== 'string' || text.length === 0) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}
