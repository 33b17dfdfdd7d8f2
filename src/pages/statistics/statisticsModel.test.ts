/*
 * Checks how raw statistics records become table rows and chart series. Records pass through
 * `monthsOf`, whose result feeds the summary rows and the series, while the type table and the
 * port ranking read their input directly. Expected cells are finished texts, so rounding and blank
 * cells are tested along with the sums. Several records hold odd or missing values on purpose, to
 * fix what is left out and what still gets a row.
 */
import {
  monthsOf,
  monthTitle,
  portRankRows,
  summaryRows,
  typeRows,
  utilizationSeries,
  type SummaryRow,
} from './statisticsModel';

/**
 * The fields are `unknown` so that a test can pass strings or leave parts out, as a raw record
 * might.
 */
type Month = { duration?: unknown; vessels?: unknown; distance?: unknown; active_days?: unknown };

/**
 * Runs a record through both steps and keys the rows by name. Objects keep the insertion order of
 * such keys, so the order of the rows can still be tested.
 */
function table(vessel: Record<string, Month>): Record<string, SummaryRow> {
  return Object.fromEntries(summaryRows(monthsOf({ vessel })).map((row) => [row.key, row]));
}

const cells = (row: SummaryRow | undefined) => [row?.last, row?.total, row?.average];

describe('the months of a record', () => {
  it('reads `vessel`, else `utilization`, newest first, leaving out odd keys', () => {
    const record = {
      utilization: {
        '2026-01': { duration: 10, vessels: 2 },
        '2026-03': { duration: '30', vessels: 3 },
        'last year': { duration: 1 },
        '2026-13': { duration: 1 },
        '2026-02': 'broken',
      },
    };
    // "last year" is no month, "2026-13" has no thirteenth month to name, and "2026-02" holds a
    // string instead of a record, so two months remain.
    expect(monthsOf(record).map((month) => month.key)).toEqual(['2026-03', '2026-01']);
    expect(monthTitle(monthsOf(record)[0])).toBe('Mar 2026');
    const { hours, vessels } = utilizationSeries(monthsOf(record));
    // The series turns the order round to oldest first, and the duration "30" comes out as a
    // number.
    expect(hours).toEqual([
      [Date.UTC(2026, 0, 1) / 1000, 10],
      [Date.UTC(2026, 2, 1) / 1000, 30],
    ]);
    expect(vessels.map(([, value]) => value)).toEqual([2, 3]);
  });

  it.each([[null], [{}], [{ vessel: [] }], [{ vessel: 'x' }]])(
    'finds no months in %p',
    (record) => {
      expect(monthsOf(record)).toEqual([]);
    },
  );
});

describe('the summary table', () => {
  // The year adds up to 180 hours, 6 vessels, 1200 miles and 30 active days, from which the totals
  // and averages below follow.
  const year = table({
    '2026-02': { duration: 120, vessels: 4, distance: 900, active_days: 20 },
    '2026-01': { duration: 60, vessels: 2, distance: 300, active_days: 10 },
  });

  // Ratios in the yearly columns divide the sums, not the monthly ratios: distance per vessel is
  // 1200 / 6 = 200, whereas the mean of 225 and 150 would be 187.5. Plain sums are averaged over
  // the two months, as in 180 / 2 = 90.0 hours.
  it.each([
    ['vessels', ['4', '6', '3.0']],
    ['vesselDuration', ['30.0', '30.0', '30.0']],
    ['hoursPerDay', ['6.0', '6.0', '6.0']],
    ['hours', ['120.0', '180.0', '90.0']],
    ['vesselDistance', ['225', '200', '200']],
    ['distance', ['900', '1200', '600']],
  ])('row %s: last month, last 12 months, monthly average', (key, expected) => {
    expect(cells(year[key])).toEqual(expected);
  });

  it('keeps the rows in their order with their fixed labels', () => {
    expect(Object.values(year).map((row) => row.label)).toEqual([
      'Number of vessels',
      'Avg. Vessel Duration (Hrs)',
      'Avg. Vessel Hours / Day',
      'Total Vessel Hours',
      'Avg. Vessel Distance (NM)',
      'Total Distance (NM)',
    ]);
  });

  // One month has zeros and the other lacks the fields, and both must give blanks. The hours row
  // needs neither vessels nor active days, so it still shows 5, 10 and 5.
  it('leaves a cell empty where the divisor is 0 or missing', () => {
    const idle = table({
      '2026-02': { duration: 5, vessels: 0, distance: 10, active_days: 0 },
      '2026-01': { duration: 5, distance: 10 },
    });
    expect(cells(idle.vessels)).toEqual(['', '', '']);
    expect(cells(idle.vesselDuration)).toEqual(['', '', '']);
    expect(cells(idle.hoursPerDay)).toEqual(['', '', '']);
    expect(cells(idle.vesselDistance)).toEqual(['', '', '']);
    expect(cells(idle.hours)).toEqual(['5.0', '10.0', '5.0']);
  });

  it('leaves the distance cells and the hours per day empty where the divided value is 0', () => {
    const still = table({
      '2026-02': { duration: 0, vessels: 3, distance: 0, active_days: 4 },
      '2026-01': { duration: 8, vessels: 1, distance: 0, active_days: 4 },
    });
    // The month without hours still counts its active days: 8 hours over 4 + 4 days give 1.0, not
    // 2.0.
    expect(cells(still.hoursPerDay)).toEqual(['', '1.0', '1.0']);
    expect(cells(still.vesselDistance)).toEqual(['', '', '']);
    expect(cells(still.distance)).toEqual(['', '', '']);
    // A quotient of 0 over a real divisor is a figure.
    expect(still.vesselDuration?.last).toBe('0.0');
  });

  // A blank last month must not blank the year: 40 hours over 2 vessels still give 20.0.
  it('still averages the year when the last month had no vessels', () => {
    const quiet = table({
      '2026-02': { duration: 0, vessels: 0, distance: 0, active_days: 0 },
      '2026-01': { duration: 40, vessels: 2, distance: 100, active_days: 5 },
    });
    expect(quiet.vesselDuration?.average).toBe('20.0');
  });

  it('has no rows without months', () => {
    expect(summaryRows([])).toEqual([]);
  });
});

describe('the table by vessel type', () => {
  // Unlike the summary, this table shows 0.0 where a divisor is 0, and a type whose value is no
  // record keeps its row. For Tanker, 90 / 3 = 30.0 hours per vessel, 3 / 30 = 0.1 vessels a day
  // and 90 / 30 = 3.0 hours a day.
  it('sorts the types by name and gives each figure one decimal, 0 for a missing part', () => {
    const rows = typeRows({
      models: {
        Tanker: { duration: 90, vessels: 3, active_days: 30 },
        Cargo: { duration: 10, vessels: 0, active_days: 4 },
        Barge: 'odd',
      },
    });
    expect(rows).toEqual([
      { type: 'Barge', duration: '0.0', vesselsPerDay: '0.0', hoursPerDay: '0.0' },
      { type: 'Cargo', duration: '0.0', vesselsPerDay: '0.0', hoursPerDay: '2.5' },
      { type: 'Tanker', duration: '30.0', vesselsPerDay: '0.1', hoursPerDay: '3.0' },
    ]);
  });
});

describe('the port ranking', () => {
  // `extra` is spread last, so it can replace any default, such as the name, which otherwise
  // repeats `unlo`.
  const port = (unlo: string, count: number, extra: Record<string, unknown> = {}) => ({
    unlo,
    iata: '',
    country: 'Netherlands',
    name: unlo,
    count,
    ...extra,
  });
  // With `avg` 1 the counts stay undivided, and `visible` 20 is more than any list here holds, so
  // tests override only what they examine.
  const options = { visible: 20, avg: 1, opened: false, shortInternational: 'Int.' };

  it('never lists a port under 0.1 %, not even opened, and ranks by position', () => {
    // BBBBB has 1 of 3001, about 0.03 %. The ports are not sorted by count, and CCCCC keeps rank 3
    // because positions are counted before the small port is dropped.
    const ports = [port('AAAAA', 2000), port('BBBBB', 1), port('CCCCC', 1000)];
    for (const opened of [false, true]) {
      const rows = portRankRows(ports, { ...options, opened });
      expect(rows.map((row) => [row.rank, row.name])).toEqual([
        [1, 'AAAAA'],
        [3, 'CCCCC'],
      ]);
    }
  });

  it('shows the first rows until the list is opened', () => {
    const ports = [port('AAAAA', 3), port('BBBBB', 2), port('CCCCC', 1)];
    expect(portRankRows(ports, { ...options, visible: 2 })).toHaveLength(2);
    expect(portRankRows(ports, { ...options, visible: 2, opened: true })).toHaveLength(3);
  });

  it('shows counts per day with `avg` 365, and values under 0.1 as "<0.1"', () => {
    // 730 / 365 is 2.0 and 10 / 365 is about 0.03, hence "<0.1". Shares come from the counts
    // themselves: 730 of 740 is 98.6 %.
    const rows = portRankRows([port('AAAAA', 730), port('BBBBB', 10)], { ...options, avg: 365 });
    expect(rows.map((row) => row.value)).toEqual(['2.0', '<0.1']);
    expect(rows[0]?.share).toBe('(\u00a098.6%\u00a0)');
  });

  it('draws bars against the largest count, at least 1 wide, and joins the codes', () => {
    const rows = portRankRows(
      [
        port('NLRTM', 900, { iata: 'RTM', fullName: 'Rotterdam International Port' }),
        port('BEANR', 100, { name: 'Antwerp' }),
        port('XXXXX', 1),
      ],
      options,
    );
    // Widths are percentages of the largest count, 900; the last would be about 0.11 and is raised
    // to 1.
    expect(rows.map((row) => row.barWidth)).toEqual([100, (100 / 900) * 100, 1]);
    // `fullName` wins over `name`, and "International" is shortened to the text passed in the
    // options.
    expect(rows[0]).toMatchObject({ name: 'Rotterdam Int. Port', codes: 'RTM / NLRTM' });
    expect(rows[1]).toMatchObject({ name: 'Antwerp', codes: 'BEANR' });
  });
});
