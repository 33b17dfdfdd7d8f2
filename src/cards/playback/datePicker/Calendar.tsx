/*
 * Draws one month of the date picker and reports taps by setting fields of the picker state it is
 * given. The active date decides which month is shown, while the selected date and the date the
 * picker opened on decide which day is highlighted. An arrow tap changes the active date and
 * starts two slides, one in the header and one in the day grid, and further arrow taps are ignored
 * until the header's slide ends. The header and the grid keep only what concerns animation and
 * measuring in state of their own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useRef, useState } from 'react';
import {
  Animated,
  I18nManager,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import {
  addMonths,
  checkArrowMonthDisabled,
  getMonthDays,
  getMonthYearText,
  getTime,
  toPersianNumber,
} from './dateUtils';
import type { PickerPartProps } from './pickerTypes';
import { useMonthAnimation } from './useMonthAnimation';

const HEADER_SLIDE = 100;
const DAYS_SLIDE = 200;
/**
 * Used for the margins of the weekday row and the grid as well as for the first guess of the
 * grid's width; all three have to agree, or the columns shift against their names.
 */
const SIDE_INSET = 15;

/** The month view: the header, the weekday names and the day grid, which slides on month changes. */
export function Calendar(props: PickerPartProps) {
  const { config, options } = props;
  // The slide is owned here and its `start` is passed to the header, because the arrows sit in one
  // child and the moving grid in the other.
  const days = useMonthAnimation(DAYS_SLIDE);
  return (
    <View testID="picker.calendar">
      <Header {...props} changeMonth={days.start} />
      <View style={[styles.weekdays, { borderBottomColor: options.borderColor }]}>
        {config.dayNamesShort.map((name) => (
          <Text
            key={name}
            style={[
              styles.weekday,
              { fontFamily: options.defaultFont, color: options.textSecondaryColor },
            ]}
          >
            {name}
          </Text>
        ))}
      </View>
      <View style={styles.daysClip}>
        <Animated.View style={{ transform: [{ translateX: days.incoming }] }}>
          <Days {...props} />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The header's texts kept as plain strings, so that the outgoing copy can go on showing the old
 * month after the state has moved to the new one.
 */
type HeaderTexts = { monthYear: string; time: string };

/**
 * The previous-month arrow, the month-and-year box (opens the month chooser), the time box (opens
 * the time overlay) and the next-month arrow; mirrored in a right-to-left layout.
 */
export function Header({
  state,
  setState,
  config,
  options,
  changeMonth = () => undefined,
}: PickerPartProps & { changeMonth?: (next: boolean) => void }) {
  // A ref and not state, so that a second tap arriving before the next render already sees it set.
  const sliding = useRef(false);
  // Null except during a slide, when it holds the texts that are leaving.
  const [old, setOld] = useState<HeaderTexts | null>(null);
  // The end of the slide opens the arrows again and removes the outgoing copy; if this callback
  // did not run, both arrows would stay without effect.
  const slide = useMonthAnimation(HEADER_SLIDE, () => {
    sliding.current = false;
    setOld(null);
  });
  const texts: HeaderTexts = {
    monthYear: getMonthYearText(state.activeDate, config),
    time: getTime(state.activeDate),
  };
  // Without a limit on its side an arrow is never disabled, and the check is skipped.
  const prevDisabled =
    config.minimumDate !== undefined && checkArrowMonthDisabled(state.activeDate, false, config);
  const nextDisabled =
    config.maximumDate !== undefined && checkArrowMonthDisabled(state.activeDate, true, config);

  // `texts` still belongs to the month being left, so it is saved for the outgoing copy while the
  // state moves one month on or back. With 25 December active, the previous arrow leads to
  // November.
  const onArrow = (next: boolean) => {
    if (sliding.current) return;
    sliding.current = true;
    setOld(texts);
    slide.start(next);
    setState({ activeDate: addMonths(state.activeDate, next ? 1 : -1) });
    changeMonth(next);
  };

  // A disabled arrow turns invisible but keeps its place, so the month and time boxes do not shift
  // at the limits.
  const arrow = (next: boolean, disabled: boolean) => (
    <TouchableOpacity
      testID={next ? 'picker.next' : 'picker.prev'}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={[styles.arrow, { opacity: disabled ? 0 : 1 }]}
      onPress={() => onArrow(next)}
    >
      <MaterialIcons
        name={next ? 'arrow-forward' : 'arrow-back'}
        size={22}
        color={options.textDefaultColor}
        style={I18nManager.isRTL ? styles.mirrored : null}
      />
    </TouchableOpacity>
  );

  // Draws the two boxes for either copy. The outgoing one has `live` false: it takes no taps and
  // carries no test ids, so a lookup during a slide finds a single match.
  const centre = (shown: HeaderTexts, live: boolean) => {
    const textStyle = {
      fontFamily: options.headerFont,
      fontSize: options.textHeaderFontSize,
      color: options.textHeaderColor,
    };
    const [month = '', year = ''] = splitMonthYear(shown.monthYear);
    return (
      <View style={styles.centreRow}>
        <TouchableOpacity
          testID={live ? 'picker.month' : undefined}
          disabled={!live}
          accessibilityRole="button"
          style={[styles.box, { borderColor: options.borderColor }]}
          onPress={() => setState({ monthOpen: !state.monthOpen })}
        >
          <Text style={textStyle}>{month}</Text>
          <Text style={[textStyle, styles.year]}>{toPersianNumber(year)}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID={live ? 'picker.time' : undefined}
          disabled={!live}
          accessibilityRole="button"
          style={[styles.box, styles.timeBox, { borderColor: options.borderColor }]}
          onPress={() => setState({ timeOpen: !state.timeOpen })}
        >
          <Text style={textStyle}>{`${toPersianNumber(shown.time)} UTC`}</Text>
        </TouchableOpacity>
      </View>
    );
  };

  // The outgoing copy is laid over the incoming one and takes no room in the layout, so only the
  // live copy sets the header's height. The clipped centre keeps both from sliding across the
  // arrows.
  return (
    // A row lays itself out right to left in a right-to-left layout; the arrows' glyphs are mirrored.
    <View testID="picker.header" style={styles.header}>
      {arrow(false, prevDisabled)}
      <View style={styles.centre}>
        {old ? (
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              styles.oldCentre,
              { opacity: slide.progress, transform: [{ translateX: slide.outgoing }] },
            ]}
          >
            {centre(old, false)}
          </Animated.View>
        ) : null}
        <Animated.View style={{ transform: [{ translateX: slide.incoming }] }}>
          {centre(texts, true)}
        </Animated.View>
      </View>
      {arrow(true, nextDisabled)}
    </View>
  );
}

/**
 * Splits at the last space, so a month name that itself contains spaces stays whole.
 */
function splitMonthYear(text: string): [string, string] {
  // For 'December 2026' this is 8, which gives 'December' and '2026'. A text with no space is
  // taken as the month, with an empty year.
  const at = text.lastIndexOf(' ');
  return at === -1 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/** The cell size for a grid width: a seventh, rounded to two decimals, less half a pixel. */
export function dayCellSize(width: number): number {
  // A grid 332 wide gives 47.43 after rounding, and seven of those make 332.01, which would push
  // the seventh day onto the next line. Less half a pixel the cell is 46.93 and seven take 328.51,
  // while an eighth still does not fit.
  return Math.round((width / 7) * 100) / 100 - 0.5;
}

/** The day grid of the active month; days outside the limits are greyed out and take no taps. */
export function Days({ state, setState, config, options }: PickerPartProps) {
  const window = useWindowDimensions();
  // A first guess from the window's width less both insets, so that the grid has a usable size
  // before it has been measured.
  const [cellSize, setCellSize] = useState(() => dayCellSize(window.width - 2 * SIDE_INSET));
  // Set once a real width has arrived; later layout events then leave the cell size alone, so a
  // size change cannot set off another round of measuring.
  const measured = useRef(false);
  // Rebuilt only when the month's date or the config changes, so tapping a day does not compute
  // the grid again.
  const cells = useMemo(() => getMonthDays(state.activeDate, config), [state.activeDate, config]);
  const onLayout = (event: LayoutChangeEvent) => {
    if (measured.current) return;
    const width = event.nativeEvent.layout.width;
    // Written as a negation so that NaN is turned away along with zero and negative widths,
    // leaving the next event to supply the width.
    if (!(width > 0)) return;
    measured.current = true;
    setCellSize(dayCellSize(width));
  };
  // The first ten characters are the date part; the time of day must not take part in finding the
  // opening day.
  const openedOn = state.current.slice(0, 10);
  return (
    <View testID="picker.days" style={styles.days} onLayout={onLayout}>
      {cells.map((cell, index) => {
        const square = { width: cellSize, height: cellSize };
        // A blank still takes up a full square, which keeps the days after it under their weekday
        // names. It has no text of its own, so its key comes from its position.
        if (cell.day === null) return <View key={`blank${index}`} style={square} />;
        // Once a day has been selected, the whole cell text must match it, so the highlight does
        // not reappear on the same day number of another month. Before that, the day the picker
        // opened on is highlighted, compared by date alone.
        const selected =
          state.selectedDate !== ''
            ? cell.text === state.selectedDate
            : cell.text.slice(0, 10) === openedOn;
        return (
          <View key={cell.text} style={[square, styles.cell]}>
            <TouchableOpacity
              testID={`picker.day.${cell.day}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: cell.disabled, selected }}
              disabled={cell.disabled}
              style={[
                styles.dayCircle,
                { width: cellSize - 4, height: cellSize - 4, borderRadius: cellSize / 2 },
                selected ? { backgroundColor: options.mainColor } : null,
              ]}
              onPress={() => setState({ selectedDate: cell.text })}
            >
              <Text
                style={{
                  fontSize: options.textFontSize,
                  fontFamily: selected ? options.headerFont : options.defaultFont,
                  color: selected ? options.selectedTextColor : options.textDefaultColor,
                  opacity: cell.disabled ? 0.2 : 1,
                }}
              >
                {toPersianNumber(cell.day)}
              </Text>
            </TouchableOpacity>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `daysClip` hides the part of the grid that is outside the frame during a slide. `oldCentre` lets
 * touches through, so the copy on top does not block the live boxes, and `mirrored` flips the
 * arrow glyphs for right-to-left layouts.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  arrow: { padding: 6 },
  centre: { flex: 1, overflow: 'hidden', alignItems: 'center' },
  oldCentre: { alignItems: 'center', pointerEvents: 'none' },
  centreRow: { flexDirection: 'row', alignItems: 'center' },
  box: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  timeBox: { marginLeft: 5 },
  year: { marginLeft: 5 },
  weekdays: {
    flexDirection: 'row',
    marginHorizontal: SIDE_INSET,
    borderBottomWidth: 1,
    paddingBottom: 6,
  },
  weekday: { flex: 1, textAlign: 'center', fontSize: 15 },
  daysClip: { marginHorizontal: SIDE_INSET, overflow: 'hidden' },
  days: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  dayCircle: { alignItems: 'center', justifyContent: 'center' },
});
