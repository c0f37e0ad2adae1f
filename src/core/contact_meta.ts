// How each outside platform a contact channel can point at is drawn: its
// icon, its colour and its Arabic name. Icon names are Material icon names.
import { argb, gold } from './theme';

export type ContactIcon =
  | 'chat'
  | 'send'
  | 'phone'
  | 'email'
  | 'photo-camera'
  | 'facebook'
  | 'music-note'
  | 'close'
  | 'play-arrow'
  | 'camera'
  | 'work'
  | 'forum'
  | 'link';

export type ContactPlatformMeta = {
  readonly icon: ContactIcon;
  readonly color: string;
  readonly label: string;
};

const OTHER: ContactPlatformMeta = { icon: 'link', color: gold, label: 'رابط' };

const PLATFORMS: Readonly<Record<string, ContactPlatformMeta>> = {
  whatsapp: { icon: 'chat', color: argb(0xff25d366), label: 'واتساب' },
  telegram: { icon: 'send', color: argb(0xff229ed9), label: 'تيليجرام' },
  phone: { icon: 'phone', color: argb(0xff22c55e), label: 'هاتف' },
  email: { icon: 'email', color: argb(0xffef4444), label: 'بريد إلكتروني' },
  instagram: { icon: 'photo-camera', color: argb(0xffe1306c), label: 'إنستغرام' },
  facebook: { icon: 'facebook', color: argb(0xff1877f2), label: 'فيسبوك' },
  tiktok: { icon: 'music-note', color: argb(0xff111111), label: 'تيك توك' },
  twitter: { icon: 'close', color: argb(0xff111111), label: 'X (تويتر)' },
  youtube: { icon: 'play-arrow', color: argb(0xffff0000), label: 'يوتيوب' },
  snapchat: { icon: 'camera', color: argb(0xfffffc00), label: 'سناب شات' },
  linkedin: { icon: 'work', color: argb(0xff0a66c2), label: 'لينكدإن' },
  discord: { icon: 'forum', color: argb(0xff5865f2), label: 'ديسكورد' },
  other: OTHER,
};

/** The platform's entry (exact, case-sensitive name); the chain link of "other" for any unknown name. */
export function metaFor(platform: string): ContactPlatformMeta {
  return Object.prototype.hasOwnProperty.call(PLATFORMS, platform) ? PLATFORMS[platform] : OTHER;
}
