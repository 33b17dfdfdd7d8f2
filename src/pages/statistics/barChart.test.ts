/*
 * Checks the chart's shape builders as plain functions, without drawing anything. Monthly points
 * made by `months` go into the builders, and the coordinates and texts that come back are compared
 * with sums written out in the tests. Most cases use a plot 300 wide and 160 high, so their
 * figures can be compared with one another. The last group checks how the table colours grow,
 * using a mock in place of the state setter.
 */
import { palette } from '@/ui/theme';

import {
  byVesselTableColors,
  calcBaseHeight,
  calcHeight,
  calcScaler,
  getTimelineLabels,
  renderBars,
  renderHorizontalLabels,
  renderHorizontalLines,
  renderVerticalLabels,
  type ChartPoint,
} from './barChart';

const PADDING = { top: 5, left: 35, right: 30, bottom: 15 };
const JAN_2026 = Date.UTC(2026, 0, 1) / 1000;

/** Monthly points from January 2026 with these values. */
function months(values: readonly number[]): ChartPoint[] {
  // `Date.UTC` counts months from 0 and carries index 12 over into January 2027, so longer lists
  // work too.
  return values.map((value, i) => [Date.UTC(2026, i, 1) / 1000, value]);
}

const texts = (count: number, data: ChartPoint[], index: number) =>
  renderHorizontalLabels({ count, data, width: 300, height: 160, index, padding: PADDING }).map(
    (label) => label.text,
  );

describe('value labels', () => {
  // The scale is 1.2 times the largest value, split into four steps and rounded to the unit. For
  // 12,000 it is 14,400, so the steps of 3,600 round to 4,000, 7,000, 11,000 and 14,000. For zeros
  // the steps are 0.3, which round to 0, 0, 1, 1, 1.
  it.each([
    ['hours up to 400, left axis, unit 10', [10, 400, 200], 0, ['0', '120', '240', '360', '480']],
    ['hours up to 12,000, left axis, unit 1000', [12000, 5], 0, ['0', '4k', '7k', '11k', '14k']],
    ['vessels up to 50, right axis, unit 1', [50, 3], 1, ['0', '15', '30', '45', '60']],
    ['vessels up to 500, right axis, unit 10', [500], 1, ['0', '150', '300', '450', '600']],
    ['all values 0: scale 1.2', [0, 0], 1, ['0', '0', '1', '1', '1']],
  ])('%s', (_what, values, index, expected) => {
    expect(texts(5, months(values), index)).toEqual(expected);
  });

  // A single label skips the division by `count - 1`, which would be 0, and skips rounding: 437.25
  // would otherwise become a multiple of 10.
  it('shows the first value unchanged when there is one label', () => {
    expect(texts(1, months([437.25, 12]), 0)).toEqual(['437.25']);
  });

  it('places the left labels before the axis and the right ones after it, "0" raised by 5', () => {
    const data = months([400]);
    const left = renderHorizontalLabels({
      count: 5,
      data,
      width: 300,
      height: 160,
      index: 0,
      padding: PADDING,
    });
    // 35 - 6 = 29 across; the extra 5 applies only to the text "0", so the next label has none.
    expect(left[0]).toEqual({ x: 29, y: 160 - 15 - 5, text: '0', anchor: 'end' });
    expect(left[1]).toEqual({ x: 29, y: 160 - 32 - 15, text: '120', anchor: 'end' });
    const right = renderHorizontalLabels({
      count: 5,
      data,
      width: 300,
      height: 160,
      index: 1,
      padding: PADDING,
      yLabelsOffset: 4,
    });
    // The offset of 4 replaces the default 6 and pushes right-hand labels outwards: 300 - 30 + 4 +
    // 2 = 276.
    expect(right[2]).toMatchObject({ x: 300 - 30 + 4 + 2, anchor: 'start' });
  });
});

describe('grid lines', () => {
  it('draws count lines from the lowest up, lifted by a third of ten', () => {
    const lines = renderHorizontalLines({ count: 5, width: 300, height: 160, padding: PADDING });
    expect(lines).toHaveLength(5);
    expect(lines[0]?.y1).toBeCloseTo(160 - 15 - 10 / 3);
    expect(lines[4]?.y1).toBeCloseTo(160 - 128 - 15 - 10 / 3);
    expect(lines[0]).toMatchObject({ x1: 35, x2: 272, stroke: palette.secondaryGray });
  });
});

describe('scale and bars', () => {
  // In the mixed case the largest value 10 gives a scale of 12, so the base line lies 160 * 10 /
  // 12 ≈ 133.33 from the top.
  it.each([
    ['values all ≥ 0: the foot', [1, 5], 160],
    ['values all ≤ 0: the top', [-1, -5], 0],
    ['mixed: where zero falls', [-10, 10], (160 * 10) / 12],
  ])('base line for %s', (_what, values, base) => {
    expect(calcBaseHeight(months(values), 160)).toBeCloseTo(base);
  });

  // A scale of 0 would turn every height into 0 / 0, which is NaN; the scale of 1.2 keeps them at
  // 0.
  it('all values 0: scale 1.2 and every bar 0 high', () => {
    const data = months([0, 0, 0]);
    expect(calcScaler(data)).toBeCloseTo(1.2);
    const bars = renderBars({ data, width: 300, height: 160, index: 0, color: 'red' });
    expect(bars.map((bar) => bar.height)).toEqual([0, 0, 0]);
  });

  it('draws each bar 5 wide in three quarters of the height, 21 below the top, set 1 beside set 0', () => {
    const data = months([100, 50]);
    expect(calcHeight(50, data, 160)).toBeCloseTo((160 * 50) / 120);
    const [first, second] = renderBars({ data, width: 300, height: 160, index: 0, color: 'red' });
    // About 133.33, which gives a top of 26.67 * 0.75 + 21 = 41 and a drawn height of 100.
    const h = (160 * 100) / 120;
    expect(first).toMatchObject({ x: 45, width: 5, fill: 'red' });
    expect(first?.y).toBeCloseTo((160 - h) * 0.75 + 21);
    expect(first?.height).toBeCloseTo(h * 0.75);
    expect(second?.x).toBeCloseTo((300 - 67.5) / 2 + 45);
    const [moved] = renderBars({ data, width: 300, height: 160, index: 1, color: 'red' });
    // The start of 45 plus 7 for data set 1.
    expect(moved?.x).toBe(52);
  });

  it('hangs a negative bar from the base line', () => {
    const data = months([-10, 10]);
    const [negative] = renderBars({ data, width: 300, height: 160, index: 0, color: 'red' });
    const base = calcBaseHeight(data, 160);
    // A negative height leaves `y` on the base line instead of moving it up: 133.33 * 0.75 + 21 =
    // 121.
    expect(negative?.y).toBeCloseTo(base * 0.75 + 21);
    expect(negative?.height).toBeCloseTo(((160 * 10) / 12) * 0.75);
  });
});

describe('month labels', () => {
  it('labels the 3rd, 6th, 9th and 12th months', () => {
    const times = months(Array.from({ length: 12 }, () => 1)).map(([time]) => time);
    const labels = renderVerticalLabels({
      labels: getTimelineLabels(times),
      width: 300,
      height: 160,
    });
    expect(labels.map((label) => label.text)).toEqual(['Mar 26', 'Jun 26', 'Sep 26', 'Dec 26']);
    // Four labels share 300 - 105 + 10 = 205, so each slot is 51.25 wide and the second label
    // stands at 156.25.
    expect(labels[1]).toMatchObject({ x: ((300 - 105 + 10) / 4) * 1 + 105, y: 155 });
  });

  it('gives three months a single label, that of index 2, and skips odd times', () => {
    const times = months([1, 2, 3]).map(([time]) => time);
    // The result has four entries however few months there are; the gaps stay undefined so that
    // the slots keep their width.
    expect(getTimelineLabels(times)).toEqual([times[2], undefined, undefined, undefined]);
    const labels = renderVerticalLabels({
      labels: [Number.NaN, JAN_2026, undefined],
      width: 300,
      height: 160,
    });
    // Skipped times still take up their slots: January keeps index 1 of 3 and stands at 205 / 3 +
    // 105 ≈ 173.33.
    expect(labels).toEqual([
      { x: ((300 - 105 + 10) / 3) * 1 + 105, y: 155, text: 'Jan 26', anchor: 'middle' },
    ]);
  });
});

describe('byVesselTableColors', () => {
  // Each row is an argument list, so the colours sit in an array of their own. The last row shows
  // the cycle starting again after its fourth colour.
  it.each([
    [[palette.gray], [palette.gray, palette.secondaryGray]],
    [
      [palette.gray, palette.secondaryGray, palette.secondaryGreen],
      [palette.gray, palette.secondaryGray, palette.secondaryGreen, palette.primary],
    ],
    [[palette.primary], [palette.primary, palette.gray]],
  ])('adds the next colour of the cycle to %p', (colours, expected) => {
    const set = jest.fn();
    byVesselTableColors(colours, set);
    expect(set).toHaveBeenCalledWith(expected);
  });

  // An empty list has no last colour and the other ends in one outside the cycle, so neither has a
  // successor.
  it.each([[[]], [['#123456']]])('adds nothing after %p', (colours) => {
    const set = jest.fn();
    byVesselTableColors(colours, set);
    expect(set).not.toHaveBeenCalled();
  });
});
