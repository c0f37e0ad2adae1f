// What every journey shares: the browser, a fresh page at a phone's size, the
// backend's origin and its development outbox.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from './chromium';

export const origin = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:8750';
export const dataDir = process.env.E2E_DATA_DIR ?? join(__dirname, '..', '.data');
export const artifactsDir = join(__dirname, '..', 'test-results');

/** The Debian chromium's switches for the journeys: no GPU, and no traffic of its own. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let browser: Browser | null = null;

/** What the page's Content-Security-Policy blocked, as the browser reported it. */
const blockedByPolicy: string[] = [];

/** Call at the top of a journey file: one browser for the file, closed at its end. */
export function useBrowser(): void {
  before(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
  });
  after(async () => {
    await browser?.close();
    browser = null;
    // every journey runs under the policy the backend sends; nothing may need more
    assert.deepEqual(blockedByPolicy, [], 'the Content-Security-Policy blocked part of the app');
  });
}

export type PageOptions = {
  width?: number;
  height?: number;
  colorScheme?: 'light' | 'dark';
  /** A touch screen: taps arrive as touches. */
  hasTouch?: boolean;
};

/** A new page in a new, empty profile, at a phone's size unless told otherwise. */
export async function newPage(
  options: PageOptions = {},
): Promise<{ page: Page; context: BrowserContext }> {
  if (!browser) throw new Error('useBrowser() was not called');
  const context = await browser.newContext({
    viewport: { width: options.width ?? 412, height: options.height ?? 860 },
    locale: 'ar',
    colorScheme: options.colorScheme ?? 'light',
    hasTouch: options.hasTouch ?? false,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
      blockedByPolicy.push(message.text());
    }
  });
  return { page, context };
}

export async function openApp(path = '/', options: PageOptions = {}) {
  const opened = await newPage(options);
  await opened.page.goto(origin + path);
  return opened;
}

export type OutboxMessage = { to: string; purpose: string; code: string };

/** The newest e-mail code the backend sent to `email` for `purpose`. */
export function latestCode(email: string, purpose: string): string | null {
  let text = '';
  try {
    text = readFileSync(join(dataDir, 'outbox.jsonl'), 'utf8');
  } catch {
    return null;
  }
  const messages = text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as OutboxMessage)
    .filter((m) => m.to === email && m.purpose === purpose);
  return messages.at(-1)?.code ?? null;
}
