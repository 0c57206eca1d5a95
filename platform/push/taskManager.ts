import * as TaskManager from 'expo-task-manager';

import type { DefineTask } from './device';

/** Background messages reach JavaScript only through a task registered with the task manager. */
export const defineTask: DefineTask | undefined = (name, task) => TaskManager.defineTask(name, task);
