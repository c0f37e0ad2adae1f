import type { DisplayMode } from './device';

// The browser's full-screen view stands in for immersive mode; the page cannot
// turn the screen, so the orientation is left to the device. The browser
// leaves full screen by itself on Escape, and the page is told. Entering and
// leaving take a while: a page opened again while the last one's exit is
// under way waits for it, and that exit is not the member's.

/** The app's full-screen page is open. */
let wanted = false;
/** The document is in full screen because the app asked. */
let entered = false;
/** The app's own exit from full screen, while it runs. */
let exiting: Promise<void> | null = null;
const leftByUser = new Set<() => void>();

function leave(): Promise<void> {
  if (exiting) return exiting;
  if (!globalThis.document?.fullscreenElement) return Promise.resolve();
  exiting = globalThis.document
    .exitFullscreen()
    .catch(() => {})
    .finally(() => {
      exiting = null;
    });
  return exiting;
}

function onFullscreenChange(): void {
  if (!entered || globalThis.document.fullscreenElement) return;
  entered = false;
  wanted = false;
  for (const listener of [...leftByUser]) listener();
}

export const displayMode: DisplayMode = {
  async enterImmersive() {
    wanted = true;
    await exiting;
    const document = globalThis.document;
    const root = document?.documentElement;
    if (!wanted || !root?.requestFullscreen) return;
    if (!document.fullscreenElement) await root.requestFullscreen().catch(() => {});
    if (!document.fullscreenElement) return;
    // the page may have closed while the browser went full screen
    if (wanted) entered = true;
    else await leave();
  },
  async exitImmersive() {
    wanted = false;
    entered = false;
    await leave();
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
