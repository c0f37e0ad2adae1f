import type { DisplayMode } from './device';

// The browser's full-screen view stands in for immersive mode; the page cannot
// turn the screen, so the orientation is left to the device.
export const displayMode: DisplayMode = {
  async enterImmersive() {
    const root = globalThis.document?.documentElement;
    if (root?.requestFullscreen && !globalThis.document.fullscreenElement) {
      await root.requestFullscreen().catch(() => {});
    }
  },
  async exitImmersive() {
    if (globalThis.document?.fullscreenElement) {
      await globalThis.document.exitFullscreen().catch(() => {});
    }
  },
};
