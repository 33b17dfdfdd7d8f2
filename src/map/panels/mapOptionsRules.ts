/** Plain rules of the map options panel. */
import { MARKS_DST_VECTOR } from '@/config/limits';
import { isStaffAccount } from '@/config/staff';
import type { TranslationKey } from '@/i18n';
import type { VesselLabelOptions } from '@/store/mapOptions';

/** The brightness slider shows 1 − brightness, so its right end is an undimmed map. */
export function brightnessSliderValue(brightness: number): number {
  return Math.round((1 - brightness) * 100) / 100;
}

export function brightnessFromSlider(position: number): number {
  return Math.round((1 - position) * 100) / 100;
}

/** The course-vector stops in minutes, at equal spacing on the slider. */
export const VECTOR_STOPS: readonly number[] = Object.keys(MARKS_DST_VECTOR)
  .map(Number)
  .sort((a, b) => a - b);

export function vectorStopIndex(minutes: number): number {
  const at = VECTOR_STOPS.indexOf(minutes);
  return at < 0 ? 0 : at;
}

export function vectorStopValue(index: number): number {
  const at = Math.max(0, Math.min(VECTOR_STOPS.length - 1, Math.round(index)));
  return VECTOR_STOPS[at]!;
}

/** The label option switches, in panel order; their texts are English in every language. */
export const LABEL_OPTION_ROWS: readonly {
  field: keyof VesselLabelOptions;
  label: TranslationKey;
}[] = [
  { field: 'countryFlag', label: 'labelOptionCountryFlag' },
  { field: 'vesselName', label: 'labelOptionVesselName' },
  { field: 'showImo', label: 'labelOptionShowImo' },
  { field: 'showMmsi', label: 'labelOptionShowMmsi' },
  { field: 'route', label: 'labelOptionRoute' },
  { field: 'decodedDst', label: 'labelOptionDecodedDst' },
  { field: 'lastPosReport', label: 'labelOptionLastPosReport' },
  { field: 'speed', label: 'labelOptionSpeed' },
  { field: 'dimensions', label: 'labelOptionDimensions' },
];

/** The label option rows an account sees: the decoded destination for staff only. */
export function labelOptionRows(email: unknown) {
  const staff = isStaffAccount(email);
  return LABEL_OPTION_ROWS.filter((row) => row.field !== 'decodedDst' || staff);
}

/** Each word's first letter in upper case. */
export function capitaliseWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}
