// A member's session through a dropped network. Signed in on this browser,
// the member is on a course page when the backend stops (or the browser goes
// offline) and reloads: the app keeps the session and waits with the
// connection message instead of the sign-in form. Once the backend answers
// again the member is on the same page, signed in, having typed nothing.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { FaultProxy, routeApiThrough } from './fault_proxy';
import { button } from './main_pages';
import { freshMember, type Member } from './members';
import { newPage, origin, useBrowser } from './support';

useBrowser();

const CONNECTION_FAILED = 'تعذّر الاتصال بالخادم — تحقق من الإنترنت';
const STILL_SIGNED_IN = 'ما زلت مسجّلاً — سنكمل من حيث توقفت فور عودة الاتصال';
const RETRY = 'إعادة المحاولة';
const FREE_COURSE = 'أساسيات التداول من الصفر';

let proxy: FaultProxy;
let member: Member;

before(async () => {
  proxy = new FaultProxy(origin);
  await proxy.start();
  member = await freshMember('سامي المتنقل', { emailPrefix: 'session' });
});

after(() => proxy.stop());

/** A fresh browser profile, its API requests through the proxy when `throughProxy`. */
async function browserFor(throughProxy: boolean): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await newPage();
  if (throughProxy) await routeApiThrough(opened.context, proxy);
  return opened;
}

/** Signs in with the form, typing as the member does, and waits for the home. */
async function signInWithForm(page: Page): Promise<void> {
  await page.goto(`${origin}/auth`);
  await page.getByText('أهلاً بعودتك').waitFor({ timeout: 15_000 });
  await page.getByLabel('البريد الإلكتروني', { exact: true }).click();
  await page.keyboard.type(member.email);
  await page.getByLabel('كلمة المرور', { exact: true }).click();
  await page.keyboard.type('Secret#2026');
  await button(page, 'تسجيل الدخول').click();
  await page.waitForURL(`${origin}/hub`, { timeout: 15_000 });
}

/** From the home, the courses tab and a free course in it; resolves with its address. */
async function openFreeCourse(page: Page): Promise<string> {
  await page.getByRole('tab', { name: 'الكورسات', exact: true }).click({ timeout: 15_000 });
  await button(page, FREE_COURSE).click({ timeout: 15_000 });
  await page.waitForURL(/\/course\/\d+$/);
  await courseShown(page);
  return page.url();
}

const courseShown = (page: Page, timeout = 15_000) =>
  button(page, 'ابدأ الكورس مجاناً').waitFor({ timeout });

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('secure:token'));

/** The connection message and its retry stand where the page was; no sign-in form. */
async function waitingWithMessage(page: Page): Promise<void> {
  await page.getByText(CONNECTION_FAILED).waitFor({ timeout: 15_000 });
  await page.getByText(STILL_SIGNED_IN).waitFor();
  await button(page, RETRY).waitFor();
  assert.equal(await page.getByText('أهلاً بعودتك').count(), 0, 'the sign-in form is not shown');
}

/** Resolves once the service worker serves the page, so it starts without a network. */
async function workerInCharge(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

describe('a member whose backend stops', () => {
  it('waits on the course page they reloaded, and is back on it, signed in, when the backend returns', async () => {
    const { page, context } = await browserFor(true);
    await signInWithForm(page);
    const course = await openFreeCourse(page);
    const token = await storedToken(page);

    await proxy.stop();
    try {
      await page.reload();
      await waitingWithMessage(page);
      assert.equal(page.url(), course, 'the address stays the course page');
      assert.equal(await storedToken(page), token, 'the session is kept');
      // a retry while the backend is still away changes nothing
      await button(page, RETRY).click();
      await page.locator('[aria-busy="false"]').getByText(RETRY).waitFor();
      await page.getByText(CONNECTION_FAILED).waitFor();
    } finally {
      await proxy.start();
    }
    // the app asks again by itself
    await courseShown(page, 25_000);
    assert.equal(page.url(), course);
    assert.equal(await storedToken(page), token);

    // beneath the course lies the courses tab it was opened from, signed in
    await page.goBack();
    await page.waitForURL(`${origin}/hub/education`);
    await page.getByRole('tab', { name: 'الكورسات', exact: true, selected: true }).waitFor();
    await context.close();
  });

  it('waits on the home after a reload, and opens it with the retry once the backend is back', async () => {
    const { page, context } = await browserFor(true);
    await signInWithForm(page);
    await page.getByRole('tab', { name: 'الرئيسية', exact: true }).waitFor();

    await proxy.stop();
    try {
      await page.reload();
      await waitingWithMessage(page);
      assert.equal(page.url(), `${origin}/hub`);
      // the page's own frame of the home does not cover the message
      await page.locator('#sv-boot').waitFor({ state: 'detached', timeout: 1_000 });
    } finally {
      await proxy.start();
    }
    // the retry asks at once, ahead of the next check by itself
    await button(page, RETRY).click();
    await page.getByRole('tab', { name: 'الرئيسية', exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText(CONNECTION_FAILED).count(), 0);
    await context.close();
  });

  it('opened at its start page, waits after the intro and goes on to the home', async () => {
    const { page, context } = await browserFor(true);
    await signInWithForm(page);
    await proxy.stop();
    try {
      await page.goto(origin);
      await waitingWithMessage(page);
      assert.equal(page.url(), `${origin}/hub`);
    } finally {
      await proxy.start();
    }
    await page.getByRole('tab', { name: 'الرئيسية', exact: true }).waitFor({ timeout: 25_000 });
    await context.close();
  });
});

describe('a member whose browser goes offline', () => {
  it('waits on the course page it reloaded, and is back on it once the browser is online', async () => {
    const { page, context } = await browserFor(false);
    await signInWithForm(page);
    const course = await openFreeCourse(page);
    await workerInCharge(page);
    const token = await storedToken(page);

    await context.setOffline(true);
    await page.reload();
    await waitingWithMessage(page);
    assert.equal(page.url(), course);
    assert.equal(await storedToken(page), token);

    // past the first checks by itself, the next one is seconds away
    await page.waitForTimeout(6_500);
    await context.setOffline(false);
    // the browser's "online" brings it back at once
    await courseShown(page, 3_000);
    assert.equal(page.url(), course);
    await context.close();
  });
});
