/*
 * Checks the feed's list rules as plain functions, with no rendering and no store. Generated
 * entries have a `uid` one above their index, so expectations written in uids read one higher than
 * the positions the banner rule counts. The footer and the photo-only bar are checked together, on
 * the same state.
 */
import type { FeedItem } from '@/store/vesselFeed';

import { emptyText, feedFooter, feedRows, showsPhotoBar, type FeedListState } from './feedModel';

/**
 * `photo` receives the zero-based index, not the uid; an entry it refuses has no `th1` key at all.
 */
const items = (count: number, photo: (i: number) => boolean = () => true): FeedItem[] =>
  Array.from({ length: count }, (_, i) => ({ uid: i + 1, ...(photo(i) ? { th1: `t${i}` } : {}) }));

describe('feedRows', () => {
  it('puts a banner before the entries at 7 and 14 only, with the ad flag set', () => {
    const rows = feedRows(items(15), { photoOnly: false, showAds: true });
    // Uids 8 and 15 are indexes 7 and 14. Index 0 also divides by 7, but gets no banner.
    expect(rows.filter((row) => row.banner).map((row) => row.item.uid)).toEqual([8, 15]);
  });

  it('draws no banner without the ad flag', () => {
    expect(feedRows(items(15), { photoOnly: false, showAds: false }).some((r) => r.banner)).toBe(
      false,
    );
  });

  it('hides entries without a thumbnail, with the banner before them, counting hidden ones', () => {
    // Entry 7 has no photo, entry 14 has one (th2 only): the banner stays with 14.
    const data = items(15, (i) => i !== 7);
    // Were positions counted over drawn rows, uid 9 would stand at 7 and take the banner, while
    // uid 15 would stand at 13 and lose it.
    data[14] = { uid: 15, th2: 'x' };
    const rows = feedRows(data, { photoOnly: true, showAds: true });
    expect(rows.map((row) => row.item.uid)).not.toContain(8);
    expect(rows.filter((row) => row.banner).map((row) => row.item.uid)).toEqual([15]);
  });

  it('keeps every entry with photo-only off', () => {
    expect(
      feedRows(
        items(3, () => false),
        { photoOnly: false, showAds: false },
      ),
    ).toHaveLength(3);
  });
});

/**
 * A loaded map list with three entries: unchanged, it gives the "space" footer and shows the bar.
 * Each case overrides just the fields it names.
 */
const base: FeedListState = {
  feed: 'map',
  loading: false,
  loadingMore: false,
  refreshing: false,
  locationFound: true,
  count: 3,
};

describe('feedFooter and the photo-only bar', () => {
  it.each<[string, Partial<FeedListState>, string, boolean]>([
    ['loading', { loading: true, count: 0 }, 'loader', false],
    ['loading more', { loadingMore: true }, 'loader', true],
    [
      'refreshing (the loader stands alone)',
      { loading: true, refreshing: true, count: 0 },
      'empty',
      false,
    ],
    ['nearby without a location', { feed: 'nearby', locationFound: false }, 'noLocation', false],
    [
      'nearby without location, loading',
      { feed: 'nearby', locationFound: false, loading: true },
      'loader',
      false,
    ],
    ['no entries', { count: 0 }, 'empty', false],
    ['entries', {}, 'space', true],
    ['nearby with a fix', { feed: 'nearby' }, 'space', true],
  ])('%s', (_name, change, footer, bar) => {
    const state = { ...base, ...change };
    expect(feedFooter(state)).toBe(footer);
    expect(showsPhotoBar(state)).toBe(bar);
  });

  // A failure outranks the feed's own text, so both feeds give the same key.
  it.each<[Parameters<typeof emptyText>[0], boolean, unknown]>([
    ['map', true, { key: 'errorConnectingServer' }],
    ['nearby', true, { key: 'errorConnectingServer' }],
    ['map', false, { text: "We couldn't find any vessels on your live map." }],
    ['nearby', false, { text: "We couldn't find any vessels near you." }],
  ])('the empty text of %s after a failure %s', (feed, error, text) => {
    expect(emptyText(feed, error)).toEqual(text);
  });
});
