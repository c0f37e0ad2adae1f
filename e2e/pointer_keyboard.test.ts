// The habits of a mouse and a keyboard: Escape closes the sheets, dialogs and
// the picture viewer; a plain turn of the wheel scrolls the page past the
// sliders, which move with a sideways turn or Shift; the chip strips take the
// plain wheel too and hand it on to the page at their ends; what can be
// clicked answers the pointer.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { button, heading, seedFor, type Seed } from './main_pages';
import { freshMember, openSignedIn, type Member } from './members';
import { openApp, origin, useBrowser } from './support';

useBrowser();

/**
 * One new member and one set of seed records serve all the tests here. The hook below fills both
 * before the first test runs, so tests and `open` callbacks may read them, but code that runs
 * while the file loads may not: there they are still undefined.
 */
let member: Member;
let seed: Seed;

before(async () => {
  member = await freshMember('هالة المستعجلة', { emailPrefix: 'pointer' });
  // This does more than read: it claims the course for the member, and two of the overlays open
  // that course's lesson page.
  seed = await seedFor(member);
});

/**
 * `open` goes to its own address, so the tab may stand anywhere beforehand. The locator it returns
 * need not be on screen yet, as the test waits for it, but it must match something that goes away
 * with the overlay: its disappearance is what counts as closed.
 */
type Overlay = {
  name: string;
  /** Opens the page and on it the overlay; resolves with what shows while it is open. */
  open: (page: Page) => Promise<Locator>;
  /**
   * Set where the overlay belongs to the sign-in pages; the tab then comes from openApp, with no
   * session written.
   */
  guest?: boolean;
};

/**
 * The callbacks read `seed` when called, not when this array is built, so the table can stand here
 * before the hook has run. The array itself is needed at load time, to register one test for each
 * row.
 */
const OVERLAYS: Overlay[] = [
  {
    name: 'the appearance sheet',
    open: async (page) => {
      await page.goto(`${origin}/hub/settings`);
      await button(page, 'المظهر').click();
      return page.getByText('اختر بين الوضع الفاتح والداكن');
    },
  },
  {
    name: 'the account deletion dialog',
    open: async (page) => {
      await page.goto(`${origin}/hub/settings`);
      await button(page, 'حذف الحساب').click();
      return page.getByText('حذف الحساب نهائياً؟');
    },
  },
  {
    name: 'the picture viewer',
    open: async (page) => {
      await page.goto(`${origin}/signal-channel/${seed.channelId}`);
      await page.getByText('نتائج الصفقات').waitFor();
      // the seed's results are captioned with the points they made
      await button(page, /نقطة/).first().click();
      return button(page, 'إغلاق الصورة');
    },
  },
  {
    name: 'the curriculum sheet',
    open: async (page) => {
      await page.goto(`${origin}/learn/${seed.courseId}`);
      await button(page, 'المنهج').click();
      return page.getByText('المنهج الدراسي');
    },
  },
  {
    name: 'the video settings sheet',
    open: async (page) => {
      await page.goto(`${origin}/learn/${seed.courseId}`);
      await button(page, 'إعدادات').first().click({ timeout: 15_000 });
      return page.getByText('سرعة التشغيل');
    },
  },
  {
    name: 'the country picker',
    guest: true,
    open: async (page) => {
      await page.goto(`${origin}/auth`);
      await button(page, 'أنشئ حساباً').click();
      await button(page, 'الدولة').click();
      return page.getByRole('heading', { name: 'اختر الدولة' });
    },
  },
];

/** The accessible name of the slider's card nearest its middle. */
function middleCard(slider: Locator): Promise<string> {
  // The search runs in a single evaluate, so all cards are measured at one moment even while the
  // slider moves. Only horizontal centres count: in a slider from 0 to 1000 the middle is 500, so
  // a card from 350 to 630 (centre 490, distance 10) beats one from 650 to 930 (centre 790,
  // distance 290). With no cards, or no label on the nearest, the result is an empty string.
  return slider.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    let best = { name: '', distance: Infinity };
    for (const card of element.querySelectorAll('[role="button"]')) {
      const rect = card.getBoundingClientRect();
      const distance = Math.abs(rect.left + rect.width / 2 - middle);
      if (distance < best.distance)
        best = { name: card.getAttribute('aria-label') ?? '', distance };
    }
    return best.name;
  });
}

/** Resolves once the slider's cards stand still: the move a turn started has ended. */
async function atRest(slider: Locator): Promise<void> {
  const places = () =>
    slider.evaluate((element) =>
      Array.from(element.querySelectorAll('[role="button"]'), (card) =>
        Math.round(card.getBoundingClientRect().left),
      ).join(),
    );
  let last = '';
  // three seconds at the most
  for (let still = 0, looks = 0; still < 2 && looks < 20; looks++) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    const now = await places();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

/** Where the element's top is in the window: it moves when the page scrolls. */
const topOf = (locator: Locator) =>
  locator.evaluate((element) => element.getBoundingClientRect().top);

/** Waits (up to ten seconds) for `check` to hold: the page moves in its own time. */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  // The condition is tried before the clock is looked at, so one that already holds passes without
  // a pause. A failed try within the limit is followed by a 100 ms pause and another try, so the
  // last one may fall just past ten seconds and still count.
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    assert.ok(Date.now() < deadline, `waited in vain: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the keyboard', () => {
  for (const overlay of OVERLAYS) {
    it(`closes ${overlay.name} with Escape`, async () => {
      // The member's tab starts on an API address because `open` loads the real page next; the
      // session is in local storage by then.
      const { page, context } = overlay.guest
        ? await openApp('/auth')
        : await openSignedIn(member, '/api/config');
      const shownWhileOpen = await overlay.open(page);
      // Without this wait an overlay that never opened would pass, since the hidden state below
      // also holds for an element that is not there.
      await shownWhileOpen.waitFor();
      await page.keyboard.press('Escape');
      await shownWhileOpen.waitFor({ state: 'hidden' });
      await context.close();
    });
  }
});

describe('the mouse', () => {
  it('scrolls the page past the home page’s course slider, which moves with a sideways turn or Shift', async () => {
    const { page, context } = await openSignedIn(member, '/hub', { width: 1280, height: 800 });
    const slider = page.getByTestId('looping-slider').first();
    await slider.waitFor({ timeout: 15_000 });
    await slider.scrollIntoViewIfNeeded();
    const pointAtSlider = async () => {
      const box = await slider.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    };

    // a plain turn down scrolls the page, the slider stays on its card
    const first = await middleCard(slider);
    const top = await topOf(slider);
    await pointAtSlider();
    await page.mouse.wheel(0, 100);
    await until(async () => (await topOf(slider)) < top, 'the page scrolls down');
    assert.equal(await middleCard(slider), first);

    // a touchpad's swipe to the left moves a right-to-left slider on; the page stays
    await pointAtSlider();
    const scrolled = await topOf(slider);
    await page.mouse.wheel(-100, 0);
    await until(async () => (await middleCard(slider)) !== first, 'the slider moves on');
    assert.equal(await topOf(slider), scrolled);

    // the wheel with Shift held moves it on too
    await atRest(slider);
    const second = await middleCard(slider);
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 100);
    await page.keyboard.up('Shift');
    await until(async () => (await middleCard(slider)) !== second, 'the slider moves on again');
    assert.equal(await topOf(slider), scrolled);
    await context.close();
  });

  it('scrolls the days of a consultation sideways, and the page from their start', async () => {
    // a short window: the days sit below the fold, so the page has room to scroll back
    const { page, context } = await openSignedIn(member, '/consult', { width: 390, height: 600 });
    await page
      .getByRole('button', { name: /^(أ|م)\. / })
      .first()
      .click({ timeout: 15_000 });
    const day = button(page, / مواعيد$/).first();
    await day.waitFor();
    // Climbs from a day to its nearest ancestor that overflows sideways and has overflow-x auto,
    // which is the element the wheel should move. A handle is used because a DOM element cannot be
    // returned from evaluate as a value.
    const found = await day.evaluateHandle((chip) => {
      let at = chip.parentElement;
      while (
        at &&
        !(at.scrollWidth > at.clientWidth && getComputedStyle(at).overflowX === 'auto')
      ) {
        at = at.parentElement;
      }
      return at;
    });
    // If the climb ran out of ancestors the handle holds null and asElement gives null, so the
    // assertion below reports days that all fit.
    const strip = found.asElement();
    assert.ok(strip, 'the days overflow their strip on a phone');
    await strip.scrollIntoViewIfNeeded();
    const box = await strip.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // In a right-to-left strip scrollLeft starts at 0 and goes negative, so -120 means 120 along.
    // The absolute value makes 0 the start and a larger number further on, whichever way the strip
    // runs.
    const along = () => strip.evaluate((element) => Math.abs(element.scrollLeft));
    const top = () => strip.evaluate((element) => element.getBoundingClientRect().top);

    // Taken after the strip was scrolled into view, so from here a change in its top means that
    // the wheel moved the page.
    const startTop = await top();
    await page.mouse.wheel(0, 120);
    await until(async () => (await along()) > 0, 'the days scroll on');
    assert.equal(await top(), startTop, 'the page stays while the days scroll');

    // back at their start, the wheel goes on to the page
    for (let turns = 0; turns < 20 && (await along()) > 0; turns++) {
      // Each turn waits until the strip is nearer its start than before, and the loop ends at 0. A
      // further turn there would go to the page and upset the check that it has not moved yet.
      const was = await along();
      await page.mouse.wheel(0, -120);
      await until(async () => (await along()) < was, 'the days scroll back');
    }
    assert.equal(await top(), startTop);
    // The same turn as in the loop now finds the strip at its start. Scrolling the page up moves
    // its content down the window, so the top grows.
    await page.mouse.wheel(0, -120);
    await until(async () => (await top()) > startTop, 'the page scrolls up');
    await context.close();
  });

  it('shows what can be clicked under the pointer', async () => {
    const { page, context } = await openSignedIn(member, '/education', {
      width: 1280,
      height: 800,
    });
    const card = button(page, seed.courseName);
    await card.waitFor({ timeout: 15_000 });
    const border = () => card.evaluate((element) => getComputedStyle(element).borderTopColor);
    // Read before the pointer arrives, as the colour to differ from. The wait after the hover
    // polls inside the page, so a colour that fades in gradually is noticed too.
    const resting = await border();
    await card.hover();
    // A Locator cannot be handed to code in the page, so the element goes as a handle. `as const`
    // keeps the pair a tuple, giving the element and the colour their own types.
    await page.waitForFunction(
      ([element, was]) => getComputedStyle(element as Element).borderTopColor !== was,
      [await card.elementHandle(), resting] as const,
    );
    assert.equal(await card.evaluate((element) => getComputedStyle(element).cursor), 'pointer');

    await page.goto(`${origin}/hub/settings`);
    await heading(page, 'الإعدادات');
    const row = button(page, 'الملف الشخصي');
    const fill = () => row.evaluate((element) => getComputedStyle(element).backgroundColor);
    // The row answers with its background where the card used its border, so that is the value
    // compared here.
    const before = await fill();
    await row.hover();
    await page.waitForFunction(
      ([element, was]) => getComputedStyle(element as Element).backgroundColor !== was,
      [await row.elementHandle(), before] as const,
    );
    await context.close();
  });
});
