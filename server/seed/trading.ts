// Signal channels, copy-trading programs and consultation experts.

export interface SeedImage {
  /**
   * A path in the same relative form as the media in config.ts. Files are reused:
   * results/result_3.jpg serves the gold channel, the indices channel and the indices program, so
   * replacing one picture changes several places.
   */
  image: string;
  /**
   * Belongs to this use of the picture, not to the file; the same image carries a different
   * caption elsewhere.
   */
  caption: string;
}

export interface SeedChannel {
  /**
   * Unique within CHANNELS only. SeedProgram uses gold, forex and indices as well, for separate
   * records, so a key identifies nothing without its list.
   */
  key: 'gold' | 'forex' | 'crypto' | 'indices';
  name: string;
  description: string;
  image?: string;
  /**
   * Plain text in which \n separates lines; the gold channel has three. Whatever shows it must
   * keep the line breaks.
   */
  howItWorks?: string;
  telegramUrl?: string;
  results: SeedImage[];
}

/**
 * The entries are filled in to different degrees, which exercises the optional fields: gold and
 * forex have them all, crypto has no image and an empty results list, and indices lacks image,
 * howItWorks and telegramUrl.
 */
export const CHANNELS: SeedChannel[] = [
  {
    key: 'gold',
    name: 'قناة الذهب VIP',
    description: 'توصيات يومية على الذهب XAU/USD بنقاط دخول واضحة ووقف خسارة وهدفين لكل صفقة.',
    image: 'channels/gold_vip.jpg',
    howItWorks:
      'تصلك التوصية على تيليجرام قبل الدخول بدقائق: سعر الدخول، وقف الخسارة، والهدف الأول والثاني.\nننشر تحديثاً عند تحقق كل هدف أو عند نقل الوقف إلى نقطة الدخول.\nفي نهاية كل أسبوع ننشر ملخص النتائج بالنقاط — الرابحة والخاسرة.',
    telegramUrl: 'https://t.me/+SarvenaGoldVIP',
    results: [
      { image: 'results/result_1.jpg', caption: 'الذهب: +320 نقطة — الهدف الثاني' },
      { image: 'results/result_2.jpg', caption: 'صفقة بيع من المقاومة +180 نقطة' },
      { image: 'results/result_3.jpg', caption: 'ملخص الأسبوع: 7 رابحة من 9' },
      { image: 'results/result_4.jpg', caption: '' },
    ],
  },
  {
    key: 'forex',
    name: 'توصيات الفوركس اليومية',
    description: 'أزواج العملات الرئيسية: اليورو، الباوند، الين — مع تحليل مختصر لسبب كل صفقة.',
    image: 'channels/forex_daily.jpg',
    howItWorks:
      'من ثلاث إلى خمس توصيات يومياً خلال جلستي لندن ونيويورك، لكل توصية سببها الفني ونسبة المخاطرة المقترحة.',
    telegramUrl: 'https://t.me/+SarvenaForexDaily',
    results: [
      { image: 'results/result_5.jpg', caption: 'EUR/USD شراء +65 نقطة' },
      { image: 'results/result_6.jpg', caption: 'GBP/JPY بيع +110 نقطة' },
      { image: 'results/result_2.jpg', caption: 'USD/JPY — إغلاق على الهدف' },
    ],
  },
  {
    key: 'crypto',
    name: 'قناة العملات الرقمية',
    description: 'فرص متوسطة المدى على البيتكوين والإيثيريوم وأهم العملات البديلة.',
    howItWorks: 'توصيات أسبوعية بمناطق شراء وأهداف بعيدة، مع تنبيه عند تغيّر الاتجاه العام.',
    telegramUrl: 'https://t.me/+SarvenaCrypto',
    results: [],
  },
  {
    key: 'indices',
    name: 'قناة المؤشرات الأمريكية',
    description: 'ناسداك وداو جونز وS&P 500 — صفقات سريعة عند افتتاح السوق الأمريكي.',
    results: [
      { image: 'results/result_3.jpg', caption: 'ناسداك +140 نقطة عند الافتتاح' },
      { image: '', caption: 'نتيجة الأسبوع قيد الرفع' },
    ],
  },
];

export interface SeedProgram {
  key: 'gold' | 'forex' | 'indices';
  name: string;
  description: string;
  image?: string;
  /**
   * The bullets are characters inside the text, one condition per \n-separated line, so a renderer
   * that adds its own bullets would double them.
   */
  terms?: string;
  howItWorks?: string;
  /**
   * Prose, independent of the analyses pictures below: forex and gold have both, while indices has
   * no text and an empty list.
   */
  analysis?: string;
  joinUrl?: string;
  results: SeedImage[];
  analyses: SeedImage[];
}

/**
 * Only gold fills every optional field. Forex omits image and howItWorks and has no results;
 * indices omits terms, analysis and joinUrl, so code reading a program has to cope without a join
 * address.
 */
export const PROGRAMS: SeedProgram[] = [
  {
    key: 'gold',
    name: 'برنامج نسخ صفقات الذهب',
    description: 'حسابك ينسخ تلقائياً صفقات فريق الذهب بنسبة مخاطرة محافظة لا تتجاوز 2% للصفقة.',
    image: 'programs/gold_copy.jpg',
    terms:
      '• حساب حقيقي برأس مال لا يقل عن 500 دولار لدى وسيط مرخّص.\n• الالتزام بعدم التدخل اليدوي في الصفقات المنسوخة.\n• يمكنك إيقاف النسخ في أي وقت من حسابك لدى الوسيط.',
    howItWorks:
      'بعد الاشتراك تصلك خطوات ربط حسابك بخدمة النسخ. كل صفقة يفتحها الفريق تُفتح في حسابك بحجم متناسب مع رأس مالك، وتُغلق معها تلقائياً.',
    analysis:
      'متوسط العائد الشهري في آخر ستة أشهر 6.4% بأقصى تراجع 9.8%. الأداء السابق لا يضمن النتائج المستقبلية.',
    joinUrl: 'https://copy.sarvena.app/join/gold',
    results: [
      { image: 'results/result_1.jpg', caption: 'أداء شهر يناير' },
      { image: 'results/result_4.jpg', caption: 'أداء شهر فبراير' },
      { image: 'results/result_6.jpg', caption: 'منحنى رأس المال' },
    ],
    analyses: [
      { image: 'analysis/analysis_1.jpg', caption: 'نظرة أسبوعية على الذهب' },
      { image: 'analysis/analysis_2.jpg', caption: 'مناطق الدخول المتوقعة' },
    ],
  },
  {
    key: 'forex',
    name: 'محفظة الفوركس المتوازنة',
    description:
      'توزيع المخاطرة على خمسة أزواج رئيسية لتقليل التذبذب، مناسبة لمن يبحث عن نمو هادئ.',
    terms: '• رأس مال من 1000 دولار.\n• مدة التزام مقترحة ثلاثة أشهر لتقييم الأداء بعدل.',
    analysis: 'ارتباط منخفض بين الأزواج المختارة؛ أسوأ شهر في السنة الماضية كان −3.1%.',
    joinUrl: 'https://copy.sarvena.app/join/forex',
    results: [],
    analyses: [
      { image: 'analysis/analysis_3.jpg', caption: 'توزيع المخاطرة بين الأزواج' },
      { image: 'analysis/analysis_1.jpg', caption: '' },
    ],
  },
  {
    key: 'indices',
    name: 'برنامج المؤشرات طويل الأجل',
    description: 'صفقات أسبوعية على المؤشرات الأمريكية تستهدف الاتجاه العام بدل المضاربة اليومية.',
    image: 'programs/indices.jpg',
    howItWorks:
      'صفقتان إلى ثلاث صفقات في الأسبوع، يُحتفظ بها من أيام إلى أسابيع مع وقف خسارة متحرك.',
    results: [{ image: 'results/result_3.jpg', caption: 'ناسداك: ربع سنوي' }],
    analyses: [],
  },
];

export interface SeedExpert {
  key: 'khaled' | 'reem' | 'samer';
  name: string;
  specialty?: string;
  /**
   * Given separately because the names open with an abbreviated title: the first character of the
   * name would be the same for khaled and reem.
   */
  avatarLetter?: string;
  /**
   * Minutes per session. The start times have to leave room for it: khaled's 18:00 plus 60 minutes
   * ends exactly when 19:00 begins, so a longer session would overlap the next one.
   */
  durationMin?: number;
  /** working hours by weekday, 0 = Sunday */
  hours: Partial<Record<0 | 1 | 2 | 3 | 4 | 5 | 6, string[]>>;
}

/**
 * Hours are zero-padded 24-hour start times in ascending order, and a weekday without a key has
 * none, such as Friday (5) for khaled. A 14-day window contains each weekday twice, so reem's 2 +
 * 3 + 1 weekly starts come to 12 in BOOKING_WINDOW_DAYS, before anything booked or already past is
 * taken off.
 */
export const EXPERTS: SeedExpert[] = [
  {
    key: 'khaled',
    name: 'أ. خالد منصور',
    specialty: 'محلل فني — الذهب والفوركس، خبرة 12 عاماً',
    avatarLetter: 'خ',
    durationMin: 60,
    hours: {
      0: ['18:00', '19:00', '20:30'],
      1: ['18:00', '19:00', '20:30'],
      2: ['18:00', '19:00', '20:30'],
      3: ['18:00', '19:00', '20:30'],
      4: ['18:00', '19:00'],
      6: ['11:00', '12:30'],
    },
  },
  {
    key: 'reem',
    name: 'أ. ريم العلي',
    specialty: 'إدارة المحافظ وإدارة المخاطر وسيكولوجية التداول',
    avatarLetter: 'ر',
    durationMin: 45,
    hours: { 1: ['16:00', '17:00'], 3: ['16:00', '17:00', '18:00'], 6: ['10:00'] },
  },
  {
    key: 'samer',
    name: 'م. سامر حداد',
    hours: { 0: ['21:00', '22:00'], 2: ['21:00', '22:00'], 4: ['21:00', '22:00'], 5: ['15:00'] },
  },
];
