// The browser's start-up machinery against the real build (src/boot/README.md).
// The page records each module the bundler's scripts define, with its imports,
// so that the app can evaluate them a slice at a time: if the bundler changed
// how it defines modules, the recorder would silently record nothing and the
// long start-up tasks would come back (the bench counts those).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import type { Page } from 'playwright-core';

import { openApp, useBrowser } from './support';

useBrowser();

const webDir = process.env.E2E_WEB_DIR ?? join(__dirname, '..', 'dist');

type Definitions = Map<number, number[]>;

/** A script's module list as the bundler writes it: a list, or an object numbered like one. */
function importList(imports: unknown): number[] {
  // copied out of the script's own realm, whose lists compare unlike this one's
  if (Array.isArray(imports)) return Array.from(imports, Number);
  const numbered = Object.entries(imports ?? {}).filter(([key]) => /^\d+$/.test(key));
  return numbered.sort(([a], [b]) => Number(a) - Number(b)).map(([, id]) => Number(id));
}

/** Each module a script of the build defines, with its imports, read by running its definitions. */
function definedBy(address: string): Definitions {
  const defined: Definitions = new Map();
  const define = (_factory: unknown, id: number, imports: unknown) =>
    defined.set(id, importList(imports));
  runInNewContext(readFileSync(join(webDir, address), 'utf8'), { __d: define, __r: () => {} });
  return defined;
}

/** The addresses of the app's scripts the page has run. */
function scriptsRun(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /^\/_expo\/static\/js\/web\/.+\.js$/.test(path)),
  );
}

/** What the page's recorder holds: each module's id with its imports. */
function recorded(page: Page): Promise<[number, number[]][]> {
  return page.evaluate(() => {
    const definitions = (globalThis as { __svDefinitions?: Map<number, number[]> }).__svDefinitions;
    return definitions ? [...definitions].map(([id, imports]) => [id, [...imports]]) : [];
  }) as Promise<[number, number[]][]>;
}

describe('the start-up in the browser', () => {
  it('records every module of the scripts the page ran, with its imports', async () => {
    const { page, context } = await openApp('/');
    await page.getByText('أهلاً بعودتك').waitFor({ timeout: 20_000 });
    // every page is fetched once the first screen is up
    await page.waitForLoadState('networkidle');
    const scripts = await scriptsRun(page);
    // the entry, the shared chunk, the navigator and the pages
    assert.ok(
      scripts.some((path) => /\/index-[0-9a-f]+\.js$/.test(path)),
      scripts.join('\n'),
    );
    assert.ok(scripts.some((path) => /\/app_navigator-[0-9a-f]+\.js$/.test(path)));
    assert.ok(scripts.some((path) => /\/__common-[0-9a-f]+\.js$/.test(path)));

    const expected = new Map(scripts.flatMap((address) => [...definedBy(address)]));
    const seen = new Map(await recorded(page));
    assert.ok(expected.size > 500, `only ${expected.size} modules in the build`);
    // most modules import others: a reader that lost the imports would see none
    const importing = [...expected.values()].filter((imports) => imports.length > 0);
    assert.ok(importing.length > expected.size / 2, `${importing.length} modules import others`);
    const byId = (a: number, b: number) => a - b;
    assert.deepEqual([...seen.keys()].sort(byId), [...expected.keys()].sort(byId));
    for (const [id, imports] of expected) assert.deepEqual(seen.get(id), imports, `module ${id}`);
    await context.close();
  });
});
