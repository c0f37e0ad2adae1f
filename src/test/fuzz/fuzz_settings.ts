import fs from 'node:fs';
import path from 'node:path';

// How many cases the harness runs: a few hundred per endpoint in `npm test`,
// as many as FUZZ_RUNS says in `npm run fuzz`. The seed is fixed so a failure
// found once is found again; FUZZ_SEED picks another sequence.

export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20261219);

/** Cases per endpoint: `normal` in the test run, FUZZ_RUNS times `scale` in a fuzz run. */
export function runs(normal: number, scale = 1): number {
  const asked = Number(process.env.FUZZ_RUNS);
  return Number.isInteger(asked) && asked > 0 ? Math.max(1, Math.round(asked * scale)) : normal;
}

/** A test's time limit: generous in a fuzz run, whose case count has no bound. */
export const TEST_TIMEOUT_MS = process.env.FUZZ_RUNS ? 6 * 60 * 60 * 1000 : 120_000;

/** Text a member must never see: the printed forms of values and errors that slipped through. */
export const RAW_TEXT =
  /\w*Error\b|undefined|\[object Object\]|NaN|Infinity|\bnull\b|\btrue\b|\bfalse\b|at [\w.<>]+ \(/;

export function rawTextIn(text: string): string | null {
  const match = RAW_TEXT.exec(text);
  return match ? match[0] : null;
}

/** Cases run and failures found, per suite and endpoint, kept in test-results/fuzz/. */
export class Figures {
  private readonly _cases = new Map<string, number>();
  private readonly _failures = new Map<string, number>();
  private readonly _known = new Map<string, number>();

  constructor(private readonly _suite: string) {}

  count(target: string): void {
    this._cases.set(target, (this._cases.get(target) ?? 0) + 1);
  }

  fail(target: string): void {
    this._failures.set(target, (this._failures.get(target) ?? 0) + 1);
  }

  /** A case that showed a fault already listed as known. */
  known(fault: string): void {
    this._known.set(fault, (this._known.get(fault) ?? 0) + 1);
  }

  write(): void {
    const dir = path.join(__dirname, '..', '..', '..', 'test-results', 'fuzz');
    fs.mkdirSync(dir, { recursive: true });
    const targets = [...this._cases.keys()].sort();
    const rows = targets.map((t) => ({
      target: t,
      cases: this._cases.get(t) ?? 0,
      failures: this._failures.get(t) ?? 0,
    }));
    const total = rows.reduce((sum, row) => sum + row.cases, 0);
    const failures = rows.reduce((sum, row) => sum + row.failures, 0);
    fs.writeFileSync(
      path.join(dir, `${this._suite}${process.env.FUZZ_RUNS ? '.fuzz' : ''}.json`),
      JSON.stringify(
        { seed: FUZZ_SEED, total, failures, known: Object.fromEntries(this._known), rows },
        null,
        2,
      ),
    );
  }
}
