/*
 * Checks the drawing that buildLayerSymbols makes from vessel records: icons, rings, course
 * vectors, hull outlines, the vessels that keep their own marker, and the moves to report. Each
 * build takes the result of an earlier one, or null for a first drawing, and many tests chain two
 * or three builds to see what is carried over. The carried state matters: the drawn position, the
 * track and the identity of lists and symbols all come from the previous result. Parts drawn by a
 * marker enter through a separate map.
 */
import type { MarkerInfo, MarkerRecord } from '@/data/markers';
import { initialState as mapOptions } from '@/store/mapOptions';

import { buildLayerSymbols, type LayerSymbols, type LayerSymbolsInput } from './layerSymbols';
import { Z_ICON, Z_ICON_SELECTED } from './markerModel';
import type { MarkerInputs } from './markerRedraw';
import type { VesselSymbols } from './vesselSymbols';

/**
 * A vessel that passes the filters used below: speed 12 and a length of 80 + 20 = 100. Its angle
 * of 0 is due north, which the move tests rely on.
 */
const INFO: Partial<MarkerInfo> = {
  name: 'ALMA',
  model: 'Cargo',
  angle: 0,
  speed: 12,
  sgbo: 80,
  sgst: 20,
  sgpo: 8,
  sgsa: 8,
  source: 'AIS',
  sch: 1_000_000,
};

/**
 * Fields given in `info` replace the defaults one by one, so a test names only what it is about.
 */
function vessel(
  id: string,
  latitude: number,
  longitude = 4,
  info: Partial<MarkerInfo> = {},
): MarkerRecord {
  return { id, coords: { latitude, longitude }, info: { ...INFO, ...info } };
}

/** More vessels than labels are placed for: only the selected one keeps its marker. */
const MANY = 100;

/**
 * Nothing is selected, the ranges are off and the count is above the label limit, so by default no
 * vessel keeps a marker of its own.
 */
const INPUTS: MarkerInputs = {
  selectedId: NaN,
  zoom: 8,
  speed: false,
  yearBuilt: false,
  vesselLength: false,
  count: MANY,
  labels: false,
  mapOptions,
};

const NO_PARTS: ReadonlyMap<string, VesselSymbols> = new Map();

/**
 * Passing null for `previous` makes a first drawing; passing an earlier result lets it reuse
 * symbols and judge moves.
 */
function build(
  markers: readonly MarkerRecord[],
  inputs: Partial<MarkerInputs> = {},
  previous: LayerSymbols | null = null,
  parts: ReadonlyMap<string, VesselSymbols> = NO_PARTS,
): LayerSymbols {
  const input: LayerSymbolsInput = {
    markers,
    inputs: { ...INPUTS, ...inputs },
    parts,
    os: 'web',
    // Every icon counts as available, so the icon names in the results do not depend on loaded
    // images.
    hasIcon: () => true,
  };
  return buildLayerSymbols(previous, input);
}

const iconOf = (layer: LayerSymbols, id: string) => layer.icons.find((s) => s.id === id);
const ids = (list: readonly { id: string }[]) => list.map((s) => s.id);

describe('what the layer draws for each vessel', () => {
  const slow = vessel('2', 51, 4, { speed: 3 });
  // The last case shows that selection outranks the speed range: speed 3 is outside 5 to 100, yet
  // the vessel is drawn, faded to 0.3. Unselected, such a vessel is not drawn at all.
  it.each([
    ['a vessel under way', vessel('1', 50), {}, { group: '', zIndex: Z_ICON, opacity: 1 }],
    [
      'a satellite-tracked vessel',
      vessel('1', 50, 4, { source: 'SATE' }),
      {},
      { group: 'satellite', zIndex: Z_ICON },
    ],
    ['a moored vessel, as a dot', vessel('1', 50, 4, { snas: 'Moored' }), {}, { icon: 'dot:0:0' }],
    [
      'the selected vessel, above the others',
      vessel('1', 50),
      { selectedId: 1 },
      { group: 'selected', zIndex: Z_ICON_SELECTED, icon: 'icon:0:1:1' },
    ],
    [
      'a vessel the speed range hides, while selected',
      slow,
      { selectedId: 2, speed: [5, 100] as const },
      { group: 'selected', opacity: 0.3 },
    ],
  ])('%s', (_, record, inputs, expected) => {
    // The array is matched whole, so a second icon for the vessel would fail the case too.
    const layer = build([record], inputs);
    expect(layer.icons).toEqual([expect.objectContaining({ id: record.id, ...expected })]);
  });

  it.each([
    ['at latitude 0', vessel('1', 0)],
    ['at longitude 0', vessel('1', 50, 0)],
    ['named GROUND STATION', vessel('1', 50, 4, { name: 'GROUND STATION' })],
    ['outside the speed range', vessel('1', 50, 4, { speed: 3 })],
    ['shorter than the length range', vessel('1', 50, 4, { sgbo: 10, sgst: 5 })],
  ])('draws nothing for a vessel %s', (_, record) => {
    // Both ranges are on in each case, and every record breaks just one rule. The last one is 10 +
    // 5 = 15 long, under the lower limit of 20, while its speed of 12 passes.
    const layer = build([record], { speed: [5, 100], vesselLength: [20, 500] });
    expect(layer.icons).toEqual([]);
    expect(layer.rings).toEqual([]);
  });

  it('rings only the satellite-tracked vessels, below their icons', () => {
    const layer = build([vessel('1', 50, 4, { source: 'SATE' }), vessel('2', 51)]);
    expect(ids(layer.rings)).toEqual(['1']);
    expect(ids(layer.icons)).toEqual(['1', '2']);
  });

  it.each([
    ['light', 'rgba(0, 0, 0, .5)'],
    ['dark', 'rgba(255, 255, 255, .3)'],
  ])('draws the course vectors as lines on the %s base layer', (layerName, colour) => {
    const options = { ...mapOptions, destinationVectorTime: 30, layer: layerName };
    const layer = build(
      [
        vessel('1', 50, 4, { angle: 90 }),
        vessel('2', 51, 4, { angle: 90, snas: 'Moored' }),
        vessel('3', 52, 4, { angle: 0, cog: 0 }),
        vessel('4', 53, 4, { angle: 180 }),
      ],
      { mapOptions: options },
    );
    // Vessels 1 and 4 share one collection in one colour. The moored vessel and the one whose
    // angle and cog are both 0 get no line.
    expect(layer.vectors.map((v) => [v.color, v.geojson.features.length])).toEqual([[colour, 2]]);
    const south = layer.vectors[0]?.geojson.features[1];
    // The check on the geometry type narrows it for TypeScript. Any other shape gives an empty
    // list, and the expectations on its points then fail.
    const line = south?.geometry.type === 'LineString' ? south.geometry.coordinates : [];
    // Thirty minutes at 12 knots due south: 6 nautical miles, a tenth of a degree.
    expect(line[0]).toEqual([4, 53]);
    expect(line[line.length - 1]?.[0]).toBeCloseTo(4, 6);
    expect(line[line.length - 1]?.[1]).toBeCloseTo(52.9, 3);
  });

  it('draws the hull outline of a vessel close up as a shape, not an icon', () => {
    // Both are at the same zoom and differ in size: a length of 100 gets an outline, while 3 + 2 =
    // 5 stays an icon.
    const layer = build([vessel('1', 50), vessel('2', 51, 4, { sgbo: 3, sgst: 2 })], { zoom: 16 });
    expect(layer.hulls.map((h) => h.key)).toEqual(['1']);
    expect(ids(layer.icons)).toEqual(['2']);
  });
});

describe('the vessels that keep a marker of their own', () => {
  const markers = [vessel('1', 50), vessel('2', 51), vessel('3', 52)];
  // The count is an input of its own, not the number of records, which is three throughout. Labels
  // are off in the defaults, so the 30 case shows that the count alone is enough to keep the
  // markers.
  it.each([
    ['none above the label limit', { count: 31 }, []],
    ['the selected one above the label limit', { count: 31, selectedId: 2 }, ['2']],
    ['every vessel within the label limit', { count: 30 }, ['1', '2', '3']],
  ])('%s', (_, inputs, expected) => {
    expect(build(markers, inputs).withMarker.map((v) => v.key)).toEqual(expected);
  });

  it('draws the parts a marker hands in instead of its own, and its own until then', () => {
    const before = build(markers, { selectedId: 2 });
    expect(iconOf(before, '2')).toMatchObject({ group: 'selected' });
    // The position and icon name match no vessel here, so they can only reach the result through
    // the part.
    const part: VesselSymbols = {
      icon: { id: '2', coordinate: { latitude: 9, longitude: 9 }, icon: 'x', group: '' },
      rings: null,
      vector: null,
    };
    const after = build(markers, { selectedId: 2 }, before, new Map([['2', part]]));
    // The part's own icon object is used, not a copy, and the next line shows that it takes the
    // vessel's usual place in the order.
    expect(iconOf(after, '2')).toBe(part.icon);
    expect(ids(after.icons)).toEqual(['1', '2', '3']);
    // The part of a vessel handed back to the layer no longer counts.
    const back = build(markers, {}, after, new Map([['2', part]]));
    expect(iconOf(back, '2')).toMatchObject({ group: '', coordinate: { latitude: 51 } });
  });
});

describe('moves', () => {
  // Heading north: a report to the north lies ahead, one to the south astern.
  const start = vessel('1', 50);
  // The angle is between the heading and the direction from the old position to the new. At
  // latitude 50 a degree of longitude is about 0.64 of a degree of latitude, so 0.019 east against
  // 0.01 south is about 51° from due south, or 129° from north.
  it.each([
    ['ahead', 50.01, 4, true],
    ['129° off the heading', 49.99, 4.019, true],
    ['151° off the heading', 49.99, 4.0085, false],
    ['astern', 49.99, 4, false],
  ])('takes a move %s only when it agrees with the heading', (_, lat, lon, taken) => {
    const first = build([start]);
    const next = build([vessel('1', lat, lon)], {}, first);
    const drawn = iconOf(next, '1')?.coordinate;
    expect(drawn).toEqual(
      taken ? { latitude: lat, longitude: lon } : { latitude: 50, longitude: 4 },
    );
    // A refused move is not reported either. Moves carry the id as a number, while icons carry it
    // as a string.
    expect(next.moves.map((m) => m.id)).toEqual(taken ? [1] : []);
  });

  it('keeps a refused move refused over later reports, and hands the track to a marker', () => {
    const first = build([start]);
    const refused = build([vessel('1', 49.99)], {}, first);
    // The newer report lies further astern of the position still drawn, which is what it is judged
    // against.
    const again = build([vessel('1', 49.98, 4, { sch: 2_000_000 })], {}, refused);
    expect(iconOf(again, '1')?.coordinate).toEqual({ latitude: 50, longitude: 4 });
    const selected = build(again.markers, { selectedId: 1 }, again);
    expect(selected.withMarker[0]?.track.coords).toEqual({ latitude: 50, longitude: 4 });
    // The track keeps the drawn position but holds the newest record, so a marker takes over where
    // the icon stands with current data.
    expect(selected.withMarker[0]?.track.data).toBe(again.markers[0]);
  });

  it('reports the move with its position, time and a change to an estimated source', () => {
    const first = build([vessel('1', 50, 4, { source: 'AIS' })]);
    const next = build([vessel('1', 50.01, 4, { source: 'ESTI', sch: 61_000 })], {}, first);
    // The record's time is in milliseconds and the move's in seconds: 61,000 becomes 61.
    expect(next.moves).toEqual([
      {
        id: 1,
        move: {
          position: { latitude: 50.01, longitude: 4, speed: 12, ts: 61 },
          previousSource: 'AIS',
          source: 'ESTI',
        },
      },
    ]);
  });

  it('leaves the report of a vessel whose marker saw the move to that marker', () => {
    const inputs = { selectedId: 1 };
    const first = build([start], inputs);
    // Vessel 1 was already selected in the first build, so its marker reports the move and the
    // layer must not report it twice.
    expect(build([vessel('1', 50.01)], inputs, first).moves).toEqual([]);
    // A vessel just handed to a marker: the marker starts from the moved track, the layer reports.
    expect(build([vessel('1', 50.01)], inputs, build([start])).moves).toHaveLength(1);
  });
});

describe('redrawing', () => {
  const markers = [vessel('1', 50, 4, { source: 'SATE' }), vessel('2', 51), vessel('3', 52)];

  it('gives back the last drawing when nothing it is drawn from changed', () => {
    const first = build(markers);
    const options = { ...mapOptions, showPorts: !mapOptions.showPorts };
    // Both counts, 100 and 101, are above the label limit and the ports option does not affect
    // vessels, so the very same object comes back.
    expect(build(markers, { count: MANY + 1, mapOptions: options }, first)).toBe(first);
  });

  it('keeps the lists and symbols that a new answer leaves as they were', () => {
    const first = build(markers);
    // The first and last records are the same objects as before; only vessel 2 is new, 0.01
    // degrees ahead on its northward heading, so its move is taken.
    const moved = [markers[0], vessel('2', 51.01), markers[2]] as MarkerRecord[];
    const next = build(moved, {}, first);
    // Only vessel 1 has a ring and it did not change, so the ring list keeps its identity while
    // the icon list is replaced.
    expect(next.rings).toBe(first.rings);
    expect(next.icons).not.toBe(first.icons);
    expect(iconOf(next, '3')).toBe(iconOf(first, '3'));
    expect(iconOf(next, '2')?.coordinate.latitude).toBe(51.01);
    // A zoom within the same class draws every vessel again, with the same symbols.
    expect(build(moved, { zoom: 9 }, next).icons).toBe(next.icons);
  });

  it.each([
    ['an unselected vessel keeps its look', NaN, 'icon:0:0:1'],
    ['the selected vessel is drawn anew', 2, 'dot:0:1'],
  ])('a new report at the same place: %s until it moves', (_, selectedId, icon) => {
    // The position stays at 51, 4 and only the status changes, so any new icon comes from the
    // report and not from a move.
    const first = build(markers, { selectedId });
    const moored = [markers[0], vessel('2', 51, 4, { snas: 'Moored' }), markers[2]];
    expect(iconOf(build(moored as MarkerRecord[], { selectedId }, first), '2')?.icon).toBe(icon);
  });

  it('drops the vessels an answer no longer holds', () => {
    const first = build(markers);
    // Vessel 1 was the only one with a ring, so its ring must go with its icon, and the carried
    // vessel map must shrink as well.
    const next = build([markers[1] as MarkerRecord], {}, first);
    expect(ids(next.icons)).toEqual(['2']);
    expect(next.rings).toEqual([]);
    expect([...next.vessels.keys()]).toEqual(['2']);
  });
});
