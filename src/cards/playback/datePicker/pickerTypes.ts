import { palette } from '@/ui/theme';

import type { PickerConfig } from './dateUtils';

/** What the picker holds; every part gets it with `setState`, which merges a partial record. */
export type PickerState = {
  /** The text the picker opened on. */
  current: string;
  /** The date-time whose month is shown and whose time of day the time box shows. */
  activeDate: string;
  /** The chosen day with its time of day; "" while none is chosen. */
  selectedDate: string;
  monthOpen: boolean;
  timeOpen: boolean;
};

export type SetPickerState = (change: Partial<PickerState>) => void;

/** The picker's theme, the same for every part. */
export const pickerOptions = {
  backgroundColor: '#fff',
  textHeaderColor: palette.secondaryBlack,
  textDefaultColor: palette.black,
  selectedTextColor: '#fff',
  mainColor: palette.black,
  textSecondaryColor: palette.black,
  borderColor: 'rgba(122, 146, 165, 0.1)',
  defaultFont: 'PTSans-Regular',
  headerFont: 'PTSans-Regular',
  textFontSize: 15,
  textHeaderFontSize: 17,
} as const;

export type PickerOptions = typeof pickerOptions;

/** What every part of the picker is handed. */
export type PickerPartProps = {
  state: PickerState;
  setState: SetPickerState;
  config: PickerConfig;
  options: PickerOptions;
};
