import { textOf } from '@/config/values';
import type { UnitSettings } from '@/data/geoUnits';

/** The port fields a one-line label reads. */
export type LabelledPort = {
  unlo?: unknown;
  name?: unknown;
  fullName?: unknown;
  iata?: unknown;
};

/**
 * A port on one line: its full name (else its name) and, in brackets, its IATA-style code when
 * the designator is "iata" and the port has one, else its UN/LOCODE. Empty without a name.
 */
export function getPortLabel(
  port: LabelledPort | null | undefined,
  designator: UnitSettings['designator'] | string,
): string {
  if (!port) return '';
  const name = textOf(port.fullName) || textOf(port.name);
  if (name === '') return '';
  const iata = textOf(port.iata);
  const code = designator === 'iata' && iata !== '' ? iata : textOf(port.unlo);
  return `${name} (${code})`;
}
