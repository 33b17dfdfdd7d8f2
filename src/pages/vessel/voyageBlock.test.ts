/*
 * Checks how a voyage's information record becomes the voyage block's button and its two sides.
 * Plain records go straight into the two functions, with no rendering or store. The tables pin the
 * order of choice: a live voyage wins over a replay, and an actual time over an estimated one.
 */
import { voyageBlockOf, voyageButtonOf } from './voyageBlock';

describe('the voyage block button', () => {
  // The count must exceed `MIN_REPLAY_COUNT`, so 3 gives staff a replay and 2 does not; a missing
  // `pcnt` becomes NaN, which fails the finite check.
  it.each<[string, Record<string, unknown>, boolean, 'seeOnMap' | 'replay' | null]>([
    ['a live voyage, any account', { live: true, pcnt: 0 }, false, 'seeOnMap'],
    ['a live voyage, staff', { live: true, pcnt: 9 }, true, 'seeOnMap'],
    ['staff, pcnt 3', { live: false, pcnt: 3 }, true, 'replay'],
    ['staff, pcnt 2', { live: false, pcnt: 2 }, true, null],
    ['staff, no pcnt', {}, true, null],
    ['another account, pcnt 3', { live: false, pcnt: 3 }, false, null],
  ])('%s', (_case, info, isAdmin, button) => {
    expect(voyageButtonOf(info, isAdmin)).toBe(button);
  });
});

describe('the voyage block record', () => {
  // Wrapping the key shows that a title went through `translate`: a raw `departed` would not match
  // `<departed>`.
  const say = (key: string) => `<${key}>`;

  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'actual times',
      { departure: 'Jan 1, 10:00', arrival: 'Jan 2, 10:00' },
      '<departed>',
      '<arrived>',
    ],
    [
      'estimated times',
      { depe: '2027-01-01 10:00', arre: '2027-01-02 10:00' },
      '<estimatedDeparture>',
      '<estimatedArrival>',
    ],
    ['neither', { deps: '2027-01-01 10:00' }, '<scheduled>', '<scheduled>'],
  ])('titles its sides after the times it has: %s', (_case, info, departure, arrival) => {
    const block = voyageBlockOf(info, say);
    expect(block.departure?.title).toBe(departure);
    expect(block.arrival?.title).toBe(arrival);
  });

  it('takes the ports, the delay and the type from the record', () => {
    const block = voyageBlockOf(
      {
        sorg: 'NLRTM',
        sorgci: 'Rotterdam',
        sorgcc: 'NL',
        sorgco: 'Netherlands',
        sdst: 'SGSIN',
        sdstna: 'Singapore',
        sdstci: 'Singapore City',
        arrdelay: 3600,
        scgtdec: 'Tanker',
      },
      say,
    );
    expect(block.departure?.port).toEqual({
      code: 'NLRTM',
      city: 'Rotterdam',
      flag: 'nl',
      country: 'Netherlands',
    });
    // `sdstna` wins over `sdstci` for the city, and the absent `sdstcc` gives an empty flag.
    expect(block.arrival?.port).toMatchObject({ code: 'SGSIN', city: 'Singapore', flag: '' });
    expect(block.arrival?.delay).toBe(3600);
    expect(block.model).toBe('Tanker');
  });
});
