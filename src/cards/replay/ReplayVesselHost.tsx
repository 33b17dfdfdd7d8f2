import type { ReactNode } from 'react';

/** On phones the replayed vessel draws its own marker: nothing to collect. */
export function ReplayVesselHost({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
