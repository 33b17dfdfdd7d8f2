import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { textOf } from '@/config/values';
import { t } from '@/i18n';
import { BookmarkButton } from '@/ui/BookmarkButton';
import { GenCountryFlag } from '@/ui/GenCountryFlag';
import { LocalTime } from '@/ui/LocalTime';
import { stationFlag, stationPlace } from '@/ui/StationLabel';
import { fontFamilies, palette } from '@/ui/theme';

/**
 * A receiving station as the row reads it: a station list record, or a record built with the
 * same fields (the station card passes "#12" as `rank`, or false for none). Every field may be
 * missing or malformed; the row then leaves that line out.
 */
export type StationRowData = {
  sn?: unknown;
  country?: unknown;
  city?: unknown;
  country_code?: unknown;
  timezone?: unknown;
  rank?: unknown;
  first_connected?: unknown;
  status?: unknown;
  max_distance?: unknown;
  avg_distance?: unknown;
  online_status?: unknown;
  [key: string]: unknown;
};

export type StationProps = {
  data: StationRowData;
  /** Makes the whole row a button that hands it the record. */
  goToStation?: (record: StationRowData) => void;
  /** The map's station card form: a bookmark star, no bottom border. */
  stationCard?: boolean;
};

export type StationStatus = {
  /** The status text in capitals, or '' for none. */
  label: string;
  /** The dot's colour, or null for no dot. */
  dot: string | null;
  /** The text's colour. */
  color: string;
};

const ONLINE_GREEN = '#3fb34f';
const HEIGHT = 88;
const HEIGHT_WITH_TIME = 108;

/** The zone of a record when it has a usable one. */
export function stationZone(value: unknown): { offset: number; tzns: string } | null {
  if (value === null || typeof value !== 'object') return null;
  const { offset, tzns } = value as { offset?: unknown; tzns?: unknown };
  const minutes = typeof offset === 'number' ? offset : Number(offset);
  if (offset === null || offset === '' || !Number.isFinite(minutes)) return null;
  return { offset: minutes, tzns: textOf(tzns) };
}

/** A range in nautical miles, or "-" when it is missing or 0. */
export function rangeText(value: unknown): string {
  const nm = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(nm) || nm === 0 || value === '') return '-';
  return `${textOf(value)} NM`;
}

/**
 * What the status column shows: "Offline" in grey with a red dot, "not_defined" a dark grey dot
 * alone, any other status its translation in capitals with a green dot; no status shows nothing.
 */
export function stationStatus(status: unknown): StationStatus {
  const value = textOf(status);
  if (value === '') return { label: '', dot: null, color: palette.black };
  if (value === 'not_defined') return { label: '', dot: palette.darkGray, color: palette.black };
  const label = t(value.toLowerCase()).toUpperCase();
  if (value === 'Offline') return { label, dot: palette.red, color: palette.gray };
  return { label, dot: ONLINE_GREEN, color: palette.black };
}

/** The line under the place: the rank when set, else the first connection's date. */
export function rankLine(
  data: StationRowData,
): { label: 'rank' | 'connected'; value: string } | null {
  const rank = textOf(data.rank);
  if (rank !== '') return { label: 'rank', value: rank };
  const connected = textOf(data.first_connected);
  if (connected !== '') return { label: 'connected', value: connected };
  return null;
}

function Flag({ data }: { data: StationRowData }) {
  const flag = stationFlag(data);
  if (flag) return <Image source={flag} style={styles.flag} testID="station.flag" />;
  return (
    <View style={styles.flag} testID="station.flag.generic">
      <GenCountryFlag width={30} height={20} />
    </View>
  );
}

function StationView({ data, goToStation, stationCard = false }: StationProps) {
  const serial = textOf(data.sn);
  const place = stationPlace(data);
  const zone = stationZone(data.timezone);
  const line = rankLine(data);
  const status = stationStatus(data.status);
  const onlineStatus = textOf(data.online_status);
  const body = (
    <>
      <View style={styles.left}>
        <View style={styles.titleLine}>
          {stationCard ? (
            <BookmarkButton
              type="station"
              data={[serial, place]}
              fullInfo={data}
              size={23}
              style={styles.star}
            />
          ) : null}
          <Flag data={data} />
          <Text style={styles.serial} numberOfLines={1} testID="station.serial">
            {serial.toUpperCase()}
          </Text>
        </View>
        {place !== '' ? (
          <Text style={styles.text} numberOfLines={1} testID="station.place">
            {place}
          </Text>
        ) : null}
        {zone ? (
          <View style={styles.timeLine} testID="station.local-time">
            <Text style={styles.text}>{`${t('localTime')}: `}</Text>
            <LocalTime offset={zone.offset} style={styles.text} />
            <Text style={styles.text}>{` ${zone.tzns}`}</Text>
          </View>
        ) : null}
        {line ? (
          <Text style={styles.small} testID={`station.${line.label}`}>
            {`${t(line.label)} ${line.value}`}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        {status.dot ? (
          <View style={styles.statusLine}>
            {status.label !== '' ? (
              <Text style={[styles.status, { color: status.color }]} testID="station.status">
                {status.label}
              </Text>
            ) : null}
            <View testID="station.dot" accessibilityLabel={status.dot}>
              <MaterialIcons name="brightness-1" size={13} color={status.dot} />
            </View>
          </View>
        ) : null}
        <Text style={styles.text} testID="station.max-range">
          {`${t('maxRange')}: `}
          <Text style={styles.value}>{rangeText(data.max_distance)}</Text>
        </Text>
        <Text style={styles.text} testID="station.avg-range">
          {`${t('avgRange')}: `}
          <Text style={styles.value}>{rangeText(data.avg_distance)}</Text>
        </Text>
        {onlineStatus !== '' && onlineStatus !== 'offline' ? (
          <Text style={styles.text} testID="station.online-status">
            {onlineStatus}
          </Text>
        ) : null}
      </View>
    </>
  );
  const rowStyle = [
    styles.row,
    { height: zone ? HEIGHT_WITH_TIME : HEIGHT },
    stationCard ? null : styles.border,
  ];
  if (goToStation) {
    return (
      <TouchableOpacity
        style={rowStyle}
        onPress={() => goToStation(data)}
        accessibilityRole="button"
        testID={`station.row.${serial}`}
      >
        {body}
      </TouchableOpacity>
    );
  }
  return (
    <View style={rowStyle} testID={`station.row.${serial}`}>
      {body}
    </View>
  );
}

/**
 * One receiving station: flag, serial, place, local time and rank at the left, status and ranges
 * at the right. Ranges are nautical miles whatever the user's distance unit. It draws again only
 * when one of its inputs changes.
 */
export const Station = memo(StationView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.borderGray },
  left: { flex: 1, flexShrink: 1, justifyContent: 'space-between', marginRight: 10 },
  right: { alignItems: 'flex-end', justifyContent: 'space-evenly' },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  star: { marginRight: 6 },
  flag: { width: 30, height: 20, marginRight: 8, resizeMode: 'contain' },
  serial: {
    flexShrink: 1,
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 15,
    color: palette.black,
    textTransform: 'uppercase',
  },
  timeLine: { flexDirection: 'row', alignItems: 'center' },
  text: { fontFamily: fontFamilies.kelson, fontSize: 13, color: palette.black },
  value: { fontFamily: fontFamilies.kelsonMedium, color: palette.black },
  small: { fontFamily: fontFamilies.kelson, fontSize: 11, color: palette.black },
  statusLine: { flexDirection: 'row', alignItems: 'center' },
  status: { fontFamily: fontFamilies.kelsonMedium, fontSize: 12, marginRight: 5 },
});
