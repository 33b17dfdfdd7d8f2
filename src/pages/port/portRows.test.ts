/*
 * Checks the pure functions behind the port list: which calls a view keeps, how they are grouped
 * into rows, which time a further page starts from, and what a row says and opens. The inputs are
 * small hand-made records with just the fields a case needs, so a missing field is itself part of
 * what is tested. No store or rendering is involved, and the current time is passed in wherever a
 * result depends on it.
 */
import {
  buildPortRows,
  callPageParams,
  callTimeLabel,
  dayWord,
  otherEnd,
  pageTime,
  vesselTabSeparator,
} from './portRows';

const HOUR = 3600000;
/**
 * Noon UTC on the first day of a year, so "yesterday" also crosses a month and a year.
 */
const NOW = Date.UTC(2027, 0, 1, 12, 0);

describe('buildPortRows', () => {
  it('puts the calls oldest first under one header per day', () => {
    // The service sends the newest first.
    const list = [
      { sid: 4, depsts: NOW + 24 * HOUR },
      { sid: 3, depsts: NOW + HOUR },
      { sid: 2, depsts: NOW - HOUR },
      { sid: 1, depsts: NOW - 24 * HOUR },
    ];
    // The calls an hour before and after noon share a header, which gives three headers for four
    // calls. The sticky indices are the positions of those headers: 0, 2 and 5.
    const { rows, stickyIndices } = buildPortRows(list, false, 'departures');
    expect(rows.map((row) => (row.kind === 'call' ? row.call.sid : row.kind))).toEqual([
      'day',
      1,
      'day',
      2,
      3,
      'day',
      4,
    ]);
    expect(stickyIndices).toEqual([0, 2, 5]);
    const days = rows.flatMap((row) => (row.kind === 'day' ? [dayWord(row.day, NOW)] : []));
    expect(days).toEqual(['yesterday', 'today', 'tomorrow']);
  });

  it('starts with the earlier row while earlier calls exist', () => {
    // The earlier row takes index 0 and pushes the header to 1; it is not sticky itself and
    // scrolls away.
    const { rows, stickyIndices } = buildPortRows([{ sid: 1, depsts: NOW }], true, 'departures');
    expect(rows.map((row) => row.kind)).toEqual(['earlier', 'day', 'call']);
    expect(stickyIndices).toEqual([1]);
  });

  it('the arrivals list keeps only arrived or moored calls, by arrival time', () => {
    const list = [
      { sid: 4, arrsts: NOW + HOUR, status: 'live' },
      { sid: 3, arrsts: NOW, status: 'moored' },
      { sid: 2, arrsts: NOW - HOUR, status: 'has arrived' },
      { sid: 1, arrsts: NOW - 2 * HOUR, arrival: true },
    ];
    // 'has arrived' is kept as well as 'moored', so the status need not equal "arrived" exactly,
    // and `arrival: true` is enough without a status.
    const calls = buildPortRows(list, false, 'arrived').rows.flatMap((row) =>
      row.kind === 'call' ? [row.call.sid] : [],
    );
    expect(calls).toEqual([1, 2, 3]);
    // A call the view drops leaves no header behind, so the rows are empty and not a lone day.
    expect(buildPortRows([list[0]], false, 'arrived').rows).toEqual([]);
  });

  it('leaves out rows that are no records', () => {
    expect(buildPortRows([null, 'x', 3], false, 'inport').rows).toEqual([]);
  });
});

describe('vesselTabSeparator', () => {
  it.each<[Record<string, unknown>, boolean]>([
    [{ arrival: true }, true],
    [{ status: 'arrived' }, true],
    [{ status: 'moored' }, true],
    [{ status: 'live' }, false],
    [{}, false],
  ])('%p is shown on arrivals: %p', (call, shown) => {
    expect(vesselTabSeparator(call, 'arrived')).toBe(shown);
    // The in-port view keeps the same calls whatever their status, even an empty record.
    expect(vesselTabSeparator(call, 'inport')).toBe(true);
  });
});

describe('pageTime', () => {
  // Deliberately unsorted, with a time that is no number: 'x' has to be skipped and the extremes
  // 10 and 30 found wherever they stand.
  const list = [{ arrsts: 30 }, { arrsts: 10 }, { arrsts: 'x' }, { arrsts: 20 }];
  it('is the smallest time for earlier calls and the largest for later ones', () => {
    expect(pageTime(list, 'inport', 'earlier')).toBe(10);
    expect(pageTime(list, 'inport', 'scheduled')).toBe(30);
    expect(pageTime([], 'inport', 'earlier')).toBeUndefined();
  });
});

describe('the labels of a call', () => {
  // Returns the key itself, so the expected labels are translation keys and the cases do not
  // depend on a language.
  const say = (key: string) => key;
  it.each<[string, 'departures' | 'arrivals' | 'inport', Record<string, unknown>, object | null]>([
    [
      'departed',
      'departures',
      { depa: '2027-01-01 10:15', depe: '2027-01-02 10:00' },
      { label: 'Departed', time: '10:15' },
    ],
    [
      'estimated departure ahead',
      'departures',
      { depe: '2027-01-01 14:30' },
      { label: 'Estimated', time: '14:30' },
    ],
    [
      'estimated departure past',
      'departures',
      { depe: '2027-01-01 09:30' },
      { label: 'Calculated', time: '09:30' },
    ],
    ['no departure time', 'departures', { arra: '2027-01-01 09:30' }, null],
    ['arrived', 'arrivals', { arra: '2027-01-01 08:00' }, { label: 'Arrived', time: '08:00' }],
    // Actual times come display-ready; their date part goes as well.
    [
      'arrived, display-ready',
      'arrivals',
      { arra: 'Dec 31, 22:11' },
      { label: 'Arrived', time: '22:11' },
    ],
    [
      'departed, display-ready',
      'departures',
      { depa: 'Jan 1, 09:05' },
      { label: 'Departed', time: '09:05' },
    ],
    [
      'estimated arrival past',
      'inport',
      { arre: '2027-01-01 08:00' },
      { label: 'Estimated', time: '08:00' },
    ],
    [
      'estimated arrival ahead',
      'arrivals',
      { arre: '2027-01-02 08:00' },
      { label: 'Estimated', time: '08:00' },
    ],
    ['no arrival time', 'inport', { depa: '2027-01-01 08:00' }, null],
  ])('%s', (_case, tab, call, label) => {
    // An actual time wins over an estimate: 10:15 is shown although `depe` is also set. A past
    // estimate turns into "Calculated" for departures, yet stays "Estimated" for arrivals and
    // calls in port.
    expect(callTimeLabel(call, tab, NOW, say)).toEqual(label);
  });

  it.each<[string, 'departures' | 'arrivals', Record<string, unknown>, object | null]>([
    [
      'the destination of a departure',
      'departures',
      { sdst: 'SGSIN', sdstna: 'Singapore', sorg: 'NLRTM' },
      { code: 'SGSIN', city: 'Singapore' },
    ],
    [
      'the origin of an arrival, by its city',
      'arrivals',
      { sorg: 'BEANR', sorgci: 'Antwerp' },
      { code: 'BEANR', city: 'Antwerp' },
    ],
    ['a code without city', 'arrivals', { sorg: 'BEANR' }, { code: 'BEANR', city: null }],
    ['neither', 'departures', {}, null],
  ])('the other end: %s', (_case, tab, call, end) => {
    // A departure shows its destination and an arrival its origin, so the first case ignores
    // `sorg`. The city may come from either of two fields, and is null when the code stands alone.
    expect(otherEnd(call, tab)).toEqual(end);
  });

  it.each<[string, Record<string, unknown>, object | null]>([
    [
      'by name',
      { snam: 'SEA  STAR', simo: 0, susi: 5, sid: 9 },
      { key: 'vessel', text: 'SEA  STAR', query: 'SEA--STAR-IMO-0-MMSI-5', sid: 9 },
    ],
    [
      'by call sign',
      { scal: 'PD12', susi: 5, sid: 9 },
      { key: 'vessel', text: 'PD12', query: 'PD12-IMO-0-MMSI-5', sid: 9 },
    ],
    ['neither: no page', { susi: 5, sid: 9 }, null],
  ])('the vessel page of a call %s', (_case, call, params) => {
    // Each space becomes its own hyphen, so two spaces give 'SEA--STAR', while `text` keeps the
    // name as it came. A missing `simo` is written as 0, and without a name or call sign the
    // result is null, which leaves the row without a tap.
    expect(callPageParams(call)).toEqual(params);
  });
});
