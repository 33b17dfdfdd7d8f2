/*
 * Pins down how a vessel's past positions become coloured map lines, and how those lines change as
 * the vessel moves. `processRoutes` builds the route from a track, a vessel record and an optional
 * live position; the extension functions then take a route and return the next one.
 * `buildReplayData` joins a voyage and its trails into a marker and a route. Expected values build
 * on shared fixtures: one vessel, its current point P and a pair of port ends.
 */
import {
  CONNECTOR_COLOR,
  ESTIMATED_COLOR,
  TRACK_COLOR,
  buildReplayData,
  extendActualRoute,
  getSpeedColor,
  moveDestinationConnector,
  processRoutes,
  splitRouteLines,
  type RouteLine,
} from './routes';

/**
 * Builds one track row. The defaults apply only to undefined, so a test can pass null to put a
 * real null in the row. The draught 7.8 comes out as 7 in a route point.
 */
const pos = (latitude: number, longitude: number, speed: unknown = 5, draught: unknown = 7.8) => [
  latitude,
  longitude,
  0,
  speed,
  draught,
];

/** The vessel record of a vessel at (50, 4), reported at 2000 s (in ms). */
const vessel = { la: 50, lo: 4, svd: 2_000_000, sog: 9.7, sdra: 6.4, so: 'AIS' };
/**
 * The point expected from `vessel`: 2,000,000 ms becomes 2000 s, and speed 9.7 and draught 6.4
 * lose their fractions.
 */
const P = { latitude: 50, longitude: 4, ts: 2000, speed: 9, draught: 6, so: 'AIS' };
const ends = { aporgla: 51.9, aporglo: 4.1, apdstla: 1.26, apdstlo: 103.8 };

describe('getSpeedColor', () => {
  // The colour changes at whole speeds: 6 and 6.9 share one, and 7 starts the next. Speeds outside
  // the scale take the end colours, so -4 draws like 0 and 35 like 20. Null is black while
  // undefined is red, so the two must not be swapped.
  it.each<[unknown, string]>([
    [0, '#ff0000'],
    [1, '#ff2600'],
    [3, '#ff7300'],
    [5, '#ffbf00'],
    [6, '#ffe500'],
    [6.9, '#ffe500'],
    [7, '#f2ff00'],
    [10, '#80ff00'],
    [13, '#0dff00'],
    [14, '#00e619'],
    [17, '#00738c'],
    [19, '#0026d9'],
    [20, '#0000ff'],
    [35, '#0000ff'],
    [-4, '#ff0000'],
    ['13', '#0dff00'],
    ['', '#000000'],
    [null, '#000000'],
    [undefined, '#ff0000'],
    ['fast', '#ff0000'],
    [Number.NaN, '#ff0000'],
  ])('speed %p gives %s', (speed, color) => {
    expect(getSpeedColor(speed)).toBe(color);
  });
});

describe('processRoutes', () => {
  it('no track gives an empty list', () => {
    expect(processRoutes(undefined, vessel)).toEqual([]);
    expect(processRoutes(null, vessel, false, { ts: 1, coords: {}, so: 'AIS' })).toEqual([]);
  });

  // The track line is made of segments, and a single position forms none, so (49, 3) does not
  // appear and only P remains.
  it('one valid position and a vessel position: the track line is P alone', () => {
    const route = processRoutes({ pos: { 1000: pos(49, 3) } }, vessel);
    expect(route).toEqual([{ coords: [P], color: TRACK_COLOR, colors: [getSpeedColor(9)] }]);
  });

  // The live source decides here, although the vessel record itself says AIS. The leg starts at
  // the last track position and has no vertex colours.
  it('with an estimated live source: no track line, an estimated leg [point, P]', () => {
    const route = processRoutes({ pos: { 1000: pos(49, 3) } }, vessel, false, {
      ts: 2_000_000,
      coords: { latitude: 50, longitude: 4 },
      so: 'ESTI',
    });
    expect(route).toEqual([
      {
        coords: [{ latitude: 49, longitude: 3, ts: 1000, speed: 5, draught: 7 }, P],
        color: ESTIMATED_COLOR,
        colors: [],
      },
    ]);
  });

  // The middle point appears twice because it ends one segment and starts the next; `colors`
  // repeats it too, so the two arrays stay the same length. The keys are written out of order, but
  // small integer keys are enumerated in ascending order.
  it('three points a, b, c give the line a, b, b, c, then P, coloured per vertex', () => {
    const route = processRoutes(
      { pos: { 1200: pos(49.2, 3.2, 17), 1000: pos(49, 3, 1), 1100: pos(49.1, 3.1, 6) } },
      vessel,
    );
    expect(route).toHaveLength(1);
    const [line] = route as [RouteLine];
    expect(line.coords.map((point) => ('ts' in point ? point.ts : 0))).toEqual([
      1000, 1100, 1100, 1200, 2000,
    ]);
    expect(line.colors).toEqual(['#ff2600', '#ffe500', '#ffe500', '#00738c', getSpeedColor(9)]);
  });

  // The order matters: the destination connector comes first and alone carries `dst`, which is how
  // `moveDestinationConnector` can find it later.
  it('an empty track with a vessel position and both ends: [destination, origin, P alone]', () => {
    const route = processRoutes({}, { ...vessel, ...ends });
    expect(route).toEqual([
      {
        coords: [P, { latitude: 1.26, longitude: 103.8 }],
        color: CONNECTOR_COLOR,
        colors: [],
        dst: true,
      },
      { coords: [P, { latitude: 51.9, longitude: 4.1 }], color: CONNECTOR_COLOR, colors: [] },
      { coords: [P], color: TRACK_COLOR, colors: [getSpeedColor(9)] },
    ]);
  });

  // A latitude of 0 counts as no position, and without a position the connectors have nowhere to
  // start.
  it('no positions and no vessel position: empty, even with port ends', () => {
    expect(processRoutes({ pos: {} }, { ...ends })).toEqual([]);
    expect(processRoutes({}, { ...ends, la: 0, lo: 4 })).toEqual([]);
  });

  it('without a current position the destination connector starts at the last vertex', () => {
    const route = processRoutes(
      { pos: { 1000: pos(49, 3), 1100: pos(49.1, 3.1) } },
      {
        apdstla: 1.26,
        apdstlo: 103.8,
      },
    );
    expect(route[0]).toMatchObject({ dst: true, coords: [{ ts: 1100 }, { latitude: 1.26 }] });
    expect(route).toHaveLength(2);
  });

  // A limit of 2,000,000 ms is 2000 s, so key 2000 stays while 2001 and 3000 go. The second 2000
  // in the result is P.
  it('keeps only the positions up to the current report time: svd in ms against keys in seconds', () => {
    const route = processRoutes(
      {
        pos: { 1000: pos(49, 3), 2000: pos(49.5, 3.5), 2001: pos(49.6, 3.6), 3000: pos(49.7, 3.7) },
      },
      vessel,
    );
    expect(route[0]?.coords.map((point) => ('ts' in point ? point.ts : 0))).toEqual([
      1000, 2000, 2000,
    ]);
  });

  // The time is cut down, not rounded: 1,499,999 ms gives 1499 s, which leaves out the position at
  // 1500. One position is left, too few for a segment, so P stands alone.
  it('a live position whose marker has moved gives P, with its report time in seconds', () => {
    const route = processRoutes(
      { pos: { 1000: pos(49, 3), 1500: pos(49.5, 3.5) } },
      vessel,
      false,
      {
        ts: 1_499_999,
        coords: { latitude: 52, longitude: 5, speed: 11.8 },
        so: 'AIS',
        sdra: 3.3,
      },
    );
    const coords = route[0]?.coords ?? [];
    expect(coords).toHaveLength(1);
    expect(coords[0]).toEqual({
      latitude: 52,
      longitude: 5,
      ts: 1499,
      speed: 11,
      draught: 3,
      so: 'AIS',
    });
  });

  // The difference from the moved marker is that these coords carry no speed. P then ignores the
  // live place and time altogether.
  it('a live position whose marker never moved leaves P to the vessel record', () => {
    const route = processRoutes({}, vessel, false, {
      ts: 9_000_000,
      coords: { latitude: 52, longitude: 5 },
      so: 'AIS',
    });
    expect(route[0]?.coords).toEqual([P]);
  });

  // Skipping the bad row leaves one position, and the empty vessel record gives no P, so there is
  // nothing to draw.
  it.each([
    ['missing', undefined],
    ['a text', 'x'],
    ['0', 0],
  ])('a coordinate %s makes the position invalid and it is skipped', (_, latitude) => {
    const route = processRoutes({ pos: { 1000: [latitude, 3, 0, 5, 5], 1100: pos(49, 3) } }, {});
    expect(route).toEqual([]);
  });

  it('a speed or draught that is not a number becomes the empty text and draws black', () => {
    const route = processRoutes({ pos: { 1000: pos(49, 3, 'x', null), 1100: pos(49.1, 3.1) } }, {});
    expect(route[0]?.coords[0]).toMatchObject({ speed: '', draught: '' });
    expect(route[0]?.colors?.[0]).toBe('#000000');
  });

  // These keys are too large to be array indices, so they keep the order of the JSON text instead
  // of being sorted. The last one lies after `svd` and is dropped. The port ends, the vessel
  // position and the ESTI source add no lines in a replay.
  it('a replay keeps the order of its answer, compares in ms and adds nothing but the track', () => {
    const pos3 = JSON.parse(
      '{"1700000300000": [50.3, 4.3, 0, 3, 5], "1700000100000": [50.1, 4.1, 0, 3, 5], "1700000200000": [50.2, 4.2, 0, 3, 5], "1700000400000": [50.4, 4.4, 0, 3, 5]}',
    ) as Record<string, unknown[]>;
    const route = processRoutes(
      { pos: pos3 },
      { ...ends, la: 50, lo: 4, svd: 1_700_000_300_000, so: 'ESTI' },
      true,
    );
    expect(route).toHaveLength(1);
    expect(route[0]?.coords.map((point) => ('ts' in point ? point.ts : 0))).toEqual([
      1_700_000_300_000, 1_700_000_100_000, 1_700_000_100_000, 1_700_000_200_000,
    ]);
  });
});

// `b` and `c` differ in speed so that their colours tell them apart: 10 gives #80ff00 and 0 gives
// #ff0000.
describe('route extensions', () => {
  const a = { latitude: 1, longitude: 1 };
  const b = { latitude: 2, longitude: 2, speed: 10 };
  const c = { latitude: 3, longitude: 3, speed: 0 };
  const track: RouteLine = { coords: [a], color: TRACK_COLOR, colors: ['#ff0000'] };

  // The new line holds only the new point and is not joined to the track's last vertex.
  it.each([
    ['an estimated source', 'ESTI', { coords: [b], color: ESTIMATED_COLOR, colors: [] }],
    ['a received source', 'AIS', { coords: [b], color: TRACK_COLOR, colors: ['#80ff00'] }],
  ])('splitRoute with %s starts a new line', (_, source, line) => {
    expect(splitRouteLines([track], b, source)).toEqual([track, line]);
  });

  // The new source is AIS in both calls; it is the previous source, OCEA, that makes the move an
  // estimated one.
  it('an estimated move grows a black last line, or starts one at the last vertex', () => {
    const black: RouteLine = { coords: [a], color: ESTIMATED_COLOR, colors: [] };
    const change = { forceUpdate: true, source: 'AIS', previousSource: 'OCEA' };
    expect(extendActualRoute([black], b, change)).toEqual([{ ...black, coords: [a, b] }]);
    expect(extendActualRoute([track], b, change)).toEqual([
      track,
      { coords: [a, b], color: ESTIMATED_COLOR, colors: [] },
    ]);
  });

  // An unforced move adds a line marked `fake`, and further unforced moves lengthen it. A forced
  // move drops that line and starts again from the track's last vertex with one marked `actual`,
  // which has a colour for each vertex.
  it('a forced move replaces a projected extension by a live one, which then grows', () => {
    const change = { forceUpdate: false, source: 'AIS', previousSource: false };
    const projected = extendActualRoute([track], b, change);
    expect(projected).toEqual([
      track,
      { fake: true, coords: [a, b], color: '#80ff00', colors: ['#80ff00'] },
    ]);
    // This result is not kept, so `projected` still ends at `b` when the forced move below uses
    // it.
    expect(extendActualRoute(projected, c, change)[1]?.coords).toEqual([a, b, c]);

    const forced = { ...change, forceUpdate: true };
    const live = extendActualRoute(projected, b, forced);
    expect(live).toEqual([
      track,
      { actual: true, coords: [a, b], color: '#80ff00', colors: ['#ff0000', '#80ff00'] },
    ]);
    // Growing the live line adds a vertex colour, but the line's own `color` stays that of its
    // first move.
    expect(extendActualRoute(live, c, forced)[1]).toEqual({
      actual: true,
      coords: [a, b, c],
      color: '#80ff00',
      colors: ['#ff0000', '#80ff00', '#ff0000'],
    });
  });

  it('leaves the route it was given unchanged', () => {
    const route = [track];
    extendActualRoute(route, b, { forceUpdate: true, source: 'AIS', previousSource: false });
    splitRouteLines(route, b, 'AIS');
    expect(route).toEqual([track]);
    // The check above compares `track` with itself and would pass even if its points had been
    // changed in place; this one catches that.
    expect(track.coords).toEqual([a]);
  });

  // When nothing moves, the very same array comes back, so callers can compare references to see
  // that the route is unchanged.
  it('moves the destination connector only when it stands first in a route of several lines', () => {
    const dst = { latitude: 9, longitude: 9 };
    const connector: RouteLine = {
      coords: [a, dst],
      color: CONNECTOR_COLOR,
      colors: [],
      dst: true,
    };
    expect(moveDestinationConnector([connector, track], b, dst)).toEqual([
      { coords: [b, dst], color: CONNECTOR_COLOR, dst: true },
      track,
    ]);
    const alone = [connector];
    expect(moveDestinationConnector(alone, b, dst)).toBe(alone);
    const other = [track, connector];
    expect(moveDestinationConnector(other, b, dst)).toBe(other);
  });
});

// The numbered fields hold the ports: 10 and 11 are the origin's latitude and longitude, 16 and 17
// the destination's. The destination's name is taken from 20 even though 19 is filled as well.
describe('buildReplayData', () => {
  const voyage = {
    sid: 77,
    snam: '',
    scal: 'CALL',
    svd: 1_700_000_200_000,
    scgtdec: 'Tanker',
    sog: 12,
    shd: 45,
    so: 'SATE',
    sorg: 'NLRTM',
    sdst: 'SGSIN',
    sayc: 'NL',
    la: 40,
    lo: 5,
    10: 51.9,
    11: 4.1,
    13: 'Rotterdam Port',
    16: 1.26,
    17: 103.8,
    19: 'Singapore Port',
    20: 'Singapore International',
  };
  // The second key equals the voyage's `svd`, so both positions fall within the limit and form one
  // segment.
  const trails = {
    1700000100000: [50.1, 4.1, 0, 3, 5],
    1700000200000: [50.2, 4.2, 0, 4, 5],
  };

  // The marker starts at the first trail position (50.1, 4.1), not at the voyage's own `la` and
  // `lo`. `fitCoords` lists the two ports first and then the track.
  it('builds the marker, the route of the track alone and keeps the raw track', () => {
    const data = buildReplayData({ voyage, trails });
    expect(data).toMatchObject({
      marker: {
        id: 77,
        coords: { latitude: 50.1, longitude: 4.1 },
        info: {
          name: 'CALL',
          sch: 1_700_000_200_000,
          model: 'Tanker',
          speed: 12,
          angle: 45,
          source: 'SATE',
          org: 'NLRTM',
          dst: 'SGSIN',
          country: 'NL',
        },
        fakePos: false,
        originCoords: { latitude: 51.9, longitude: 4.1 },
        destinationCoords: { latitude: 1.26, longitude: 103.8 },
        origin: 'Rotterdam Port',
        destination: 'Singapore International',
        fitCoords: [
          { latitude: 51.9, longitude: 4.1 },
          { latitude: 1.26, longitude: 103.8 },
          { latitude: 50.1, longitude: 4.1 },
          { latitude: 50.2, longitude: 4.2 },
        ],
      },
      rawRoute: trails,
    });
    expect('route' in data && data.route).toEqual([
      expect.objectContaining({ color: TRACK_COLOR, colors: ['#ff7300', '#ff9900'] }),
    ]);
  });

  it('an origin with one coordinate missing is left out', () => {
    const data = buildReplayData({ voyage: { ...voyage, 11: undefined }, trails });
    // The `in` test narrows the type and also guards the check: without a marker the expression is
    // false, which is not undefined, so the test fails.
    expect('marker' in data && data.marker.originCoords).toBeUndefined();
    expect('marker' in data && data.marker.fitCoords).toHaveLength(3);
  });

  // An answer must be a record with both parts: a list holding the same voyage and trails is
  // refused. Both parts without a single position also give the empty record.
  it.each([
    ['no voyage', { trails }],
    ['no trails', { voyage }],
    ['a list', [voyage, trails]],
    ['nothing', undefined],
    ['no position anywhere', { voyage: { sid: 1 }, trails: {} }],
  ])('%s gives an empty record', (_, answer) => {
    expect(buildReplayData(answer)).toEqual({});
  });
});
