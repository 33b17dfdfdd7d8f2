/*
 * Checks the graph's numbers without rendering anything, following the data from route to series,
 * to time labels and value scales, to points and path text. Small builders make the routes and
 * series, and the plot is 300 by 160 wherever a size is needed. Axis marks and curve points are
 * computed by separate functions, so one group of cases holds them against each other.
 */
import type { RouteLine } from '@/data/routes';

import {
  buildChart,
  buildLines,
  buildSeries,
  getBezierLinePoints,
  getTimelineLabels,
  horizontalLines,
  linePoints,
  PORT_CONNECTOR,
  timeLabels,
  valueScale,
  verticalLines,
  type Series,
} from './graphModel';

/**
 * Knots and metres are only rounded, so whole readings come out of the series unchanged.
 */
const kts = { speed: 'kts', dimensions: 'm' } as const;

/**
 * Each tuple is time, speed, draught. The default colour differs from the connector colour, so the
 * points count as readings.
 */
function line(points: [ts: number, speed: number | '', draught: number | ''][], color = '#f00') {
  return {
    color,
    coords: points.map(([ts, speed, draught]) => ({
      latitude: 1,
      longitude: 2,
      ts,
      speed,
      draught,
    })),
  } satisfies RouteLine;
}

describe('the series', () => {
  it('drops zeros and empty values, each series apart, and skips port connectors', () => {
    const route = [
      line([
        [10, 12, 0],
        [20, '', 7],
        [30, 0, ''],
      ]),
      line([[40, 5, 5]], PORT_CONNECTOR),
    ];
    // The first point gives only a speed, its draught being 0; the second only a draught; the
    // third neither. The 5 and 5 of the last line are skipped because of its colour.
    expect(buildSeries(route, kts)).toEqual({ draught: [[20, 7]], speed: [[10, 12]] });
  });

  it('keeps a point that one line lists twice, twice', () => {
    const route = [
      line([
        [10, 12, 7],
        [20, 13, 7],
        [20, 13, 7],
        [30, 14, 8],
      ]),
    ];
    // The repeated point matters beyond this list, since the number of entries decides how many
    // time labels there are.
    expect(buildSeries(route, kts).speed).toEqual([
      [10, 12],
      [20, 13],
      [20, 13],
      [30, 14],
    ]);
  });

  it.each([
    [{ speed: 'km/h', dimensions: 'm' }, 19, 10],
    [{ speed: 'mph', dimensions: 'ft' }, 12, 33],
  ] as const)('converts to the unit setting %o', (units, speed, draught) => {
    // 10 knots are 18.52 km/h or about 11.5 mph, and 10 m are about 32.8 ft, which gives the whole
    // numbers 19, 12 and 33.
    const { speed: s, draught: d } = buildSeries([line([[10, 10, 10]])], units);
    expect(s).toEqual([[10, speed]]);
    expect(d).toEqual([[10, draught]]);
  });

  it('reads a broken route as no readings', () => {
    // A null line, a line without coords, a null point and a point with a text for its time: each
    // must be passed over without throwing.
    const bad = [null, { color: '#f00' }, { color: '#f00', coords: [null, { ts: 'x' }] }];
    expect(buildSeries(bad as unknown as RouteLine[], kts)).toEqual({ draught: [], speed: [] });
    expect(buildSeries(undefined, kts)).toEqual({ draught: [], speed: [] });
  });
});

describe('the time labels', () => {
  // Times start at 100 and stand 10 apart, so the labels follow from n alone. Four entries span
  // 30, a quarter is 7.5, and the inner labels fall at 107.5 and 122.5; seven span 60 and give
  // steps of 15.
  const series = (n: number): Series => Array.from({ length: n }, (_, i) => [100 + i * 10, 1]);
  it.each([
    [0, []],
    [1, [100]],
    [2, [100, 110]],
    [3, [100, 110, 120]],
    [4, [100, 107.5, 122.5, 130]],
    [5, [100, 110, 120, 130, 140]],
    [7, [100, 115, 130, 145, 160]],
  ])('%d entries', (n, labels) => {
    expect(getTimelineLabels(series(n))).toEqual(labels);
  });

  it('come from the speed series when the draught series gives one label or none', () => {
    const chart = buildChart(
      [[5, 3]],
      [
        [10, 1],
        [20, 2],
      ],
    );
    // The "in" test narrows the union for the compiler; on an empty chart the expression is false
    // and the comparison fails.
    expect('labels' in chart && chart.labels).toEqual([10, 20]);
    expect(buildChart([[5, 3]], [[6, 1]])).toEqual({});
  });

  it('write live seconds and replay milliseconds as UTC hours', () => {
    const at = Date.UTC(2026, 0, 1, 13, 5) / 1000;
    // The label of 0 is left out rather than written as midnight.
    expect(timeLabels(300, 160, [at, 0], true).map((l) => l.text)).toEqual(['13:05']);
    // The first label stands at the left padding of 45, and 10 above the bottom edge of 160.
    expect(timeLabels(300, 160, [at * 1000], false)[0]).toEqual({ x: 45, y: 150, text: '13:05' });
  });

  it('stand at thirds of the width for three labels', () => {
    expect(verticalLines(300, 160, 3).map((l) => l.x1)).toEqual([45, 145, 245]);
  });
});

describe('the value scales', () => {
  const max = (v: number): Series => [
    [1, v / 2],
    [2, v],
  ];
  // For 12 the full scale is 14.4, and 14.4 / 5 + 1 = 3.88 rounds to step 4. For 105 it is 126,
  // which gives step 26, but 4 * 26 = 104 falls short of 105, so the step is raised to 27 and the
  // top becomes 108. The rows for 77 and 200 are raised in the same way.
  it.each([
    [12, 4, 16],
    [15, 5, 20],
    [77, 20, 80],
    [105, 27, 108],
    [200, 50, 200],
  ])('a largest value of %d gives step %d and top %d', (largest, step, top) => {
    const scale = valueScale(max(largest));
    expect(scale).toMatchObject({ step, top });
    expect(scale.top).toBeGreaterThanOrEqual(largest);
    expect(scale.labels).toEqual([0, 1, 2, 3, 4].map((i) => String(i * step)));
  });

  it('an empty series has step 1 and blank labels', () => {
    expect(valueScale([])).toEqual({ step: 1, top: 4, labels: ['', '', '', '', ''] });
  });
});

describe('the draught axis against the drawn line', () => {
  const W = 300;
  const H = 160;
  /** A voyage whose draught, in whole metres as the route holds it, rises to `metres`. */
  const voyage = (metres: number) =>
    [
      line([
        [100, 10, Math.round(metres / 3)],
        [200, 10, Math.round(metres / 2)],
      ]),
      line([
        [200, 10, Math.round(metres / 2)],
        [300, 10, metres],
      ]),
    ] satisfies RouteLine[];

  it.each([
    ['m', 8, 8],
    ['m', 17, 17],
    ['m', 25, 25],
    ['ft', 8, 26],
    ['ft', 12, 39],
    ['ft', 17, 56],
    ['ft', 18, 59],
    ['ft', 25, 82],
    ['ft', 31, 102],
  ] as const)(
    'in %s a draught of %d m reaching %d: no point above the top mark',
    (unit, metres, shown) => {
      const { draught } = buildSeries(voyage(metres), { speed: 'kts', dimensions: unit });
      // Pins the converted peak first, so that the comparisons below really run against the
      // intended value.
      expect(Math.max(...draught.map(([, value]) => value))).toBe(shown);
      const { top, labels } = valueScale(draught);
      expect(Number(labels[4])).toBe(top);
      expect(top).toBeGreaterThanOrEqual(shown);
      // Heights grow downwards, so the top mark has the smallest y and the highest point of the
      // curve is the minimum.
      const topMark = horizontalLines(W, H)[4]!.y1;
      const peak = Math.min(...linePoints(draught, W, H, top).map((point) => point.y));
      // Half a unit is allowed because point heights are rounded while grid lines are not: the top
      // mark lies at 8.67 and a point on it at 9.
      expect(peak).toBeGreaterThanOrEqual(topMark - 0.5);
    },
  );

  it.each([0, 1, 2, 3, 4])('a value on mark %d is drawn on its grid line', (mark) => {
    const step = 14;
    // With a top of 56, a value of mark * 14 gives 4 * v / top = mark, so point and grid line pass
    // the same number to the height formula and differ by rounding alone.
    const points = linePoints(
      [
        [0, mark * step],
        [1, 4 * step],
      ],
      W,
      H,
      4 * step,
    );
    expect(Math.abs(points[0]!.y - horizontalLines(W, H)[mark]!.y1)).toBeLessThanOrEqual(0.5);
  });
});

describe('the lines', () => {
  it('writes the smoothed path of three points', () => {
    const points = [
      { x: 45, y: 100 },
      { x: 150, y: 50 },
      { x: 265, y: 75 },
    ];
    // The first pair has its midpoint at 97.5, 75. The control points lie halfway to it in x, at
    // 71.25 and 123.75, but keep the height of their own end point, so the curve is level at each
    // reading.
    expect(getBezierLinePoints(points)).toBe(
      'M45,100 Q 71.25, 100, 97.5, 75 Q 123.75, 50, 150, 50 Q 178.75, 50, 207.5, 62.5 Q 236.25, 75, 265, 75',
    );
    expect(getBezierLinePoints([])).toBe('M0,0');
  });

  it('maps a series over its own time range and its own axis', () => {
    // The usable width is 300 - 45 - 35 + 2 = 222, so the middle time falls at 45 + 111 = 156 and
    // the last at 267.
    const points = linePoints(
      [
        [100, 0],
        [200, 8],
        [300, 16],
      ],
      300,
      160,
      16,
    );
    // 0, 8 and 16 on the grid lines of marks 0, 2 and 4: 136.67, 72.67 and 8.67.
    expect(points).toEqual([
      { x: 45, y: 137 },
      { x: 156, y: 73 },
      { x: 267, y: 9 },
    ]);
  });

  it('places a series whose times are all equal at the left edge, never at NaN', () => {
    const chart = buildChart(
      [
        [50, 7],
        [50, 7],
      ],
      [
        [50, 12],
        [50, 12],
      ],
    );
    // Two equal labels still count as two, so the chart is built and the lines have to cope with a
    // time range of 0.
    expect('labels' in chart && chart.labels).toEqual([50, 50]);
    const points = linePoints(
      [
        [50, 7],
        [50, 7],
      ],
      300,
      160,
      8,
    );
    expect(points.every((p) => p.x === 45 && Number.isFinite(p.y))).toBe(true);
    const lines = buildLines(chart, 300, 160);
    expect(lines).toHaveLength(2);
    // A NaN coordinate would end up in the path text, so the text itself is searched.
    for (const drawn of lines) expect(drawn.path).not.toMatch(/NaN/);
  });

  it('draws no line for a series of one entry', () => {
    const chart = buildChart(
      [
        [10, 7],
        [20, 8],
      ],
      [[10, 12]],
    );
    // The single speed entry is skipped, leaving only the line in the draught colour.
    expect(buildLines(chart, 300, 160).map((l) => l.color)).toEqual(['#3b4442']);
  });
});
