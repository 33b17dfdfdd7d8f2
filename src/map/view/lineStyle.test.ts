/*
 * Checks how per-vertex colours and dash patterns become line style values for the map. The colour
 * tests follow one path: a colour for each usable vertex, then stops at fractions of the drawn
 * length, then an expression over `line-progress`. The vertex indices passed in have the shape
 * `lineCoordinates` returns.
 */
import type { LngLat } from './geometry';
import { dashArray, gradientExpression, gradientStops, vertexColors } from './lineStyle';

/**
 * Lying on the equator with a length of 4, the line gives fractions that can be read off: 0, 1/4,
 * 2/4 and 4/4.
 */
const straight: LngLat[] = [
  [0, 0],
  [1, 0],
  [2, 0],
  [4, 0],
];

describe('vertex colours', () => {
  it('takes each usable vertex its own colour, the stroke colour where one is missing', () => {
    // Colours are looked up by input index, not by position among the usable points: index 2 gets
    // '#c', and index 3, past the end of the list, gets the stroke colour.
    expect(vertexColors([0, 2, 3], ['#a', '', '#c'], '#s')).toEqual(['#a', '#c', '#s']);
    expect(vertexColors([0, 1], undefined, undefined)).toEqual(['#000000', '#000000']);
  });
});

describe('gradient stops', () => {
  it('puts each colour at its vertex, measured along the drawn line', () => {
    expect(gradientStops(straight, [0, 1, 2, 3], ['#1', '#2', '#3', '#4'])).toEqual([
      [0, '#1'],
      [0.25, '#2'],
      [0.5, '#3'],
      [1, '#4'],
    ]);
  });

  it('finds vertices inside a line with points filled in between', () => {
    // Vertices 0 and 1 of the line are points 0 and 3 of what is drawn.
    expect(gradientStops(straight, [0, 3], ['#1', '#2'])).toEqual([
      [0, '#1'],
      [1, '#2'],
    ]);
  });

  it('measures in Web Mercator, as the map measures progress along a line', () => {
    const northward: LngLat[] = [
      [0, 0],
      [0, 40],
      [0, 60],
    ];
    const stops = gradientStops(northward, [0, 1, 2], ['#1', '#2', '#3'])!;
    // 40° from the equator is less than two thirds of the way to 60° on the map.
    expect(stops[1]![0]).toBeLessThan(0.6);
  });

  it('keeps the later colour of a repeated point, so the fractions keep growing', () => {
    const repeated: LngLat[] = [
      [0, 0],
      [1, 0],
      [1, 0],
      [2, 0],
    ];
    // Points 1 and 2 both lie at 0.5, and interpolation stops must strictly ascend, so only '#3'
    // stays there.
    expect(gradientStops(repeated, [0, 1, 2, 3], ['#1', '#2', '#3', '#4'])).toEqual([
      [0, '#1'],
      [0.5, '#3'],
      [1, '#4'],
    ]);
  });

  it.each([
    ['one colour only', straight, ['#1', '#1', '#1', '#1']],
    [
      'a line without length',
      [
        [5, 5],
        [5, 5],
      ] as LngLat[],
      ['#1', '#2'],
    ],
    ['a single vertex', [[5, 5]] as LngLat[], ['#1']],
  ])('needs no gradient for %s', (_, coordinates, colours) => {
    expect(
      gradientStops(
        coordinates,
        colours.map((__, i) => i),
        colours,
      ),
    ).toBeNull();
  });

  it('writes the stops as a line-progress interpolation', () => {
    expect(
      gradientExpression([
        [0, '#1'],
        [1, '#2'],
      ]),
    ).toEqual(['interpolate', ['linear'], ['line-progress'], 0, '#1', 1, '#2']);
  });
});

describe('dash patterns', () => {
  // Lengths are divided by the line width, so 5 and 10 at width 2 give 2.5 and 5. Width 0 leaves
  // them undivided, and a lone length serves as dash and gap alike.
  it.each([
    [[5, 10], 2, [2.5, 5]],
    [[5, 10], 0, [5, 10]],
    [[4], 2, [2, 2]],
    [[], 2, undefined],
    [[0, 0], 2, undefined],
    [undefined, 2, undefined],
  ])('%j at width %d gives %j', (pattern, width, expected) => {
    expect(dashArray(pattern, width)).toEqual(expected);
  });
});
