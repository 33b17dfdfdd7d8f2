/*
 * Draws one station's details as a scrolling page and fetches its hourly uptime, which is held in
 * local state and not in the station record. The serial number drives the flow: an effect keyed on
 * it asks for the uptime, the answer is stored with the serial it was asked for, and a loader
 * stands until that serial equals the current one. The rest is read from the `station` prop
 * through the helpers of `stationModel`, some of which give null for a line to leave out. Presses
 * go to another page, to the store as `checkPort`, or to the list of synced stations.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { StationUptime } from '@/data/stations';
import { t } from '@/i18n';
import { Station, type StationRowData } from '@/pages/stations/Station';
import { navigate } from '@/services/navigation';
import { ajaxStationUptime } from '@/services/stationRequests';
import type { RootState } from '@/store/reducers';
import { checkPort } from '@/store/search';
import type { StationState } from '@/store/station';
import { Loader } from '@/ui/Loader';
import { isIOSHomeBar, isModeSplitView } from '@/ui/metrics';
import { fontFamilies, palette } from '@/ui/theme';

import {
  maxRangeText,
  nearbyPorts,
  portDistanceText,
  rankOf,
  serialOf,
  syncedStations,
  uptimeCellColour,
  uptimeReference,
} from './stationModel';
import { StationsModal } from './StationsModal';

export type FullInfoScreenProps = { station: StationState };

/**
 * Fills in the wording of the range line and nothing else: the distance comes ready in `data.max`,
 * so another number here would change the text but not the figure.
 */
const RANGE_DAYS = 7;
/**
 * The hours 0 to 23. Each gets a cell even when a day's array is shorter; its value is then
 * undefined, and `uptimeCellColour` decides the colour.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => h);
/**
 * Boundaries between hours, not hours, which is why 24 is among them: it draws the closing line at
 * 100%, as 6 draws one at 25%.
 */
const GRID_HOURS = [0, 6, 12, 18, 24];
const AXIS_HOURS = [6, 12, 18];

/**
 * The station row of the full information. The station's details name their fields apart from a
 * list row; until they arrive the slice holds the map's selection, whose list fields stand in.
 */
export function fullInfoRow(data: Record<string, unknown>): StationRowData {
  // A boolean `online` marks the details. The flag has to settle two fields together, because
  // `status` means different things in the two shapes: details with `online: true, status:
  // 'online'` give status "Live" and online_status "online", while a selection keeps both fields
  // as they are.
  const details = typeof data.online === 'boolean';
  // `??` falls back on null and undefined alone, so a `max` of 0 stays 0 and does not take
  // `max_distance`.
  return {
    sn: data.sn,
    country_code: data.countryCode ?? data.country_code,
    country: data.country,
    city: data.city,
    timezone: data.timezone,
    status: details ? (data.online ? 'Live' : 'Offline') : data.status,
    max_distance: data.max ?? data.max_distance,
    avg_distance: data.avg ?? data.avg_distance,
    online_status: details ? data.status : data.online_status,
  };
}

/**
 * A null `uptime` means the request is over and brought none. That differs from having no answer
 * at all, which keeps the loader up.
 */
type UptimeAnswer = { sn: string; uptime: StationUptime | null };

/** The clock the grid is drawn against: its colours belong to the moment of drawing. */
const drawingTime = (): number => Date.now();

/**
 * The uptime grid. Its colours are worked out against the clock each time it is drawn, so an
 * hour still waiting for its report turns late on the next drawing; no timer draws it again.
 */
function UptimeBlock({ uptime }: { uptime: StationUptime }) {
  // Read once per drawing, so that all cells are judged against the same moment.
  const now = drawingTime();
  const reference = uptimeReference(uptime);
  // Compared with undefined instead of tested for truth, so an uptime of 0 still prints as 0%.
  const percent = uptime.uptime === undefined ? '' : String(uptime.uptime);
  // The cells share the bar's width equally, so hour h begins at h/24 of it, right where the
  // absolutely placed line for h stands. The lines come first and are therefore painted under the
  // cells; a transparent cell lets its line show through. The UTC row repeats the date column's
  // width, which keeps its labels under the lines.
  return (
    <View style={styles.uptime} testID="station.uptime">
      <View style={styles.uptimeTitle}>
        <Text style={styles.uptimeTitleText}>
          {`${t('stationUptime').toUpperCase()} ${percent}%`}
        </Text>
      </View>
      <View style={styles.grid}>
        {Object.entries(uptime.days).map(([date, hours]) => (
          <View key={date} style={styles.dayRow} testID={`station.uptime.day.${date}`}>
            <Text style={styles.dateText}>{date}</Text>
            <View style={styles.bar}>
              {GRID_HOURS.map((h) => (
                <View key={h} style={[styles.gridLine, { left: `${(h / 24) * 100}%` }]} />
              ))}
              {HOURS.map((h) => {
                const colour = uptimeCellColour(date, h, hours[h], reference, now);
                // The colour is repeated as the accessibility label, and the tests read it from
                // there.
                return (
                  <View
                    key={h}
                    style={[styles.cell, { backgroundColor: colour }]}
                    accessibilityLabel={colour}
                    testID={`station.uptime.cell.${date}.${h}`}
                  />
                );
              })}
            </View>
          </View>
        ))}
        <View style={styles.dayRow}>
          <Text style={styles.dateText}>UTC</Text>
          <View style={styles.axis}>
            {AXIS_HOURS.map((h) => (
              <Text key={h} style={[styles.axisText, { left: `${(h / 24) * 100}%` }]}>
                {`${String(h).padStart(2, '0')}:00`}
              </Text>
            ))}
          </View>
        </View>
      </View>
      <View style={styles.legend}>
        {(
          [
            ['red', 'offline'],
            ['yellow', 'noData'],
            ['green', 'online'],
          ] as const
        ).map(([colour, label]) => (
          <View key={label} style={styles.legendItem}>
            <View style={[styles.square, { backgroundColor: colour }]} />
            <Text style={styles.legendText}>{t(label)}</Text>
          </View>
        ))}
        <Text style={[styles.legendText, styles.legendUptime]}>
          {`${t('uptime')}: `}
          <Text style={styles.primary}>{` ${percent}%`}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The station's full information: its row, range and ranks, synced stations, nearby ports and
 * the hourly uptime of its recent days. The uptime is asked for each time the view is shown and
 * again when the station changes; the view waits for it, and shows the rest without the uptime
 * block when it cannot be had.
 */
export function FullInfoScreen({ station }: FullInfoScreenProps) {
  const dispatch = useDispatch();
  // The account data is read from the store when a request goes out. Selecting it instead would
  // redraw the view on account changes, and as an effect dependency it would ask for the uptime
  // again.
  const store = useStore<RootState>();
  const distanceUnit = useSelector((state: RootState) => state.settings.units.distance);
  const data = station.data as Record<string, unknown>;
  const serial = serialOf(data);
  const [answer, setAnswer] = useState<UptimeAnswer | null>(null);
  const [syncedOpen, setSyncedOpen] = useState(false);

  // Keyed on the serial and not on the record: when the details replace the map's selection of the
  // same station, no second request is made. An empty serial asks nothing.
  useEffect(() => {
    if (serial === '') return undefined;
    // Belongs to one run of the effect. The cleanup clears it when the serial changes or the view
    // closes; the request itself runs on, but its answer is dropped.
    let shown = true;
    void ajaxStationUptime({ sn: serial }, store.getState().user.data).then((result) => {
      if (!shown) return;
      // An array is no uptime and is stored as null. It still counts as an answer, so the loader
      // goes away and the other blocks appear.
      setAnswer({ sn: serial, uptime: Array.isArray(result) ? null : result });
    });
    return () => {
      shown = false;
    };
  }, [serial, store]);

  const bottom = isModeSplitView() || isIOSHomeBar ? 90 : 60;
  // Right after a change of station the state still holds the previous answer. Comparing serials
  // here hides it in that very drawing, with no reset of the state needed.
  const current = answer !== null && answer.sn === serial ? answer : null;
  // Without a serial no answer will come, so the view does not wait for one. This return has to
  // stay below the hooks, which React needs in the same order on each render.
  if (serial !== '' && current === null) {
    return (
      <View style={styles.fill} testID="station.full-info.loading">
        <Loader style={styles.loader} />
      </View>
    );
  }

  const globalRank = rankOf(data.globalRank);
  const countryRank = rankOf(data.countryRank);
  // A country that is not text becomes empty, and the country rank line then opens the ranking
  // with the general "stations-list" filter instead of a country filter.
  const country = typeof data.country === 'string' ? data.country : '';
  // Null and an empty list differ: null leaves the whole MLAT block out, an empty list shows it
  // with "no stations synced", and a filled one makes the count a button and mounts the modal.
  const mlat = syncedStations(data.mlat);
  // The heading stays even with no ports. The row keys include the index, so two ports with the
  // same code or name do not clash.
  const ports = nearbyPorts(data.nearbyPorts);

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{ paddingBottom: bottom }}
      testID="station.full-info"
    >
      <Station data={fullInfoRow(data)} />
      <View style={styles.block}>
        <Text style={styles.text} testID="station.range">
          {`${t('maxRange')}:${maxRangeText(data.max)}${t('lastNDays', { days: RANGE_DAYS })}`}
        </Text>
        {globalRank !== null ? (
          <TouchableOpacity
            onPress={() =>
              navigate('Stations', { currentTab: 'Global Ranking', outsideFilter: 'stations-list' })
            }
            accessibilityRole="button"
            testID="station.global-rank"
          >
            <Text style={styles.text}>
              <Text style={styles.primary}>{`# ${globalRank} `}</Text>
              {t('inGlobalRanking')}
            </Text>
          </TouchableOpacity>
        ) : null}
        {countryRank !== null ? (
          <TouchableOpacity
            onPress={() =>
              navigate('Stations', {
                currentTab: 'Global Ranking',
                outsideFilter: country !== '' ? { country } : 'stations-list',
              })
            }
            accessibilityRole="button"
            testID="station.country-rank"
          >
            <Text style={styles.text}>
              <Text style={styles.primary}>{`# ${countryRank} `}</Text>
              {t('inCountryRanking', { country })}
            </Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {mlat !== null ? (
        <View style={[styles.block, styles.line]} testID="station.mlat">
          <Text style={styles.text}>{`${t('mlatActive')} `}</Text>
          {mlat.length > 0 ? (
            <TouchableOpacity
              onPress={() => setSyncedOpen(true)}
              accessibilityRole="button"
              testID="station.mlat.synced"
            >
              <Text style={[styles.text, styles.primary]}>
                {mlat.length === 1
                  ? t('oneStationSynced')
                  : t('numberStationsSynced', { number: mlat.length })}
              </Text>
            </TouchableOpacity>
          ) : (
            <Text style={styles.text} testID="station.mlat.none">
              {t('noStationsSynced')}
            </Text>
          )}
        </View>
      ) : null}
      <View style={styles.block} testID="station.nearby-ports">
        <Text style={styles.text}>{`${t('nearbyPorts')}:`}</Text>
        {ports.map((port, i) => (
          <View key={`${port.unlo ?? port.name}-${i}`} style={styles.line}>
            {port.unlo !== undefined ? (
              <TouchableOpacity
                onPress={() => dispatch(checkPort(port.unlo ?? ''))}
                accessibilityRole="button"
                testID={`station.port.${port.unlo}`}
              >
                <Text style={[styles.text, styles.primary]}>{port.unlo}</Text>
              </TouchableOpacity>
            ) : (
              <Text style={styles.text}>{port.name}</Text>
            )}
            <Text style={styles.text}>{` (${portDistanceText(port.distance, distanceUnit)})`}</Text>
          </View>
        ))}
      </View>
      {current?.uptime ? <UptimeBlock uptime={current.uptime} /> : null}
      {mlat !== null && mlat.length > 0 ? (
        <StationsModal mlat={mlat} open={syncedOpen} setModalOpen={setSyncedOpen} />
      ) : null}
    </ScrollView>
  );
}

/**
 * The negative margins are half the widths: -0.5 centres a grid line and -20 a 40-wide axis label
 * on its percentage. A change to one needs the other changed with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  loader: { marginTop: 20 },
  block: { paddingHorizontal: 15, paddingVertical: 8 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  text: { fontFamily: fontFamilies.kelson, fontSize: 14, color: palette.black, lineHeight: 22 },
  primary: { color: palette.primary },
  uptime: { marginTop: 10 },
  uptimeTitle: { backgroundColor: palette.lightGray, paddingHorizontal: 15, paddingVertical: 8 },
  uptimeTitleText: { fontFamily: fontFamilies.kelsonMedium, fontSize: 13, color: palette.black },
  grid: { paddingHorizontal: 15, paddingTop: 8 },
  dayRow: { flexDirection: 'row', alignItems: 'center', height: 18 },
  dateText: { width: 66, fontFamily: fontFamilies.kelson, fontSize: 10, color: palette.black },
  bar: { flex: 1, height: 16, flexDirection: 'row', alignItems: 'center' },
  gridLine: {
    position: 'absolute',
    top: 0,
    width: 1,
    height: 16,
    marginLeft: -0.5,
    backgroundColor: '#E8E8E8',
  },
  cell: { flex: 1, height: 8 },
  axis: { flex: 1, height: 16 },
  axisText: {
    position: 'absolute',
    width: 40,
    marginLeft: -20,
    textAlign: 'center',
    fontFamily: fontFamilies.kelson,
    fontSize: 10,
    color: palette.darkGray,
  },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  square: { width: 8, height: 8, marginRight: 4 },
  legendText: { fontFamily: fontFamilies.kelson, fontSize: 11, color: palette.black },
  legendUptime: { marginLeft: 'auto' },
});
