// The build setting EXPO_PUBLIC_ROOT=floor registers the benchmark's minimal
// root instead of the app; the bundler drops the branch that is not taken.
/* eslint-disable @typescript-eslint/no-require-imports */
import { inTasks } from './src/platform/in_tasks';
import { evaluateDefinedModules } from './src/platform/module_slices';

if (process.env.EXPO_PUBLIC_ROOT === 'floor') {
  (require('./bench/floor_root') as typeof import('./bench/floor_root')).registerFloor();
} else {
  // the browser evaluates the app's modules a slice at a time, each in a task
  // of its own, before it starts the app
  void inTasks([
    evaluateDefinedModules,
    () => (require('./src/main') as typeof import('./src/main')).main(),
  ]);
}
