// The sign-in journey in the browser against the local backend: signing up
// with the e-mailed code, signing in, a refused code, password recovery, the
// built-in countries when the backend cannot be reached, and staying signed
// in across a reload.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { artifactsDir, latestCode, openApp, origin, useBrowser } from './support';

useBrowser();

const PASSWORD = 'Layla#2026';

/**
 * The journeys share one backend and its data, so each takes an address of its own: eight hex
 * digits of a random UUID keep sign-ups from meeting an account that exists.
 */
const newEmail = () => `layla-${randomUUID().slice(0, 8)}@example.com`;
/**
 * The exact match matters: by part of a name, 'إعادة' would also find 'إعادة الإرسال (0:30)'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toast = (page: Page) => page.getByRole('alert');
/**
 * Boxes count from 1 to 4, as their labels do.
 */
const codeBox = (page: Page, n: number) => page.getByLabel(`الرقم ${n} من 4`, { exact: true });

async function openSignInForm(page: Page) {
  await page.goto(`${origin}/auth`);
  await page.getByText('أهلاً بعودتك').waitFor();
}

/**
 * Starts from a fresh load of the sign-in form and leaves the page on the code step. The account
 * still needs its code: callers go on with verifyWithCodeFromOutbox, or with a wrong code on
 * purpose.
 */
async function signUp(page: Page, email: string) {
  await openSignInForm(page);
  await button(page, 'أنشئ حساباً').click();
  await page.getByText('أنشئ حسابك').waitFor();
  await page.getByLabel('الاسم الكامل', { exact: true }).fill('ليلى أحمد');
  // the backend's first country, Palestine, is chosen already
  await button(page, 'الدولة').getByText('فلسطين').waitFor();
  // The field is found by the length its label asks for, which follows the chosen country. The
  // number typed has nine digits, within 8–10, and its spaces are accepted.
  await page.getByLabel('8–10 أرقام', { exact: true }).fill('599 123 456');
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(PASSWORD);
  await button(page, 'إنشاء الحساب والمتابعة').click();
  await page.getByText('تأكيد بريدك الإلكتروني').waitFor();
  await page.getByText(email).waitFor();
}

/** The code as the member would copy it from the e-mail. */
function codeFromOutbox(email: string, purpose: 'signup' | 'password_reset'): string {
  // Read once, without waiting, so call this only when the page already shows the code step. The
  // purpose keeps apart the two codes an address has after sign-up and a password reset.
  const code = latestCode(email, purpose);
  assert.ok(code, `a ${purpose} code for ${email} is in the outbox`);
  return code;
}

async function verifyWithCodeFromOutbox(page: Page, email: string) {
  // All four digits go into the first box and the form spreads them. No button follows: a full
  // code is sent by itself.
  await codeBox(page, 1).fill(codeFromOutbox(email, 'signup'));
}

/**
 * Expects the sign-in form to be open already, as it does not navigate, and resolves on the hub.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await button(page, 'تسجيل الدخول').click();
  await page.waitForURL(`${origin}/hub`);
}

async function screenshot(page: Page, name: string) {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, name), fullPage: true });
}

describe('the sign-in journey', () => {
  it('signs up, verifies with the e-mailed code, signs in and lands on the hub', async () => {
    const { page, context } = await openApp('/');
    const email = newEmail();
    await signUp(page, email);
    await verifyWithCodeFromOutbox(page, email);

    await page.getByText('أهلاً بعودتك').waitFor();
    await toast(page).getByText('تم تفعيل حسابك بنجاح — سجّل الدخول للمتابعة').waitFor();
    // The form comes back with the address filled in. The steps below type only the password,
    // where signIn would overwrite the address and hide a lost one.
    assert.equal(await page.getByLabel('البريد الإلكتروني', { exact: true }).inputValue(), email);

    await page.getByLabel('كلمة المرور', { exact: true }).fill(PASSWORD);
    await button(page, 'تسجيل الدخول').click();
    await page.waitForURL(`${origin}/hub`);
    // nothing behind the hub: the sign-in page is gone, not just covered
    await page.getByText('أهلاً بعودتك').waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows a wrong code in red and empties the boxes', async () => {
    const { page, context } = await openApp('/auth');
    const email = newEmail();
    await signUp(page, email);
    const right = codeFromOutbox(email, 'signup');
    // The wrong code must differ from the real one: 4821 is answered with 0000, and a real 0000
    // with 1111.
    await codeBox(page, 1).fill(right === '0000' ? '1111' : '0000');

    const message = 'الكود غير صحيح — تبقّت لك 4 محاولات';
    await toast(page).getByText(message).waitFor();
    const underBoxes = page.locator('#root').getByText(message, { exact: true });
    // count() looks once and does not wait, so it has to come after the toast has appeared.
    assert.equal(await underBoxes.count(), 2, 'the message shows under the boxes as well');
    const colour = await underBoxes
      .first()
      .evaluate((node) => getComputedStyle(node as Element).color);
    // Computed colours come back in rgb() form, whatever notation the style was written in.
    assert.equal(colour, 'rgb(224, 69, 90)');
    for (const n of [1, 2, 3, 4]) assert.equal(await codeBox(page, n).inputValue(), '');
    await context.close();
  });

  it('recovers a forgotten password and signs in with the new one', async () => {
    const { page, context } = await openApp('/auth');
    const email = newEmail();
    await signUp(page, email);
    await verifyWithCodeFromOutbox(page, email);
    await page.getByText('أهلاً بعودتك').waitFor();

    await button(page, 'نسيت كلمة السر؟').click();
    await page.getByText('نسيت كلمة المرور؟').waitFor();
    // The sign-in form beneath has a field with the same label, so last() takes the one of the
    // page on top. The spaces around the address check that it is trimmed: the code is looked up
    // below under the plain address.
    await page.getByLabel('البريد الإلكتروني', { exact: true }).last().fill(`  ${email} `);
    await button(page, 'إرسال كود التحقق').click();
    await page.getByText('أدخل الكود وكلمة المرور الجديدة').waitFor();
    await button(page, 'إعادة الإرسال (0:30)').waitFor();

    // Unlike at sign-up, a full code is not sent by itself here; it goes with the new password
    // when the button is clicked.
    await codeBox(page, 1).fill(codeFromOutbox(email, 'password_reset'));
    await page.getByLabel('كلمة المرور الجديدة', { exact: true }).fill('Fresh#2026');
    await page.getByLabel('تأكيد كلمة المرور الجديدة', { exact: true }).fill('Fresh#2026');
    await button(page, 'تحديث كلمة المرور').click();

    await toast(page)
      .getByText('تم تحديث كلمة المرور بنجاح — سجّل الدخول بكلمة المرور الجديدة')
      .waitFor();
    await page.getByText('أهلاً بعودتك').waitFor();
    // Signing in with the new password shows that the backend took it, beyond what the toast says.
    await signIn(page, email, 'Fresh#2026');
    await context.close();
  });

  it('goes back from the reset step to the e-mail step with the browser’s back button, as its own back does', async () => {
    const { page, context } = await openApp('/auth');
    await page.getByText('أهلاً بعودتك').waitFor();
    await button(page, 'نسيت كلمة السر؟').click();
    await page.waitForURL(`${origin}/auth/forgot-password`);
    // Nobody signed up with this address, and the form goes on to the code step all the same.
    const email = newEmail();
    // A locator searches anew at each use, so this one still finds the field after the step has
    // been left and come back to.
    const address = page.getByLabel('البريد الإلكتروني', { exact: true }).last();
    await address.click();
    await page.keyboard.type(email);
    await button(page, 'إرسال كود التحقق').click();
    await page.getByText('أدخل الكود وكلمة المرور الجديدة').waitFor();
    await codeBox(page, 1).click();
    // Only the first box is clicked; the form moves the focus on, so 4 lands in box 1 and 8 in box
    // 2. Two digits of four leave the code incomplete.
    await page.keyboard.type('48');

    await page.goBack();
    await page.getByText('نسيت كلمة المرور؟').waitFor();
    // Both steps share one address, so the URL alone cannot tell them apart; the heading above
    // does.
    assert.equal(page.url(), `${origin}/auth/forgot-password`, 'the page stays open');
    assert.equal(await address.inputValue(), email);
    // isVisible() answers at once and is false for a hidden element as well as a missing one, so
    // the code step may stay in the page with its digits.
    assert.equal(await page.getByText('أدخل الكود وكلمة المرور الجديدة').isVisible(), false);

    // sent again, the code typed before is still in its boxes
    await button(page, 'إرسال كود التحقق').click();
    await page.getByText('أدخل الكود وكلمة المرور الجديدة').waitFor();
    assert.equal(await codeBox(page, 1).inputValue(), '4');
    assert.equal(await codeBox(page, 2).inputValue(), '8');

    // back to the e-mail step, then out of the page to the sign-in form
    await page.goBack();
    await page.getByText('نسيت كلمة المرور؟').waitFor();
    await page.goBack();
    await page.waitForURL(`${origin}/auth`);
    await page.getByText('أهلاً بعودتك').waitFor();
    await context.close();
  });

  it('offers the built-in countries with a note when the backend cannot be reached', async () => {
    const { page, context } = await openApp('/auth');
    // The first load may already have fetched the countries, so the route is set first and the
    // reload asks again under it. The abort is a network failure, not an answer with an error
    // status.
    await page.route('**/api/countries', (route) => route.abort('connectionrefused'));
    await page.reload();
    await page.getByText('أهلاً بعودتك').waitFor();
    await button(page, 'أنشئ حساباً').click();

    await button(page, 'الدولة').getByText('فلسطين', { exact: true }).waitFor();
    await page.getByLabel('رمز الاتصال +970', { exact: true }).waitFor();
    await page.getByLabel('8–10 أرقام', { exact: true }).waitFor();
    await page.getByText(`تعذّر الاتصال بـ ${origin}`).waitFor();
    await page.getByText('تعذّر الاتصال بالخادم — تحقق من الإنترنت').waitFor();

    await button(page, 'الدولة').click();
    await page.getByText('اختر الدولة').waitFor();
    // Another choice has to change both the dialling code and the length: from +970 with 8–10
    // digits to +966 with 9–9, where the least and the most are the same.
    await button(page, 'السعودية').click();
    await page.getByLabel('رمز الاتصال +966', { exact: true }).waitFor();
    await page.getByLabel('9–9 أرقام', { exact: true }).waitFor();

    // once the backend answers again, the retry brings its list and the note goes
    await page.unroute('**/api/countries');
    // The route is lifted before this click; otherwise the retry would be refused like the first
    // request.
    await button(page, 'إعادة').click();
    await page.getByText(`تعذّر الاتصال بـ ${origin}`).waitFor({ state: 'detached' });
    await context.close();
  });

  it('keeps a member signed in across a reload: from the splash to the hub', async () => {
    const { page, context } = await openApp('/auth');
    const email = newEmail();
    await signUp(page, email);
    await verifyWithCodeFromOutbox(page, email);
    await page.getByText('أهلاً بعودتك').waitFor();
    await signIn(page, email, PASSWORD);

    // A full page load drops what the app holds in memory, so the session has to come from what
    // the browser stored.
    await page.goto(`${origin}/`);
    await page.locator('#root').getByText('اضغط للمتابعة').waitFor();
    // Nothing is pressed on the splash: it goes on to the hub by itself.
    await page.waitForURL(`${origin}/hub`);
    await context.close();
  });

  it('draws both forms right to left in Cairo', async () => {
    const { page, context } = await openApp('/auth');
    await page.getByText('أهلاً بعودتك').waitFor();
    const title = page.getByText('أهلاً بعودتك');
    const style = await title.evaluate((node) => {
      const s = getComputedStyle(node as Element);
      return { family: s.fontFamily, direction: s.direction };
    });
    // The computed family can be a whole list of fonts, so the name is matched within it.
    assert.match(style.family, /Cairo/);
    assert.equal(style.direction, 'rtl');
    await screenshot(page, 'sign-in-form.png');
    await button(page, 'أنشئ حساباً').click();
    // Waiting for the country keeps the picture from being taken before the list has loaded.
    await button(page, 'الدولة').getByText('فلسطين').waitFor();
    await screenshot(page, 'sign-up-form.png');
    await context.close();
  });
});
