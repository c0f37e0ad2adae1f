// The trading services in the browser against the local backend: a new member
// subscribes to a signal channel, joins a copy-trading program, books a
// consultation and enters a contest.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { callApi, freshMember, openSignedIn, type Json, type Member } from './members';
import { artifactsDir, useBrowser } from './support';

// Registers file-level hooks, so the browser is running before the suite's own `before` opens a
// page. At the end it closes the browser and fails the file if the Content-Security-Policy blocked
// anything on a page opened through `newPage`.
useBrowser();

/** A new member who signed up, confirmed the e-mail with the code from the outbox and signed in. */
const signUpNewMember = () =>
  freshMember('عضو جديد', { emailPrefix: 'trader', password: 'Trader#2026', phone: '0599123456' });

/**
 * A string name matches any part of the accessible name, so a channel's title alone finds its
 * whole card. A regular expression is used below where the start or end of the name matters. A
 * click on several matches fails, hence the `.first()` calls.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** Opens the app as a member who signed in on this browser before: the splash restores the session. */
async function openAsMember(member: Member): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await openSignedIn(member, '/');
  // The tab bar shows only once start-up is over, so the tests can tap a tab straight away.
  await tab(opened.page, 'التوصيات').waitFor({ timeout: 20_000 });
  return opened;
}

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  // `evaluate` waits for the promise, so the picture is not taken with fallback fonts.
  await page.evaluate(() => document.fonts.ready);
  // the blocks have entered
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(artifactsDir, `trading-${name}.png`) });
}

/**
 * Returns right after the tap without waiting for the page underneath; the caller's next locator
 * does that waiting.
 */
async function back(page: Page): Promise<void> {
  await button(page, 'رجوع').click();
}

// The tests share one member and one page and run in order, each starting where the last one
// stopped. A test therefore has to leave the inner pages it opened: the last one taps a card on
// the contest list without navigating there first.
describe('trading services for a new member', () => {
  let member: Member;
  let opened: { page: Page; context: BrowserContext };

  before(async () => {
    member = await signUpNewMember();
    opened = await openAsMember(member);
  });

  after(async () => {
    await opened.context.close();
  });

  it('subscribes to a signal channel and finds "مشترك" on the list', async () => {
    const { page } = opened;
    await tab(page, 'التوصيات').click();
    await page.getByText('قنوات التوصيات').waitFor();
    const channel = 'قناة الذهب VIP';
    await button(page, channel).click();

    await button(page, 'اشترك مجاناً').click();
    // The join button takes the place of the subscribe button once the subscription has gone
    // through, so this wait is the actual check.
    await button(page, 'انضم للقناة').waitFor();
    await page.getByRole('heading', { name: channel }).waitFor();
    await screenshot(page, 'channel-subscribed');

    await back(page);
    // Looks for the badge inside this channel's own card, so a badge on another channel cannot
    // satisfy it.
    await button(page, channel).getByText('مشترك').waitFor();
    await screenshot(page, 'channels-list');
  });

  it('shows a result picture in a frame of its own shape, closed by a tap off the picture', async () => {
    const { page } = opened;
    await tab(page, 'التوصيات').click();
    await button(page, 'قناة الذهب VIP').click();
    await page.getByText('نتائج الصفقات').waitFor();
    // the seed's results are captioned with the points they made
    await button(page, /نقطة/).first().click();
    const frame = page.getByTestId('viewer-frame');
    const picture = frame.locator('img');
    // Being in the document is enough here; whether the picture has loaded is checked next. Until
    // then its natural size is 0 and the shape computed below would be 0/0.
    await picture.waitFor({ state: 'attached' });
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="viewer-frame"] img');
      return img !== null && img.naturalWidth > 0;
    });
    // Everything is read in one call, so the sizes all belong to the same moment.
    const look = await frame.evaluate((element) => {
      const img = element.querySelector('img') as HTMLImageElement;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const controls = document.querySelector('[data-testid="viewer-controls"]') as HTMLElement;
      return {
        shape: box.width / box.height,
        pictureShape: img.naturalWidth / img.naturalHeight,
        box: { top: box.top, bottom: box.bottom, left: box.left, right: box.right },
        corner: style.borderTopLeftRadius,
        clips: style.overflow,
        controlsFill: getComputedStyle(controls).backgroundColor,
        window: { width: innerWidth, height: innerHeight },
      };
    });
    await screenshot(page, 'result-viewer');
    // The two width-to-height ratios may differ by less than 0.02. For a 1200×900 picture (1.333)
    // a 400×300 frame passes, while 400×305 (1.311) fails.
    assert.ok(
      Math.abs(look.shape - look.pictureShape) < 0.02,
      `the frame is the picture's shape: ${JSON.stringify(look)}`,
    );
    assert.equal(look.corner, '16px');
    assert.equal(look.clips, 'hidden');
    // an opaque fill: nothing of the page shows through the caption and the buttons
    assert.match(look.controlsFill, /^rgb\(/);

    // a tap beside the picture (above it, or below when it leaves no room there)
    const x = look.window.width / 2;
    // In a window 860 high, a frame from 200 to 660 is tapped around at y = 100. One from 30 to
    // 830 leaves too little room above, so the tap lands at (830 + 860) / 2 = 845.
    const y = look.box.top > 40 ? look.box.top / 2 : (look.box.bottom + look.window.height) / 2;
    await page.mouse.click(x, y);
    await frame.waitFor({ state: 'detached' });
    await back(page);
  });

  it('opens a copy-trading program from the home slider and joins it', async () => {
    const { page } = opened;
    await tab(page, 'الرئيسية').click();
    const card = button(page, /^نسخ صفقات: /).first();
    await card.waitFor();
    await card.click();
    await button(page, 'اشترك مجاناً').waitFor();
    await screenshot(page, 'program');

    await button(page, 'اشترك مجاناً').click();
    // Joining ends in one of two ways, a join button or a note that the link will follow; either
    // proves the subscription is active.
    await page
      .getByText(/^(انضم للبرنامج|اشتراكك فعّال — سيتم إضافة رابط الانضمام قريباً\.)$/)
      .first()
      .waitFor();
    await screenshot(page, 'program-joined');
    await back(page);
  });

  it('books a consultation and finds it on the account page', async () => {
    const { page } = opened;
    await tab(page, 'استشارة').click();
    await page.getByText('اختر خبيرك').waitFor();

    // The expert's name comes from the backend, so the test does not depend on particular names.
    const experts = ((await callApi('GET', '/experts')).reply.experts as Json[]).map((e) =>
      String(e.name),
    );
    await button(page, experts[0]).click();
    const day = button(page, / مواعيد$/).first();
    await day.waitFor();
    const dayLabel = String(await day.getAttribute('aria-label'));
    await day.click();
    // Only names that are a bare time such as 10:30 match. The label is kept to find the booking
    // in the list and to compare it with the backend's record.
    const time = button(page, /^\d\d:\d\d$/).first();
    await time.waitFor();
    const timeText = String(await time.getAttribute('aria-label'));
    await time.click();
    await page.getByLabel('موضوع الجلسة').fill('مراجعة خطة إدارة رأس المال');
    await page.getByText('مراجعة خطة إدارة رأس المال', { exact: true }).last().waitFor();
    await page.getByText('ملخص الحجز').scrollIntoViewIfNeeded();
    await screenshot(page, 'consult-summary');

    await button(page, 'تأكيد الحجز مجاناً').click();
    // the account page opens over the consultation, with the booking in its list
    const booking = page.getByText(new RegExp(` · ${timeText} · `)).first();
    await booking.waitFor({ timeout: 15_000 });
    await booking.scrollIntoViewIfNeeded();
    // Hidden copies of the name, such as one on a page underneath, are dropped before the first
    // match is taken.
    await page.getByText(experts[0]).filter({ visible: true }).first().waitFor();
    await screenshot(page, 'account-booking');

    // Asks the backend too: the member is new, so a booking sent twice would show up as a second
    // entry.
    const account = await callApi('GET', '/account', undefined, member.token);
    const bookings = account.reply.bookings as Json[];
    assert.equal(bookings.length, 1, `one booking for ${dayLabel}`);
    assert.equal(bookings[0].time, timeText);
    await back(page);
  });

  it('enters an active contest', async () => {
    const { page } = opened;
    await tab(page, 'الرئيسية').click();
    await button(page, 'المسابقات والهدايا').click();
    await page.getByText('مسابقات وجوائز 🎁').waitFor();
    await screenshot(page, 'giveaways');

    // the browser's stand-in for pull-to-refresh: the cards stay while the list reloads
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/contests'));
    // The wait for the response is set up before this tap; otherwise a quick reply could arrive
    // unnoticed and the test would hang until its timeout.
    await button(page, 'تحديث').click();
    await reloaded;
    await button(page, 'تحدي المتداول الذكي').waitFor();

    await button(page, 'تحدي المتداول الذكي').click();
    await page.getByText('ينتهي السحب بعد:').waitFor();
    await button(page, 'دخول للمسابقة').click();
    // the entered box (the backend's toast may say the same words)
    await page
      .getByText('كل مستخدم يشارك مرة واحدة فقط — بانتظار السحب عند انتهاء الوقت')
      .waitFor();
    await page.getByText('تم تسجيل مشاركتك — بالتوفيق! 🍀').first().waitFor();
    await page.getByText('مسجّل ✅').waitFor();
    // `count()` does not wait, so it is read only after the entered state has appeared.
    assert.equal(await button(page, 'دخول للمسابقة').count(), 0);
    await screenshot(page, 'contest-entered');

    await back(page);
    await button(page, 'تحدي المتداول الذكي').getByText('أنت مشارك').waitFor();
  });

  it('shows an upcoming contest with the button disabled', async () => {
    const { page } = opened;
    await button(page, 'مسابقة رمضان الكبرى').click();
    await page.getByText('تبدأ المسابقة بعد:').waitFor();
    await page.getByText('المسابقة لم تبدأ بعد').waitFor();
    // the button is there but takes no tap: nothing is sent
    const entries: string[] = [];
    // Listens before the tap so that no request can slip past.
    page.on('request', (request) => {
      if (request.url().endsWith('/enter')) entries.push(request.url());
    });
    await button(page, 'دخول للمسابقة').click();
    // A request that never comes cannot be awaited, so a late one gets half a second to show
    // itself.
    await page.waitForTimeout(500);
    assert.deepEqual(entries, []);
    await page.getByText('المسابقة لم تبدأ بعد').waitFor();
    await screenshot(page, 'contest-upcoming');
    await back(page);
  });
});
