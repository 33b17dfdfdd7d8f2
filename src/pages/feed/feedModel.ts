/** The vessel feed's list rules: which entries and banners are drawn, and what the footer shows. */
import { isPresent } from '@/config/values';
import type { FeedItem, FeedName } from '@/store/vesselFeed';

/** Every seventh entry (7, 14, 21, ...) has an ad banner before it. */
export const BANNER_EVERY = 7;

/** One drawn row: the entry, with a banner before it or not. */
export type FeedRow = { key: string; item: FeedItem; banner: boolean };

export function hasPhoto(item: FeedItem): boolean {
  return isPresent(item.th1) || isPresent(item.th2);
}

/**
 * The rows drawn for the entries: positions count every entry, hidden ones too; with photo-only
 * on, an entry without a thumbnail is left out with the banner that would go before it.
 */
export function feedRows(
  data: readonly FeedItem[],
  { photoOnly, showAds }: { photoOnly: boolean; showAds: boolean },
): FeedRow[] {
  const rows: FeedRow[] = [];
  data.forEach((item, index) => {
    if (photoOnly && !hasPhoto(item)) return;
    rows.push({
      key: String(item.uid),
      item,
      banner: showAds && index > 0 && index % BANNER_EVERY === 0,
    });
  });
  return rows;
}

/** What stands under the entries. */
export type FeedFooter = 'loader' | 'noLocation' | 'empty' | 'space';

export type FeedListState = {
  feed: FeedName;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  locationFound: boolean;
  /** Entries held, shown or hidden. */
  count: number;
};

/** The footer: the first case that applies. */
export function feedFooter(state: FeedListState): FeedFooter {
  if ((state.loading || state.loadingMore) && !state.refreshing) return 'loader';
  if (state.feed === 'nearby' && !state.locationFound) return 'noLocation';
  if (state.count === 0) return 'empty';
  return 'space';
}

/** The empty list's text: the failure's translation key, else the feed's fixed English text. */
export function emptyText(
  feed: FeedName,
  error: boolean,
): { key: 'errorConnectingServer' } | { text: string } {
  if (error) return { key: 'errorConnectingServer' };
  return {
    text:
      feed === 'nearby'
        ? "We couldn't find any vessels near you."
        : "We couldn't find any vessels on your live map.",
  };
}

/** The photo-only bar shows over a list with entries, once loaded, where the place is known. */
export function showsPhotoBar(state: FeedListState): boolean {
  return state.count > 0 && !state.loading && (state.feed === 'map' || state.locationFound);
}
