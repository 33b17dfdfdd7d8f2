/**
 * Schedules the periodic near-port background task and registers it for headless runs. The task
 * itself is not part of the app yet, so there is nothing to schedule.
 */
export function startBackgroundTasks(): void {}
