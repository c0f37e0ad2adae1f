// The browser's text size setting at its default and at twice that: every main
// page draws its text that much larger, no text is cut off, and no date or time
// breaks across lines.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { guestPages, laneTab, memberPages, settled, shown, type PageCheck } from './main_pages';
import { DEMO, signInByApi, type Member } from './members';
import { artifactsDir, newPage, origin, useBrowser } from './support';
import { clippedTexts, type ClippedText } from './text_clipping';

useBrowser();

// E2E_TEXT_SCALE=2 runs the checks at that size alone
const SCALES = process.env.E2E_TEXT_SCALE ? [Number(process.env.E2E_TEXT_SCALE)] : [1, 2];

/**
 * What the browser's text size setting does: it sets the root element's font
 * size. The script runs before the page has its root element, so it waits for
 * the element, which comes before any of the page's scripts. (Plain text: the
 * journeys' compiler would name its inner function through a helper the page
 * lacks.)
 */
const largeText = (scale: number) => `{
  const apply = () => {
    document.documentElement?.style.setProperty('font-size', '${16 * scale}px');
    return document.documentElement !== null;
  };
  if (!apply()) {
    new MutationObserver((_, watch) => apply() && watch.disconnect()).observe(document, {
      childList: true,
    });
  }
}`;

const GUEST_PAGES = ['sign-in', 'password recovery'];
const MEMBER_PAGES = [
  'home hub',
  'courses catalogue',
  'course page',
  'lesson page',
  'signals',
  'channel page',
  'copy trades',
  'consultation',
  'giveaways',
  'contest page',
  'account',
  'settings',
  'terms',
  'about',
  'contact',
  'notifications',
];

function pick(pages: PageCheck[], names: string[]): PageCheck[] {
  const picked = pages.filter((p) => names.includes(p.name));
  assert.equal(
    picked.length,
    names.length,
    `every page named is among ${pages.map((p) => p.name)}`,
  );
  return picked;
}

function readable(clipped: ClippedText[]): string {
  return clipped.map((c) => `  «${c.text}» ${c.how}\n    ${c.html}`).join('\n');
}

/** One tab with the text at `scale`, its pages checked one after another. */
function lane(
  scale: number,
  title: string,
  pages: PageCheck[],
  signedIn: boolean,
  member?: () => Promise<Member>,
) {
  describe(title, { concurrency: 1 }, () => {
    const tab = laneTab('light', signedIn, member);
    // every page below opens afresh, so each start-up reads the text size
    before(() => tab.opened.context.addInitScript(largeText(scale)));
    after(() => tab.opened?.context.close());

    for (const { name, open } of pages) {
      it(`${name}: no text is cut off`, async () => {
        await open(tab.opened.page, tab.given);
        await settled(tab.opened.page);
        mkdirSync(artifactsDir, { recursive: true });
        const file = `text-scaling-${scale}x-${title.replace(/\W+/g, '-')}-${name.replace(/\W+/g, '-')}.png`;
        await tab.opened.page.screenshot({ path: join(artifactsDir, file) });
        const clipped = await clippedTexts(tab.opened.page);
        assert.equal(clipped.length, 0, `\n${clipped.length} clipped:\n${readable(clipped)}`);
      });
    }
  });
}

const fontSizeOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));

async function signInTitleSize(scale: number | null): Promise<number> {
  const { page, context } = await newPage();
  try {
    if (scale !== null) await context.addInitScript(largeText(scale));
    await page.goto(`${origin}/auth`);
    await shown(page, 'أهلاً بعودتك');
    return await fontSizeOf(page, 'أهلاً بعودتك');
  } finally {
    await context.close();
  }
}

const members = pick(memberPages, MEMBER_PAGES);
const half = Math.ceil(members.length / 2);
// the demo member's notifications, bookings and payments carry dates
const dated = pick(memberPages, ['notifications', 'account']);
const demo = () => signInByApi(DEMO.email, DEMO.password);

for (const scale of SCALES) {
  describe(`text at ${scale}× the browser's default size`, { concurrency: 4 }, () => {
    it('draws the text that much larger', async () => {
      const [normal, large] = await Promise.all([signInTitleSize(null), signInTitleSize(scale)]);
      assert.ok(normal > 0, 'the title has a size');
      assert.ok(Math.abs(large - normal * scale) < 0.5, `${normal}px becomes ${large}px`);
    });

    lane(scale, "a guest's pages", pick(guestPages, GUEST_PAGES), false);
    lane(scale, "a member's pages", members.slice(0, half), true);
    lane(scale, "more of a member's pages", members.slice(half), true);
    lane(scale, "the demo member's dated pages", dated, true, demo);
  });
}
