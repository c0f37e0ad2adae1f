// The app's tests run in the React Native preset's environment, each file
// releasing its heap when it ends (see released_heap.js).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');
const { releasingHeap } = require('./released_heap');

module.exports = releasingHeap(ReactNativeEnvironment);
