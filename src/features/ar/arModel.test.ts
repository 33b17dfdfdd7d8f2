/*
 * Checks the page's pure rules with tables of cases: which records are kept and in what order,
 * what text the native view gets, what a tap opens and which dialog an accuracy report calls for.
 * Records come from one builder whose defaults pass the filter at a range of 5, so the outcome of
 * a row follows from the fields it overrides.
 */
import type { FeedItem } from '@/store/vesselFeed';

import { accuracyDialog, distanceText, tappedVessel, userAltText, vesselsInRange } from './arModel';

/**
 * The ids follow from the uid: 8 gives 9000008 and 244000008. An override of undefined replaces
 * the default, which is how the rows build a missing field.
 */
const vessel = (uid: number, fields: Partial<FeedItem> = {}): FeedItem => ({
  uid,
  la: 51.9,
  lo: 4.1,
  shd: 90,
  sog: 10,
  order: 2,
  snam: `SHIP ${uid}`,
  simo: 9000000 + uid,
  susi: 244000000 + uid,
  ...fields,
});

describe('vesselsInRange', () => {
  // The range is 5 in each row, so 4.9 is in and 5 itself is out.
  it.each([
    ['an order below the range', { order: 4.9 }, true],
    ['an order equal to the range', { order: 5 }, false],
    ['an order above the range', { order: 7 }, false],
    ['an order as text', { order: '3' }, true],
    ['a missing order', { order: undefined }, false],
    ['a heading of 0 (due north)', { shd: 0 }, true],
    ['no heading', { shd: undefined }, true],
    ['no speed', { sog: undefined }, true],
    ['no position', { la: undefined, lo: undefined }, false],
    ['a position of 0, 0', { la: 0, lo: 0 }, false],
  ])('%s: kept %s', (_what, fields, kept) => {
    expect(vesselsInRange([vessel(1, fields)], 5)).toHaveLength(kept ? 1 : 0);
  });

  it('keeps the reported position and lays the list out in reverse feed order', () => {
    const list = vesselsInRange(
      [vessel(1, { order: 0.5 }), vessel(2, { order: 1 }), vessel(3)],
      25,
    );
    // The third record keeps the default order of 2, so the feed runs from nearest to farthest and
    // the result the other way round.
    expect(list.map((v) => v.uid)).toEqual([3, 2, 1]);
    expect(list[0]?.coords).toEqual({ latitude: 51.9, longitude: 4.1 });
  });
});

describe('native attributes', () => {
  it.each([
    [0, '5'],
    [undefined, '5'],
    [Number.NaN, '5'],
    [12.5, '12.5'],
    [-3, '-3'],
  ])('altitude %p is sent as %p', (alt, text) => {
    expect(userAltText(alt)).toBe(text);
  });

  it.each([
    [{ order: 3.4 }, '3.4'],
    [{ order: undefined }, '0'],
  ])('distance of %j', (fields, text) => {
    expect(distanceText(vessel(1, fields))).toBe(text);
  });
});

describe('tappedVessel', () => {
  // Uid 7 has a zero simo, which still appears in the query as IMO-0. Uid 8 has an empty snam, so
  // its scal is used as the text.
  const list = vesselsInRange(
    [vessel(7, { snam: 'SEA STAR', simo: 0 }), vessel(8, { snam: '', scal: 'PDAB' })],
    25,
  );
  it.each([
    ['7', { key: 'vessel', text: 'SEA STAR', query: 'SEA-STAR-IMO-0-MMSI-244000007', uid: '7' }],
    ['8', { key: 'vessel', text: 'PDAB', query: 'PDAB-IMO-9000008-MMSI-244000008', uid: '8' }],
    ['9', null],
  ])('fid %s', (fid, expected) => {
    expect(tappedVessel(list, fid)).toEqual(expected);
  });
});

describe('accuracyDialog', () => {
  // 'None' opens its dialog even with the switch on, while 'Low' is silenced by it. A word outside
  // the known ones opens nothing.
  it.each([
    ['None', false, 'noSensor'],
    ['None', true, 'noSensor'],
    ['Unknown', false, 'calibration'],
    ['Unreliable', false, 'calibration'],
    ['Low', false, 'calibration'],
    ['Medium', false, 'calibration'],
    ['Low', true, null],
    ['High', false, null],
    ['Something else', false, null],
  ])('%s with "Don\'t show again" %s', (accuracy, dontShow, dialog) => {
    expect(accuracyDialog(accuracy, dontShow)).toBe(dialog);
  });
});
