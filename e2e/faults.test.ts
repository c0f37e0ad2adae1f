// The app when the network or the backend fails at the steps that matter:
// signing in, loading the home, claiming a course, booking a consultation,
// entering a contest and completing a lesson. The browser's API requests go
// through a proxy that refuses them, holds them for 25 seconds or cuts them
// halfway through the reply. Each time the member sees the app's own message,
// no spinner outlives the request's 20 seconds, nothing typed is lost, and the
// step works once the backend is back.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { FaultProxy, routeApiThrough } from './fault_proxy';
import { DEMO, callApi, freshMember, type Json, type Member } from './members';
import { newPage, origin, useBrowser } from './support';

useBrowser();

/**
 * One text stands for three failures: a refused connection, a reply cut halfway and a request the
 * client gave up on. The tests for all three look for this same toast.
 */
const CONNECTION_FAILED = 'تعذّر الاتصال بالخادم — تحقق من الإنترنت';
/** Longer than the client's 20-second limit, as the faults' hold is. */
const HOLD_MS = 25_000;
/**
 * Four seconds past the client's 20-second limit and one short of the 25-second hold, so a wait
 * that starts with the request ends before the held reply is sent. What it sees is the client
 * giving up, not the late reply.
 */
const AFTER_TIME_OUT = 24_000;

/**
 * A string has to match the whole name, because a substring match for "مكتمل" would also find
 * "علّم مكتمل", and the lesson test needs to tell the two buttons apart. A regular expression
 * brings its own anchors.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * `hasText` matches part of the alert's text, and `first` keeps the locator usable when more than
 * one alert on the page carries it.
 */
const toastSaying = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first();

/**
 * Shared by all the tests here, rules and listening state included. A test that stops it or adds a
 * fault must undo that in a `finally`, or the next tests meet the same fault.
 */
let proxy: FaultProxy;

before(async () => {
  // The proxy forwards to the same origin the pages are loaded from. Only API requests are sent
  // through it, so a page still loads its documents and scripts while the proxy is down.
  proxy = new FaultProxy(origin);
  await proxy.start();
});

after(async () => {
  // Read before the last `stop`, which would add one more to `down`. A restart counts under both
  // names: a full run stops the backend twice and restarts it once, which gives 3 for `down` and 1
  // for `restart`.
  const { cut, delay, down, restart } = proxy.injected;
  console.log(
    `faults injected: ${cut} replies cut, ${delay} held 25 s, backend down ${down} times ` +
      `(${restart} restarts); ${proxy.passed} requests passed untouched`,
  );
  await proxy.stop();
});

/** A page whose API requests go through the proxy, signed in as `member` when given. */
async function openThroughProxy(
  path: string,
  member?: Member,
): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await newPage();
  // Has to come before `goto`, or the page's first API requests would go straight to the backend
  // and miss the fault.
  await routeApiThrough(opened.context, proxy);
  if (member) {
    // the session is in place before any page script runs, on every load
    const expiry = new Date(Date.now() + 72 * 3_600_000);
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    // Local time with no zone and six fraction digits, which `toISOString` would not give.
    // `getMonth` counts from zero, hence the one added: 9 March 2026 at 07:05:03 becomes
    // 2026-03-09T07:05:03.000000.
    const expiresAt =
      `${expiry.getFullYear()}-${pad(expiry.getMonth() + 1)}-${pad(expiry.getDate())}T` +
      `${pad(expiry.getHours())}:${pad(expiry.getMinutes())}:${pad(expiry.getSeconds())}.000000`;
    // `JSON.stringify` turns each value into a quoted script literal, so quotes or backslashes in
    // a token cannot break the injected code.
    await opened.context.addInitScript({
      content: `localStorage.setItem('secure:token', ${JSON.stringify(member.token)});
        localStorage.setItem('session_expires_at', ${JSON.stringify(expiresAt)});`,
    });
  }
  await opened.page.goto(origin + path);
  return opened;
}

/** The button takes taps again: its spinner has gone. */
async function settledButton(locator: Locator): Promise<void> {
  await locator.waitFor();
  // Read once, without retrying, so callers wait for the failure toast first. Only a missing
  // attribute passes; a value of "false" would fail too.
  assert.equal(await locator.getAttribute('aria-disabled'), null, 'the button is enabled again');
}

async function hubOpened(page: Page): Promise<void> {
  // The address can change before the page has drawn, so the hub's own text is awaited as well.
  await page.waitForURL(`${origin}/hub`, { timeout: 20_000 });
  await page.getByText('SARVENA HUB').first().waitFor({ timeout: 20_000 });
}

describe('signing in while the backend is down', () => {
  it('says the connection failed, keeps what was typed, and signs in once it is back', async () => {
    const { page, context } = await openThroughProxy('/auth');
    await page.getByText('أهلاً بعودتك').waitFor({ timeout: 15_000 });
    // Down only after the sign-in page has loaded, so that the sign-in request is what gets
    // refused.
    await proxy.stop();
    try {
      await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(DEMO.email);
      await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO.password);
      await button(page, 'تسجيل الدخول').click();
      await toastSaying(page, CONNECTION_FAILED).waitFor();
      await settledButton(button(page, 'تسجيل الدخول'));
      assert.equal(
        await page.getByLabel('البريد الإلكتروني', { exact: true }).inputValue(),
        DEMO.email,
      );
      assert.equal(
        await page.getByLabel('كلمة المرور', { exact: true }).inputValue(),
        DEMO.password,
      );
    } finally {
      // In `finally` because the later tests need the proxy listening even when this one fails. It
      // comes back on the same port.
      await proxy.start();
    }
    await button(page, 'تسجيل الدخول').click();
    await hubOpened(page);
    await context.close();
  });

  it('signs in after a restart of the backend between two taps', async () => {
    const member = await freshMember('عضو الأعطال', { emailPrefix: 'faults' });
    const { page, context } = await openThroughProxy('/auth');
    await page.getByText('أهلاً بعودتك').waitFor({ timeout: 15_000 });
    await page.getByLabel('البريد الإلكتروني', { exact: true }).fill(member.email);
    await page.getByLabel('كلمة المرور', { exact: true }).fill('Secret#2026');
    // Returns only once the proxy listens again, so the tap is not refused. What the page has to
    // survive is the loss of any connection it still held from loading.
    await proxy.restart();
    await button(page, 'تسجيل الدخول').click();
    await hubOpened(page);
    await context.close();
  });
});

describe('the home while the configuration is slow', () => {
  it('gives up after 20 seconds with the built-in home, and loads the real one on refresh', async () => {
    const member = await freshMember('عضو الأعطال', { emailPrefix: 'faults' });
    // Set before the page opens, because the configuration is requested during loading. The proxy
    // matches the path without its query string, so the closing anchor holds with or without one.
    proxy.fail(/^\/api\/config$/, { kind: 'delay', ms: HOLD_MS });
    let page: Page;
    let context: BrowserContext;
    try {
      ({ page, context } = await openThroughProxy('/', member));
      await page.waitForURL(`${origin}/hub`, { timeout: 20_000 });
      // the built-in configuration's own footer, once the client has given up
      await page
        .getByText(/Sarvena Hub\. جميع الحقوق محفوظة\.$/)
        .waitFor({ timeout: AFTER_TIME_OUT });
      // `count` looks once and does not wait, so it is only meaningful after the footer above has
      // appeared.
      assert.equal(await page.getByLabel('جاري التحميل...').count(), 0, 'no loader is left');
    } finally {
      // Needed before the refresh below, which would otherwise be held for 25 seconds as well.
      proxy.heal();
    }
    await button(page, 'تحديث').click();
    // This text differs from the built-in footer matched earlier, so it shows that the backend's
    // configuration has replaced the built-in one.
    await page.getByText('© 2026 Sarvena Holding Ltd. جميع الحقوق محفوظة').waitFor();
    await context.close();
  });
});

// These tests share one member and build on each other, so their order matters: each claim uses up
// a free course, each entry uses up a contest, and the lesson test needs a course claimed before
// it.
describe('actions whose reply is lost', () => {
  let member: Member;

  before(async () => {
    member = await freshMember('عضو الأعطال', { emailPrefix: 'faults' });
  });

  /** A free course the member has not claimed yet, opened through the proxy. */
  async function openFreeCourse() {
    // Asked with the member's token, so `enrolled` reflects earlier claims and the second claiming
    // test gets a different course from the first.
    const { reply } = await callApi('GET', '/courses', undefined, member.token);
    const course = (reply.courses as Json[]).find((c) => c.locked !== true && c.enrolled !== true);
    assert.ok(course, 'a free course is offered');
    const opened = await openThroughProxy(`/course/${course.id}`, member);
    await button(opened.page, 'ابدأ الكورس مجاناً').waitFor({ timeout: 20_000 });
    return opened;
  }

  /** Taps `action` while the proxy cuts the reply of `path` halfway. */
  async function tapWithReplyCut(page: Page, action: Locator, path: RegExp) {
    // The proxy collects the backend's whole reply before cutting it, so the action has already
    // been handled when the page sees a failure. A 101-byte body is announced as 101 bytes, 50 are
    // sent, and the connection is destroyed 50 ms later.
    proxy.fail(path, { kind: 'cut' }, 'POST');
    try {
      await action.click();
      await toastSaying(page, CONNECTION_FAILED).waitFor();
      await settledButton(action);
    } finally {
      proxy.heal();
    }
  }

  it('claims a free course whose reply was cut off: the course is the member’s once the page reloads', async () => {
    const { page, context } = await openFreeCourse();
    await tapWithReplyCut(page, button(page, 'ابدأ الكورس مجاناً'), /^\/api\/claim$/);
    await page.reload();
    await button(page, 'ادخل إلى الكورس').waitFor({ timeout: 20_000 });
    await context.close();
  });

  it('claims a free course whose reply was cut off: a second tap opens the lessons', async () => {
    const { page, context } = await openFreeCourse();
    await tapWithReplyCut(page, button(page, 'ابدأ الكورس مجاناً'), /^\/api\/claim$/);
    try {
      // The backend already has the claim from the first tap, so this checks that claiming the
      // same course again still leads to its lessons.
      await button(page, 'ابدأ الكورس مجاناً').click();
      await page.waitForURL(/\/learn\/\d+$/, { timeout: 15_000 });
    } finally {
      await context.close();
    }
  });

  it('books a consultation after the backend refused the first confirmation, topic kept', async () => {
    const { page, context } = await openThroughProxy('/', member);
    await tab(page, 'استشارة').click({ timeout: 20_000 });
    await page.getByText('اختر خبيرك').waitFor();
    const experts = (await callApi('GET', '/experts')).reply.experts as Json[];
    await button(page, String(experts[0].name)).click();
    await button(page, / مواعيد$/)
      .first()
      .click();
    const time = button(page, /^\d\d:\d\d$/).first();
    await time.waitFor();
    await time.click();
    const topic = 'مراجعة خطة إدارة رأس المال 📈';
    await page.getByLabel('موضوع الجلسة').fill(topic);

    // Stopped only once the form is filled, since the experts and times come through the proxy
    // too. A refused request never reaches the backend, unlike one whose reply is cut or held.
    await proxy.stop();
    try {
      await button(page, 'تأكيد الحجز مجاناً').click();
      await toastSaying(page, CONNECTION_FAILED).waitFor();
      await settledButton(button(page, 'تأكيد الحجز مجاناً'));
      assert.equal(await page.getByLabel('موضوع الجلسة').inputValue(), topic);
    } finally {
      await proxy.start();
    }
    // Taken before the tap, while the time buttons are still in view. A label of 14:30 is then
    // looked for as " · 14:30 · " in the bookings.
    const timeText = String(await time.getAttribute('aria-label'));
    await button(page, 'تأكيد الحجز مجاناً').click();
    // the account page opens over the consultation, with the booking in its list
    await page
      .getByText(new RegExp(` · ${timeText} · `))
      .first()
      .waitFor({ timeout: 15_000 });
    const account = await callApi('GET', '/account', undefined, member.token);
    assert.equal((account.reply.bookings as Json[]).length, 1, 'one booking, not two');
    await context.close();
  });

  /** An active contest, opened through the proxy, entered while its reply is held 25 s. */
  async function enterWhileHeld(contestId: number) {
    const opened = await openThroughProxy(`/contest/${contestId}`, member);
    const enter = button(opened.page, 'دخول للمسابقة');
    await enter.waitFor({ timeout: 20_000 });
    // Only the reply waits; the request goes on to the backend at once, so the entry can be
    // recorded while the page is still showing its spinner.
    proxy.fail(/^\/api\/contests\/\d+\/enter$/, { kind: 'delay', ms: HOLD_MS }, 'POST');
    try {
      await enter.click();
      // the client gives up after 20 seconds and the spinner goes with it
      await toastSaying(opened.page, CONNECTION_FAILED).waitFor({ timeout: AFTER_TIME_OUT });
      await settledButton(enter);
    } finally {
      // Clears the rule but not the timer of a reply already held. When that timer fires, the
      // proxy sends nothing if the client has closed the connection.
      proxy.heal();
    }
    return opened;
  }

  // Leaves out contests already entered, so each test gets a fresh one: with 4 and 7 active, the
  // first test enters 4 and the second is given 7. An empty list makes the callers' `contestId`
  // undefined, which their assertion reports.
  async function activeContests(): Promise<number[]> {
    const { reply } = await callApi('GET', '/contests', undefined, member.token);
    return (reply.contests as Json[])
      .filter((c) => c.status === 'active' && c.entered !== true)
      .map((c) => c.id as number);
  }

  it('enters a contest whose reply never came: the entry shows once the page reloads', async () => {
    const [contestId] = await activeContests();
    assert.ok(contestId, 'an active contest is running');
    const { page, context } = await enterWhileHeld(contestId);
    await page.reload();
    await page.getByText('مسجّل ✅').waitFor({ timeout: 20_000 });
    await context.close();
  });

  it('enters a contest whose reply never came: a second tap shows the entry', async () => {
    const [contestId] = await activeContests();
    assert.ok(contestId, 'a second active contest is running');
    const { page, context } = await enterWhileHeld(contestId);
    try {
      await button(page, 'دخول للمسابقة').click();
      await page.getByText('مسجّل ✅').waitFor({ timeout: 15_000 });
    } finally {
      await context.close();
    }
  });

  it('marks a lesson complete after the first reply was cut off halfway', async () => {
    const { reply } = await callApi('GET', '/courses', undefined, member.token);
    const course = (reply.courses as Json[]).find((c) => c.enrolled === true);
    assert.ok(course, 'the member is enrolled in the course claimed earlier');
    const { page, context } = await openThroughProxy(`/learn/${course.id}`, member);
    // Looked up by name on each use. The check after the cut reply therefore passes only while the
    // button still reads as not completed.
    const mark = button(page, 'علّم مكتمل');
    await mark.waitFor({ timeout: 20_000 });
    // nothing changes on the page until a reply says so
    await tapWithReplyCut(page, mark, /^\/api\/lessons\/\d+\/progress$/);
    await mark.click();
    await button(page, 'مكتمل').waitFor();
    await context.close();
  });
});
