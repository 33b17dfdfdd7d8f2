/**
 * Date utilities of the playback date picker. The picker works on texts "YYYY/MM/DD HH:mm" and
 * applies no time zone of its own: a text is read and written as a plain calendar date-time (held
 * as that wall time in UTC), so it means whatever zone the caller wrote it in.
 */
import dayjs, { type Dayjs } from 'dayjs';
import localeData from 'dayjs/plugin/localeData';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(localeData);

/** The picker's configuration, built once when it is created. */
export type PickerConfig = {
  /** Short weekday names, Sunday first. */
  dayNamesShort: string[];
  /** Month names, January first. */
  monthNames: string[];
  minimumDate?: string;
  maximumDate?: string;
};

/** One cell of the day grid: an empty lead-in cell, or a day with its text at the active time. */
export type DayCell = { day: null } | { day: number; text: string; disabled: boolean };

export const DATE_TEXT_FORM = 'YYYY/MM/DD HH:mm';

const TEXT_PATTERN = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}))?/;

/**
 * Reads "YYYY/MM/DD HH:mm" (a text without the time reads as 00:00); anything else gives an
 * invalid date-time, which compares as neither earlier nor later than anything.
 */
export function getDate(text: string | null | undefined): Dayjs {
  const match = TEXT_PATTERN.exec(toEnglish(String(text ?? '')));
  if (!match) return dayjs.utc(NaN);
  const [, y, mo, d, h = '0', mi = '0'] = match;
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  if (month < 0 || month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59) {
    return dayjs.utc(NaN);
  }
  return dayjs.utc(Date.UTC(Number(y), month, day, hour, minute));
}

/** Writes a date-time as "YYYY/MM/DD HH:mm"; an invalid one as "". */
export function getFormatted(date: Dayjs): string {
  return date.isValid() ? date.format(DATE_TEXT_FORM) : '';
}

/** Writes a time (default now) in a form (default "YYYY/MM/DD") in the phone's time zone. */
export function getFormattedDate(time: number | Date = Date.now(), form = 'YYYY/MM/DD'): string {
  return dayjs(time).format(form);
}

/** Today in the phone's time zone, "YYYY/MM/DD". */
export function getToday(): string {
  return getFormattedDate();
}

/** The "HH:mm" part of a text. */
export function getTime(text: string): string {
  const date = getDate(text);
  return date.isValid() ? date.format('HH:mm') : '';
}

export function getMonthName(month: number, config: PickerConfig): string {
  return config.monthNames[month] ?? '';
}

/** The month name, a blank and the four-digit year of a text. */
export function getMonthYearText(text: string, config: PickerConfig): string {
  const date = getDate(text);
  if (!date.isValid()) return '';
  return `${getMonthName(date.month(), config)} ${date.format('YYYY')}`;
}

function isBefore(date: Dayjs, limit: string | undefined): boolean {
  return limit !== undefined && date.valueOf() < getDate(limit).valueOf();
}

function isAfter(date: Dayjs, limit: string | undefined): boolean {
  return limit !== undefined && date.valueOf() > getDate(limit).valueOf();
}

/** A day of the text's month at the text's time of day; a day past the month's end runs over. */
function dayOfMonth(date: Dayjs, day: number): Dayjs {
  return dayjs.utc(Date.UTC(date.year(), date.month(), day, date.hour(), date.minute()));
}

/**
 * The day cells of the text's month: as many empty cells as the weekday of the 1st (Sunday 0),
 * then one per day, each at the text's time of day, disabled outside the limits.
 */
export function getMonthDays(text: string, config: PickerConfig): DayCell[] {
  const date = getDate(text);
  if (!date.isValid()) return [];
  const first = dayOfMonth(date, 1);
  const cells: DayCell[] = Array.from({ length: first.day() }, () => ({ day: null }));
  for (let day = 1; day <= first.daysInMonth(); day++) {
    const at = dayOfMonth(date, day);
    cells.push({
      day,
      text: getFormatted(at),
      disabled: isBefore(at, config.minimumDate) || isAfter(at, config.maximumDate),
    });
  }
  return cells;
}

/**
 * A month (given by a text inside it) is out of range when its 29th at the text's time of day is
 * earlier than the minimum (a February without a 29th counts 1 March), or its 1st at that time is
 * later than the maximum.
 */
export function checkMonthDisabled(text: string, config: PickerConfig): boolean {
  const date = getDate(text);
  if (!date.isValid()) return true;
  return (
    isBefore(dayOfMonth(date, 29), config.minimumDate) ||
    isAfter(dayOfMonth(date, 1), config.maximumDate)
  );
}

/** A month later or earlier, keeping day and time; a day past the new month's end becomes its last. */
export function addMonths(text: string, months: number): string {
  const date = getDate(text);
  return date.isValid() ? getFormatted(date.add(months, 'month')) : text;
}

export function checkArrowMonthDisabled(
  text: string,
  next: boolean,
  config: PickerConfig,
): boolean {
  return checkMonthDisabled(addMonths(text, next ? 1 : -1), config);
}

/** The text with its month set to `month` (0 = January), the day kept within the month. */
export function setMonth(text: string, month: number): string {
  const date = getDate(text);
  if (!date.isValid()) return text;
  return getFormatted(date.add(month - date.month(), 'month'));
}

export function checkSelectMonthDisabled(
  text: string,
  month: number,
  config: PickerConfig,
): boolean {
  return checkMonthDisabled(setMonth(text, month), config);
}

/**
 * Whether a year step is out of range: to the next year when the text's year is not earlier than
 * the maximum's, to the previous when it is not later than the minimum's.
 */
export function checkYearDisabled(text: string, next: boolean, config: PickerConfig): boolean {
  const year = getDate(text).year();
  const limit = next ? config.maximumDate : config.minimumDate;
  if (limit === undefined) return false;
  const limitYear = getDate(limit).year();
  return next ? year >= limitYear : year <= limitYear;
}

/** The text with its year set to `year`, replaced by the limit it would pass. */
export function validYear(text: string, year: number, config: PickerConfig): string {
  const date = getDate(text);
  if (!date.isValid()) return text;
  const moved = date.add(year - date.year(), 'year');
  if (isBefore(moved, config.minimumDate)) return config.minimumDate as string;
  if (isAfter(moved, config.maximumDate)) return config.maximumDate as string;
  return getFormatted(moved);
}

const EXTENDED_ARABIC_ZERO = 0x06f0;

/** Turns the Extended Arabic-Indic digits into 0 to 9, so every digit shown is a Western one. */
export function toPersianNumber(value: string | number): string {
  return String(value).replace(/[\u06F0-\u06F9]/g, (digit) =>
    String(digit.charCodeAt(0) - EXTENDED_ARABIC_ZERO),
  );
}

/** The same normaliser, for texts read back. */
export const toEnglish = toPersianNumber;

/** The configuration of a picker from its limit texts, in the date library's English names. */
export function getConfig(limits: { minimumDate?: string; maximumDate?: string }): PickerConfig {
  return {
    dayNamesShort: dayjs.weekdaysShort(),
    monthNames: dayjs.months(),
    ...(limits.minimumDate ? { minimumDate: limits.minimumDate } : {}),
    ...(limits.maximumDate ? { maximumDate: limits.maximumDate } : {}),
  };
}

/** The text with its time of day set. */
export function withTime(text: string, hour: number, minute: number): string {
  const date = getDate(text);
  if (!date.isValid()) return text;
  return getFormatted(date.hour(hour).minute(minute));
}
