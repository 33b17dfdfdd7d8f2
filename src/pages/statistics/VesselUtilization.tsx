/*
 * Draws a record's monthly hours and vessel counts as paired bars over a table. The record is cut
 * into months and then into two series for the shape builders; lines and labels are worked out
 * afresh on each drawing that has months, while the bars wait in state until the chart box has
 * been laid out once. That state also holds the width the bars were made for, so a new width
 * replaces them. A record with `models` gets the table by type, any other the summary of the same
 * months.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LegendDot } from '@/cards/graph/LegendDot';
import { isRecord } from '@/config/records';
import { t, toLocaleUpper } from '@/i18n';
import { Loader } from '@/ui/Loader';
import { fontFamilies, palette, textStyles } from '@/ui/theme';
import { TransText } from '@/ui/TransText';

import {
  byVesselTableColors,
  getTimelineLabels,
  renderBars,
  renderHorizontalLabels,
  renderHorizontalLines,
  renderVerticalLabels,
  TABLE_COLOR_CYCLE,
  type ChartBar,
} from './barChart';
import { ChartShapes } from './ChartShapes';
import { Plane } from './Plane';
import {
  monthsOf,
  monthTitle,
  summaryRows,
  typeRows,
  utilizationSeries,
  type SummaryRowKey,
} from './statisticsModel';

export type VesselUtilizationProps = {
  width: number;
  /** The plot's height. */
  height: number;
  /** A statistics record. */
  utilization: unknown;
};

/**
 * Margins for the grid lines and value labels only; `renderBars` and `renderVerticalLabels` use
 * their own default offsets. At width 300 the lines run from 35 to 300 - 30 + 2 = 272.
 */
const PADDING = { top: 5, left: 35, right: 30, bottom: 15 };
/**
 * Shared by the lines and both value axes so that each label has its line; at height 160 they
 * stand 160 / 5 = 32 apart.
 */
const GRID_LINES = 5;

/** The strip colour of each summary row. */
const ROW_COLORS: Readonly<Record<SummaryRowKey, string>> = {
  vessels: palette.secondaryGray,
  vesselDuration: palette.secondaryGreen,
  hoursPerDay: palette.secondaryGreen,
  hours: palette.secondaryGreen,
  vesselDistance: palette.primary,
  distance: palette.primary,
};
const ON_WHITE: ReadonlySet<SummaryRowKey> = new Set(['vesselDuration', 'hoursPerDay', 'hours']);

/**
 * A statistics record's monthly hours and vessels as a two-series bar chart, over a summary table
 * (or a table by vessel type when the record has one).
 */
export function VesselUtilization({ width, height, utilization }: VesselUtilizationProps) {
  // Newest month first, which `SummaryTable` relies on for its first column. The memo goes by the
  // record's identity, so a record altered in place would not be read again.
  const months = useMemo(() => monthsOf(utilization), [utilization]);
  // Oldest month first, so that the bars run forward in time from left to right.
  const series = useMemo(() => utilizationSeries(months), [months]);
  // Null until the first layout, which keeps the loader up. The width is kept beside the bars to
  // tell whether they still fit.
  const [drawn, setDrawn] = useState<{ width: number; bars: ChartBar[] } | null>(null);
  // Each series is scaled by its own values, so hours and vessels share one plot and are read
  // against separate axes. Index 1 moves the vessels 7 to the right; with bars 5 wide, a gap of 2
  // stays between the pair.
  const makeBars = () => ({
    width,
    bars: [
      ...renderBars({ data: series.hours, width, height, index: 0, color: palette.primary }),
      ...renderBars({
        data: series.vessels,
        width,
        height,
        index: 1,
        color: palette.secondaryGreen,
      }),
    ],
  });
  // The bars follow the width only: made once the chart is first drawn, again when the width
  // changes, not when only the record does.
  if (drawn !== null && drawn.width !== width) setDrawn(makeBars());
  // Just after a change of width this still holds the old bars, but React discards that result and
  // renders again with the new state before showing it.
  const bars = drawn?.bars ?? null;

  // Must stay below the hooks, since React needs the same hooks on every render. Without months
  // the chart box is not mounted, so no layout event can make bars.
  if (months.length === 0) {
    return (
      <View style={styles.noData} testID="utilization.no-data">
        <TransText label="noData" style={textStyles.mediumGrayText} />
      </View>
    );
  }

  const lines = renderHorizontalLines({ count: GRID_LINES, width, height, padding: PADDING });
  // Hours label the left axis, vessels the right. With hours up to 400 the scale is 480 and the
  // left labels read 0, 120, 240, 360 and 480. Both series have the same months, so the hours'
  // times serve for the month labels.
  const labels = [
    ...renderHorizontalLabels({
      count: GRID_LINES,
      data: series.hours,
      width,
      height,
      index: 0,
      padding: PADDING,
    }),
    ...renderHorizontalLabels({
      count: GRID_LINES,
      data: series.vessels,
      width,
      height,
      index: 1,
      padding: PADDING,
    }),
    ...renderVerticalLabels({
      labels: getTimelineLabels(series.hours.map(([time]) => time)),
      width,
      height,
    }),
  ];

  return (
    <View testID="utilization">
      <View
        style={[styles.chartBox, { height: height + 32 }]}
        onLayout={() => {
          // Only the first layout makes bars; a later change of width is dealt with during
          // rendering.
          if (drawn === null) setDrawn(makeBars());
        }}
      >
        <View style={styles.chartHead}>
          <TransText label="hours" style={styles.axisTitle} />
          <View style={styles.legend}>
            <LegendDot color={palette.primary} size={14} />
            <Text style={styles.legendText}>{toLocaleUpper(t('hours'))}</Text>
            <LegendDot color={palette.secondaryGreen} size={14} />
            <Text style={styles.legendText}>{toLocaleUpper(t('vessels'))}</Text>
          </View>
          <TransText label="vesselsCapitalized" style={styles.axisTitle} />
        </View>
        {bars === null ? (
          <Loader style={{ height }} />
        ) : (
          <ChartShapes
            width={width}
            height={height}
            lines={lines}
            labels={labels}
            bars={bars}
            testID="utilization.chart"
          />
        )}
      </View>
      {isRecord(utilization) && isRecord(utilization.models) ? (
        <TypeTable record={utilization} />
      ) : (
        <SummaryTable months={months} />
      )}
      <Text style={styles.footer}>
        {t('basedOnDataGen')}{' '}
        {isRecord(utilization) && typeof utilization.generatedRelative === 'string'
          ? utilization.generatedRelative
          : ''}
      </Text>
    </View>
  );
}

function Marker() {
  return <Plane width={11} height={11} style={styles.marker} />;
}

/**
 * Needs at least one month, because the heading reads `months[0]`; the early return in
 * `VesselUtilization` sees to that.
 */
function SummaryTable({ months }: { months: ReturnType<typeof monthsOf> }) {
  const rows = summaryRows(months);
  return (
    <View style={styles.table} testID="utilization.summary">
      <View style={styles.headRow}>
        <View style={styles.labelCell} />
        <Text style={styles.headCell}>{toLocaleUpper(monthTitle(months[0]))}</Text>
        <Text style={styles.headCell}>
          {toLocaleUpper(`${t('last')} ${t('time_months', { time: 12 })}`)}
        </Text>
        <Text style={styles.headCell}>{toLocaleUpper(t('monthlyAverage'))}</Text>
      </View>
      {rows.map((row) => (
        <View
          key={row.key}
          style={[styles.row, ON_WHITE.has(row.key) ? styles.onWhite : null]}
          testID={`utilization.row.${row.key}`}
        >
          <View style={[styles.strip, { backgroundColor: ROW_COLORS[row.key] }]} />
          <View style={styles.labelCell}>
            <Marker />
            <Text style={styles.label}>{row.label}</Text>
          </View>
          <Text style={styles.cell}>{row.last}</Text>
          <Text style={styles.cell}>{row.total}</Text>
          <Text style={styles.cell}>{row.average}</Text>
        </View>
      ))}
    </View>
  );
}

function TypeTable({ record }: { record: Record<string, unknown> }) {
  // Sorted by name, and colours go by position, so a new type can shift the colours of those after
  // it.
  const rows = typeRows(record);
  // Must start with a colour of the cycle: `byVesselTableColors` adds nothing after a colour it
  // does not know, and the list would never grow.
  const [colors, setColors] = useState<string[]>([TABLE_COLOR_CYCLE[0]]);
  // One more colour per drawing, until every type has one.
  useEffect(() => {
    // Setting `colors` runs this effect again, so six types take five rounds and end with the
    // first two colours repeated. The length check ends the chain; a row still waiting has a
    // transparent strip.
    if (colors.length < rows.length) byVesselTableColors(colors, setColors);
  }, [colors, rows.length]);
  return (
    <View style={styles.table} testID="utilization.types">
      <View style={styles.headRow}>
        <Text style={[styles.headCell, styles.labelCell]}>{toLocaleUpper(t('vesselType'))}</Text>
        <Text style={styles.headCell}>{toLocaleUpper(t('avgVesselDuration'))}</Text>
        <Text style={styles.headCell}>{toLocaleUpper(t('avgVesselsDay'))}</Text>
        <Text style={styles.headCell}>{toLocaleUpper(t('avgVesselHoursPerDay'))}</Text>
      </View>
      {rows.map((row, k) => (
        <View key={row.type} style={styles.row} testID={`utilization.type.${row.type}`}>
          <View style={[styles.strip, { backgroundColor: colors[k] ?? 'transparent' }]} />
          <View style={styles.labelCell}>
            <Marker />
            <Text style={styles.label}>{row.type}</Text>
          </View>
          <Text style={styles.cell}>{row.duration}</Text>
          <Text style={styles.cell}>{row.vesselsPerDay}</Text>
          <Text style={styles.cell}>{row.hoursPerDay}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The head row's left padding of 7 matches the strip's width, and `labelCell` has the same flex in
 * head and body, so the columns line up only while these agree.
 */
const styles = StyleSheet.create({
  noData: { alignItems: 'center', paddingVertical: 30 },
  chartBox: { backgroundColor: palette.white },
  chartHead: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  axisTitle: { fontFamily: fontFamilies.kelson, fontSize: 10, color: palette.darkGray },
  legend: { flexDirection: 'row', alignItems: 'center' },
  legendText: {
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 10,
    color: palette.darkGray,
    marginLeft: 3,
    marginRight: 10,
  },
  table: { backgroundColor: palette.lighterGray },
  headRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 7 },
  headCell: {
    flex: 1,
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 9,
    color: palette.darkGray,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightGray,
  },
  onWhite: { backgroundColor: palette.white },
  strip: { width: 7, alignSelf: 'stretch' },
  labelCell: { flex: 1.6, flexDirection: 'row', alignItems: 'center', paddingLeft: 6 },
  marker: { transform: [{ rotate: '45deg' }], marginRight: 6 },
  label: { flexShrink: 1, fontFamily: fontFamilies.kelson, fontSize: 11, color: palette.black },
  cell: {
    flex: 1,
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 12,
    color: palette.black,
    textAlign: 'center',
  },
  footer: {
    fontFamily: fontFamilies.kelson,
    fontSize: 11,
    color: palette.darkGray,
    padding: 10,
  },
});
