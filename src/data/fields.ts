/** Reading the loosely typed fields of server records. */

/** A numeric field as a finite number, also when sent as text; null otherwise. */
export function fieldNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}
