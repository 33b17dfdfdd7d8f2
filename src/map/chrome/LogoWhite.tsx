/** The floating logo with its ad banner while the map is full screen. Stand-in: draws nothing yet. */
export function LogoWhite(_props: { fullScreen: boolean; ar?: boolean }) {
  return null;
}
