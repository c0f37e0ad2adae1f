/*
 * Drives the member-facing API of a running backend over its routes and checks what a member sees,
 * from the account page and notifications to deletion and restarts. One backend serves the whole
 * file, so its data carries over from test to test. Tests that change a member's data mostly sign
 * up one under an address of its own, while the demo member supplies the seeded history. Where a
 * reply can't prove what was stored or removed, rows are counted directly in the database file.
 * The reset at the end wipes the shared data, so tests relying on earlier members must come before
 * it.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import type { JsonObject } from './http';
import { DATABASE_FILE, demoMember } from './settings';
import { objects, TestBackend } from './test_support';

const backend = new TestBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());

/**
 * Counts a member's rows through a second, read-only connection to the file the running backend
 * uses. The table must have a user_id column. Its name is spliced in because SQL can bind values
 * but not identifiers.
 */
function countRows(table: string, userId: number): number {
  const db = new Database(path.join(backend.dataDir, DATABASE_FILE), { readonly: true });
  try {
    // table names come from this test file only
    return (
      db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as {
        n: number;
      }
    ).n;
  } finally {
    // Closed even when the query throws, so no handle on the file outlives the count when the
    // backend restarts or stops.
    db.close();
  }
}

describe('the account page', () => {
  it("gathers the demo member's courses, subscriptions, bookings and payments", async () => {
    const token = await backend.signInDemo();
    const account = (await backend.get('/account', token)).body;
    expect(account.user).toMatchObject({
      name: 'يوسف الأحمد',
      email: demoMember.email,
      country: 'فلسطين',
    });

    const courses = objects(account.courses);
    // The percentage is a whole number: 4 of 9 lessons is 44.4…, given as 44.
    expect(courses).toContainEqual(
      expect.objectContaining({
        course_name: 'أساسيات التداول من الصفر',
        progress_done: 4,
        progress_total: 9,
        percent: 44,
      }),
    );
    expect(courses.every((course) => typeof course.stage_title === 'string')).toBe(true);

    const subscriptions = objects(account.subscriptions);
    // Both an active and a lapsed subscription must be present. arrayContaining ignores order and
    // repeats, so further seeded rows don't break this check or the bookings one.
    expect(subscriptions.map((s) => s.active)).toEqual(expect.arrayContaining([true, false]));
    expect(objects(account.bookings).map((b) => b.status)).toEqual(
      expect.arrayContaining(['confirmed', 'done', 'rejected']),
    );
    const transactions = objects(account.transactions);
    // Stricter than the checks above: sorted and compared whole, this demands exactly four
    // transactions, one per status, in whatever order the API lists them.
    expect(transactions.map((t) => t.status).sort()).toEqual([
      'paid',
      'pending',
      'refunded',
      'rejected',
    ]);
    // Only the start is fixed, a date and time to the minute such as 2026-05-12T18:30; seconds and
    // zone may follow. The list is known to hold four entries by now, so every() can't pass on an
    // empty one.
    expect(
      transactions.every((t) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(String(t.created_at))),
    ).toBe(true);
  });

  it('follows what a new member claims', async () => {
    const token = await backend.newMember('collector@example.com');
    const empty = (await backend.get('/account', token)).body;
    // A new member starts with four empty lists, so what shows up later can only come from the
    // claims below.
    expect([empty.courses, empty.subscriptions, empty.bookings, empty.transactions]).toEqual([
      [],
      [],
      [],
      [],
    ]);

    // The course is picked by its unlocked flag, not by a fixed id. The ! only quiets the
    // compiler: with no unlocked course, reading course.id below throws.
    const course = objects((await backend.get('/courses')).body.courses).find(
      (c) => c.locked === false,
    )!;
    const channel = objects((await backend.get('/channels')).body.channels)[1];
    await backend.post('/claim', { kind: 'course', course_id: course.id }, token);
    await backend.post('/claim', { kind: 'signals', channel_id: channel.id }, token);
    const lesson = objects(
      (await backend.get(`/courses/${course.id}/lessons`, token)).body.lessons,
    )[0];
    await backend.post(`/lessons/${lesson.id}/progress`, { completed: true }, token);

    const account = (await backend.get('/account', token)).body;
    // One completed lesson gives progress_done 1. The one-element arrays also prove that each
    // claim added a single entry and nothing else.
    expect(objects(account.courses)).toEqual([
      expect.objectContaining({ course_id: course.id, course_name: course.name, progress_done: 1 }),
    ]);
    expect(objects(account.subscriptions)).toEqual([
      expect.objectContaining({ channel_name: channel.name, active: true, kind: 'signals' }),
    ]);
  });
});

describe('notifications', () => {
  it("keep each member's own unread count, cleared by seen", async () => {
    const demo = await backend.signInDemo();
    const other = await backend.newMember('reader@example.com');
    const list = (await backend.get('/notifications', demo)).body;
    const notes = objects(list.notifications);
    expect(list.unread_count).toBe(3);
    expect(new Set(notes.map((note) => note.route))).toEqual(
      new Set(['giveaways', 'signals', 'copy_trades', 'education', 'contest', '']),
    );
    // Taken before the demo member marks notes as seen and compared afterwards, so the test needs
    // no fixed number for the other member.
    const otherBefore = (await backend.get('/notifications', other)).body.unread_count;

    expect((await backend.post('/notifications/seen', {}, demo)).status).toBe(200);
    const after = (await backend.get('/notifications', demo)).body;
    expect(after.unread_count).toBe(0);
    expect(objects(after.notifications).every((note) => note.read === true)).toBe(true);
    expect((await backend.get('/notifications', other)).body.unread_count).toBe(otherBefore);
  });
});

describe('device data', () => {
  it('stores device tokens, error reports and usage events', async () => {
    const token = await backend.newMember('device@example.com');
    const me = (await backend.get('/auth/me', token)).body.user as JsonObject;
    expect(
      (await backend.post('/device-token', { token: 'push-token-1', platform: 'android' }, token))
        .status,
    ).toBe(200);
    const report = {
      level: 'error',
      message: 'TypeError: x is undefined',
      stack_trace: 'at HubScreen',
      route: '/hub',
      platform: 'android',
      app_version: '1.0.0+1',
      device_id: 'lx4k2m9q1a0123456789ab',
    };
    expect((await backend.post('/log-error', report, token)).status).toBe(200);
    const event = {
      event_type: 'screen_view',
      route: '/hub',
      device_id: report.device_id,
      platform: 'android',
    };
    // Sent without a token, as usage events need no sign-in. That is why only the two tables
    // written with the token are counted for this member below.
    expect((await backend.post('/analytics/track', event)).status).toBe(200);
    expect((await backend.post('/analytics/track', { ...event, event_type: 'click' })).status).toBe(
      400,
    );

    expect(countRows('device_tokens', me.id as number)).toBe(1);
    expect(countRows('error_reports', me.id as number)).toBe(1);
  });
});

describe('account deletion', () => {
  it("removes the member's data and ends the session", async () => {
    const email = 'leaving@example.com';
    const token = await backend.newMember(email, 'Leave#2026');
    // The id is read while the token still works; after deletion /auth/me answers 401 and the rows
    // could no longer be looked up.
    const me = (await backend.get('/auth/me', token)).body.user as JsonObject;
    const course = objects((await backend.get('/courses')).body.courses).find(
      (c) => c.locked === false,
    )!;
    await backend.post('/claim', { kind: 'course', course_id: course.id }, token);
    const contest = objects((await backend.get('/contests')).body.contests).find(
      (c) => c.can_enter === true,
    )!;
    await backend.post(`/contests/${contest.id}/enter`, undefined, token);

    const deleted = await backend.call('DELETE', '/account/delete', { token });
    expect(deleted.status).toBe(200);
    // Two separate checks: the old token is dead, and the right password no longer opens a new
    // session.
    expect((await backend.get('/auth/me', token)).status).toBe(401);
    expect((await backend.post('/auth/login', { email, password: 'Leave#2026' })).status).toBe(401);
    for (const table of ['enrollments', 'contest_entries', 'notifications', 'sessions']) {
      expect(countRows(table, me.id as number)).toBe(0);
    }
  });
});

describe('the data folder', () => {
  it('keeps members and progress across restarts and starts afresh with reset', async () => {
    const email = 'stays@example.com';
    const token = await backend.newMember(email, 'Stay#2026');
    const course = objects((await backend.get('/courses')).body.courses).find(
      (c) => c.locked === false,
    )!;
    await backend.post('/claim', { kind: 'course', course_id: course.id }, token);
    // Compared after the plain restart: a database already seeded must not be seeded again, which
    // would change the number of courses.
    const courseCount = objects((await backend.get('/courses')).body.courses).length;

    await backend.restart();
    expect((await backend.get('/auth/me', token)).status).toBe(200);
    expect(objects((await backend.get('/account', token)).body.courses)).toHaveLength(1);
    expect(objects((await backend.get('/courses')).body.courses)).toHaveLength(courseCount);

    // Reset empties the data folder before the database opens, and the empty database is then
    // seeded anew. So the member is gone, while the demo member can sign in again.
    await backend.restart({ reset: true });
    expect((await backend.get('/auth/me', token)).status).toBe(401);
    expect((await backend.post('/auth/login', { email, password: 'Stay#2026' })).status).toBe(401);
    expect(backend.outbox()).toEqual([]);
    await expect(backend.signInDemo()).resolves.toEqual(expect.any(String));
  });
});
