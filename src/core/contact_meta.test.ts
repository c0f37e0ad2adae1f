import { metaFor, parsesAsUri } from './contact_meta';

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

  it.each(['signal', 'WhatsApp', 'Telegram ', '', 'toString', '__proto__', 'constructor'])(
    'falls back to the gold chain link for %j',
    (platform) => {
      expect(metaFor(platform)).toEqual({ icon: 'link', color: '#C9A227', label: 'رابط' });
    },
  );
});

describe('parsesAsUri', () => {
  it.each([
    'https://t.me/sarvena',
    'https://wa.me/970599000000?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7',
    'tel:+970599000000',
    'mailto:support@example.com',
    '0599000000',
    'http://[::1]:8750/admin/',
    'http://user@example.com:8080/',
    'whatsapp://send?phone=970599000000',
  ])('reads %j as a URI', (text) => {
    expect(parsesAsUri(text)).toBe(true);
  });

  it.each([
    'https://t.me/sar vena',
    'https://example.com/%zz',
    'https://example.com/100%',
    'http://[::1/path',
    'http://example.com:80a/',
    'http://exa]mple.com/',
    ':no-scheme',
    'https://example.com/\n',
  ])('refuses %j', (text) => {
    expect(parsesAsUri(text)).toBe(false);
  });
});
