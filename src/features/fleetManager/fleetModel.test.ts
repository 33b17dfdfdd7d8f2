/*
 * Pins down the rules of the fleet model as plain functions, without drawing anything. The cases
 * follow an edit from start to end: reading the service's answer, counting slots, adding and
 * removing, deciding whether a save is allowed, and building what it sends and stores.
 */
import { DEFAULT_MAP_FILTER } from '@/config/mapFilter';

import {
  addEntry,
  addFieldCount,
  canSave,
  fleetMapFilter,
  fleetText,
  readFleetAnswer,
  removeEntry,
  rowNumbers,
  saveBody,
  type FleetEntry,
} from './fleetModel';

/**
 * `vessel(1)` has MMSI 244000001 and IMO 9000001. `extra` is spread last, so it can override any
 * of these.
 */
const vessel = (uid: number, extra: Partial<FleetEntry> = {}): FleetEntry => ({
  uid,
  name: `Vessel ${uid}`,
  mmsi: 244000000 + uid,
  imo: 9000000 + uid,
  ...extra,
});

describe('readFleetAnswer', () => {
  // The columns after the answer are the entries shown, whether it counts as loaded, and whether
  // it is custom. Removed entries still count as shown, and one custom entry marks the whole
  // fleet.
  it.each([
    ['a list', [vessel(1), vessel(2)], 2, true, false],
    ['a custom fleet', [vessel(1), vessel(2, { custom: true })], 2, true, true],
    ['removed entries', [vessel(1, { removed: true }), vessel(2)], 2, true, false],
    ['a record instead of a list', { data: [vessel(1)] }, 0, false, false],
    ['no answer', undefined, 0, false, false],
    ['a text', 'Server Error', 0, false, false],
  ])('%s', (_what, answer, shown, hasLoaded, custom) => {
    const fleet = readFleetAnswer(answer);
    expect(fleet.list).toHaveLength(shown);
    expect(fleet.loaded !== null).toBe(hasLoaded);
    expect(fleet.custom).toBe(custom);
  });

  // The list kept for comparison must be filtered too. Holding three items against the one shown
  // would look like an edit and enable Save at once.
  it('drops list items that are no records, so the comparison sees what is shown', () => {
    const fleet = readFleetAnswer([vessel(1), null, 7]);
    expect(fleet.list).toEqual([vessel(1)]);
    expect(canSave(fleet)).toBe(false);
  });
});

describe('slots and numbers', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => vessel(i + 1));
  // Active entries are taken from ten slots, but the result doesn't drop below one: 10 - 3 = 7,
  // while 10 and 11 entries both leave 1.
  it.each([
    [0, 10],
    [3, 7],
    [10, 1],
    [11, 1],
  ])('%i entries leave %i add fields', (n, fields) => {
    expect(addFieldCount(many(n))).toBe(fields);
  });

  it('removed entries take no slot and no number', () => {
    const list = [vessel(1), vessel(2, { removed: true }), vessel(3)];
    expect(rowNumbers(list)).toEqual([1, null, 2]);
    expect(addFieldCount(list)).toBe(8);
  });
});

describe('adding and removing', () => {
  const list = [vessel(1), vessel(2)];
  // Uids are compared as text, so "2" matches the listed 2. A vessel without a usable uid is
  // refused, since it could not be told apart or removed later.
  it.each([
    ['a new uid', vessel(3), 3],
    ['a listed uid', vessel(2, { name: 'Other' }), 2],
    ['a listed uid as text', { uid: '2', mmsi: 1 }, 2],
    ['no uid', { name: 'Nameless', mmsi: 1 }, 2],
    ['an empty uid', { uid: '', mmsi: 1 }, 2],
    ['nothing picked', null, 2],
  ])('%s', (_what, picked, length) => {
    expect(addEntry(list, picked)).toHaveLength(length);
  });

  it('removes by uid and leaves the others in order', () => {
    expect(removeEntry([vessel(1), vessel(2), vessel(3)], 2).map((e) => e.uid)).toEqual([1, 3]);
  });
});

describe('canSave', () => {
  const loaded = [vessel(1), vessel(2)];
  // The comparison goes by content and order: a fresh but equal copy is no change, a reordered
  // list is one.
  it.each([
    ['the list as loaded', { list: [...loaded], loaded, custom: false }, false],
    ['a removed vessel', { list: [vessel(1)], loaded, custom: false }, true],
    ['an equal copy', { list: [vessel(1), vessel(2)], loaded, custom: false }, false],
    ['the same vessels reordered', { list: [vessel(2), vessel(1)], loaded, custom: false }, true],
    ['a custom fleet edited', { list: [vessel(1)], loaded, custom: true }, false],
    // After a failed load a save would replace the service's fleet with nothing.
    ['no successful load', { list: [], loaded: null, custom: false }, false],
    [
      'a vessel added after a failed load',
      { list: [vessel(3)], loaded: null, custom: false },
      false,
    ],
  ])('%s', (_what, fleet, expected) => {
    expect(canSave(fleet)).toBe(expected);
  });
});

describe('what a save sends and sets', () => {
  // An empty fleet is sent as an empty object, not as an empty `fleet` list.
  it.each([
    [[], {}],
    [[vessel(1)], { fleet: [vessel(1)] }],
  ])('body of %j', (list, body) => {
    expect(saveBody(list)).toEqual(body);
  });

  it('joins the MMSIs in list order; a missing one leaves an empty place', () => {
    // The entry without an MMSI keeps its place, so three entries give two commas with nothing
    // between them.
    expect(fleetText([vessel(1), { uid: 5 }, vessel(2)])).toBe('244000001,,244000002');
    expect(fleetText([])).toBe('');
  });

  it('sets every filter to its default but the fleet filter', () => {
    // Spreading the defaults first means any other filter the user had set goes back to its
    // default.
    expect(fleetMapFilter('1,2')).toEqual({ ...DEFAULT_MAP_FILTER, ff: true, mmsi: '1,2' });
  });
});
