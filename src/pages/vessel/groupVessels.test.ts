/*
 * Checks which section a voyage lands in, that list order survives the grouping, and what unusable
 * input gives. Single voyages run through a table first, then mixed lists are compared as a whole.
 */
import { groupVessels } from './groupVessels';

/**
 * Reduces the sections to title and `sid` pairs; the cast lets the tests pass rows that are no
 * records.
 */
const titles = (list: unknown) =>
  groupVessels(list as unknown[]).map((s) => [s.title, s.data.map((v) => v.sid)]);

describe('groupVessels', () => {
  // The first row sets both signs at once: a "live" status wins over `isFuture`.
  it.each<[string, Record<string, unknown>, string]>([
    ['status with "live" and isFuture set', { status: 'live', isFuture: true }, 'current'],
    ['status with "in-vessel"', { status: 'moored in-vessel' }, 'current'],
    ['live set, no status', { live: true }, 'current'],
    ['isFuture set', { status: 'scheduled', isFuture: true }, 'scheduled'],
    ['neither status nor isFuture', {}, 'past'],
    ['an arrived voyage', { status: 'arrived', live: false, isFuture: false }, 'past'],
  ])('%s goes to %s', (_case, voyage, section) => {
    // With a single voyage just one section is filled, so the first non-empty one is its section.
    const sections = groupVessels([{ sid: 1, ...voyage }]);
    expect(sections.find((s) => s.data.length > 0)?.title).toBe(section);
  });

  it('keeps list order within each section, sections scheduled, current, past', () => {
    expect(
      titles([
        { sid: 1, status: 'arrived' },
        { sid: 2, isFuture: true },
        { sid: 3, status: 'live' },
        { sid: 4 },
      ]),
    ).toEqual([
      ['scheduled', [2]],
      ['current', [3]],
      ['past', [1, 4]],
    ]);
  });

  // A missing list gives no sections at all, whereas a list with rows gives the three sections
  // even when some are empty.
  it('gives no sections for a missing list and leaves out rows that are no records', () => {
    expect(groupVessels(undefined)).toEqual([]);
    expect(groupVessels(null)).toEqual([]);
    expect(titles([null, 'x', 7, { sid: 5 }])).toEqual([
      ['scheduled', []],
      ['current', []],
      ['past', [5]],
    ]);
  });
});
