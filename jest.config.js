// Two kinds of tests: the app itself under the Android preset (the shipped
// platform), and the local backend in plain Node.
module.exports = {
  // a cold first run transforms every module while all workers start at once:
  // give each test room for that, on a smaller machine too
  testTimeout: 30000,
  // the malformed-reply runs grow a worker's heap past a gigabyte; a worker that
  // large is replaced after its file rather than carried to the end of the run
  workerIdleMemoryLimit: '1GB',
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
    },
  ],
};
