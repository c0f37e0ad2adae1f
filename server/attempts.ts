import type { Db } from './db';
import { HttpError } from './http';
import { CODE_DAY_WINDOW_MS } from './limits';

// Recent attempts of one kind by one address or one client (codes mailed, wrong
// codes, failed sign-ins, password hashes), counted over a sliding window. They
// live in the database, so a restart forgets nothing, and they use the service's
// clock. Every check and its record happen in one synchronous step, so requests
// that arrive together cannot all slip under a limit before any of them is counted.

/** At most `max` attempts under `key` within any `windowMs`; a `max` of 0 sets no limit. */
export interface Budget {
  key: string;
  max: number;
  windowMs: number;
}

/** Budgets checked together, and the Arabic refusal (for a wait in minutes) when one is used up. */
export interface Charge {
  budgets: readonly Budget[];
  refusal: (minutes: number) => string;
}

/**
 * The key of the attempts of one kind about the given parts ("sign_in", an
 * address, a client). Keys that begin with the same parts share a prefix
 * (`keyPrefix`) no other key has, whatever the parts contain.
 */
export const attemptKey = (kind: string, ...parts: string[]) => JSON.stringify([kind, ...parts]);

const keyPrefix = (kind: string, ...parts: string[]) => attemptKey(kind, ...parts).slice(0, -1);

/** Attempts are kept this long: the longest window in use. */
const KEEP_MS = CODE_DAY_WINDOW_MS;

export class Attempts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Attempts under `key` made at `since` or later. */
  countSince(key: string, since: number): number {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM attempts WHERE key = ? AND at >= ?')
      .get(key, since) as { n: number };
    return row.n;
  }

  private used(budget: Budget): number {
    return this.countSince(budget.key, this.now() - budget.windowMs + 1);
  }

  /** How many more attempts every budget allows now. */
  room(budgets: readonly Budget[]): number {
    return Math.min(
      ...limited(budgets).map((budget) => Math.max(0, budget.max - this.used(budget))),
    );
  }

  /** When the newest attempt under `key` was made, if any is kept. */
  latest(key: string): number | undefined {
    const row = this.db.prepare('SELECT MAX(at) AS at FROM attempts WHERE key = ?').get(key) as {
      at: number | null;
    };
    return row.at ?? undefined;
  }

  /** How long until every budget has room for one more attempt; 0 when they have now. */
  waitMs(budgets: readonly Budget[]): number {
    let wait = 0;
    for (const budget of limited(budgets)) {
      const used = this.used(budget);
      if (used < budget.max) continue;
      // the attempt whose ageing out leaves room for one more
      const row = this.db
        .prepare('SELECT at FROM attempts WHERE key = ? AND at >= ? ORDER BY at LIMIT 1 OFFSET ?')
        .get(budget.key, this.now() - budget.windowMs + 1, used - budget.max) as { at: number };
      wait = Math.max(wait, row.at + budget.windowMs - this.now(), 1);
    }
    return wait;
  }

  /** Counts one attempt under each key (once, however often it is named); the ids let a caller take them back. */
  record(keys: readonly string[]): number[] {
    const now = this.now();
    const insert = this.db.prepare('INSERT INTO attempts (key, at) VALUES (?, ?)');
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM attempts WHERE at <= ?').run(now - KEEP_MS);
      return [...new Set(keys)].map((key) => Number(insert.run(key, now).lastInsertRowid));
    })();
  }

  /** Takes back attempts that turned out not to count (a sign-in with the right password). */
  forget(ids: readonly number[]): void {
    const remove = this.db.prepare('DELETE FROM attempts WHERE id = ?');
    for (const id of ids) remove.run(id);
  }

  /** Forgets every attempt of `kind` about these parts and about anything more specific (each client). */
  clear(kind: string, ...parts: string[]): void {
    this.db
      .prepare('DELETE FROM attempts WHERE substr(key, 1, length(@prefix)) = @prefix')
      .run({ prefix: keyPrefix(kind, ...parts) });
  }

  /**
   * Records one attempt against every budget of every charge, or refuses with
   * status 429 and the refusal of the first charge that is used up (then nothing
   * is recorded). Gives each charge's attempt ids, in order.
   */
  spendAll(charges: readonly Charge[]): number[][] {
    for (const charge of charges) {
      const wait = this.waitMs(charge.budgets);
      if (wait > 0) throw tooMany(wait, charge.refusal);
    }
    return charges.map((charge) => this.record(charge.budgets.map((budget) => budget.key)));
  }

  /** `spendAll` with a single charge. */
  spend(budgets: readonly Budget[], refusal: (minutes: number) => string): number[] {
    return this.spendAll([{ budgets, refusal }])[0];
  }
}

const limited = (budgets: readonly Budget[]) => budgets.filter((budget) => budget.max > 0);

export function tooMany(waitMs: number, refusal: (minutes: number) => string): HttpError {
  const seconds = Math.ceil(waitMs / 1000);
  return new HttpError(429, refusal(Math.ceil(seconds / 60)), { retryAfterSeconds: seconds });
}

/** "دقيقة واحدة", "دقيقتين", "5 دقائق", "15 دقيقة", "3 ساعات". */
export function minutesText(minutes: number): string {
  if (minutes <= 1) return 'دقيقة واحدة';
  if (minutes === 2) return 'دقيقتين';
  if (minutes <= 10) return `${minutes} دقائق`;
  if (minutes <= 60) return `${minutes} دقيقة`;
  return hoursText(Math.ceil(minutes / 60));
}

function hoursText(hours: number): string {
  if (hours === 2) return 'ساعتين';
  if (hours <= 10) return `${hours} ساعات`;
  return `${hours} ساعة`;
}
