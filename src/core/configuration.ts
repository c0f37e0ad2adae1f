import { Api, type JsonObject } from './api';
import { Endpoints } from './endpoints';
import { bool, intOrNull, obj, oneOf, recordsOf, str, strOrNull, textOrNull } from './json';

// What the backend's configuration holds: the home screen's hero, slides,
// services, channels and testimonials, the contact channels, the footer texts
// and the update policy.

export const DEFAULT_HERO_TITLE = 'SARVENA HUB';
export const DEFAULT_HERO_SUBTITLE = 'منصتك المالية المتكاملة';
export const DEFAULT_HERO_TAGLINE = 'تعليم احترافي · توصيات مباشرة · استشارات خاصة';
export const DEFAULT_FOOTER_DISCLAIMER = 'التداول ينطوي على مخاطر عالية — لا ضمان لأي أرباح.';

/** The hero's texts; null where a configured hero leaves one out. */
export type Hero = { title: string | null; subtitle: string | null; tagline: string | null };

export type HeroSlide = {
  /** "other" is a picture, whatever the backend called it. */
  type: 'video' | 'other';
  url: string;
  /** How long a picture stays, in seconds; null when the slide does not say. */
  durationSec: number | null;
};

/** A service of the home screen; the one whose route is "consult" titles the consultation banner. */
export type Service = { title: string | null; route: string };

export type HomeChannel = {
  title: string;
  /** "#RRGGBB" */
  color: string;
  icon: string;
  imageUrl: string;
  url: string;
};

export type Testimonial = { name: string; text: string };

export type ContactChannel = {
  /** "social" for the about page, "contact" for the contact page; "other" is on neither. */
  kind: 'social' | 'contact' | 'other';
  platform: string;
  label: string;
  value: string;
  subtitle: string;
};

export type UpdatePolicy = {
  latestVersion: string;
  androidUrl: string;
  iosUrl: string;
  message: string;
  /** An update the member cannot put off. */
  force: boolean;
};

export type Configuration = {
  hero: Hero;
  slides: HeroSlide[];
  services: Service[];
  homeChannels: HomeChannel[];
  testimonials: Testimonial[];
  contactChannels: ContactChannel[];
  footerDisclaimer: string;
  /** Null when the backend configures none. */
  copyright: string | null;
  appUpdate: UpdatePolicy;
};

export function defaultHero(): Hero {
  return {
    title: DEFAULT_HERO_TITLE,
    subtitle: DEFAULT_HERO_SUBTITLE,
    tagline: DEFAULT_HERO_TAGLINE,
  };
}

function readHero(record: JsonObject): Hero {
  return {
    title: strOrNull(record, 'title'),
    subtitle: strOrNull(record, 'subtitle'),
    tagline: strOrNull(record, 'tagline'),
  };
}

export function readSlide(record: JsonObject): HeroSlide {
  return {
    type: oneOf(textOrNull(record, 'type'), ['video']),
    url: str(record, 'url'),
    durationSec: intOrNull(record, 'duration_sec'),
  };
}

export function readService(record: JsonObject): Service {
  return { title: strOrNull(record, 'title'), route: str(record, 'route') };
}

// A colour, an icon key or a platform name is written as a text: a number in
// one of them names nothing, and the default takes its place.

export function readHomeChannel(record: JsonObject): HomeChannel {
  return {
    title: str(record, 'title'),
    color: textOrNull(record, 'color') ?? '#229ED9',
    icon: textOrNull(record, 'icon') ?? 'link',
    imageUrl: str(record, 'image_url'),
    url: str(record, 'url'),
  };
}

export function readTestimonial(record: JsonObject): Testimonial {
  return { name: str(record, 'name'), text: str(record, 'text') };
}

export function readContactChannel(record: JsonObject): ContactChannel {
  return {
    kind: oneOf(textOrNull(record, 'kind'), ['social', 'contact']),
    platform: textOrNull(record, 'platform') ?? 'other',
    label: str(record, 'label'),
    value: str(record, 'value'),
    subtitle: str(record, 'subtitle'),
  };
}

export function readUpdatePolicy(record: JsonObject): UpdatePolicy {
  return {
    latestVersion: str(record, 'latest_version'),
    androidUrl: str(record, 'android_url'),
    iosUrl: str(record, 'ios_url'),
    message: str(record, 'message'),
    force: bool(record, 'force'),
  };
}

export function readConfiguration(reply: JsonObject): Configuration {
  const hero = obj(reply, 'hero');
  return {
    hero: hero === null ? defaultHero() : readHero(hero),
    slides: recordsOf(hero, 'slides', readSlide),
    services: recordsOf(reply, 'services', readService),
    homeChannels: recordsOf(reply, 'home_channels', readHomeChannel),
    testimonials: recordsOf(reply, 'testimonials', readTestimonial),
    contactChannels: recordsOf(reply, 'contact_channels', readContactChannel),
    footerDisclaimer: str(reply, 'footer_disclaimer', DEFAULT_FOOTER_DISCLAIMER),
    copyright: strOrNull(reply, 'copyright'),
    appUpdate: readUpdatePolicy(obj(reply, 'app_update') ?? {}),
  };
}

export async function fetchConfiguration(): Promise<Configuration> {
  return readConfiguration(await Api.instance.get(Endpoints.config));
}
