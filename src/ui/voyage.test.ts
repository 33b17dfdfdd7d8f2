/*
 * Exercises the pure rules between a voyage record and what the widgets show. voyageDetailsOf
 * builds the two-sided record that hasVoyage and timesDiffer judge, while estimatedDate and
 * blockTimeText read single times from a side. The current time is passed in as an argument, so no
 * case depends on the clock.
 */
import {
  blockTimeText,
  estimatedDate,
  hasVoyage,
  progressValue,
  timesDiffer,
  voyageDetailsOf,
  type VoyageDetails,
} from './voyage';

describe('voyageDetailsOf', () => {
  it('builds both sides from the short keys: city falls back, flag in lower case', () => {
    expect(
      voyageDetailsOf({
        scgtdec: 'Tanker',
        sorg: 'NLRTM',
        sorgci: 'Rotterdam',
        sorgcc: 'NL',
        sorgco: 'Netherlands',
        depa: 'Apr 30, 22:15',
        departureRelative: '12 hours ago',
        sdst: 'DEHAM',
        sdstna: 'Hamburg Port',
        sdstci: 'Hamburg',
        arrs: '2024-05-02 06:30',
      }),
    ).toEqual({
      model: 'Tanker',
      departure: {
        actual: 'Apr 30, 22:15',
        estimated: undefined,
        scheduled: undefined,
        relative: '12 hours ago',
        port: { code: 'NLRTM', city: 'Rotterdam', flag: 'nl', country: 'Netherlands' },
      },
      arrival: {
        actual: undefined,
        estimated: undefined,
        scheduled: '2024-05-02 06:30',
        relative: undefined,
        port: { code: 'DEHAM', city: 'Hamburg Port', flag: '', country: undefined },
      },
    });
  });
});

describe('times differ and the voyage block', () => {
  const side = (fields: object): VoyageDetails => ({ departure: fields, arrival: {} });
  // The arrival side is empty and never differs, so the departure fields alone decide. Text and
  // number compare as numbers; 'x' reads as NaN, which is unequal even to itself, hence true for
  // two identical texts.
  it.each([
    [
      'estimated equals scheduled as numbers',
      { estimated: '1714500000', scheduled: 1714500000 },
      false,
    ],
    ['estimated differs from scheduled', { estimated: 1714500600, scheduled: 1714500000 }, true],
    ['an actual time beside a missing scheduled one', { actual: 'Apr 30, 22:15' }, true],
    ['a display-ready estimate equals no scheduled text', { estimated: 'x', scheduled: 'x' }, true],
    ['no times at all', {}, false],
  ])('%s: %p', (_name, fields, differ) => {
    expect(timesDiffer(side(fields))).toBe(differ);
  });

  it('a port code, a scheduled time or differing times make a voyage', () => {
    // Counts through timesDiffer: an actual time with no scheduled one beside it differs.
    expect(hasVoyage({ departure: { actual: 'Apr 30, 22:15' } })).toBe(true);
    expect(hasVoyage({ departure: { relative: 'in 2 hours' }, arrival: {} })).toBe(false);
    expect(hasVoyage({ arrival: { port: { code: 'DEHAM' } } })).toBe(true);
    expect(hasVoyage({ arrival: { scheduled: 1714500000 } })).toBe(true);
    expect(hasVoyage({ arrival: { port: { city: 'Hamburg' } } })).toBe(false);
  });
});

describe('estimatedDate', () => {
  // These instants are UTC but estimatedDate works in local time, so the rows need a local zone
  // with no offset on these dates.
  const at = (iso: string) => new Date(iso).getTime();
  // For Feb 29 read in January 2025, the candidates 2025 and 2026 roll into March and are skipped,
  // which leaves 2024 however far away it is.
  it.each([
    ['Jan 01, 05:00', '2024-12-31T23:00:00Z', '2025-01-01T05:00:00Z'],
    ['Dec 31, 22:00', '2025-01-01T01:00:00Z', '2024-12-31T22:00:00Z'],
    ['May 02, 08:00', '2024-05-01T10:00:00Z', '2024-05-02T08:00:00Z'],
    ['Feb 29, 12:00', '2025-01-10T00:00:00Z', '2024-02-29T12:00:00Z'],
    ['2025-01-01 05:00', '2024-12-31T23:00:00Z', '2025-01-01T05:00:00Z'],
  ])('%p read at %p is %p', (text, now, expected) => {
    expect(estimatedDate(text, at(now))).toBe(at(expected));
  });

  // 'Foo' fits the shown pattern but is no month; Feb 30 rolls over to March 1 and fails the
  // comparison with the parts read.
  it.each(['Foo 01, 05:00', 'Jan 32, 05:00', '2024-02-30 10:00', '', undefined])(
    '%p gives no date',
    (text) => {
      expect(estimatedDate(text, at('2024-05-01T10:00:00Z'))).toBeNull();
    },
  );
});

describe('blockTimeText', () => {
  it.each([
    [{ actual: 'Apr 30, 22:15', estimated: '2024-05-01 08:00' }, 'Apr 30, 22:15'],
    [{ estimated: '2024-05-01 08:00', scheduled: '2024-05-01 07:00' }, '2024-05-01 08:00'],
    [{ scheduled: '2024-05-01 07:00' }, 'May 01, 07:00'],
    [{ scheduled: 'unreadable' }, 'unreadable'],
    [{}, null],
  ])('%p shows %p', (fields, text) => {
    expect(blockTimeText(fields)).toBe(text);
  });
});

describe('progressValue', () => {
  // '62.5' is admitted by its whole part 62 but returned with its fraction; false is refused by
  // type before any parsing.
  it.each([
    [40, 40],
    ['62.5', 62.5],
    [0, 0],
    [-1, null],
    ['abc', null],
    [false, null],
    [undefined, null],
    [120, 120],
  ])('%p reads %p', (progress, value) => {
    expect(progressValue(progress)).toBe(value);
  });
});
