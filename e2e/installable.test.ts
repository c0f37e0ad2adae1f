// The app as an installed web app: the manifest and its icons pass Chromium's
// own installability checks, the service worker starts the app without a
// network (the pages that need a reply show the connection message), keeps no
// reply of the backend, and a new build takes over for the next reload.
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { writeServiceWorker } from '../scripts/installable_web.mjs';
import { freePort, startBackend, stopBackend } from './backend';
import { findChromium } from './chromium';
import { button, openAsGuest } from './main_pages';
import { freshMember, openSignedIn } from './members';
import { BROWSER_ARGS, newPage, openApp, origin, useBrowser } from './support';

useBrowser();

const CONNECTION_MESSAGE = 'تعذّر الاتصال بالخادم — تحقق من الإنترنت';

/** Resolves once the service worker serves the page (it claims the page it was installed from). */
async function workerInCharge(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

/** Every request the worker keeps, with whether it carried the member's token. */
function keptRequests(page: Page): Promise<{ path: string; authorised: boolean }[]> {
  return page.evaluate(async () => {
    const kept: { path: string; authorised: boolean }[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        kept.push({
          path: new URL(request.url).pathname,
          authorised: request.headers.has('Authorization'),
        });
      }
    }
    return kept;
  });
}

describe('the installed web app', () => {
  it('passes Chromium’s installability checks with an Arabic, right-to-left manifest', async () => {
    const reply = await fetch(`${origin}/manifest.webmanifest`);
    const manifest = (await reply.json()) as {
      lang: string;
      dir: string;
      name: string;
      short_name: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    assert.equal(manifest.lang, 'ar');
    assert.equal(manifest.dir, 'rtl');
    assert.match(manifest.name, /منصتك المالية المتكاملة/);
    assert.ok(manifest.short_name.length <= 12, 'the short name fits under a home-screen icon');
    assert.deepEqual(
      manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    for (const icon of manifest.icons) {
      const picture = await fetch(origin + icon.src);
      assert.equal(picture.headers.get('content-type'), 'image/png', icon.src);
    }

    // an ordinary profile: the installability checks refuse a private window
    const profile = mkdtempSync(join(tmpdir(), 'sarvena-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: BROWSER_ARGS,
      locale: 'ar',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${origin}/auth`);
      await page.getByText('أهلاً بعودتك').waitFor();
      await workerInCharge(page);
      const devtools = await context.newCDPSession(page);
      const { errors } = await devtools.send('Page.getAppManifest');
      assert.deepEqual(errors, []);
      const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('paints the browser’s title bar in the member’s look', async () => {
    const { page, context } = await openAsGuest('dark');
    await page.goto(`${origin}/auth`);
    await page.getByText('أهلاً بعودتك').waitFor();
    // the page starts in the light look's white, before the app has read the member's choice
    await page.waitForFunction(
      () =>
        document.querySelector('meta[name="theme-color"]')?.getAttribute('content') === '#16181D',
    );
    await context.close();
  });

  it('starts without a network and shows the connection message where a reply is needed', async () => {
    const { page, context } = await openApp('/auth');
    await page.getByText('أهلاً بعودتك').waitFor();
    await workerInCharge(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByText('أهلاً بعودتك').waitFor();
    await page.getByLabel('البريد الإلكتروني', { exact: true }).fill('demo@sarvena.app');
    await page.getByLabel('كلمة المرور', { exact: true }).fill('Demo@2026');
    await button(page, 'تسجيل الدخول').click();
    await page.getByRole('alert').getByText(CONNECTION_MESSAGE).waitFor();

    // an address never opened before starts as well
    await page.goto(`${origin}/education`);
    await page.getByText('تعذّر تحميل الكورسات').waitFor();
    await page.getByText(CONNECTION_MESSAGE).waitFor();
    await context.close();
  });

  it('starts quietly where the browser registers no worker: no error is reported', async () => {
    const { page, context } = await newPage();
    // some browsers and their add-ons answer the registration with nothing
    await context.addInitScript({
      content: `navigator.serviceWorker.register = () => {
        window.__svRegisterAsked = true;
        return Promise.resolve(undefined);
      };`,
    });
    const reported: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/log-error')
        reported.push(request.postData() ?? '');
    });
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(`${origin}/auth`);
    await page.getByText('أهلاً بعودتك').waitFor();
    await page.waitForFunction(() => '__svRegisterAsked' in window, undefined, {
      timeout: 20_000,
    });
    // the member comes back to the tab, where the app looks for a new build
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.waitForTimeout(500);
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(reported, []);
    await context.close();
  });

  it('keeps the build’s files only, never a reply of the backend', async () => {
    const member = await freshMember('سلمى المتصلة', { emailPrefix: 'installable' });
    const { page, context } = await openSignedIn(member, '/hub');
    await page.getByRole('tab', { name: 'حسابي' }).click();
    await page.getByText('كورساتي').waitFor();
    await workerInCharge(page);

    const kept = await keptRequests(page);
    assert.ok(
      kept.some((request) => request.path === '/index.html'),
      'the app shell is kept',
    );
    assert.ok(kept.some((request) => request.path.startsWith('/_expo/static/js/')));
    assert.deepEqual(
      kept.filter((r) => r.authorised || /^\/(api|media)\//.test(r.path)),
      [],
      'no reply of the backend is kept',
    );
    await context.close();
  });
});

describe('a new build', () => {
  // a copy of the build on an origin of its own, so that deploying to it
  // leaves the other journeys' build alone
  let webDir = '';
  let dataDir = '';
  let deployed: ChildProcess | null = null;
  let copyOrigin = '';

  before(async () => {
    const built = process.env.E2E_WEB_DIR;
    assert.ok(built, 'the journeys run on a build (E2E_WEB_DIR)');
    webDir = mkdtempSync(join(tmpdir(), 'sarvena-web-'));
    dataDir = mkdtempSync(join(tmpdir(), 'sarvena-data-'));
    cpSync(built, webDir, { recursive: true });
    const port = await freePort();
    copyOrigin = `http://127.0.0.1:${port}`;
    deployed = await startBackend(
      ['--port', port, '--data', dataDir, '--reset', '--quiet', '--web', webDir].map(String),
      // the build calls the journeys' backend, which this one's policy must allow
      { ...process.env, EXPO_PUBLIC_API_BASE_URL: `${origin}/api` },
    );
  });

  after(async () => {
    if (deployed) await stopBackend(deployed);
    rmSync(webDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  });

  /** Puts a changed index.html and its worker in place, as a deploy does; returns the page's new revision. */
  async function deployNewBuild(): Promise<string> {
    const indexPath = join(webDir, 'index.html');
    const html = readFileSync(indexPath, 'utf8');
    writeFileSync(
      indexPath,
      html.replace('</head>', '<meta name="sv-build" content="next" /></head>'),
    );
    for (const stale of ['index.html', 'sw.js'].flatMap((f) => [`${f}.br`, `${f}.gz`])) {
      rmSync(join(webDir, stale), { force: true });
    }
    await writeServiceWorker(webDir);
    const worker = readFileSync(join(webDir, 'sw.js'), 'utf8');
    const revision = worker.match(/url:"index\.html",revision:"([0-9a-f]+)"/)?.[1];
    assert.ok(revision, 'the worker lists the new index.html');
    return revision;
  }

  /** The revisions of the app shell the worker keeps. */
  const keptPages = (page: Page) =>
    page.evaluate(async () => {
      const pages: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          const url = new URL(request.url);
          if (url.pathname === '/index.html')
            pages.push(url.searchParams.get('__WB_REVISION__') ?? '');
        }
      }
      return pages;
    });

  /** Resolves once the worker in charge keeps that revision of the app shell and no other. */
  async function keepsOnly(page: Page, revision: string): Promise<void> {
    const deadline = Date.now() + 20_000;
    let kept: string[] = [];
    while (Date.now() < deadline) {
      kept = await keptPages(page);
      if (kept.length === 1 && kept[0] === revision) return;
      await page.waitForTimeout(250);
    }
    assert.fail(`the worker keeps ${kept.join(', ')} instead of ${revision}`);
  }

  it('takes over as the app starts, and the next reload opens it', async () => {
    const { page, context } = await newPage();
    await page.goto(`${copyOrigin}/auth`);
    await page.getByText('أهلاً بعودتك').waitFor();
    await workerInCharge(page);
    assert.equal(await page.locator('meta[name="sv-build"]').count(), 0);

    const revision = await deployNewBuild();
    // starting the app looks for a new worker, which replaces the old one at once
    await page.reload();
    await page.getByText('أهلاً بعودتك').waitFor();
    await keepsOnly(page, revision);
    await page.reload();
    await page.getByText('أهلاً بعودتك').waitFor();
    assert.equal(await page.locator('meta[name="sv-build"]').count(), 1);
    await context.close();
  });
});
