// A laptop's window: the catalogue and the home sliders show more cards at
// about the size they have on a phone, rather than a phone's few cards
// stretched; the sign-in form keeps a phone's width. The same pages at a
// phone's size are the other journeys' business.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { freshMember, openSignedIn, type Member } from './members';
import { openApp, useBrowser } from './support';

useBrowser();

const LAPTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };
/** How much wider than on a phone a card may grow: "a little". */
const A_LITTLE = 1.25;

/**
 * Shared by the three signed-in tests; the sign-in test opens the app without it.
 */
let member: Member;

before(async () => {
  member = await freshMember('منى العريضة', { emailPrefix: 'wide' });
});

/** The widths of the visible cards `cards` finds. */
async function widthsOf(cards: Locator): Promise<number[]> {
  // evaluateAll does not wait for elements, so without this wait a page still loading would give
  // an empty list.
  await cards.first().waitFor({ timeout: 15_000 });
  return cards.evaluateAll((elements) =>
    elements
      .filter((element) => element.checkVisibility())
      .map((element) => element.getBoundingClientRect().width),
  );
}

/**
 * Cards are told from the page's other buttons by their text: either of the two action labels
 * counts.
 */
const catalogueCards = (page: Page) =>
  page.getByRole('button').filter({ hasText: /^.*(التفاصيل|متابعة)/ });

const sliderCards = (page: Page) => page.getByTestId('looping-slider').first().getByRole('button');

/** The widest card on `path` in a window of the given size. */
async function widestCard(
  path: string,
  size: { width: number; height: number },
  cards: (page: Page) => Locator,
): Promise<{ widest: number; page: Page; close: () => Promise<void> }> {
  // The context stays open on return, so the caller can measure more on the page and must call
  // close when done.
  const { page, context } = await openSignedIn(member, path, size);
  const widths = await widthsOf(cards(page));
  // Math.max of no widths is -Infinity, which would pass any upper limit; the wait in widthsOf
  // guards against an empty page.
  return { widest: Math.max(...widths), page, close: () => context.close() };
}

describe('a wide window', () => {
  it('shows the catalogue in four or more columns of phone-sized cards', async () => {
    const phone = await widestCard('/education', PHONE, catalogueCards);
    await phone.close();
    const laptop = await widestCard('/education', LAPTOP, catalogueCards);
    // Counts the cards that share the first card's top edge. Rounding absorbs fractions of a
    // pixel: tops of 300.2, 300.4, 300.1, 299.8 and 520 become four 300s and a 520, so four
    // columns. No cards at all gives 0, which fails below.
    const firstRow = await catalogueCards(laptop.page).evaluateAll((elements) => {
      const tops = elements.map((element) => Math.round(element.getBoundingClientRect().top));
      return tops.filter((top) => top === tops[0]).length;
    });
    await laptop.close();
    assert.ok(firstRow >= 4, `${firstRow} columns`);
    // An upper limit only: if the phone's widest card is 300, the laptop's may reach 375, and
    // narrower ones pass.
    assert.ok(
      laptop.widest <= phone.widest * A_LITTLE,
      `a card ${laptop.widest} wide against ${phone.widest} on a phone`,
    );
  });

  it('shows more of the home page’s slider cards rather than larger ones', async () => {
    const phone = await widestCard('/hub', PHONE, sliderCards);
    await phone.close();
    const laptop = await widestCard('/hub', LAPTOP, sliderCards);
    const inView = await sliderCards(laptop.page).evaluateAll(
      (elements) =>
        elements.filter((element) => {
          const box = element.getBoundingClientRect();
          // Only whole cards count, judged sideways: in a window 1440 wide, a card from 1300 to
          // 1500 is left out. The vertical position is not looked at, so a card below the fold
          // still counts.
          return box.left >= 0 && box.right <= innerWidth && element.checkVisibility();
        }).length,
    );
    await laptop.close();
    assert.ok(inView >= 3, `${inView} whole cards in view`);
    assert.ok(
      laptop.widest <= phone.widest * A_LITTLE,
      `a card ${laptop.widest} wide against ${phone.widest} on a phone`,
    );
  });

  it('lines the tab bar up with the home’s centred column, on every tab', async () => {
    const { page, context } = await openSignedIn(member, '/hub', LAPTOP);
    const hero = await page.getByTestId('hero').boundingBox({ timeout: 15_000 });
    assert.ok(hero);
    // Taking the outermost edges makes the span independent of the order of the tabs, which in a
    // right-to-left layout may start at the right. Called again after each tab change.
    const tabsSpan = () =>
      page.getByRole('tab').evaluateAll((tabs) => {
        const boxes = tabs.map((tab) => tab.getBoundingClientRect());
        return {
          start: Math.min(...boxes.map((box) => box.left)),
          end: Math.max(...boxes.map((box) => box.right)),
        };
      });
    const home = await tabsSpan();
    // Less than a pixel of difference is layout rounding.
    assert.ok(
      Math.abs(home.start - hero.x) < 1,
      `the tabs start at ${home.start}, the column at ${hero.x}`,
    );
    assert.ok(
      Math.abs(home.end - (hero.x + hero.width)) < 1,
      `the tabs end at ${home.end}, the column at ${hero.x + hero.width}`,
    );
    // the bar's strip still runs the window's width
    const bar = await page.getByRole('tablist').boundingBox();
    // With no bar on screen the box is null, and undefined fails the comparison too.
    assert.equal(bar?.width, LAPTOP.width);
    for (const name of ['التوصيات', 'الكورسات', 'استشارة', 'حسابي']) {
      await page.getByRole('tab', { name, exact: true }).click();
      // Compared exactly, with no tolerance: both spans come from the same measurement, so even a
      // shift of a fraction fails.
      assert.deepEqual(await tabsSpan(), home, `the tabs stay in place on ${name}`);
    }
    await context.close();
  });

  it('keeps the sign-in form at a phone’s width', async () => {
    const { page, context } = await openApp('/auth', LAPTOP);
    const field = page.getByLabel('البريد الإلكتروني', { exact: true });
    await field.waitFor();
    const width = await field.evaluate((element) => element.getBoundingClientRect().width);
    // The limit is in CSS pixels: above the 390 of the phone's window, yet a third of the laptop's
    // 1440, so a field stretched across the window fails.
    assert.ok(width <= 480, `the e-mail field is ${width} wide`);
    await context.close();
  });
});
