/*
 * Shows one operator under a header, with a bottom bar that picks between departures, fleet photos
 * and statistics. The chosen tab lives in the page's state: showing a tab dispatches a request
 * unless the history slice already holds its data, the children draw from there, and unmounting
 * discards the operator's data. A failed request replaces the content with a button that asks
 * again for the current tab. The statistics have tabs of their own, which the bar's menu and the
 * page keep in step through shared state and a reference to their navigation.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { t, toLocaleUpper } from '@/i18n';
import type { PageProps } from '@/services/navigation';
import { discardHistory, fetchHistory, fetchInfo, fetchStatistics } from '@/store/history';
import type { RootState } from '@/store/reducers';
import { BookmarkButton } from '@/ui/BookmarkButton';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { DropdownMenu, type DropdownOption } from '@/ui/DropdownMenu';
import { getWindowWidth, isIOSHomeBar } from '@/ui/metrics';
import { fontFamilies, palette, tabBarOptions, textStyles } from '@/ui/theme';
import { TransText } from '@/ui/TransText';

import { pageStyles } from '../pageStyles';
import { PortResultListAll } from '../port/PortResultListAll';
import { TryAgain } from '../TryAgain';
import {
  FIRST_STATISTICS_TAB,
  readAirlineParams,
  statisticsTabOf,
  tabHeld,
  type AirlineParams,
  type AirlineTab,
  type StatisticsTab,
} from './airlineModel';
import { AirlinePhotos } from './AirlinePhotos';
import { AirlineStatistics, AirlineUtilizationStats, HeatMapScreen } from './AirlineStats';

/** The header's title: "Airline" over the operator's name, with its code beside it. */
export function HeaderTitle({ params }: { params: AirlineParams }) {
  // The name may shrink and wrap to two lines, so a long one leaves room for the code beside it.
  // The bookmark stores code and name as a pair, in that order.
  return (
    <View style={pageStyles.headerTitle}>
      <View style={pageStyles.headerTexts}>
        <TransText label="airline" style={textStyles.headerSubTitle} />
        <View style={styles.nameLine}>
          <Text
            style={[pageStyles.headerName, styles.name]}
            numberOfLines={2}
            testID="airline-page.title"
          >
            {params.alna}
          </Text>
          <Text style={styles.code}>{params.alic}</Text>
        </View>
      </View>
      <BookmarkButton
        data={[params.alic, params.alna]}
        type="airline"
        fullInfo={{ name: params.alna }}
        size={26}
        color="white"
      />
    </View>
  );
}

/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time, and React would mount its screens afresh.
 */
const VesselTabs = createMaterialTopTabNavigator();
const StatisticsTabs = createMaterialTopTabNavigator();

const BAR_HEIGHT = 60;
const HOME_BAR_SPACE = 15;
/**
 * 60 on most devices; with an iOS home bar 60 + 15 = 75. The content's bottom padding uses the
 * same figure, so the two must change together.
 */
const barHeight = () => (isIOSHomeBar ? BAR_HEIGHT + HOME_BAR_SPACE : BAR_HEIGHT);

/**
 * Each `type` goes through statisticsTabOf when chosen and matches a screen name of the statistics
 * navigator below; `label` is a translation key.
 */
const STATISTICS_OPTIONS: readonly DropdownOption[] = [
  { label: 'routeHeatMap', type: 'RouteHeatMap' },
  { label: 'utilization', type: 'Utilization' },
  { label: 'statistics', type: 'Statistics' },
];

/**
 * Raises the first letter only, "departed" becoming "Departed"; an empty text stays empty.
 */
function capitalized(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

/**
 * The operator page: its departures in three lists, its fleet as photos, and its statistics
 * (route heat map, utilization, statistics graph), switched by the bottom bar.
 */
export function AirlinePage({ route }: PageProps<'AirlinePage'>) {
  // Read once, on mount. Later changes of the route's params do not reach a page that is already
  // open, so `code` stays the same for its whole life, which the effects below count on.
  const [params] = useState(() => readAirlineParams(route?.params));
  const code = params.alic;
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [tab, setTab] = useState<AirlineTab>(params.currentTab);
  // Serves two ends: the first tab of the statistics navigator when it mounts, and the entry
  // marked active in the bar's menu.
  const [innerTab, setInnerTab] = useState<StatisticsTab>(params.innerTab);
  // The statistics tabs' own navigation, for a choice in the bar while they are shown.
  const statisticsTabs = useRef<TabsNavigator | null>(null);
  const error = useSelector((state: RootState) => state.history.error);
  // Counts against the departures tab only, and only while no list is held: a refresh that fails
  // over a list already loaded leaves that list on screen.
  const listError = useSelector((state: RootState) => state.history.errorHistory);
  const listHeld = useSelector((state: RootState) => tabHeld(state.history, 'vessels', code));
  const units = useSelector((state: RootState) => state.settings.units);

  // Sends the request for one tab without looking at what is held, so "Try again" can repeat it;
  // the check for held data is in the effect below. An empty code asks for nothing.
  const fetchData = (current: AirlineTab) => {
    if (code === '') return;
    if (current === 'vessels') dispatch(fetchHistory('alic', code));
    else if (current === 'fleet') dispatch(fetchInfo('alic', code));
    else dispatch(fetchStatistics('alic', code));
  };

  useEffect(() => {
    // Reads the store directly instead of subscribing: the answer matters only at the moment the
    // tab is shown. As a dependency, held data would make the effect run again whenever the slice
    // changed.
    if (!tabHeld(store.getState().history, tab, code)) fetchData(tab);
    // Each tab asks once for what the slice lacks, when it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tab]);

  // Keeps the code for the cleanup without making it a dependency; with a stable dispatch the
  // cleanup runs only at unmount, not between tabs, so switching back finds the data still held.
  const closing = useRef(code);
  useEffect(
    () => () => {
      if (closing.current !== '') dispatch(discardHistory(closing.current));
    },
    [dispatch],
  );

  // Two ways to the same tab. A mounted navigator no longer heeds its initial route, so while the
  // statistics show it must be told to navigate; otherwise setting the inner tab first is enough,
  // because the navigator mounts with it. From the fleet, choosing Utilization sets both states
  // and opens there.
  const chooseStatistics = (option: DropdownOption) => {
    const chosen = statisticsTabOf(option.type);
    setInnerTab(chosen);
    if (tab === 'more') statisticsTabs.current?.navigate(chosen);
    else setTab('more');
  };
  // Leaving the statistics unmounts their navigator, so the reference to its navigation is
  // dropped, and the inner tab returns to the first one, which also resets the menu's active
  // entry.
  const chooseTab = (next: 'vessels' | 'fleet') => {
    statisticsTabs.current = null;
    setInnerTab(FIRST_STATISTICS_TAB);
    setTab(next);
  };

  // A failed list leaves nothing to show either: it gets the same way out as the other requests.
  const failed = error || (tab === 'vessels' && listError && !listHeld);

  return (
    <View style={pageStyles.body} testID="page.AirlinePage">
      <DrawerPageHeader title={<HeaderTitle params={params} />} />
      <View style={[styles.content, { paddingBottom: barHeight() }]}>
        {failed ? (
          <TryAgain onPress={() => fetchData(tab)} testID="airline-page.try-again" />
        ) : tab === 'vessels' ? (
          <VesselTabs.Navigator
            initialRouteName="all"
            backBehavior="none"
            initialLayout={{ width: getWindowWidth() }}
            screenOptions={{ ...tabBarOptions, lazy: false }}
          >
            <VesselTabs.Screen name="all" options={{ title: t('all') }}>
              {() => (
                <PortResultListAll
                  query={code}
                  tab="departures"
                  show="departures"
                  kind="alic"
                  units={units}
                />
              )}
            </VesselTabs.Screen>
            <VesselTabs.Screen name="departed" options={{ title: capitalized(t('departed')) }}>
              {() => (
                <PortResultListAll
                  query={code}
                  tab="departures"
                  show="departures"
                  kind="alic"
                  part="departed"
                  units={units}
                />
              )}
            </VesselTabs.Screen>
            <VesselTabs.Screen name="scheduled" options={{ title: t('scheduledList') }}>
              {() => (
                <PortResultListAll
                  query={code}
                  tab="departures"
                  show="departures"
                  kind="alic"
                  part="scheduled"
                  units={units}
                />
              )}
            </VesselTabs.Screen>
          </VesselTabs.Navigator>
        ) : tab === 'fleet' ? (
          <AirlinePhotos code={code} />
        ) : (
          <StatisticsTabs.Navigator
            initialRouteName={innerTab}
            backBehavior="none"
            initialLayout={{ width: getWindowWidth() }}
            screenOptions={{ ...tabBarOptions, lazy: false }}
            screenListeners={({ route: tabRoute }) => ({
              // Follows swipes and taps on the inner tab bar as well, so the menu marks the tab
              // that is really in view.
              focus: () => setInnerTab(statisticsTabOf(tabRoute.name)),
            })}
          >
            <StatisticsTabs.Screen name="RouteHeatMap" options={{ title: t('routeHeatMap') }}>
              {() => (
                <>
                  <TabsNavigation
                    onNavigation={(navigation) => {
                      // Caught from inside this first screen. As the screens are not lazy, it is
                      // rendered even when the navigator opens on Utilization or Statistics, and
                      // the reference is set in those cases too.
                      statisticsTabs.current = navigation;
                    }}
                  />
                  <HeatMapScreen code={code} />
                </>
              )}
            </StatisticsTabs.Screen>
            <StatisticsTabs.Screen name="Utilization" options={{ title: t('utilization') }}>
              {() => <AirlineUtilizationStats code={code} />}
            </StatisticsTabs.Screen>
            <StatisticsTabs.Screen name="Statistics" options={{ title: t('statistics') }}>
              {() => <AirlineStatistics code={code} />}
            </StatisticsTabs.Screen>
          </StatisticsTabs.Navigator>
        )}
      </View>
      <View style={[pageStyles.bottomBar, styles.bar, { height: barHeight() }]}>
        <BarButton
          selected={tab === 'vessels'}
          onPress={() => chooseTab('vessels')}
          label={t('vessels')}
          icon={(color) => <MaterialCommunityIcons name="ferry" size={22} color={color} />}
          testID="airline-page.tab.vessels"
        />
        <BarButton
          selected={tab === 'fleet'}
          onPress={() => chooseTab('fleet')}
          label={t('fleet')}
          icon={(color) => <MaterialIcons name="photo-library" size={22} color={color} />}
          testID="airline-page.tab.fleet"
        />
        <DropdownMenu
          style={styles.barItem}
          options={STATISTICS_OPTIONS}
          active={innerTab}
          onSelect={chooseStatistics}
          testID="airline-page.more"
        >
          <BarContent
            selected={tab === 'more'}
            testID="airline-page.more.label"
            label={toLocaleUpper(t('more'))}
            icon={(color) => <MaterialIcons name="more-vert" size={22} color={color} />}
          />
        </DropdownMenu>
      </View>
    </View>
  );
}

/**
 * The one part of the navigation object that the page uses, narrowed to the statistics tab names.
 */
type TabsNavigator = { navigate: (name: StatisticsTab) => void };

/** Hands the page the navigation of the tab bar it is drawn in. */
function TabsNavigation({ onNavigation }: { onNavigation: (navigation: TabsNavigator) => void }) {
  // The hook gives the navigation of the screen around it, so this has to be rendered within a
  // statistics screen; called in AirlinePage itself, it would find the navigator that holds the
  // whole page.
  const navigation = useNavigation<TabsNavigator>();
  // Handed over in an effect, not during render. The page passes a new callback on each render, so
  // this may run often, but it only writes a ref and causes no further render.
  useEffect(() => onNavigation(navigation), [navigation, onNavigation]);
  return null;
}

type BarContentProps = {
  selected: boolean;
  label: string;
  /**
   * A function rather than an element, since the colour depends on the selection and is settled in
   * BarContent.
   */
  icon: (color: string) => React.ReactNode;
  testID: string;
};

/**
 * Icon over label, in the primary colour when selected and white otherwise. It takes no presses,
 * so both the plain buttons and the dropdown menu can wrap it.
 */
function BarContent({ selected, label, icon, testID }: BarContentProps) {
  const color = selected ? palette.primary : palette.white;
  return (
    <View style={styles.barContent}>
      {icon(color)}
      <Text style={[pageStyles.bottomLabel, styles.barLabel, { color }]} testID={testID}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The touchable bar entry. It takes out its own testID and passes the rest on, giving the label a
 * derived one: "airline-page.tab.fleet" holds "airline-page.tab.fleet.label".
 */
function BarButton({
  onPress,
  testID,
  ...content
}: Omit<BarContentProps, 'testID'> & { onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      style={styles.barItem}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: content.selected }}
      testID={testID}
    >
      <BarContent {...content} testID={`${testID}.label`} />
    </TouchableOpacity>
  );
}

/**
 * In the bar, the padding counts within the set height: with a home bar, 75 less 15 leaves the 60
 * that barContent takes, so icons and labels stay clear of the home bar.
 */
const styles = StyleSheet.create({
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  code: { color: palette.white, fontFamily: fontFamilies.kelson, fontSize: 12, marginLeft: 8 },
  content: { flex: 1, minHeight: 0, overflow: 'hidden' },
  bar: { paddingBottom: isIOSHomeBar ? HOME_BAR_SPACE : 0 },
  barItem: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  barContent: { alignItems: 'center', justifyContent: 'center', height: BAR_HEIGHT },
  // The labels show as written: "vessels" and "Fleet" keep their case, "MORE" is upper-cased.
  barLabel: { textTransform: 'none' },
});
