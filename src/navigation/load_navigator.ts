import { nextTask } from '../platform/in_tasks';
import { loadSharedChunk } from '../platform/shared_chunk';

/**
 * The browser fetches the navigator as its own file, after the splash is up.
 * The shared chunk, React Navigation's container, its stack and the app's
 * navigator on them are each evaluated in a task of their own.
 */
export const importNavigator = () =>
  loadSharedChunk()
    .then(nextTask)
    .then(() => import('./navigation_kit'))
    .then(nextTask)
    .then(() => import('./stack_kit'))
    .then(nextTask)
    .then(() => import('./app_navigator'));
