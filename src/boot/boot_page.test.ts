/*
 * Checks the decisions the page makes before it draws, as functions of a path, a storage reader
 * and a fixed time, so no browser or real clock is needed.
 */
import { formatLocalDateTime } from '../core/local_date_time';
import { bootOf, firstHeroPicture, storedToken } from './boot_page';

const NOW = new Date(2026, 11, 20, 12, 0, 0).getTime();
const at = (ms: number) => formatLocalDateTime(new Date(ms));

/** The page's storage as the app's stores leave it. */
function storage(values: Record<string, string>) {
  // A missing key gives null, as localStorage.getItem does; storedToken compares with null, not
  // undefined.
  return (key: string) => values[key] ?? null;
}

describe('the stored session the page may act on', () => {
  // An expiry that cannot be read counts as not expired, and only the text 'true' turns
  // fingerprint unlock on. A token under the unprefixed key is ignored.
  it.each([
    [
      'a token with a later expiry',
      { 'secure:token': 'T', session_expires_at: at(NOW + 60_000) },
      'T',
    ],
    ['a token without an expiry', { 'secure:token': 'T' }, 'T'],
    ['a token with an unreadable expiry', { 'secure:token': 'T', session_expires_at: 'soon' }, 'T'],
    ['an expired session', { 'secure:token': 'T', session_expires_at: at(NOW - 1) }, null],
    ['fingerprint unlock on', { 'secure:token': 'T', biometric_enabled: 'true' }, null],
    ['fingerprint unlock off', { 'secure:token': 'T', biometric_enabled: 'false' }, 'T'],
    ['no token', { session_expires_at: at(NOW + 60_000) }, null],
    ['a token in the preference store only', { token: 'T' }, null],
  ])('%s', (_, values, token) => {
    expect(storedToken(storage(values), NOW)).toBe(token);
  });
});

describe('the first frame the page draws', () => {
  const member = storage({ 'secure:token': 'T' });
  // The path is compared whole, and / is decided before storage is read, so a member there still
  // gets the start page.
  it.each([
    ['/', member, { kind: 'start' }],
    ['/hub', member, { kind: 'home', token: 'T' }],
    ['/hub', storage({}), { kind: 'page' }],
    ['/hub', storage({ 'secure:token': 'T', biometric_enabled: 'true' }), { kind: 'page' }],
    ['/education', member, { kind: 'page' }],
    ['/hub/extra', member, { kind: 'page' }],
  ])('%s', (path, read, boot) => {
    expect(bootOf(path, read, NOW)).toEqual(boot);
  });
});

describe("the hero's first picture", () => {
  // Only the first slide counts: a video in front gives null even with a picture behind it, and a
  // slide without a type passes as a picture.
  it.each([
    [{ hero: { slides: [{ type: 'image', url: 'a.jpg' }, { url: 'b.jpg' }] } }, 'a.jpg'],
    [{ hero: { slides: [{ url: 'a.jpg' }] } }, 'a.jpg'],
    [{ hero: { slides: [{ type: 'video', url: 'a.mp4' }, { url: 'b.jpg' }] } }, null],
    [{ hero: { slides: [{ type: 'image', url: '' }] } }, null],
    [{ hero: { slides: [{ type: 'image', url: 7 }] } }, null],
    [{ hero: { slides: [] } }, null],
    [{ hero: { slides: 'none' } }, null],
    [{ hero: null }, null],
    [{}, null],
    [[], null],
    [null, null],
  ])('%j', (config, picture) => {
    expect(firstHeroPicture(config)).toBe(picture);
  });
});
