/** @jest-environment ./src/test/node_fetch_environment.js */
import { deferred, type StubReply, unreachableBaseUrl } from '../test/stub_backend';
import { startStubApi } from '../test/stub_api';
import { Api, type JsonObject } from './api';
import { AppConfig, builtInCopyright } from './config';
import {
  readHomeChannel,
  readService,
  readSlide,
  readTestimonial,
  readUpdatePolicy,
} from './configuration';

/**
 * Set up once at module level, so every test below registers its replies and counts its requests
 * on this one backend.
 */
const { backend } = startStubApi();
/**
 * Rebuilt before each test: an AppConfig that already holds data answers an unforced load without
 * a request, so a shared one would carry results from test to test.
 */
let config: AppConfig;

/**
 * Valid records are mixed with strays such as 'x', 7 and null, so the list tests can see the
 * strays dropped. One contact channel has no kind, which reads as "other".
 */
const CONFIG: JsonObject = {
  hero: { title: 'عنوان', subtitle: 'فرعي', tagline: 'شعار', slides: [{ id: 1 }, 'x', { id: 2 }] },
  home_channels: [{ title: 'تيليجرام' }, null],
  services: [{ title: 'كورسات' }, 7, { title: 'توصيات' }],
  testimonials: [{ name: 'سارة' }],
  contact_channels: [
    { kind: 'social', platform: 'instagram' },
    { kind: 'contact', platform: 'whatsapp' },
    { kind: 'other', platform: 'signal' },
    { platform: 'email' },
    'not a channel',
  ],
  footer_disclaimer: 'تنبيه',
  copyright: '© الشركة',
  app_update: { latest_version: '2.0.0' },
};

/** The hero's texts of the built-in configuration. */
const BUILT_IN_HERO = {
  title: 'SARVENA HUB',
  subtitle: 'منصتك المالية المتكاملة',
  tagline: 'تعليم احترافي · توصيات مباشرة · استشارات خاصة',
};

// This is the default reply. A test that needs another registers GET /config again, and the later
// reply is the one served.
beforeEach(() => {
  backend.on('GET', '/config', { body: CONFIG });
  config = new AppConfig();
});

describe('load', () => {
  it('fetches once per run', async () => {
    await config.load();
    await config.load();
    expect(backend.count('GET', '/config')).toBe(1);
  });

  // The second reply has neither a hero nor slides. Empty slides therefore show that a forced load
  // replaces the whole configuration and does not merge into the old one.
  it('fetches again when forced, replacing the configuration', async () => {
    await config.load();
    backend.on('GET', '/config', { body: { footer_disclaimer: 'جديد' } });
    await config.load({ force: true });
    expect(backend.count('GET', '/config')).toBe(2);
    expect(config.footerDisclaimer).toBe('جديد');
    expect(config.slides).toEqual([]);
  });

  // The deferred reply holds the first request open, so the state during a load can be observed
  // before anything comes back.
  it('returns at once while a load runs, and notifies when it ends', async () => {
    const release = deferred<StubReply>();
    backend.on('GET', '/config', () => release.promise);
    const heard = jest.fn();
    config.addListener(heard);

    const first = config.load();
    // Even a forced call stops here, because load() checks its loading flag before it looks at
    // force. The flag is set before the first await, so the second call already sees it.
    await expect(config.load({ force: true })).resolves.toBeUndefined();
    expect(config.loading).toBe(true);
    expect(heard).not.toHaveBeenCalled();
    release.resolve({ body: CONFIG });
    await first;

    expect(backend.count('GET', '/config')).toBe(1);
    expect(config.loading).toBe(false);
    // One notification for two calls: the second returned before reaching the finally block that
    // notifies.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('takes the slides and home channels, skipping elements that are not objects', async () => {
    await config.load();
    // The expected values go through the same readers, so this checks which elements are kept, not
    // how their fields are read.
    expect(config.slides).toEqual([{ id: 1 }, { id: 2 }].map(readSlide));
    expect(config.homeChannels).toEqual([readHomeChannel({ title: 'تيليجرام' })]);
  });

  it('falls back to the built-in configuration when the backend cannot be reached', async () => {
    // fetchConfiguration looks up Api.instance at the time of the call, so the swap has to come
    // before load().
    Api.setInstance(new Api(await unreachableBaseUrl()));
    const heard = jest.fn();
    config.addListener(heard);
    await expect(config.load()).resolves.toBeUndefined();

    // The fallback is stored as data, so a later unforced load would return without trying the
    // network again.
    expect(config.data).not.toBeNull();
    expect(config.hero).toMatchObject(BUILT_IN_HERO);
    expect(config.services).toEqual([]);
    expect(config.contactChannels).toEqual([]);
    expect(config.footerDisclaimer).toBe('التداول ينطوي على مخاطر عالية — لا ضمان لأي أرباح.');
    expect(config.copyright).toBe(builtInCopyright());
    expect(config.appUpdate).toEqual(readUpdatePolicy({}));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // On failure the data is only filled in when null, so the earlier texts survive, while the
  // slides and home channels are emptied each time.
  it('keeps an earlier configuration when a forced reload fails, without its slides', async () => {
    await config.load();
    backend.on('GET', '/config', { status: 500, body: '<html></html>' });
    await config.load({ force: true });
    expect(config.footerDisclaimer).toBe('تنبيه');
    expect(config.slides).toEqual([]);
    expect(config.homeChannels).toEqual([]);
  });
});

describe('getters', () => {
  it('give their defaults before anything is loaded', () => {
    expect(config.data).toBeNull();
    expect(config.hero).toEqual(BUILT_IN_HERO);
    expect(config.services).toEqual([]);
    expect(config.socialChannels).toEqual([]);
    expect(config.copyright).toBe(builtInCopyright());
  });

  it('read the loaded configuration, skipping list elements that are not objects', async () => {
    await config.load();
    expect(config.hero).toEqual({ title: 'عنوان', subtitle: 'فرعي', tagline: 'شعار' });
    expect(config.services).toEqual([{ title: 'كورسات' }, { title: 'توصيات' }].map(readService));
    expect(config.testimonials).toEqual([readTestimonial({ name: 'سارة' })]);
    expect(config.footerDisclaimer).toBe('تنبيه');
    expect(config.copyright).toBe('© الشركة');
    expect(config.appUpdate).toEqual(readUpdatePolicy({ latest_version: '2.0.0' }));
  });

  it('split the contact channels by kind', async () => {
    await config.load();
    expect(config.socialChannels.map((c) => c.platform)).toEqual(['instagram']);
    expect(config.supportChannels.map((c) => c.platform)).toEqual(['whatsapp']);
    // "signal" has the kind "other" and "email" has none, so both appear only in this unfiltered
    // list.
    expect(config.contactChannels.map((c) => c.platform)).toEqual([
      'instagram',
      'whatsapp',
      'signal',
      'email',
    ]);
  });

  it('treat values of the wrong type as absent', async () => {
    backend.on('GET', '/config', {
      body: {
        hero: 'SARVENA',
        services: { title: 'x' },
        contact_channels: 'none',
        footer_disclaimer: false,
        copyright: null,
        app_update: [],
        home_channels: {},
      },
    });
    await config.load();
    // A hero that is a text counts as no hero at all, so the built-in title applies and there is
    // no record to take slides from.
    expect(config.hero.title).toBe('SARVENA HUB');
    expect(config.slides).toEqual([]);
    expect(config.homeChannels).toEqual([]);
    expect(config.services).toEqual([]);
    expect(config.contactChannels).toEqual([]);
    expect(config.footerDisclaimer).toBe('التداول ينطوي على مخاطر عالية — لا ضمان لأي أرباح.');
    expect(config.copyright).toBe(builtInCopyright());
    expect(config.appUpdate).toEqual(readUpdatePolicy({}));
  });
});

it('the built-in copyright line names the company and the year, on one line', () => {
  // Month 0 is January. The date is built in local time and getFullYear reads local time, so the
  // year is 2031 in every time zone.
  const line = builtInCopyright(new Date(2031, 0, 1));
  expect(line).toContain('Sarvena Hub');
  expect(line).toContain('2031');
  expect(line).not.toContain('\n');
});
