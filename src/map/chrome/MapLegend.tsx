/** The map legend. Stand-in: draws nothing yet. */
export function MapLegend() {
  return null;
}
