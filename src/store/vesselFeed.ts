import type { UnknownAction } from 'redux';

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

export function vesselFeed(
  state: VesselFeedState = initialState,
  _action: UnknownAction,
): VesselFeedState {
  return state;
}
