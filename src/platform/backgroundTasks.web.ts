import type {
  BackgroundRunHandler,
  BackgroundScheduler,
  BackgroundTaskOptions,
} from './backgroundTasks.types';

export type {
  BackgroundRun,
  BackgroundRunHandler,
  BackgroundScheduler,
  BackgroundTaskOptions,
} from './backgroundTasks.types';

/**
 * A browser has no background scheduler. The stand-in keeps what the app defined and scheduled,
 * and runs a task only when a test asks for one with `triggerBackgroundRun`.
 */
const handlers = new Map<string, BackgroundRunHandler>();
const scheduled = new Map<string, BackgroundTaskOptions>();
const finished: string[] = [];
let runs = 0;

export const backgroundScheduler: BackgroundScheduler = {
  define(name, handler) {
    handlers.set(name, handler);
  },
  async start(name, options) {
    scheduled.set(name, { ...options });
  },
  async stop(name) {
    scheduled.delete(name);
  },
  finish(taskId) {
    finished.push(taskId);
  },
};

/** What the stand-in holds: the scheduled tasks with their options, and the finished run ids. */
export function backgroundState(): {
  scheduled: Record<string, BackgroundTaskOptions>;
  finished: string[];
} {
  return { scheduled: Object.fromEntries(scheduled), finished: [...finished] };
}

/**
 * Runs a scheduled task once, as the scheduler would; false when the task is not scheduled or
 * not defined, so nothing ran.
 */
export function triggerBackgroundRun(name: string, timeout = false): boolean {
  const handler = handlers.get(name);
  if (!handler || !scheduled.has(name)) return false;
  runs += 1;
  handler({ taskId: `${name}#${runs}`, timeout });
  return true;
}
