/** The button that closes the map tab. Stand-in: draws nothing yet. */
export function CloseMapTabButton() {
  return null;
}
