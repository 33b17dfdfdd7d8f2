/** The warning banner (offline station, followed vessel gone). Stand-in: draws nothing yet. */
export function WarningLabel() {
  return null;
}
