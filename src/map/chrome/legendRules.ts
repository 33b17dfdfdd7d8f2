/** Plain rules of the map legend: its texts. */
import { geoUnits } from '@/data/geoUnits';
import { forecastText, shownForecastTime, WEATHER_KEYS } from '@/map/layers/weatherCatalog';
import type { WeatherLayerChoice } from '@/store/mapOptions';

/** The map centre: three decimals, or the degree texts with their hemisphere letters. */
export function centreText(
  latitude: unknown,
  longitude: unknown,
  latlng: 'decimals' | 'degrees' | string,
): string {
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (latlng === 'decimals') {
    const fixed = (value: number) => (Number.isFinite(value) ? value.toFixed(3) : '-');
    return `${fixed(lat)}, ${fixed(lng)}`;
  }
  return `${geoUnits.latDecimalToDegree(lat)}, ${geoUnits.lngDecimalToDegree(lng)}`;
}

/** One weather row's time: the forecast time shown, "N/A" when the metadata has none. */
export function legendForecast(key: string): string {
  return forecastText(shownForecastTime(key)) ?? 'N/A';
}

/** The selected weather layers, in catalogue order. */
export function selectedWeatherKeys(
  weather: Readonly<Record<string, WeatherLayerChoice | undefined>> | null | undefined,
): string[] {
  return WEATHER_KEYS.filter((key) => Boolean(weather?.[key]?.selected));
}

/** The legend's bottom edge lift: 60 with the playback bar, 10 more with a home bar. */
export function legendLift(playbackVisible: boolean, homeBar: boolean): number {
  if (!playbackVisible) return 0;
  return 60 + (homeBar ? 10 : 0);
}
