/** The weather imagery layers. Stand-in: draws nothing yet. */
export function WeatherLayers() {
  return null;
}
