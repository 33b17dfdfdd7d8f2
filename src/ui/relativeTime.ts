import { t } from '@/i18n';

const UNITS: readonly [string, number][] = [
  ['year', 365 * 86400000],
  ['month', 30 * 86400000],
  ['week', 7 * 86400000],
  ['day', 86400000],
  ['hour', 3600000],
  ['minute', 60000],
  ['second', 1000],
];

/** A past time in relative words ("2 days ago", "5 seconds ago"), in the largest whole unit. */
export function relativeTimeAgo(time: number, now: number = Date.now()): string {
  const elapsed = Math.max(0, now - time);
  for (const [unit, size] of UNITS) {
    const count = Math.floor(elapsed / size);
    if (count >= 1 || unit === 'second') {
      const whole = Math.max(1, count);
      return t(`time_${unit}${whole === 1 ? '' : 's'}_ago`, { time: whole });
    }
  }
  return '';
}
