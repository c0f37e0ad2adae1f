/*
 * Feeds raw JSON records to the configuration readers and compares the typed results, without any
 * request. Most fixtures come in pairs, a raw record in the backend's snake_case and the value it
 * must read as. The whole reply is checked first, then single fields: each row given to
 * itReadsEachField names a field, the raw value put there and the part of the read result to
 * expect. Together the rows pin which wrong types are converted, which give a default and which
 * give null, and the screens depend on those differences.
 */
import { itReadsEachField } from '../test/record_cases';
import type { JsonObject, JsonValue } from './api';
import {
  readConfiguration,
  readContactChannel,
  readHomeChannel,
  readService,
  readSlide,
  readTestimonial,
  readUpdatePolicy,
  type Configuration,
  type ContactChannel,
  type HeroSlide,
  type HomeChannel,
  type UpdatePolicy,
} from './configuration';

const HOME_CHANNEL: JsonObject = {
  title: 'تيليجرام',
  color: '#229ED9',
  icon: 'telegram',
  image_url: 'https://cdn.example/tg.png',
  url: 'https://t.me/sarvena',
};

/**
 * Only image_url changes its name on the way in. The other fields keep both name and value.
 */
const READ_HOME_CHANNEL: HomeChannel = {
  title: 'تيليجرام',
  color: '#229ED9',
  icon: 'telegram',
  imageUrl: 'https://cdn.example/tg.png',
  url: 'https://t.me/sarvena',
};

const CONTACT_CHANNEL: JsonObject = {
  kind: 'contact',
  platform: 'whatsapp',
  label: 'واتساب الدعم',
  value: 'https://wa.me/966500000000',
  subtitle: 'من 9 صباحاً إلى 9 مساءً',
};

const READ_CONTACT_CHANNEL: ContactChannel = {
  kind: 'contact',
  platform: 'whatsapp',
  label: 'واتساب الدعم',
  value: 'https://wa.me/966500000000',
  subtitle: 'من 9 صباحاً إلى 9 مساءً',
};

/**
 * The type "image" is not a known one. Only "video" is recognised, so the read slide below has the
 * type "other", which stands for a picture.
 */
const SLIDE: JsonObject = { type: 'image', url: 'https://cdn.example/s1.jpg', duration_sec: 4 };
const READ_SLIDE: HeroSlide = { type: 'other', url: 'https://cdn.example/s1.jpg', durationSec: 4 };

const POLICY: JsonObject = {
  latest_version: '2.1.0',
  android_url: 'https://play.example/sarvena',
  ios_url: 'https://apps.example/sarvena',
  message: 'إصدار جديد متاح',
  force: true,
};

const READ_POLICY: UpdatePolicy = {
  latestVersion: '2.1.0',
  androidUrl: 'https://play.example/sarvena',
  iosUrl: 'https://apps.example/sarvena',
  message: 'إصدار جديد متاح',
  force: true,
};

/**
 * Written out here, not imported from the constants, so that changing a built-in text by accident
 * fails a test.
 */
const DEFAULT_HERO = {
  title: 'SARVENA HUB',
  subtitle: 'منصتك المالية المتكاملة',
  tagline: 'تعليم احترافي · توصيات مباشرة · استشارات خاصة',
};
const DEFAULT_DISCLAIMER = 'التداول ينطوي على مخاطر عالية — لا ضمان لأي أرباح.';

describe('the configuration', () => {
  // Slides sit inside the hero in the reply but beside it in the result. The unknown field
  // free_mode must leave no trace, and the video slide without duration_sec reads as null seconds.
  it('reads a well-formed reply', () => {
    const reply: JsonObject = {
      hero: {
        title: 'مرحباً بك',
        subtitle: 'منصة التداول',
        tagline: 'تعلّم وتداول',
        slides: [SLIDE, { type: 'video', url: 'https://videos.example/intro.mp4' }],
      },
      services: [{ title: 'استشارة مجانية', route: 'consult' }],
      home_channels: [HOME_CHANNEL],
      testimonials: [{ name: 'سارة', text: 'منصة رائعة' }],
      contact_channels: [CONTACT_CHANNEL],
      footer_disclaimer: 'تنبيه المخاطر',
      copyright: '© 2025 الشركة',
      app_update: POLICY,
      free_mode: true,
    };
    expect(readConfiguration(reply)).toEqual<Configuration>({
      hero: { title: 'مرحباً بك', subtitle: 'منصة التداول', tagline: 'تعلّم وتداول' },
      slides: [
        READ_SLIDE,
        { type: 'video', url: 'https://videos.example/intro.mp4', durationSec: null },
      ],
      services: [{ title: 'استشارة مجانية', route: 'consult' }],
      homeChannels: [READ_HOME_CHANNEL],
      testimonials: [{ name: 'سارة', text: 'منصة رائعة' }],
      contactChannels: [READ_CONTACT_CHANNEL],
      footerDisclaimer: 'تنبيه المخاطر',
      copyright: '© 2025 الشركة',
      appUpdate: READ_POLICY,
    });
  });

  it('reads an empty reply as the built-in texts and nothing else', () => {
    expect(readConfiguration({})).toEqual<Configuration>({
      hero: DEFAULT_HERO,
      slides: [],
      services: [],
      homeChannels: [],
      testimonials: [],
      contactChannels: [],
      footerDisclaimer: DEFAULT_DISCLAIMER,
      copyright: null,
      appUpdate: readUpdatePolicy({}),
    });
  });

  // Defaults apply to the hero as a whole, never text by text. Anything that is not a record gives
  // all three built-in texts, while an empty record gives three nulls. Within a record the number
  // 7 is read as the text "7", but a list gives null.
  it.each<[string, JsonValue, Configuration['hero']]>([
    ['a text', 'SARVENA', DEFAULT_HERO],
    ['a list', [DEFAULT_HERO], DEFAULT_HERO],
    ['null', null, DEFAULT_HERO],
    // a hero the backend configures is taken as it stands: what it leaves out stays out
    ['a record without texts', {}, { title: null, subtitle: null, tagline: null }],
    [
      'a record with some texts mistyped',
      { title: 'عنوان', subtitle: ['x'], tagline: 7 },
      { title: 'عنوان', subtitle: null, tagline: '7' },
    ],
  ])('a hero that is %s', (_, hero, expected) => {
    expect(readConfiguration({ hero }).hero).toEqual(expected);
  });

  // The top-level slides are ignored. Of the three elements in the hero's list only the record is
  // kept, so one slide remains.
  it('takes the slides from the hero only, skipping what is not a record', () => {
    const reply = { hero: { slides: [SLIDE, 'x', null] }, slides: [SLIDE, SLIDE] };
    expect(readConfiguration(reply).slides).toEqual([READ_SLIDE]);
  });

  it.each<[string, JsonValue, string | null]>([
    ['a text', '© الشركة', '© الشركة'],
    ['null', null, null],
    ['a list', ['© الشركة'], null],
  ])('a copyright that is %s', (_, copyright, expected) => {
    expect(readConfiguration({ copyright }).copyright).toBe(expected);
  });

  it.each<[string, JsonValue, string]>([
    ['a text', 'تنبيه', 'تنبيه'],
    ['null', null, DEFAULT_DISCLAIMER],
    ['an object', { text: 'تنبيه' }, DEFAULT_DISCLAIMER],
  ])('a footer disclaimer that is %s', (_, footer_disclaimer, expected) => {
    expect(readConfiguration({ footer_disclaimer }).footerDisclaimer).toBe(expected);
  });
});

describe('a home channel field missing or of the wrong type', () => {
  // Color and icon accept texts only, so 229 and 3 give the defaults instead of becoming "229" and
  // "3". The text itself is not checked: "FF0000" passes without its "#", and any icon key is
  // kept.
  itReadsEachField(readHomeChannel, HOME_CHANNEL, READ_HOME_CHANNEL, [
    ['title', undefined, { title: '' }],
    ['title', null, { title: '' }],
    ['color', undefined, { color: '#229ED9' }],
    ['color', null, { color: '#229ED9' }],
    ['color', 229, { color: '#229ED9' }],
    ['color', ['#229ED9'], { color: '#229ED9' }],
    ['color', 'FF0000', { color: 'FF0000' }],
    ['icon', undefined, { icon: 'link' }],
    ['icon', 3, { icon: 'link' }],
    ['icon', {}, { icon: 'link' }],
    ['icon', 'academy', { icon: 'academy' }],
    ['image_url', undefined, { imageUrl: '' }],
    ['url', true, { url: '' }],
  ]);
});

describe('a contact channel field missing or of the wrong type', () => {
  // A kind must match "social" or "contact" exactly, so "Social" with a capital reads as "other"
  // and the channel lands on neither page. Platform is an open set: any text is kept, and only a
  // missing or non-text value becomes "other".
  itReadsEachField(readContactChannel, CONTACT_CHANNEL, READ_CONTACT_CHANNEL, [
    ['kind', undefined, { kind: 'other' }],
    ['kind', ['social'], { kind: 'other' }],
    ['kind', 'Social', { kind: 'other' }],
    ['kind', 'social', { kind: 'social' }],
    ['platform', undefined, { platform: 'other' }],
    ['platform', null, { platform: 'other' }],
    ['platform', 1, { platform: 'other' }],
    ['platform', 'signal', { platform: 'signal' }],
    ['label', undefined, { label: '' }],
    ['value', {}, { value: '' }],
    ['subtitle', false, { subtitle: '' }],
  ]);
});

describe('a slide field missing or of the wrong type', () => {
  // The duration is read leniently: the text "10" gives 10, and 4.8 loses its fraction and gives
  // 4. "long" is no number, so it gives null, the same as a missing field. The type is
  // case-sensitive, so "Video" is not a video.
  itReadsEachField(readSlide, SLIDE, READ_SLIDE, [
    ['type', undefined, { type: 'other' }],
    ['type', 'Video', { type: 'other' }],
    ['type', 'video', { type: 'video' }],
    ['url', null, { url: '' }],
    // the slider gives a picture its own time when the slide says none
    ['duration_sec', undefined, { durationSec: null }],
    ['duration_sec', 'long', { durationSec: null }],
    ['duration_sec', '10', { durationSec: 10 }],
    ['duration_sec', 4.8, { durationSec: 4 }],
  ]);
});

describe('an update policy field missing or of the wrong type', () => {
  // Only the boolean true forces an update. The text "true" and the number 1 both read as false,
  // so a mistyped flag leaves the member able to put the update off.
  itReadsEachField(readUpdatePolicy, POLICY, READ_POLICY, [
    ['latest_version', undefined, { latestVersion: '' }],
    ['latest_version', ['2.1.0'], { latestVersion: '' }],
    ['android_url', null, { androidUrl: '' }],
    ['ios_url', undefined, { iosUrl: '' }],
    ['message', {}, { message: '' }],
    ['force', undefined, { force: false }],
    ['force', 'true', { force: false }],
    ['force', 1, { force: false }],
  ]);
});

// The two fields fail differently: a missing or mistyped title reads as null, so the caller can
// tell it is absent, while a null route reads as an empty text.
it.each<[JsonObject, ReturnType<typeof readService>]>([
  [
    { title: 'استشارة', route: 'consult' },
    { title: 'استشارة', route: 'consult' },
  ],
  // a service without a title of its own leaves the banner its default title
  [{ route: 'consult' }, { title: null, route: 'consult' }],
  [
    { title: ['x'], route: null },
    { title: null, route: '' },
  ],
])('a service %p', (record, expected) => {
  expect(readService(record)).toEqual(expected);
});

// Neither field can be null: missing, null and list values all read as an empty text, so an empty
// record still gives a testimonial.
it.each<[JsonObject, ReturnType<typeof readTestimonial>]>([
  [
    { name: 'سارة', text: 'منصة رائعة' },
    { name: 'سارة', text: 'منصة رائعة' },
  ],
  [{}, { name: '', text: '' }],
  [
    { name: null, text: ['x'] },
    { name: '', text: '' },
  ],
])('a testimonial %p', (record, expected) => {
  expect(readTestimonial(record)).toEqual(expected);
});
