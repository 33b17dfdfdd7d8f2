import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/**
 * The age of a report time (ms since the epoch, as a number or a numeric text) in words, as the
 * date library writes it ("5 minutes ago"); "" when the time is not a number.
 */
export function reportAge(time: unknown, now: number): string {
  const ms =
    typeof time === 'number'
      ? time
      : typeof time === 'string' && time.trim() !== ''
        ? Number(time)
        : NaN;
  return Number.isFinite(ms) ? dayjs(ms).from(dayjs(now)) : '';
}
