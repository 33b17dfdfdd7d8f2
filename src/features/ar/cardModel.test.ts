/*
 * Runs plain feed records through cardDetails and checks the height and texts that the card
 * functions make from the result. The height and title cases, and the size ones, so depend on the
 * record builder's field mapping too, while distance, speed and draught take bare values.
 */
import {
  cardDetails,
  cardHeight,
  cardTitle,
  draughtText,
  kmText,
  sizeText,
  speedText,
} from './cardModel';

const base = { uid: 1, susi: 244000001, snam: 'SEA STAR', sgbo: 150, sgst: 50, sgpo: 16, sgsa: 16 };

describe('card height', () => {
  // The parts add up: ports, photo and selection give 100 + 145 + 40 = 285. A photo counts only
  // when expanded, and a city without a code is enough for the port lines.
  it.each([
    ['no ports, not selected', {}, false, 100],
    ['no ports, selected, no photo', {}, true, 140],
    ['ports, not selected', { sorg: 'NLRTM' }, false, 140],
    ['ports by city only, selected, no photo', { sdstci: 'Antwerp' }, true, 180],
    ['no ports, selected, a photo', { phs: [12] }, true, 245],
    ['ports, selected, a photo', { sorg: 'NLRTM', sdst: 'BEANR', phs: [12] }, true, 285],
    ['ports and a photo, not selected', { sorg: 'NLRTM', phs: [12] }, false, 140],
  ])('%s: %i', (_what, fields, expanded, height) => {
    expect(cardHeight(cardDetails({ ...base, ...fields }), expanded)).toBe(height);
  });
});

describe('card texts', () => {
  it.each([
    [{ snam: 'SEA STAR' }, 'SEA STAR'],
    [{ snam: '', scal: 'PDAB' }, 'PDAB'],
    [{ snam: '', scal: '' }, '244000001'],
  ])('title of %j', (fields, title) => {
    expect(cardTitle(cardDetails({ ...base, ...fields }))).toBe(title);
  });

  // Length is 150 + 50 and beam 16 + 16; 200 m is 656.2 ft and 32 m is 104.99 ft.
  it.each([
    [{ dimensions: 'm' }, '200x32 m'],
    [{ dimensions: 'ft' }, '656x105 ft'],
  ] as const)('size in %j', (units, text) => {
    expect(sizeText(cardDetails(base), units)).toBe(text);
  });

  it('has no size without a length', () => {
    expect(sizeText(cardDetails({ ...base, sgbo: undefined }), { dimensions: 'm' })).toBeNull();
  });

  // 25 km is 13.499 NM yet must read 14, so exact division with nearest rounding would fail here.
  it.each([
    [25, 'NM', '14 NM'],
    [24, 'NM', '13 NM'],
    [25, 'mi', '16 mi'],
    [2.6, 'km', '3 km'],
  ] as const)('%p km in %s', (km, distance, text) => {
    expect(kmText(km, { distance })).toBe(text);
  });

  // 10 knots is 18.52 km/h, expected as 19.0: converted speeds are whole numbers printed with a
  // decimal, while knots keep their tenth.
  it.each([
    [12.34, 'kts', '12.3 kt'],
    [10, 'km/h', '19.0 km/h'],
    [10, 'mph', '12.0 mph'],
    // Any unit but knots and km/h reads miles per hour, a missing one too.
    [10, undefined, '12.0 mph'],
    ['fast', 'kts', '-'],
    [undefined, 'kts', '-'],
  ] as const)('speed %p in %s', (sog, speed, text) => {
    expect(speedText(sog, { speed })).toBe(text);
  });

  it.each([
    [0, 'm', '-'],
    [undefined, 'm', '-'],
    [7.25, 'm', '7.3 m'],
    [7.25, 'ft', '24 ft'],
  ] as const)('draught %p in %s', (sdra, dimensions, text) => {
    expect(draughtText(sdra, { dimensions })).toBe(text);
  });
});
