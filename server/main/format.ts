/** Time and duration texts as the main web service writes them. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** A time shifted into a zone given by its UTC offset in hours, read with the UTC getters. */
function shifted(t: number, offsetHours: number): Date {
  return new Date(t + offsetHours * 3600000);
}

/** Display-ready local time, "Apr 30, 22:15": it holds letters, so the app shows it as it is. */
export function displayTime(t: number, offsetHours: number): string {
  const d = shifted(t, offsetHours);
  return `${MONTHS[d.getUTCMonth()]} ${pad(d.getUTCDate())}, ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** Letter-free local time, "2025-04-30 22:15", which the app formats itself. */
export function plainTime(t: number, offsetHours: number): string {
  const d = shifted(t, offsetHours);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
  );
}

/** The local day, "Apr 30, 2025". */
export function dayText(t: number, offsetHours: number): string {
  const d = shifted(t, offsetHours);
  return `${MONTHS[d.getUTCMonth()]} ${pad(d.getUTCDate())}, ${d.getUTCFullYear()}`;
}

/** UTC date and time, "2025-04-30 22:15:00". */
export function utcStamp(t: number): string {
  const d = new Date(t);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** UTC date, "2025-04-30". */
export function utcDay(t: number): string {
  return new Date(t).toISOString().slice(0, 10);
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/** "in 3 hours", "25 minutes ago", "now": a time still to come begins with "in". */
export function relativeTime(t: number, now: number): string {
  const diff = t - now;
  const a = Math.abs(diff);
  const minute = 60000;
  if (a < minute) return 'now';
  let text: string;
  if (a < 60 * minute) text = plural(Math.round(a / minute), 'minute');
  else if (a < 48 * 60 * minute) text = plural(Math.round(a / (60 * minute)), 'hour');
  else text = plural(Math.round(a / (24 * 60 * minute)), 'day');
  return diff > 0 ? `in ${text}` : `${text} ago`;
}

/** A span as "2d 03h 15m", "03h 15m" or "15m". */
export function durationText(ms: number): string {
  const minutes = Math.max(0, Math.round(ms / 60000));
  const d = Math.floor(minutes / 1440);
  const h = Math.floor((minutes % 1440) / 60);
  const m = minutes % 60;
  if (d > 0) return `${d}d ${pad(h)}h ${pad(m)}m`;
  if (h > 0) return `${pad(h)}h ${pad(m)}m`;
  return `${m}m`;
}
