/*
 * Holds three separate lists of vessels, each with its items, a loading mark and an error mark. A
 * fetch action marks one list as loading, and a success or failure action naming the same feed
 * ends that. The reducer loads nothing itself and keeps no note of the request, so the success
 * action has to carry `refresh` again to say whether its page replaces the list or extends it.
 * Actions naming an unknown feed leave the state as it is.
 */
import type { UnknownAction } from 'redux';

import { isRecord } from '@/config/records';

import type { RootState } from './reducers';

/** A vessel record of the feed, as the service sends it; `uid` is unique within a list. */
export type FeedItem = { uid: number | string; [key: string]: unknown };

export type FeedList = { data: FeedItem[]; isFetching: boolean; error: boolean };

export type FeedName = 'nearby' | 'map' | 'mostTracked';

/** The three feed lists (not persisted). */
export type VesselFeedState = Record<FeedName, FeedList>;

export const initialState: VesselFeedState = {
  nearby: { data: [], isFetching: false, error: false },
  map: { data: [], isFetching: false, error: false },
  mostTracked: { data: [], isFetching: false, error: false },
};

export const FETCHING_DATA = 'VESSELFEED/FETCHING_DATA';
export const FETCHING_DATA_SUCCESS = 'VESSELFEED/FETCHING_DATA_SUCCESS';
export const FETCHING_DATA_FAILURE = 'VESSELFEED/FETCHING_DATA_FAILURE';
export const DISCARD_DATA = 'VESSELFEED/DISCARD_DATA';

export type FetchFeedAction = {
  type: typeof FETCHING_DATA;
  feed: FeedName;
  /** Load the first page again. */
  refresh: boolean;
  /** The augmented reality view asks: the old items stay while it loads. */
  ar: boolean;
};

export type VesselFeedAction =
  | FetchFeedAction
  | { type: typeof FETCHING_DATA_SUCCESS; data: FeedItem[]; feed: FeedName; refresh: boolean }
  | { type: typeof FETCHING_DATA_FAILURE; feed: FeedName }
  | { type: typeof DISCARD_DATA };

export const fetchFeed = (feed: FeedName, refresh: boolean, ar = false) =>
  ({ type: FETCHING_DATA, feed, refresh, ar }) as const;
export const fetchFeedSuccess = (feed: FeedName, data: FeedItem[], refresh: boolean) =>
  ({ type: FETCHING_DATA_SUCCESS, data, feed, refresh }) as const;
export const fetchFeedFailure = (feed: FeedName) =>
  ({ type: FETCHING_DATA_FAILURE, feed }) as const;
export const discardFeed = () => ({ type: DISCARD_DATA }) as const;

export function isFeedName(value: unknown): value is FeedName {
  return value === 'nearby' || value === 'map' || value === 'mostTracked';
}

/**
 * A next page laid after the items held: items the page sends again leave their old place and
 * come with the page, so each `uid` occurs once.
 */
export function mergeFeedPage(current: readonly FeedItem[], page: readonly FeedItem[]): FeedItem[] {
  // Gives a new array even when nothing is added, so the result is never the array passed in.
  if (page.length === 0) return current.slice();
  const incoming = new Set(page.map((item) => item.uid));
  // Held uids 1, 2, 3 and a page of 2, 4 give 1, 3, 2, 4. The Set compares without conversion, so
  // 7 and '7' count as different vessels.
  return [...current.filter((item) => !incoming.has(item.uid)), ...page];
}

export function vesselFeed(
  state: VesselFeedState = initialState,
  incoming: UnknownAction,
): VesselFeedState {
  // The cast checks nothing at run time: actions of other slices arrive here too and fall to the
  // default case, and `feed` is tested before it is used as a key.
  const action = incoming as VesselFeedAction;
  switch (action.type) {
    case FETCHING_DATA: {
      if (!isFeedName(action.feed)) return state;
      const list = state[action.feed];
      // Only a refresh from outside the augmented reality view empties the list at once. A next
      // page needs the held items, since its success is merged onto them.
      const keep = action.ar || !action.refresh;
      return {
        ...state,
        [action.feed]: { error: false, isFetching: true, data: keep ? list.data : [] },
      };
    }
    case FETCHING_DATA_SUCCESS: {
      if (!isFeedName(action.feed)) return state;
      // Data that is not an array counts as an empty page, and entries that are not records are
      // dropped. An empty page clears the list on a refresh but leaves the held items on a next
      // page.
      const page = Array.isArray(action.data) ? (action.data.filter(isRecord) as FeedItem[]) : [];
      const data = action.refresh ? page : mergeFeedPage(state[action.feed].data, page);
      return { ...state, [action.feed]: { data, isFetching: false, error: false } };
    }
    case FETCHING_DATA_FAILURE:
      if (!isFeedName(action.feed)) return state;
      // Keeps whatever items the list still holds, so a failed next page loses nothing already
      // loaded.
      return {
        ...state,
        [action.feed]: { ...state[action.feed], isFetching: false, error: true },
      };
    case DISCARD_DATA:
      return initialState;
    default:
      return state;
  }
}

export const selectFeed = (state: RootState, feed: FeedName): FeedList => state.vesselFeed[feed];
