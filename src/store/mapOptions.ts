import type { UnknownAction } from 'redux';

import { MAX_LAST_REPORT, MIN_DST_VECTOR, MIN_PATH_LENGTH } from '@/config/limits';

import type { RootState } from './reducers';

/** One weather imagery layer's choice; `altitude` (the wind level) only for `wind`. */
export type WeatherLayerChoice = { selected: boolean; opacity: number; altitude?: number };

/** The parts of a vessel label. */
export type VesselLabelOptions = {
  countryFlag: boolean;
  vesselName: boolean;
  showImo: boolean;
  showMmsi: boolean;
  /** Origin and destination. */
  route: boolean;
  /** The destination as reported. */
  decodedDst: boolean;
  /** Age of the last report. */
  lastPosReport: boolean;
  speed: boolean;
  dimensions: boolean;
};

/** The map options (persisted). Durations are in minutes. */
export type MapOptionsState = {
  /** Key of the base layer in the layer catalogue. */
  layer: string;
  /** Opacity of the black world polygon drawn over the base layer. */
  brightness: number;
  /** Weather layers by key; a layer without an entry counts as not selected, opacity 0.5. */
  weather: Record<string, WeatherLayerChoice>;
  weatherFirstTime: boolean;
  showPorts: boolean;
  showMaritimeZones: boolean;
  showSeaMarks: boolean;
  showLabels: boolean;
  showNite: boolean;
  showLastTrails: boolean;
  useVesselColors: boolean;
  overlapLabels: boolean;
  labelBackground: boolean;
  fullPortName: boolean;
  showLegend: boolean;
  showLegendExpanded: boolean;
  lastReport: number;
  trackLength: number;
  destinationVectorTime: number;
  vesselLabelOptions: VesselLabelOptions;
};

export const initialState: MapOptionsState = {
  layer: 'standard',
  brightness: 0.3,
  weather: {
    cloud: { selected: false, opacity: 0.5 },
    totalPrecipitation: { selected: false, opacity: 0.5 },
    intensePrecipitation: { selected: false, opacity: 0.5 },
    wind: { selected: false, opacity: 0.5, altitude: 1 },
    surfaceTemp: { selected: false, opacity: 1 },
    heightWave: { selected: false, opacity: 1 },
    periodWave: { selected: false, opacity: 1 },
    directionWave: { selected: false, opacity: 1 },
  },
  weatherFirstTime: true,
  showPorts: true,
  showMaritimeZones: false,
  showSeaMarks: false,
  showLabels: false,
  showNite: false,
  showLastTrails: false,
  useVesselColors: true,
  overlapLabels: false,
  labelBackground: true,
  fullPortName: true,
  showLegend: false,
  showLegendExpanded: false,
  lastReport: MAX_LAST_REPORT / 2,
  trackLength: MIN_PATH_LENGTH,
  destinationVectorTime: MIN_DST_VECTOR,
  vesselLabelOptions: {
    countryFlag: true,
    vesselName: true,
    showImo: false,
    showMmsi: false,
    route: false,
    decodedDst: false,
    lastPosReport: false,
    speed: false,
    dimensions: false,
  },
};

export const TOGGLE_OPTIONS = 'MAPOPTIONS/TOGGLE_OPTIONS';
export const SET_WEATHER = 'MAPOPTIONS/SET_WEATHER';

export type MapOptionsAction =
  | { type: typeof TOGGLE_OPTIONS; option: Partial<MapOptionsState> }
  | { type: typeof SET_WEATHER; key: string; option: WeatherLayerChoice };

/** Merges the fields into the slice; a nested record given (e.g. `vesselLabelOptions`) replaces the old one whole. */
export const toggleMapOptions = (option: Partial<MapOptionsState>) =>
  ({ type: TOGGLE_OPTIONS, option }) as const;
/** Replaces the weather entry `key` whole. */
export const setWeather = (key: string, option: WeatherLayerChoice) =>
  ({ type: SET_WEATHER, key, option }) as const;

export function mapOptions(
  state: MapOptionsState = initialState,
  incoming: UnknownAction,
): MapOptionsState {
  const action = incoming as MapOptionsAction;
  switch (action.type) {
    case TOGGLE_OPTIONS:
      return { ...state, ...action.option };
    case SET_WEATHER:
      return { ...state, weather: { ...state.weather, [action.key]: action.option } };
    default:
      return state;
  }
}

export const selectMapOptions = (state: RootState): MapOptionsState => state.mapOptions;
