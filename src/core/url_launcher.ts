import { device } from '../platform/device';

// Links come from backend data; schemes that run code or reach into local
// files or other apps' data are never opened.
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'file', 'vbscript', 'content', 'intent']);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * The URL's scheme as a browser would read it: tabs and line breaks anywhere
 * are dropped and leading white space and control characters skipped, so
 * "\u0001 java\tscript:" is caught as well. Null when there is none.
 */
function schemeOf(url: string): string | null {
  const cleaned = url.replace(/[\t\n\r]/g, '').replace(/^[\s\u0000-\u001f\u007f-\u009f]+/, '');
  return SCHEME.exec(cleaned)?.[1].toLowerCase() ?? null;
}

/**
 * Whether a configured link reads as a URI at all (an application may still
 * refuse it): no white space or control characters, and every "%" starts an
 * escape of two hexadecimal digits.
 */
export function readsAsUri(text: string): boolean {
  return !/[\s\u0000-\u001f\u007f]/.test(text) && !/%(?![0-9a-f]{2})/i.test(text);
}

/** Whether `url` has a scheme and it is one the app may hand to another application. */
export function isOpenableUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme != null && !REFUSED_SCHEMES.has(scheme);
}

/**
 * Opens `url`, as written, in an outside application. False when it could not
 * be opened, which includes a refused or scheme-less URL.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    return await device.links.open(url);
  } catch {
    return false;
  }
}
