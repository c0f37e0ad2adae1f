import type { ScreenCapture } from './device';

// A web page cannot stop the browser from capturing it.
export const screenCapture: ScreenCapture = {
  block: async () => {},
  allow: async () => {},
};
