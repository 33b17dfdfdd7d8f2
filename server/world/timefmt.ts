/** Time texts as the services write them. */
import { zoneOffset } from './ports';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

function local(t: number, zone: string | null): Date {
  return new Date(t + zoneOffset(zone, t).hours * 3600000);
}

/** Display-ready local time, e.g. "Apr 30, 22:15" (it holds letters, so the app shows it as is). */
export function displayTime(t: number, zone: string | null): string {
  const d = local(t, zone);
  return `${MONTHS[d.getUTCMonth()]} ${pad(d.getUTCDate())}, ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** Letter-free local date text, e.g. "2024-04-30 22:15" (the app formats it itself). */
export function plainTime(t: number, zone: string | null): string {
  const d = local(t, zone);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** "in 3 hours", "25 minutes ago", "now". */
export function relativeTime(t: number, now: number): string {
  const diff = t - now;
  const a = Math.abs(diff);
  const minute = 60000;
  let text: string;
  if (a < minute) return 'now';
  if (a < 60 * minute) text = plural(Math.round(a / minute), 'minute');
  else if (a < 48 * 60 * minute) text = plural(Math.round(a / (60 * minute)), 'hour');
  else text = plural(Math.round(a / (24 * 60 * minute)), 'day');
  return diff > 0 ? `in ${text}` : `${text} ago`;
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/** Compact UTC stamp for paths, e.g. "20240430T221500Z". */
export function stamp(t: number): string {
  const d = new Date(t);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`;
}
