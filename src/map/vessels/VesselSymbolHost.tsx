import type { ReactNode } from 'react';

/** On phones every vessel draws its own markers: nothing to collect. */
export function VesselSymbolHost({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
