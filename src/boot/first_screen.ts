// What the app brings up before its first screen, and what it fetches once
// that screen is drawn. The browser's start page is the splash alone; a page
// the browser opened by its address waits for its own file; a phone has
// everything in its one bundle.
import { Platform } from 'react-native';

import { session } from '../core/session';
import { registerServiceWorker } from '../platform/web_shell';
import { loadFonts, loadSplashFonts } from '../widgets/common/fonts';
import { appDrawn } from './boot_mark';
import { BootSplash } from './boot_splash';
import { preloadPages } from './lazy_pages';
import { afterNextFrame, loadNavigator } from './navigator_module';

/**
 * Brings up what the first screen at `path` needs; resolves with the splash
 * drawn before the navigator on the browser's start page, null elsewhere.
 * `fetchPageAt` fetches the page an address opens.
 */
export async function prepareFirstScreen(
  path: string,
  fetchPageAt: (path: string) => Promise<unknown>,
): Promise<BootSplash | null> {
  if (Platform.OS === 'web' && path === '/') {
    // The browser's first screen is the splash alone: it needs only its own
    // two faces (the page preloads them) and this script; the navigator,
    // the pages and the other faces are fetched once it is drawn.
    await loadSplashFonts();
    return new BootSplash();
  }
  await loadFonts();
  // A page opened by its address skips the splash, which is where the stored
  // session is restored: restore it here, before that page is drawn.
  if (path !== '/') await session.restore();
  // a phone has every page in its one bundle already; in the browser only
  // the page the address opens is fetched before it is drawn
  await Promise.all([loadNavigator(), Platform.OS === 'web' ? fetchPageAt(path) : preloadPages()]);
  return null;
}

const DEEP_LINK_PRELOAD_DELAY_MS = 3000;

/**
 * The first screen is drawn: the page's own first frame gives way, and the
 * rest of the app is fetched. Under the splash the other pages are wanted
 * soon; a page opened by its address first leaves the network to its own
 * pictures and replies.
 */
export function afterFirstScreen(underSplash: boolean): void {
  appDrawn();
  const preload = () => {
    void loadFonts();
    // the worker fetches the whole build for offline starts: after the pages, not beside them
    void preloadPages().finally(registerServiceWorker);
  };
  if (underSplash) afterNextFrame(preload);
  else setTimeout(preload, DEEP_LINK_PRELOAD_DELAY_MS);
}
