/** The action menu: weather and map-options panels, legend, playback, new bookmark. Stand-in: draws nothing yet. */
export function ActionButtons(_props: {
  smallHeight: boolean;
  addBookmark: () => void;
  toggleLegend: () => void;
  togglePlayback: () => void;
  showLegend: boolean;
}) {
  return null;
}
