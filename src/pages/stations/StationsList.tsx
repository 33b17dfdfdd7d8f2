/*
 * Draws one tab of the stations page: the user's own stations out of the account record, or a list
 * of the store with paging. It asks for data through the loader it is handed and never waits for
 * an answer; instead it watches the fetching flags and the account record, and a change there ends
 * its loading state. Two local flags decide what is seen meanwhile: refreshing replaces the
 * content with a loader, loadingMore only adds one below the rows. The order of the early returns
 * picks the view.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { StationRecord } from '@/data/stations';
import { t } from '@/i18n';
import type { RootState } from '@/store/reducers';
import type { StationsListFilter } from '@/store/settings';
import type { StationListName } from '@/store/stationList';
import { getAccountStatus, selectAccount } from '@/store/user';
import { Loader } from '@/ui/Loader';
import { fontFamilies, palette } from '@/ui/theme';
import { TransText } from '@/ui/TransText';

import { useGoToStation } from './goToStation';
import { Station } from './Station';
import { filterStrip } from './stationFilter';
import { openAddCoverage, openStore } from './stationLinks';
import { usePageFocus } from '../port/usePageFocus';

/** A tab's list: the user's own stations, or one of the two lists of the slice. */
export type StationsListName = 'my-stations' | StationListName;

/** The page's loader of the two lists: stores a new ranking filter first, then loads. */
export type FetchList = (
  list: StationListName,
  filter: StationsListFilter | undefined,
  refresh: boolean,
) => void;

export type StationsListProps = {
  list?: StationsListName;
  /** The stored ranking filter (ranking tab). */
  filter?: StationsListFilter;
  /** The page's route filter, which the first page is loaded with (ranking tab). */
  outsideFilter?: StationsListFilter;
  /**
   * Called from an effect that depends on it, so it should keep its identity between draws.
   */
  setCurrentTab: (list: StationsListName) => void;
  fetchList: FetchList;
};

/**
 * One shared array, so the fallback is the same object on every draw.
 */
const EMPTY: readonly StationRecord[] = [];

/**
 * The account's value is unchecked, so anything but an array counts as no stations, and entries
 * that aren't records are dropped: [null, 'x', [], { sn: 'a1' }] leaves only the last. The fields
 * of a record aren't checked.
 */
function ownStations(value: unknown): StationRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (row): row is StationRecord => row !== null && typeof row === 'object' && !Array.isArray(row),
  );
}

/** Turns true when `value` goes from true to false between two draws. */
function useTurnedFalse(value: boolean, onTurn: () => void): void {
  const previous = useRef(value);
  // Runs after every draw, and compares before it overwrites the old value. Drawn values of false,
  // true, true, false call onTurn once, after the fourth; a flag that is already false at the
  // start calls nothing.
  useEffect(() => {
    if (previous.current && !value) onTurn();
    previous.current = value;
  });
}

/**
 * One tab of the stations page: the user's stations from the account record, or the ranking or
 * the newest stations with pull-to-refresh and paging.
 */
export function StationsList({
  list = 'ranking',
  filter,
  outsideFilter,
  setCurrentTab,
  fetchList,
}: StationsListProps) {
  const dispatch = useDispatch();
  const focused = usePageFocus();
  const goToStation = useGoToStation();
  const own = list === 'my-stations';
  // The user's own stations have no slice in the store, so that tab selects null and isn't redrawn
  // by changes to the other lists.
  const slice = useSelector((state: RootState) => (own ? null : state.stationList[list]));
  const account = useSelector(selectAccount);
  const accountFetching = useSelector((state: RootState) => state.user.isFetching);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);

  const data = slice?.data ?? EMPTY;
  const isFetching = slice?.isFetching ?? false;

  // Clears both flags, since the end of a fetch doesn't tell whether it was a first page or a
  // further one.
  const end = useCallback(() => {
    setRefreshing(false);
    setLoadingMore(false);
  }, []);

  // Reports the tab each time it gains focus; the page shows its filter button by this.
  useEffect(() => {
    if (focused) setCurrentTab(list);
  }, [focused, list, setCurrentTab]);

  const firstPage = useRef(true);
  // The route's filter goes before the stored one here, and only here. The ref holds the load to
  // one even if React runs the mount effect again. The user's own list loads nothing, as the
  // account record is already there.
  useEffect(() => {
    if (!firstPage.current || own) return;
    firstPage.current = false;
    setRefreshing(true);
    fetchList(list, outsideFilter ?? filter, true);
    // The first page loads once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useTurnedFalse(isFetching, end);
  // A refused account status request leaves the record as it was: the pull ends on it too.
  useTurnedFalse(accountFetching, end);
  const seenAccount = useRef(account);
  // Compared by identity: a new record ends the pull even when its content is the same. On the
  // first run both are the same object, so opening the tab ends nothing.
  useEffect(() => {
    if (seenAccount.current === account) return;
    seenAccount.current = account;
    end();
  }, [account, end]);

  // A pull reloads with the filter the user sees: the route's filter served the first page only,
  // and handing it again would put it back over a choice made since.
  const refresh = () => {
    setRefreshing(true);
    // The user's own stations are part of the account, so a pull asks for the account again and
    // not for a list.
    if (own) dispatch(getAccountStatus());
    else fetchList(list, filter, true);
  };

  // The user's own list has no pages. For the others the distance must be above 0: rows that fit
  // the screen report 0 and ask for nothing, while 120 loads the next page with the filter the
  // user sees.
  const nextPage = ({ distanceFromEnd }: { distanceFromEnd: number }) => {
    if (own || !(distanceFromEnd > 0)) return;
    setRefreshing(false);
    setLoadingMore(true);
    fetchList(list, filter, false);
  };

  // Changes only when goToStation does, so the list isn't handed a new row renderer on each draw.
  const renderItem: ListRenderItem<StationRecord> = useCallback(
    ({ item }) => <Station data={item} goToStation={goToStation} />,
    [goToStation],
  );

  const testID = `stations.list.${list}`;
  // Comes before the other views, so a pull hides the old rows and a first load doesn't claim
  // there are no results. Every hook stands above this return, which keeps their order the same in
  // all states.
  if (refreshing) {
    return (
      <View style={styles.fill} testID={testID}>
        <Loader style={styles.loader} />
      </View>
    );
  }

  // The control's own spinner stays off, because the full loader takes the list's place during a
  // pull.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={refresh} />;

  if (own) {
    const stations = ownStations(account.stations);
    // A record whose entries were all dropped gets the same offer as one without stations.
    if (stations.length === 0) {
      return (
        <View style={[styles.fill, styles.empty]} testID={testID}>
          <TransText label="noStationsFound" style={styles.emptyText} />
          <View style={styles.buttons}>
            <TouchableOpacity
              style={styles.button}
              onPress={() => void openStore()}
              accessibilityRole="button"
              testID="stations.visit-store"
            >
              <Text style={styles.buttonText}>{t('visitStore')}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.button}
              onPress={() => void openAddCoverage()}
              accessibilityRole="button"
              testID="stations.apply-free-station"
            >
              <Text style={styles.buttonText}>{t('applyFreeStation')}</Text>
            </TouchableOpacity>
          </View>
        </View>
      );
    }
    // The index in the key keeps rows apart when a serial is missing or appears twice.
    return (
      <ScrollView style={styles.fill} refreshControl={refreshControl} testID={testID}>
        {stations.map((station, i) => (
          <Station key={`${String(station.sn)}-${i}`} data={station} goToStation={goToStation} />
        ))}
      </ScrollView>
    );
  }

  // Both conditions are needed: an empty list that is still fetching goes on to the list view, so
  // the strip stays visible while a changed filter loads.
  if (data.length === 0 && !isFetching) {
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.empty}
        refreshControl={refreshControl}
        testID={testID}
      >
        <TransText label="stationNoResults" style={styles.emptyText} />
      </ScrollView>
    );
  }

  // Null means no strip, and so does every list but the ranking. A country with a state gives text
  // such as "United States, Texas".
  const strip = list === 'ranking' ? filterStrip(filter) : null;
  // The next page is asked for when the end is within half a visible length. The footer is a plain
  // spacer until loadingMore puts the loader there.
  return (
    <View style={styles.fill} testID={testID}>
      {strip !== null ? (
        <View style={styles.strip} testID="stations.filter-strip">
          <Text style={styles.stripLabel}>
            {`${t('filters')}: `}
            <Text style={styles.stripValues}>{strip}</Text>
          </Text>
        </View>
      ) : null}
      <FlatList
        style={styles.fill}
        data={data}
        keyExtractor={(item, i) => `${String(item.sn)}-${i}`}
        renderItem={renderItem}
        refreshControl={refreshControl}
        onEndReached={nextPage}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          loadingMore ? <Loader style={styles.footerLoader} /> : <View style={styles.footer} />
        }
        testID={`${testID}.rows`}
      />
    </View>
  );
}

/**
 * The empty style serves both as a view's own style and as the scroll view's content style, so a
 * change to it shows in both empty views.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loader: { marginTop: 20 },
  empty: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 30 },
  emptyText: {
    fontFamily: fontFamilies.kelson,
    fontSize: 15,
    color: palette.darkGray,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: {
    flex: 1,
    marginHorizontal: 5,
    paddingVertical: 12,
    borderRadius: 3,
    backgroundColor: palette.primary,
    alignItems: 'center',
  },
  buttonText: {
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 13,
    color: palette.white,
    textTransform: 'uppercase',
  },
  strip: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: palette.secondaryBlack,
  },
  stripLabel: { fontFamily: fontFamilies.kelson, fontSize: 14, color: palette.gray },
  stripValues: { color: palette.primary },
  footer: { height: 20 },
  footerLoader: { marginVertical: 10 },
});
