import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { argb, gold } from '../../core/theme';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The text shown for an optional field: blank after trimming counts as absent. */
export function orWhenBlank(text: string, fallback: string): string {
  return text.trim() === '' ? fallback : text;
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** "#RRGGBB" or "AARRGGBB" (any "#" ignored) from the backend; gold when unreadable. */
export function parseHexColor(text: string): string {
  const hex = text.replace(/#/g, '');
  if (!HEX_DIGITS.test(hex)) return gold;
  if (hex.length === 6) return argb((0xff000000 + parseInt(hex, 16)) >>> 0);
  if (hex.length === 8) return argb(parseInt(hex, 16));
  return gold;
}

const SERVICE_ICONS: Readonly<Record<string, IconName>> = {
  school: 'school',
  academy: 'school',
  chart: 'show-chart',
  support: 'support-agent',
  crown: 'workspace-premium',
  play: 'play-circle-filled',
  gift: 'card-giftcard',
  shield: 'shield',
  star: 'star',
  wallet: 'account-balance-wallet',
  book: 'menu-book',
  news: 'newspaper',
  brain: 'psychology',
  robot: 'smart-toy',
  terms: 'gavel',
  privacy: 'privacy-tip',
  calendar: 'calendar-month',
  certificate: 'workspace-premium',
  telegram: 'send',
  whatsapp: 'chat',
  youtube: 'play-circle-filled',
  link: 'link',
  copy: 'handshake',
};

/** The icon of a configured service key (exact, case-sensitive); the apps grid for any other key. */
export function serviceIcon(key: string): IconName {
  return Object.prototype.hasOwnProperty.call(SERVICE_ICONS, key) ? SERVICE_ICONS[key] : 'apps';
}
