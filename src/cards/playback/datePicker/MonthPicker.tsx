/*
 * Shows a year row over a grid of months while state.monthOpen is set, and nothing otherwise. The
 * grid keeps its own shown date, which the year arrows move; the picker's active date changes only
 * when a month is pressed. That press writes the new date and the closing flag in one setState.
 * The limits come from config through the dateUtils checks, which decide what is greyed out and
 * unpressable.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  checkSelectMonthDisabled,
  checkYearDisabled,
  getDate,
  setMonth,
  toPersianNumber,
  validYear,
} from './dateUtils';
import type { PickerPartProps } from './pickerTypes';

/**
 * The month chooser: a year with arrows to step it and a grid of the twelve months; a pick sets
 * the active date to that month (day and time kept) and closes the chooser.
 */
export function MonthPicker(props: PickerPartProps) {
  // Returning null unmounts MonthGrid and drops its shown year, so the next opening starts from
  // the active date again.
  if (!props.state.monthOpen) return null;
  return <MonthGrid {...props} />;
}

function MonthGrid({ state, setState, config, options }: PickerPartProps) {
  // The text the grid judges months by: the active date moved to the shown year, within limits.
  const [shown, setShown] = useState(state.activeDate);
  const year = getDate(shown).year();
  const prevDisabled = checkYearDisabled(shown, false, config);
  const nextDisabled = checkYearDisabled(shown, true, config);
  // validYear receives the target year and keeps the result within the limits: with a maximum of
  // 2027/01/01 09:00, stepping on from 2026/06/10 09:00 shows 2027/01/01 09:00, so the month and
  // day may move too.
  const step = (next: boolean) => setShown(validYear(shown, year + (next ? 1 : -1), config));
  const yearArrow = (next: boolean, disabled: boolean) => (
    <TouchableOpacity
      testID={next ? 'picker.months.next-year' : 'picker.months.prev-year'}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={[styles.arrow, { opacity: disabled ? 0.2 : 1 }]}
      onPress={() => step(next)}
    >
      <MaterialIcons
        name={next ? 'chevron-right' : 'chevron-left'}
        size={26}
        color={options.textDefaultColor}
      />
    </TouchableOpacity>
  );
  const textStyle = { fontFamily: options.defaultFont, fontSize: options.textFontSize };
  return (
    <View
      testID="picker.months"
      style={[styles.cover, { backgroundColor: options.backgroundColor }]}
    >
      <View style={styles.yearRow}>
        {yearArrow(false, prevDisabled)}
        <Text
          testID="picker.months.year"
          style={[
            styles.year,
            {
              fontFamily: options.headerFont,
              fontSize: options.textHeaderFontSize,
              color: options.textHeaderColor,
            },
          ]}
        >
          {toPersianNumber(year)}
        </Text>
        {yearArrow(true, nextDisabled)}
      </View>
      <View style={styles.grid}>
        {config.monthNames.map((name, month) => {
          // Judged on the shown date, not the active one, so the same month can be open in one
          // year and closed in the next.
          const disabled = checkSelectMonthDisabled(shown, month, config);
          const active = getDate(state.activeDate);
          // The year must match as well: with 2026/06/10 active, June is marked under 2026 but no
          // month is marked under 2027.
          const selected = active.year() === year && active.month() === month;
          return (
            <TouchableOpacity
              key={name}
              testID={`picker.months.${month}`}
              accessibilityRole="button"
              accessibilityState={{ disabled, selected }}
              disabled={disabled}
              style={[
                styles.month,
                { borderColor: options.borderColor },
                selected ? { backgroundColor: options.mainColor } : null,
              ]}
              onPress={() => setState({ activeDate: setMonth(shown, month), monthOpen: false })}
            >
              <Text
                style={[
                  textStyle,
                  {
                    color: selected ? options.selectedTextColor : options.textDefaultColor,
                    opacity: disabled ? 0.2 : 1,
                  },
                ]}
              >
                {name.slice(0, 3)}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The cover fills the picker, and its zIndex of 5 keeps it below the time overlay, which uses 10.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 5, paddingHorizontal: 15, paddingTop: 10 },
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { padding: 8 },
  year: { minWidth: 80, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  month: {
    width: '33.33%',
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 8,
  },
});
