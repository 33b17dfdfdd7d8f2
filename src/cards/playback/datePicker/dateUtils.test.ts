/*
 * Pins the picker's date functions by feeding them texts and reading back texts, cells and flags.
 * Limits enter only through `getConfig`, and the active text supplies the month and the time of
 * day that each check compares with them. Most cases therefore vary the time by an hour or a
 * minute around a limit. Texts are read as UTC wall time, so the expectations hold in whichever
 * zone the tests run.
 */
import {
  addMonths,
  checkArrowMonthDisabled,
  checkSelectMonthDisabled,
  checkYearDisabled,
  getConfig,
  getDate,
  getMonthDays,
  getMonthYearText,
  getTime,
  toPersianNumber,
  validYear,
} from './dateUtils';

/**
 * Only a minimum is set, so the maximum check never disables a day in tests that use this default.
 */
const MIN_1500 = getConfig({ minimumDate: '2023/03/12 15:00' });

/**
 * Looks a cell up by its day number, because the empty lead-in cells shift the indexes. The null
 * test also narrows `DayCell`, so callers can read `disabled`.
 */
function day(text: string, n: number, config = MIN_1500) {
  const cell = getMonthDays(text, config).find((c) => c.day === n);
  if (!cell || cell.day === null) throw new Error(`no day ${n}`);
  return cell;
}

describe('reading and writing texts', () => {
  it.each([
    ['2024/02/29 23:59', Date.UTC(2024, 1, 29, 23, 59)],
    ['2024/02/29', Date.UTC(2024, 1, 29)],
  ])('%s reads as written, with no zone of its own', (text, ms) => {
    expect(getDate(text).valueOf()).toBe(ms);
  });

  it.each(['', 'garbage', '2024/13/01 00:00', '2024/01/01 25:00'])(
    '%p reads as no date, and the utilities give empty results instead of throwing',
    (text) => {
      // The empty text and "garbage" fail the pattern, while month 13 and hour 25 match it and are
      // turned down by the range checks. Without those, `Date.UTC` would roll them over into a
      // real date.
      expect(getDate(text).isValid()).toBe(false);
      expect(getMonthDays(text, MIN_1500)).toEqual([]);
      expect(getTime(text)).toBe('');
      expect(getMonthYearText(text, MIN_1500)).toBe('');
    },
  );

  it('names the month and year, and lays the 1st on its weekday', () => {
    const config = getConfig({});
    expect(config.dayNamesShort).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(getMonthYearText('2023/03/12 15:00', config)).toBe('March 2023');
    // 1 March 2023 was a Wednesday: three empty cells, then 31 days.
    const cells = getMonthDays('2023/03/12 15:00', config);
    expect(cells.slice(0, 3)).toEqual([{ day: null }, { day: null }, { day: null }]);
    expect(cells).toHaveLength(3 + 31);
    // Index 3 follows the three empty cells. The cell carries the active 15:00, which is what gets
    // compared with the limits.
    expect(cells[3]).toEqual({ day: 1, text: '2023/03/01 15:00', disabled: false });
  });

  it('shows Extended Arabic-Indic digits as Western ones', () => {
    // Each digit becomes its character code less 0x06F0, and the slash passes through unchanged.
    expect(toPersianNumber('۲۰۲۳/۰۳')).toBe('2023/03');
    expect(toPersianNumber(17)).toBe('17');
  });
});

describe('limits of the day grid', () => {
  it.each([
    ['14:00', 12, true],
    ['14:00', 13, false],
    ['15:00', 12, false],
    ['15:01', 12, false],
    ['14:59', 11, true],
  ])('with the minimum at 15:00 and the active time %s, day %p disabled: %p', (time, n, off) => {
    // The 20th in the active text gives only month and time; day `n` is tested at that time. At
    // 14:00 the 12th lies before 15:00 on the 12th, and at exactly 15:00 it is allowed because the
    // comparison is strict.
    expect(day(`2023/03/20 ${time}`, n).disabled).toBe(off);
  });

  it('with the maximum on today, later days are disabled at the active time of day', () => {
    const config = getConfig({ maximumDate: '2027/01/15 10:30' });
    expect(day('2027/01/01 10:30', 15, config).disabled).toBe(false);
    expect(day('2027/01/01 10:31', 15, config).disabled).toBe(true);
    expect(day('2027/01/01 00:00', 16, config).disabled).toBe(true);
    // The next month is judged by its 1st: 1 February 2027 10:30 is past the maximum, while from
    // December 1 January 10:30 is still before it.
    expect(checkArrowMonthDisabled('2027/01/15 10:30', true, config)).toBe(true);
    expect(checkArrowMonthDisabled('2026/12/15 10:30', true, config)).toBe(false);
  });
});

describe('month steps', () => {
  it.each([
    ['2023/03/31 08:15', -1, '2023/02/28 08:15'],
    ['2024/03/31 08:15', -1, '2024/02/29 08:15'],
    ['2023/01/31 08:15', 1, '2023/02/28 08:15'],
    ['2023/12/05 08:15', 1, '2024/01/05 08:15'],
  ])('%s moved by %p month(s) is %s', (text, by, moved) => {
    // The day is cut to the last one of a shorter month, so the 31st becomes 28 or 29 February,
    // and December plus one carries into the next year.
    expect(addMonths(text, by)).toBe(moved);
  });

  it('the previous arrow stops where the 29th lies before the minimum, even with a 30th or 31st inside', () => {
    const config = getConfig({ minimumDate: '2023/01/30 12:00' });
    // January 29th at 12:00 is before the minimum, though its 30th and 31st are not.
    expect(checkArrowMonthDisabled('2023/02/10 12:00', false, config)).toBe(true);
    expect(checkArrowMonthDisabled('2023/02/10 11:00', false, config)).toBe(true);
    expect(checkArrowMonthDisabled('2023/03/10 12:00', false, config)).toBe(false);
  });

  it('in a year that is not a leap year, the 29th of February counts as 1 March', () => {
    const config = getConfig({ minimumDate: '2023/03/01 12:00' });
    // 1 March 12:00 is not before the minimum: February 2023 may be reached...
    expect(checkArrowMonthDisabled('2023/03/10 12:00', false, config)).toBe(false);
    // ...but not at an earlier time of day, and not in a leap year, whose 29th is in February.
    expect(checkArrowMonthDisabled('2023/03/10 11:59', false, config)).toBe(true);
    const leap = getConfig({ minimumDate: '2024/03/01 12:00' });
    expect(checkArrowMonthDisabled('2024/03/10 12:00', false, leap)).toBe(true);
  });
});

describe('the month chooser', () => {
  const limits = getConfig({ minimumDate: '2026/01/01 09:00', maximumDate: '2027/01/01 09:00' });

  it.each([
    ['2026/06/10 09:00', 0, false],
    ['2026/06/10 08:59', 0, false],
    ['2027/01/01 09:00', 0, false],
    ['2027/01/01 09:00', 1, true],
    ['2026/06/10 09:00', 11, false],
  ])('in the month of %s, month %p out of range: %p', (text, month, off) => {
    // A month is judged by its 29th against the minimum, so January 2026 stays open even at 08:59,
    // when its 1st is already too early. January 2027 is open because its 1st at 09:00 equals the
    // maximum.
    expect(checkSelectMonthDisabled(text, month, limits)).toBe(off);
  });

  it.each([
    ['2026/06/10 09:00', true, false],
    ['2026/06/10 09:00', false, true],
    ['2027/01/01 09:00', true, true],
    ['2027/01/01 09:00', false, false],
  ])('from %s a year step (next %p) is out of range: %p', (text, next, off) => {
    // Only the years are compared, so from 2026 the previous year is closed whatever the month or
    // time.
    expect(checkYearDisabled(text, next, limits)).toBe(off);
  });

  it('steps to no limit at all when none is set', () => {
    expect(checkYearDisabled('2026/06/10 09:00', true, getConfig({}))).toBe(false);
  });

  it.each([
    ['2026/06/10 09:00', 2027, '2027/01/01 09:00'],
    ['2026/12/10 09:00', 2025, '2026/01/01 09:00'],
    ['2027/01/01 08:00', 2026, '2026/01/01 09:00'],
    ['2027/01/01 10:00', 2026, '2026/01/01 10:00'],
    ['2026/01/01 09:00', 2026, '2026/01/01 09:00'],
  ])('%s moved to the year %p is %s, clamped into the limits', (text, year, clamped) => {
    // A moved date past a limit returns the limit's own text: 2027/06/10 becomes 2027/01/01 09:00.
    // With 08:00 the move to 2026/01/01 falls an hour short of the minimum and is raised to 09:00,
    // while 10:00 stays.
    expect(validYear(text, year, limits)).toBe(clamped);
  });
});
