/** Offsets below this magnitude are hours; from it up they are minutes. */
const MINUTES_FROM = 16;

/** A UTC offset in minutes: hours (fractions allowed) below 16 in magnitude, minutes from 16 up. */
export function offsetMinutes(offset: number): number {
  if (!Number.isFinite(offset)) return 0;
  return Math.abs(offset) < MINUTES_FROM ? offset * 60 : offset;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time at `offset` from UTC at the instant `nowMs`, as "HH:mm" (24-hour). */
export function clockText(nowMs: number, offset: number): string {
  const shifted = new Date(nowMs + offsetMinutes(offset) * 60000);
  return `${two(shifted.getUTCHours())}:${two(shifted.getUTCMinutes())}`;
}
