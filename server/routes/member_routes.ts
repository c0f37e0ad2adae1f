/*
 * Serves what belongs to a signed-in member: the account page, account deletion, device tokens and
 * notifications. Each handler begins with requireMember and uses that member's id in its SQL. The
 * account page is assembled from four helpers, one per section, which query their rows and reshape
 * them for the reply, turning stored timestamps into text with isoTime.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { courseLessons, enrolmentOf, isUnlocked, percentOf } from '../courses';
import { isoTime, type JsonObject, type MediaUrl } from '../http';
import { memberById, requireMember, userRecord, type MemberRow } from '../members';
import { WEEKDAYS_AR } from '../trading';
import { bodySchema, text } from '../validation';

/**
 * Matches the column aliases in accountCourses; created_at is the time of enrolment, not the age
 * of the course.
 */
interface EnrolledCourseRow {
  course_id: number;
  course_name: string;
  card_image: string;
  created_at: number;
}

/** The member's courses with progress and the stage they are at. */
function accountCourses(ctx: ServerContext, member: MemberRow, media: MediaUrl): JsonObject[] {
  // Newest enrolment first, with the course id settling ties so the order stays stable.
  const rows = ctx.db
    .prepare(
      `SELECT c.id AS course_id, c.name AS course_name, c.card_image, e.created_at
       FROM enrollments e JOIN courses c ON c.id = e.course_id
       WHERE e.user_id = ? ORDER BY e.created_at DESC, c.id`,
    )
    .all(member.id) as EnrolledCourseRow[];
  return rows.map((row) => {
    // Runs again for each enrolled course, as do the enrolment and stage lookups, so the work
    // grows with the number of courses.
    const lessons = courseLessons(ctx, member, row.course_id);
    const enrolment = enrolmentOf(ctx, member, row.course_id);
    const done = lessons.filter((lesson) => lesson.completed === 1).length;
    // Picks the first open lesson not yet done, else the last lesson. With lesson 1 of 3 done and
    // 2 open it is lesson 2; with all done it is lesson 3; with no lessons it is undefined.
    const next =
      lessons.find((lesson) => lesson.completed !== 1 && isUnlocked(lesson, member, enrolment)) ??
      lessons[lessons.length - 1];
    const stage = next?.stage_id
      ? (ctx.db.prepare('SELECT title FROM stages WHERE id = ?').get(next.stage_id) as
          { title: string } | undefined)
      : undefined;
    const record: JsonObject = {
      course_id: row.course_id,
      course_name: row.course_name,
      card_image_url: media(row.card_image),
      percent: percentOf(done, lessons.length),
      progress_done: done,
      progress_total: lessons.length,
      enrolled_at: isoTime(row.created_at),
    };
    // Without a stage the key is left out of the record rather than sent as null.
    if (stage) record.stage_title = stage.title;
    return record;
  });
}

function accountSubscriptions(ctx: ServerContext, member: MemberRow): JsonObject[] {
  const now = ctx.now();
  // A subscription points at a channel or a program, so both joins are LEFT joins and COALESCE
  // takes the name that exists. For a copy subscription, channel_name therefore carries the
  // program's name.
  const rows = ctx.db
    .prepare(
      `SELECT s.id, s.kind, s.status, s.started_at, s.ends_at, s.channel_id, s.program_id,
         COALESCE(ch.name, p.name) AS channel_name
       FROM subscriptions s
       LEFT JOIN channels ch ON ch.id = s.channel_id
       LEFT JOIN programs p ON p.id = s.program_id
       WHERE s.user_id = ? ORDER BY s.started_at DESC, s.id`,
    )
    .all(member.id) as {
    id: number;
    kind: string;
    status: string;
    started_at: number;
    ends_at: number | null;
    channel_id: number | null;
    program_id: number | null;
    channel_name: string;
  }[];
  return rows.map((row) => {
    // The stored status alone is not enough, since a row can still say 'active' after its end has
    // passed. A null ends_at means no end, and an end equal to now already counts as expired.
    const active = row.status === 'active' && (row.ends_at === null || row.ends_at > now);
    return {
      id: row.id,
      kind: row.kind,
      channel_id: row.channel_id,
      program_id: row.program_id,
      channel_name: row.channel_name,
      active,
      status: active ? 'active' : 'expired',
      started_at: isoTime(row.started_at),
      ends_at: row.ends_at === null ? null : isoTime(row.ends_at),
    };
  });
}

function accountBookings(ctx: ServerContext, member: MemberRow): JsonObject[] {
  // Latest session first, going by the booked day and time rather than by when the booking was
  // made.
  const rows = ctx.db
    .prepare(
      `SELECT b.id, b.day, b.time, b.topic, b.status, b.created_at, x.name AS expert_name, x.duration_min
       FROM bookings b JOIN experts x ON x.id = b.expert_id
       WHERE b.user_id = ? ORDER BY b.day DESC, b.time DESC`,
    )
    .all(member.id) as {
    id: number;
    day: string;
    time: string;
    topic: string;
    status: string;
    created_at: number;
    expert_name: string;
    duration_min: number | null;
  }[];
  // The weekday is taken at local midnight, so it agrees with the calendar day. An expert with no
  // duration_min is shown with 120.
  return rows.map((row) => ({
    id: row.id,
    expert_name: row.expert_name,
    day: row.day,
    weekday: WEEKDAYS_AR[new Date(`${row.day}T00:00:00`).getDay()],
    time: row.time,
    duration_min: row.duration_min ?? 120,
    topic: row.topic,
    status: row.status,
    created_at: isoTime(row.created_at),
  }));
}

function accountTransactions(ctx: ServerContext, member: MemberRow): JsonObject[] {
  const rows = ctx.db
    .prepare(
      'SELECT id, detail, amount, method, status, created_at FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id',
    )
    .all(member.id) as {
    id: number;
    detail: string;
    amount: number;
    method: string;
    status: string;
    created_at: number;
  }[];
  // The later keys win over the spread, so the numeric created_at is replaced by its text form;
  // the currency is fixed, not read from the row.
  return rows.map((row) => ({ ...row, currency: 'USD', created_at: isoTime(row.created_at) }));
}

export function registerMemberRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/account', async (request) => {
    const member = requireMember(ctx, request);
    const media = ctx.media.url;
    return {
      user: userRecord(memberById(ctx, member.id) ?? member),
      courses: accountCourses(ctx, member, media),
      subscriptions: accountSubscriptions(ctx, member),
      bookings: accountBookings(ctx, member),
      transactions: accountTransactions(ctx, member),
    };
  });

  // The users row is the only one deleted by name; what happens to rows that refer to it is left
  // to the database's own foreign key rules.
  app.delete('/account/delete', async (request) => {
    const member = requireMember(ctx, request);
    // sessions, courses, progress, subscriptions, bookings, entries, payments and
    // notifications go with the account; error reports and usage events lose the link
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(member.id);
    return { message: 'تم حذف حسابك وكل بياناتك نهائياً' };
  });

  app.post(
    '/device-token',
    {
      schema: bodySchema(
        { token: { type: 'string', minLength: 1, maxLength: 4096 }, platform: text(20) },
        ['token'],
      ),
    },
    async (request) => {
      const member = requireMember(ctx, request);
      // The token is the conflict key, so a device that changes hands moves to the new member
      // instead of staying with both. A missing platform is stored as 'android', also when an
      // existing token is registered again.
      const body = request.body as { token: string; platform?: string };
      ctx.db
        .prepare(
          `INSERT INTO device_tokens (token, user_id, platform, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
             updated_at = excluded.updated_at`,
        )
        .run(body.token, member.id, body.platform ?? 'android', ctx.now());
      return { registered: true };
    },
  );

  app.get('/notifications', async (request) => {
    const member = requireMember(ctx, request);
    // Capped at the newest 100; the id settles the order of notifications created at the same
    // moment.
    const rows = ctx.db
      .prepare(
        `SELECT id, title, body, route, read, created_at FROM notifications
         WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 100`,
      )
      .all(member.id) as {
      id: number;
      title: string;
      body: string;
      route: string;
      read: number;
      created_at: number;
    }[];
    // Counted separately because the list is capped: with 130 unread, 100 rows are returned but
    // the count says 130.
    const { unread } = ctx.db
      .prepare('SELECT COUNT(*) AS unread FROM notifications WHERE user_id = ? AND read = 0')
      .get(member.id) as { unread: number };
    // read is stored as 0 or 1 and sent as a boolean.
    return {
      notifications: rows.map((row) => ({
        ...row,
        read: row.read === 1,
        created_at: isoTime(row.created_at),
      })),
      unread_count: unread,
    };
  });

  app.post('/notifications/seen', async (request) => {
    const member = requireMember(ctx, request);
    // Marks all of the member's unread notifications, including those beyond the 100 that the list
    // returns; the read = 0 condition leaves rows already read untouched.
    ctx.db
      .prepare('UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0')
      .run(member.id);
    // Needs no new count, since the update just above has cleared every unread row.
    return { unread_count: 0 };
  });
}
