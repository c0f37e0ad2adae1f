// The build setting EXPO_PUBLIC_ROOT=floor registers the benchmark's minimal
// root instead of the app; the bundler drops the branch that is not taken.
/* eslint-disable @typescript-eslint/no-require-imports */
if (process.env.EXPO_PUBLIC_ROOT === 'floor') {
  (require('./bench/floor_root') as typeof import('./bench/floor_root')).registerFloor();
} else {
  (require('./src/main') as typeof import('./src/main')).main();
}
