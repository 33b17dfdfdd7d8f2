import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StationStatistics } from '@/data/stations';
import { t } from '@/i18n';
import { ajaxStationStatistics } from '@/services/stationRequests';
import type { StationState } from '@/store/station';
import { Loader } from '@/ui/Loader';
import { isIOSHomeBar, isModeSplitView } from '@/ui/metrics';
import { fontFamilies, palette } from '@/ui/theme';

import { TryAgain } from '../TryAgain';
import { columnTotal, countOf, MESSAGE_TYPES, noStatistics, serialOf } from './stationModel';

export const STATISTICS_POLL_MS = 60000;

const VERY_LIGHT_GREY = palette.lighterGray;
const LIGHT_GREY = palette.lightGray;

type Answer = { sn: string; statistics: StationStatistics };

export type StatisticsProps = { station: Record<string, unknown> };

/**
 * The message counts of a station in the last hour and day, asked for at once and every 60 s
 * while shown; a new station record starts the poll again. An answer for another station than
 * the one shown now is dropped, and a failed request leaves the last figures; while there are
 * none, a failure offers "Try again", which asks at once.
 */
export function Statistics({ station }: StatisticsProps) {
  const serial = serialOf(station);
  const [answer, setAnswer] = useState<Answer | null>(null);
  // The serial whose request failed while none of its figures had come.
  const [failed, setFailed] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const shownSerial = useRef(serial);
  const mounted = useRef(true);
  useEffect(() => {
    shownSerial.current = serial;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (serial === '') return undefined;
    const ask = () => {
      void ajaxStationStatistics({ sn: serial }).then((statistics) => {
        // Requests are never cancelled: one sent for a station shown before is answered late.
        if (!mounted.current || shownSerial.current !== serial) return;
        if (statistics) setAnswer({ sn: serial, statistics });
        else setFailed(serial);
      });
    };
    ask();
    const timer = setInterval(ask, STATISTICS_POLL_MS);
    return () => clearInterval(timer);
    // A retry (`attempt`) asks at once and starts the 60 s anew.
  }, [station, serial, attempt]);

  const current = answer !== null && answer.sn === serial ? answer.statistics : null;
  if (current === null && failed === serial) {
    return (
      <TryAgain
        onPress={() => {
          setFailed(null);
          setAttempt((count) => count + 1);
        }}
        testID="station.statistics.try-again"
      />
    );
  }
  if (current === null) return <Loader style={styles.loader} />;
  if (noStatistics(current)) {
    return (
      <Text style={styles.none} testID="station.statistics.none">
        {t('noStatisticsAvailableStation')}
      </Text>
    );
  }
  const rows: [string, number, number][] = [
    [t('messages'), columnTotal(current.hour), columnTotal(current.day)],
    ...MESSAGE_TYPES.map((type): [string, number, number] => [
      `Msg ${type}`,
      countOf(current.hour[String(type)]),
      countOf(current.day[String(type)]),
    ]),
  ];
  return (
    <View style={styles.table} testID="station.statistics">
      <Text style={styles.title}>
        {`${t('statisticsFor')} `}
        <Text style={styles.primary}>{serial}</Text>
      </Text>
      <View style={styles.header}>
        {['', 'Last Hour', 'Last Day'].map((label, i) => (
          <View key={label} style={[styles.headerCell, i > 0 && styles.divider]}>
            <Text style={styles.headerText}>{label}</Text>
          </View>
        ))}
      </View>
      {rows.map(([label, hour, day], i) => (
        <View
          key={label}
          style={[styles.row, { backgroundColor: i % 2 === 1 ? LIGHT_GREY : VERY_LIGHT_GREY }]}
          testID={i === 0 ? 'station.statistics.totals' : `station.statistics.msg.${i}`}
        >
          <Text style={styles.cell}>{label}</Text>
          <Text style={styles.cell}>{hour}</Text>
          <Text style={styles.cell}>{day}</Text>
        </View>
      ))}
      {current.update !== undefined ? (
        <Text style={styles.update} testID="station.statistics.update">
          {`${t('lastUpdate')}: ${current.update} UTC`}
        </Text>
      ) : null}
    </View>
  );
}

export type StatisticsScreenProps = { station: StationState };

/** The statistics view of the station page: the table in a scroll view clear of the bottom bar. */
export function StatisticsScreen({ station }: StatisticsScreenProps) {
  const split = isModeSplitView() > 0;
  const bottom = split ? 0 : isIOSHomeBar ? 90 : 60;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      testID="station.statistics-screen"
    >
      <Statistics station={station.data as Record<string, unknown>} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  // The content fills the view, so that "Try again" stands in its middle as on the other pages.
  content: { flexGrow: 1 },
  loader: { marginTop: 20 },
  none: {
    padding: 20,
    textAlign: 'center',
    fontFamily: fontFamilies.kelson,
    fontSize: 15,
    color: palette.darkGray,
  },
  table: { backgroundColor: VERY_LIGHT_GREY, paddingBottom: 10 },
  title: {
    padding: 15,
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 15,
    color: palette.black,
  },
  primary: { color: palette.primary },
  header: { flexDirection: 'row', backgroundColor: palette.primary },
  headerCell: { flex: 1, height: 28, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: 1, borderLeftColor: palette.white },
  headerText: { fontFamily: fontFamilies.kelsonMedium, fontSize: 11, color: palette.white },
  row: { flexDirection: 'row', height: 28, alignItems: 'center' },
  cell: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fontFamilies.kelson,
    fontSize: 13,
    color: palette.black,
  },
  update: {
    paddingHorizontal: 15,
    paddingTop: 10,
    fontFamily: fontFamilies.kelson,
    fontSize: 12,
    color: palette.darkGray,
  },
});
