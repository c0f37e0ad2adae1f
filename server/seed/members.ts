/*
 * Holds fixed rows for the first start: member accounts, plus the demo notifications and payments.
 * Nothing runs here beyond building the arrays as the module loads, so the two passwords are
 * whatever settings.ts had resolved by then. Times are written as ages rather than dates, which
 * lets the rows look recent on whatever day they are inserted. Member keys share the EntrantKey
 * type with the contest data, so records can refer to a member by key without knowing a database
 * id.
 */
import { demoAdmin, demoMember } from '../settings';
import type { EntrantKey } from './contests';

// The accounts made on the first start: the demo member and the administrator (their
// passwords come from the settings), and a few other members whose activity fills
// the contests and the experts' calendars. Those others cannot sign in.

export interface SeedMember {
  key: EntrantKey | 'admin';
  name: string;
  email: string;
  /** absent: an unusable password */
  password?: string;
  /**
   * Each entry gives the digits without a country code or leading zero, so a number is complete
   * only together with countryId.
   */
  phone: string;
  countryId: number;
  level: 'مبتدئ' | 'متوسط' | 'متقدم';
  role?: 'admin';
  /**
   * Same shape as newReferralCode makes, SV plus six characters, but each code below contains an
   * I, O, 0 or 1, which REFERRAL_ALPHABET leaves out. A generated code can therefore never equal a
   * seeded one; keep such a character in any code added here.
   */
  referralCode: string;
  joinedDaysAgo: number;
}

export const MEMBERS: SeedMember[] = [
  {
    key: 'demo',
    name: 'يوسف الأحمد',
    email: demoMember.email,
    password: demoMember.password,
    phone: '599123456',
    countryId: 1,
    level: 'متوسط',
    referralCode: 'SVDEMO26',
    joinedDaysAgo: 45,
  },
  {
    key: 'admin',
    name: 'مدير المنصة',
    email: demoAdmin.email,
    password: demoAdmin.password,
    phone: '791234567',
    countryId: 3,
    level: 'متقدم',
    role: 'admin',
    referralCode: 'SVADMIN1',
    joinedDaysAgo: 400,
  },
  {
    key: 'sara',
    name: 'سارة أحمد',
    email: 'sara.ahmad@example.com',
    phone: '501234567',
    countryId: 4,
    level: 'مبتدئ',
    referralCode: 'SVSARA01',
    joinedDaysAgo: 90,
  },
  {
    key: 'mohammad',
    name: 'محمد علي',
    email: 'mohammad.ali@example.com',
    phone: '1012345678',
    countryId: 6,
    level: 'متوسط',
    referralCode: 'SVMOHD02',
    joinedDaysAgo: 60,
  },
  {
    key: 'laila',
    name: 'ليلى حسن',
    email: 'laila.hassan@example.com',
    phone: '50123456',
    countryId: 5,
    level: 'متقدم',
    referralCode: 'SVLAIL03',
    joinedDaysAgo: 30,
  },
  {
    key: 'omar',
    name: 'عمر الخطيب',
    email: 'omar.khatib@example.com',
    phone: '781234567',
    countryId: 3,
    level: 'مبتدئ',
    referralCode: 'SVOMAR04',
    joinedDaysAgo: 12,
  },
];

/** The demo member's bell: one notification per route, the newest three unread. */
export const DEMO_NOTIFICATIONS: {
  title: string;
  body: string;
  route: string;
  /**
   * Fractions are allowed: 0.5 is thirty seconds. The oldest entry, 45 * 24 * 60 = 64,800 minutes,
   * matches the demo member's joinedDaysAgo of 45, so change the two together.
   */
  minutesAgo: number;
  read: boolean;
}[] = [
  {
    title: '🎁 مسابقة جديدة بانتظارك',
    body: 'تحدي المتداول الذكي مفتوح الآن — ادخل مجاناً واربح اشتراك VIP لثلاثة أشهر.',
    route: 'giveaways',
    minutesAgo: 0.5,
    read: false,
  },
  {
    title: '📈 توصية جديدة على الذهب',
    body: 'شراء XAU/USD من منطقة الدعم — التفاصيل الكاملة في قناة الذهب VIP.',
    route: 'signals',
    minutesAgo: 25,
    read: false,
  },
  {
    title: '🤝 نتائج برنامج نسخ الصفقات',
    body: 'أغلق برنامج الذهب الشهر على +6.1% — اطّلع على تقرير الأداء.',
    route: 'copy_trades',
    minutesAgo: 5 * 60,
    read: false,
  },
  {
    title: '🎓 درس جديد في أساسيات التداول',
    body: 'أضفنا درس «الدعم والمقاومة» إلى المرحلة الثالثة — تابع من حيث توقفت.',
    route: 'education',
    minutesAgo: 26 * 60,
    read: true,
  },
  {
    title: '🏆 أعلنّا الفائز بمسابقة العيد',
    body: 'مبروك للفائزة سارة أحمد! ترقّب المسابقة القادمة قريباً.',
    route: 'contest',
    minutesAgo: 3 * 24 * 60,
    read: true,
  },
  {
    title: 'أهلاً بك في Sarvena Hub 👋',
    body: 'حسابك جاهز — ابدأ بكورس أساسيات التداول المجاني وتابع قنوات التوصيات.',
    route: '',
    minutesAgo: 45 * 24 * 60,
    read: true,
  },
];

/**
 * One payment for each of four statuses. The rows are not in date order (20, 1, 12 and 40 days
 * ago), so a newest-first list has to sort them.
 */
export const DEMO_TRANSACTIONS: {
  detail: string;
  /**
   * Positive even for the refund, so the direction of the money has to be read from status.
   */
  amount: number;
  method: string;
  status: string;
  daysAgo: number;
}[] = [
  {
    detail: 'الكورس الشامل — المرحلتان الأولى والثانية',
    amount: 149,
    method: 'card',
    status: 'paid',
    daysAgo: 20,
  },
  {
    detail: 'تحويل USDT — تجديد الكورس الشامل (المرحلة الثالثة)',
    amount: 49.5,
    method: 'usdt',
    status: 'pending',
    daysAgo: 1,
  },
  {
    detail: 'دفع يدوي عبر واتساب — التحليل الفني المتقدم',
    amount: 149,
    method: 'whatsapp',
    status: 'rejected',
    daysAgo: 12,
  },
  {
    detail: 'استرداد — اشتراك قناة العملات الرقمية',
    amount: 19.9,
    method: 'card',
    status: 'refunded',
    daysAgo: 40,
  },
];
