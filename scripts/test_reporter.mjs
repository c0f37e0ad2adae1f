// A report for node's test runner that says nothing of a test that passes and
// everything of one that fails: its place and its error in full. What a file
// printed is shown too (a warning from a passing file stands out), then the
// counts.
//
//   node --test --test-reporter=./scripts/test_reporter.mjs FILES
import { relative } from 'node:path';
import { inspect } from 'node:util';

/** Failures that only say that something inside failed, which is reported on its own. */
const ECHOES = new Set(['subtestsFailed']);

const time = (ms) => (ms < 1000 ? `${Math.round(ms)} ms` : `${(ms / 1000).toFixed(1)} s`);

export default async function* report(source) {
  const started = Date.now();
  const counts = { passed: 0, failed: 0, cancelled: 0, skipped: 0, todo: 0 };
  const files = new Set();
  /** Per file: the names of the tests open at each depth, and what the file printed. */
  const open = new Map();
  const printed = new Map();
  const failures = [];

  for await (const { type, data } of source) {
    const file = data.file ? relative(process.cwd(), data.file) : '(runner)';
    if (data.file) files.add(file);
    if (type === 'test:stdout' || type === 'test:stderr') {
      printed.set(file, (printed.get(file) ?? '') + data.message);
    } else if (type === 'test:start') {
      const names = open.get(file) ?? [];
      names[data.nesting] = data.name;
      open.set(file, names);
    } else if (type === 'test:pass' && data.details.type !== 'suite') {
      if (data.skip !== undefined) counts.skipped += 1;
      else if (data.todo !== undefined) counts.todo += 1;
      else counts.passed += 1;
    } else if (type === 'test:fail') {
      const error = data.details.error;
      if (ECHOES.has(error?.failureType)) continue;
      if (error?.failureType === 'cancelledByParent') {
        counts.cancelled += 1;
        continue;
      }
      counts.failed += 1;
      const path = [...(open.get(file) ?? []).slice(0, data.nesting), data.name];
      failures.push({ file, path, error, duration: data.details.duration_ms ?? 0 });
    }
  }

  for (const failure of failures) {
    yield `\n✖ ${failure.file} › ${failure.path.join(' › ')} (${time(failure.duration)})\n`;
    yield `${indent(inspect(failure.error?.cause ?? failure.error, { depth: 6 }))}\n`;
  }
  for (const [file, text] of printed) {
    yield `\n── what ${file} printed ──\n${text.trimEnd()}\n`;
  }
  const shown = Object.entries(counts)
    .filter(([name, n]) => n > 0 || name === 'passed' || name === 'failed')
    .map(([name, n]) => `${n} ${name}`)
    .join(', ');
  const fileCount = `${files.size} file${files.size === 1 ? '' : 's'}`;
  yield `\ntests: ${shown} (${fileCount}, ${time(Date.now() - started)})\n`;
}

function indent(text) {
  return text.replace(/^/gm, '    ');
}
