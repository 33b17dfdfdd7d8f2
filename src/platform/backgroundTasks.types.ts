/** One run of a periodic background task, as the scheduler hands it over. */
export type BackgroundRun = {
  /** Names the run when the scheduler is told that it has finished. */
  taskId: string;
  /** True when the scheduler is out of time for the run: it must end at once. */
  timeout: boolean;
};

/** What a run does; the scheduler is told separately, with `finish`, when the run is over. */
export type BackgroundRunHandler = (run: BackgroundRun) => void;

export type BackgroundTaskOptions = {
  /** The shortest time between two runs, in minutes. */
  minimumIntervalMinutes: number;
};

/**
 * A periodic background task scheduler: runs survive the app's termination and the phone's
 * restart, and come headless, without any screen of the app.
 */
export type BackgroundScheduler = {
  /**
   * Gives the task its run handler. Headless runs start the script afresh and find only what the
   * entry module defined, so this belongs at the entry's top level.
   */
  define(name: string, handler: BackgroundRunHandler): void;
  /** Schedules the defined task's runs; scheduling it again keeps one schedule. */
  start(name: string, options: BackgroundTaskOptions): Promise<void>;
  /** Ends the task's runs; stopping a task that is not scheduled changes nothing. */
  stop(name: string): Promise<void>;
  /** Tells the scheduler that the run is over. */
  finish(taskId: string): void;
};
