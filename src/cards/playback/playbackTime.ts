/** Texts of the playback bar: the clock, and the date modal's times as the picker's texts. */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { getDate, withTime } from './datePicker/dateUtils';

dayjs.extend(utc);

/** The clock: "MMM D, YYYY HH:mm:ss UTC" of a time in ms. */
export function clockText(time: number): string {
  return `${dayjs.utc(time).format('MMM D, YYYY HH:mm:ss')} UTC`;
}

/** A time in ms as the picker's text "YYYY/MM/DD HH:mm", written in UTC. */
export function pickerText(time: number): string {
  return dayjs.utc(time).format('YYYY/MM/DD HH:mm');
}

/** The picker's text read as UTC, in ms; null when it is not a date-time. */
export function pickerTime(text: string): number | null {
  const date = getDate(text);
  return date.isValid() ? date.valueOf() : null;
}

/** The picker's text of `day` at the time of day of `time`. */
export function onDayOf(day: string, time: string): string {
  const at = getDate(time);
  return at.isValid() ? withTime(day, at.hour(), at.minute()) : day;
}

/** The wall clock, ms; the bar reads it when it draws. */
export const wallClock = (): number => Date.now();
