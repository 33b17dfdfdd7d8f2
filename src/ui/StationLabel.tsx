import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { countries, countriesStationsList } from '@/config/countries';
import { textOf } from '@/config/values';

import { GenCountryFlag } from './GenCountryFlag';
import { fontFamilies, palette } from './theme';

/** A receiving station as the label reads it: a station record (`sn`) or a synced entry (`SN`). */
export type StationLabelData = {
  sn?: unknown;
  SN?: unknown;
  country_code?: unknown;
  countryCode?: unknown;
  country?: unknown;
  city?: unknown;
  distance?: unknown;
  address?: unknown;
};

/** The flag of a station: by its country code, else by its country's name; none when neither is known. */
export function stationFlag(data: StationLabelData): ImageSourcePropType | undefined {
  const code = textOf(data.country_code ?? data.countryCode).toLowerCase();
  if (code !== '' && countries[code]) return countries[code];
  const byName = countriesStationsList[textOf(data.country)];
  return byName ? countries[byName] : undefined;
}

/** The place text of a station: country and city, joined by ", " only when both are set. */
export function stationPlace(data: StationLabelData): string {
  return [textOf(data.country), textOf(data.city)].filter((part) => part !== '').join(', ');
}

/**
 * A receiving station in one row: flag, serial and place; a synced station shows its distance and
 * address instead of the place. The serial of a station record is white, as the map's cards draw
 * the label over a dark band.
 */
export function StationLabel({ data }: { data: StationLabelData }) {
  const synced = textOf(data.SN) !== '';
  const serial = (synced ? textOf(data.SN) : textOf(data.sn)).toUpperCase();
  const flag = stationFlag(data);
  const place = stationPlace(data);
  const distance = textOf(data.distance);
  const address = textOf(data.address);
  return (
    <View style={styles.box} testID="ui.station-label">
      <View style={styles.row}>
        {flag ? (
          <Image source={flag} style={styles.flag} />
        ) : (
          <View style={styles.genericFlag}>
            <GenCountryFlag width={30} height={20} />
          </View>
        )}
        <Text style={[styles.serial, { color: synced ? palette.primary : palette.white }]}>
          {serial}
        </Text>
        {!synced && place !== '' ? (
          <Text style={styles.place} numberOfLines={1}>
            {` - ${place}`}
          </Text>
        ) : null}
        {synced && distance !== '' ? (
          <Text style={styles.distance}>{` ${distance} NM`}</Text>
        ) : null}
      </View>
      {synced && address !== '' ? (
        <Text style={styles.address} numberOfLines={1}>
          {address}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flag: { width: 30, height: 20, marginRight: 8, resizeMode: 'contain' },
  genericFlag: { marginRight: 8 },
  serial: { fontFamily: fontFamilies.kelsonMedium, fontSize: 14, textTransform: 'uppercase' },
  place: { flexShrink: 1, fontFamily: fontFamilies.kelson, fontSize: 14, color: palette.white },
  distance: { fontFamily: fontFamilies.kelson, fontSize: 14, color: palette.black },
  address: { fontFamily: fontFamilies.kelson, fontSize: 12, color: palette.middleGray },
});
