// What the browser page does before any of the app's scripts has run. The web
// export builds this file into the page itself (scripts/export_web.mjs), with
// the addresses of the app's scripts; it imports only small, side-effect-free
// modules, so it stays a few kilobytes.
//
// - It draws the first frame itself: the brand mark, or, for a signed-in
//   member opening the home page, the home's background with the hero banner
//   in its place and the first picture of its slides once the configuration
//   names it. The app removes that frame once it has drawn its own
//   (boot_mark.ts).
// - For that member it sends the two requests the home needs first, who the
//   member is and the configuration, and leaves their replies to the app's API
//   client (early_replies.ts) instead of waiting for the scripts to send them.
// - It fetches the app's scripts once that frame is in (the start page's at
//   once) and runs them only once it is on screen: evaluating them is a long
//   task that would otherwise hold the frame back.
import { startEarlyRequest } from './early_replies';
import { HERO_BOX_ID, HERO_PICTURE, MARK_PARTS } from './frame_names';
import { recordModuleDefinitions } from './module_slices';
import { BROWSER_SECURE_PREFIX } from '../platform/secure_prefix';
import { configuredBaseUrl } from '../core/base_url';
import { Endpoints } from '../core/endpoints';
import { requestHeaders } from '../core/request_headers';
import {
  BIOMETRIC_ENABLED_KEY,
  EXPIRES_KEY,
  THEME_MODE_KEY,
  TOKEN_KEY,
  sessionExpired,
} from '../core/stored_keys';

export type BootSettings = {
  /** The app's scripts, in the order they run. */
  scripts: string[];
  /** What a page opened by its address needs before it can draw: the shared chunk and the navigator. */
  pageChunks: string[];
  /** The home page's own chunks (the shell with its tabs). */
  homeChunks: string[];
  /** The faces every page waits for before it draws. */
  pageFaces: string[];
};

/**
 * Which first frame the page draws: the start page's and any other page's
 * brand mark, or the home's own frame for a member whose stored session the
 * app will confirm without asking for the fingerprint.
 */
export type Boot = { kind: 'start' } | { kind: 'page' } | { kind: 'home'; token: string };

/** Reads the page's storage the way the app's preference and secure stores keep it. */
export type StoredValue = (key: string) => string | null;

export function storedToken(read: StoredValue, nowMs: number): string | null {
  const token = read(BROWSER_SECURE_PREFIX + TOKEN_KEY);
  if (token === null) return null;
  // with fingerprint unlock on, the app asks for the fingerprint before it sends anything
  if (read(BIOMETRIC_ENABLED_KEY) === 'true') return null;
  return sessionExpired(read(EXPIRES_KEY), nowMs) ? null : token;
}

export function bootOf(path: string, read: StoredValue, nowMs: number): Boot {
  if (path === '/') return { kind: 'start' };
  const token = path === '/hub' ? storedToken(read, nowMs) : null;
  return token === null ? { kind: 'page' } : { kind: 'home', token };
}

/** The address of the picture the hero shows first: its first slide's, when that is a picture. */
export function firstHeroPicture(config: unknown): string | null {
  const hero = isRecord(config) ? config.hero : null;
  const slides = isRecord(hero) ? hero.slides : null;
  const first = Array.isArray(slides) ? slides[0] : null;
  if (!isRecord(first) || first.type === 'video') return null;
  return typeof first.url === 'string' && first.url !== '' ? first.url : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The longest the scripts wait for the page's own first frame before they run. */
export const FIRST_FRAME_WAIT_MS = 1000;
/** The longest a page's scripts wait for its first frame before they are fetched. */
export const FETCH_WAIT_MS = 500;

/** The dark look's home background, as the palette draws it. */
const DARK_LOOK = 'dark';

function preload(href: string, as: 'script' | 'font'): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = as;
  link.href = href;
  if (as === 'font') link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}

/** Resolves once the page's body has been parsed. */
function parsed(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (document.readyState !== 'loading') resolve();
    else document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function afterTwoFrames(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/**
 * Resolves once the browser reports the element named `name` (its
 * "elementtiming") on screen: a text in its loaded face, a picture decoded and
 * drawn. Where it cannot tell, two frames after the call.
 */
function onScreen(name: string): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes?.includes('element')) return afterTwoFrames();
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries() as (PerformanceEntry & { identifier?: string })[];
      if (!entries.some((entry) => entry.identifier === name)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'element', buffered: true });
  });
}

/** Shows the brand mark, its lines as soon as their faces are in. */
async function showMark(): Promise<void> {
  const root = document.documentElement;
  root.dataset.boot = 'mark';
  await Promise.all([
    document.fonts.load('24px Montserrat_900Black'),
    document.fonts.load('15px Cairo_600SemiBold'),
  ]).catch(() => undefined);
  root.dataset.faces = 'in';
}

/** Draws the brand mark; resolves once its logo and its lines are on screen. */
async function markShown(): Promise<void> {
  await Promise.all([showMark(), ...MARK_PARTS.map(onScreen)]);
}

/** Sends the home's first requests; resolves once its frame shows the hero's first picture (at once without one). */
async function homeShown(token: string): Promise<void> {
  const headers = requestHeaders(token);
  // the very address the API client builds, so that it finds these replies
  const address = (path: string) => new URL(configuredBaseUrl() + path).toString();
  const me = startEarlyRequest(address(Endpoints.me), token, headers);
  const config = startEarlyRequest(address(Endpoints.config), token, headers);
  // A session the backend refuses ends on the sign-in page, and one it cannot
  // confirm now waits with the connection message: the brand mark, not the home.
  me.then(
    (reply) => {
      if (!reply.ok) void showMark();
    },
    () => void showMark(),
  );
  let picture: string | null = null;
  try {
    picture = firstHeroPicture(await (await config).clone().json());
  } catch {
    // the app reads the same reply and handles what is wrong with it
  }
  await parsed();
  const hero = document.getElementById(HERO_BOX_ID);
  if (picture === null || !hero) return;
  const image = new Image();
  image.alt = '';
  image.fetchPriority = 'high';
  image.src = picture;
  image.setAttribute('elementtiming', HERO_PICTURE);
  const shown = onScreen(HERO_PICTURE);
  image.addEventListener('load', () => hero.appendChild(image), { once: true });
  await new Promise<void>((resolve) => {
    image.addEventListener('error', () => resolve(), { once: true });
    void shown.then(resolve);
  });
}

function runScripts(scripts: string[]): void {
  for (const src of scripts) {
    const script = document.createElement('script');
    script.src = src;
    // inserted scripts run in the order they are added, as the page's deferred ones did
    script.async = false;
    document.body.appendChild(script);
  }
}

export function runBootPage(settings: BootSettings): void {
  recordModuleDefinitions();
  const read: StoredValue = (key) => {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  };
  const boot = bootOf(location.pathname, read, Date.now());
  const { kind } = boot;
  let shown: Promise<void>;
  let scripts = settings.scripts;
  if (boot.kind === 'home') {
    const root = document.documentElement;
    root.dataset.boot = 'home';
    if (read(THEME_MODE_KEY) === DARK_LOOK) root.dataset.look = DARK_LOOK;
    shown = homeShown(boot.token);
    scripts = [...scripts, ...settings.pageChunks, ...settings.homeChunks];
  } else {
    shown = markShown();
    if (kind === 'page') scripts = [...scripts, ...settings.pageChunks];
  }
  // The start page's splash is the mark itself: its scripts come at once. On
  // any other page the frame's replies, picture or faces go first: the scripts
  // would share the connections and the bandwidth with them.
  const fetchWhen = kind === 'start' ? Promise.resolve() : shown;
  void Promise.race([fetchWhen, delay(FETCH_WAIT_MS)]).then(() =>
    scripts.forEach((src) => preload(src, 'script')),
  );
  void Promise.race([shown, delay(FIRST_FRAME_WAIT_MS)]).then(async () => {
    await parsed();
    // a page opened by its address draws once its faces are in: they come with its scripts
    if (kind !== 'start') settings.pageFaces.forEach((src) => preload(src, 'font'));
    runScripts(settings.scripts);
  });
}
