/*
 * Checks the map's plane geometry with real numbers, no mocks and no map. Circle outlines are
 * turned back into distances on the sphere, so a projection error shows up as metres. Box and
 * camera results are taken through `mercator` and `inverseMercator`, because the middle of a view
 * is a Mercator middle and not the mean of two latitudes. The cases gather round the places where
 * flat maps go wrong: the 180° line, the poles, circles past a hemisphere, and input that is no
 * number. The tests share no changing state and can run in any order.
 */
import {
  boundsOf,
  centralAngle,
  centreForOffset,
  EARTH_RADIUS_M,
  fittedRegion,
  geodesicCircle,
  lineCoordinates,
  inverseMercator,
  mercator,
  regionBounds,
  wrapLongitude,
  type LngLat,
} from './geometry';

const at = ([longitude, latitude]: LngLat) => ({ latitude, longitude });

/** Metres from the centre to each point of the outline. */
function radii(center: { latitude: number; longitude: number }, outline: LngLat[]): number[] {
  // `centralAngle` goes through sines and cosines, so outline longitudes beyond 180° need no
  // wrapping before they are measured.
  return outline.map((p) => centralAngle(center, at(p)) * EARTH_RADIUS_M);
}

describe('geodesic circles', () => {
  // The last radius, 9944545 m, is about 89.43° of arc, just under a quarter turn, so it still
  // takes the single-ring path of `geodesicCircle`.
  it.each([
    ['on the equator', { latitude: 0, longitude: 10 }, 50000],
    ['near a pole', { latitude: 88, longitude: -40 }, 300000],
    ['across the 180° line', { latitude: -17, longitude: 179.5 }, 200000],
    ['a night shadow', { latitude: -23.4, longitude: 180.8 }, 9944545],
  ])('keeps every outline point at the radius: %s', (_, center, radius) => {
    const { outline } = geodesicCircle(center, radius);
    expect(outline.length).toBeGreaterThan(60);
    // A precision of -1 allows a difference of just under 5 m, which is rounding room even for the
    // 50 km circle.
    for (const r of radii(center, outline)) expect(r).toBeCloseTo(radius, -1);
  });

  it('crosses the 180° line in one piece instead of wrapping round the world', () => {
    const { rings } = geodesicCircle({ latitude: -17, longitude: 179.5 }, 200000);
    const lngs = rings[0]!.map((p) => p[0]);
    // 200 km at 17° south reaches about 1.9° to either side, so the ring runs from roughly 177.6
    // to 181.4. A point wrapped back to -179 would stretch the range to nearly 360.
    expect(Math.max(...lngs) - Math.min(...lngs)).toBeLessThan(5);
    expect(Math.max(...lngs)).toBeGreaterThan(180);
  });

  it('takes a centre beyond 180° as the same place', () => {
    const a = geodesicCircle({ latitude: 10, longitude: 200 }, 100000);
    const b = geodesicCircle({ latitude: 10, longitude: -160 }, 100000);
    // Exact equality holds because 200 is wrapped to -160 before any trigonometry, so both calls
    // compute with the same numbers.
    expect(a.rings).toEqual(b.rings);
  });

  // The pole is inside when the radius in degrees exceeds the centre's distance from it: 2000 km
  // is about 18°, while 80° north lies only 10° away.
  it.each([
    ['centred on the north pole', { latitude: 90, longitude: 0 }, 1000000, 90],
    ['holding the north pole', { latitude: 80, longitude: 30 }, 2000000, 90],
    ['holding the south pole (winter night)', { latitude: -23.44, longitude: 0 }, 9944545, -90],
  ])('closes a circle %s over the pole', (_, center, radius, poleLat) => {
    const { rings, outline } = geodesicCircle(center, radius);
    const ring = rings[0]!;
    const lngs = outline.map((p) => p[0]);
    // Going once round a pole ends a whole turn from the start. That gap is how `smallCircle`
    // recognises a polar circle, so the outline's last point must not be snapped onto its first
    // here.
    expect(Math.abs(lngs[lngs.length - 1]! - lngs[0]!)).toBeCloseTo(360, 6);
    // The two added corners sit on the pole's latitude, at the last and the first longitude, and
    // make the fill reach the map's edge.
    expect(ring.filter((p) => p[1] === poleLat)).toHaveLength(2);
    expect(ring[0]).toEqual(ring[ring.length - 1]);
    // The corners belong to the filled ring only; in the outline they would be stroked as a line
    // along the pole.
    expect(outline.some((p) => p[1] === poleLat)).toBe(false);
  });

  // From the equator the shadow reaches 89.43°, leaving both poles outside by about half a degree,
  // so no closing corners may appear.
  it('leaves the poles out of a shadow at the equinox, which passes just short of them', () => {
    const { rings } = geodesicCircle({ latitude: 0, longitude: 0 }, 9944545);
    const ring = rings[0]!;
    expect(ring.some((p) => Math.abs(p[1]) === 90)).toBe(false);
    expect(Math.max(...ring.map((p) => p[1]))).toBeGreaterThan(89);
  });

  it('draws a circle larger than a hemisphere as the world with a hole round the antipode', () => {
    // 15000 km is about 135° of arc. What remains round the antipode at longitude 180 has a radius
    // of about 5015 km, and the outline follows that hole.
    const { rings, outline } = geodesicCircle({ latitude: 0, longitude: 0 }, 15000000);
    expect(rings).toHaveLength(2);
    expect(rings[0]).toContainEqual([-180, -90]);
    for (const r of radii({ latitude: 0, longitude: 180 }, outline)) {
      expect(r).toBeCloseTo(Math.PI * EARTH_RADIUS_M - 15000000, -1);
    }
  });

  // Either a bad centre or a bad radius ends in empty lists, so a caller can draw the result
  // without checking for null.
  it.each([
    ['a zero radius', { latitude: 1, longitude: 1 }, 0],
    ['a negative radius', { latitude: 1, longitude: 1 }, -5],
    ['no radius', { latitude: 1, longitude: 1 }, NaN],
    ['no centre', { latitude: NaN, longitude: 1 }, 1000],
    ['a latitude beyond the pole', { latitude: 91, longitude: 1 }, 1000],
  ])('draws nothing for %s', (_, center, radius) => {
    expect(geodesicCircle(center, radius)).toEqual({ rings: [], outline: [] });
  });
});

describe('line coordinates', () => {
  it('goes the short way across the 180° line', () => {
    const { coordinates } = lineCoordinates(
      [
        { latitude: 0, longitude: 179 },
        { latitude: 0, longitude: -179 },
        { latitude: 0, longitude: -170 },
      ],
      false,
    );
    // Each longitude is placed relative to the one already moved: -179 becomes 181, and -170 is
    // then measured from 181 and becomes 190.
    expect(coordinates).toEqual([
      [179, 0],
      [181, 0],
      [190, 0],
    ]);
  });

  it('fills in the great circle and says where each vertex went', () => {
    const line = lineCoordinates(
      [
        { latitude: 51.9, longitude: 4.1 },
        { latitude: NaN, longitude: 0 },
        { latitude: 40.6, longitude: -74 },
      ],
      true,
    );
    // `usable` holds indices into the input, where the NaN point was 1, while `vertexAt` holds
    // indices into the drawn line. Both have one entry for each usable point.
    expect(line.usable).toEqual([0, 2]);
    expect(line.vertexAt[0]).toBe(0);
    expect(line.vertexAt[1]).toBe(line.coordinates.length - 1);
    expect(line.coordinates.length).toBeGreaterThan(50);
    // The great circle from Rotterdam to New York bows north of both ends.
    expect(Math.max(...line.coordinates.map((p) => p[1]))).toBeGreaterThan(52);
  });
});

describe('bounds', () => {
  // Taken plainly, 178 and -178 span 356°; with negatives moved up a turn they are 178 and 182, a
  // span of 4°, and the narrower box wins.
  it('takes the shorter way round for points on both sides of the 180° line', () => {
    expect(
      boundsOf([
        { latitude: -16, longitude: 178 },
        { latitude: -18, longitude: -178 },
      ]),
    ).toEqual([
      [178, -18],
      [182, -16],
    ]);
  });

  it('keeps plain bounds plain and answers null without points', () => {
    expect(
      boundsOf([
        { latitude: 1, longitude: -10 },
        { latitude: 2, longitude: 20 },
      ]),
    ).toEqual([
      [-10, 1],
      [20, 2],
    ]);
    expect(boundsOf([{ latitude: NaN, longitude: 1 }])).toBeNull();
  });

  it.each([
    [50, 20],
    [-60, 10],
    [0, 30],
    [70, 8],
  ])(
    'places a region at %s° spanning %s° so that the view reads it back unchanged',
    (lat, span) => {
      // The south edge is found by bisection, so the results are compared to six decimals and not
      // exactly.
      const [[, south], [, north]] = regionBounds({
        latitude: lat,
        longitude: 10,
        latitudeDelta: span,
        longitudeDelta: 20,
      });
      expect(north - south).toBeCloseTo(span, 6);
      // The view's centre is the Mercator middle of what it shows.
      const middle = (mercator([0, south])[1] + mercator([0, north])[1]) / 2;
      expect(inverseMercator([0.5, middle])[1]).toBeCloseTo(lat, 6);
    },
  );

  it('gives a region as one box, clamped to the Mercator world', () => {
    // A span of 200° is cut to 180°, still more than the Mercator world holds, so both edges land
    // on its limits. East stays at 181 to keep west below east.
    expect(
      regionBounds({ latitude: 0, longitude: 179, latitudeDelta: 200, longitudeDelta: 4 }),
    ).toEqual([
      [177, -85.0511287798066],
      [181, 85.0511287798066],
    ]);
  });
});

describe('fittedRegion', () => {
  /** The height in pixels of a region's latitude span at a world `world` pixels wide. */
  const pixelHeight = (region: { north: number; south: number }, world: number) =>
    (mercator([0, region.south])[1] - mercator([0, region.north])[1]) * world;
  const edges = (region: { latitude: number; latitudeDelta: number; longitude: number }) => {
    // The longitude span of 1 is a filler, as the latitude edges do not depend on it.
    const [[, south], [, north]] = regionBounds({ ...region, longitudeDelta: 1 });
    return { south, north };
  };
  const world = { latitude: 20, longitude: 0, latitudeDelta: 120, longitudeDelta: 300 };

  it('keeps the span of a box wider than the window and shows as much more latitude as fits', () => {
    const fitted = fittedRegion(world, { width: 1024, height: 768 });
    expect(fitted).not.toBeNull();
    expect(fitted!.longitudeDelta).toBeCloseTo(300, 9);
    expect(fitted!.longitude).toBeCloseTo(0, 9);
    expect(fitted!.latitude).toBeCloseTo(20, 9);
    expect(fitted!.latitudeDelta).toBeGreaterThan(120);
    // 300° across 1024 pixels makes the world 1228.8 pixels wide; at that scale the fitted
    // latitudes must fill the 768 pixels of height.
    expect(pixelHeight(edges(fitted!), 1024 / (300 / 360))).toBeCloseTo(768, 6);
  });

  it('keeps the latitude of a box taller than the window and widens it to the window', () => {
    const tall = { latitude: 0, longitude: 10, latitudeDelta: 60, longitudeDelta: 20 };
    const fitted = fittedRegion(tall, { width: 1024, height: 768 })!;
    expect(fitted.latitudeDelta).toBeCloseTo(60, 9);
    expect(fitted.latitude).toBeCloseTo(0, 9);
    expect(fitted.longitude).toBeCloseTo(10, 9);
    // The box's height sets the scale here: a world of about 4392 pixels, in which 1024 pixels
    // cover about 84° instead of the 20° asked for.
    const worldPx = 768 / (mercator([0, -30])[1] - mercator([0, 30])[1]);
    expect(fitted.longitudeDelta).toBeCloseTo((1024 / worldPx) * 360, 9);
  });

  it('zooms in until the world fills a tall window, centred between the poles', () => {
    const whole = { latitude: 30, longitude: 0, latitudeDelta: 170, longitudeDelta: 360 };
    const fitted = fittedRegion(whole, { width: 412, height: 860 })!;
    // Fitting the width alone would give a world of 412 pixels, lower than the window. The height
    // of 860 takes over, leaving about 172.5° of longitude in view.
    expect(fitted.longitudeDelta).toBeCloseTo((412 / 860) * 360, 9);
    expect(fitted.latitude).toBeCloseTo(0, 9);
    expect(fitted.latitudeDelta).toBeCloseTo(2 * 85.0511287798066, 9);
  });

  it('keeps a view near the pole below it', () => {
    // There is no room for 10° above 80° north, so `regionBounds` stops the north edge at the
    // limit and puts the south edge near 69.9°, which keeps the Mercator middle at 80°.
    const north = { latitude: 80, longitude: 0, latitudeDelta: 20, longitudeDelta: 40 };
    const fitted = fittedRegion(north, { width: 1024, height: 768 })!;
    expect(edges(fitted).north).toBeCloseTo(85.0511287798066, 6);
    expect(fitted.latitude).toBeLessThan(80);
  });

  it('keeps a region across the 180° line in one piece', () => {
    const across = { latitude: 0, longitude: 179, latitudeDelta: 10, longitudeDelta: 20 };
    const fitted = fittedRegion(across, { width: 400, height: 400 })!;
    expect(fitted.longitude).toBeCloseTo(179, 9);
    expect(fitted.longitudeDelta).toBeCloseTo(20, 9);
  });

  it.each([
    ['the start region', world, { width: 1024, height: 768 }],
    [
      'a small region in a tall window',
      { ...world, latitudeDelta: 2, longitudeDelta: 3 },
      { width: 412, height: 860 },
    ],
  ])('gives %s, fitted once, back unchanged when fitted again', (_name, region, size) => {
    // The first fit returns a box with the window's own proportions and its Mercator middle as
    // latitude, which is what `regionBounds` expects, so a second fit has nothing left to change.
    const once = fittedRegion(region, size)!;
    const twice = fittedRegion(once, size)!;
    for (const key of ['latitude', 'longitude', 'latitudeDelta', 'longitudeDelta'] as const) {
      expect(twice[key]).toBeCloseTo(once[key], 9);
    }
  });

  it.each([
    ['a region of no numbers', { ...world, latitude: NaN }, { width: 1024, height: 768 }],
    ['a region of no span', { ...world, longitudeDelta: 0 }, { width: 1024, height: 768 }],
    ['a window of no size', world, { width: 0, height: 768 }],
  ])('gives no view for %s', (_name, region, size) => {
    // Null lets the browser's `initialView` fall back to the region it was given.
    expect(fittedRegion(region, size)).toBeNull();
  });
});

describe('camera helpers', () => {
  it('wraps longitudes into -180..180', () => {
    // 180 and 540 both come out of the modulo as -180 and are turned to 180 because the input is
    // positive.
    expect([
      wrapLongitude(190),
      wrapLongitude(-190),
      wrapLongitude(180),
      wrapLongitude(540),
    ]).toEqual([-170, 170, 180, 180]);
  });

  it('moves the centre so that the target lies the offset away from it', () => {
    const target = { latitude: 50, longitude: 4 };
    // A negative vertical offset puts the target above the middle of the view, so the centre has
    // to move south of it.
    const centre = centreForOffset(target, 10, [0, -90]);
    const worldSize = 256 * 2 ** 10;
    const [, ty] = mercator([target.longitude, target.latitude]);
    const [, cy] = mercator([centre.longitude, centre.latitude]);
    expect((ty - cy) * worldSize).toBeCloseTo(-90, 6);
    expect(centre.longitude).toBeCloseTo(4, 9);
  });
});
