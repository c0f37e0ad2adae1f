/*
 * Serves the one endpoint through which a signed-in member takes a course, a signals channel, a
 * copy program or a consultation slot. The kind in the body picks a function from CLAIMS, and the
 * schema draws its allowed kinds from the same table. Each function asks for its own id, checks
 * that the target exists, refuses what the member already holds, then writes and returns the reply
 * body. Enrolments and bookings share a transaction with their notification, while a subscription
 * is a single upsert.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { findCourse } from '../courses';
import { alreadyActive, badRequest, conflict, forbidden, notFound, type JsonObject } from '../http';
import { isAdmin, requireMember, type MemberRow } from '../members';
import { notify } from '../notifications';
import { SUBSCRIPTION_TTL_MS } from '../settings';
import {
  channelExists,
  findExpert,
  hasActiveSubscription,
  isOfferedSlot,
  programExists,
  WEEKDAYS_AR,
} from '../trading';
import { bodySchema, integerId, text } from '../validation';
import { NO_CHANNEL, NO_EXPERT, NO_PROGRAM } from './trading_routes';

/**
 * The schema requires only kind; which of the ids is needed depends on it, so each claim function
 * checks its own through required.
 */
interface ClaimBody {
  kind: 'course' | 'signals' | 'copy' | 'consult';
  course_id?: number;
  channel_id?: number;
  program_id?: number;
  expert_id?: number;
  day?: string;
  time?: string;
  topic?: string;
}

/**
 * Used when a locked course has a blank locked_message.
 */
const PAID_COURSE = 'هذا الكورس مدفوع — تواصل معنا للحصول على صلاحية الدخول';

/**
 * Refuses only undefined, so an id of 0 passes here and is left to the existence check. The
 * message serves both as the overall text and as the field's text.
 */
function required<T>(value: T | undefined, field: string, message: string): T {
  if (value === undefined) throw badRequest(message, { [field]: message });
  return value;
}

function claimCourse(ctx: ServerContext, member: MemberRow, body: ClaimBody): JsonObject {
  const courseId = required(body.course_id, 'course_id', 'اختر الكورس');
  const course = findCourse(ctx, member, courseId);
  if (!course) throw notFound('الكورس غير موجود');
  // Tested before the lock, so a member already enrolled in a paid course is told that rather than
  // asked to pay.
  if (course.enrolled) throw alreadyActive('أنت مسجّل في هذا الكورس بالفعل');
  // Admins may enrol in locked courses.
  if (course.locked && !isAdmin(member))
    throw forbidden(course.locked_message.trim() || PAID_COURSE);
  // If either the insert or the notification throws, neither is kept.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'INSERT INTO enrollments (user_id, course_id, stage_limit, created_at) VALUES (?, ?, NULL, ?)',
      )
      .run(member.id, course.id, ctx.now());
    notify(ctx, member.id, {
      title: '🎓 تم تسجيلك في كورس جديد',
      body: `بدأت كورس «${course.name}» — تابع الدروس بالترتيب وعلّم كل درس تنهيه.`,
      route: 'education',
    });
  })();
  return { message: 'تم تسجيلك في الكورس بنجاح — بالتوفيق!', course_id: course.id, enrolled: true };
}

/**
 * The WHERE after the conflict columns lets SQLite match a unique index limited to that kind. A
 * second claim therefore updates the member's existing row for that channel or program instead of
 * adding another.
 */
const SUBSCRIBE_SQL = {
  signals: `INSERT INTO subscriptions (user_id, kind, channel_id, status, started_at, ends_at)
    VALUES (@uid, 'signals', @id, 'active', @now, @endsAt)
    ON CONFLICT (user_id, channel_id) WHERE kind = 'signals'
    DO UPDATE SET status = 'active', started_at = @now, ends_at = @endsAt`,
  copy: `INSERT INTO subscriptions (user_id, kind, program_id, status, started_at, ends_at)
    VALUES (@uid, 'copy', @id, 'active', @now, @endsAt)
    ON CONFLICT (user_id, program_id) WHERE kind = 'copy'
    DO UPDATE SET status = 'active', started_at = @now, ends_at = @endsAt`,
};

/** Subscribes to a channel or a program; an expired subscription is renewed. */
function subscribe(
  ctx: ServerContext,
  member: MemberRow,
  kind: 'signals' | 'copy',
  id: number,
): void {
  // One clock reading serves both ends of the term. A renewal runs from now, not from the old end
  // date.
  const now = ctx.now();
  ctx.db
    .prepare(SUBSCRIBE_SQL[kind])
    .run({ uid: member.id, id, now, endsAt: now + SUBSCRIPTION_TTL_MS });
}

function claimSignals(ctx: ServerContext, member: MemberRow, body: ClaimBody): JsonObject {
  const channelId = required(body.channel_id, 'channel_id', 'اختر القناة');
  if (!channelExists(ctx, channelId)) throw notFound(NO_CHANNEL);
  const target = { kind: 'signals' as const, channelId };
  // The upsert would restart the term of a running subscription, so live ones have to be turned
  // away before it.
  if (hasActiveSubscription(ctx, member.id, target)) {
    throw alreadyActive('أنت مشترك في هذه القناة بالفعل');
  }
  subscribe(ctx, member, 'signals', channelId);
  return { message: 'تم تفعيل اشتراكك في القناة بنجاح', subscribed: true };
}

function claimCopy(ctx: ServerContext, member: MemberRow, body: ClaimBody): JsonObject {
  const programId = required(body.program_id, 'program_id', 'اختر البرنامج');
  if (!programExists(ctx, programId)) throw notFound(NO_PROGRAM);
  const target = { kind: 'copy' as const, programId };
  // Guards the upsert in the same way as for channels, with the program as the target.
  if (hasActiveSubscription(ctx, member.id, target)) {
    throw alreadyActive('أنت مشترك في هذا البرنامج بالفعل');
  }
  subscribe(ctx, member, 'copy', programId);
  return { message: 'تم تفعيل اشتراكك في البرنامج بنجاح', subscribed: true };
}

function claimConsult(ctx: ServerContext, member: MemberRow, body: ClaimBody): JsonObject {
  const expertId = required(body.expert_id, 'expert_id', 'اختر الخبير');
  const expert = findExpert(ctx, expertId);
  if (!expert) throw notFound(NO_EXPERT);
  const fields: Record<string, string> = {};
  // Values made only of spaces count as missing, and both gaps are reported together.
  const day = body.day?.trim() ?? '';
  const time = body.time?.trim() ?? '';
  if (!day) fields.day = 'اختر اليوم';
  if (!time) fields.time = 'اختر الوقت';
  if (Object.keys(fields).length > 0) throw badRequest('اختر اليوم والوقت', fields);
  // Limits day and time to a slot offered by this expert before they are stored or used to work
  // out the weekday.
  if (!isOfferedSlot(ctx, expert.id, day, time)) {
    throw badRequest('هذا الموعد غير متاح — اختر موعداً آخر');
  }
  // A rejected booking frees its slot; one with any other status keeps it taken.
  const holder = ctx.db
    .prepare(
      `SELECT user_id FROM bookings WHERE expert_id = ? AND day = ? AND time = ? AND status <> 'rejected'`,
    )
    .get(expert.id, day, time) as { user_id: number } | undefined;
  // The member's own booking and someone else's get different errors, so a repeated tap is not
  // reported as a lost slot.
  if (holder?.user_id === member.id) throw alreadyActive('لديك حجز في هذا الموعد بالفعل');
  if (holder) throw conflict('عذراً، تم حجز هذا الموعد للتو — اختر وقتاً آخر');

  const topic = body.topic?.trim() ?? '';
  // With a time and no zone the string is read as local time, matching getDay, so a Friday gives
  // index 5. A bare date would be read as UTC and could give the previous day west of Greenwich.
  const weekday = WEEKDAYS_AR[new Date(`${day}T00:00:00`).getDay()];
  // Declared outside because the id is set inside the transaction callback and needed in the
  // reply.
  let bookingId = 0;
  try {
    ctx.db.transaction(() => {
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO bookings (user_id, expert_id, day, time, topic, status, created_at)
           VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
        )
        .run(member.id, expert.id, day, time, topic, ctx.now());
      bookingId = Number(lastInsertRowid);
      notify(ctx, member.id, {
        title: '📅 استلمنا طلب حجزك',
        body: `جلستك مع ${expert.name} يوم ${weekday} ${day} الساعة ${time} — سنؤكد الموعد قريباً.`,
        route: 'consult',
      });
    })();
  } catch (error) {
    // another member took the slot between the check and the insert
    if (String(error).includes('UNIQUE'))
      throw conflict('عذراً، تم حجز هذا الموعد للتو — اختر وقتاً آخر');
    throw error;
  }
  return {
    message: 'تم استلام حجزك — سنؤكد الموعد قريباً',
    booking: { id: bookingId, expert_name: expert.name, day, weekday, time, status: 'pending' },
  };
}

/**
 * The keys double as the schema's enum, so a new kind needs an entry here and in ClaimBody.
 */
const CLAIMS = {
  course: claimCourse,
  signals: claimSignals,
  copy: claimCopy,
  consult: claimConsult,
};

export function registerClaimRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    '/claim',
    {
      schema: bodySchema(
        {
          kind: { type: 'string', enum: Object.keys(CLAIMS) },
          course_id: integerId,
          channel_id: integerId,
          program_id: integerId,
          expert_id: integerId,
          day: text(20),
          time: text(10),
          topic: text(1000),
        },
        ['kind'],
      ),
    },
    async (request, reply) => {
      const member = requireMember(ctx, request);
      const body = request.body as ClaimBody;
      // The lookup cannot miss, because the schema has already refused kinds that are not keys of
      // CLAIMS.
      return reply.code(201).send(CLAIMS[body.kind](ctx, member, body));
    },
  );
}
