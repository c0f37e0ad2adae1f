/*
 * Sends requests from chosen IPv6 addresses and checks that a limit of three is reached by the
 * network as a whole. The first group looks at refusals, the last test at which error reports
 * remain in the database. In both, no single address sends more than three, so counting by full
 * address would fail the tests.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import type { Limits } from './limits';
import { DATABASE_FILE } from './settings';
import { TestBackend } from './test_support';

// One holder of an IPv6 network gets a whole /64 of addresses: every limit that
// counts by client counts the /64 as one client, and another /64 as another.

const ONE_NETWORK = [
  '2001:db8:5:6::1',
  '2001:db8:5:6::2',
  '2001:db8:5:6:ffff::9',
  '2001:db8:5:6::a:b',
];
/**
 * Differs in the fourth group, the last one inside the 64-bit prefix.
 */
const ANOTHER_NETWORK = '2001:db8:5:7::1';

/**
 * A new e-mail address for each n keeps the count per address at one, leaving the counts by client
 * to refuse.
 */
const wrongSignIn = (n: number) =>
  ['/auth/login', { email: `v6-${n}@example.com`, password: 'wrong-one' }] as const;
const report = (n: number) => ['/log-error', { message: `خطأ ${n}` }] as const;

describe('a /64 network', () => {
  it.each([
    ['failed sign-ins', { signInFailuresPerClient: 3 }, wrongSignIn],
    ['error reports a minute', { errorReportsPerMinute: 3 }, report],
    ['password hashes', { hashesPerClient: 3 }, wrongSignIn],
  ] as const)(
    'counts as one client for %s',
    async (_case, limits: Partial<Limits>, call: (n: number) => readonly [string, object]) => {
      const backend = new TestBackend();
      await backend.start({ limits });
      try {
        const statuses: number[] = [];
        for (const [n, address] of ONE_NETWORK.entries()) {
          statuses.push((await backend.callFrom(address, 'POST', ...call(n))).status);
        }
        expect(statuses.slice(0, 3).every((status) => status !== 429)).toBe(true);
        expect(statuses[3]).toBe(429);
        expect((await backend.callFrom(ANOTHER_NETWORK, 'POST', ...call(9))).status).not.toBe(429);
        expect(await backend.stillAnswers()).toBe(true);
      } finally {
        await backend.stop();
      }
    },
  );

  it('counts as one client for the error reports kept', async () => {
    const backend = new TestBackend();
    // A limit of 0 is off, so all the reports reach the store and only the cap on kept ones acts.
    await backend.start({ limits: { errorReportsPerMinute: 0, storedErrorReportsPerClient: 3 } });
    try {
      // Sent first, hence the oldest: it would be the first to go if the cap were counted over all
      // clients.
      await backend.callFrom(ANOTHER_NETWORK, 'POST', ...report(0));
      for (let n = 1; n <= 8; n++) {
        // The remainder walks round the four addresses, two reports from each.
        await backend.callFrom(ONE_NETWORK[n % ONE_NETWORK.length], 'POST', ...report(n));
      }
      const db = new Database(path.join(backend.dataDir, DATABASE_FILE), { readonly: true });
      const kept = (
        db.prepare('SELECT message FROM error_reports ORDER BY id').all() as {
          message: string;
        }[]
      ).map((row) => row.message);
      db.close();
      // Of the network's eight reports the newest three stay, beside the other network's one.
      expect(kept).toEqual(['خطأ 0', 'خطأ 6', 'خطأ 7', 'خطأ 8']);
      expect(await backend.stillAnswers()).toBe(true);
    } finally {
      await backend.stop();
    }
  });
});
