/** Reading the loosely typed fields of server records. */

/** A text field as text: texts as they are, finite numbers written out, anything else "". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A numeric field as a finite number, also when sent as text; null otherwise. */
export function fieldNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}
