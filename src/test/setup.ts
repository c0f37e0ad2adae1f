/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
// Each test file starts with fresh in-memory device services.
import { createFakeDevice } from '../platform/fakes';
import { device } from '../platform/device';
import '@testing-library/react-native/dont-cleanup-after-each';
import { cleanupAsync, configure } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { version as reactNativeRelease } from 'react-native/package.json';

// Native modules that the real adapters load but jest has no stand-in for;
// tests use the in-memory fakes instead of these adapters.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-navigation-bar', () => ({
  setVisibilityAsync: jest.fn(async () => {}),
}));
jest.mock('expo-notifications', () => ({}));
// the route table brings in the splash and its video player into every test
// of a page; a test that plays a video gives a player of its own
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));
// icon fonts count as loaded, so icons draw at once instead of after an update
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Android's image loader answers a size request later, with a promise (the
// preset's stand-in still expects the callbacks of an older React Native)
jest.mock('react-native/Libraries/Image/NativeImageLoaderAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: () =>
      new Promise((resolve) => setTimeout(() => resolve({ width: 320, height: 240 }), 0)),
    getSizeWithHeaders: () =>
      new Promise((resolve) => setTimeout(() => resolve({ width: 320, height: 240 }), 0)),
    prefetchImage: () => Promise.resolve(true),
    queryCache: () => Promise.resolve({}),
    abortRequest: () => {},
  },
}));
// The preset's native constants claim React Native 1000.0.0, where a device
// reports the release installed; libraries pick their code path by it (the
// stack navigator leaves the deprecated InteractionManager alone from 0.82 on).
const [major, minor, patch] = reactNativeRelease.split('.').map(Number);
const presetConstants = NativeModules.PlatformConstants.getConstants;
NativeModules.PlatformConstants.getConstants = () => ({
  ...presetConstants(),
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});

// The preset's clock is a jest.fn that keeps every call it answers: the
// animations and the scheduler ask it for each frame, so a long run of
// renders (the malformed-reply harness) held gigabytes of call records
globalThis.performance.now = () => Date.now();

// the findBy… queries wait as long, for the same reason
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  Object.assign(device, createFakeDevice());
});

afterEach(() => cleanupAsync());
