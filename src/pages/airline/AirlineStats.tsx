/*
 * Provides three statistics screens for one operator, each a scroll view of its own. The heat map
 * and utilization screens read the same statistics record from the store and show a loader until
 * it is there; the graph screen needs only the code and the session token. The two screens built
 * on `HeatMap` hand it a setter that switches the surrounding scrolling off and on.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { hasOwn, isRecord } from '@/config/records';
import { airlineGraphAddress, airlineHeatMapAddress } from '@/data/statisticsPages';
import { t } from '@/i18n';
import type { RootState } from '@/store/reducers';
import { selectSessionToken } from '@/store/user';
import { AccordionTitle } from '@/ui/Accordion';
import { Loader } from '@/ui/Loader';

import { pageStyles } from '../pageStyles';
import { HeatMap } from '../statistics/HeatMap';
import { VesselHeatMapStatistics } from '../statistics/VesselHeatMapStatistics';
import { useWindowWidth } from '../statistics/VesselStatistics';
import { VesselUtilization } from '../statistics/VesselUtilization';

function useStatistics(code: string): unknown {
  // Undefined stands for "not held yet" and is what both callers test for; any other value, even
  // an odd one, ends their loading state.
  return useSelector((state: RootState) =>
    hasOwn(state.history.statistics, code) ? state.history.statistics[code] : undefined,
  );
}

/** The route heat map with the ports by movements per day; scrolling stops while it holds a finger. */
export function HeatMapScreen({ code }: { code: string }) {
  // The map appears once any record is held, but the port list also needs `ports` to be an array.
  // A record without it therefore gives the map alone.
  const record = useStatistics(code);
  const token = useSelector(selectSessionToken);
  // `HeatMap` sets this through `blockScroll`; while it is true, a drag on the map does not move
  // the page as well.
  const [blocked, setBlocked] = useState(false);
  return (
    <ScrollView style={pageStyles.body} scrollEnabled={!blocked} testID="airline.heat-map-screen">
      {record === undefined ? (
        <Loader style={pageStyles.loader} />
      ) : (
        <>
          <HeatMap source={airlineHeatMapAddress(code, token)} blockScroll={setBlocked} />
          {isRecord(record) && Array.isArray(record.ports) ? (
            <VesselHeatMapStatistics
              utilization={record}
              title={t('avgMovsDay')}
              avg={365}
              visible={15}
            />
          ) : null}
        </>
      )}
    </ScrollView>
  );
}

/** The operator's utilization chart. */
export function AirlineUtilizationStats({ code }: { code: string }) {
  const record = useStatistics(code);
  const width = useWindowWidth();
  return (
    <ScrollView style={pageStyles.body} testID="airline.utilization">
      <AccordionTitle title={t('vesselUtilization')} dark small>
        <View style={styles.section}>
          {record === undefined ? (
            <Loader style={pageStyles.loader} />
          ) : (
            <VesselUtilization width={width} height={160} utilization={record} />
          )}
        </View>
      </AccordionTitle>
    </ScrollView>
  );
}

/** The operator's statistics graph, 300 high, with the data disclaimer. */
export function AirlineStatistics({ code }: { code: string }) {
  const token = useSelector(selectSessionToken);
  const [blocked, setBlocked] = useState(false);
  // Stays below the hooks, because React needs the same hooks to run on every render, including
  // one where the code changes from empty to filled.
  if (code === '') return null;
  return (
    <ScrollView style={pageStyles.body} scrollEnabled={!blocked} testID="airline.statistics">
      <HeatMap
        source={airlineGraphAddress(code, token)}
        style={styles.graph}
        blockScroll={setBlocked}
        showDisclaimer
        testID="airline.graph"
      />
    </ScrollView>
  );
}

/**
 * The section's minimum of 260 exceeds the chart's 160, so the space does not collapse when the
 * loader gives way to the chart.
 */
const styles = StyleSheet.create({
  section: { minHeight: 260 },
  graph: { height: 300 },
});
