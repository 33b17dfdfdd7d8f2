/*
 * Pins down the pure rules that turn a vessel's record into what the map draws, using literal
 * inputs and expected numbers. `look` feeds `markerLook` a full default input, so a drawing test
 * states only what differs from a plain cargo ship at zoom 8. `record` builds the records that
 * `initialTrack` turns into a track and `advanceTrack` then carries forward, which is how the move
 * tests tell a taken report from a refused one. Expected distances are measured with the separate
 * `metres`, so the geometry is not checked against itself. The tests share no mutable state and
 * can run in any order.
 */
import { MAX_YEAR_BUILT } from '@/config/limits';
import type { MarkerInfo, MarkerRecord } from '@/data/markers';

import {
  Z_ICON,
  Z_ICON_SELECTED,
  advanceTrack,
  anchorShift,
  courseVectorColor,
  courseVectorEnd,
  failsFilter,
  getAngleTransform,
  getDiffBearing,
  hullOutline,
  iconCategory,
  iconSizeIndex,
  initialTrack,
  markerLook,
  moveReport,
  needsCardReload,
  showsHull,
  type LookInput,
} from './markerModel';

/**
 * Sphere radius in metres for `metres`. The shoulder check further down uses 6378137 instead, so a
 * hull point 100 m ahead measures about 99.89 m here, which still passes a check to the nearest
 * metre.
 */
const R = 6371008.8;

/** Great-circle distance in metres. */
function metres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  // Haversine form: it stays accurate for points a few metres apart, which the hull checks need.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(h));
}

/**
 * An empty string as a coordinate stands for an unknown position, as distinct from the number 0.
 */
function record(
  id: string,
  latitude: number | '',
  longitude: number | '',
  info: Partial<MarkerInfo> = {},
): MarkerRecord {
  return { id, coords: { latitude, longitude }, info };
}

/**
 * `false` switches a range off altogether, so no vessel is hidden or faded by it.
 */
const NO_RANGES = { speed: false, yearBuilt: false, vesselLength: false } as const;

/**
 * The overrides are spread one level deep: passing `info` replaces the whole default record, so a
 * test that gives only a model and a length has no name or speed. The default length is 80 + 20 =
 * 100.
 */
function look(overrides: Partial<LookInput> = {}) {
  return markerLook({
    info: { name: 'ALMA', model: 'Cargo', sgbo: 80, sgst: 20, sgpo: 8, sgsa: 8, speed: 10 },
    coords: { latitude: 51.9, longitude: 4.1 },
    heading: 45,
    selected: 0,
    zoom: 8,
    ranges: NO_RANGES,
    isReplay: false,
    destinationVectorTime: 0,
    layer: 'standard',
    os: 'android',
    // Each picture counts as present, so the expected shape does not depend on the real icon
    // table.
    hasIcon: () => true,
    ...overrides,
  });
}

describe('icon category and size', () => {
  // Case does not matter, as 'TANKER' shows. An empty type and a missing one share category 9,
  // while the unlisted-looking 'Hovercraft' gets 8.
  it.each([
    ['Cargo', 0],
    ['TANKER', 1],
    ['Pleasure Craft', 6],
    ['Hovercraft', 8],
    ['', 9],
    [undefined, 9],
  ])('type %p is category %p', (model, category) => {
    expect(iconCategory(model)).toBe(category);
  });

  // Both 50 and 150 belong to the middle class, whose neighbours start at 49 and 151. A length of
  // 0 or NaN also lands in the middle class, not in the small one.
  it.each([
    [150, 1, 0],
    [151, 3, 2],
    [49, 0, 4],
    [50, 1, 0],
    [0, 1, 0],
    [NaN, 1, 0],
  ])('length %p gives index %p zoomed and %p not zoomed', (length, zoomed, wide) => {
    expect(iconSizeIndex(length, true)).toBe(zoomed);
    expect(iconSizeIndex(length, false)).toBe(wide);
  });

  // The length is 200 + 30 = 230, in the longest class, so zoom 6 gives size 2 and zoom 7 gives
  // size 3. The identity has to change along with the picture.
  it('picks the picture by category, selection and the zoom class above 6', () => {
    const far = look({ zoom: 6, info: { model: 'Tanker', sgbo: 200, sgst: 30 } });
    const near = look({ zoom: 7, selected: 1, info: { model: 'Tanker', sgbo: 200, sgst: 30 } });
    expect(far?.shape).toMatchObject({ kind: 'icon', category: 1, selected: 0, size: 2 });
    expect(near?.shape).toMatchObject({ kind: 'icon', category: 1, selected: 1, size: 3 });
    expect(far?.identity).not.toBe(near?.identity);
    expect([far?.zIndex, near?.zIndex]).toEqual([Z_ICON, Z_ICON_SELECTED]);
  });

  it('draws no icon where the table has no picture', () => {
    // `toBeNull` fails on undefined, so this also proves that the look itself still exists and
    // only its shape is missing.
    expect(look({ hasIcon: () => false })?.shape).toBeNull();
  });
});

describe('hull outline', () => {
  // Rows pair the last zoom without a hull with the first one that has it: 15 for length 81, 16
  // for 36, 17 for 21 and 18 for 19. A length of 0 or NaN gets no hull even at zoom 20.
  it.each([
    [20, 30, false],
    [81, 14, false],
    [81, 15, true],
    [36, 15, false],
    [36, 16, true],
    [21, 16, false],
    [21, 17, true],
    [19, 17, false],
    [19, 18, true],
    [0, 20, false],
    [NaN, 20, false],
  ])('length %p at zoom %p: %p', (length, zoom, expected) => {
    expect(showsHull(length, zoom)).toBe(expected);
  });

  // Length 20 lies between the bands tested at 19 and 21 and belongs to neither.
  it('never draws length 20 as a hull', () => {
    for (let zoom = 0; zoom <= 22; zoom++) expect(showsHull(20, zoom)).toBe(false);
  });

  // Distances from the position to bow, stern and the two sides: 120 m long and 12 m wide, with
  // the position well aft of the middle.
  const info = { sgbo: 100, sgst: 20, sgpo: 6, sgsa: 6 };
  // This close to the equator a degree of longitude is practically as long as one of latitude, so
  // turning the hull barely distorts it.
  const position = { latitude: 0.001, longitude: 10 };

  it('has the bow ahead, the shoulders a fifth of the length aft of it and a square stern', () => {
    // Points run clockwise from the bow, seen from above, and the destructuring relies on that
    // order.
    const [bow, shoulderStarboard, sternStarboard, sternPort, shoulderPort] = hullOutline(
      position,
      info,
      0,
    );
    expect(metres(position, bow!)).toBeCloseTo(100, 0);
    expect(bow!.latitude).toBeGreaterThan(position.latitude);
    expect(bow!.longitude).toBeCloseTo(position.longitude, 9);
    // The hull is 120 m long and a fifth of that is 24 m, so the shoulders lie 100 - 24 = 76 m
    // ahead of the position. At heading 0 that is purely a latitude difference.
    expect(shoulderStarboard!.latitude - position.latitude).toBeCloseTo(
      (76 / 6378137) * (180 / Math.PI),
      8,
    );
    expect(shoulderStarboard!.longitude).toBeGreaterThan(position.longitude);
    expect(shoulderPort!.longitude).toBeLessThan(position.longitude);
    expect(sternStarboard!.latitude).toBeCloseTo(sternPort!.latitude, 12);
    expect(metres(sternStarboard!, sternPort!)).toBeCloseTo(12, 0);
  });

  it('turns about the position, keeping each point at its distance', () => {
    const north = hullOutline(position, info, 0);
    const east = hullOutline(position, info, 90);
    north.forEach((point, i) => {
      expect(metres(position, east[i]!)).toBeCloseTo(metres(position, point), 1);
    });
    expect(east[0]!.longitude).toBeGreaterThan(position.longitude);
    expect(east[0]!.latitude).toBeCloseTo(position.latitude, 6);
  });

  it('draws the hull in the type colour with the antenna dot at the position', () => {
    // At zoom 17 both lengths used here, 120 and 40, are past their hull threshold. The antenna
    // radius follows the size of the hull: 3 for the wide one, 1 for the narrow one.
    const hull = look({
      zoom: 17,
      info: { model: 'Tanker', sgbo: 100, sgst: 20, sgpo: 6, sgsa: 6 },
    });
    expect(hull?.shape).toMatchObject({
      kind: 'hull',
      color: 'rgba(255,77,77,1)',
      antenna: { center: { latitude: 51.9, longitude: 4.1 }, radius: 3 },
    });
    const narrow = look({ zoom: 17, info: { sgbo: 30, sgst: 10, sgpo: 4, sgsa: 4 } });
    expect(narrow?.shape).toMatchObject({ kind: 'hull', antenna: { radius: 1 } });
  });
});

describe('moored dot, anchor shift, rings and course vector', () => {
  it('draws a moored or anchored vessel as a dot without a course vector', () => {
    // Speed, angle and vector time would give a course vector if the vessel were under way, so the
    // status alone must suppress it.
    const moored = look({
      destinationVectorTime: 30,
      info: { model: 'Tug', snas: 'Moored', speed: 8, angle: 90 },
    });
    expect(moored?.shape).toEqual({
      kind: 'dot',
      color: 'rgba(0, 191, 255,1)',
      borderColor: 'rgba(0, 0, 0, 0.5)',
    });
    expect(moored?.course).toBeNull();
    const anchored = look({ selected: 1, info: { snas: 'AtAnchor' } });
    expect(anchored?.shape).toMatchObject({ kind: 'dot', borderColor: 'rgba(255, 255, 255, 1)' });
  });

  // The offset from the centre 0.5 is 0.0125 on iOS and 0.0375 on Android. Its direction changes
  // with the rotation: both axes below the centre at 0°, only x below at 90°, both above at 180°.
  it.each([
    ['ios', 90, 0.4875, 0.5125],
    ['android', 90, 0.4625, 0.5375],
    ['android', 0, 0.4625, 0.4625],
    ['android', 180, 0.5375, 0.5375],
  ])('shifts the anchor on %s at %p°', (os, rotation, x, y) => {
    const shift = anchorShift(rotation, os);
    expect(shift.x).toBeCloseTo(x, 10);
    expect(shift.y).toBeCloseTo(y, 10);
  });

  it('rings a satellite-tracked vessel', () => {
    expect(look({ info: { source: 'SATE' } })?.rings).toBe(true);
    expect(look({ info: { source: 'AIS' } })?.rings).toBe(false);
  });

  it('ends the course vector where speed and heading take the vessel', () => {
    // At 12 knots for 60 minutes the vessel covers 12 nautical miles, 12 × 1852 = 22,224 m. The
    // check allows 5 m either way.
    const end = courseVectorEnd({ latitude: 0.5, longitude: 10 }, { speed: 12, angle: 90 }, 60);
    expect(end).not.toBeNull();
    expect(metres({ latitude: 0.5, longitude: 10 }, end!)).toBeCloseTo(12 * 1852, -1);
    expect(end!.longitude).toBeGreaterThan(10);
  });

  // A course of exactly 0 counts as no course here, just like a missing one.
  it.each([
    ['no vector time', { speed: 12, angle: 90 }, 0],
    ['a course of 0', { speed: 12, angle: 0 }, 30],
    ['no heading or course', { speed: 12 }, 30],
    ['no speed', { angle: 90 }, 30],
  ])('draws no course vector with %s', (_name, info, minutes) => {
    expect(courseVectorEnd({ latitude: 0.5, longitude: 10 }, info, minutes)).toBeNull();
  });

  it('takes the course when the heading is not available', () => {
    const end = courseVectorEnd(
      { latitude: 0.5, longitude: 10 },
      { speed: 12, angle: 511, cog: 180 },
      30,
    );
    expect(end!.latitude).toBeLessThan(0.5);
  });

  it('lightens the vector on dark base layers', () => {
    expect(courseVectorColor('dark')).toBe('rgba(255, 255, 255, .3)');
    expect(courseVectorColor('satellite')).toBe('rgba(255, 255, 255, .3)');
    expect(courseVectorColor('standard')).toBe('rgba(0, 0, 0, .5)');
  });

  it('leaves replay markers without a course vector', () => {
    const input = { destinationVectorTime: 30, info: { speed: 12, angle: 90 } };
    // The same input must give a vector outside replay, otherwise the null below would prove
    // nothing.
    expect(look(input)?.course).not.toBeNull();
    expect(look({ ...input, isReplay: true })?.course).toBeNull();
  });
});

describe('what is drawn at all', () => {
  // A 0 in either coordinate is enough to count as no position. The whole look is null here, not
  // only its shape.
  it.each([
    ['latitude 0', { latitude: 0, longitude: 4 }, {}],
    ['longitude 0', { latitude: 51, longitude: 0 }, {}],
    ['an unknown position', { latitude: '' as const, longitude: '' as const }, {}],
    ['a ground station', { latitude: 51, longitude: 4 }, { name: 'GROUND STATION' }],
  ])('draws nothing at %s', (_name, coords, info) => {
    expect(look({ coords, info })).toBeNull();
  });

  // A bound left at its end of the scale does not limit: speed 105 passes a maximum of 100, year
  // 1850 a minimum of 1920, and length 650 a maximum of 500.
  it('passes every open bound and every missing value', () => {
    const defaults = {
      speed: [0, 100],
      yearBuilt: [1920, MAX_YEAR_BUILT],
      vesselLength: [0, 500],
    } as const;
    expect(failsFilter({ speed: 105, yearBuilt: 1850, sgbo: 600, sgst: 50 }, defaults)).toBe(false);
    expect(
      failsFilter({}, { speed: [5, 20], yearBuilt: [1990, 2000], vesselLength: [50, 100] }),
    ).toBe(false);
  });

  it.each([
    ['speed', { speed: [5, 100] as const }, { speed: 3 }],
    ['speed above', { speed: [0, 20] as const }, { speed: 25 }],
    ['length', { vesselLength: [100, 500] as const }, { sgbo: 40, sgst: 10 }],
    ['year', { yearBuilt: [1990, MAX_YEAR_BUILT] as const }, { yearBuilt: 1980 }],
  ])('hides a vessel outside the %s range unless selected, then at 0.3', (_name, range, info) => {
    // Only the range under test is on; the other two stay `false`, so a missing value in `info`
    // cannot affect the result.
    const ranges: LookInput['ranges'] = { ...NO_RANGES, ...range };
    expect(look({ ranges, info })).toBeNull();
    expect(look({ ranges, info, selected: 1 })?.opacity).toBe(0.3);
    expect(look({ info })?.opacity).toBe(1);
  });
});

describe('heading', () => {
  // Rounding comes before wrapping, so 359.6 becomes 360 and then 0. The function wraps 511 like
  // any other number, to 511 - 360 = 151; preferring the course over an unavailable heading
  // happens elsewhere.
  it.each([
    [undefined, 0],
    [NaN, 0],
    [0, 0],
    [45.4, 45],
    [45.5, 46],
    [359.6, 0],
    [370, 10],
    [-10, 350],
    [511, 151],
  ])('turns %p into %p degrees', (heading, degrees) => {
    expect(getAngleTransform(heading)).toBe(degrees);
  });

  it('measures a move against the heading', () => {
    const from = { latitude: 50, longitude: 4 };
    expect(getDiffBearing(from, { latitude: 51, longitude: 4 }, 0)).toBeCloseTo(0, 6);
    expect(getDiffBearing(from, { latitude: 49, longitude: 4 }, 0)).toBeCloseTo(180, 6);
    // The great circle to a point due east at latitude 50 starts at about 89.6°, not 90°, hence
    // the coarse precision.
    expect(getDiffBearing(from, { latitude: 50, longitude: 5 }, 270)).toBeCloseTo(180, 0);
    // Two different results mean there is no angle: `false` for an unusable position, NaN for a
    // missing heading. NaN makes every numeric comparison false, so a caller's threshold test
    // needs to allow for it.
    expect(getDiffBearing({ latitude: 0, longitude: 4 }, from, 0)).toBe(false);
    expect(getDiffBearing(from, { latitude: 51, longitude: 4 }, undefined)).toBeNaN();
  });

  // The points are 0.2° apart, though subtracting the longitudes gives -359.8.
  it('measures across the antimeridian the short way', () => {
    const diff = getDiffBearing(
      { latitude: 10, longitude: 179.9 },
      { latitude: 10, longitude: -179.9 },
      90,
    );
    expect(diff).toBeLessThan(1);
  });
});

describe('the move rule', () => {
  // With heading 0, a bearing passed to `away` is also the angle off the heading. `sch` is in
  // milliseconds.
  const start = record('7', 50, 4, { angle: 0, sch: 1_000_000, source: 'AIS', speed: 10 });
  /** A point `bearing` degrees from the start, about `km` away. */
  function away(bearing: number, km = 1) {
    // Flat approximation with 111.2 km to a degree. Longitude is stretched by 1 / cos 50°, so 1 km
    // east is about 0.014° rather than 0.009°.
    const rad = (bearing * Math.PI) / 180;
    const d = km / 111.2;
    return {
      latitude: 50 + d * Math.cos(rad),
      longitude: 4 + (d * Math.sin(rad)) / Math.cos((50 * Math.PI) / 180),
    };
  }
  // Plays one report against a fresh track. The default report comes 60 s after `start` with the
  // same heading; passing `info` replaces it whole, so `{}` means a report with no heading, time
  // or speed.
  function moveTo(
    at: { latitude: number; longitude: number },
    info: Partial<MarkerInfo> = { angle: 0, sch: 1_060_000, source: 'AIS', speed: 10 },
    from: MarkerRecord = start,
  ) {
    return advanceTrack(initialTrack(from), record(from.id, at.latitude, at.longitude, info));
  }

  // Angles to port fold back: 225 is 135° off and is taken, 215 is 145° off and is refused. The
  // limit therefore lies between 135° and 145° on either side, and a refused move leaves the drawn
  // position at the start.
  it.each([
    ['ahead', 0, true],
    ['130° off', 130, true],
    ['150° off', 150, false],
    ['astern', 180, false],
    ['145° off to port', 215, false],
    ['135° off to port', 225, true],
  ])('%s: taken %p', (_name, bearing, taken) => {
    const step = moveTo(away(bearing));
    expect(step.moved !== null).toBe(taken);
    expect(step.track.coords).toEqual(taken ? away(bearing) : start.coords);
  });

  // Covering 2000 km in a minute is no ground for refusal; distance and speed play no part.
  it('judges a long jump by its direction only', () => {
    expect(moveTo(away(10, 2000)).moved).not.toBeNull();
    expect(moveTo(away(180, 2000)).moved).toBeNull();
  });

  it('takes every move of a vessel that has never had a heading or a course', () => {
    const lost = record('8', 50, 4, { angle: 511, cog: 360, sch: 1 });
    const step = moveTo(away(180, 500), { angle: 511, cog: 360, sch: 2 }, lost);
    expect(step.moved?.position).toMatchObject(away(180, 500));
    const bare = record('9', 50, 4, {});
    expect(moveTo(away(200), {}, bare).moved).not.toBeNull();
  });

  // If a report without a heading cleared the drawn one, the vessel would count as never having
  // had a heading and this move astern would be taken.
  it('keeps the drawn heading for a record that reports none, so the rule still holds', () => {
    const step = moveTo(away(180), { sch: 1_060_000 });
    expect(step.moved).toBeNull();
    expect(step.track.heading).toBe(0);
  });

  // The move is judged against the heading of the incoming report: its course of 180 matches the
  // direction of travel. Against the drawn heading of 0 it would be refused.
  it('takes the course when the heading is not available', () => {
    expect(moveTo(away(180), { angle: 511, cog: 180 }).moved).not.toBeNull();
  });

  it('takes a move from an unknown position', () => {
    const unknown = record('7', '', '', { angle: 0 });
    expect(moveTo(away(180), { angle: 0 }, unknown).moved).not.toBeNull();
  });

  // The drawn heading changes only along with a move, so 180 is not taken over. The track still
  // has to hold the new record, because `buildLayerSymbols` compares later records with
  // `track.data`.
  it('moves nothing when the position did not change, but follows the record', () => {
    const same = record('7', 50, 4, { angle: 180 });
    const step = advanceTrack(initialTrack(start), same);
    expect(step.moved).toBeNull();
    expect(step.track.data).toBe(same);
    expect(step.track.heading).toBe(0);
  });

  it('reports the position with speed and whole seconds', () => {
    // Milliseconds are cut off, not rounded: 1,060,999 gives 1060.
    const step = moveTo(away(0), { angle: 0, sch: 1_060_999, source: 'AIS', speed: 11.5 });
    expect(step.moved).toEqual({
      position: { ...away(0), speed: 11.5, ts: 1060 },
      previousSource: false,
      source: 'AIS',
    });
  });

  // A different source is not enough to report the previous one: AIS to SATE gives `false`, while
  // OCEA to SATE gives OCEA.
  it.each([
    ['AIS', 'ESTI', 'AIS'],
    ['ESTI', 'AIS', 'ESTI'],
    ['OCEA', 'SATE', 'OCEA'],
    ['AIS', 'SATE', false],
    ['ESTI', 'ESTI', false],
  ])('gives the previous source %p → %p as %p', (before, after, expected) => {
    const report = moveReport({ source: before }, record('1', 50, 4, { source: after }));
    expect(report?.previousSource).toBe(expected);
  });
});

describe('card reload', () => {
  const info = { name: 'ALMA', sch: 1_000_000, angle: 10, speed: 5, snas: 'UnderwayUsingEngine' };

  // Age counts only beyond 60 s, so exactly 60 s does not reload. A changed status or destination
  // reloads at once, whereas new angle, course and speed do not. Without a card time, even a much
  // later report leaves the card alone.
  it.each([
    ['61 s newer', { sch: 1_061_000 }, 1_000_000, true],
    ['60 s newer', { sch: 1_060_000 }, 1_000_000, false],
    [
      'only moving fields changed',
      { sch: 1_030_000, angle: 20, cog: 30, speed: 7 },
      1_000_000,
      false,
    ],
    ['the status changed', { snas: 'Moored' }, 1_000_000, true],
    ['a new destination', { sdstnu: 'ROTTERDAM' }, 1_000_000, true],
    ['no card time', { sch: 9_999_999 }, undefined, false],
  ])('%s: %p', (_name, change, cardTs, expected) => {
    expect(needsCardReload(info, { ...info, ...change }, cardTs)).toBe(expected);
  });
});
