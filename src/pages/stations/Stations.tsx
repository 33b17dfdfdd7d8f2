/*
 * Draws the stations page with its three tabs and ties the ranking to the filter kept in the
 * settings. A filter can come from the route or from the filter panel; both write it to the store,
 * and an effect watching the stored value reloads the ranking from its first page. The tabs ask
 * for pages through one shared loader, which stores a differing filter before it loads. Refs
 * remember the filter last loaded with, so that opening the page with a route filter doesn't load
 * twice.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { t } from '@/i18n';
import { goBack, type PageProps, type StationsTab } from '@/services/navigation';
import type { RootState } from '@/store/reducers';
import { setStationListFilter, type StationsListFilter } from '@/store/settings';
import { discardStationList, fetchStationList } from '@/store/stationList';
import { selectAccount } from '@/store/user';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { Loader } from '@/ui/Loader';
import { tabBarOptions } from '@/ui/theme';

import { listStyles } from './listStyles';
import { firstTab, readOutsideFilter, sameFilter } from './stationFilter';
import { StationFilters, type FilterSheet } from './StationFilters';
import { StationsList, type FetchList, type StationsListName } from './StationsList';

/**
 * The tabs take no route params; what they need reaches them through the render callbacks below.
 */
type StationsTabs = Record<StationsTab, undefined>;

/**
 * Created once, outside the component: a navigator made during a draw would be a new component
 * type each time, and its tabs would lose their state.
 */
const Tabs = createMaterialTopTabNavigator<StationsTabs>();

function TabLoader() {
  return (
    <View style={listStyles.container}>
      <Loader style={styles.loader} />
    </View>
  );
}

/**
 * Route params are taken as unknown. Undefined, null or a plain value gives an empty record, so
 * the page opens as if nothing had been asked for.
 */
function readParams(params: unknown): { currentTab?: unknown; outsideFilter?: StationsListFilter } {
  if (params === null || typeof params !== 'object') return {};
  const { currentTab, outsideFilter } = params as { currentTab?: unknown; outsideFilter?: unknown };
  return { currentTab, outsideFilter: readOutsideFilter(outsideFilter) };
}

/**
 * The receiving-stations page: the user's own stations, the ranking with its filter panel, and
 * the newest stations, each tab drawn when first shown. Both lists go when the page closes; the
 * ranking filter is kept with the settings.
 */
export function Stations({ route }: PageProps<'Stations'>) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { currentTab, outsideFilter } = readParams(route?.params);
  const filter = useSelector((state: RootState) => state.settings.stationsList);
  const account = useSelector(selectAccount);
  // Worked out on the first draw only; stations arriving in the account later don't move the user
  // to another tab.
  const [initialTab] = useState(() => firstTab(currentTab, account.stations));
  const [focusedList, setFocusedList] = useState<StationsListName | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  const [sheet, setSheet] = useState<FilterSheet>(null);

  // For the ranking, a wanted filter that differs from the stored one is stored before the load.
  // With 'stations-list' stored and Germany wanted, the setting is dispatched first and then the
  // load with Germany; with nothing wanted, the stored filter is used. The other list has no
  // filter of its own and passes 'new-units'.
  const fetchList = useCallback<FetchList>(
    (list, wanted, refresh) => {
      if (list !== 'ranking') {
        dispatch(fetchStationList(list, 'new-units', refresh));
        return;
      }
      // Read from the store at the time of the call, not from the last draw, so the callback sees
      // the latest filter and keeps its identity when the filter changes.
      const stored = store.getState().settings.stationsList;
      if (wanted !== undefined && !sameFilter(wanted, stored)) {
        dispatch(setStationListFilter(wanted));
      }
      dispatch(fetchStationList('ranking', wanted ?? stored, refresh));
    },
    [dispatch, store],
  );

  // The route's filter is stored when the page opens and whenever the route hands a new one.
  const outsideKey = JSON.stringify(outsideFilter ?? null);
  useEffect(() => {
    // Without a route filter the stored one stays as the user left it.
    if (outsideFilter !== undefined) dispatch(setStationListFilter(outsideFilter));
    // The key stands for the filter's value, so an equal record handed again changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outsideKey, dispatch]);

  // Every later change of the stored filter reloads the ranking from its first page; storing the
  // route's filter on opening is none, as the ranking's first page already asks with it.
  const seenFilter = useRef<StationsListFilter>(outsideFilter ?? filter);
  const opened = useRef(false);
  // The first run must not compare. With France stored and Germany from the route, it would see
  // France against Germany and load the ranking with the old filter. It only marks the page as
  // opened; when Germany then arrives from the store it equals the seen filter, and no load
  // follows.
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      return;
    }
    // Compared by value, so a new record with the same content doesn't reload.
    if (sameFilter(seenFilter.current, filter)) return;
    seenFilter.current = filter;
    dispatch(fetchStationList('ranking', filter, true));
  }, [filter, dispatch]);

  // The cleanup runs when the page closes, since dispatch keeps its identity for the same store.
  useEffect(() => () => void dispatch(discardStationList()), [dispatch]);

  const setCurrentTab: (list: StationsListName) => void = setFocusedList;
  // The sheet is reset together with the panel, so the next opening doesn't start inside an old
  // choice.
  const closePanel = () => {
    setSheet(null);
    setPanelOpen(false);
  };

  return (
    <View style={listStyles.container} testID="page.Stations">
      <DrawerPageHeader
        title={t('stationsPageTitle')}
        backHandler={goBack}
        hasFilter={focusedList === 'ranking'}
        filterHandler={() => setPanelOpen(true)}
      />
      <ErrorBoundary>
        <Tabs.Navigator
          initialRouteName={initialTab}
          backBehavior="none"
          screenOptions={{ ...tabBarOptions, lazy: true, lazyPlaceholder: TabLoader }}
        >
          <Tabs.Screen
            name="My Stations"
            options={{ title: t('myStations'), tabBarButtonTestID: 'stations.tab.my-stations' }}
          >
            {() => (
              <StationsList
                list="my-stations"
                setCurrentTab={setCurrentTab}
                fetchList={fetchList}
              />
            )}
          </Tabs.Screen>
          <Tabs.Screen
            name="Global Ranking"
            options={{ title: t('ranking'), tabBarButtonTestID: 'stations.tab.ranking' }}
          >
            {() => (
              <StationsList
                list="ranking"
                filter={filter}
                outsideFilter={outsideFilter}
                setCurrentTab={setCurrentTab}
                fetchList={fetchList}
              />
            )}
          </Tabs.Screen>
          <Tabs.Screen
            name="New Stations"
            options={{ title: t('newStations'), tabBarButtonTestID: 'stations.tab.new-units' }}
          >
            {() => (
              <StationsList list="new-units" setCurrentTab={setCurrentTab} fetchList={fetchList} />
            )}
          </Tabs.Screen>
        </Tabs.Navigator>
      </ErrorBoundary>
      <StationFilters
        filter={filter}
        open={panelOpen}
        sheet={sheet}
        onClose={closePanel}
        onSheet={setSheet}
        onChoose={(next) => dispatch(setStationListFilter(next))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { marginTop: 20 },
});
