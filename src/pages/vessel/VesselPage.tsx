/*
 * Shows one vessel, found by the query in the route's parameters, as a title, a status area and a
 * tab area. The refresh cycle sends the requests, and the answers land in the store's `history`. A
 * store subscription compares the slice before and after each change and decides whether to ask
 * for the voyages or switch the loader. Each redraw then derives both areas afresh from the store
 * and the page's own loading and retry state, so neither area is kept as state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { hasOwn, isRecord } from '@/config/records';
import { isStaffAccount } from '@/config/staff';
import { t } from '@/i18n';
import { RichText } from '@/i18n/RichText';
import type { PageProps, VesselPageParams } from '@/services/navigation';
import { getCurrentRouteName, navigate } from '@/services/navigation';
import { fetchHistory } from '@/store/history';
import type { RootState } from '@/store/reducers';
import { selectShowAds } from '@/store/user';
import { BookmarkButton } from '@/ui/BookmarkButton';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { Loader } from '@/ui/Loader';
import { getWindowWidth } from '@/ui/metrics';
import { palette, tabBarOptions, textStyles } from '@/ui/theme';
import { TransText } from '@/ui/TransText';
import { voyageId } from '@/ui/voyage';

import { pageStyles } from '../pageStyles';
import { VesselInformation } from './VesselInformation';
import {
  contentAreaOf,
  historyReaction,
  infoOf,
  statusAreaOf,
  vesselBookmarkOf,
  voyagesHeld,
  type VoyageInfoRecord,
} from './vesselPageModel';
import { createVesselRefresh, type VesselTab, type VoyageId } from './vesselRefresh';
import { VesselResultListScheduled } from './VesselResultListScheduled';

/** The page's parameters as it keeps them: whatever the opener passed, read once. */
export function readVesselPageParams(params: unknown): VesselPageParams {
  // Parameters that are no record are read as an empty one, so the result has a string `query`
  // whatever was passed.
  const record = isRecord(params) ? params : {};
  const query = voyageId(record.query);
  // A numeric query such as 311 becomes '311', since the store's entries are looked up by string
  // keys.
  const read: VesselPageParams = { query: query === undefined ? '' : String(query) };
  if (typeof record.text === 'string') read.text = record.text;
  const sid = voyageId(record.sid);
  // `sid` is left off when there is none, so the page's `params.sid ?? null` turns that into null.
  if (sid !== undefined) read.sid = sid;
  return read;
}

/**
 * The name comes from `params` and the star from `info`, so the title is there before the first
 * answer.
 */
export type HeaderTitleProps = { params: VesselPageParams; info: VoyageInfoRecord | null };

/** The header's title: "Vessel" over the vessel's name, and the bookmark star. */
export function HeaderTitle({ params, info }: HeaderTitleProps) {
  const bookmark = vesselBookmarkOf(info);
  return (
    <View style={pageStyles.headerTitle}>
      <View style={pageStyles.headerTexts}>
        <TransText label="vessel" style={textStyles.headerSubTitle} />
        <Text style={pageStyles.headerName} numberOfLines={2} testID="vessel-page.title">
          {params.text ?? ''}
        </Text>
      </View>
      {bookmark ? (
        <BookmarkButton
          data={bookmark.data}
          type="vessels"
          fullInfo={bookmark.fullInfo}
          size={26}
          color="white"
        />
      ) : null}
    </View>
  );
}

/**
 * Made once, outside the component: a navigator created while drawing would be a new component
 * type each time, and React would mount the tabs anew at every redraw.
 */
const Tab = createMaterialTopTabNavigator();

/** The no-activity text speaks of the year the voyages reach back. */
const NO_ACTIVITY_DAYS = { days: 365 };

/**
 * Looks at own keys only, so a query that matches an inherited name such as `constructor` finds
 * nothing.
 */
const entryOf = (record: Record<string, unknown>, query: string): unknown =>
  hasOwn(record, query) ? record[query] : undefined;

/**
 * The vessel page: the voyage the service finds most relevant (or the one asked for), the last
 * position and the particulars, refreshed every minute while a vessel page is on top; staff
 * accounts also see the vessel's voyages.
 */
export function VesselPage({ route }: PageProps<'VesselPage'>) {
  // The initializer runs at the first draw only. Later changes to the route's parameters are
  // ignored, which keeps `query` fixed for the cycle and the subscription below.
  const [params] = useState(() => readVesselPageParams(route?.params));
  const { query } = params;
  const dispatch = useDispatch();
  const store = useStore<RootState>();

  // Starts as true so that the first draw already shows the loader; the request goes out only in
  // the effect after it.
  const [loading, setLoading] = useState(true);
  const [retryAvailable, setRetryAvailable] = useState(true);
  // Feeds `initialRouteName`, which a navigator reads when it mounts, so a change does not move
  // tabs that are already shown.
  const [defaultTab, setDefaultTab] = useState<VesselTab | undefined>(undefined);
  // The voyage asked for or last chosen. While it is null or empty, the voyages tab falls back to
  // the `sid` of the information.
  const [sid, setSid] = useState<VoyageId>(params.sid ?? null);

  // The page redraws on these only; units and account are read as they stand at each redraw.
  useSelector(selectShowAds);
  useSelector((state: RootState) => state.history.isFetching);
  const error = useSelector((state: RootState) => state.history.error);
  // Selecting this query's entry, not the whole map, spares a redraw when only another vessel's
  // entry changes.
  useSelector((state: RootState) => entryOf(state.history.data, query));
  useSelector((state: RootState) => entryOf(state.history.info, query));
  useSelector((state: RootState) => entryOf(state.history.statistics, query));
  const { history, settings, user } = store.getState();

  // One cycle for the life of the page. The state setters it captures keep their identity, so its
  // callbacks do not go stale.
  const [cycle] = useState(() =>
    createVesselRefresh(query, params.sid ?? null, {
      dispatch,
      currentRouteName: getCurrentRouteName,
      setLoading,
      // The parameter hides the imported `voyageId` function inside this callback. Voyage and tab
      // are set together, so the tab belongs to the voyage it came with.
      setVoyage: (voyageId, tab) => {
        setSid(voyageId);
        setDefaultTab(tab);
      },
    }),
  );

  // Subscribes before the first request, so that every history change the request causes is seen.
  // The dependencies keep their identity while the page is mounted, so this runs once per mount.
  useEffect(() => {
    let before = store.getState().history;
    const unsubscribe = store.subscribe(() => {
      const next = store.getState().history;
      // The store calls back after every action; an unchanged reference means that this one did
      // not touch the history.
      if (next === before) return;
      const reaction = historyReaction(before, next, query);
      // Must move on before the dispatch below. That dispatch calls this subscriber again before
      // it returns, and with the old `before` the nested call would react to the same change a
      // second time.
      before = next;
      if (reaction.askVoyages) dispatch(fetchHistory('vessel', query));
      // Undefined leaves the loader as it is, while false hides it, so a plain truth test would
      // not do.
      if (reaction.loading !== undefined) setLoading(reaction.loading);
    });
    cycle.fetchVesselInfo(true);
    // Unsubscribing first keeps anything dispatched during the closing from reaching this page's
    // state.
    return () => {
      unsubscribe();
      cycle.close();
    };
  }, [cycle, dispatch, query, store]);

  const info = infoOf(history, query);
  // The two areas are worked out separately and may both be empty: with empty information while
  // voyages are held, only the header remains.
  const status = statusAreaOf({
    loading,
    retryAvailable,
    error,
    voyagesHeld: voyagesHeld(history, query),
    info,
  });
  const content = contentAreaOf(loading, info);
  const isAdmin = isStaffAccount(user.data.email);
  const units = settings.units;

  // Works once per page, since nothing sets `retryAvailable` back to true. The first failure
  // offers the retry; if the request sent here fails as well, the no-activity text takes its
  // place.
  const retry = () => {
    setLoading(true);
    setRetryAvailable(false);
    cycle.fetchVesselInfo(true);
  };

  // The tabs need `info`, so the null check also narrows its type for the screens. Each screen is
  // a render function, so it gets the current information and units at every redraw. The voyages
  // tab exists for staff accounts only.
  return (
    <View style={pageStyles.body} testID="page.VesselPage">
      <DrawerPageHeader title={<HeaderTitle params={params} info={info} />} />
      {status === 'loader' ? <Loader style={pageStyles.loader} /> : null}
      {status === 'retry' ? (
        <Pressable
          style={pageStyles.statusBox}
          onPress={retry}
          accessibilityRole="button"
          testID="vessel-page.retry"
        >
          <TransText label="serverErrorHistory" style={pageStyles.statusText} />
          <MaterialIcons
            name="replay"
            size={18}
            color={palette.darkGray}
            style={pageStyles.statusIcon}
          />
        </Pressable>
      ) : null}
      {status === 'noActivity' ? (
        <View style={pageStyles.statusBox} testID="vessel-page.no-activity">
          <RichText
            i18nKey="noVesselsHistory"
            values={NO_ACTIVITY_DAYS}
            style={pageStyles.statusText}
          />
        </View>
      ) : null}
      {content === 'blocked' ? (
        <View style={pageStyles.statusBox} testID="vessel-page.blocked">
          <TransText label="blockedVesselList" style={pageStyles.statusText} />
          <Pressable
            onPress={() => navigate('Contact')}
            accessibilityRole="link"
            testID="vessel-page.contact"
          >
            <Text style={[pageStyles.statusText, styles.paragraph]}>
              <TransText label="blockedVesselListContact" />{' '}
              <TransText label="blockedVesselListContactHighlight" style={styles.highlight} />.
            </Text>
          </Pressable>
        </View>
      ) : null}
      {content === 'tabs' && info !== null ? (
        <Tab.Navigator
          initialRouteName={defaultTab ?? 'Vessel'}
          backBehavior="none"
          initialLayout={{ width: getWindowWidth() }}
          screenOptions={{ ...tabBarOptions, lazy: false }}
        >
          <Tab.Screen name="Vessel" options={{ title: t('vessel') }}>
            {() => (
              <VesselInformation
                info={info}
                isAdmin={isAdmin}
                units={units}
                getMostRelevant={() => cycle.getMostRelevant('Vessel')}
              />
            )}
          </Tab.Screen>
          {isAdmin ? (
            <Tab.Screen name="History" options={{ title: 'Voyages*' }}>
              {() => (
                <VesselResultListScheduled
                  query={query}
                  sid={sid !== null && sid !== '' ? sid : info.sid}
                  units={units}
                  history
                  getMostRelevant={(voyageId) => cycle.getMostRelevant('History', voyageId, false)}
                />
              )}
            </Tab.Screen>
          ) : null}
        </Tab.Navigator>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginTop: 10 },
  highlight: { color: palette.primary },
});
