/*
 * Passes links to `openExternalUrl` and checks both its answer and what the fake link opener was
 * asked to open. A refused link has to stop before the opener, and a failing opener must give
 * false, not a rejection.
 */
import { device } from '../platform/device';
import type { FakeLinks } from '../platform/fakes';
import { openExternalUrl } from './url_launcher';

const links = () => device.links as FakeLinks;

describe('openExternalUrl', () => {
  it.each([
    'https://t.me/sarvena',
    'http://127.0.0.1:8750/admin/',
    'tel:+970599000000',
    'mailto:support@example.com',
    'whatsapp://send?phone=970599000000',
    'market://details?id=hub.sarvena',
    'HTTPS://EXAMPLE.COM',
  ])('opens %s as written', async (url) => {
    await expect(openExternalUrl(url)).resolves.toBe(true);
    expect(links().opened).toEqual([url]);
  });

  // 'java\tscr\nipt:' is compared as 'javascript' once its tab and line break are dropped.
  // '1http:' counts as having no scheme, because a scheme starts with a letter.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    '\u0000\u001f javascript:alert(1)',
    'java\tscr\nipt:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/hub.sarvena/shared_prefs/prefs.xml',
    'content://com.android.contacts/contacts',
    'intent://scan/#Intent;scheme=zxing;end',
    'INTENT:#Intent;action=android.settings.SETTINGS;end',
    '',
    '   ',
    '0599000000',
    '//example.com/path',
    't.me/sarvena',
    '1http://example.com',
  ])('refuses %j without asking the platform', async (url) => {
    await expect(openExternalUrl(url)).resolves.toBe(false);
    expect(links().opened).toEqual([]);
  });

  it('answers false when nothing can open the link', async () => {
    links().canOpen = false;
    await expect(openExternalUrl('https://example.com')).resolves.toBe(false);
  });

  it('answers false when the platform throws', async () => {
    jest.spyOn(links(), 'open').mockRejectedValue(new Error('no activity found'));
    await expect(openExternalUrl('https://example.com')).resolves.toBe(false);
  });
});
