// Loaded by the entry at its top level: a headless run of the near-port task starts the script
// without any screen and finds only the tasks defined while the entry loads.
import { backgroundTask } from '@/features/nearPort/nearPortTask';
import { defineNearPortTask } from '@/features/nearPort/startBackgroundTasks';

defineNearPortTask(backgroundTask);
