import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { geoUnits } from '@/data/geoUnits';
import type { RootState } from '@/store/reducers';
import {
  fetchFeedFailure,
  fetchFeedSuccess,
  isFeedName,
  type FeedItem,
  type FeedName,
  type FetchFeedAction,
} from '@/store/vesselFeed';

import { ajaxFeedRequest, type FeedPosition } from './feedRequests';

/**
 * The number of the latest request of each list. Requests run side by side, so an answer may
 * arrive after a newer request of its list was sent; it is dropped, and the newer one answers.
 */
const latestRequest = new Map<FeedName, number>();
let requestCount = 0;

function positionOf(state: RootState, feed: FeedName): FeedPosition {
  if (feed === 'nearby') {
    const { lat, lng } = state.settings.location;
    return { lat, lng };
  }
  if (feed === 'map') {
    const region = state.mapRegion.region;
    return {
      lat: region.latitude,
      lng: region.longitude,
      radius: geoUnits.regionToRadius(region),
    };
  }
  return null;
}

/** Worker of "VESSELFEED/FETCHING_DATA": one page of a feed list, merged by `uid`. */
export function* feedWorker(action: FetchFeedAction): SagaIterator {
  const feed = action.feed;
  if (!isFeedName(feed)) return;
  requestCount += 1;
  const number = requestCount;
  latestRequest.set(feed, number);
  // A list that is no longer loading was discarded meanwhile (the feed page or the camera view
  // closed): its answer has no list to go to.
  const stillWanted = (state: RootState) =>
    latestRequest.get(feed) === number && state.vesselFeed[feed].isFetching;
  try {
    const state: RootState = yield select();
    const refresh = Boolean(action.refresh);
    const lastIds = refresh ? '' : state.vesselFeed[feed].data.map((item) => item.uid).join(',');
    const page: FeedItem[] = yield call(
      ajaxFeedRequest,
      feed,
      positionOf(state, feed),
      lastIds,
      state.settings.locale,
      state.user.data,
      Boolean(action.ar),
    );
    if (!stillWanted(yield select())) return;
    yield put(fetchFeedSuccess(feed, page, refresh));
  } catch {
    if (!stillWanted(yield select())) return;
    yield put(fetchFeedFailure(feed));
  }
}
