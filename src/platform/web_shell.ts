// The browser's side of the installed app: the service worker that lets it
// start without a network (written by the web export), and the colour of the
// browser's title bar, which follows the member's look.

/** The worker at the web root, so it serves every address of the app. */
const WORKER_URL = '/sw.js';

/**
 * Registers the worker and looks for a newer one: at every start (the
 * browser itself looks only once a day) and whenever the member comes back
 * to an app left open, so that a build deployed meanwhile takes over and the
 * next reload opens it. Resolves once the worker is registered, or refused.
 */
export async function registerServiceWorker(): Promise<void> {
  // the development server serves no worker
  if (__DEV__) return;
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return;
  // A browser that refuses (a private window, a policy) runs the app online
  // only; some browsers and their add-ons answer without a registration.
  const registration = await workers.register(WORKER_URL).catch(() => undefined);
  if (registration) lookForNewBuilds(registration);
}

function lookForNewBuilds(registration: ServiceWorkerRegistration): void {
  // offline, or the server is away: the worker in place goes on serving
  const look = () => void registration.update().catch(() => undefined);
  look();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') look();
  });
}

/** Sets the colour the browser paints around the page (title bar, task switcher). */
export function setThemeColour(colour: string): void {
  const meta = globalThis.document?.querySelector('meta[name="theme-color"]');
  meta?.setAttribute('content', colour);
}
