// Every main page walked with the keyboard, as a member who cannot use a
// pointer would: Tab goes through the controls in the order the page reads,
// top to bottom and right to left, reaches every control a mouse can press and
// nothing that cannot be seen; and each control tells a screen reader, in
// Arabic, what it is.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { CDPSession } from 'playwright-core';

import { unnamedControls } from './control_names';
import { walkWithTab } from './focus_walk';
import { guestPages, laneTab, memberPages, settled, type PageCheck } from './main_pages';
import { useBrowser } from './support';

useBrowser();

/** One tab, its pages walked one after another; focus order does not change with the look. */
function lane(title: string, pages: PageCheck[], signedIn: boolean) {
  describe(title, { concurrency: 1 }, () => {
    const tab = laneTab('light', signedIn);
    let cdp: CDPSession;
    before(async () => {
      cdp = await tab.opened.context.newCDPSession(tab.opened.page);
      await cdp.send('Accessibility.enable');
    });
    after(() => tab.opened?.context.close());

    for (const { name, open } of pages) {
      it(name, async (t) => {
        const { page } = tab.opened;
        await open(page, tab.given);
        await settled(page);
        const names = await unnamedControls(page, cdp);
        const walk = await walkWithTab(page);
        t.diagnostic(
          `${walk.stops} stops${walk.cycled ? '' : ', the walk gave up before coming round'}`,
        );
        const findings = [...names, ...walk.findings];
        assert.ok(walk.stops > 0, 'Tab reaches at least one control');
        assert.equal(findings.length, 0, `\n    ${findings.join('\n    ')}`);
      });
    }
  });
}

const half = Math.ceil(memberPages.length / 2);

describe('the keyboard on every main page', { concurrency: 3 }, () => {
  lane("a guest's pages", guestPages, false);
  lane("a member's pages", memberPages.slice(0, half), true);
  lane("more of a member's pages", memberPages.slice(half), true);
});
