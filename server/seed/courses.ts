// The academy: free, paid and flagship courses made of stages and lessons over several
// weeks. Lesson videos are short clips of our own; chapters point into them.

export interface SeedLesson {
  title: string;
  /**
   * Length in minutes shown for the lesson. It is stored as given and has no link to the length of
   * the clip, which is only seconds long.
   */
  min: number;
  /**
   * Absent means an ordinary concept lesson. The type chooses the list of clips and, except for
   * reviews, the set of chapters.
   */
  type?: 'case' | 'review';
  /** false: the lesson's video is not uploaded yet */
  video?: boolean;
  /** open to every member, enrolled or not */
  preview?: boolean;
  /** for lessons outside any stage */
  week?: number;
}

/**
 * A block of lessons within a course. Its number is not written here: seedCourse counts the stages
 * from 1 in array order, so moving a stage renumbers it.
 */
export interface SeedStage {
  title: string;
  /**
   * First and last week, both included. The lessons are spread over them in order by lessonWeek,
   * so three lessons in [9, 10] fall in weeks 9, 9 and 10; any week set on a lesson inside a stage
   * is ignored.
   */
  weeks: [number, number];
  lessons: SeedLesson[];
}

/**
 * One course as written by hand. Optional fields that are left out become an empty string, 0 or a
 * default flag in seedCourse, so the table gets a value for each column.
 */
export interface SeedCourse {
  /**
   * Used only while seeding, to find the course's ids again; it is not stored. A new course needs
   * its key added to this union.
   */
  key: 'basics' | 'flagship' | 'technical' | 'risk' | 'gold' | 'crypto';
  name: string;
  description: string;
  badge?: string;
  /**
   * Absent counts as false, as it does for locked.
   */
  flagship?: boolean;
  /**
   * Independent of price in the data model: seedCourse stores the two without checking one against
   * the other. In the list below the three priced courses are also the locked ones.
   */
  locked?: boolean;
  /**
   * Absent is stored as 0, as for the free courses.
   */
  price?: number;
  /**
   * This text and the two contact fields below are optional even on a locked course. The technical
   * course gives only a contact value and the gold course only a message; what is missing is
   * stored as an empty string.
   */
  lockedMessage?: string;
  lockedContactLabel?: string;
  /**
   * Either a link, as on the flagship course, or a plain phone number, as on the technical one, so
   * readers of the column have to cope with both.
   */
  lockedContactValue?: string;
  /**
   * A relative media path, stored as it is; a course without a picture gets an empty string and
   * has just its colors.
   */
  image?: string;
  /**
   * Stored in this order as card_color and card_color_end.
   */
  colors: [string, string];
  /** days from the first start of the server; absent: no start date */
  startsInDays?: number;
  /**
   * Shown unless this is exactly false; leaving it out means shown.
   */
  showOnHome?: boolean;
  /**
   * Normally a course has either stages or loose lessons. If both were given, the stage lessons
   * would be inserted and numbered first and the loose ones would follow them.
   */
  stages?: SeedStage[];
  /** lessons of a course without stages */
  lessons?: SeedLesson[];
}

/** The clips each kind of lesson plays; case studies have their own four-part clip. */
export const LESSON_CLIPS: Record<'concept' | 'case' | 'review', string[]> = {
  concept: ['lessons/lesson_1.mp4', 'lessons/lesson_3.mp4'],
  case: ['lessons/lesson_2.mp4'],
  review: ['lessons/lesson_3.mp4'],
};

/** Chapter titles and starts (seconds) inside the twelve-second lesson clips. */
export const CHAPTERS: Record<'concept' | 'case', [number, string][]> = {
  concept: [
    [0, 'مقدمة الدرس'],
    [4, 'الفكرة الأساسية'],
    [8, 'مثال عملي على الشارت'],
  ],
  case: [
    [0, 'عرض الحالة'],
    [3, 'قراءة السوق'],
    [6, 'خطة الدخول والخروج'],
    [9, 'النتيجة والدروس المستفادة'],
  ],
};

/**
 * Array order matters in three ways. The position of a course becomes its sort column, the order
 * of the lessons sets their numbers, and the clip rotation runs on from one course to the next, so
 * inserting a lesson with a video can change the clips of those after it. The demo member's
 * progress is also taken by position: the first four lessons of basics and the first two of
 * flagship are marked as completed, whatever they are at that time. Keep the opening lessons of
 * those two courses in a sensible study order.
 */
export const COURSES: SeedCourse[] = [
  {
    key: 'basics',
    name: 'أساسيات التداول من الصفر',
    description:
      'كورس مجاني يأخذك خطوة بخطوة من فهم الأسواق المالية إلى تنفيذ أول صفقة على حساب تجريبي: أنواع الأصول، المنصات والأوامر، وقراءة الرسم البياني بثقة.',
    badge: 'للمبتدئين',
    image: 'courses/basics.jpg',
    colors: ['#0B1A2E', '#1A3358'],
    startsInDays: 6,
    stages: [
      {
        title: 'فهم الأسواق المالية',
        weeks: [1, 1],
        lessons: [
          { title: 'ما هو التداول وكيف تعمل الأسواق؟', min: 18, preview: true },
          { title: 'أنواع الأصول: العملات، الذهب، المؤشرات', min: 22 },
          { title: 'مراجعة المرحلة الأولى', min: 10, type: 'review' },
        ],
      },
      {
        title: 'أدوات المتداول',
        weeks: [2, 2],
        lessons: [
          { title: 'منصات التداول وأنواع الحسابات', min: 20 },
          { title: 'أنواع الأوامر: السوق والمعلّق ووقف الخسارة', min: 25 },
          { title: 'دراسة حالة: أول صفقة على حساب تجريبي', min: 30, type: 'case' },
        ],
      },
      {
        title: 'قراءة الرسم البياني',
        weeks: [3, 3],
        lessons: [
          { title: 'الشموع اليابانية ببساطة', min: 24 },
          { title: 'الدعم والمقاومة', min: 26 },
          { title: 'الاتجاه العام وخطوط الترند', min: 21, video: false },
        ],
      },
    ],
  },
  {
    key: 'flagship',
    name: 'الكورس الشامل: من الصفر إلى الاحتراف',
    description:
      'المنهج الكامل لـ Sarvena Hub في ثماني مراحل على مدى اثني عشر أسبوعاً: التحليل الفني والأساسي، المؤشرات، إدارة رأس المال، سيكولوجية المتداول، بناء استراتيجيتك الخاصة، ثم التطبيق الحي مع متابعة أسبوعية.',
    badge: 'الأكثر طلباً',
    flagship: true,
    locked: true,
    price: 299,
    lockedMessage:
      'هذا الكورس مدفوع ويشمل ثماني مراحل مع متابعة أسبوعية — تواصل معنا لتفعيل اشتراكك أو لفتح المراحل التالية.',
    lockedContactLabel: 'تواصل عبر واتساب للاشتراك',
    lockedContactValue: 'https://wa.me/970599123456',
    image: 'courses/flagship.jpg',
    colors: ['#1A1408', '#3A2A0A'],
    startsInDays: 12,
    stages: [
      {
        title: 'الأساسيات المتينة',
        weeks: [1, 1],
        lessons: [
          { title: 'خريطة الطريق: كيف تدرس هذا الكورس', min: 12, preview: true },
          { title: 'هيكل السوق والسيولة', min: 28 },
          { title: 'مراجعة: أساسيات لا غنى عنها', min: 15, type: 'review' },
        ],
      },
      {
        title: 'التحليل الفني الكلاسيكي',
        weeks: [2, 3],
        lessons: [
          { title: 'النماذج الانعكاسية: الرأس والكتفين والقمم المزدوجة', min: 35 },
          { title: 'النماذج الاستمرارية: المثلثات والأعلام', min: 32 },
          { title: 'دراسة حالة: نموذج رأس وكتفين على الذهب', min: 40, type: 'case' },
        ],
      },
      {
        title: 'المؤشرات الفنية',
        weeks: [4, 5],
        lessons: [
          { title: 'المتوسطات المتحركة واستخداماتها', min: 30 },
          { title: 'مؤشر القوة النسبية RSI والدايفرجنس', min: 34 },
          { title: 'الماكد MACD وفلترة الإشارات', min: 29 },
        ],
      },
      {
        title: 'التحليل الأساسي والأخبار',
        weeks: [6, 6],
        lessons: [
          { title: 'الأجندة الاقتصادية وكيف تقرؤها', min: 26 },
          { title: 'الفائدة والتضخم وأثرهما على العملات', min: 31 },
        ],
      },
      {
        title: 'إدارة رأس المال',
        weeks: [7, 7],
        lessons: [
          { title: 'حجم العقد ونسبة المخاطرة لكل صفقة', min: 27 },
          { title: 'نسبة العائد إلى المخاطرة وتوقع النظام', min: 25 },
          { title: 'دراسة حالة: كيف تنجو من سلسلة خسائر', min: 33, type: 'case' },
        ],
      },
      {
        title: 'سيكولوجية المتداول',
        weeks: [8, 8],
        lessons: [
          { title: 'الخوف والطمع: أعداء خطتك', min: 22 },
          { title: 'دفتر التداول وبناء الانضباط', min: 20 },
        ],
      },
      {
        title: 'بناء الاستراتيجية',
        weeks: [9, 10],
        lessons: [
          { title: 'من الفكرة إلى قواعد مكتوبة', min: 30 },
          { title: 'الاختبار الرجعي بدون برمجة', min: 36 },
          { title: 'مراجعة: استراتيجيتك على الورق', min: 18, type: 'review' },
        ],
      },
      {
        title: 'التطبيق الحي والمتابعة',
        weeks: [11, 12],
        lessons: [
          { title: 'جلسة تداول حية: التحضير قبل الافتتاح', min: 45, type: 'case' },
          { title: 'تقييم الأداء الأسبوعي', min: 24 },
          { title: 'خطتك للأشهر الثلاثة القادمة', min: 20, video: false },
        ],
      },
    ],
  },
  {
    key: 'technical',
    name: 'التحليل الفني المتقدم',
    description:
      'للمتداول الذي تجاوز الأساسيات: مناطق العرض والطلب، تحليل الفريمات المتعددة، وفيبوناتشي بطريقة عملية مع أمثلة حقيقية من الأسواق.',
    badge: 'متقدم',
    locked: true,
    price: 149,
    lockedContactValue: '+970 599 123 456',
    colors: ['#2B0F3A', '#5B2A86'],
    stages: [
      {
        title: 'العرض والطلب',
        weeks: [1, 2],
        lessons: [
          { title: 'رسم مناطق العرض والطلب بدقة', min: 33, preview: true },
          { title: 'قوة المنطقة ومتى تنكسر', min: 28 },
        ],
      },
      {
        title: 'الفريمات المتعددة',
        weeks: [3, 3],
        lessons: [
          { title: 'من الفريم الكبير إلى نقطة الدخول', min: 31 },
          { title: 'دراسة حالة: صفقة على اليورو دولار', min: 38, type: 'case' },
        ],
      },
      {
        title: 'فيبوناتشي عملياً',
        weeks: [4, 4],
        lessons: [
          { title: 'مستويات التصحيح والامتداد', min: 27 },
          { title: 'مراجعة شاملة للكورس', min: 16, type: 'review' },
        ],
      },
    ],
  },
  {
    key: 'risk',
    name: 'إدارة المخاطر وسيكولوجية التداول',
    description:
      'ورشة مكثفة في أسبوع واحد: كيف تحمي رأس مالك، تحسب حجم الصفقة، وتتعامل مع الخسارة بهدوء.',
    colors: ['#0F2E24', '#1F5E49'],
    startsInDays: 3,
    stages: [
      {
        title: 'إدارة المخاطر',
        weeks: [1, 1],
        lessons: [
          { title: 'قاعدة 1% ولماذا تنقذ حسابك', min: 19 },
          { title: 'حساب حجم الصفقة خطوة بخطوة', min: 23 },
        ],
      },
      {
        title: 'العقلية الصحيحة',
        weeks: [1, 1],
        lessons: [
          { title: 'التعامل مع الخسارة دون انتقام من السوق', min: 17 },
          { title: 'دراسة حالة: يوم تداول تحت الضغط', min: 26, type: 'case' },
        ],
      },
    ],
  },
  {
    key: 'gold',
    name: 'تداول الذهب XAU/USD باحتراف',
    description:
      'كل ما يحرك سعر الذهب: الدولار والفائدة والأخبار، مع استراتيجيات مخصصة لجلسات لندن ونيويورك.',
    badge: 'جديد',
    locked: true,
    price: 199,
    lockedMessage: 'سيُفتح التسجيل في هذا الكورس قريباً — تابع الإشعارات لتعرف موعد الإطلاق.',
    image: 'courses/gold.jpg',
    colors: ['#3A2A0A', '#8A6A1A'],
    startsInDays: 21,
    stages: [
      {
        title: 'ما الذي يحرك الذهب؟',
        weeks: [1, 1],
        lessons: [
          { title: 'الذهب والدولار: علاقة عكسية؟', min: 21, preview: true },
          { title: 'أثر قرارات الفائدة على الذهب', min: 24 },
        ],
      },
      {
        title: 'استراتيجيات الجلسات',
        weeks: [2, 2],
        lessons: [
          { title: 'اختراق افتتاح لندن', min: 29 },
          { title: 'دراسة حالة: خبر الوظائف الأمريكية', min: 35, type: 'case' },
        ],
      },
    ],
  },
  {
    key: 'crypto',
    name: 'مدخل إلى العملات الرقمية',
    description: 'مقدمة مجانية قصيرة: البلوكتشين، المحافظ، وأهم قواعد الأمان قبل أول عملية شراء.',
    badge: 'مجاني',
    image: 'courses/crypto.jpg',
    colors: ['#0B1F33', '#14507A'],
    showOnHome: false,
    lessons: [
      { title: 'ما هو البلوكتشين؟', min: 14, week: 1 },
      { title: 'المحافظ والمفاتيح الخاصة', min: 18, week: 1 },
      { title: 'قواعد الأمان والاحتيال الشائع', min: 16, week: 2 },
    ],
  },
];
