import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';

import { isRecord } from '@/config/records';
import { vesselHeatMapAddress } from '@/data/statisticsPages';
import { t } from '@/i18n';
import type { RootState } from '@/store/reducers';
import { sessionTokenOf, type AccountRecord } from '@/store/user';
import { AccordionTitle } from '@/ui/Accordion';
import { Loader } from '@/ui/Loader';
import { getWindowWidth } from '@/ui/metrics';
import { palette, textStyles } from '@/ui/theme';
import { TransText } from '@/ui/TransText';

import { HeatMap } from './HeatMap';
import { heldRecord } from './statisticsModel';
import { VesselHeatMapStatistics } from './VesselHeatMapStatistics';
import { VesselUtilization } from './VesselUtilization';

export type VesselStatisticsProps = {
  user: AccountRecord;
  /** The vessel's information record, for its `acr`. */
  info: unknown;
  /** "utilization" for the chart; any other value for the heat map. */
  type: string;
  /** The key of the record in the statistics of the history slice. */
  query: string;
  /** Asks for the record again. */
  fetchData: () => void;
  /** Told true while the heat map holds a finger, false once it lets go. */
  setBlockScrollParent?: (blocked: boolean) => void;
};

const PLOT_HEIGHT = 160;

/** A vessel's statistics record as its utilization chart, or as its port heat map and ranking. */
export function VesselStatistics({
  user,
  info,
  type,
  query,
  fetchData,
  setBlockScrollParent,
}: VesselStatisticsProps) {
  const record = useSelector((state: RootState) => heldRecord(state.history.statistics, query));
  const error = useSelector((state: RootState) => state.history.error);
  const [blocked, setBlocked] = useState(false);
  const width = useWindowWidth();

  if (record === undefined) return null;
  const held = isRecord(record) ? record : {};

  const unavailable = (
    <View style={styles.dimmed} testID="vessel-statistics.unavailable">
      {error ? (
        <Pressable onPress={fetchData} accessibilityRole="button" testID="vessel-statistics.retry">
          <TransText label="tryAgain" style={textStyles.mediumBoldText} />
        </Pressable>
      ) : (
        <Loader />
      )}
    </View>
  );

  if (type === 'utilization') {
    return (
      <ScrollView testID="vessel-statistics">
        <AccordionTitle title={t('vesselUtilization')} dark small>
          <View style={styles.section}>
            {isRecord(held.vessel) ? (
              <VesselUtilization width={width} height={PLOT_HEIGHT} utilization={held} />
            ) : (
              unavailable
            )}
          </View>
        </AccordionTitle>
      </ScrollView>
    );
  }

  const acr = isRecord(info) && typeof info.acr === 'string' ? info.acr : '';
  return (
    <ScrollView scrollEnabled={!blocked} testID="vessel-statistics">
      <AccordionTitle title={t('portHeatMap')} dark small>
        <View style={styles.section}>
          {Array.isArray(held.ports) ? (
            <>
              <HeatMap
                source={vesselHeatMapAddress(acr, sessionTokenOf(user))}
                blockScroll={(next) => {
                  setBlocked(next);
                  setBlockScrollParent?.(next);
                }}
              />
              <VesselHeatMapStatistics utilization={held} avg={1} />
            </>
          ) : (
            unavailable
          )}
        </View>
      </AccordionTitle>
    </ScrollView>
  );
}

/** The usable window width, drawn again when the window turns or changes size. */
export function useWindowWidth(): number {
  useWindowDimensions();
  return getWindowWidth();
}

const styles = StyleSheet.create({
  section: { minHeight: 260 },
  dimmed: {
    minHeight: 260,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.lightGray,
    opacity: 0.8,
  },
});
