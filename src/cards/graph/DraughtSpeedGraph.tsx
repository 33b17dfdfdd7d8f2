/**
 * A vessel's draught and speed against time, from the lines of a route it is handed: a legend
 * row, the two value axes, UTC time labels, grid lines and two smoothed lines. The numbers are
 * worked out once, when the graph is first shown.
 */
import { memo, useEffect, useState } from 'react';
import { DeviceEventEmitter, Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { G, Line, Path, Text as SvgText } from 'react-native-svg';

import type { UnitSettings } from '@/data/geoUnits';
import type { RouteLine } from '@/data/routes';
import { t } from '@/i18n';
import { recordError } from '@/platform/log';
import { Loader } from '@/ui/Loader';
import { fontFamilies, palette } from '@/ui/theme';

import {
  buildChart,
  buildLines,
  buildSeries,
  horizontalLines,
  timeLabels,
  valueLabels,
  valueScale,
  verticalLines,
  type ChartRecord,
  type DataSet,
  type DrawnLine,
} from './graphModel';
import { LegendDot } from './LegendDot';

/**
 * The route and units feed the numbers only at mount, and the size shapes the line paths only when
 * the timer stores them. To show another route or size, mount a new graph, for example under a new
 * key.
 */
export type DraughtSpeedGraphProps = {
  route: readonly RouteLine[];
  /** Live routes hold times in seconds, the replay's in milliseconds. */
  live?: boolean;
  width: number;
  /**
   * Height of the drawing alone; the box is 32 taller, which leaves room for the header row of 30
   * above it.
   */
  height: number;
  units: Partial<UnitSettings>;
};

/** How long after it is first shown the graph stores its chart. */
export const CHART_DELAY_MS = 50;

/**
 * What the timer stores in one go, so no render sees a chart without its paths. A flag is true
 * when its series has the two entries a line needs.
 */
type Built = { chart: ChartRecord; draughtFlag: boolean; speedFlag: boolean; lines: DrawnLine[] };

/**
 * Turns the route into series during the first render, then the series into chart and paths in a
 * timer. Until the timer fires the loader shows; after it, either the drawing or the no-data text.
 * The error listener runs apart from this, and its message lies over whichever of them is shown.
 */
function DraughtSpeedGraphView({
  route,
  live = false,
  width,
  height,
  units,
}: DraughtSpeedGraphProps) {
  // The readings are taken once per showing: later routes and units leave the numbers alone.
  const [series] = useState(() => buildSeries(route, units));
  // Null means not built yet and shows the loader. A chart without labels is a different state: it
  // is built, but there is nothing to draw.
  const [built, setBuilt] = useState<Built | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => {
      const chart = buildChart(series.draught, series.speed);
      setBuilt({
        chart,
        draughtFlag: series.draught.length > 1,
        speedFlag: series.speed.length > 1,
        lines: buildLines(chart, width, height),
      });
    }, CHART_DELAY_MS);
    // Without this, a graph removed within the delay would still build its chart and set state
    // after it is gone.
    return () => clearTimeout(timer);
    // Built once, as the graph is shown; a new size redraws through the caller's new graph.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [series]);

  // Android's vector drawing layer reports its drawing errors as events; the browser has none.
  const [drawingError, setDrawingError] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscription = DeviceEventEmitter.addListener('svgError', (event: unknown) => {
      // The flag is not set back, so the error text stays until the graph is unmounted.
      setDrawingError(true);
      // The payload's shape is not relied on: its error is used when there is one, else the
      // event's name. The null test has to come before the "in" test, which throws on null.
      const text =
        typeof event === 'object' && event !== null && 'error' in event
          ? String((event as { error: unknown }).error)
          : 'svgError';
      recordError(new Error(text));
    });
    return () => subscription.remove();
  }, []);

  // Both flags count as true until the chart is built, so the header and legend already stand
  // while the loader shows. Afterwards one true flag keeps the header, with the unit of the other
  // series greyed, and two false flags remove it.
  const draughtFlag = built?.draughtFlag ?? true;
  const speedFlag = built?.speedFlag ?? true;
  const chart = built?.chart;
  // The chart can be the empty record, so its labels are tested as well. With one draught entry
  // and three speed entries the labels come from speed and the graph is drawn; with one entry in
  // each there are no labels and the no-data text appears.
  const drawable =
    built !== null &&
    (draughtFlag || speedFlag) &&
    chart !== undefined &&
    'labels' in chart &&
    chart.labels !== undefined;

  return (
    <View style={[styles.box, { width, height: height + 32 }]} testID="graph.box">
      {draughtFlag || speedFlag ? (
        <>
          <View style={styles.header}>
            <Text
              style={[
                styles.unit,
                styles.unitLeft,
                { color: draughtFlag ? palette.darkGray : palette.lightGray },
              ]}
            >
              {units.dimensions}
            </Text>
            <View style={styles.legend}>
              <View style={[styles.legendItem, styles.legendFirst]}>
                <LegendDot />
                <Text style={styles.legendText}>{t('draught')}</Text>
              </View>
              <View style={[styles.legendItem, styles.legendLast]}>
                <LegendDot color={palette.primary} />
                <Text style={[styles.legendText, { color: palette.primary }]}>{t('speed')}</Text>
              </View>
            </View>
            <Text
              style={[
                styles.unit,
                styles.unitRight,
                { color: speedFlag ? palette.darkGray : palette.lightGray },
              ]}
            >
              {units.speed === 'kts' ? 'kt' : units.speed}
            </Text>
          </View>
          <Text style={styles.utc}>UTC</Text>
        </>
      ) : null}
      {drawable && chart && 'labels' in chart && chart.datasets ? (
        <Svg width={width} height={height} testID="graph.drawing">
          <GraphDrawing
            labels={chart.labels}
            datasets={chart.datasets}
            lines={built.lines}
            width={width}
            height={height}
            live={live}
          />
        </Svg>
      ) : (
        <View style={styles.center}>
          {built === null ? <Loader /> : <Text style={styles.noData}>{t('noData')}</Text>}
        </View>
      )}
      {drawingError ? <Text style={styles.error}>{t('error')}</Text> : null}
    </View>
  );
}

/**
 * Paints in the order written, as SVG does: grid and labels first, the curves last and so on top.
 * The axis scales are worked out here again with valueScale from the same data that buildLines
 * used for the paths, which is what keeps curve and marks in agreement; change the scale in that
 * one function only.
 */
function GraphDrawing({
  labels,
  datasets,
  lines,
  width,
  height,
  live,
}: {
  /**
   * Ascending times in the route's own unit, two to five of them; their count also sets the number
   * of vertical lines.
   */
  labels: number[];
  /**
   * The order matters: the first set is written on the left axis as draught, the second on the
   * right as speed.
   */
  datasets: [DataSet, DataSet];
  /**
   * Can hold a single line, because a series of fewer than two entries has none, so an index here
   * does not match one in the datasets. The test id is chosen by colour instead, which needs the
   * speed colour in the chart model to equal palette.primary.
   */
  lines: DrawnLine[];
  width: number;
  height: number;
  /**
   * When true, the label times are multiplied by 1000 before they are written as hours.
   */
  live: boolean;
}) {
  const [draughtSet, speedSet] = datasets;
  const label = { fontFamily: fontFamilies.kelson, fontSize: 10 };
  return (
    <G>
      {horizontalLines(width, height).map((l, i) => (
        <Line key={`h${i}`} {...l} stroke={palette.secondaryGray} strokeWidth={0.5} />
      ))}
      {valueLabels(width, height, 0, valueScale(draughtSet.data).labels).map((l, i) => (
        <SvgText key={`d${i}`} x={l.x} y={l.y} textAnchor="end" fill={palette.darkGray} {...label}>
          {l.text}
        </SvgText>
      ))}
      {valueLabels(width, height, 1, valueScale(speedSet.data).labels).map((l, i) => (
        <SvgText
          key={`s${i}`}
          x={l.x}
          y={l.y}
          textAnchor="start"
          fill={palette.darkGray}
          {...label}
        >
          {l.text}
        </SvgText>
      ))}
      {verticalLines(width, height, labels.length).map((l, i) => (
        <Line key={`v${i}`} {...l} stroke={palette.secondaryGray} strokeWidth={1} />
      ))}
      {timeLabels(width, height, labels, live).map((l, i) => (
        <SvgText key={`t${i}`} x={l.x} y={l.y} textAnchor="middle" fill={palette.black} {...label}>
          {l.text}
        </SvgText>
      ))}
      {lines.map((line, i) => (
        <Path
          key={`l${i}`}
          d={line.path}
          stroke={line.color}
          strokeWidth={2}
          fill="none"
          testID={`graph.line.${line.color === palette.primary ? 'speed' : 'draught'}`}
        />
      ))}
    </G>
  );
}

/** Redraws only when a property changes (shallow comparison). */
export const DraughtSpeedGraph = memo(DraughtSpeedGraphView);

const { kelsonMedium } = fontFamilies;

/**
 * The UTC mark comes before the drawing in the tree, so it needs its zIndex to lie above it, and
 * the error text has a higher one still. The centre style fills the whole box, header included, so
 * the loader is centred on the box and not on the plot.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: palette.white, flexDirection: 'column' },
  header: {
    height: 30,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  unit: { fontFamily: kelsonMedium, fontSize: 9, textTransform: 'lowercase', marginTop: 4 },
  unitLeft: { paddingLeft: 23 },
  unitRight: { paddingRight: 5 },
  legend: { flexDirection: 'row', alignItems: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  legendFirst: { paddingRight: 12 },
  legendLast: { marginRight: 12 },
  legendText: {
    marginTop: 6,
    marginLeft: 4,
    fontFamily: kelsonMedium,
    fontSize: 11,
    textTransform: 'uppercase',
    color: palette.black,
  },
  utc: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    zIndex: 2,
    fontFamily: kelsonMedium,
    fontSize: 9,
    color: palette.darkGray,
    paddingLeft: 23,
    marginTop: 4,
  },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  noData: { fontFamily: kelsonMedium, fontSize: 16, color: palette.darkGray, marginTop: 4 },
  error: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    zIndex: 5,
    textAlign: 'center',
    fontFamily: kelsonMedium,
    fontSize: 12,
  },
});
