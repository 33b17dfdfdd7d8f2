/**
 * The banner of a loading map; with `ar`, of the camera view's nearby list. Stand-in: draws
 * nothing yet.
 */
export function LoadingVessels(_props: { ar?: boolean }) {
  return null;
}
