/*
 * Walks the demo member through the app in a browser and turns what it sees into report rows:
 * waits in milliseconds, counts of mounted or re-rendered elements, and Lighthouse scores. The
 * exported appJourneys drives the run. It takes the home figures first, because the session stored
 * by that sign-in is what the notifications pages and the home page's Lighthouse runs start from.
 * The timed journeys read the page's own clock, and the helpers that open a page for one
 * measurement close its browser context afterwards.
 */
import type { Browser, Page } from 'playwright-core';

import { medianScores, type StoredSession } from './lighthouse';
import { freshPage, repeat } from './measure';
import type { Row } from './run';

const DEMO = { email: 'demo@sarvena.app', password: 'Demo@2026' };
/**
 * This text and the next find elements on screen, so they must match what the app shows; if either
 * changes there, the waits below time out.
 */
const SPLASH_HINT = 'اضغط للمتابعة';
const HOME_SECTION = 'دورات قادمة';
const NOTIFICATIONS = 2000;

// Counts the components React renders in each commit, through the hook that
// React offers its developer tools: a subtree React did not visit keeps the
// very same child fibers, so it is skipped.
const RENDER_COUNTER = `
(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const HOST = 5;
  const counter = (window.__renders = { total: 0, outsideHome: 0 });
  // the shell tab a component draws into, from the first page element below it
  const tabOf = (fiber) => {
    for (let f = fiber; f; f = f.child) {
      if (f.tag === HOST && f.stateNode && f.stateNode.closest) {
        const tab = f.stateNode.closest('[data-testid^="shell-tab-"]');
        return tab ? tab.getAttribute('data-testid') : null;
      }
    }
    return null;
  };
  const visit = (next, prev) => {
    if (COMPONENT_TAGS.has(next.tag) && (!prev || (next.flags & 1) === 1)) {
      counter.total++;
      if (tabOf(next) !== 'shell-tab-0') counter.outsideHome++;
    }
    if (prev && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) visit(child, child.alternate);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: (_id, root) => visit(root.current, root.current.alternate),
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
})();
`;

/**
 * Milliseconds on the page's clock, which starts anew with each document. Two readings can be
 * subtracted only if no full page load happened between them.
 */
async function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Taps the splash once the app has drawn it; resolves with the time of the tap. */
async function skipSplash(page: Page): Promise<number> {
  // The hint being visible is not enough: the wait for the boot element to leave the document
  // comes before the clock is read, so that time is not counted. The reading is taken before the
  // click, so whatever the click itself takes belongs to the measured wait.
  const hint = page.getByRole('button', { name: SPLASH_HINT });
  await hint.waitFor();
  await page.locator('#sv-boot').waitFor({ state: 'detached' });
  const tapped = await now(page);
  await hint.click();
  return tapped;
}

/** Waits until the sign-in form's e-mail field is shown at full opacity and takes input. */
async function waitForSignInForm(page: Page): Promise<number> {
  // Checked on every animation frame, so the answer comes within about a frame of the form being
  // ready; after 20 seconds without it the wait throws.
  await page.waitForFunction(
    () => {
      // A field with no width is in the document but not laid out, so it does not count as shown
      // yet.
      const input = document.querySelector<HTMLInputElement>('input[autocomplete="email"]');
      if (!input || input.disabled || input.getBoundingClientRect().width === 0) return false;
      // A parent's fade does not show in the field's own computed opacity, so each ancestor is
      // checked too: a field at 1 inside a container at 0.5 is still fading in. The 0.99 limit
      // accepts a fade that ends a hair short of 1.
      for (let el: Element | null = input; el; el = el.parentElement) {
        if (Number(getComputedStyle(el).opacity) < 0.99) return false;
      }
      return true;
    },
    null,
    { polling: 'raf', timeout: 20_000 },
  );
  return now(page);
}

/**
 * Milliseconds from the splash tap to a usable form. Loading the app and drawing the splash come
 * before the tap and are left out.
 */
export async function signInUsable(browser: Browser, origin: string): Promise<number> {
  const page = await freshPage(browser);
  try {
    await page.goto(`${origin}/`);
    const tapped = await skipSplash(page);
    return (await waitForSignInForm(page)) - tapped;
  } finally {
    await page.context().close();
  }
}

/**
 * Expects the sign-in form to be on screen already. Filling the fields is not timed: the clock is
 * read just before the button is pressed and again once the home section's heading is visible.
 */
async function signIn(page: Page): Promise<number> {
  await page.locator('input[autocomplete="email"]').fill(DEMO.email);
  await page.locator('input[type="password"]').fill(DEMO.password);
  const tapped = await now(page);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.getByText(HOME_SECTION).first().waitFor({ timeout: 20_000 });
  return (await now(page)) - tapped;
}

/**
 * The init script has to be registered before the navigation, since it must run ahead of the
 * page's own scripts; the render counter relies on this to be in place when React looks for its
 * hook. The caller owns the page and closes its context.
 */
async function openSignIn(browser: Browser, origin: string, init?: string): Promise<Page> {
  const page = await freshPage(browser);
  if (init) await page.addInitScript(init);
  await page.goto(`${origin}/auth`);
  await waitForSignInForm(page);
  return page;
}

async function signInToHome(browser: Browser, origin: string): Promise<number> {
  const page = await openSignIn(browser, origin);
  try {
    return await signIn(page);
  } finally {
    await page.context().close();
  }
}

/** The demo member's session as the app stores it in the browser once signed in. */
export async function demoSession(browser: Browser, origin: string): Promise<StoredSession> {
  const page = await openSignIn(browser, origin);
  try {
    await signIn(page);
    return await storedSession(page);
  } finally {
    await page.context().close();
  }
}

/**
 * Spreading turns the storage object into a plain record of its keys and values, which can be
 * passed out of the page and later written back entry by entry.
 */
const storedSession = (page: Page): Promise<StoredSession> =>
  page.evaluate(() => ({ ...localStorage }) as Record<string, string>);

type HomeFigures = {
  sliderPages: number;
  reloadRenders: number;
  reloadRendersOutsideHome: number;
  session: StoredSession;
};

/**
 * One signed-in page gives all of these, so the slider count, the reload's renders and the session
 * come from the same visit.
 */
async function homeFigures(browser: Browser, origin: string): Promise<HomeFigures> {
  const page = await openSignIn(browser, origin, RENDER_COUNTER);
  try {
    await signIn(page);
    await page.waitForLoadState('networkidle');
    // Lets work that follows the last replies finish, so that it is counted neither as slider
    // pages nor in the reload. With no slider on the page the figure is 0.
    await page.waitForTimeout(1500);
    // the most pages any one endless slider keeps mounted once it has settled
    const sliderPages = await page.evaluate(() =>
      Math.max(
        0,
        ...[...document.querySelectorAll('[data-testid="looping-slider"]')].map(
          (slider) => slider.childElementCount,
        ),
      ),
    );
    // The page's counter runs on from the first render, so the reload's share is the difference of
    // two snapshots: 900 before and 960 after means 60 components.
    const renders = () =>
      page.evaluate(() => ({
        ...(window as unknown as { __renders: { total: number; outsideHome: number } }).__renders,
      }));
    const before = await renders();
    await page.getByRole('button', { name: 'تحديث' }).first().click();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const after = await renders();
    const session = await storedSession(page);
    return {
      sliderPages,
      reloadRenders: after.total - before.total,
      reloadRendersOutsideHome: after.outsideHome - before.outsideHome,
      session,
    };
  } finally {
    await page.context().close();
  }
}

/** A signed-in page whose notifications list holds `count` generated items. */
async function notificationsList(browser: Browser, origin: string, session: StoredSession) {
  // The session and the canned reply are both set up before the navigation, so the app starts
  // signed in and its first request for notifications already gets the generated list.
  const page = await freshPage(browser);
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, session);
  // Items run from newest to oldest, one minute apart, and every third is read, starting with the
  // first. Item 1 is dated now and item 2000 is 1999 minutes older.
  const notifications = Array.from({ length: NOTIFICATIONS }, (_, i) => ({
    id: i + 1,
    title: `إشعار تجريبي ${i + 1}`,
    body: 'نص الإشعار للتجربة',
    route: '/giveaways',
    read: i % 3 === 0,
    created_at: new Date(Date.now() - i * 60_000).toISOString(),
  }));
  await page.route('**/api/notifications', (route) =>
    route.fulfill({ json: { notifications, unread_count: 0 } }),
  );
  await page.goto(`${origin}/notifications`);
  // The exact match matters: a partial one would also accept item 10 or item 100.
  const first = page.getByLabel('إشعار تجريبي 1', { exact: true }).first();
  await first.waitFor({ timeout: 20_000 });
  const shown = await page.evaluate(() => performance.now());
  // Counts elements in the document by the start of their label, whether or not they are in view,
  // so a list that mounts only part of its items gives far fewer than 2000.
  const rows = await page.evaluate(
    () => document.querySelectorAll('[aria-label^="إشعار تجريبي"]').length,
  );
  await page.context().close();
  // measured from the start of the page's own navigation
  return { firstRows: shown, rows };
}

/** The journeys' rows, and the member's stored session the later figures sign in with. */
export async function appJourneys(
  browser: Browser,
  origin: string,
  reps: number,
): Promise<{ rows: Row[]; session: StoredSession }> {
  const home = await homeFigures(browser, origin);
  const lists = [];
  for (let i = 0; i < reps; i++) lists.push(await notificationsList(browser, origin, home.session));
  // Sorted by time so that the middle entry can be read below: with 5 runs it is index 2, the
  // median, and with 4 runs also index 2, the slower of the middle two. The mounted rows use the
  // largest count instead, so one bad run is enough to show. At least one run is needed.
  lists.sort((a, b) => a.firstRows - b.firstRows);
  const signInPage = await medianScores(reps, `${origin}/auth`);
  const homePage = await medianScores(reps, `${origin}/hub`, home.session);
  // The awaits inside this array are evaluated in order, so the two timed journeys run one after
  // the other and do not compete for the machine.
  const rows: Row[] = [
    {
      figure: 'sign-in form usable after the splash is skipped with a tap',
      app: await repeat(reps, () => signInUsable(browser, origin)),
      unit: 'ms',
    },
    {
      figure: 'sign-in tap to the home sections visible',
      app: await repeat(reps, () => signInToHome(browser, origin)),
      unit: 'ms',
    },
    {
      figure: 'home: pages mounted in one endless slider',
      app: home.sliderPages,
      unit: 'pages',
      goal: '≤ 5',
    },
    {
      figure: 'home: components re-rendered by a configuration reload (with their View and Text)',
      app: home.reloadRenders,
      unit: 'components',
    },
    {
      figure: 'home: of those, outside the home screen',
      app: home.reloadRendersOutsideHome,
      unit: 'components',
      goal: '0',
    },
    {
      figure: `notifications (${NOTIFICATIONS}): time to the first rows`,
      app: lists[Math.floor(lists.length / 2)].firstRows,
      unit: 'ms',
    },
    {
      figure: `notifications (${NOTIFICATIONS}): rows mounted`,
      app: Math.max(...lists.map((l) => l.rows)),
      unit: 'rows',
      goal: '≤ 40',
    },
    {
      figure: 'Lighthouse performance, sign-in page',
      app: signInPage.performance,
      unit: 'score',
      goal: '≥ 90',
    },
    {
      figure: 'Lighthouse accessibility, sign-in page',
      app: signInPage.accessibility,
      unit: 'score',
      goal: '≥ 95',
    },
    {
      figure: 'Lighthouse performance, home page',
      app: homePage.performance,
      unit: 'score',
      goal: '≥ 90',
    },
    {
      figure: 'Lighthouse accessibility, home page',
      app: homePage.accessibility,
      unit: 'score',
      goal: '≥ 95',
    },
  ];
  return { rows, session: home.session };
}
