import fs from 'node:fs';
import path from 'node:path';

// How many cases the harness runs. A fuzz run (`npm run fuzz`, and `npm test`,
// which CI runs) takes DEFAULT_FUZZ_RUNS per endpoint, or as many as FUZZ_RUNS
// says; a plain `jest` run takes each test's smaller count, for a quick check
// while working. The seed is fixed so a failure found once is found again;
// FUZZ_SEED picks another sequence.

export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20261219);

/** Cases per endpoint of a fuzz run unless FUZZ_RUNS says otherwise. */
export const DEFAULT_FUZZ_RUNS = 2000;

const asked = Number(process.env.FUZZ_RUNS);
/** Cases per endpoint of this run; null in a plain `jest` run. */
const FUZZ_CASES: number | null =
  Number.isInteger(asked) && asked > 0
    ? asked
    : process.env.FUZZ === '1'
      ? DEFAULT_FUZZ_RUNS
      : null;

/** Whether this is a fuzz run rather than a quick check. */
export const FUZZING = FUZZ_CASES !== null;

/** Cases per endpoint: `normal` in a quick check, the fuzz run's count times `scale` otherwise. */
export function runs(normal: number, scale = 1): number {
  return FUZZ_CASES === null ? normal : Math.max(1, Math.round(FUZZ_CASES * scale));
}

/**
 * A test's time limit: generous at the default count (its longest test takes
 * a few minutes), without a bound worth having for a count asked by hand.
 */
export const TEST_TIMEOUT_MS =
  FUZZ_CASES === null
    ? 120_000
    : FUZZ_CASES <= DEFAULT_FUZZ_RUNS
      ? 20 * 60 * 1000
      : 6 * 60 * 60 * 1000;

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
      path.join(dir, `${this._suite}${FUZZING ? '.fuzz' : ''}.json`),
      JSON.stringify(
        { seed: FUZZ_SEED, total, failures, known: Object.fromEntries(this._known), rows },
        null,
        2,
      ),
    );
  }
}
