import type { PortRow } from '@/data/ports';

/** A small port list: two countries with two ports or more, two with one, and a port without one. */
export const PORT_ROWS: PortRow[] = [
  ['NLRTM', 'Rotterdam', 51.95, 4.14, 'l', 'Netherlands', 'nl'],
  ['NLAMS', 'Amsterdam', 52.38, 4.9, 'l', 'Netherlands', 'nl'],
  ['BEANR', 'Antwerp', 51.23, 4.4, 'l', 'Belgium', 'be'],
  ['GBAYR', 'Ayr', 55.47, -4.63, 's', 'United Kingdom', 'gb'],
  ['USNYC', 'New York', 40.68, -74.04, 'l', 'United States', 'us'],
  ['XXNOC', 'Nowhere', 0, 0, 'm', 'Unknown', ''],
];
