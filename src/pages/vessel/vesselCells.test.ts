/*
 * Checks the label and value cells of the vessel tab's two sections: first their order, width and
 * fixed labels on an empty record, then single values from tables of record, units and expected
 * text. A table row builds the full set of cells and looks at one label, so its record needs only
 * the fields that cell reads. The expected texts pin down rounding, unit suffixes and the cases in
 * which "-" replaces a value.
 */
import type { UnitSettings } from '@/data/geoUnits';

import { positionCells, vesselCells, type CellUnits } from './vesselCells';

/**
 * The three settings together cover both length units, the three speed units and both coordinate
 * forms.
 */
const FEET: CellUnits = { dimensions: 'ft', speed: 'kts', latlng: 'decimals' };
const METRES: CellUnits = { dimensions: 'm', speed: 'km/h', latlng: 'degrees' };
const MILES: CellUnits = { dimensions: 'm', speed: 'mph', latlng: 'decimals' };

/**
 * Gives undefined for a label that is not there, so a lost cell fails the test instead of passing
 * as "-".
 */
function cell(cells: { label: string; value: string }[], label: string): string | undefined {
  return cells.find((c) => c.label === label)?.value;
}

describe('PositionInfo cells', () => {
  it('come in the order of the section, the status across the whole width', () => {
    // An empty record still gives the full set of cells; missing data changes the values, not the
    // layout.
    const cells = positionCells({}, FEET);
    expect(cells.map((c) => c.label)).toEqual([
      'lastStatus',
      'latitude',
      'longitude',
      'draught',
      'speed',
      'bearing',
      'source',
    ]);
    expect(cells.filter((c) => c.wide).map((c) => c.label)).toEqual(['lastStatus']);
  });

  // Zero is treated per cell: a coordinate of 0 counts as missing, while a draught, speed or
  // heading of 0 is a real reading. Degrees drop the sign for a letter: -33.8568 gives S 33°,
  // 0.8568 × 60 = 51.408 gives 51', and 0.408 × 60 = 24.48 gives 24". Speeds other than knots are
  // rounded to a whole number before the decimal is added: 10 knots are 18.52 km/h, then 19, shown
  // as "19.0 km/h".
  it.each<[string, string, Record<string, unknown>, CellUnits, string]>([
    ['lastStatus', 'as sent', { snas: 'Under way using engine' }, FEET, 'Under way using engine'],
    ['lastStatus', 'missing', {}, FEET, '-'],
    ['lastStatus', 'empty', { snas: '' }, FEET, '-'],
    ['latitude', 'decimals, 3 digits', { la: 51.9 }, FEET, '51.900'],
    ['latitude', 'degrees, south', { la: -33.8568 }, METRES, `S 33° 51' 24"`],
    ['latitude', '0', { la: 0 }, FEET, '-'],
    ['latitude', 'missing', {}, METRES, '-'],
    ['longitude', 'degrees, west', { lo: -4.8595 }, METRES, `W 4° 51' 34"`],
    ['longitude', 'decimals', { lo: 4.12345 }, MILES, '4.123'],
    ['longitude', '0', { lo: 0 }, METRES, '-'],
    ['longitude', 'not a number', { lo: 'east' }, FEET, '-'],
    ['draught', 'feet, whole', { sdra: 7.5 }, FEET, '25 ft'],
    ['draught', 'metres, one decimal', { sdra: 7.54 }, METRES, '7.5 m'],
    ['draught', '0 in metres', { sdra: 0 }, METRES, '0.0 m'],
    ['draught', '0 in feet', { sdra: 0 }, FEET, '0 ft'],
    ['draught', 'missing', {}, FEET, '-'],
    ['speed', 'knots', { sog: 10 }, FEET, '10.0 kt'],
    ['speed', 'km/h, whole then one decimal', { sog: 10 }, METRES, '19.0 km/h'],
    ['speed', 'mph, whole then one decimal', { sog: 10 }, MILES, '12.0 mph'],
    ['speed', '0 is shown', { sog: 0 }, FEET, '0.0 kt'],
    ['speed', 'missing', {}, METRES, '-'],
    ['bearing', 'padded to three', { shd: 7 }, FEET, '007°'],
    ['bearing', '0', { shd: 0 }, FEET, '000°'],
    ['bearing', 'three digits', { shd: 245 }, FEET, '245°'],
    ['bearing', 'missing', {}, FEET, '-'],
    ['bearing', 'reads the heading, not the beam', { sbea: 32 }, FEET, '-'],
    ['source', 'satellite, any case', { so: 'SATE' }, FEET, 'AIS - SATELLITE'],
    ['source', 'ground', { so: 'ais' }, FEET, 'AIS - GROUND'],
    ['source', 'dynamic', { so: 'Dyn' }, FEET, 'AIS - DYNAMIC'],
    ['source', 'another code unchanged', { so: 'esti' }, FEET, 'esti'],
    ['source', 'missing', {}, FEET, '-'],
  ])('%s: %s', (label, _case, vessel, units, value) => {
    expect(cell(positionCells(vessel, units), label)).toBe(value);
  });
});

describe('VesselInfo cells', () => {
  // Fixed labels are shown as they stand, the others are translation keys, so just the two
  // identity numbers may carry the flag.
  it('are all half wide, IMO and MMSI as fixed texts', () => {
    const cells = vesselCells({}, FEET);
    expect(cells.map((c) => c.label)).toEqual([
      'IMO',
      'MMSI',
      'dimensions',
      'grossTonnage',
      'deadWeight',
      'yearBuilt',
      'owner',
    ]);
    expect(cells.some((c) => c.wide)).toBe(false);
    expect(cells.filter((c) => c.fixed).map((c) => c.label)).toEqual(['IMO', 'MMSI']);
  });

  // Here 0 means unknown, for numbers and for both sides of the dimensions. One known side keeps
  // the "x", which shows which side is missing: "120.0x m" is a length, "x33 ft" a beam. In feet
  // the sides are whole numbers: 100 m are 328.08 ft and 20 m are 65.6 ft, giving "328x66 ft". A
  // missing deadweight is a bare "-", without the tonnes suffix.
  it.each<[string, string, Record<string, unknown>, CellUnits, string]>([
    ['IMO', 'as sent', { simo: 9321483 }, FEET, '9321483'],
    ['IMO', '0', { simo: 0 }, FEET, '-'],
    ['IMO', 'empty', { simo: '' }, FEET, '-'],
    ['MMSI', 'as sent', { susi: '244123456' }, FEET, '244123456'],
    ['MMSI', 'missing', {}, FEET, '-'],
    ['dimensions', 'feet', { slen: 100, sbea: 20 }, FEET, '328x66 ft'],
    ['dimensions', 'metres', { slen: 120, sbea: 20.25 }, METRES, '120.0x20.3 m'],
    ['dimensions', 'length only, metres', { slen: 120 }, METRES, '120.0x m'],
    ['dimensions', 'beam only, feet', { sbea: 10 }, FEET, 'x33 ft'],
    ['dimensions', 'neither', {}, METRES, '-'],
    ['dimensions', 'both 0', { slen: 0, sbea: 0 }, FEET, '-'],
    ['grossTonnage', 'as sent', { grt: 5000 }, FEET, '5000'],
    ['grossTonnage', '0', { grt: 0 }, FEET, '-'],
    ['deadWeight', 'with tonnes', { ddw: 8000 }, FEET, '8000 t'],
    ['deadWeight', '0', { ddw: 0 }, FEET, '-'],
    ['deadWeight', 'missing', { ddw: null }, FEET, '-'],
    ['yearBuilt', 'as sent', { born: 2004 }, FEET, '2004'],
    ['yearBuilt', 'empty', { born: '' }, FEET, '-'],
    ['owner', 'as sent', { own: 'Keldora Lines' }, FEET, 'Keldora Lines'],
    ['owner', 'missing', {}, FEET, '-'],
  ])('%s: %s', (label, _case, vessel, units, value) => {
    expect(cell(vesselCells(vessel, units), label)).toBe(value);
  });

  // The builders ask for three of the settings; this passes a full settings record, typed as such,
  // to show that callers need not pick the fields out first.
  it('read the whole unit settings record', () => {
    const units: UnitSettings = {
      dimensions: 'm',
      distance: 'km',
      speed: 'kts',
      latlng: 'decimals',
      designator: 'iata',
      temperature: 'celsius',
    };
    expect(cell(vesselCells({ slen: 50, sbea: 8 }, units), 'dimensions')).toBe('50.0x8.0 m');
  });
});
