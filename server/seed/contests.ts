// Contests in every state: upcoming, open, closed and waiting for the draw, drawn with
// a winner and drawn without entries. Times are relative to the first start.

export type EntrantKey = 'demo' | 'sara' | 'mohammad' | 'laila' | 'omar';

/**
 * A contest row with its entrants. seedContests adds the hour offsets to the time of the first
 * start, so the mix of states is the same whenever that happens.
 */
export interface SeedContest {
  title: string;
  prizeTitle: string;
  description: string;
  image?: string;
  /** hours from the first start */
  startsIn: number;
  /**
   * A negative value means that entry had already closed at the first start.
   */
  endsIn: number;
  /** hours from the first start; absent: not drawn yet */
  drawnIn?: number;
  /**
   * Stored as the member's id and name; when absent, the id is null and the name empty.
   */
  winner?: EntrantKey;
  /**
   * In order of entry: the first joins one hour after the contest starts, the second two hours
   * after.
   */
  entrants: EntrantKey[];
}

/**
 * In hours, unlike the DAY in index.ts, which is in milliseconds: 2 * DAY + 3 is 51 hours.
 */
const DAY = 24;

/**
 * The position in the array becomes the sort column.
 */
export const CONTESTS: SeedContest[] = [
  {
    title: 'تحدي المتداول الذكي',
    prizeTitle: 'اشتراك VIP لمدة 3 أشهر',
    description:
      'ادخل التحدي مجاناً وانتظر السحب عند انتهاء الوقت. الجائزة اشتراك كامل في قناة الذهب VIP وبرنامج نسخ الصفقات لمدة ثلاثة أشهر.',
    image: 'contests/challenge.jpg',
    startsIn: -2 * DAY,
    endsIn: 5 * DAY,
    entrants: ['sara', 'mohammad', 'laila'],
  },
  {
    title: 'سحب الأسبوع',
    prizeTitle: 'كورس التحليل الفني المتقدم مجاناً',
    description:
      'سحب أسبوعي سريع بين جميع المشاركين — الفائز يحصل على وصول كامل لكورس التحليل الفني المتقدم.',
    startsIn: -1 * DAY,
    endsIn: 2 * DAY + 3,
    entrants: ['demo', 'omar'],
  },
  {
    title: 'مسابقة رمضان الكبرى',
    prizeTitle: 'iPhone 16 Pro Max',
    description:
      'أكبر مسابقاتنا لهذا العام! تفتح المشاركة مع بداية الشهر الكريم، والسحب عشوائي وتلقائي عند انتهاء الوقت.',
    image: 'contests/grand.jpg',
    startsIn: 3 * DAY,
    endsIn: 17 * DAY,
    entrants: [],
  },
  {
    title: 'مسابقة الذهب',
    prizeTitle: '100 دولار رصيد تداول',
    description:
      'انتهت فترة المشاركة، ويجري الآن السحب بين المشاركين — تابع الإشعارات لمعرفة الفائز.',
    startsIn: -8 * DAY,
    endsIn: -2,
    entrants: ['sara', 'omar', 'demo'],
  },
  {
    title: 'مسابقة العيد',
    prizeTitle: 'ساعة Apple Watch',
    description: 'شكراً لكل من شارك في مسابقة العيد! أُعلن الفائز وتم التواصل معه لتسليم الجائزة.',
    image: 'contests/eid.jpg',
    startsIn: -30 * DAY,
    endsIn: -10 * DAY,
    drawnIn: -8 * DAY,
    winner: 'sara',
    entrants: ['sara', 'mohammad', 'laila', 'demo'],
  },
  {
    title: 'مسابقة الشتاء',
    prizeTitle: 'جلسة استشارية خاصة',
    description: '',
    startsIn: -50 * DAY,
    endsIn: -40 * DAY,
    drawnIn: -38 * DAY,
    entrants: [],
  },
];
