/*
 * Checks the vessel card's rules that need no view: when and how long the card morphs, the values
 * its blocks take along the way, the texts of its cells, and its size, debounce and prompt rules.
 * Most cases are table rows of input and expected result, handed straight to one function. Rules
 * that depend on time take the current time, or a clock function, as an argument, so the cases
 * choose their own moment and need no fake timers.
 */
import {
  calcSafeTopArea,
  cardFootprint,
  leadingDebounce,
  reviewDue,
  REVIEW_INTERVAL_MS,
  seeRoutePoints,
} from './cardRules';
import {
  courseText,
  dimensionsText,
  draughtText,
  isTappableStation,
  lastUpdateText,
  speedText,
  statusName,
} from './cells';
import {
  dragIconTables,
  headerTables,
  morphDuration,
  morphTarget,
  summaryTables,
  valueAt,
  type MorphTable,
} from './morph';

describe('the morph rule', () => {
  // A morph starts only from the opposite end with a matching flag: to 1 from p 0 while not
  // expanded, to 0 from p 1 while expanded. The component name only labels the row; the callback
  // ignores it.
  it.each([
    // component, target, p, expanded (the drag handle always counts as not expanded), result
    ['header', 1, 0, false, 1],
    ['header', 1, 0, true, null],
    ['header', 1, 1, false, null],
    ['header', 0, 1, true, 0],
    ['header', 0, 1, false, null],
    ['header', 0, 0, true, null],
    ['summary', 1, 0, false, 1],
    ['summary', 0, 1, true, 0],
    ['drag handle', 1, 0, false, 1],
    ['drag handle', 0, 0, false, null],
  ] as const)('%s: target %d at p %d, expanded %s', (_c, toValue, p, expanded, result) => {
    // `toBe` keeps a target of 0 apart from null, so collapsing to 0 is not mistaken for having
    // nothing to do.
    expect(morphTarget({ toValue, duration: 200 }, p, expanded)).toBe(result);
  });

  it('does nothing without a target', () => {
    expect(morphTarget({}, 0, false)).toBeNull();
  });

  // The short opening of 250 ms is stretched to 400 ms, while one of 900 ms keeps its length.
  it.each([
    [250, 400],
    [900, 900],
  ])('an opening of %d ms morphs in %d ms', (duration, morph) => {
    expect(morphDuration({ toValue: 1, duration })).toBe(morph);
  });
});

describe('the interpolations', () => {
  const notch = { height: 110, paddingTop: 60 };
  // The middle rows matter because the curves are not straight lines between the ends: translateY
  // goes 5.5, 11, 0, and scale already reaches 1 at the half. At p 0 the height of 30 and the
  // margin of -30 cancel out, so the hidden header takes no room.
  it.each([
    [
      0,
      {},
      {
        opacity: 0,
        height: 30,
        paddingTop: 0,
        marginBottom: -30,
        scale: 0.64,
        translateX: -69,
        translateY: 5.5,
      },
    ],
    [
      0.5,
      {},
      {
        opacity: 1 / 2,
        height: 30,
        paddingTop: 0,
        marginBottom: -30,
        scale: 1,
        translateX: 0,
        translateY: 11,
      },
    ],
    [
      1,
      {},
      {
        opacity: 1,
        height: 60,
        paddingTop: 10,
        marginBottom: 0,
        scale: 1,
        translateX: 0,
        translateY: 0,
      },
    ],
    [1, notch, { height: 110, paddingTop: 60 }],
  ])('the expanded header at p %d', (p, safeArea, values) => {
    const tables = headerTables(safeArea);
    // Only the properties a row names are compared, so the notch row can check just height and
    // paddingTop. The tolerance of six decimals absorbs floating-point error in the interpolation.
    for (const [key, value] of Object.entries(values)) {
      expect(valueAt(tables[key as keyof typeof tables], p)).toBeCloseTo(value, 6);
    }
  });

  // With the notch area the handle is still at -6 at the half and reaches 44 at p 1, so its whole
  // move falls in the second half.
  it.each([
    [{}, 0, -6],
    [{ height: 110, paddingTop: 60 }, 0.5, -6],
    [{ height: 110, paddingTop: 60 }, 1, 44],
    [{}, 1, 0],
  ])('the drag handle’s top with safe area %o at p %d', (safeArea, p, top) => {
    expect(valueAt(dragIconTables(safeArea, false).top, p)).toBe(top);
  });

  it('puts the drag handle under the header when hidden', () => {
    expect(dragIconTables({}, true).zIndex).toBe(0);
    expect(dragIconTables({}, false).zIndex).toBe(3);
  });

  // The collapsed block's margin goes 0, 54, -200, so it first grows and then pulls in; checking
  // the ends alone would miss that.
  it.each([
    [
      0,
      {
        collapsed: { opacity: 1, marginBottom: 0, translateX: 0 },
        destination: { opacity: 0, marginBottom: -194, translateY: -173 },
        photo: { opacity: 0, marginBottom: -220 },
      },
    ],
    [
      0.5,
      {
        collapsed: { opacity: 0.5, marginBottom: 54, translateY: 24, scaleX: 1.38 },
        destination: { opacity: 0.5, translateX: 10, scaleY: 1.25 },
        photo: { opacity: 0.375 },
      },
    ],
    [
      1,
      {
        collapsed: { opacity: 0, marginBottom: -200, translateY: -24 },
        destination: { marginBottom: 0, translateY: 0, scaleX: 1 },
        photo: { opacity: 1, marginBottom: 0 },
      },
    ],
  ])('the top summary’s blocks at p %d', (p, blocks) => {
    // The two arguments come back as the negative margins at p 0: -194 for the destination and
    // -220 for the photo.
    const tables = summaryTables(194, 220);
    for (const [block, values] of Object.entries(blocks)) {
      const table = tables[block as keyof typeof tables] as Record<string, MorphTable>;
      for (const [key, value] of Object.entries(values as Record<string, number>)) {
        expect(valueAt(table[key]!, p)).toBeCloseTo(value, 6);
      }
    }
  });
});

describe('the summary cells', () => {
  // Knots keep a tenth, but converted speeds are expected as whole numbers written with .0: 12.34
  // kt is about 22.85 km/h and 14.20 mph, shown as 23.0 and 14.0. Zero is a real speed, unlike in
  // the course and draught cells below.
  it.each([
    [12.34, 'kts', '12.3 kt'],
    [12.34, 'km/h', '23.0 km/h'],
    [12.34, 'mph', '14.0 mph'],
    [10.25, 'kts', '10.3 kt'],
    [0, 'kts', '0.0 kt'],
    [undefined, 'kts', 'N/A'],
    [Number.NaN, 'km/h', 'N/A'],
  ] as const)('speed %s in %s reads %s', (sog, speed, text) => {
    expect(speedText(sog, { speed, dimensions: 'm' })).toBe(text);
  });

  it.each([
    [5, '005°'],
    [123, '123°'],
    [0, 'N/A'],
    [undefined, 'N/A'],
  ])('course %s reads %s', (shd, text) => {
    expect(courseText(shd)).toBe(text);
  });

  // 7.25 m is about 23.79 ft, shown as 24 without decimals, while metres keep one.
  it.each([
    [7.25, 'm', '7.3 m'],
    [7.25, 'ft', '24 ft'],
    [0, 'm', 'N/A'],
    [undefined, 'ft', 'N/A'],
  ] as const)('draught %s in %s reads %s', (sdra, dimensions, text) => {
    expect(draughtText(sdra, { speed: 'kts', dimensions })).toBe(text);
  });

  // Each side is a sum of two fields: 150 + 50 = 200 long and 15 + 17 = 32 wide. In feet the sums
  // give about 656.2 and 105.0. A record lacking `sgbo` and `sgpo` gives null.
  it.each([
    [{ sgbo: 150, sgst: 50, sgpo: 15, sgsa: 17 }, 'm', '200x32 m'],
    [{ sgbo: 150, sgst: 50, sgpo: 15, sgsa: 17 }, 'ft', '656x105 ft'],
    [{ sgbo: 150, sgst: 50, sgpo: 16, sgsa: 16 }, 'm', '200x32 m'],
    [{ sgst: 50, sgsa: 17 }, 'm', null],
  ] as const)('dimensions %o in %s', (record, dimensions, text) => {
    expect(dimensionsText(record, { speed: 'kts', dimensions })).toBe(text);
  });

  // 'toString' exists on every plain object, so the lookup must not accept inherited names.
  it.each([
    ['Moored', 'Moored'],
    ['RestrictedManeuverability', 'Restricted Maneuver ability'],
    ['NoSuchStatus', null],
    [undefined, null],
    ['toString', null],
  ])('status %s', (snas, name) => {
    expect(statusName(snas)).toBe(name);
  });

  it('writes the last update as the age of the report time, N/A without one', () => {
    const now = Date.UTC(2026, 0, 1, 12);
    expect(lastUpdateText(now - 5 * 60000, now)).toBe('5 minutes ago');
    expect(lastUpdateText(undefined, now)).toBe('N/A');
    expect(lastUpdateText('', now)).toBe('N/A');
  });

  // 'XKDTRPI' is refused although it contains 'KDTRPI', so containing an accepted prefix is not
  // enough.
  it.each([
    ['KDTRPI0001', true],
    ['KDAISD12', true],
    ['WAVEKD7', true],
    ['1234', false],
    ['XKDTRPI', false],
    [undefined, false],
  ])('station %s takes taps: %s', (st, tappable) => {
    expect(isTappableStation(st)).toBe(tappable);
  });
});

describe('the card’s rules', () => {
  // In each row the closed height and the closed offset add up to the window's 860 px, for example
  // 277 + 583.
  it.each([
    [{ os: 'android', homeBar: false }, 260, 600, 755],
    [{ os: 'web', homeBar: false }, 260, 600, 755],
    [{ os: 'ios', homeBar: false }, 268, 592, 742],
    [{ os: 'ios', homeBar: true }, 277, 583, 693],
  ])('the footprint on %o of an 860 px window', (device, closed, offset, list) => {
    const footprint = cardFootprint(device, { width: 412, height: 860 });
    expect(footprint).toMatchObject({
      closedHeight: closed,
      closedOffset: offset,
      listMaxHeight: list,
    });
  });

  it('debounces on the leading edge: 999 ms apart drops the second call, 1000 ms runs it', () => {
    let now = 0;
    const run = jest.fn();
    const debounced = leadingDebounce(run, 1000, () => now);
    debounced(1);
    now = 999;
    debounced(2);
    expect(run.mock.calls).toEqual([[1]]);
    // This is exactly 1000 ms after the dropped call at 999, so the third call runs even if a
    // dropped call restarts the wait.
    now = 1999;
    debounced(3);
    expect(run.mock.calls).toEqual([[1], [3]]);
  });

  it('gives the notch safe area only when expanding in portrait on a notched phone', () => {
    expect(calcSafeTopArea(true, { notch: true, portrait: true })).toEqual({
      height: 110,
      paddingTop: 60,
    });
    expect(calcSafeTopArea(true, { notch: true, portrait: false })).toEqual({});
    expect(calcSafeTopArea(false, { notch: true, portrait: true })).toEqual({});
  });

  it.each([
    [null, true],
    [59, false],
    [61, true],
  ])('the review prompt after %s days: %s', (days, due) => {
    const now = Date.UTC(2026, 6, 1);
    // Null must skip the arithmetic: multiplied it counts as 0, which would mean a prompt given
    // just now.
    expect(reviewDue(days === null ? null : now - days * 86400000, now)).toBe(due);
    expect(REVIEW_INTERVAL_MS).toBe(60 * 86400000);
  });

  it('frames the valid ports first, then every route point', () => {
    // The second port has latitude 0 and is left out, and the route point loses its time, speed
    // and draught.
    const points = seeRoutePoints({ sorgla: 51.9, sorglo: 4.1, sdstla: 0, sdstlo: 10 }, [
      { color: '#f00', coords: [{ latitude: 50, longitude: 1, ts: 1, speed: 1, draught: 1 }] },
    ]);
    expect(points).toEqual([
      { latitude: 51.9, longitude: 4.1 },
      { latitude: 50, longitude: 1 },
    ]);
    expect(seeRoutePoints({}, undefined)).toEqual([]);
  });
});
