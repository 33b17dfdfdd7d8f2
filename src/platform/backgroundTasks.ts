import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundScheduler } from './backgroundTasks.types';

export type {
  BackgroundRun,
  BackgroundRunHandler,
  BackgroundScheduler,
  BackgroundTaskOptions,
} from './backgroundTasks.types';

/**
 * The phones' scheduler. It has no run ids and no time-out callback of its own: a run is named by
 * its task, the run's promise settling is what tells the system the run is over, and iOS's expiry
 * notice stands for the time-out.
 */
export const backgroundScheduler: BackgroundScheduler = {
  define(name, handler) {
    TaskManager.defineTask(name, async () => {
      const expiry = BackgroundTask.addExpirationListener(() =>
        handler({ taskId: name, timeout: true }),
      );
      try {
        handler({ taskId: name, timeout: false });
        return BackgroundTask.BackgroundTaskResult.Success;
      } catch {
        return BackgroundTask.BackgroundTaskResult.Failed;
      } finally {
        expiry.remove();
      }
    });
  },
  async start(name, { minimumIntervalMinutes }) {
    await BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes });
  },
  async stop(name) {
    if (await TaskManager.isTaskRegisteredAsync(name)) {
      await BackgroundTask.unregisterTaskAsync(name);
    }
  },
  finish() {
    // The run's promise has settled by the time the handler returns.
  },
};
