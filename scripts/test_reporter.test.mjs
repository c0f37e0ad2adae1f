// The test runner's report: a failure in full with what its file printed, a
// pass in silence, the counts at the end.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Absolute, because the runner under test is started in the temporary folder.
 */
const reporter = join(dirname(fileURLToPath(import.meta.url)), 'test_reporter.mjs');
const dir = mkdtempSync(join(tmpdir(), 'sarvena-reporter-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes the given files into the shared folder and runs node's test runner on those names alone,
 * so files left by an earlier test are not picked up.
 */
function report(files) {
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  const result = spawnSync(
    process.execPath,
    ['--test', `--test-reporter=${reporter}`, ...Object.keys(files)],
    // a run of its own, not a part of this one
    { cwd: dir, encoding: 'utf8', env: { ...process.env, NODE_TEST_CONTEXT: undefined } },
  );
  // Both streams are joined, so output that strays to stderr also reaches the assertions.
  return { status: result.status, text: result.stdout + result.stderr };
}

/**
 * Two lines exactly: the line number checked in the failure test counts from here.
 */
const HEAD =
  "import { describe, it, before } from 'node:test';\nimport assert from 'node:assert/strict';\n";

describe('the test report', () => {
  it('says nothing of passing tests but the counts', () => {
    const { status, text } = report({
      'quiet.test.mjs': `${HEAD}it('one', () => {});\nit('two', () => {});\nit.skip('three', () => {});\n`,
    });
    assert.equal(status, 0);
    // Anchored at both ends after trimming, so any further line, such as the name of a passing
    // test, fails the match.
    assert.match(text.trim(), /^tests: 2 passed, 0 failed, 1 skipped \(1 file, \d+ ms\)$/);
  });

  it('shows a failure in full, where it is, with what its file printed', () => {
    const { status, text } = report({
      'fails.test.mjs':
        HEAD +
        "describe('the cart', () => {\n" +
        "  it('adds up', () => { console.log('total so far 41'); assert.equal(40 + 1, 42); });\n" +
        "  it('empties', () => {});\n" +
        '});\n' +
        "describe('checkout', () => {\n" +
        "  before(() => { throw new Error('no payment service'); });\n" +
        "  it('pays', () => {});\n" +
        '});\n',
      'crashes.test.mjs': "throw new Error('cannot load');\n",
    });
    assert.equal(status, 1);
    assert.match(text, /✖ fails\.test\.mjs › the cart › adds up/);
    assert.match(text, /41 !== 42/);
    assert.match(text, /fails\.test\.mjs:4:/, 'where the assertion is');
    assert.match(text, /✖ fails\.test\.mjs › checkout .*\n\s+Error: no payment service/);
    assert.match(text, /── what fails\.test\.mjs printed ──\ntotal so far 41/);
    assert.match(text, /── what crashes\.test\.mjs printed ──[\s\S]*Error: cannot load/);
    // The three failures are `adds up`, the checkout suite with its broken hook, and the file that
    // does not load. `empties` is the pass and `pays` the cancelled one. The cart suite fails only
    // through its subtest, so it is not counted again.
    assert.match(text, /tests: 1 passed, 3 failed, 1 cancelled \(2 files, /);
  });
});
