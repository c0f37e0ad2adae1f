// What members type, in the browser: 10 000 characters, emoji, direction
// controls and pasted text go into every text field without breaking the
// page's width or its buttons; the phone field keeps digits only; and none of
// it reaches the browser's console.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { callApi, freshMember, openSignedIn, type Json } from './members';
import { newPage, origin, useBrowser } from './support';

useBrowser();

/**
 * Every typed or pasted text carries this tag, so a single search of the console lines finds a
 * leak of any of them.
 */
const MARKER = 'typed-9c1d';
const LONG = (() => {
  const piece = `${MARKER} سارفينا Sarvena 📈 \u202Eعكس\u202C \u2067ذهب\u2069 \u200B `;
  // Counted in UTF-16 units: the piece has 44, so 228 copies give 10 032, and the slice cuts that
  // to exactly 10 000, ending just after the first Arabic letter of the last copy.
  return piece.repeat(Math.ceil(10_000 / piece.length)).slice(0, 10_000);
})();
const INPUTS: [string, string][] = [
  ['10 000 characters', LONG],
  ['emoji', `${MARKER} 👨‍👩‍👧‍👦🇵🇸🧑🏽‍💻📈✅`],
  ['direction controls', `${MARKER}\u202Eabc\u202C\u2066مرحبا\u2069\u200B\u200F`],
];
const PASTED = `${MARKER} سطر أول — second line`;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Every console line the page writes, to be searched for typed text. */
function consoleOf(page: Page): string[] {
  // The array is returned empty and filled by the listeners later, so call this before the actions
  // to be watched and read it after them.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(error.message));
  return lines;
}

/** The page does not scroll sideways and `control` still sits inside the window. */
async function layoutHolds(page: Page, control: ReturnType<typeof button>): Promise<void> {
  const { scrollWidth, width } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }));
  assert.ok(scrollWidth <= width, `the page is ${scrollWidth} wide in a ${width} window`);
  // The box is null when the control is not visible. Only its horizontal edges are compared, so a
  // button below the fold still passes.
  const box = await control.boundingBox();
  assert.ok(box, 'the button is drawn');
  assert.ok(
    box.x >= 0 && box.x + box.width <= width,
    `the button spans ${box.x}–${box.x + box.width}`,
  );
}

/** Types `text` into `label` three ways: filled at once, pasted, and a few keys typed on top. */
async function typeEveryWay(page: Page, label: string, text: string): Promise<string> {
  // `fill` replaces the old value, End moves the caret behind it, `insertText` enters text without
  // key presses, as a paste would, and `type` presses a real key. For `abc` the field should end
  // as `abc`, a space, PASTED and `!`, which callers compare with the returned value.
  await field(page, label).fill(text);
  await field(page, label).focus();
  await page.keyboard.press('End');
  await page.keyboard.insertText(` ${PASTED}`);
  await page.keyboard.type('!');
  return field(page, label).inputValue();
}

async function openSignUp(page: Page): Promise<void> {
  await page.goto(`${origin}/auth`);
  await page.getByText('أهلاً بعودتك').waitFor({ timeout: 15_000 });
  await button(page, 'أنشئ حساباً').click();
  // Waiting for the country inside its button keeps callers from typing before the sign-up form is
  // drawn.
  await button(page, 'الدولة').getByText('فلسطين').waitFor();
}

describe('the sign-up form', () => {
  for (const [kind, text] of INPUTS) {
    it(`takes ${kind} in each text field and keeps its width`, async () => {
      const { page, context } = await newPage();
      // Listening starts before the page is opened, so messages written while it loads are caught
      // as well.
      const lines = consoleOf(page);
      await openSignUp(page);
      for (const label of ['الاسم الكامل', 'البريد الإلكتروني', 'كلمة المرور']) {
        const kept = await typeEveryWay(page, label, text);
        assert.equal(kept, `${text} ${PASTED}!`, `${label} keeps everything typed`);
      }
      await layoutHolds(page, button(page, 'إنشاء الحساب والمتابعة'));
      await button(page, 'إنشاء الحساب والمتابعة').click();
      // The alert marks the form's answer to the click; reading the console lines before it would
      // miss what submitting writes. Lines without the marker are let through.
      await page.getByRole('alert').first().waitFor();
      assert.deepEqual(
        lines.filter((line) => line.includes(MARKER)),
        [],
        'nothing typed reaches the console',
      );
      await context.close();
    });
  }

  it('keeps the digits alone in the phone field, typed or pasted', async () => {
    const { page, context } = await newPage();
    await openSignUp(page);
    // Traced: the fill leaves 0599123, the inserted text adds 1234 and the keys add 56, giving
    // 0599123123456. That is 13 digits, so the 8–10 in the label is not a limit while typing.
    const phone = field(page, '8–10 أرقام');
    // Arabic-Indic digits count as the digits they are
    await phone.fill('05-99 abc ١٢٣ 📈');
    await phone.focus();
    await page.keyboard.insertText('12x34');
    await page.keyboard.type('5a6');
    assert.equal(await phone.inputValue(), '0599123123456');
    await context.close();
  });
});

describe('signed-in text fields', () => {
  it('finds no course for 10 000 characters and still fits the window', async () => {
    const member = await freshMember('عضو الإدخال', { emailPrefix: 'input' });
    const { page, context } = await openSignedIn(member, '/');
    const lines = consoleOf(page);
    await page.getByRole('tab', { name: 'الكورسات', exact: true }).click({ timeout: 20_000 });
    const search = field(page, 'ابحث عن كورس...');
    await search.fill(LONG);
    await page.getByText('لا توجد نتائج', { exact: true }).waitFor();
    // The search box must keep the text whole even though nothing matches it.
    assert.equal(await search.inputValue(), LONG);
    await layoutHolds(page, button(page, 'مسح البحث'));
    assert.deepEqual(
      lines.filter((line) => line.includes(MARKER)),
      [],
    );
    await context.close();
  });

  it('takes a long pasted topic for a consultation and books it', async () => {
    const member = await freshMember('عضو الإدخال', { emailPrefix: 'input' });
    const { page, context } = await openSignedIn(member, '/');
    const lines = consoleOf(page);
    await page.getByRole('tab', { name: 'استشارة', exact: true }).click({ timeout: 20_000 });
    // The expert's name comes from the backend, so the test does not depend on a particular name
    // in its data.
    const experts = (await callApi('GET', '/experts')).reply.experts as Json[];
    await button(page, String(experts[0].name)).click();
    // Days and times are matched by the shape of their labels, and the first of each is taken,
    // because no fixed date or hour is assumed.
    await page
      .getByRole('button', { name: / مواعيد$/ })
      .first()
      .click();
    await page
      .getByRole('button', { name: /^\d\d:\d\d$/ })
      .first()
      .click();
    // Forty copies of 30 units behind the marker make about 1 200. The trim drops the last copy's
    // trailing space, leaving the topic ending in the emoji.
    const topic = `${MARKER} ${'مراجعة خطة إدارة رأس المال 📈 '.repeat(40)}`.trim();
    const kept = await typeEveryWay(page, 'موضوع الجلسة', topic);
    assert.equal(kept, `${topic} ${PASTED}!`);
    await layoutHolds(page, button(page, 'تأكيد الحجز مجاناً'));
    await button(page, 'تأكيد الحجز مجاناً').click();
    // The booking has been answered once an alert shows; only then are the console lines complete
    // enough to search.
    await page.getByRole('alert').first().waitFor();
    assert.deepEqual(
      lines.filter((line) => line.includes(MARKER)),
      [],
    );
    await context.close();
  });
});
