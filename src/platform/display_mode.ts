import type { DisplayMode } from './device';

// The browser's full-screen view stands in for immersive mode; the page cannot
// turn the screen, so the orientation is left to the device. The browser
// leaves full screen by itself on Escape, and the page is told.

/** The app asked for full screen and has not let it go since. */
let wanted = false;
const leftByUser = new Set<() => void>();

function onFullscreenChange(): void {
  if (!wanted || globalThis.document.fullscreenElement) return;
  wanted = false;
  for (const listener of [...leftByUser]) listener();
}

export const displayMode: DisplayMode = {
  async enterImmersive() {
    wanted = true;
    const root = globalThis.document?.documentElement;
    if (root?.requestFullscreen && !globalThis.document.fullscreenElement) {
      await root.requestFullscreen().catch(() => {});
    }
  },
  async exitImmersive() {
    wanted = false;
    if (globalThis.document?.fullscreenElement) {
      await globalThis.document.exitFullscreen().catch(() => {});
    }
  },
  onLeftByUser(listener) {
    const document = globalThis.document;
    if (!document) return () => {};
    if (leftByUser.size === 0) document.addEventListener('fullscreenchange', onFullscreenChange);
    leftByUser.add(listener);
    return () => {
      leftByUser.delete(listener);
      if (leftByUser.size === 0) {
        document.removeEventListener('fullscreenchange', onFullscreenChange);
      }
    };
  },
};
