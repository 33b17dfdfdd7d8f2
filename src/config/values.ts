/**
 * Small tests and texts of loose values (service answers, stored records, route parameters), one
 * definition each. The presence tests differ only in which empty-looking values a field treats as
 * "none": each caller picks the one its field needs.
 */
import { isRecord } from './records';

/** Present: neither undefined, null nor the empty text (0 and false are values). */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Present and not 0, for fields where 0 stands for "none" (an IMO number, a tonnage). */
export function isPresentNonZero(value: unknown): boolean {
  return isPresent(value) && value !== 0;
}

/** Present and not false, for fields that are a value or the flag false. */
export function isPresentNotFalse(value: unknown): boolean {
  return isPresent(value) && value !== false;
}

/** Present, not false and not 0, for flags the service sends as false, 0 or a value. */
export function isPresentNotFalseOrZero(value: unknown): boolean {
  return isPresentNotFalse(value) && value !== 0;
}

/** A value as display text: texts as they are, finite numbers written out, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The display text of a value that has one, else undefined (for fields copied only when set). */
export function nonEmptyText(value: unknown): string | undefined {
  const text = textOf(value);
  return text === '' ? undefined : text;
}

/**
 * Structural equality of answer-shaped values: primitives by `Object.is`, lists item by item,
 * records by the same own keys with equal values. A list never equals a record.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => deepEqual(item, b[index]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && deepEqual(a[key], b[key]),
  );
}
