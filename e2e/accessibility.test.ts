// Every main page, in the light look and in the dark one, checked by axe-core
// once its content is shown: a serious or critical finding fails the page.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  PHONE,
  guestPages,
  laneTab,
  memberPages,
  settled,
  type Look,
  type PageCheck,
} from './main_pages';
import { useBrowser } from './support';
import { lowContrastTexts, type ContrastFinding } from './text_contrast';

useBrowser();

type Violations = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'];

/** Serious and critical findings, one readable paragraph each: rule, places, summary. */
function readable(violations: Violations): string[] {
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      const where = v.nodes.slice(0, 6).map((node) => {
        const summary = (node.failureSummary ?? '').replace(/\n\s*/g, ' ');
        return `    ${node.target.join(' ')}\n      ${node.html.slice(0, 160)}\n      ${summary}`;
      });
      const more = v.nodes.length > 6 ? `\n    … and ${v.nodes.length - 6} more` : '';
      return `${v.id} (${v.impact}, ${v.nodes.length}×): ${v.help}\n${where.join('\n')}${more}`;
    });
}

/** The product's wordmark is a logotype, which needs no contrast; everything else is checked. */
const axe = (page: Page) => new AxeBuilder({ page }).exclude('[aria-label="SARVENA HUB"]');

function readableContrast(findings: ContrastFinding[]): string[] {
  if (findings.length === 0) return [];
  const where = findings.map(
    (f) =>
      `    «${f.text}»\n      ${f.html}\n      contrast ${f.ratio} (foreground ${f.foreground}, ` +
      `background ${f.background}), expected ${f.required}:1`,
  );
  return [
    `text-contrast (serious, ${findings.length}×): Text must meet minimum color contrast ratio ` +
      `thresholds (measured here, as axe skips most Arabic text)\n${where.join('\n')}`,
  ];
}

const targetsOf = (violations: Violations) =>
  violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));

/**
 * Every rule but the contrast at a phone's size; then the contrast in a window
 * tall enough for the whole page, as axe measures only the text inside the
 * window, and every text's contrast measured here, which axe mostly skips in
 * Arabic.
 */
/** A window tall enough for most pages' whole content. */
const TALL = { width: 412, height: 1800 };

async function assertAccessible(page: Page): Promise<void> {
  await settled(page);
  const atPhoneSize = await axe(page).disableRules(['color-contrast']).analyze();
  await page.setViewportSize(TALL);
  await settled(page);
  const contrast = await axe(page).withRules(['color-contrast']).analyze();
  const texts = await lowContrastTexts(page, targetsOf(contrast.violations));
  await page.setViewportSize(PHONE);
  const findings = [
    ...readable([...atPhoneSize.violations, ...contrast.violations]),
    ...readableContrast(texts),
  ];
  assert.equal(findings.length, 0, `\n${findings.join('\n\n')}`);
}

/** One tab of one look, its pages checked one after another. */
function lane(title: string, look: Look, pages: PageCheck[], signedIn: boolean) {
  describe(title, { concurrency: 1 }, () => {
    const tab = laneTab(look, signedIn);
    after(() => tab.opened?.context.close());

    for (const { name, open } of pages) {
      it(name, async () => {
        await open(tab.opened.page, tab.given);
        await assertAccessible(tab.opened.page);
      });
    }
  });
}

const half = Math.ceil(memberPages.length / 2);

// both looks, each in three tabs side by side: a guest's pages and two halves of a member's
describe('every main page', { concurrency: 6 }, () => {
  for (const look of ['light', 'dark'] as const) {
    lane(`a guest's pages in the ${look} look`, look, guestPages, false);
    lane(`a member's pages in the ${look} look`, look, memberPages.slice(0, half), true);
    lane(`more of a member's pages in the ${look} look`, look, memberPages.slice(half), true);
  }
});
