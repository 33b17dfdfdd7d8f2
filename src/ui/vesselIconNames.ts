import { VESSEL_TYPE_KEYS } from '@/config/vesselTypes';

/** Size forms of a vessel icon, by variant index 0..4. */
export const VESSEL_ICON_VARIANTS = 5;

/** File stems by category: the type key in lower case. */
export const VESSEL_ICON_STEMS: readonly string[] = VESSEL_TYPE_KEYS.map((key) =>
  key.toLowerCase(),
);

/**
 * The picture's file name for [category][selected][variant]: the stem, "_big" for variants 2 and 3,
 * "_s" for the selected form, then "-s" (variants 0 and 2), nothing (1 and 3) or "-xs" (4).
 * Undefined outside the table.
 */
export function vesselIconFileName(
  category: number,
  selected: number,
  variant: number,
): string | undefined {
  const stem = VESSEL_ICON_STEMS[category];
  if (stem === undefined || (selected !== 0 && selected !== 1)) return undefined;
  if (!Number.isInteger(variant) || variant < 0 || variant >= VESSEL_ICON_VARIANTS) {
    return undefined;
  }
  const big = variant === 2 || variant === 3 ? '_big' : '';
  const sel = selected === 1 ? '_s' : '';
  const mark = variant === 0 || variant === 2 ? '-s' : variant === 4 ? '-xs' : '';
  return `${stem}${big}${sel}${mark}.png`;
}
