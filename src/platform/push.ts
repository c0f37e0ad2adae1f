import type { Push } from './device';

// The app runs without push in the browser.
export const push: Push = {
  async initialize() {
    throw new Error('push messaging is not available in the browser');
  },
  async requestPermission() {},
  async setForegroundPresentation() {},
  subscribe() {},
  launchedFromMessage: async () => false,
  currentToken: async () => null,
};
