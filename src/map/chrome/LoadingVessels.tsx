/** The banner of a loading map. Stand-in: draws nothing yet. */
export function LoadingVessels() {
  return null;
}
