/*
 * Pins the order of the vessel type table and the lookup from a type text to a category number and
 * colour. The categories are list positions, so reordering the keys would change the numbers
 * expected here.
 */
import defaultExport, {
  VESSEL_COLORS,
  VESSEL_LABELS,
  VESSEL_TYPE_KEYS,
  getVesselColor,
  getVesselIcon,
} from '@/config/vesselTypes';

describe('vessel type table', () => {
  it('lists the ten types in category order with labels and colours', () => {
    // Object.keys gives these keys in insertion order, so the lists match only while both tables
    // are written in category order.
    expect(Object.keys(VESSEL_LABELS)).toEqual([...VESSEL_TYPE_KEYS]);
    expect(Object.keys(VESSEL_COLORS)).toEqual([...VESSEL_TYPE_KEYS]);
    expect(VESSEL_LABELS.HSC).toBe('High Speed Craft');
    expect(VESSEL_COLORS.TUG).toBe('rgba(0, 191, 255,1)');
    expect(VESSEL_COLORS.OTHER).toBe('rgba(191,191,191, 1)');
  });

  it.each([
    ['cargo', 0, 'rgba(144,238,144,1)'],
    ['Tanker', 1, 'rgba(255,77,77,1)'],
    ['TUG-SUPPLY', 4, 'rgba(0, 191, 255,1)'],
    ['TANKER - HAZARD A', 1, 'rgba(255,77,77,1)'],
    ['UNKNOWNTYPE', 9, 'rgba(127,127,127,1)'],
    ['OTHER', 8, 'rgba(191,191,191, 1)'],
    ['Dredger', 8, 'rgba(191,191,191, 1)'],
    ['', 9, 'rgba(127,127,127,1)'],
    [null, 9, 'rgba(127,127,127,1)'],
    [undefined, 9, 'rgba(127,127,127,1)'],
  ])('%p gives category %p and colour %p', (type, category, colour) => {
    expect(getVesselIcon(type)).toBe(category);
    expect(getVesselColor(type)).toBe(colour);
  });

  it('is the default export', () => {
    expect(defaultExport).toBe(getVesselIcon);
  });

  it('takes the first key in table order that begins the text', () => {
    // CARGO begins this text, so 0; in the next one CARGO stands earlier in the table but does not
    // begin the text, so TANKER gives 1.
    expect(getVesselIcon('CARGOTANKER')).toBe(0);
    expect(getVesselIcon('tanker cargo')).toBe(1);
  });
});
