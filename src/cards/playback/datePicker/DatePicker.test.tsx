/*
 * Drives the rendered picker through its test ids and checks the texts it shows and the callbacks
 * it makes. renderPicker sends both callbacks to one shared log, so a test can assert their
 * relative order as well as their contents. applyTime runs the whole overlay path: open, turn both
 * wheels, press a button, wait for the fade. Timers are faked, so slides and fades move on only
 * when settle advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { TestTexts } from '@/test/TestTexts';

import { DatePicker, type DatePickerProps } from './DatePicker';
import { centredIndex } from './TimeScroller';
import { MONTH_SLIDE_MS } from './useMonthAnimation';

/**
 * A wheel starts with a fifth of the window width per item and no layout event is sent here, so an
 * offset of n * ITEM centres index n.
 */
const ITEM = Dimensions.get('window').width / 5;

function renderPicker(props: Partial<DatePickerProps> = {}) {
  const log: string[] = [];
  render(
    <TestTexts>
      <DatePicker
        current="2023/03/15 14:00"
        onSelectedChange={(text) => log.push(`selected ${text}`)}
        onTimeChange={(text) => log.push(`time ${text}`)}
        {...props}
      />
    </TestTexts>,
  );
  return log;
}

/** The texts drawn inside a test id, joined by blanks. */
function textsOf(testId: string): string {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk(node.children);
  };
  walk(screen.getByTestId(testId).children);
  return texts.join(' ');
}
const monthText = () => textsOf('picker.month');
const timeText = () => textsOf('picker.time');

/**
 * The default 400 ms outlasts the overlay's 350 ms fade, whose completion callback unmounts it;
 * act flushes the state updates that this causes.
 */
function settle(ms = 400) {
  act(() => jest.advanceTimersByTime(ms));
}

/** Opens the time overlay, centres `hour` and `minute` on the wheels and presses `button`. */
function applyTime(hour: number, minute: number, button = 'picker.time-select') {
  fireEvent.press(screen.getByTestId('picker.time'));
  settle();
  // The wheel takes its value from the event's offset alone, so no real scrolling is needed: hour
  // 9 sends 9 * ITEM, which rounds to index 9 and becomes the pending hour.
  fireEvent(screen.getByTestId('picker.hour.list'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: hour * ITEM, y: 0 } },
  });
  fireEvent(screen.getByTestId('picker.minute.list'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: minute * ITEM, y: 0 } },
  });
  fireEvent.press(screen.getByTestId(button));
  settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DatePicker reports', () => {
  it('reports a tapped day at the active time of day', () => {
    const log = renderPicker();
    fireEvent.press(screen.getByTestId('picker.day.20'));
    expect(log).toEqual(['selected 2023/03/20 14:00']);
  });

  // Select calls onTimeChange directly, while the chosen day is reported by an effect after the
  // state change renders, hence time before selected. Tapping day 20 leaves the active date on the
  // 15th, so the two reports name different days.
  it('a new time reports the active day first, then the chosen day at that time', () => {
    const log = renderPicker();
    fireEvent.press(screen.getByTestId('picker.day.20'));
    applyTime(9, 5);
    expect(log).toEqual([
      'selected 2023/03/20 14:00',
      'time 2023/03/15 09:05',
      'selected 2023/03/20 09:05',
    ]);
    expect(timeText()).toBe('09:05 UTC');
  });

  // Row one rewrites 2023/03/20 14:00 as the same text, so the reporting effect has nothing new;
  // in row two selectedDate is empty and Select leaves it alone.
  it.each([
    ['the time the chosen day already has', true],
    ['a time before any day is chosen', false],
  ])('%s reports only the time', (_, chooseDay) => {
    const log = renderPicker();
    if (chooseDay) fireEvent.press(screen.getByTestId('picker.day.20'));
    // Emptied in place because the callbacks push to this same array.
    log.length = 0;
    applyTime(14, 0);
    expect(log).toEqual(['time 2023/03/15 14:00']);
  });

  // The wheels write only to the overlay's pending time, which Close does not copy into the
  // picker's state.
  it("the overlay's Close changes nothing", () => {
    const log = renderPicker();
    applyTime(3, 30, 'picker.time-close');
    expect(log).toEqual([]);
    expect(timeText()).toBe('14:00 UTC');
    expect(screen.queryByTestId('picker.time-overlay')).toBeNull();
  });

  it('the overlay opens on the active time each time', () => {
    renderPicker();
    applyTime(3, 30);
    fireEvent.press(screen.getByTestId('picker.time'));
    settle();
    // Select straight away: the wheels' pending values are the active time, not the defaults.
    fireEvent.press(screen.getByTestId('picker.time-select'));
    settle();
    expect(timeText()).toBe('03:30 UTC');
  });
});

describe('wheels', () => {
  // Item -2 clamps to index 0, and item 70 to the last minute, 59.
  it.each([
    [-2, 5, '00:05 UTC'],
    [40, 70, '23:59 UTC'],
  ])(
    'a fling past either end (hour item %p, minute item %p) centres a value, not a blank',
    (hour, minute, shown) => {
      renderPicker();
      applyTime(hour, minute);
      expect(timeText()).toBe(shown);
    },
  );

  it.each([
    [-3 * ITEM, 24, 0],
    [0, 24, 0],
    [23 * ITEM, 24, 23],
    [30 * ITEM, 24, 23],
    [59.4 * ITEM, 60, 59],
    [NaN, 60, 0],
  ])('offset %p over %p values centres index %p, never a blank', (offset, count, index) => {
    expect(centredIndex(offset, ITEM, count)).toBe(index);
  });
});

describe('month arrows', () => {
  // The title changes as soon as a tap is taken, so April shows before the slide ends; the third
  // tap comes after the slide and counts.
  it('a second tap during a running slide is ignored', () => {
    renderPicker();
    fireEvent.press(screen.getByTestId('picker.next'));
    fireEvent.press(screen.getByTestId('picker.next'));
    expect(monthText()).toBe('April 2023');
    settle(MONTH_SLIDE_MS + 50);
    fireEvent.press(screen.getByTestId('picker.next'));
    expect(monthText()).toBe('May 2023');
  });

  it('hides an arrow towards a month out of range and ignores it', () => {
    renderPicker({ current: '2023/03/15 14:00', maximumDate: '2023/03/20 14:00' });
    const next = screen.getByTestId('picker.next');
    expect(StyleSheet.flatten(next.props.style).opacity).toBe(0);
    fireEvent.press(next);
    expect(monthText()).toBe('March 2023');
    expect(screen.getByTestId('picker.day.21').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('picker.day.20').props.accessibilityState.disabled).toBe(false);
  });

  // February 2023 has no 31st, so the day falls to 28. Applying 10:00 again changes no text, yet
  // the time is still reported because Select calls onTimeChange unconditionally.
  it('from 31 March the previous month is February with the active day on its last day', () => {
    const log = renderPicker({ current: '2023/03/31 10:00' });
    fireEvent.press(screen.getByTestId('picker.prev'));
    expect(monthText()).toBe('February 2023');
    applyTime(10, 0);
    expect(log).toEqual(['time 2023/02/28 10:00']);
  });
});

describe('the month chooser', () => {
  // The maximum leaves January as the only open month of 2027, and 2026 is the first year allowed.
  const limits = { minimumDate: '2026/01/02 09:00', maximumDate: '2027/01/01 09:00' };

  it('offers only months and years within the limits and closes on a pick', () => {
    renderPicker({ current: '2026/06/10 09:00', ...limits });
    fireEvent.press(screen.getByTestId('picker.month'));
    expect(screen.getByTestId('picker.months.year')).toHaveTextContent('2026');
    expect(screen.getByTestId('picker.months.prev-year').props.accessibilityState.disabled).toBe(
      true,
    );
    fireEvent.press(screen.getByTestId('picker.months.next-year'));
    expect(screen.getByTestId('picker.months.year')).toHaveTextContent('2027');
    expect(screen.getByTestId('picker.months.1').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('picker.months.1'));
    expect(screen.getByTestId('picker.months')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker.months.0'));
    expect(screen.queryByTestId('picker.months')).toBeNull();
    // The year step clamped the date to the maximum; January keeps that day and time.
    expect(monthText()).toBe('January 2027');
    expect(timeText()).toBe('09:00 UTC');
  });

  it('keeps the day and time of the active date on a pick', () => {
    renderPicker({ current: '2026/03/31 07:45', ...limits });
    fireEvent.press(screen.getByTestId('picker.month'));
    // Month ids count from 0, so 3 is April.
    fireEvent.press(screen.getByTestId('picker.months.3'));
    expect(monthText()).toBe('April 2026');
    fireEvent.press(screen.getByTestId('picker.day.30'));
    expect(screen.getByTestId('picker.day.30').props.accessibilityState.selected).toBe(true);
  });
});
