/*
 * Checks how polled vessel answers become markers and trails, and how runs of empty answers drive
 * the no-vessels flag and the clearing of the focus. processVessels merges rows into the held
 * markers, and buildTrails turns position tracks into route lines that end at such markers; marker
 * report times are in ms, track keys in seconds. Trails are compared with processRoutes and with
 * the plain referenceTrail below, and cached trails with ones built anew. Identity is tested
 * besides content, because an unchanged marker or trail has to come back as the very same object.
 */
import type { MarkerRecord } from './markers';
import { getSpeedColor, processRoutes, type RouteLine, type TrackPoint } from './routes';
import {
  MalformedAnswerError,
  buildTrails,
  focusRuleFires,
  markersById,
  nextEmptyCount,
  noVessels,
  processVessels,
  TrailCache,
} from './vessels';

/** A 26-element row; `fields` overrides positions. */
function row(fields: Record<number, unknown> = {}): unknown[] {
  // A new array is made on every call, so an override cannot leak into another test. The tests
  // mostly override position 0 (name), 1 and 2 (latitude and longitude), 3 (report time in ms) and
  // 23 (phid).
  const base: unknown[] = [
    'SEA STAR',
    10,
    20,
    1_700_000_000_000,
    90,
    12.5,
    'AIS',
    'Cargo',
    123456789,
    1234567,
    'UnderwayUsingEngine',
    100,
    20,
    10,
    10,
    'SECOND NAME',
    'NL',
    2001,
    'NLRTM',
    'SGSIN',
    'SINGAPORE',
    9.5,
    88,
    { any: 'thing' },
    'Rotterdam',
    'Singapore',
  ];
  // An override of null or '' still replaces the base value, which is how a test empties a single
  // field.
  for (const [index, value] of Object.entries(fields)) base[Number(index)] = value;
  return base;
}

/**
 * An empty text as coordinate means that the position is unknown. The report time of 1000 ms
 * matters only where a test merges or trails this marker.
 */
function marker(id: string, latitude: number | '' = 10, longitude: number | '' = 20): MarkerRecord {
  return { id, coords: { latitude, longitude }, info: { name: `V${id}`, sch: 1000 } };
}

/** A number or a numeric text, else null. */
function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Blank text has to be turned away before Number sees it, because Number('') is 0 and a missing
  // speed would then read as standing still.
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * A trail as the route rules read, written plainly: every position sorted by its time key, those
 * after the held report left out, joined in pairs and ended by the held position (or an estimated
 * leg to it).
 */
function referenceTrail(positions: Record<string, unknown>, held?: MarkerRecord): RouteLine[] {
  // A coordinate of exactly 0 counts as unknown, so the position [0, 20] is dropped as a whole.
  // Numeric text such as "21.5" is accepted.
  const coordinate = (value: unknown) => (numeric(value) === 0 ? null : numeric(value));
  // Speeds and draughts are cut, not rounded: 6.9 gives 6 and 4.6 gives 4. A value that is no
  // number becomes '' and not 0.
  const whole = (value: unknown): number | '' => {
    const number = numeric(value);
    return number === null ? '' : Math.trunc(number);
  };
  const latitude = coordinate(held?.coords.latitude);
  const longitude = coordinate(held?.coords.longitude);
  // The held vessel counts only with both coordinates known; with one missing it neither ends the
  // trail nor limits its time. Its report time goes from ms to seconds, 1_200_000 to 1200, and
  // becomes NaN when it is missing.
  const current =
    held && latitude !== null && longitude !== null
      ? {
          latitude,
          longitude,
          ts: Math.trunc((numeric(held.info.sch) ?? Number.NaN) / 1000),
          speed: whole(held.info.speed),
          draught: whole(held.info.sdra),
          so: held.info.source,
        }
      : null;
  // Without a usable report time there is no upper limit and all readable positions stay. A report
  // at 1_045_000 ms sets the limit to 1045, which leaves out the key 1060.
  const newest = current && Number.isFinite(current.ts) ? current.ts : Infinity;
  const points: TrackPoint[] = [];
  for (const [key, position] of Object.entries(positions)) {
    const time = numeric(key);
    // The key is cut to whole seconds before it is compared, so "1030.7" counts as 1030. A
    // position at the very second of the report is kept.
    if (!Array.isArray(position) || time === null || Math.trunc(time) > newest) continue;
    const lat = coordinate(position[0]);
    const lon = coordinate(position[1]);
    if (lat === null || lon === null) continue;
    points.push({
      latitude: lat,
      longitude: lon,
      ts: Math.trunc(time),
      speed: whole(position[3]),
      draught: whole(position[4]),
    });
  }
  // The sort is stable, so "990" and "0990", which are the same second, stay in the order in which
  // the object lists its keys.
  points.sort((a, b) => a.ts - b.ts);
  const coords: RouteLine['coords'] = [];
  // Inner points appear twice because the line is a list of segments: a, b, c becomes a, b, b, c.
  // A single point gives no segment at all.
  for (let i = 1; i < points.length; i += 1) coords.push(points[i - 1]!, points[i]!);
  const estimated = current !== null && (current.so === 'ESTI' || current.so === 'OCEA');
  // A reported position is added once, as the end after the last pair. An estimated one is held
  // back for a line of its own.
  if (current && !estimated) coords.push(current);
  // There is one colour per vertex, so this list has to stay as long as coords.
  const colors = coords.map((point) => getSpeedColor('speed' in point ? point.speed : undefined));
  const lines: RouteLine[] = coords.length > 0 ? [{ coords, color: '#bd3d9d', colors }] : [];
  // The estimated leg is a separate black line without vertex colours. It starts at the last kept
  // point, or holds the estimated position alone when the track gave no point.
  if (current && estimated) {
    const last = points[points.length - 1];
    lines.push({ coords: last ? [last, current] : [current], color: '#000000', colors: [] });
  }
  return lines;
}

describe('processVessels', () => {
  // An entry of '' means unchanged, so toBe asks for the same object and not just an equal one.
  // Vessel 2 is missing from the answer and goes. The newest time rises from the sent 4000 to the
  // 5000 in the row of vessel 3.
  it('keeps an unchanged vessel as the very same record, drops an unlisted one, appends new ones', () => {
    const a = marker('1');
    const b = marker('2');
    const merged = processVessels([a, b], { 1: '', 3: row({ 3: 5000 }) }, 4000);
    expect(merged).toBeDefined();
    const [list, newest] = merged as [MarkerRecord[], number];
    expect(list.map((m) => m.id)).toEqual(['1', '3']);
    expect(list[0]).toBe(a);
    expect(newest).toBe(5000);
  });

  it('reads every field of a row by position', () => {
    // The fallback [[]] stands in for an undefined result, so that the destructuring works and the
    // expectation fails instead.
    const [list] = processVessels([], { 7: row() }, false) ?? [[]];
    expect(list[0]).toEqual({
      id: '7',
      coords: { latitude: 10, longitude: 20 },
      info: {
        name: 'SEA STAR',
        sch: 1_700_000_000_000,
        model: 'Cargo',
        yearBuilt: 2001,
        snas: 'UnderwayUsingEngine',
        simo: 1234567,
        susi: 123456789,
        sgbo: 100,
        sgst: 20,
        sgpo: 10,
        sgsa: 10,
        sdstnu: 'SINGAPORE',
        sdra: 9.5,
        speed: 12.5,
        angle: 90,
        source: 'AIS',
        cog: 88,
        org: 'NLRTM',
        dst: 'SGSIN',
        sorgna: 'Rotterdam',
        sdstna: 'Singapore',
        country: 'NL',
        phid: { any: 'thing' },
      },
    });
  });

  it.each<[string, MarkerRecord[]]>([
    ['a new vessel', []],
    ['a held vessel', [marker('7')]],
  ])('the record of %s is a plain record, as the store keeps it', (_, held) => {
    const [list] = processVessels(held, { 7: row({ 23: null }) }, 0) ?? [[]];
    const record = list[0] as MarkerRecord;
    expect(Object.getPrototypeOf(record.info)).toBe(Object.prototype);
    // A JSON round trip drops keys set to undefined, and toStrictEqual notices that, so the record
    // may not carry such keys. The null at position 23 survives the trip.
    expect(record).toStrictEqual(JSON.parse(JSON.stringify(record)));
  });

  it('takes the second name when the first is empty', () => {
    const [list] = processVessels([], { 7: row({ 0: '' }) }, false) ?? [[]];
    expect(list[0]?.info.name).toBe('SECOND NAME');
  });

  // Each coordinate is judged alone: a row with latitude 0 and longitude 21.5 keeps the held 10
  // but takes the new 21.5.
  it.each<[string, unknown, unknown, number | '', number | '']>([
    ['latitude 0 keeps the held latitude', 0, 21.5, 10, 21.5],
    ['an empty longitude keeps the held longitude', 11, '', 11, 20],
    ['both unknown keep both', 0, '', 10, 20],
  ])('a changed row: %s', (_, latitude, longitude, expectedLat, expectedLon) => {
    const [list] = processVessels(
      [marker('1', 10, 20)],
      { 1: row({ 1: latitude, 2: longitude }) },
      0,
    ) ?? [[]];
    expect(list[0]?.coords).toEqual({ latitude: expectedLat, longitude: expectedLon });
  });

  // With no held position to fall back on, unknown coordinates become empty texts. A new vessel
  // listed as '' is still added, with an empty info record.
  it('a new vessel with unknown coordinates, and a new vessel listed as "", get empty coordinates', () => {
    const [list] = processVessels([], { 1: row({ 1: 0, 2: 0 }), 2: '' }, 0) ?? [[]];
    expect(list[0]?.coords).toEqual({ latitude: '', longitude: '' });
    expect(list[1]).toEqual({ id: '2', coords: { latitude: '', longitude: '' }, info: {} });
  });

  it('appends the vessels not held in ascending numeric order of their ids', () => {
    // Ids beyond the array-index range keep their insertion order as object keys.
    const entries = JSON.parse(
      '{"5000000001": "", "4999999999": "", "3": "", "5000000000": ""}',
    ) as Record<string, string>;
    // Array-index keys such as "3" come first by themselves, but the three longer ids would stay
    // as inserted, 5000000001 first, so this order needs a numeric sort.
    const [list] = processVessels([], entries, 0) ?? [[]];
    expect(list.map((m) => m.id)).toEqual(['3', '4999999999', '5000000000', '5000000001']);
  });

  // The answer's object lists its keys as 2, 5, 9, so the expected 9, 2, 5 can only come from the
  // held list. The row time of 10 is below the sent 50 and must not lower it.
  it('keeps the held order and does not raise the newest time for unchanged vessels', () => {
    const held = [marker('9'), marker('2'), marker('5')];
    const merged = processVessels(held, { 2: '', 5: row({ 3: 10 }), 9: '' }, 50);
    expect(merged?.[0].map((m) => m.id)).toEqual(['9', '2', '5']);
    expect(merged?.[1]).toBe(50);
  });

  it.each<[string, false | null]>([
    ['false', false],
    ['null', null],
  ])('a sent time stamp of %s counts as 0', (_, sent) => {
    expect(processVessels([], { 1: row({ 3: 7 }) }, sent)?.[1]).toBe(7);
    expect(processVessels([], {}, sent)?.[1]).toBe(0);
  });

  // Undefined, unlike an empty list, tells the caller that there was nothing to merge. The held
  // marker must not be taken as dropped here.
  it.each([
    ['missing', undefined],
    ['a list', []],
    ['a text', 'x'],
  ])('element 0 %s gives no result', (_, entries) => {
    expect(processVessels([marker('1')], entries, 0)).toBeUndefined();
  });

  // Only '' and a list are valid entries. Both calls are needed because held and new vessels are
  // checked separately here.
  it.each([
    ['a number', 5],
    ['a record', { a: 1 }],
    ['null', null],
  ])('an entry that is %s is a malformed answer, held or not', (_, entry) => {
    expect(() => processVessels([marker('1')], { 1: entry }, 0)).toThrow(MalformedAnswerError);
    expect(() => processVessels([], { 2: entry }, 0)).toThrow(MalformedAnswerError);
  });

  it('leaves out entries whose id is not a whole number', () => {
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not do, so
    // the key really reaches the id check.
    const entries = JSON.parse('{"__proto__": "", "abc": "", "12": ""}') as Record<string, string>;
    expect(processVessels([], entries, 0)?.[0].map((m) => m.id)).toEqual(['12']);
  });

  it('survives a row of the wrong kinds of values', () => {
    // The row is both wrong in its values and far too short, so later positions read as undefined.
    // A report time of 'late' is left undefined and does not turn into NaN.
    const [list] = processVessels([], { 1: [null, 'x', {}, 'late'] }, 0) ?? [[]];
    expect(list[0]).toMatchObject({ id: '1', coords: { latitude: '', longitude: '' } });
    expect(list[0]?.info.sch).toBeUndefined();
  });
});

describe('buildTrails', () => {
  const positions = {
    1000: [10, 20, 0, 5, 3],
    1060: [10.1, 20.1, 0, 6, 3],
    1120: [10.2, 20.2, 0, 7, 3],
  };

  it('leaves out the selected vessel and makes the others end at their held positions', () => {
    const held = markersById([
      { id: '1', coords: { latitude: 11, longitude: 21 }, info: { sch: 1_200_000, speed: 8 } },
    ]);
    // The selected id is the number 3 while the track keys are texts, and the two still have to
    // match. Vessel 2 has no marker, so its three positions give two pairs, which makes four
    // vertices.
    const trails = buildTrails({ 1: positions, 2: positions, 3: positions }, held, 3);
    expect(Object.keys(trails)).toEqual(['1', '2']);
    const withMarker = trails['1']?.[0]?.coords ?? [];
    expect(withMarker[withMarker.length - 1]).toMatchObject({
      latitude: 11,
      longitude: 21,
      ts: 1200,
    });
    // Without a held marker the track stands alone.
    expect(trails['2']?.[0]?.coords).toHaveLength(4);
  });

  it('takes only the positions up to the held report time (seconds against ms)', () => {
    const held = markersById([
      { id: '1', coords: { latitude: 11, longitude: 21 }, info: { sch: 1_060_000 } },
    ]);
    // The report at 1_060_000 ms is second 1060, so the position at 1120 is left out. The last
    // 1060 is the held position itself, which follows the track point of the same second.
    const coords = buildTrails({ 1: positions }, held, null)['1']?.[0]?.coords ?? [];
    expect(coords.map((point) => ('ts' in point ? point.ts : undefined))).toEqual([
      1000, 1060, 1060,
    ]);
  });

  it.each<[string, MarkerRecord | undefined]>([
    [
      'a moving vessel',
      {
        id: '1',
        coords: { latitude: 11, longitude: 21 },
        info: { sch: 1_200_000, speed: 8, sdra: 4.6, source: 'AIS' },
      },
    ],
    [
      'an estimated vessel',
      {
        id: '1',
        coords: { latitude: 11, longitude: 21 },
        info: { sch: 1_200_000, source: 'ESTI' },
      },
    ],
    [
      'a vessel without coordinates',
      { id: '1', coords: { latitude: '', longitude: '' }, info: { sch: 1_200_000 } },
    ],
    ['no held vessel', undefined],
  ])('gives what processRoutes gives for the vessel record and live position of %s', (_, held) => {
    // The same marker is written below in the two forms processRoutes takes, a vessel record and a
    // live position. The two ways of building a trail must not drift apart, whether the vessel is
    // moving, estimated, without coordinates or not held.
    const trails = buildTrails({ 1: positions }, markersById(held ? [held] : []), null);
    const vessel = held
      ? {
          la: held.coords.latitude,
          lo: held.coords.longitude,
          svd: held.info.sch,
          so: held.info.source,
          sdra: held.info.sdra,
          sog: held.info.speed,
        }
      : {};
    // The live position marks an unknown coordinate as undefined, so the marker's empty text is
    // converted here.
    const live = held
      ? {
          ts: held.info.sch,
          coords: {
            latitude: held.coords.latitude || undefined,
            longitude: held.coords.longitude || undefined,
          },
          sdra: held.info.sdra,
          so: held.info.source,
        }
      : {};
    expect(trails['1']).toEqual(processRoutes({ pos: positions }, vessel, false, live));
  });

  // Besides ordinary keys, the tracks hold equal seconds, fractions, huge and padded keys, keys
  // that are no number, positions that cannot be read, a single point and an empty track.
  describe('gives the lines of the plainly written trail', () => {
    // Keys as the services could send them: index keys come first in ascending order, any other
    // key after them in the order of the answer.
    const tracks = JSON.parse(`{
      "1": {"1000": [10, 20, 0, 5, 3], "1060": [10.1, 20.1, 0, 6.9, 3.5], "1120": [10.2, 20.2, 0, 7, 3]},
      "2": {"990": [11, 21, 0, 4, 2], "0990": [11.5, 21.5, 0, 9, 2], "1030.7": [11.1, 21.1, 0, 3, 2]},
      "3": {"17000000000000001": [12, 22, 0, 1, 1], "100000000000000": [12.1, 22.1, 0, 2, 1],
            "1000": [12.2, 22.2, 0, 3, 1], "abc": [12.3, 22.3, 0, 4, 1], " 1010 ": [12.4, 22.4, 0, 5, 1]},
      "4": {"1000": [0, 20, 0, 5, 3], "1010": "x", "1020": [10, 20], "1030": [10, "21.5", 0, "8", ""],
            "1040": [10, 21.6, 0, null, 4], "1050": [10.1, 21.7, 0, 2, 3]},
      "5": {"1000": [13, 23, 0, 5, 3]},
      "6": {}
    }`) as Record<string, Record<string, unknown>>;

    const base: MarkerRecord = {
      id: '0',
      coords: { latitude: 14, longitude: 24 },
      info: { sch: 1_200_000, speed: 9.4, sdra: 4.6, source: 'AIS' },
    };
    // A change replaces info as a whole, so the case with the older report also has no speed,
    // draught or source.
    it.each<[string, Partial<MarkerRecord> | null]>([
      ['a held vessel reported after every position', {}],
      ['a held vessel whose report is older than some positions', { info: { sch: 1_045_000 } }],
      ['an estimated vessel', { info: { ...base.info, source: 'ESTI' } }],
      ['a held vessel without a position', { coords: { latitude: '', longitude: 24 } }],
      ['a held vessel without a report time', { info: { speed: 3, source: 'AIS' } }],
      ['no held vessel', null],
    ])('%s', (_, change) => {
      const held = Object.keys(tracks).map((id) => ({ ...base, ...change, id }));
      const trails = buildTrails(tracks, markersById(change ? held : []), null);
      for (const id of Object.keys(tracks)) {
        // The track ids run from 1 to 6 in ascending order, so id minus one finds the marker made
        // for that track.
        const expected = referenceTrail(tracks[id]!, change ? held[Number(id) - 1] : undefined);
        // The strict comparison also sees keys set to undefined, and it takes two NaN times as
        // equal, which the case without a report time relies on. The id is included so that a
        // failure names its track.
        expect({ id, lines: trails[id] }).toStrictEqual({ id, lines: expected });
        // The store holds them: every vertex is a plain record.
        for (const line of trails[id] ?? []) {
          for (const vertex of line.coords)
            expect(Object.getPrototypeOf(vertex)).toBe(Object.prototype);
        }
      }
    });
  });

  describe('with a cache', () => {
    const moving: MarkerRecord = {
      id: '1',
      coords: { latitude: 11, longitude: 21 },
      info: { sch: 1_200_000, speed: 8 },
    };
    // Key 1180 lies before the marker's report at second 1200, so the new position really belongs
    // in the trail.
    const newer = { ...positions, 1180: [10.3, 20.3, 0, 7, 3] };

    // Reuse depends on content: a fresh copy of the same positions still gives the cached lines.
    // The dropped position leaves the newest key as it was, so looking at the end of the track
    // alone would miss it.
    it.each<[string, MarkerRecord, Record<string, unknown>, boolean]>([
      ['the same marker and positions', moving, { ...positions }, true],
      ['a moved marker', { ...moving, coords: { latitude: 12, longitude: 22 } }, positions, false],
      ['a new position in the trail', moving, newer, false],
      [
        'an old position dropped from the trail',
        moving,
        { 1060: positions[1060], 1120: positions[1120] },
        false,
      ],
    ])('%s: reused %s', (_, marker, next, reused) => {
      const cache = new TrailCache();
      const first = buildTrails({ 1: positions }, markersById([moving]), null, cache)['1'];
      const second = buildTrails({ 1: next }, markersById([marker]), null, cache)['1'];
      expect(second === first).toBe(reused);
      // Whether reused or not, the lines must equal those built without a cache.
      expect(second).toEqual(buildTrails({ 1: next }, markersById([marker]), null)['1']);
    });

    // With the answer's rows: a vessel listed as unchanged ("") has made no report since, so its
    // trail is told by its ends; a vessel with a row is checked in full.
    it.each<[string, unknown, Record<string, unknown>, boolean]>([
      ['unchanged, the same positions', '', { ...positions }, true],
      [
        'unchanged, an old position dropped',
        '',
        { 1060: positions[1060], 1120: positions[1120] },
        false,
      ],
      ['a row, a new position in the trail', ['VESSEL'], newer, false],
      ['a row, the same positions', ['VESSEL'], { ...positions }, true],
    ])('%s: reused %s', (_, entry, next, reused) => {
      const cache = new TrailCache();
      const held = markersById([moving]);
      const first = buildTrails({ 1: positions }, held, null, cache, { 1: '' })['1'];
      // The entry of the second poll decides how the track is compared. The new position comes
      // with a row because an unchanged vessel is not expected to have one.
      const second = buildTrails({ 1: next }, held, null, cache, { 1: entry })['1'];
      expect(second === first).toBe(reused);
      expect(second).toEqual(buildTrails({ 1: next }, held, null)['1']);
    });

    it('over a run of polls gives what building anew gives, and reuses only trails that did not change', () => {
      const one = {
        1000: [10, 20, 0, 5, 3],
        1060: [10.1, 20.1, 0, 6, 3],
        1120: [10.2, 20.2, 0, 7, 3],
      };
      const two = { 1010: [30, 40, 0, 12, 9], 1070: [30.1, 40.1, 0, 13, 9] };
      // Both markers stay the same through all polls, so only the tracks and entries can decide
      // whether a trail is reused.
      const first = markersById([moving, { ...moving, id: '2' }]);
      // Each poll: element 3, element 0, and per vessel whether its lines are those of the poll before.
      const polls: [Record<string, unknown>, Record<string, unknown>, Record<string, boolean>][] = [
        [
          { 1: one, 2: two },
          { 1: '', 2: '' },
          { 1: false, 2: false },
        ],
        [
          { 1: { ...one }, 2: { ...two } },
          { 1: '', 2: ['VESSEL'] },
          { 1: true, 2: true },
        ],
        // A new key for the vessel with a row; the other vessel loses its oldest position.
        [
          { 1: { 1060: one[1060], 1120: one[1120] }, 2: { ...two, 1130: [30.2, 40.2, 0, 14, 9] } },
          { 1: '', 2: ['VESSEL'] },
          { 1: false, 2: false },
        ],
        // Vessel 2 leaves the answer, vessel 1 sends a track that is no record.
        [{ 1: 'x' }, { 1: '' }, { 1: false }],
        // Both come back with tracks seen before: neither is taken from a pass it was missing from.
        [
          { 1: one, 2: two },
          { 1: '', 2: '' },
          { 1: false, 2: false },
        ],
        [
          { 1: { ...one }, 2: two },
          { 1: '', 2: '' },
          { 1: true, 2: true },
        ],
      ];
      const cache = new TrailCache();
      let before: Record<string, RouteLine[]> = {};
      for (const [tracks, entries, reused] of polls) {
        const trails = buildTrails(tracks, first, null, cache, entries);
        expect(trails).toEqual(buildTrails(tracks, first, null));
        // Before the first poll there are no earlier lines, so nothing can count as reused there.
        const seen = Object.fromEntries(
          Object.keys(tracks).map((id) => [id, trails[id] === before[id]]),
        );
        expect({ tracks, seen }).toEqual({ tracks, seen: reused });
        // A track that is no record gets an empty trail but no place in the cache, so the cache is
        // empty after the fourth poll.
        expect(cache.size).toBe(Object.values(tracks).filter((track) => track !== 'x').length);
        before = trails;
      }
    });

    // A vessel missing from one answer is forgotten, so the cache cannot grow with all vessels
    // seen so far. An answer without tracks empties it.
    it('keeps only the vessels of the newest answer', () => {
      const cache = new TrailCache();
      buildTrails({ 1: positions, 2: positions }, new Map(), null, cache);
      buildTrails({ 2: positions }, new Map(), null, cache);
      expect(cache.size).toBe(1);
      buildTrails(undefined, new Map(), null, cache);
      expect(cache.size).toBe(0);
    });
  });

  it.each([
    ['missing', undefined],
    ['a list', [1, 2]],
    ['a text', 'trails'],
  ])('element 3 %s gives no trails', (_, tracks) => {
    expect(buildTrails(tracks, new Map(), null)).toEqual({});
  });

  // Assigning to the key "__proto__" on a plain object would replace its prototype instead of
  // adding an entry, so the prototype of the result is checked as well. The unreadable track still
  // gets its id, with an empty list.
  it('a track that is not a record of positions gives no line, and a prototype key is left out', () => {
    const tracks = JSON.parse('{"1": "x", "__proto__": {"5": [1, 2]}}') as Record<string, unknown>;
    const trails = buildTrails(tracks, new Map(), null);
    expect(trails).toEqual({ 1: [] });
    expect(Object.getPrototypeOf(trails)).toBe(Object.prototype);
  });
});

describe('empty-answer counter, focus rule and no-vessels flag', () => {
  // Plays a row of empty answers as a caller would: the counter is carried along, and the flag
  // changes only when noVessels returns something other than null.
  function run(map: 'live' | 'fleet-tracker', answers: number) {
    let count = 0;
    let flag = false;
    const log: { flag: boolean; focusCleared: boolean }[] = [];
    for (let i = 0; i < answers; i += 1) {
      count = nextEmptyCount(count, []);
      const next = noVessels(map, count, flag);
      if (next !== null) flag = next;
      // The focus argument stays true throughout, so the rule goes on firing once its limit is
      // reached.
      log.push({ flag, focusCleared: focusRuleFires(count, true, map) });
    }
    return log;
  }

  // One empty answer is let pass. The count of 2 raises the flag, and only a count of 6 clears the
  // focus.
  it('seven empty answers on the live map: flag from the second, focus cleared at the sixth', () => {
    const log = run('live', 7);
    expect(log.map((pass) => pass.flag)).toEqual([false, true, true, true, true, true, true]);
    expect(log.map((pass) => pass.focusCleared)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  it('empty answers on the fleet map never clear the focus nor set the flag', () => {
    const log = run('fleet-tracker', 7);
    expect(log.every((pass) => !pass.flag && !pass.focusCleared)).toBe(true);
  });

  // Stopping at 6 keeps the count at the limit of the focus rule, so the seventh empty answer
  // still fires it.
  it('the counter stops at 6 and a non-empty answer resets it', () => {
    expect(nextEmptyCount(6, [])).toBe(6);
    expect(nextEmptyCount(4, [marker('1')])).toBe(0);
  });

  // Null means that the flag needs no change, while false takes down one that is set. A station
  // map lowers the flag even at a count of 3, which would raise it on the live map.
  it.each<[string, 'live' | 'fleet-tracker' | { sn: string }, number, boolean, boolean | null]>([
    ['live, one empty answer, flag off', 'live', 1, false, null],
    ['live, non-empty after empties, flag on', 'live', 0, true, false],
    ['station map with the flag on', { sn: 'ST1' }, 3, true, false],
    ['fleet map with the flag off', 'fleet-tracker', 3, false, null],
  ])('%s', (_, map, count, current, expected) => {
    expect(noVessels(map, count, current)).toBe(expected);
  });

  // Count and map both meet the rule here, so only the second argument, false or null, can hold it
  // back.
  it('the focus rule needs the flag set', () => {
    expect(focusRuleFires(6, false, 'live')).toBe(false);
    expect(focusRuleFires(6, null, 'live')).toBe(false);
  });
});
