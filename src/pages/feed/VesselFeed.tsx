/*
 * Draws two top tabs that both render `ListFeed`, differing in the feed name they pass to it. The
 * tabs sit inside an error boundary below the header, so the header stays outside what a failing
 * list can take down. No feed entries pass through this component: its one link to the store is
 * the clean-up it dispatches on unmount.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { t } from '@/i18n';
import { discardFeed } from '@/store/vesselFeed';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { Loader } from '@/ui/Loader';
import { getWindowWidth } from '@/ui/metrics';
import { palette, tabBarOptions } from '@/ui/theme';

import { ListFeed } from './ListFeed';

type FeedTabs = { 'On Map': undefined; Nearby: undefined };

const Tab = createMaterialTopTabNavigator<FeedTabs>();

/**
 * A named component at module level keeps one identity between renders; an inline function given
 * to `component` would be a new type each time and remount the list.
 */
function MapTab() {
  return <ListFeed feed="map" />;
}

function NearbyTab() {
  return <ListFeed feed="nearby" />;
}

/**
 * The vessel feed: the vessels on the live map and those near the phone, each tab built when it
 * is first shown and kept while the page is open. Closing the page empties the feed lists.
 */
export function VesselFeed() {
  const dispatch = useDispatch();
  // The effect does nothing on mount and returns its clean-up, so the dispatch waits for the
  // unmount.
  useEffect(() => () => void dispatch(discardFeed()), [dispatch]);
  return (
    <View style={styles.page} testID="page.VesselFeed">
      <DrawerPageHeader title={t('vesselFeed')} />
      <ErrorBoundary>
        <Tab.Navigator
          initialRouteName="On Map"
          backBehavior="none"
          initialLayout={{ width: getWindowWidth() }}
          screenOptions={{
            ...tabBarOptions,
            lazy: true,
            lazyPlaceholder: () => <Loader style={styles.loader} />,
          }}
        >
          <Tab.Screen
            name="On Map"
            component={MapTab}
            options={{ title: t('onMap'), tabBarButtonTestID: 'feed.tab.map' }}
          />
          <Tab.Screen
            name="Nearby"
            component={NearbyTab}
            options={{ title: t('nearby'), tabBarButtonTestID: 'feed.tab.nearby' }}
          />
        </Tab.Navigator>
      </ErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.lighterGray },
  loader: { marginTop: 20 },
});
