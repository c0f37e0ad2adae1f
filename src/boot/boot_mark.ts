// The first frame the web page drew itself before the app's scripts ran
// (boot_page.ts): the brand mark, or the signed-in member's home with its hero
// banner. It stays above the app until the app has drawn what it stands for.

import { FRAME_ID } from './frame_names';

/** At the latest, the home's frame gives way this long after the app has drawn. */
export const HOME_FRAME_MAX_MS = 3000;

function bootElement(): HTMLElement | null {
  return globalThis.document?.getElementById(FRAME_ID) ?? null;
}

function showsHome(): boolean {
  return globalThis.document?.documentElement.dataset.boot === 'home';
}

/** Removes the page's own first frame, two frames from now (the app's pictures are drawn by then). */
function removeSoon(): void {
  requestAnimationFrame(() => requestAnimationFrame(() => bootElement()?.remove()));
}

/**
 * The app has drawn its first frame: the brand mark goes. The home's frame
 * waits for the home's hero (`homeHeroDrawn`) or the time limit. (The page
 * shows the brand mark instead once the backend refuses the session, which
 * then ends on the sign-in page.)
 */
export function appDrawn(): void {
  if (!bootElement()) return;
  if (!showsHome()) return removeSoon();
  setTimeout(() => bootElement()?.remove(), HOME_FRAME_MAX_MS);
}

/** The home's hero shows its first slide as the page's own frame did: that frame can go. */
export function homeHeroDrawn(): void {
  if (bootElement()) removeSoon();
}
