/*
 * Draws one feed as a scrolling list with banners, a footer that reports the list's condition, and
 * a switch for vessels with photos. The vessels, the fetching flag and the settings live in the
 * store, while the loaders and the location result are local state. Requests go out as fetchFeed
 * actions, and a store subscription notices their end and clears the loaders. The functions of
 * feedModel turn both kinds of state into the rows, the footer and the presence of the photo bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { getPositionFix } from '@/platform/location';
import { recordError } from '@/platform/log';
import { hasLocationPermission } from '@/services/locationPermission';
import type { RootState } from '@/store/reducers';
import { setUserLocation, toggleShowVesselPhotos } from '@/store/settings';
import { selectShowAds } from '@/store/user';
import { fetchFeed, selectFeed, type FeedName } from '@/store/vesselFeed';
import { adUnitId, AD_PLACEMENTS, Banner } from '@/ui/Banner';
import { Loader } from '@/ui/Loader';
import { palette, textStyles } from '@/ui/theme';
import { TransText } from '@/ui/TransText';

import { emptyText, feedFooter, feedRows, showsPhotoBar, type FeedRow } from './feedModel';
import { Story } from './Story';

/** The one position fix of "Nearby": a cached fix up to 10 s old, else a new one within 15 s. */
export const FIX_OPTIONS = { maximumAge: 10000, timeout: 15000 } as const;

export type ListFeedProps = { feed?: FeedName };

/**
 * One list of the vessel feed. "map" loads around the stored map region at once; "nearby" first
 * takes one position fix, stores it and loads around it. A next page is asked for only once the
 * user has scrolled the list.
 */
export function ListFeed({ feed = 'nearby' }: ListFeedProps) {
  const dispatch = useDispatch();
  // The store itself is needed beside the selectors: the subscription and endReached must read the
  // state of the moment, not that of the last draw.
  const store = useStore<RootState>();
  const list = useSelector((state: RootState) => selectFeed(state, feed));
  const showAds = useSelector(selectShowAds);
  const photoOnly = useSelector((state: RootState) => state.settings.showVesselPhotos);
  const personalizedAds = useSelector((state: RootState) => state.settings.personalizedAds);
  const units = useSelector((state: RootState) => state.settings.units);
  // Redrawn when the window turns.
  useWindowDimensions();

  // While true the whole list gives way to a loader, so it marks a refresh only, not a first load
  // or a next page.
  const [refreshing, setRefreshing] = useState(false);
  // Starts as true so that the first draw, before any request or permission answer, does not claim
  // that the feed is empty.
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // Assumed found until the permission or the fix fails. Nothing sets it back to true while the
  // list is mounted, so a later refresh leaves it as it is.
  const [locationFound, setLocationFound] = useState(true);
  // A ref, because a drag needs no redraw and endReached must see it at once. It stays true for
  // the rest of the mount, also across refreshes.
  const dragged = useRef(false);

  // Every end of a request of this list, answer or failure, stops the loaders; the store is
  // watched action by action so an end is never merged away with the request that started it.
  useEffect(() => {
    // Holds the flag as of the previous action, so that an end shows as a step from true to false.
    // This effect stands before the loading one because React runs effects in order: the
    // subscription is then in place when the first request leaves.
    let fetching = selectFeed(store.getState(), feed).isFetching;
    return store.subscribe(() => {
      const now = selectFeed(store.getState(), feed).isFetching;
      // Any end clears all three flags, whichever request it was. A refresh has set two of them
      // and a next page one, and clearing a flag that is already false does nothing.
      if (fetching && !now) {
        setRefreshing(false);
        setLoading(false);
        setLoadingMore(false);
      }
      fetching = now;
    });
  }, [feed, store]);

  useEffect(() => {
    // Turns false when the list closes or the feed changes. The permission and the fix cannot be
    // called back, so their late results are dropped by this flag.
    let live = true;
    if (feed !== 'nearby') {
      dispatch(fetchFeed(feed, true));
      return () => {
        live = false;
      };
    }
    // No request was started on this path, so the subscription will see no end. The loader must be
    // stopped here or it would turn on.
    const notFound = () => {
      if (!live) return;
      setLocationFound(false);
      setLoading(false);
    };
    (async () => {
      // A refusal is a normal answer and is not recorded as an error. A fix that fails or comes
      // too late rejects and goes to the catch below, which records it first and then shows the
      // same footer.
      if (!(await hasLocationPermission())) return notFound();
      const fix = await getPositionFix(FIX_OPTIONS);
      if (!live) return;
      // Must come before the fetch: the fetch action carries no position, so the request depends
      // on the one in the settings.
      dispatch(setUserLocation({ location: fix }));
      dispatch(fetchFeed('nearby', true));
    })().catch((error: unknown) => {
      recordError(error);
      notFound();
    });
    return () => {
      live = false;
    };
  }, [dispatch, feed]);

  // Asks for the first page again without a new fix, so "nearby" reloads around the stored
  // position. Both flags fall together when the request ends.
  const refresh = () => {
    setRefreshing(true);
    dispatch(fetchFeed(feed, true));
    setLoading(true);
  };

  const endReached = () => {
    // A list can report its end without any scrolling, for example when three cards do not fill
    // the screen, hence the drag test. The fetching flag is read from the store because two
    // reports may come before a redraw: the first dispatch has then already raised it, and the
    // second report returns here.
    if (!dragged.current || selectFeed(store.getState(), feed).isFetching) return;
    setLoadingMore(true);
    dispatch(fetchFeed(feed, false));
  };

  // The count is taken before the photo filter. With three vessels and none with a photo the rows
  // are empty but the count is 3, so the footer is the space and the switch stays within reach.
  const state = {
    feed,
    loading,
    loadingMore,
    refreshing,
    locationFound,
    count: list.data.length,
  };
  const footer = feedFooter(state);
  const rows = feedRows(list.data, { photoOnly, showAds });

  // The banner belongs to the row of the card below it and is no row of its own, so row keys and
  // the list's row count follow the cards.
  const renderItem: ListRenderItem<FeedRow> = ({ item: row }) => (
    <View>
      {row.banner ? (
        <View style={styles.banner} testID="feed.banner">
          <Banner
            bannerId={adUnitId('feed')}
            bannerSize={AD_PLACEMENTS.feed.bannerSize}
            personalizedAds={personalizedAds}
          />
        </View>
      ) : null}
      <Story feed={feed} data={row.item} units={units} />
    </View>
  );

  // These two footers carry a message and stand in the middle of the free area; the others follow
  // the last card.
  const centred = footer === 'noLocation' || footer === 'empty';
  // Worked out on every draw but shown only by the empty footer. The answer holds either a
  // translation key or finished text, and the 'key' test below tells them apart.
  const empty = emptyText(feed, list.error);
  const footerView = (
    <View style={centred ? styles.centred : undefined} testID={`feed.footer.${footer}`}>
      {footer === 'loader' ? <Loader style={styles.loader} /> : null}
      {footer === 'noLocation' ? (
        <TransText label="couldntFindLocation" style={styles.message} />
      ) : null}
      {footer === 'empty' ? (
        <>
          {'key' in empty ? (
            <TransText label={empty.key} style={styles.message} />
          ) : (
            <Text style={styles.message}>{empty.text}</Text>
          )}
          <Pressable
            onPress={refresh}
            accessibilityRole="button"
            style={styles.refresh}
            testID="feed.refresh"
          >
            <MaterialIcons name="refresh" size={24} color={palette.primary} />
          </Pressable>
        </>
      ) : null}
      {footer === 'space' ? <View style={styles.space} /> : null}
    </View>
  );

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The browser has no drag events: there a scroll away from the top is the user's own.
    if (event.nativeEvent.contentOffset.y > 0) dragged.current = true;
  };

  return (
    <View style={styles.tab} testID={`feed.list.${feed}`}>
      {refreshing ? (
        <Loader style={styles.loader} />
      ) : (
        <FlatList
          data={rows}
          renderItem={renderItem}
          keyExtractor={(row) => row.key}
          ListFooterComponent={footerView}
          contentContainerStyle={styles.content}
          ListFooterComponentStyle={centred ? styles.centred : undefined}
          onEndReached={endReached}
          onScrollBeginDrag={() => {
            // Set when the finger starts to move, so an end reached during this same drag already
            // counts.
            dragged.current = true;
          }}
          onScroll={Platform.OS === 'web' ? scrolled : undefined}
          scrollEventThrottle={Platform.OS === 'web' ? 100 : undefined}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          testID={`feed.scroll.${feed}`}
        />
      )}
      {showsPhotoBar(state) ? (
        <View style={styles.photoBar} testID="feed.photo-bar">
          <Text style={styles.photoText}>Show only Vessels with photo</Text>
          <Switch
            value={photoOnly}
            onValueChange={() => {
              // The switch's new value is not passed on: the action flips the stored setting, and
              // the switch is drawn from that setting.
              dispatch(toggleShowVesselPhotos());
            }}
            testID="feed.photo-switch"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The photo bar lies over the bottom of the list, and the 80 high space footer lets the last card
 * scroll up from under it. flexGrow on the content lets a short list fill the height, which the
 * centred footers need to reach the middle.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: palette.lighterGray },
  content: { flexGrow: 1 },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  loader: { marginVertical: 20 },
  message: { ...textStyles.mediumBigGrayText, textAlign: 'center' },
  refresh: { marginTop: 10, padding: 6 },
  space: { height: 80 },
  banner: { height: 80, marginBottom: 10, alignItems: 'center', justifyContent: 'center' },
  photoBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: palette.lightGray,
  },
  photoText: textStyles.mediumText,
});
