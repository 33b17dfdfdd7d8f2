import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

import { recordError } from '@/platform/log';
import { whenRestored } from '@/store';

export type PersistenceGateProps = {
  persistor: Persistor;
  /** Runs once restoring has finished and before the children are drawn; its failure is recorded. */
  beforeOpen?: () => Promise<void>;
  children: ReactNode;
};

/** Draws nothing until the persisted slices are restored (and `beforeOpen` has run). */
export function PersistenceGate({ persistor, beforeOpen, children }: PersistenceGateProps) {
  const [open, setOpen] = useState(false);
  const [opening] = useState(() => beforeOpen);
  useEffect(() => {
    let live = true;
    whenRestored(persistor)
      .then(() => opening?.())
      .catch(recordError)
      .finally(() => {
        // The first drawing of the children is a transition, which gives way to the browser every
        // few milliseconds: what arrives meanwhile (at start, the first live answer) is read while
        // it runs rather than after it.
        if (live) startTransition(() => setOpen(true));
      });
    return () => {
      live = false;
    };
  }, [persistor, opening]);
  return open ? <>{children}</> : null;
}
