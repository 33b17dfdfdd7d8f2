import {
  backgroundScheduler,
  type BackgroundRun,
  type BackgroundRunHandler,
} from '@/platform/backgroundTasks';
import { log } from '@/platform/log';

/** The scheduler's name of the near-port task. */
export const NEAR_PORT_TASK = 'keldora-near-port';

/**
 * The shortest interval both phone schedulers allow, in minutes. They have no exact-alarm mode,
 * so Android runs no more often than iOS.
 */
export const NEAR_PORT_INTERVAL_MINUTES = 15;

/** Once stopped, a run that still comes does nothing. */
const idleTask: BackgroundRunHandler = () => false;

let definedTask: BackgroundRunHandler = idleTask;
let headlessTask: BackgroundRunHandler = idleTask;

/** A time-out ends the run at once. */
function endRun({ taskId }: BackgroundRun): void {
  backgroundScheduler.finish(taskId);
}

/**
 * Defines the near-port task for the scheduler with `task` as its run. A headless run loads the
 * entry afresh and so runs `task`, which keeps the runs going after the app was closed; stopping
 * unschedules them as well.
 */
export function defineNearPortTask(task: BackgroundRunHandler): void {
  definedTask = task;
  headlessTask = task;
  backgroundScheduler.define(NEAR_PORT_TASK, (run) =>
    run.timeout ? endRun(run) : headlessTask(run),
  );
}

/** Schedules the near-port check every 15 minutes. A scheduler that refuses is logged, not thrown. */
export async function startBackgroundTasks(): Promise<void> {
  try {
    await backgroundScheduler.start(NEAR_PORT_TASK, {
      minimumIntervalMinutes: NEAR_PORT_INTERVAL_MINUTES,
    });
    headlessTask = definedTask;
  } catch {
    log('The near-port task could not be scheduled');
  }
}

/** Ends the near-port runs. A scheduler that refuses is logged, not thrown. */
export async function stopBackgroundTasks(): Promise<void> {
  try {
    await backgroundScheduler.stop(NEAR_PORT_TASK);
  } catch {
    log('The near-port task could not be unscheduled');
  }
  headlessTask = idleTask;
}

export default startBackgroundTasks;
