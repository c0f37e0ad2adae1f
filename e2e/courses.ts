// How the course journeys reach a course and its lessons: a member signed in
// on this browser before, the courses tab, a course's page and its lesson page.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { callApi, openSignedIn, type Member, type SignedInOptions } from './members';
import { origin } from './support';

export const BASICS = 'أساسيات التداول من الصفر';
export const FLAGSHIP = 'الكورس الشامل: من الصفر إلى الاحتراف';
export const TECHNICAL = 'التحليل الفني المتقدم';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export async function courseIdOf(name: string): Promise<number> {
  const { reply } = await callApi('GET', '/courses');
  const course = (reply.courses as { id: number; name: string }[]).find((c) => c.name === name);
  assert.ok(course, `the seed holds the course ${name}`);
  return course.id;
}

/** The member claims a free course through the backend, as its page's button does. */
export async function claimCourse(member: Member, name: string): Promise<void> {
  const claim = await callApi(
    'POST',
    '/claim',
    { kind: 'course', course_id: await courseIdOf(name) },
    member.token,
  );
  assert.ok(claim.status < 300, JSON.stringify(claim.reply));
}

/**
 * Puts the member's session in place before any page script runs, on every
 * load: the first page's own session restore then never races the test.
 */
function keepSession(member: Member) {
  // a script as text: the test's compiled helpers do not exist in the page
  const content = `(() => {
    const at = new Date(Date.now() + 72 * 3600000);
    const pad = (n, width = 2) => String(n).padStart(width, '0');
    const expiresAt =
      at.getFullYear() + '-' + pad(at.getMonth() + 1) + '-' + pad(at.getDate()) +
      'T' + pad(at.getHours()) + ':' + pad(at.getMinutes()) + ':' + pad(at.getSeconds()) +
      '.' + pad(at.getMilliseconds(), 3) + '000';
    localStorage.setItem('secure:token', ${JSON.stringify(member.token)});
    localStorage.setItem('session_expires_at', expiresAt);
  })();`;
  return async (context: BrowserContext) => {
    await context.addInitScript({ content });
  };
}

/** Signed in on this browser before: the splash restores the session, then the courses tab. */
export async function openCourses(member: Member, options: SignedInOptions = {}) {
  const opened = await openSignedIn(member, '/', {
    ...options,
    prepare: async (context) => {
      await keepSession(member)(context);
      await options.prepare?.(context);
    },
  });
  await opened.page.waitForURL(`${origin}/hub`, { timeout: 15_000 });
  await showCourses(opened.page);
  return opened;
}

/** The courses tab of the shell. */
export async function showCourses(page: Page) {
  await page.getByRole('tab', { name: 'الكورسات', exact: true }).click();
  await page.getByText('كورساتنا الاحترافية').waitFor();
}

export async function openCourse(page: Page, name: string) {
  await button(page, name).click();
  await page.waitForURL(/\/course\/\d+$/);
  await page.getByRole('heading', { name }).waitFor();
}

/** The course's lesson page with the starting lesson shown. */
export async function enterCourse(page: Page, name: string) {
  await openCourse(page, name);
  await button(page, 'ادخل إلى الكورس').click();
  await page.waitForURL(/\/learn\/\d+$/);
  await page.getByText('المنهج الدراسي').or(button(page, 'المنهج')).first().waitFor();
}

/** The lesson video has played for a while in the page's own video element. */
export async function videoPlays(page: Page) {
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > 0.5;
    },
    undefined,
    { timeout: 15_000 },
  );
}
