/*
 * Runs real backends with small limits and checks what their database holds after unauthenticated
 * posts to the error-report and usage-event endpoints. Each flood test starts its own backend,
 * posts numbered bodies so every stored row can be traced to its request, then reads the table
 * through a separate connection and stops the backend even when an assertion fails. The same two
 * flood tests run for both endpoints, while record size and the cap per client are checked on
 * error reports alone.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { DATABASE_FILE } from './settings';
import { TestBackend } from './test_support';

// Error reports and usage events are taken from anyone, signed in or not: a flood
// of them from one client, and a flood spread over time, must not fill the disk.

const report = (n: number) => ({
  message: `TypeError: فشل رقم ${n}`,
  stack_trace: 'at render (screen.tsx:1)\n'.repeat(800),
  route: '/hub',
  platform: 'android',
});
const event = (n: number) => ({
  event_type: 'screen_view',
  route: `/course/${n}`,
  device_id: 'd1',
});

/**
 * The last two entries are the table and the column that carries n, so the column must be a field
 * of the body under the same name: the cap test looks it up in both.
 */
const WRITES = [
  ['error reports', '/log-error', report, 'error_reports', 'message'],
  ['usage events', '/analytics/track', event, 'analytics_events', 'route'],
] as const;

/**
 * Reads one column oldest first, by id, while the backend is still running; the connection is
 * read-only, so looking cannot change what is tested.
 */
function storedColumn(backend: TestBackend, table: string, column: string): string[] {
  const db = new Database(path.join(backend.dataDir, DATABASE_FILE), { readonly: true });
  try {
    // table and column names come from this file only
    return (
      db.prepare(`SELECT ${column} AS v FROM ${table} ORDER BY id`).all() as { v: string }[]
    ).map((row) => row.v);
  } finally {
    db.close();
  }
}

describe.each(WRITES)('a flood of %s', (_kind, apiPath, body, table, column) => {
  it('is refused past the rate of one client, in Arabic, while others still get through', async () => {
    const backend = new TestBackend();
    await backend.start({ limits: { errorReportsPerMinute: 20, eventsPerMinute: 20 } });
    try {
      const replies = [];
      // Sent one after another, so the replies line up with n: 0 to 19 fit the limit of 20, 20 to
      // 29 are refused.
      for (let n = 0; n < 30; n++) replies.push(await backend.post(apiPath, body(n)));
      expect(replies.map((reply) => reply.status)).toEqual([
        ...Array(20).fill(200),
        ...Array(10).fill(429),
      ]);
      expect(replies[29].body.error).toMatch(/^طلبات كثيرة من جهازك — حاول مجدداً بعد/);
      expect(Number(replies[29].headers.get('retry-after'))).toBeGreaterThan(0);
      // the app on the web dev server, another loopback origin, can read the refusal
      const fromDevServer = await backend.call('POST', apiPath, {
        body: body(30),
        headers: { Origin: 'http://localhost:8081' },
      });
      expect(fromDevServer.status).toBe(429);
      expect(fromDevServer.headers.get('access-control-allow-origin')).toBe(
        'http://localhost:8081',
      );
      // Neither the ten refused posts nor the one with an Origin header left a row.
      expect(storedColumn(backend, table, column)).toHaveLength(20);

      const other = await backend.call('POST', apiPath, { body: body(99), from: '127.0.0.2' });
      expect(other.status).toBe(200);
    } finally {
      await backend.stop();
    }
  });

  it('keeps only the newest rows past the cap', async () => {
    const backend = new TestBackend();
    // A rate of 0 lets all 80 posts through, which leaves the storage cap as the one limit at
    // work.
    await backend.start({
      limits: {
        errorReportsPerMinute: 0,
        eventsPerMinute: 0,
        storedErrorReports: 50,
        storedEvents: 50,
      },
    });
    try {
      for (let n = 0; n < 80; n++) expect((await backend.post(apiPath, body(n))).status).toBe(200);
      const kept = storedColumn(backend, table, column);
      // With 80 written and 50 kept, n = 0 to 29 are gone and index i holds n = i + 30, up to 79.
      expect(kept).toEqual(
        Array.from({ length: 50 }, (_, i) =>
          String((body(i + 30) as Record<string, string>)[column]),
        ),
      );
    } finally {
      await backend.stop();
    }
  });
});

describe('the size of one record', () => {
  const backend = new TestBackend();
  beforeAll(() => backend.start());
  afterAll(() => backend.stop());

  // The stack in report() is 25 characters repeated 800 times, exactly 20 000, so it passes by
  // itself and the first case fails on its message alone. Both cases share one backend, and the
  // empty table each expects holds because neither stores a row.
  it.each([
    ['a message past 4 000 characters', { ...report(1), message: 'x'.repeat(4001) }, 'message'],
    [
      'a stack past 20 000 characters',
      { ...report(1), stack_trace: 'x'.repeat(20001) },
      'stack_trace',
    ],
  ])('refuses %s and stores nothing', async (_case, oversized, field) => {
    const reply = await backend.post('/log-error', oversized);
    expect(reply.status).toBe(400);
    expect(reply.body.fields).toHaveProperty(field);
    expect(storedColumn(backend, 'error_reports', 'message')).toEqual([]);
  });
});

describe('the error reports kept', () => {
  it("keep each client's newest only, so that one client cannot push out everyone else's", async () => {
    const backend = new TestBackend();
    await backend.start({
      limits: { errorReportsPerMinute: 0, storedErrorReports: 50, storedErrorReportsPerClient: 10 },
    });
    try {
      await backend.call('POST', '/log-error', { body: report(0), from: '127.0.0.9' });
      for (let n = 1; n <= 100; n++) {
        await backend.call('POST', '/log-error', { body: report(n), from: '127.0.0.2' });
      }
      const kept = storedColumn(backend, 'error_reports', 'message');
      // The flooding client keeps n = 91 to 100 and the other client its single report, 11 rows in
      // all. With the total cap of 50 alone, the newest rows would be 51 to 100 and report 0 would
      // be lost.
      expect(kept).toEqual(
        [0, ...Array.from({ length: 10 }, (_, i) => 91 + i)].map((n) => report(n).message),
      );
      expect(await backend.stillAnswers()).toBe(true);
    } finally {
      await backend.stop();
    }
  });
});
