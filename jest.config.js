// Two kinds of tests: the app itself under the Android preset (the shipped
// platform), and the local backend in plain Node.
module.exports = {
  // a cold first run transforms every module while all workers start at once:
  // give each test room for that, on a smaller machine too
  testTimeout: 30000,
  // Jest gives its workers half a second to exit when a run ends, and a worker's
  // exit takes time in proportion to the memory it holds (V8 unmaps its heap page
  // by page; several workers at once on a busy machine took longer). A worker that
  // keeps more than about one file's worth after its file is replaced by a fresh
  // one, so the workers left idle while the longest file runs end small. The check
  // reads the heap the app environment just collected (src/test/released_heap.js).
  workerIdleMemoryLimit: '128MB',
  // in CI, a line only for a file that failed or printed something, then the counts
  reporters: process.env.CI
    ? ['<rootDir>/scripts/jest_failures_reporter.js', ['summary', { summaryThreshold: 0 }]]
    : ['default'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/src/test/app_environment.js',
      roots: ['<rootDir>/src'],
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      // the browser's WOFF2 fonts are assets, like the preset's TTFs
      transform: {
        '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg)',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // requests injected without a socket read cookies with a package that is an ES module only
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
  ],
};
