/** The map header with the drawer button. Stand-in: draws nothing yet. */
export function Header() {
  return null;
}
