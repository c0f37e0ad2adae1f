/** @jest-environment ./src/test/node_fetch_environment.js */
// The about and contact pages share the configuration's channel list.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '../core/api';
import { appConfig } from '../core/config';
import { device } from '../platform/device';
import type { FakeAppInfo, FakeLinks } from '../platform/fakes';
import { openApp } from '../test/app_pages';
import { startStubApi } from '../test/stub_api';
import { AboutScreen } from './about_screen';
import { ContactScreen } from './contact_screen';

const { backend } = startStubApi();

/**
 * Read at each use, so a test gets whichever fake is in place at that moment.
 */
const links = () => device.links as FakeLinks;

/**
 * One list serves both pages. The contact page shows the rows of kind contact, the about page
 * those of kind social, and the row of kind other must appear on neither. The contact rows also
 * cover a blank label, a missing label, a missing subtitle and a platform without a label of its
 * own, and their links range from a plain web address to a bare number, a javascript: address, an
 * empty string and an address with a space.
 */
const channels: JsonObject[] = [
  { kind: 'contact', platform: 'whatsapp', label: '   ', value: 'https://wa.me/201000000000' },
  {
    kind: 'contact',
    platform: 'signal',
    label: 'سيجنال',
    subtitle: 'رقم الدعم',
    value: 'sgnl://x',
  },
  { kind: 'contact', platform: 'phone', value: '0551234567' },
  { kind: 'contact', platform: 'telegram', label: 'تيليجرام الدعم', value: 'javascript:alert(1)' },
  { kind: 'contact', platform: 'email', label: 'بريد بلا رابط', value: '' },
  { kind: 'contact', platform: 'other', label: 'رابط بمسافة', value: 'https://example.com/a b' },
  { kind: 'social', platform: 'instagram', value: 'https://instagram.com/sarvena' },
  { kind: 'social', platform: 'youtube', label: 'قناتنا', value: 'https://youtube.com/@sarvena' },
  { kind: 'other', platform: 'facebook', label: 'مخفي', value: 'https://facebook.com/x' },
];

/**
 * The reply is set before the load that fetches it. The load is forced so that a second call
 * within one test replaces the configuration of the first.
 */
async function configure(config: JsonObject): Promise<void> {
  backend.on('GET', '/config', { body: config });
  await appConfig.load({ force: true });
}

describe('the contact page', () => {
  const openContact = async () => {
    await openApp({ '/': () => <ContactScreen /> });
    // Waiting for the page's heading matters for the checks that follow: a text looked for and not
    // found would prove nothing on a page that is not drawn yet.
    await screen.findByText('نحن هنا لمساعدتك');
  };

  // A test that needs another list calls configure again before it opens the page.
  beforeEach(() => configure({ contact_channels: channels }));

  it('shows the support channels only, with their labels and second lines', async () => {
    await openContact();
    // a blank label gives the platform's own, a missing subtitle the link itself
    expect(screen.getByRole('button', { name: 'واتساب' })).toBeTruthy();
    expect(screen.getByText('https://wa.me/201000000000')).toBeTruthy();
    expect(screen.getByText('رقم الدعم')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'هاتف' })).toBeTruthy();
    // These two labels belong to the social YouTube row and to the row of kind other.
    expect(screen.queryByText('قناتنا')).toBeNull();
    expect(screen.queryByText('مخفي')).toBeNull();
    expect(screen.queryByText('قنوات التواصل غير متاحة حالياً')).toBeNull();
  });

  it('draws an unknown platform as a plain link', async () => {
    // The row has no label here, unlike its counterpart in the shared list, whose own label would
    // hide the fallback under test.
    await configure({ contact_channels: [{ kind: 'contact', platform: 'signal', value: 'x:y' }] });
    await openContact();
    expect(screen.getByRole('button', { name: 'رابط' })).toBeTruthy();
  });

  it('opens a link exactly as written', async () => {
    await openContact();
    // The async act lets the promise behind the tap settle before the list of opened links is
    // read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'واتساب' })));
    expect(links().opened).toEqual(['https://wa.me/201000000000']);
    expect(screen.queryByText('تعذّر فتح الرابط')).toBeNull();
  });

  // The phone row holds a bare number without a scheme and is found by its platform's label, as it
  // has none of its own; the Telegram row holds a javascript: address.
  it.each(['هاتف', 'تيليجرام الدعم'])(
    'gives the error toast for %s, whose link no application may open',
    async (label) => {
      await openContact();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
      expect(await screen.findByText('تعذّر فتح الرابط')).toBeTruthy();
      expect(links().opened).toEqual([]);
    },
  );

  it('gives the error toast when the launcher fails', async () => {
    // The fake launcher is told to refuse before the tap, so this covers a refusal by the device
    // and not a badly written link.
    links().canOpen = false;
    await openContact();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'سيجنال' })));
    expect(await screen.findByText('تعذّر فتح الرابط')).toBeTruthy();
  });

  it.each(['بريد بلا رابط', 'رابط بمسافة'])(
    'does nothing at all for %s, an empty or malformed link',
    async (label) => {
      // An empty list of opened links is not proof enough, since a refused link leaves it empty
      // too; the spy shows that the launcher was not even asked.
      const open = jest.spyOn(links(), 'open');
      await openContact();
      // an earlier test's toast may still be up; a new toast would replace it
      const shownBefore = screen.queryByRole('alert');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
      expect(open).not.toHaveBeenCalled();
      // Compared by identity: the test passes with no toast before and after, or with the very
      // same one still up.
      expect(screen.queryByRole('alert')).toBe(shownBefore);
    },
  );

  it('shows the empty state without support channels', async () => {
    // A string where a list belongs must read as no channels, not break the page.
    await configure({ contact_channels: 'none' });
    await openContact();
    expect(screen.getByText('قنوات التواصل غير متاحة حالياً')).toBeTruthy();
    expect(screen.getByText('أضفها من لوحة التحكم')).toBeTruthy();
    expect(
      screen.getByText('فريق الدعم متاح يومياً ويرد على استفساراتك خلال ساعات العمل'),
    ).toBeTruthy();
  });
});

describe('the about page', () => {
  // This does not wait for the page's content, so the first query of each test below is a findBy.
  const openAbout = () => openApp({ '/': () => <AboutScreen /> });

  it('shows the version, the social channels only, the notice and the configured copyright', async () => {
    await configure({
      hero: { tagline: 'تعلّم وتداول بثقة' },
      contact_channels: channels,
      footer_disclaimer: 'تنويه من الإدارة',
      copyright: '© 2030 Sarvena Hub',
    });
    await openAbout();
    expect(await screen.findByText('الإصدار 1.0.0')).toBeTruthy();
    expect(screen.getByText('تعلّم وتداول بثقة')).toBeTruthy();
    expect(screen.getByText('تابعنا على مواقع التواصل الاجتماعي')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'إنستغرام' })).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'واتساب' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'مخفي' })).toBeNull();
    // Anchored at the end only, because the page passes the notice through rtlParagraph and the
    // text drawn may have something in front.
    expect(screen.getByText(/تنويه من الإدارة$/)).toBeTruthy();
    expect(screen.getByText('© 2030 Sarvena Hub')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'قناتنا' })));
    expect(links().opened).toEqual(['https://youtube.com/@sarvena']);
  });

  it('gives each round button its channel as the tooltip', async () => {
    await configure({ contact_channels: channels });
    await openAbout();
    // One name is the platform's own label, as the Instagram row has none, and the other is the
    // label written in the YouTube row; the tooltip must follow both.
    for (const name of ['إنستغرام', 'قناتنا']) {
      expect((await screen.findByRole('link', { name })).props.accessibilityHint).toBe(name);
    }
  });

  it('leaves out the social section and falls back to the built-in texts', async () => {
    // With no installed version the line is drawn as the word and a trailing space, which the text
    // query trims before it compares.
    (device.appInfo as FakeAppInfo).installed = null;
    // The hero is present but has no tagline, so the built-in one must step in for the single
    // missing field.
    await configure({ hero: { title: 'X' }, contact_channels: [] });
    await openAbout();
    expect(await screen.findByText('منصتك المالية المتكاملة')).toBeTruthy();
    expect(screen.getByText('الإصدار')).toBeTruthy();
    expect(screen.queryByText('تابعنا على مواقع التواصل الاجتماعي')).toBeNull();
    // A pattern, because this is just a part of the built-in paragraph.
    expect(screen.getByText(/منصة عربية متكاملة للتعليم المالي/)).toBeTruthy();
  });
});
