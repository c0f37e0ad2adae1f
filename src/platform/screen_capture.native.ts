/*
 * Blocks screen capture by tag: it returns once every blocking tag is allowed again.
 */
import * as ExpoScreenCapture from 'expo-screen-capture';

import type { ScreenCapture } from './device';

export const screenCapture: ScreenCapture = {
  block: (tag) => ExpoScreenCapture.preventScreenCaptureAsync(tag),
  allow: (tag) => ExpoScreenCapture.allowScreenCaptureAsync(tag),
};
