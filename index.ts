// The build setting EXPO_PUBLIC_ROOT=floor registers the benchmark's minimal
// root instead of the app; the bundler drops the branch that is not taken.
/* eslint-disable @typescript-eslint/no-require-imports */
import { inTasks } from './src/platform/in_tasks';

if (process.env.EXPO_PUBLIC_ROOT === 'floor') {
  (require('./bench/floor_root') as typeof import('./bench/floor_root')).registerFloor();
} else {
  // the browser evaluates Expo with React's DOM renderer, then the splash with
  // the views and styles it draws, then the rest, each in a task of its own
  void inTasks([
    () => require('expo'),
    () => require('./src/screens/splash_screen'),
    () => (require('./src/main') as typeof import('./src/main')).main(),
  ]);
}
