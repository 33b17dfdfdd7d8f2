/*
 * Pins down how `vesselFeed` changes one named list on request, answer, failure and discard, and
 * that the neighbouring list keeps its reference. Items are reduced to their `uid`, which is
 * enough to follow order and duplicates. States come from `holding`, built anew for each case.
 */
import type { UnknownAction } from 'redux';

import {
  discardFeed,
  fetchFeed,
  fetchFeedFailure,
  fetchFeedSuccess,
  initialState,
  vesselFeed,
  type FeedItem,
  type VesselFeedState,
} from './vesselFeed';

const items = (...uids: string[]): FeedItem[] => uids.map((uid) => ({ uid }));
const uids = (list: readonly FeedItem[]) => list.map((item) => item.uid);

/** "nearby" holding the given items with the given flags, and another list beside it. */
function holding(held: string[], flags = { isFetching: false, error: false }): VesselFeedState {
  // Spreading `initialState` first supplies the list not named here, so the state is complete.
  // `map` always holds M, which gives the tests an object to compare by reference.
  return {
    ...initialState,
    nearby: { data: items(...held), ...flags },
    map: { data: items('M'), isFetching: false, error: false },
  };
}

describe('vesselFeed', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['a refresh empties the list at once', true, false, []],
    ['a next page keeps the items while it loads', false, false, ['A', 'B']],
    ['a refresh of the camera view keeps the items until the answer', true, true, ['A', 'B']],
  ])('%s', (_name, refresh, ar, kept) => {
    // `error` starts true so that the request has an old failure to clear.
    const before = holding(['A', 'B'], { isFetching: false, error: true });
    // Items go only in the row with `refresh` true and `ar` false; with both true, A and B stay
    // while `isFetching` is set.
    const state = vesselFeed(before, fetchFeed('nearby', refresh, ar));
    expect(state.nearby).toEqual({ data: items(...kept), isFetching: true, error: false });
    expect(state.map).toBe(before.map);
  });

  // A `uid` may appear once in a list. Holding A, B, C and receiving A, D gives B, C, A, D: the
  // older A gives way to the one in the new page.
  it.each<[string, string[], unknown, boolean, string[]]>([
    ['a first page replaces the items', ['A', 'B'], items('C'), true, ['C']],
    ['a first page with nothing empties the list', ['A', 'B'], [], true, []],
    ['a next page follows the items held', ['A'], items('B', 'C'), false, ['A', 'B', 'C']],
    [
      'an item sent again moves to the end',
      ['A', 'B', 'C'],
      items('A', 'D'),
      false,
      ['B', 'C', 'A', 'D'],
    ],
    ['an empty next page keeps the items', ['A', 'B'], [], false, ['A', 'B']],
    [
      'items that are no records are left out',
      ['A'],
      ['x', null, 7, ...items('B')],
      false,
      ['A', 'B'],
    ],
    ['an answer that is no list counts as an empty page', ['A'], 'Server Error', false, ['A']],
  ])('%s', (_name, held, page, refresh, expected) => {
    const before = holding(held, { isFetching: true, error: false });
    // The cast lets rows pass malformed answers, such as a text or a list containing null, that
    // the action creator's type would reject.
    const state = vesselFeed(before, fetchFeedSuccess('nearby', page as FeedItem[], refresh));
    expect(uids(state.nearby.data)).toEqual(expected);
    expect(state.nearby).toMatchObject({ isFetching: false, error: false });
    expect(state.map).toBe(before.map);
  });

  it('a failure keeps the items of its list only', () => {
    const before = holding(['A'], { isFetching: true, error: false });
    const state = vesselFeed(before, fetchFeedFailure('nearby'));
    expect(state.nearby).toEqual({ data: items('A'), isFetching: false, error: true });
    expect(state.map).toBe(before.map);
  });

  it.each<[string, UnknownAction]>([
    ['a request', { type: 'VESSELFEED/FETCHING_DATA', feed: 'other', refresh: true, ar: false }],
    [
      'an answer',
      { type: 'VESSELFEED/FETCHING_DATA_SUCCESS', feed: '__proto__', data: [], refresh: true },
    ],
    ['a failure', { type: 'VESSELFEED/FETCHING_DATA_FAILURE' }],
  ])('%s naming no list leaves the same record', (_name, action) => {
    // The whole state must come back by reference, not just the `nearby` list.
    const before = holding(['A']);
    expect(vesselFeed(before, action)).toBe(before);
  });

  it('a discard empties all three lists', () => {
    // `mostTracked` is caught in mid-request, so the discard has to reset the flags as well as the
    // items.
    const before = {
      ...holding(['A']),
      mostTracked: { data: items('T'), isFetching: true, error: false },
    };
    expect(vesselFeed(before, discardFeed())).toEqual(initialState);
  });
});
