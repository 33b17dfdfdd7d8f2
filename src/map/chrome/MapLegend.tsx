/*
 * Draws the legend panel from the store: the vessel types whenever it is shown, and around them
 * the forecast times, last update, map centre and speed scale when it is expanded. The corner
 * button keeps no local state; it dispatches the new `showLegendExpanded`, and the panel redraws
 * when the selector sees the change. Lifting, forecast texts and the centre's format are left to
 * the helpers in `legendRules`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { VESSEL_LABELS, getVesselIcon, type VesselTypeKey } from '@/config/vesselTypes';
import { getSpeedColor } from '@/data/routes';
import { t } from '@/i18n';
import { weatherCatalog } from '@/map/layers/weatherCatalog';
import { mapStyles } from '@/map/mapStyles';
import { toggleMapOptions } from '@/store/mapOptions';
import type { RootState } from '@/store/reducers';
import { isIOSHomeBar } from '@/ui/metrics';
import { relativeTimeAgo } from '@/ui/relativeTime';
import { vesselIconTable } from '@/ui/vesselIcons';

import { centreText, legendForecast, legendLift, selectedWeatherKeys } from './legendRules';

/**
 * The record type makes the compiler demand a name for each `VesselTypeKey`, so a new type cannot
 * be left without one.
 */
const TYPE_NAMES: Readonly<Record<VesselTypeKey, string>> = {
  CARGO: 'Cargo',
  TANKER: 'Tanker',
  PASSENGER: 'Passenger',
  HSC: 'High Speed Craft',
  TUG: 'Tug',
  FISHING: 'Fishing',
  PLEASURE: 'Pleasure',
  SAILING: 'Sailing',
  OTHER: 'Other',
  UNKNOWN: 'Unknown',
};

/**
 * Worked out once at load, one colour for each whole speed from 0 to 27, and shared by all
 * renders.
 */
const SPEED_SEGMENTS = Array.from({ length: 28 }, (_, i) => getSpeedColor(i));

/**
 * Each colour gets an equal share of the bar, 1/28 of its width, through `flex: 1`. The layout
 * spreads the ticks evenly, with the first and last at the two ends. The list of colours never
 * changes, so its indexes can serve as keys.
 */
function SpeedScale() {
  return (
    <View style={styles.scale} testID="legend.speed-scale">
      <View style={styles.bar}>
        {SPEED_SEGMENTS.map((color, i) => (
          <View key={i} style={[styles.segment, { backgroundColor: color }]} />
        ))}
      </View>
      <View style={styles.ticks}>
        {[0, 10, 20, 30].map((tick) => (
          <View key={tick} style={styles.tick}>
            <View style={styles.tickMark} />
            <Text style={mapStyles.mapLegendText}>{tick}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The map legend: vessel types, and when expanded the forecast times, last update and centre. */
export function MapLegend() {
  // Texts are drawn through the translation function: redraw when the language changes.
  useTranslation();
  const dispatch = useDispatch();
  const showLegend = useSelector((state: RootState) => state.mapOptions.showLegend);
  const expanded = useSelector((state: RootState) => state.mapOptions.showLegendExpanded);
  const weather = useSelector((state: RootState) => state.mapOptions.weather);
  const lastMapUpdate = useSelector((state: RootState) => state.mapMarkers.lastMapUpdate);
  // The region may be absent, in which case `centreText` receives undefined for both coordinates.
  // A new region in the store redraws the legend, which keeps the centre text current.
  const region = useSelector((state: RootState) => state.mapRegion.region);
  // Without stored units, or without a `latlng` among them, the centre is formatted as 'decimals'.
  const latlng = useSelector((state: RootState) => state.settings.units?.latlng ?? 'decimals');
  // Missing playback state counts as not visible; the flag only affects how far the legend is
  // lifted.
  const playbackVisible = useSelector((state: RootState) =>
    Boolean(state.mapCards.playback?.visible),
  );
  // Placed after the selectors, because returning before them would change the number of hooks
  // between renders.
  if (!showLegend) return null;
  // An empty list stands for both a collapsed legend and one with no weather selected, so the
  // length test below covers both. Each key returned must exist in `weatherCatalog`: its label is
  // read without a check, and an unknown key would throw while drawing.
  const weatherKeys = expanded ? selectedWeatherKeys(weather) : [];
  // The order of the types comes from the keys of `VESSEL_LABELS`, while the words come from
  // `TYPE_NAMES`. An icon absent from the table leaves its picture without a source but keeps the
  // name. The time since the last update is worked out at render, and a missing update shows '-'.
  return (
    <View
      testID="map.legend"
      style={[styles.box, { marginBottom: legendLift(playbackVisible, Boolean(isIOSHomeBar)) }]}
    >
      <TouchableOpacity
        testID="map.legend.toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.toggle}
        onPress={() => dispatch(toggleMapOptions({ showLegendExpanded: !expanded }))}
      >
        <MaterialCommunityIcons
          name={expanded ? 'arrow-expand-down' : 'arrow-expand-up'}
          size={12}
          color="#FFFFFF"
        />
      </TouchableOpacity>
      {weatherKeys.length > 0 ? (
        <View testID="legend.weather" style={styles.block}>
          <Text style={mapStyles.mapLegendBoldText}>{`${t('weatherForecastFor')} (UTC)`}</Text>
          {weatherKeys.map((key) => (
            <View key={key} style={styles.weatherRow}>
              <Text style={[mapStyles.mapLegendText, styles.third]}>
                {`${t(weatherCatalog[key]!.label)}: `}
              </Text>
              <Text
                testID={`legend.weather.${key}`}
                style={[mapStyles.mapLegendText, styles.twoThirds]}
              >
                {legendForecast(key)}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {expanded ? (
        <>
          <Text style={mapStyles.mapLegendText} testID="legend.last-update">
            {'Last map update: '}
            <Text style={mapStyles.mapLegendBoldText}>
              {lastMapUpdate ? relativeTimeAgo(lastMapUpdate) : '-'}
            </Text>
          </Text>
          <Text style={[mapStyles.mapLegendBoldText, styles.centre]} testID="legend.centre">
            {centreText(region?.latitude, region?.longitude, latlng)}
          </Text>
        </>
      ) : null}
      <View style={styles.types} testID="legend.types">
        {(Object.keys(VESSEL_LABELS) as VesselTypeKey[]).map((key) => (
          <View key={key} style={styles.type}>
            <Image
              source={vesselIconTable[getVesselIcon(key)]?.[0]?.[0]}
              style={styles.typeIcon}
              resizeMode="contain"
            />
            <Text style={mapStyles.mapLegendText}>{TYPE_NAMES[key]}</Text>
          </View>
        ))}
      </View>
      {expanded ? (
        <>
          <Text style={[mapStyles.mapLegendBoldText, styles.speedTitle]}>
            {'Speed '}
            <Text style={mapStyles.mapLegendText}>(in kts):</Text>
          </Text>
          <SpeedScale />
        </>
      ) : null}
    </View>
  );
}

/**
 * The right padding of 20 keeps text clear of the toggle, whose 12 wide icon sits 6 from the edge
 * and so reaches 18 in. At the full width of 300, 273 remain between the paddings, and a weather
 * row splits them 1 to 2: 91 for the label and 182 for the forecast.
 */
const styles = StyleSheet.create({
  box: {
    minWidth: 160,
    maxWidth: 300,
    padding: 7,
    paddingRight: 20,
    borderRadius: 6,
    backgroundColor: 'rgba(41, 69, 90,0.7)',
  },
  toggle: { position: 'absolute', top: 6, right: 6, zIndex: 2 },
  block: { marginBottom: 4 },
  weatherRow: { flexDirection: 'row' },
  third: { flex: 1 },
  twoThirds: { flex: 2 },
  centre: { marginBottom: 4 },
  types: { flexDirection: 'row', flexWrap: 'wrap' },
  type: { flexDirection: 'row', alignItems: 'center', marginRight: 6, marginVertical: 1 },
  typeIcon: { width: 20, height: 20, transform: [{ rotate: '90deg' }], marginRight: 2 },
  speedTitle: { marginTop: 4 },
  scale: { marginTop: 3, marginBottom: 2 },
  bar: { flexDirection: 'row', height: 2 },
  segment: { flex: 1 },
  ticks: { flexDirection: 'row', justifyContent: 'space-between' },
  tick: { alignItems: 'center' },
  tickMark: { width: 1, height: 3, backgroundColor: '#FFFFFF' },
});
