/*
 * Draws a ranked table of ports under a dark heading, with a footer telling when the data was
 * generated. The untyped record is narrowed first to a list of ports, then to display rows, whose
 * text and bar widths are drawn as they come. One piece of state, whether the list is opened,
 * feeds the row builder and the sign on the button. A record without usable ports still gives the
 * heading and the footer.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRecord } from '@/config/records';
import { t, toLocaleUpper } from '@/i18n';
import { palette, fontFamilies } from '@/ui/theme';
import { flagPicture } from '@/ui/voyage';

import { portRankRows, rankedPorts } from './statisticsModel';

/**
 * `visible` and `avg` both reach the row builder, but each also steers something here: `visible`
 * decides whether the button appears, `avg` which footer sentence is used.
 */
export type VesselHeatMapStatisticsProps = {
  /** A record with `ports` and `generatedRelative`. */
  utilization: unknown;
  /** Rows shown before the list is opened. */
  visible?: number;
  /** Divisor of the counts: 365 shows movements per day. */
  avg?: number;
  /** The value column's title. */
  title?: string;
  /**
   * Also the prefix of the test ids of rows, values and the button, so two rankings on one screen
   * need different ones.
   */
  testID?: string;
};

/** The ranking of ports by movements, with each port's share of them. */
export function VesselHeatMapStatistics({
  utilization,
  visible = 20,
  avg = 1,
  title,
  testID = 'port-ranking',
}: VesselHeatMapStatisticsProps) {
  // Kept for as long as the component stays mounted, so a new `utilization` record does not close
  // an opened list.
  const [opened, setOpened] = useState(false);
  // No ranking becomes an empty list, so the length test for the button needs no null check.
  const ports = rankedPorts(utilization) ?? [];
  // Rows are rebuilt on each draw, which is how a press on the button takes effect. The full list
  // goes in together with `visible` and `opened`, and the button compares the same full length:
  // with the default of 20, 20 ports show no button and 21 do.
  const rows = portRankRows(ports, {
    visible,
    avg,
    opened,
    shortInternational: t('internationalPrefix'),
  });
  // The record is of unknown shape, so the time is taken only when it is a string; otherwise the
  // footer sentence is filled with an empty one.
  const generated =
    isRecord(utilization) && typeof utilization.generatedRelative === 'string'
      ? utilization.generatedRelative
      : '';
  // With no `title`, the value column is headed by the translated words around a fixed 12. Any
  // `avg` other than 1 picks the footer text that takes the time as its `when` parameter; with 1
  // the time is appended after the text.
  return (
    <View testID={testID}>
      <View style={styles.head}>
        <Text style={styles.headText}>{toLocaleUpper(t('port'))}</Text>
        <Text style={styles.headText}>
          {toLocaleUpper(title ?? `${t('movementsLast')} 12 ${t('months')}`)}
        </Text>
      </View>
      {rows.map((row) => {
        // An empty country skips the lookup, and a lookup that finds no picture leaves the codes
        // standing alone on their line.
        const flag = row.country === '' ? undefined : flagPicture(row.country);
        // The rank serves as key and in the test ids, so it must be unique among the rows.
        return (
          <View key={row.rank} style={styles.row} testID={`${testID}.row.${row.rank}`}>
            <Text style={styles.rank}>{row.rank}</Text>
            <View style={styles.port}>
              <Text style={styles.name} numberOfLines={2}>
                {row.name}
              </Text>
              <View style={styles.codeLine}>
                {flag ? <Image source={flag} style={styles.flag} /> : null}
                <Text style={styles.codes}>{row.codes}</Text>
              </View>
            </View>
            <View style={styles.figure}>
              <View style={[styles.bar, { width: row.barWidth }]} />
              <Text style={styles.value} testID={`${testID}.value.${row.rank}`}>
                {row.value} {row.share}
              </Text>
            </View>
          </View>
        );
      })}
      {ports.length > visible ? (
        <Pressable
          style={styles.more}
          onPress={() => setOpened((open) => !open)}
          accessibilityRole="button"
          testID={`${testID}.show`}
        >
          <Text style={styles.moreText}>
            {t('show')} {opened ? '-' : '+'}
          </Text>
        </Pressable>
      ) : null}
      <Text style={styles.footer}>
        {avg !== 1
          ? t('basedOnDataGenLast12Months', { when: generated })
          : `${t('basedOnDataGen')} ${generated}`}
      </Text>
    </View>
  );
}

/**
 * The `figure` column is 110 wide and the bar has no width of its own here: it comes inline from
 * each row, and a bar wider than the column would overflow it.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: palette.secondaryBlack,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  headText: { color: palette.white, fontFamily: fontFamilies.kelsonMedium, fontSize: 11 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightGray,
  },
  rank: {
    width: 26,
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 12,
    color: palette.darkGray,
  },
  port: { flex: 1, paddingRight: 8 },
  name: { fontFamily: fontFamilies.kelsonMedium, fontSize: 13, color: palette.black },
  codeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  flag: { width: 20, height: 20, marginRight: 5, resizeMode: 'contain' },
  codes: { fontFamily: fontFamilies.kelson, fontSize: 11, color: palette.darkGray },
  figure: { width: 110, alignItems: 'flex-start' },
  bar: { height: 4, backgroundColor: palette.primary, marginBottom: 4 },
  value: { fontFamily: fontFamilies.kelson, fontSize: 11, color: palette.black },
  more: { alignItems: 'center', paddingVertical: 12, backgroundColor: palette.white },
  moreText: { fontFamily: fontFamilies.kelsonMedium, fontSize: 13, color: palette.primary },
  footer: { fontFamily: fontFamilies.kelson, fontSize: 11, color: palette.darkGray, padding: 10 },
});
