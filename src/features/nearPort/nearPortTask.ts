import { backgroundScheduler, type BackgroundRun } from '@/platform/backgroundTasks';
import { getPositionFix, type FixOptions, type PositionFix } from '@/platform/location';

import { currentPositionChanged, type LocationFix } from './nearPortCheck';

/** One fix without any dialog: up to 10 s old, within 15 s. */
export const NEAR_PORT_FIX: FixOptions = Object.freeze({
  maximumAge: 10000,
  timeout: 15000,
  settingsDialog: false,
});

export type RunDeps = {
  getFix: (options: FixOptions) => Promise<PositionFix>;
  check: (fix: LocationFix) => Promise<void>;
  finish: (taskId: string) => void;
};

const runDeps: RunDeps = {
  getFix: getPositionFix,
  check: currentPositionChanged,
  finish: (taskId) => backgroundScheduler.finish(taskId),
};

const ignore = () => undefined;

/**
 * One run of the near-port task: asks for a fix unless the run is a time-out, and tells the
 * scheduler the run is over at once; the check runs when the fix arrives. A failed fix or check
 * ends nothing but itself.
 */
export function backgroundTask({ taskId, timeout }: BackgroundRun, deps: RunDeps = runDeps): void {
  try {
    if (!timeout) {
      deps
        .getFix(NEAR_PORT_FIX)
        .then((fix) => deps.check({ coords: { latitude: fix.lat, longitude: fix.lng } }))
        .catch(ignore);
    }
  } catch {
    // A location service that throws outright is a failed fix too.
  }
  deps.finish(taskId);
}
