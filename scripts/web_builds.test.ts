// npm start's build stamps: what makes a build stale, what does not, and a
// build that fails leaving the last good one in place.
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import {
  BUILDS_DIR,
  buildDirFor,
  readStamp,
  rebuildReason,
  replaceBuild,
  webBuildStamp,
  webDirOf,
} from './web_builds';

/**
 * Set anew before each test. builds is a function for that reason: it has to read the current root
 * when called, not the empty one at load time.
 */
let root = '';
const builds = () => join(root, BUILDS_DIR);

/**
 * Takes a path relative to root and creates the folders above it, so a test can add a file in a
 * new folder such as src/widgets/.
 */
function write(path: string, text: string) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** A build step that exports a page reading `text`. */
const exportPage = (text: string) => (webDir: string) => {
  // The step makes the web folder itself and does not count on replaceBuild having created it.
  mkdirSync(webDir, { recursive: true });
  writeFileSync(join(webDir, 'index.html'), text);
};

/**
 * PATH stands for the settings a build does not read; the stamp is expected to ignore it and to
 * notice the EXPO_PUBLIC_ one.
 */
const ENV = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8750/api', PATH: '/usr/bin' };

// A small project with a file for most of the inputs the stamp names, plus a test and a test
// helper that it should leave out. A test changes one of these files and compares the stamps from
// before and after.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'sarvena-stamp-'));
  write('index.ts', "import './src/main';");
  write('src/main.tsx', 'export const app = 1;');
  write('src/main.test.tsx', 'it("works", () => {});');
  write('src/test/setup.ts', 'export {};');
  write('assets/logo.png', 'png');
  write('public/index.html', '<html></html>');
  write('app.json', '{}');
  write('package-lock.json', '{}');
  write('scripts/export_web.mjs', '// export');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the stamp of a build', () => {
  it('stays the same for the same content, whatever the files’ times', () => {
    const before = webBuildStamp(root, ENV);
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(root, 'src/main.tsx'), later, later);
    // Writing the same bytes again renews the file's time, as a checkout would. Together with the
    // time set a minute ahead above, this fails a stamp that looks at times instead of content.
    write('assets/logo.png', 'png');
    assert.equal(rebuildReason(before, webBuildStamp(root, ENV)), null);
  });

  it('leaves out tests and settings that no build reads', () => {
    const before = webBuildStamp(root, ENV);
    write('src/main.test.tsx', 'it("works again", () => {});');
    write('src/test/setup.ts', 'export const more = 1;');
    write('README.md', 'notes');
    // Neither changed setting starts with EXPO_PUBLIC_, so the reason has to stay null.
    const env = { ...ENV, PATH: '/bin', SARVENA_DEMO_PASSWORD: 'x' };
    assert.equal(rebuildReason(before, webBuildStamp(root, env)), null);
  });

  // Each row is a label, the change to make on disk, the settings for the second stamp and the
  // input name the reason must give. Rows about settings change nothing on disk and differ from
  // ENV instead. The entry index.ts is reported under src/, and the backend address has a name
  // apart from the other EXPO_PUBLIC_ settings.
  const changes: [string, () => void, Record<string, string>, string][] = [
    ['a source', () => write('src/main.tsx', 'export const app = 2;'), ENV, 'src/'],
    ['a new source', () => write('src/widgets/new.tsx', 'x'), ENV, 'src/'],
    ['the entry', () => write('index.ts', "import './src/other';"), ENV, 'src/'],
    ['an asset', () => write('assets/logo.png', 'png2'), ENV, 'assets/'],
    ['the page', () => write('public/index.html', '<html lang="ar">'), ENV, 'public/'],
    ['app.json', () => write('app.json', '{"a":1}'), ENV, 'the app and build settings'],
    ['the lock', () => write('package-lock.json', '{"b":1}'), ENV, 'package-lock.json'],
    ['the export', () => write('scripts/export_web.mjs', '//'), ENV, 'the export scripts'],
    ['a .env file', () => write('.env.local', 'EXPO_PUBLIC_X=1'), ENV, 'the .env files'],
    ['a setting', () => {}, { ...ENV, EXPO_PUBLIC_GALLERY: '1' }, 'the EXPO_PUBLIC_ settings'],
    [
      'the backend address',
      () => {},
      { ...ENV, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9000/api' },
      'the backend address',
    ],
  ];
  for (const [what, change, env, name] of changes) {
    it(`names ${name} when ${what} changed`, () => {
      const before = webBuildStamp(root, ENV);
      // Has to run between the two stamps: the first one describes the untouched project, the
      // second the changed one.
      change();
      assert.equal(
        rebuildReason(before, webBuildStamp(root, env)),
        `${name} changed since the last build`,
      );
    });
  }

  it('names every input that changed', () => {
    const before = webBuildStamp(root, ENV);
    write('src/main.tsx', 'export const app = 3;');
    write('assets/logo.png', 'png3');
    write('package-lock.json', '{"c":1}');
    assert.equal(
      rebuildReason(before, webBuildStamp(root, ENV)),
      'src/, assets/ and package-lock.json changed since the last build',
    );
  });
});

describe('the build folders', () => {
  // The addresses differ from the first in port, scheme or host, one at a time, so a folder name
  // that dropped any of these parts would collide and shrink the set.
  it('keeps one folder per backend address', () => {
    const folders = [
      'http://127.0.0.1:8750/api',
      'http://127.0.0.1:8751/api',
      'https://127.0.0.1:8750/api',
      'http://localhost:8750/api',
    ].map((address) => buildDirFor(builds(), address));
    assert.equal(new Set(folders).size, folders.length);
  });

  it('finds no build, or an unreadable stamp, stale', () => {
    const buildDir = buildDirFor(builds(), ENV.EXPO_PUBLIC_API_BASE_URL);
    const stamp = webBuildStamp(root, ENV);
    assert.equal(rebuildReason(readStamp(buildDir), stamp), 'no build yet');
    mkdirSync(buildDir, { recursive: true });
    // JSON cut off in the middle. readStamp must not throw on it but give what a missing stamp
    // gives, so the reason is the same "no build yet" and the app is built again.
    writeFileSync(join(buildDir, 'stamp.json'), '{"src/": ');
    assert.equal(rebuildReason(readStamp(buildDir), stamp), 'no build yet');
  });

  it('puts a finished build in place with its stamp, and the files beside it', () => {
    const buildDir = buildDirFor(builds(), ENV.EXPO_PUBLIC_API_BASE_URL);
    const stamp = webBuildStamp(root, ENV);
    replaceBuild(buildDir, stamp, exportPage('one'));
    assert.ok(existsSync(join(webDirOf(buildDir), 'index.html')));
    // The stamp lies in the build folder, outside the web folder that is handed to the server.
    assert.equal(existsSync(join(webDirOf(buildDir), 'stamp.json')), false, 'never served');
    assert.equal(rebuildReason(readStamp(buildDir), stamp), null);
  });

  it('leaves the last good build when a build fails, and no half-built folder', () => {
    const buildDir = buildDirFor(builds(), ENV.EXPO_PUBLIC_API_BASE_URL);
    const stamp = webBuildStamp(root, ENV);
    replaceBuild(buildDir, stamp, exportPage('good'));
    // The source changes so that the next stamp differs from the stored one; without this, finding
    // the old stamp below would prove nothing.
    write('src/main.tsx', 'export const app = 4;');
    const next = webBuildStamp(root, ENV);
    assert.throws(
      () =>
        replaceBuild(buildDir, next, (webDir) => {
          // Writes a page before failing, so a build made directly in the served folder would
          // already have overwritten the good page. The error thrown next must also come out of
          // replaceBuild for the caller to see.
          exportPage('half')(webDir);
          throw new Error('web export failed');
        }),
      /web export failed/,
    );
    // Stamp and page must both still be the old ones. If the new stamp stayed with the old page,
    // the next start would take the stale build for a current one.
    assert.deepEqual(readStamp(buildDir), stamp);
    assert.equal(readFileSync(join(webDirOf(buildDir), 'index.html'), 'utf8'), 'good');
    // The parent folder holds this build and nothing else, so the failed attempt has cleaned up
    // after itself.
    assert.deepEqual(readdirSync(dirname(buildDir)), [basename(buildDir)]);
  });

  it('clears what an interrupted build left', () => {
    const buildDir = buildDirFor(builds(), ENV.EXPO_PUBLIC_API_BASE_URL);
    // A leftover sits beside the build folder and shares its name up to the `.unfinished-` suffix.
    // A process that was killed cannot remove its own, so the next replaceBuild for the same
    // address has to.
    mkdirSync(`${buildDir}.unfinished-12345/web`, { recursive: true });
    replaceBuild(buildDir, webBuildStamp(root, ENV), exportPage('one'));
    assert.deepEqual(readdirSync(dirname(buildDir)), [basename(buildDir)]);
  });
});
