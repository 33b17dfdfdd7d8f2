/**
 * The by-port page's lists over the port list cache: the country rows in letter groups, and the
 * ports a country's window lists for its filter.
 */
import { getPortsGrouped, type PortEntry, type PortsGrouped } from '@/data/ports';

/** One country of the grouped list; `letter` is set on the first country of a letter group. */
export type CountryRow = { code: string; name: string; ports: PortEntry[]; letter?: string };

/** The countries of a grouped list in its order, each letter group headed by its first country. */
export function countryRows(grouped: PortsGrouped): CountryRow[] {
  const rows: CountryRow[] = [];
  let letter: string | undefined;
  for (const [code, { name, list }] of Object.entries(grouped)) {
    const first = name.charAt(0);
    const row: CountryRow = { code, name, ports: list };
    if (first !== letter) {
      letter = first;
      row.letter = first;
    }
    rows.push(row);
  }
  return rows;
}

/** The country code when the list holds exactly one country with exactly one port; else null. */
export function singleMatch(grouped: PortsGrouped): string | null {
  const codes = Object.keys(grouped);
  const only = codes.length === 1 ? codes[0] : undefined;
  return only !== undefined && grouped[only]?.list.length === 1 ? only : null;
}

/**
 * The ports a country's window lists: its ports that match `filter` (all of them for an empty
 * one). A filter that matches none of them gives an empty list, so the window never shows
 * ports that do not match its field. Null when the page's grouped list holds no port of it.
 */
export function windowPorts(
  grouped: PortsGrouped,
  code: string,
  filter: string,
): PortEntry[] | null {
  const all = grouped[code];
  if (!all || all.list.length === 0) return null;
  if (filter === '') return getPortsGrouped('')[code]?.list ?? all.list;
  return getPortsGrouped(filter)[code]?.list ?? [];
}
