/*
 * Checks the trail rules without rendering anything: how one line becomes a polyline description,
 * which vessels' trails the filter hides, and how both work together over a routes record. Small
 * builders make the markers, points and track lines, so a case states little beyond the speeds and
 * ranges it turns on. The filter cases also set the trail filter beside the marker filter, because
 * the two read the same ranges differently.
 */
import { MAX_YEAR_BUILT } from '@/config/limits';
import { DEFAULT_MAP_FILTER } from '@/config/mapFilter';
import type { MarkerInfo, MarkerRecord } from '@/data/markers';
import {
  CONNECTOR_COLOR,
  ESTIMATED_COLOR,
  getSpeedColor,
  TRACK_COLOR,
  type RouteLine,
} from '@/data/routes';
import { failsFilter } from '@/map/vessels/markerModel';

import { trailDrawing, trailHidden, trailsToDraw } from './trails';

const marker = (id: string, info: Partial<MarkerInfo> = {}): MarkerRecord => ({
  id,
  coords: { latitude: 51, longitude: 4 },
  info,
});

const points = (...speeds: number[]) =>
  speeds.map((speed, i) => ({
    latitude: 51 + i / 100,
    longitude: 4,
    ts: 1000 + i,
    speed,
    draught: 10,
  }));

function track(...speeds: number[]): RouteLine {
  return { coords: points(...speeds), color: TRACK_COLOR, colors: speeds.map(getSpeedColor) };
}

describe('trail lines', () => {
  it('draws a track line with one speed colour per vertex', () => {
    // Three speeds must give three colours; 20 and 25 both come out blue, so the last two vertices
    // share one.
    const drawing = trailDrawing('7', 0, track(0, 20, 25));
    expect(drawing).toMatchObject({
      key: '7-0-actual',
      type: 'actual',
      strokeColor: TRACK_COLOR,
      strokeColors: ['#ff0000', '#0000ff', '#0000ff'],
    });
  });

  // The last two rows carry per-vertex colours that must be dropped. The projected segment has the
  // track colour, so `fake` alone makes it single.
  it.each([
    ['a port connector', { color: CONNECTOR_COLOR, colors: [] }],
    ['an estimated leg', { color: ESTIMATED_COLOR, colors: ['#ff0000', '#ff0000'] }],
    ['a projected segment', { color: TRACK_COLOR, fake: true, colors: ['#ff0000', '#ff0000'] }],
  ])('draws %s in its one colour', (_name, line) => {
    const drawing = trailDrawing('7', 1, { coords: points(5, 5), ...line });
    expect(drawing).toMatchObject({
      key: '7-1-single',
      type: 'single',
      strokeColor: line.color,
      strokeColors: undefined,
    });
  });

  it('falls back to black, and skips a line without points', () => {
    expect(trailDrawing('7', 0, { coords: points(1, 2), color: '' })?.strokeColor).toBe('#000000');
    expect(trailDrawing('7', 0, { coords: [], color: TRACK_COLOR })).toBeNull();
  });
});

describe('the trail filter', () => {
  // For year and length, one bound at its default opens the whole range: [1990, MAX_YEAR_BUILT]
  // keeps a vessel of 1980, while [1990, 2000] hides it. Speed has no such exception, so 105 is
  // hidden by [0, 100].
  it.each([
    [
      'year with one default bound',
      { yearBuilt: [1990, MAX_YEAR_BUILT] },
      { yearBuilt: 1980 },
      false,
    ],
    ['year outside a narrowed range', { yearBuilt: [1990, 2000] }, { yearBuilt: 1980 }, true],
    ['year inside a narrowed range', { yearBuilt: [1990, 2000] }, { yearBuilt: 1995 }, false],
    ['length with one default bound', { length: [100, 500] }, { sgbo: 40, sgst: 10 }, false],
    ['length outside a narrowed range', { length: [100, 300] }, { sgbo: 40, sgst: 10 }, true],
    ['speed above the default range', { speed: [0, 100] }, { speed: 105 }, true],
    ['speed below the range', { speed: [5, 100] }, { speed: 3 }, true],
    ['speed inside', { speed: [5, 100] }, { speed: 30 }, false],
    ['missing values', { speed: [5, 10], yearBuilt: [1990, 2000], length: [10, 20] }, {}, false],
  ])('%s: hidden %p', (_name, filter, info, hidden) => {
    expect(trailHidden(info as Partial<MarkerInfo>, filter as never)).toBe(hidden);
  });

  it('hides what the marker filter shows, and the other way round', () => {
    const slow = { speed: 3 };
    const stored = { ...DEFAULT_MAP_FILTER, speed: [5, 100] as [number, number] };
    expect(trailHidden(slow, stored)).toBe(true);
    // The marker filter gets `false` for speed and ignores it, while the trail filter reads the
    // stored [5, 100] and hides speed 3.
    expect(failsFilter(slow, { speed: false, yearBuilt: false, vesselLength: false })).toBe(false);

    const old = { yearBuilt: 1980 };
    const fromNinety = {
      ...DEFAULT_MAP_FILTER,
      yearBuilt: [1990, MAX_YEAR_BUILT] as [number, number],
    };
    // The upper year bound is the default, so the trail stays; the marker filter still compares
    // 1980 with 1990 and fails it.
    expect(trailHidden(old, fromNinety)).toBe(false);
    expect(
      failsFilter(old, { speed: false, yearBuilt: fromNinety.yearBuilt, vesselLength: false }),
    ).toBe(true);
  });
});

describe('trailsToDraw', () => {
  const routes = {
    '1': [track(5, 6), { coords: points(6, 6), color: ESTIMATED_COLOR }],
    '2': [track(10, 12)],
    '3': [track(1, 1)],
  };

  // Vessel 3 is too slow for [2, 100], vessel 2 has no marker, and 9 has no routes. That leaves
  // both lines of vessel 1.
  it('draws only the vessels in the last answer that pass the filter, in the routes order', () => {
    const markers = [marker('3', { speed: 1 }), marker('1', { speed: 6 }), marker('9')];
    const keys = trailsToDraw(routes, markers, { speed: [2, 100] }, false).map((d) => d.key);
    expect(keys).toEqual(['1-0-actual', '1-1-single']);
  });

  it('draws every line in the replay, whatever the filters', () => {
    // With no markers and a speed range that none of the tracks meets, the live map would draw
    // nothing.
    const keys = trailsToDraw(routes, [], { speed: [50, 60] }, true).map((d) => d.key);
    expect(keys).toEqual(['1-0-actual', '1-1-single', '2-0-actual', '3-0-actual']);
  });

  it('passes the line points on as they are', () => {
    const [first] = trailsToDraw(routes, [marker('2')], DEFAULT_MAP_FILTER, false);
    // Identity matters here: `Trail` compares `coordinates` by reference, so a copy would redraw
    // each line whenever the list is rebuilt.
    expect(first?.coordinates).toBe(routes['2'][0]!.coords);
  });
});
