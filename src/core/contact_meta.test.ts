/*
 * Checks the icon, colour and Arabic name that metaFor gives for each known platform, and the
 * single fallback for other names.
 */
import { metaFor } from './contact_meta';

describe('metaFor', () => {
  it.each([
    ['whatsapp', 'chat', '#25D366', 'واتساب'],
    ['telegram', 'send', '#229ED9', 'تيليجرام'],
    ['phone', 'phone', '#22C55E', 'هاتف'],
    ['email', 'email', '#EF4444', 'بريد إلكتروني'],
    ['instagram', 'photo-camera', '#E1306C', 'إنستغرام'],
    ['facebook', 'facebook', '#1877F2', 'فيسبوك'],
    ['tiktok', 'music-note', '#111111', 'تيك توك'],
    ['twitter', 'close', '#111111', 'X (تويتر)'],
    ['youtube', 'play-arrow', '#FF0000', 'يوتيوب'],
    ['snapchat', 'camera', '#FFFC00', 'سناب شات'],
    ['linkedin', 'work', '#0A66C2', 'لينكدإن'],
    ['discord', 'forum', '#5865F2', 'ديسكورد'],
    ['other', 'link', '#C9A227', 'رابط'],
  ])('draws %s with its own icon, colour and name', (platform, icon, color, label) => {
    expect(metaFor(platform)).toEqual({ icon, color, label });
  });

  // Names match exactly, so a capital or a trailing space misses. The last three names exist on
  // every plain object; without the own-property check, a lookup would return those inherited
  // members instead of the link entry.
  it.each(['signal', 'WhatsApp', 'Telegram ', '', 'toString', '__proto__', 'constructor'])(
    'falls back to the gold chain link for %j',
    (platform) => {
      expect(metaFor(platform)).toEqual({ icon: 'link', color: '#C9A227', label: 'رابط' });
    },
  );
});
