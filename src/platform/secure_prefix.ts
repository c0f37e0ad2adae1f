/**
 * A browser has no keystore: its secure store keeps each key in the page's
 * storage under this prefix, apart from the preference store's keys. The
 * browser page reads the session there before any script of the app has run.
 */
export const BROWSER_SECURE_PREFIX = 'secure:';
