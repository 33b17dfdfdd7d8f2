/** The filter on/off button. Stand-in: draws nothing yet. */
export function ClearFilterButton() {
  return null;
}
