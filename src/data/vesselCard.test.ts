/*
 * Checks the vessel page query and the card built from a short-key vessel record. The query is
 * tested first on loose values and then on records, where the call sign stands in for an empty
 * name; buildVesselCard puts the same query into its share and vessel page entries. The remaining
 * cases cover sparse records and make sure the input is left as it was.
 */
import {
  buildVesselCard,
  vesselPageQuery,
  vesselPageQueryOf,
  type VesselInfoRecord,
} from './vesselCard';

describe('vesselPageQuery', () => {
  // Blanks are replaced one by one, so two in a row give two dashes. A missing or empty IMO number
  // is written as 0, whereas a missing MMSI leaves the end of the query empty.
  it.each<[unknown, unknown, unknown, string]>([
    ['SEA STAR', 1234567, 123456789, 'SEA-STAR-IMO-1234567-MMSI-123456789'],
    ['', undefined, 123456789, '-IMO-0-MMSI-123456789'],
    ['TWO  BLANKS', '', '5', 'TWO--BLANKS-IMO-0-MMSI-5'],
    [undefined, null, undefined, '-IMO-0-MMSI-'],
  ])('%p, %p, %p gives %s', (name, imo, mmsi, query) => {
    expect(vesselPageQuery(name, imo, mmsi)).toBe(query);
  });
});

describe('vesselPageQueryOf', () => {
  // An empty name counts as not set, so the call sign is used and its blanks become dashes too. An
  // IMO number of 0 gives the same query as a missing one.
  it.each<[string, Record<string, unknown>, string]>([
    ['two blanks in the name', { snam: 'SEA  STAR', simo: 9, susi: 5 }, 'SEA--STAR-IMO-9-MMSI-5'],
    ['call sign only', { snam: '', scal: 'PD 12', simo: 9, susi: 5 }, 'PD-12-IMO-9-MMSI-5'],
    ['neither name nor call sign', { simo: 9, susi: 5 }, '-IMO-9-MMSI-5'],
    ['IMO missing', { snam: 'A', susi: 5 }, 'A-IMO-0-MMSI-5'],
    ['IMO empty', { snam: 'A', simo: '', susi: 5 }, 'A-IMO-0-MMSI-5'],
    ['IMO 0', { snam: 'A', simo: 0, susi: 5 }, 'A-IMO-0-MMSI-5'],
    [
      'the name wins over the call sign',
      { snam: 'A B', scal: 'C', simo: 9, susi: 5 },
      'A-B-IMO-9-MMSI-5',
    ],
  ])('%s', (_case, record, query) => {
    expect(vesselPageQueryOf(record)).toBe(query);
  });
});

describe('buildVesselCard', () => {
  // The destination has only sdstci and no sdstna, so the arrival city comes from the second
  // choice, while the departure city comes from sorgna. The country codes are upper case to show
  // that the flags are lowered.
  const record: VesselInfoRecord = {
    uid: 42,
    sid: 900,
    la: 51.9,
    lo: 4.1,
    snam: 'SEA STAR',
    scal: 'ABCD',
    susi: 123456789,
    simo: 1234567,
    scgtdec: 'Tanker',
    sayc: 'NL',
    pr: 40,
    shipInfo: { bld: 2001, ddw: 5000, own: 'Owner', grt: 3000 },
    sorg: 'NLRTM',
    sorgna: 'Rotterdam',
    sorgcc: 'NL',
    sorgco: 'Netherlands',
    sdst: 'SGSIN',
    sdstci: 'Singapore City',
    sdstcc: 'SG',
    depa: '2024-01-01 10:00',
    arre: '2024-01-20 08:00',
    departureRelative: '2 days ago',
    arrivalRelative: 'in 5 days',
  };

  it('fills the details and the menu from the record', () => {
    const card = buildVesselCard(record);
    // toMatchObject compares only the keys listed here, so fields such as la and lo are not
    // covered by this case.
    expect(card.vesselDetails).toMatchObject({
      uid: 42,
      mainFN: 'SEA STAR',
      secondaryFN: '',
      acr: 123456789,
      progress: 40,
      model: 'Tanker',
      act: 'Tanker',
      bld: 2001,
      ddw: 5000,
      own: 'Owner',
      grt: 3000,
      status: 'live',
      sayc: 'nl',
      departure: {
        title: '',
        date: '2 days ago',
        actual: '2024-01-01 10:00',
        relative: '2 days ago',
        port: { code: 'NLRTM', city: 'Rotterdam', flag: 'nl', country: 'Netherlands' },
      },
      arrival: {
        estimated: '2024-01-20 08:00',
        port: { code: 'SGSIN', city: 'Singapore City', flag: 'sg' },
      },
    });
    // toEqual fixes the whole menu, including its order: share first, then the vessel page.
    expect(card.options).toEqual([
      {
        text: 'SHARE',
        type: 'share',
        title: 'SEA STAR',
        query: 'SEA-STAR-IMO-1234567-MMSI-123456789',
      },
      { key: 'vessel', text: 'SEA STAR', query: 'SEA-STAR-IMO-1234567-MMSI-123456789', sid: 900 },
    ]);
  });

  it('an empty name falls back to the call sign', () => {
    const card = buildVesselCard({ ...record, snam: '' });
    expect(card.vesselDetails.mainFN).toBe('ABCD');
    expect(card.options[1]).toMatchObject({
      text: 'ABCD',
      query: 'ABCD-IMO-1234567-MMSI-123456789',
    });
  });

  // The share title goes on to the MMSI and then the IMO number, but the page entry needs a name
  // or call sign.
  it('without name and call sign: no vessel page option, the MMSI as title', () => {
    const card = buildVesselCard({ susi: 99, simo: 7 });
    expect(card.options).toHaveLength(1);
    expect(card.options[0]).toMatchObject({ title: 99, query: '-IMO-7-MMSI-99' });
    expect(card.vesselDetails.acr).toBe(99);
    expect(buildVesselCard({ simo: 7 }).options[0]).toMatchObject({ title: 7 });
  });

  it('a record without keys gives empty fields and never fails', () => {
    const card = buildVesselCard({});
    expect(card.vesselDetails.sayc).toBe('');
    expect(card.vesselDetails.departure.port.flag).toBe('');
    // The in operator is needed because a key set to undefined would read the same as an absent
    // one.
    expect('bld' in card.vesselDetails).toBe(false);
  });

  it('does not change the record', () => {
    // The copy has to be deep, or a change inside shipInfo would show in both objects and go
    // unnoticed.
    const copy = JSON.parse(JSON.stringify(record)) as VesselInfoRecord;
    buildVesselCard(record);
    expect(record).toEqual(copy);
  });
});
