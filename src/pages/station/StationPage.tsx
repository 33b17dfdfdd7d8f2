/*
 * Draws the page of one station: a header with its serial, one of two views, and a bottom bar
 * whose buttons pick the view or go back. The station record comes from the store and is passed
 * whole to the view on show, while the choice of view is local state, seeded from the route by
 * `firstView`. The views are swapped rather than hidden, so leaving the statistics unmounts them,
 * which stops their poll and drops the figures they hold.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { goBack, type PageProps } from '@/services/navigation';
import type { RootState } from '@/store/reducers';
import { selectStation } from '@/store/station';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { isIOSHomeBar } from '@/ui/metrics';
import { palette, textStyles } from '@/ui/theme';
import { TransText } from '@/ui/TransText';

import { pageStyles } from '../pageStyles';
import { FullInfoScreen } from './FullInfoScreen';
import { serialOf } from './stationModel';
import { StatisticsScreen } from './Statistics';

export type StationView = 'fullInfo' | 'statistics';

/**
 * The bar is 60 high, or 60 + 2 * 15 = 90 with an iOS home bar. `StatisticsScreen` pads its
 * content by the same 60 or 90 written as plain numbers, so a change here has to be made there
 * too.
 */
const BAR_HEIGHT = 60;
const HOME_BAR_SPACE = 15;

/** The view to open on: the route's `selectedTab`, else the one its route name stands for. */
export function firstView(route?: { params?: unknown; name?: string }): StationView {
  // The cast only allows the field to be read and proves nothing about its value; a missing route
  // or missing params gives undefined here.
  const params = route?.params as { selectedTab?: unknown } | undefined;
  // Both names are checked because the value is unknown at run time. With `selectedTab: 'map'` on
  // `StationStatsPage` the test fails and the route name decides, giving 'statistics'.
  if (params?.selectedTab === 'fullInfo' || params?.selectedTab === 'statistics') {
    return params.selectedTab;
  }
  return route?.name === 'StationStatsPage' ? 'statistics' : 'fullInfo';
}

/**
 * `color` reaches the label only; the icon is drawn as it is handed in, so the caller has to give
 * both the same colour.
 */
function BarButton({
  label,
  color,
  onPress,
  testID,
  icon,
  selected,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
  icon: ReactNode;
  /**
   * Left out for a button that does not stand for a view: undefined reports no selected state at
   * all, whereas false reports an unselected one.
   */
  selected?: boolean;
}) {
  return (
    <TouchableOpacity
      style={pageStyles.bottomButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={selected === undefined ? undefined : { selected }}
      testID={testID}
    >
      {icon}
      <TransText
        label={label}
        style={[pageStyles.bottomLabel, styles.label, { color }]}
        testID={`${testID}.label`}
      />
    </TouchableOpacity>
  );
}

/**
 * The page of the station the live map is turned to, on its full information or its message
 * statistics; it follows the station slice, first the map's selection, then the details.
 */
export function StationPage({ route }: PageProps<'StationPage' | 'StationStatsPage'>) {
  const station = useSelector((state: RootState) => selectStation(state));
  // The route is read on the first render only, so new params given to a page already mounted do
  // not move it to another view.
  const [view, setView] = useState<StationView>(() => firstView(route));
  // Drawn again when the device turns, so that sizes taken from the window follow it.
  useWindowDimensions();
  const serial = serialOf(station.data as Record<string, unknown>);
  const colour = (of: StationView) => (view === of ? palette.primary : palette.white);
  // With a home bar the height grows by 30, of which 15 is bottom padding that lifts the buttons
  // off the screen edge.
  const barHeight = isIOSHomeBar ? BAR_HEIGHT + HOME_BAR_SPACE * 2 : BAR_HEIGHT;

  return (
    <View
      style={pageStyles.body}
      testID={route?.name === 'StationStatsPage' ? 'page.StationStatsPage' : 'page.StationPage'}
    >
      <DrawerPageHeader
        title={
          <View style={pageStyles.headerTitle}>
            <View style={pageStyles.headerTexts}>
              <TransText label="station" style={textStyles.headerSubTitle} />
              <Text style={pageStyles.headerName} numberOfLines={2} testID="station-page.serial">
                {serial}
              </Text>
            </View>
          </View>
        }
      />
      <View style={styles.content}>
        {view === 'fullInfo' ? (
          <FullInfoScreen station={station} />
        ) : (
          <StatisticsScreen station={station} />
        )}
      </View>
      <View
        style={[
          pageStyles.bottomBar,
          { height: barHeight, paddingBottom: isIOSHomeBar ? HOME_BAR_SPACE : 0 },
        ]}
      >
        <BarButton
          label="map"
          color={palette.white}
          onPress={goBack}
          testID="station-page.map"
          icon={<FontAwesome name="globe" size={20} color={palette.white} />}
        />
        <BarButton
          label="fullInfo"
          color={colour('fullInfo')}
          onPress={() => setView('fullInfo')}
          testID="station-page.full-info"
          selected={view === 'fullInfo'}
          icon={<MaterialIcons name="info-outline" size={22} color={colour('fullInfo')} />}
        />
        <BarButton
          label="statistics"
          color={colour('statistics')}
          onPress={() => setView('statistics')}
          testID="station-page.statistics"
          selected={view === 'statistics'}
          icon={<FontAwesome name="area-chart" size={20} color={colour('statistics')} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // This bar's labels show as the texts are written.
  label: { textTransform: 'none' },
  // Bounded by the page, so that the views scroll inside it behind the bar.
  content: { flex: 1, minHeight: 0, overflow: 'hidden' },
});
