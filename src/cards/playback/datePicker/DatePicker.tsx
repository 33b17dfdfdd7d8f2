import { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Calendar } from './Calendar';
import { getConfig, getDate, getFormatted, getToday } from './dateUtils';
import { MonthPicker } from './MonthPicker';
import { pickerOptions, type PickerState } from './pickerTypes';
import { SelectTime } from './SelectTime';

export type DatePickerProps = {
  /** The text "YYYY/MM/DD HH:mm" the picker opens on. */
  current: string;
  /** A chosen day to start with. */
  selected?: string;
  minimumDate?: string;
  maximumDate?: string;
  /** Called with the chosen day, at its time of day, each time it changes. */
  onSelectedChange?: (text: string) => void;
  /** Called with the active date at the applied time, when a time is applied. */
  onTimeChange?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** A full text of `selected`: a day without a time reads as 00:00; anything unreadable as none. */
function selectedText(selected: string | undefined): string {
  if (!selected) return '';
  return getFormatted(getDate(selected));
}

/**
 * A month calendar with a month-and-year chooser and an hour-and-minute overlay, on texts
 * "YYYY/MM/DD HH:mm"; the limits (as given when it is created) grey out days outside them.
 */
export function DatePicker({
  current,
  selected,
  minimumDate,
  maximumDate,
  onSelectedChange,
  onTimeChange,
  style,
}: DatePickerProps) {
  const window = useWindowDimensions();
  const [config] = useState(() => getConfig({ minimumDate, maximumDate }));
  const [state, setWholeState] = useState<PickerState>(() => ({
    current,
    activeDate: current || `${getToday()} 00:00`,
    selectedDate: selectedText(selected),
    monthOpen: false,
    timeOpen: false,
  }));
  const setState = useCallback(
    (change: Partial<PickerState>) => setWholeState((held) => ({ ...held, ...change })),
    [],
  );

  const reports = useRef({ onSelectedChange, onTimeChange });
  useEffect(() => {
    reports.current = { onSelectedChange, onTimeChange };
  });
  const reported = useRef(state.selectedDate);
  useEffect(() => {
    if (state.selectedDate === reported.current) return;
    reported.current = state.selectedDate;
    if (state.selectedDate !== '') reports.current.onSelectedChange?.(state.selectedDate);
  }, [state.selectedDate]);
  const timeChanged = useCallback((text: string) => reports.current.onTimeChange?.(text), []);

  const part = { state, setState, config, options: pickerOptions };
  return (
    <View testID="picker" style={[styles.container, { minHeight: window.width * 0.9 + 55 }, style]}>
      <Calendar {...part} />
      <MonthPicker {...part} />
      <SelectTime {...part} onTimeChange={timeChanged} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', backgroundColor: pickerOptions.backgroundColor, overflow: 'hidden' },
});
