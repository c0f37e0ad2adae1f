// The app's main pages as the page-by-page journeys visit them: how to open
// each one (a guest's and a signed-in member's), the seed records they show,
// and the tab each lane of pages runs in.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { before } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { callApi, freshMember, openSignedIn, type Json, type Member } from './members';
import { newPage, origin } from './support';

export type Look = 'light' | 'dark';

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
export const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first()
    .waitFor();
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first().waitFor();

/**
 * Waits for the entrance animations to end: the inline styles and classes stay
 * the same over two samples running and the browser runs no finite animation
 * (a dialog gets its role once it has slid in), or three seconds pass.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  let last = '';
  let still = 0;
  // a deadline rather than a number of samples: a busy machine samples slower
  const deadline = Date.now() + 3000;
  while (Date.now() < deadline) {
    // script-driven motion writes inline styles; the page left beneath the new
    // one may be hidden a moment after the motion has stopped
    const now = await page.evaluate(() => {
      const moving = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      const looks = Array.from(
        document.querySelectorAll('[style], [class]'),
        (e) => `${e.getAttribute('style') ?? ''}/${e.getAttribute('class') ?? ''}`,
      );
      return `${moving.length}|${looks.join('|')}`;
    });
    still = now === last && now.startsWith('0|') ? still + 1 : 0;
    if (still === 2) return;
    last = now;
    await page.waitForTimeout(120);
  }
}

/** The look is kept in the preference store, which is the browser's local storage. */
export const lookPreferences = (look: Look) => ({ theme_mode: look });

/** A phone's window. */
export const PHONE = { width: 412, height: 860 };

/** A guest's page in the given look: nobody is signed in on this browser. */
export async function openAsGuest(look: Look): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await newPage({ ...PHONE, colorScheme: look });
  // a page of the same origin that runs none of the app's code
  await opened.page.goto(`${origin}/api/config`);
  await opened.page.evaluate((look) => localStorage.setItem('theme_mode', look), look);
  return opened;
}

/** Whether the page behind the middle of the window is painted dark. */
export function paintedDark(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let at = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    for (; at; at = at.parentElement) {
      const fill =
        getComputedStyle(at)
          .backgroundColor.match(/[\d.]+/g)
          ?.map(Number) ?? [];
      if (fill.length === 3 || (fill.length === 4 && fill[3] > 0.5)) {
        return fill[0] + fill[1] + fill[2] < 3 * 128;
      }
    }
    return false;
  });
}

export type Seed = {
  channelId: number;
  programId: number;
  courseId: number;
  courseName: string;
  contestId: number;
};

async function firstId(path: string, list: string): Promise<Json> {
  const { reply } = await callApi('GET', path);
  const rows = reply[list] as Json[];
  assert.ok(rows.length > 0, `the seed holds ${list}`);
  return rows[0];
}

/** The seed's records the member's pages show, with a free course claimed for its lessons. */
export async function seedFor(member: Member): Promise<Seed> {
  const { reply } = await callApi('GET', '/courses', undefined, member.token);
  const courses = reply.courses as Json[];
  const free = courses.find((c) => c.name === 'أساسيات التداول من الصفر') ?? courses[0];
  const claim = await callApi(
    'POST',
    '/claim',
    { kind: 'course', course_id: free.id },
    member.token,
  );
  // a member of the seed may hold the course already
  assert.ok(claim.status < 300 || claim.reply.already_active === true, JSON.stringify(claim.reply));
  return {
    channelId: Number((await firstId('/channels', 'channels')).id),
    programId: Number((await firstId('/copy-programs', 'programs')).id),
    courseId: Number(free.id),
    courseName: String(free.name),
    contestId: Number((await firstId('/contests', 'contests')).id),
  };
}

/** A page to check: how to open it, given the lane's member and the records they see. */
export type PageCheck = {
  name: string;
  open: (page: Page, given: { member: Member; seed: Seed }) => Promise<void>;
};

const visit = (path: string, ready: (page: Page) => Promise<void>) => async (page: Page) => {
  await page.goto(origin + path);
  await ready(page);
};

async function openSettings(page: Page) {
  await button(page, 'الإعدادات').click();
  await button(page, 'الملف الشخصي').waitFor();
}

/** A page the settings open with the button `label`, there once `text` shows. */
const fromSettings = (label: string, text: string) =>
  visit('/account', async (page) => {
    await openSettings(page);
    await button(page, label).click();
    await shown(page, text);
  });

const programShown = (page: Page) =>
  button(page, /^(اشترك مجاناً|انضم للبرنامج)$/)
    .first()
    .waitFor();

export const memberPages: PageCheck[] = [
  {
    name: 'home hub',
    open: visit('/hub', async (page) => {
      await page.getByText('SARVENA HUB').first().waitFor({ timeout: 15_000 });
      await shown(page, 'آراء طلابنا');
    }),
  },
  { name: 'signals', open: visit('/signals', (page) => shown(page, 'قنوات التوصيات')) },
  {
    name: 'channel page',
    open: (page, { seed }) =>
      visit(`/signal-channel/${seed.channelId}`, (p) =>
        button(p, /^(اشترك مجاناً|انضم للقناة)$/)
          .first()
          .waitFor(),
      )(page),
  },
  { name: 'copy trades', open: visit('/copy_trades', (page) => shown(page, 'برامج نسخ الصفقات')) },
  {
    name: 'copy program',
    open: (page, { seed }) => visit(`/copy-program/${seed.programId}`, programShown)(page),
  },
  {
    name: 'result viewer',
    open: (page, { seed }) =>
      visit(`/copy-program/${seed.programId}`, async (p) => {
        await programShown(p);
        await button(p, 'منحنى رأس المال').click();
        await button(p, 'إغلاق').waitFor();
      })(page),
  },
  {
    name: 'courses catalogue',
    open: visit('/education', (page) => shown(page, 'كورساتنا الاحترافية')),
  },
  {
    name: 'course page',
    open: (page, { seed }) =>
      visit(`/course/${seed.courseId}`, (p) => heading(p, seed.courseName))(page),
  },
  {
    name: 'lesson page',
    open: (page, { seed }) =>
      visit(`/learn/${seed.courseId}`, async (p) => {
        await shown(p, /^الدرس 1 · /);
        await button(p, 'ملء الشاشة').first().waitFor({ timeout: 15_000 });
      })(page),
  },
  { name: 'consultation', open: visit('/consult', (page) => shown(page, 'اختر خبيرك')) },
  { name: 'giveaways', open: visit('/giveaways', (page) => shown(page, 'مسابقات وجوائز 🎁')) },
  {
    name: 'contest page',
    open: (page, { seed }) =>
      visit(`/contest/${seed.contestId}`, (p) =>
        shown(p, /^(ينتهي السحب بعد:|تبدأ المسابقة بعد:|انتهت)/),
      )(page),
  },
  {
    name: 'notifications',
    open: visit('/notifications', (page) => shown(page, 'أهلاً بك في Sarvena Hub 👋')),
  },
  { name: 'account', open: visit('/account', (page) => shown(page, 'كورساتي')) },
  { name: 'settings', open: visit('/account', openSettings) },
  { name: 'appearance sheet', open: fromSettings('المظهر', 'اختر بين الوضع الفاتح والداكن') },
  { name: 'account deletion question', open: fromSettings('حذف الحساب', 'حذف الحساب نهائياً؟') },
  { name: 'profile', open: fromSettings('الملف الشخصي', 'رمز الإحالة') },
  {
    name: 'about',
    open: visit('/about', async (page) => {
      await shown(page, 'من نحن');
      await shown(page, /^الإصدار \d/);
    }),
  },
  { name: 'contact', open: visit('/contact', (page) => shown(page, 'نحن هنا لمساعدتك')) },
  { name: 'terms', open: visit('/terms', (page) => heading(page, 'الشروط والأحكام')) },
  { name: 'privacy', open: visit('/privacy', (page) => heading(page, 'سياسة الخصوصية')) },
  { name: 'refund', open: visit('/refund', (page) => heading(page, 'سياسة الاسترجاع والاشتراك')) },
];

async function openSignInForm(page: Page) {
  await page.goto(`${origin}/auth`);
  await shown(page, 'أهلاً بعودتك');
}

async function openSignUpForm(page: Page) {
  await openSignInForm(page);
  await button(page, 'أنشئ حساباً').click();
  await shown(page, 'أنشئ حسابك');
}

/** The code page, reached as a new member reaches it: through the sign-up form. */
async function signUpToTheCodePage(page: Page) {
  await openSignUpForm(page);
  await page.getByLabel('الاسم الكامل', { exact: true }).fill('ليلى أحمد');
  await button(page, 'الدولة').getByText('فلسطين').waitFor();
  await page.getByLabel('8–10 أرقام', { exact: true }).fill('599 123 456');
  await page
    .getByLabel('البريد الإلكتروني', { exact: true })
    .fill(`a11y-${randomUUID().slice(0, 8)}@example.com`);
  await page.getByLabel('كلمة المرور', { exact: true }).fill('Layla#2026');
  await button(page, 'إنشاء الحساب والمتابعة').click();
  await shown(page, 'تأكيد بريدك الإلكتروني');
}

async function openPasswordRecovery(page: Page) {
  await openSignInForm(page);
  await button(page, 'نسيت كلمة السر؟').click();
  await shown(page, 'نسيت كلمة المرور؟');
}

export const guestPages: PageCheck[] = [
  {
    name: 'splash',
    open: async (page) => {
      await page.goto(`${origin}/`);
      await page.locator('#root').getByText('اضغط للمتابعة', { exact: true }).waitFor();
    },
  },
  { name: 'sign-in', open: openSignInForm },
  { name: 'sign-up form', open: openSignUpForm },
  {
    name: 'country list',
    open: async (page) => {
      await openSignUpForm(page);
      await button(page, 'الدولة').click();
      await shown(page, 'اختر الدولة');
    },
  },
  { name: 'code verification', open: signUpToTheCodePage },
  { name: 'password recovery', open: openPasswordRecovery },
  {
    name: 'password recovery, new password',
    open: async (page, { member }) => {
      await openPasswordRecovery(page);
      await page.getByLabel('البريد الإلكتروني', { exact: true }).last().fill(member.email);
      await button(page, 'إرسال كود التحقق').click();
      await shown(page, 'أدخل الكود وكلمة المرور الجديدة');
    },
  },
];

export type Opened = { page: Page; context: BrowserContext };
export type Given = { member: Member; seed: Seed };

/**
 * Registers a before-hook that makes the lane's member (a new one unless
 * `makeMember` says who), claims their course and opens their tab in `look`:
 * signed in, or as a guest. Read the lane's tab and records from the returned
 * object once the hook has run.
 */
export function laneTab(
  look: Look,
  signedIn: boolean,
  makeMember: () => Promise<Member> = () => freshMember('سلمى المختبرة'),
): { given: Given; opened: Opened } {
  const lane = {} as { given: Given; opened: Opened };
  before(async () => {
    const member = await makeMember();
    lane.given = { member, seed: await seedFor(member) };
    if (!signedIn) {
      lane.opened = await openAsGuest(look);
      return;
    }
    lane.opened = await openSignedIn(member, '/terms', {
      ...PHONE,
      colorScheme: look,
      preferences: lookPreferences(look),
    });
    await heading(lane.opened.page, 'الشروط والأحكام');
    assert.equal(
      await paintedDark(lane.opened.page),
      look === 'dark',
      `the ${look} look is in force`,
    );
  });
  return lane;
}
