/*
 * Draws the weather panel, one tile per layer key, with details that open under a selected tile.
 * Choices live in the store: a tap or a slider move builds a complete new choice from the present
 * one and dispatches it, and the tile redraws from what comes back. Picture, label and forecast
 * time come from the layer catalog instead. The only state a tile holds itself is the animated
 * height of its details area, which follows the stored selection.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { t } from '@/i18n';
import {
  forecastText,
  shownForecastTime,
  WEATHER_KEYS,
  weatherCatalog,
} from '@/map/layers/weatherCatalog';
import { setWeather, type WeatherLayerChoice } from '@/store/mapOptions';
import type { RootState } from '@/store/reducers';
import Slider from '@/ui/Slider';
import { palette } from '@/ui/theme';

import { WeatherIcon } from './icons';
import { MapTabView } from './MapTabView';
import { useSplitWidth } from './useSplitWidth';

/** Opacity and altitude sliders exist on Android; the browser follows it. */
const SLIDERS = Platform.OS !== 'ios';

/** The choice a tap on a tile stores: the stored one with `selected` flipped, or a new selected one. */
export function toggledChoice(choice: WeatherLayerChoice | undefined): WeatherLayerChoice {
  // The first tap on a layer creates its entry. The opacity is the same half that the slider shows
  // for a missing value.
  if (!choice) return { selected: true, opacity: 0.5 };
  // The copy keeps opacity and altitude, so a layer switched off and on again returns with its
  // former settings.
  return { ...choice, selected: !choice.selected };
}

/** The opacity a slider shows: a missing or zero choice shows half. */
export function shownOpacity(choice: WeatherLayerChoice | undefined): number {
  // NaN and infinite values fall back to half as well. Only the display changes here; the stored
  // choice is left alone.
  const opacity = choice?.opacity;
  return typeof opacity === 'number' && Number.isFinite(opacity) && opacity !== 0 ? opacity : 0.5;
}

/** The details area's open height. */
export function detailsHeight(key: string, os: string = Platform.OS): number {
  // Wind needs more room because it has an altitude slider below the opacity one.
  if (key === 'wind') return 110;
  return os === 'ios' ? 20 : 65;
}

/** "3000ft" for altitude 3. */
export function altitudeText(altitude: number | undefined): string {
  // A missing altitude counts as 1, the altitude slider's minimum, so text and thumb agree at
  // 1000ft.
  return `${(altitude ?? 1) * 1000}ft`;
}

/**
 * Lowercases everything after the first letter, so "OPACITY" becomes "Opacity". An empty text
 * stays empty.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The weather side panel: the nine layers as tiles the user selects. */
export function Weather() {
  // Texts are drawn through the translation function: redraw when the language changes.
  useTranslation();
  const dispatch = useDispatch();
  const weather = useSelector((state: RootState) => state.mapOptions.weather);
  const { modeSplitView, onLayout, basis } = useSplitWidth();
  // A tile is half the panel wide, and 60 is taken off that half: a basis of 400 gives 140. Below
  // a basis of 200 the floor of 40 holds, which keeps the width from reaching zero or less.
  const sliderWidth = Math.max(40, basis / 2 - 60);
  return (
    <MapTabView
      testID="page.Weather"
      modeSplitView={modeSplitView}
      onLayout={onLayout}
      title={t('weather')}
      icon={<WeatherIcon size={26} color="#000000" />}
      marginIcon={-1}
    >
      <View style={styles.tiles}>
        {WEATHER_KEYS.map((key) => (
          <WeatherTile
            key={key}
            layerKey={key}
            choice={weather?.[key]}
            sliderWidth={sliderWidth}
            store={(choice) => dispatch(setWeather(key, choice))}
          />
        ))}
      </View>
    </MapTabView>
  );
}

function WeatherTile({
  layerKey,
  choice,
  sliderWidth,
  store,
}: {
  layerKey: string;
  choice: WeatherLayerChoice | undefined;
  sliderWidth: number;
  /**
   * Takes a whole choice, not a patch, so callers spread the present one first.
   */
  store: (choice: WeatherLayerChoice) => void;
}) {
  // The key must exist in the catalog; an unknown one would throw when the thumbnail is read.
  const layer = weatherCatalog[layerKey]!;
  const selected = Boolean(choice?.selected);
  // The state initialiser keeps one animated value for the tile's lifetime. A layer already
  // selected at mount starts at its open height.
  const height = useState(() => new Animated.Value(selected ? detailsHeight(layerKey) : 0))[0];
  // Skips the effect's first run, since the height already has its right start value and there is
  // nothing to animate.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Height is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript.
    Animated.timing(height, {
      toValue: selected ? detailsHeight(layerKey) : 0,
      duration: 375,
      useNativeDriver: false,
    }).start();
  }, [selected, height, layerKey]);

  const time = forecastText(shownForecastTime(layerKey));
  // The base for slider writes: moving one slider keeps the other's value and the selection.
  const current = choice ?? { selected: false, opacity: 0.5 };
  return (
    <View style={styles.tile} testID={`weather.tile.${layerKey}`}>
      <TouchableOpacity
        testID={`weather.tile.${layerKey}.press`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        onPress={() => store(toggledChoice(choice))}
        style={styles.press}
      >
        <Image
          source={{ uri: layer.thumb }}
          style={[styles.thumb, selected ? styles.thumbSelected : null]}
        />
        <Text style={[styles.name, selected ? styles.bold : styles.regular]}>{t(layer.label)}</Text>
      </TouchableOpacity>
      <Animated.View style={[styles.details, { height }]}>
        {selected && SLIDERS ? (
          <>
            <Text style={styles.caption}>{capitalised(t('opacity'))}</Text>
            <Slider
              testID={`weather.opacity.${layerKey}`}
              style={{ width: sliderWidth, height: 24 }}
              minimumValue={0}
              maximumValue={1}
              step={0.05}
              value={shownOpacity(choice)}
              minimumTrackTintColor={palette.primary}
              onValueChange={(opacity) => store({ ...current, opacity })}
            />
          </>
        ) : null}
        {selected && SLIDERS && layerKey === 'wind' ? (
          <>
            <Text style={styles.caption}>
              {`${capitalised(t('altitude'))} ${altitudeText(choice?.altitude)}`}
            </Text>
            <Slider
              testID="weather.altitude"
              style={{ width: sliderWidth, height: 24 }}
              minimumValue={1}
              maximumValue={51}
              step={1}
              value={choice?.altitude ?? 1}
              minimumTrackTintColor={palette.primary}
              onValueChange={(altitude) => store({ ...current, altitude })}
            />
          </>
        ) : null}
        {selected && time ? (
          <Text style={styles.time} testID={`weather.time.${layerKey}`}>{`${time} UTC`}</Text>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * Tiles at 50% wrap into two columns, which the slider width relies on. `overflow: 'hidden'` on
 * the details clips their content while the height grows or shrinks.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 20, paddingBottom: 60 },
  tile: { width: '50%', alignItems: 'center', marginBottom: 10 },
  press: { alignItems: 'center' },
  thumb: { width: 152, height: 102, borderWidth: 2, borderColor: 'transparent', borderRadius: 4 },
  thumbSelected: { borderColor: palette.primary },
  name: { fontSize: 13, color: palette.black, marginTop: 4 },
  bold: { fontFamily: 'PTSans-Bold' },
  regular: { fontFamily: 'PTSans-Regular' },
  details: { overflow: 'hidden', alignItems: 'center' },
  caption: { fontSize: 11, color: palette.darkGray, fontFamily: 'PTSans-Regular', marginTop: 4 },
  time: { fontSize: 10, color: palette.darkGray, fontFamily: 'PTSans-Regular', marginTop: 2 },
});
