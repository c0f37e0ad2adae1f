// The build setting EXPO_PUBLIC_ROOT=floor registers the benchmark's minimal
// root instead of the app; the bundler drops the branch that is not taken.
/* eslint-disable @typescript-eslint/no-require-imports */
import { inTasks } from './src/boot/in_tasks';
import { evaluateDefinedModules, evaluateLoadedScriptsInSlices } from './src/boot/module_slices';

if (process.env.EXPO_PUBLIC_ROOT === 'floor') {
  (require('./bench/floor_root') as typeof import('./bench/floor_root')).registerFloor();
} else {
  // the browser evaluates the app's modules a slice at a time, each in a task
  // of its own, before it starts the app (src/boot/README.md)
  void inTasks([
    evaluateDefinedModules,
    () => {
      const { main } = require('./src/main') as typeof import('./src/main');
      // the bundler's loader for lazy imports is in place once the app's modules are
      evaluateLoadedScriptsInSlices();
      main();
    },
  ]);
}
