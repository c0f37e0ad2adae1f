import type { JsonObject } from '../http';

// The home screen's configurable content. Media are named relative to /media; the
// reply turns them into absolute addresses. The update policy is added per request.

export const SEED_CONFIG: JsonObject = {
  free_mode: true,
  hero: {
    title: 'SARVENA HUB',
    subtitle: 'منصتك المالية المتكاملة',
    tagline: 'تعليم احترافي · توصيات مباشرة · استشارات خاصة',
    slides: [
      { type: 'image', url: 'hero/markets.jpg', duration_sec: 4 },
      { type: 'video', url: 'hero/intro.mp4', duration_sec: 6 },
      { type: 'image', url: 'hero/academy.jpg' },
      { type: 'image', url: 'hero/consult.jpg', duration_sec: 7 },
    ],
  },
  services: [
    {
      id: 1,
      title: 'الأكاديمية',
      subtitle: 'كورسات متدرجة من الصفر إلى الاحتراف',
      icon: 'school',
      color: '#C9A227',
      route: 'education',
    },
    {
      id: 2,
      title: 'قنوات التوصيات',
      subtitle: 'صفقات يومية مع نتائج موثّقة',
      icon: 'chart',
      color: '#DC2626',
      route: 'signals',
    },
    {
      id: 3,
      title: 'نسخ الصفقات',
      subtitle: 'حسابك يتبع صفقات محترف',
      icon: 'copy',
      color: '#2563EB',
      route: 'copy_trades',
    },
    {
      id: 4,
      title: 'استشارة خاصة مع خبير',
      subtitle: 'جلسة 1‑على‑1 مجانية',
      icon: 'support',
      color: '#14B8A6',
      route: 'consult',
    },
    {
      id: 5,
      title: 'المسابقات والجوائز',
      subtitle: 'ادخل السحب مجاناً',
      icon: 'gift',
      color: '#A855F7',
      route: 'giveaways',
    },
  ],
  home_channels: [
    { title: 'تيليجرام', color: '#229ED9', icon: 'telegram', url: 'https://t.me/sarvena_hub' },
    {
      title: 'يوتيوب',
      color: '#FF0000',
      icon: 'youtube',
      image_url: 'home/youtube.png',
      url: 'https://www.youtube.com/@sarvenahub',
    },
    { title: 'واتساب', color: '#25D366', icon: 'whatsapp', url: 'https://wa.me/970599123456' },
    { title: 'الأكاديمية', color: '#C9A227', icon: 'academy', url: 'https://sarvena.app/academy' },
    {
      title: 'إنستغرام',
      color: '#E1306C',
      icon: 'instagram',
      url: 'https://instagram.com/sarvena.hub',
    },
  ],
  testimonials: [
    {
      name: 'محمود ع.',
      text: 'بدأت من الصفر في كورس الأساسيات، وبعد شهرين صرت أفهم الشارت وأدير صفقاتي بخطة واضحة بدل العشوائية.',
    },
    {
      name: 'رنا خليل',
      text: 'الاستشارة الخاصة غيّرت طريقة تفكيري في إدارة رأس المال. الخبير راجع صفقاتي واحدة واحدة وأعطاني خطوات عملية.',
    },
    {
      name: 'أبو يزن',
      text: 'قناة الذهب VIP من أفضل ما اشتركت فيه — التوصيات واضحة مع وقف خسارة وأهداف، والنتائج تُنشر بكل شفافية.',
    },
    {
      name: 'Sara M.',
      text: 'المنهج مرتب ومتدرج، والمتابعة الأسبوعية تخليك ملتزم. أنصح فيه لأي حد بده يتعلم صح.',
    },
    {
      name: 'خالد الزعبي',
      text: 'جربت نسخ الصفقات بحساب صغير أولاً، والشروط كانت واضحة من البداية بدون وعود مبالغ فيها.',
    },
  ],
  contact_channels: [
    { kind: 'social', platform: 'instagram', value: 'https://instagram.com/sarvena.hub' },
    {
      kind: 'social',
      platform: 'facebook',
      label: 'فيسبوك Sarvena',
      value: 'https://facebook.com/sarvenahub',
    },
    { kind: 'social', platform: 'youtube', value: 'https://www.youtube.com/@sarvenahub' },
    { kind: 'social', platform: 'tiktok', value: 'https://www.tiktok.com/@sarvenahub' },
    { kind: 'social', platform: 'telegram', label: '   ', value: 'https://t.me/sarvena_hub' },
    { kind: 'social', platform: 'twitter', value: 'https://x.com/sarvenahub' },
    {
      kind: 'contact',
      platform: 'whatsapp',
      label: 'واتساب الدعم',
      subtitle: '+970 599 123 456',
      value: 'https://wa.me/970599123456',
    },
    {
      kind: 'contact',
      platform: 'telegram',
      label: 'تيليجرام الدعم',
      subtitle: '@sarvena_support',
      value: 'https://t.me/sarvena_support',
    },
    {
      kind: 'contact',
      platform: 'email',
      label: 'البريد الإلكتروني',
      value: 'mailto:support@sarvena.app',
    },
    {
      kind: 'contact',
      platform: 'phone',
      label: 'اتصل بنا',
      subtitle: '0599 123 456',
      value: '0599123456',
    },
    {
      kind: 'contact',
      platform: 'signal',
      label: 'سيجنال',
      value: 'https://signal.me/#p/+970599123456',
    },
    {
      kind: 'partner',
      platform: 'other',
      label: 'موقعنا الإلكتروني',
      value: 'https://sarvena.app',
    },
  ],
  footer_disclaimer: 'التداول ينطوي على مخاطر عالية — لا ضمان لأي أرباح.',
  copyright: '© 2026 Sarvena Holding Ltd. جميع الحقوق محفوظة',
};
