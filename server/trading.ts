/*
 * Reads channels, programs, subscriptions and expert calendars from the database and shapes them
 * into JSON-ready values; nothing here writes. Channels and programs take the same path: a shared
 * SELECT adds the counts and the caller's own subscription state, a card function shapes the list
 * entry, and the detail function spreads that card and adds longer texts, images and the join
 * link. One SQL condition defines an active subscription for all of them. The calendar part turns
 * weekly hours into dated slots, and listing and checking slots repeat the same window and clock
 * rules, so those two must change together.
 */
import type { ServerContext } from './context';
import type { JsonObject, MediaUrl } from './http';
import type { MemberRow } from './members';
import { BOOKING_WINDOW_DAYS } from './settings';

// Signal channels, copy-trading programs and the experts' consultation calendars.

interface ChannelRow {
  id: number;
  name: string;
  description: string;
  image: string;
  how_it_works: string;
  /**
   * Loaded with every row through ch.*, but channelDetail blanks it for a caller without an active
   * subscription.
   */
  telegram_url: string;
  results_count: number;
  /**
   * EXISTS yields the integer 0 or 1 and not a boolean, hence the comparisons with 1 below.
   */
  subscribed: number;
}

interface ProgramRow {
  id: number;
  name: string;
  description: string;
  image: string;
  terms: string;
  how_it_works: string;
  analysis: string;
  join_url: string;
  results_count: number;
  analysis_count: number;
  subscribed: number;
}

interface ImageRow {
  image: string;
  caption: string;
}

const ACTIVE_SUBSCRIPTION = `status = 'active' AND (ends_at IS NULL OR ends_at > @now)`;

const CHANNEL_SELECT = `
  SELECT ch.*,
    (SELECT COUNT(*) FROM channel_results r WHERE r.channel_id = ch.id) AS results_count,
    EXISTS (SELECT 1 FROM subscriptions s WHERE s.kind = 'signals' AND s.channel_id = ch.id
      AND s.user_id = @uid AND ${ACTIVE_SUBSCRIPTION}) AS subscribed
  FROM channels ch`;

/**
 * Both sorts of picture share program_images and are told apart by kind, so each count needs its
 * own filter.
 */
const PROGRAM_SELECT = `
  SELECT p.*,
    (SELECT COUNT(*) FROM program_images i WHERE i.program_id = p.id AND i.kind = 'result') AS results_count,
    (SELECT COUNT(*) FROM program_images i WHERE i.program_id = p.id AND i.kind = 'analysis') AS analysis_count,
    EXISTS (SELECT 1 FROM subscriptions s WHERE s.kind = 'copy' AND s.program_id = p.id
      AND s.user_id = @uid AND ${ACTIVE_SUBSCRIPTION}) AS subscribed
  FROM programs p`;

/**
 * A visitor who is not signed in gets uid 0, which makes subscribed come out as 0; this relies on
 * no member having that id.
 */
const params = (ctx: ServerContext, member: MemberRow | null) => ({
  uid: member?.id ?? 0,
  now: ctx.now(),
});

/**
 * Takes the media function first and returns the row mapper, so the result can go straight into
 * map.
 */
const imageRecord = (media: MediaUrl) => (row: ImageRow) => ({
  image_url: media(row.image),
  caption: row.caption,
});

/**
 * Used by both the list and the detail, so a field added here shows up in both, for subscribers
 * and others alike. The join link is therefore left out.
 */
function channelCard(row: ChannelRow, media: MediaUrl): JsonObject {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    image_url: media(row.image),
    results_count: row.results_count,
    subscribed: row.subscribed === 1,
  };
}

export function listChannels(ctx: ServerContext, member: MemberRow | null, media: MediaUrl) {
  // Rows with equal sort values fall back to id, which keeps the order stable between calls.
  const rows = ctx.db
    .prepare(`${CHANNEL_SELECT} ORDER BY ch.sort, ch.id`)
    .all(params(ctx, member)) as ChannelRow[];
  return rows.map((row) => channelCard(row, media));
}

export function channelExists(ctx: ServerContext, id: number): boolean {
  return ctx.db.prepare('SELECT 1 FROM channels WHERE id = ?').get(id) !== undefined;
}

export function channelDetail(
  ctx: ServerContext,
  member: MemberRow | null,
  id: number,
  media: MediaUrl,
) {
  // The id joins the named parameters that the shared SELECT already needs.
  const row = ctx.db
    .prepare(`${CHANNEL_SELECT} WHERE ch.id = @id`)
    .get({ ...params(ctx, member), id }) as ChannelRow | undefined;
  if (!row) return undefined;
  // Result images are read for any caller; a subscription is not required to see them.
  const results = ctx.db
    .prepare('SELECT image, caption FROM channel_results WHERE channel_id = ? ORDER BY sort, id')
    .all(id) as ImageRow[];
  return {
    ...channelCard(row, media),
    how_it_works: row.how_it_works,
    result_images: results.map(imageRecord(media)),
    // the join link is what a subscription gives
    telegram_url: row.subscribed === 1 ? row.telegram_url : '',
  };
}

function programCard(row: ProgramRow, media: MediaUrl): JsonObject {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    image_url: media(row.image),
    results_count: row.results_count,
    analysis_count: row.analysis_count,
    subscribed: row.subscribed === 1,
  };
}

export function listPrograms(ctx: ServerContext, member: MemberRow | null, media: MediaUrl) {
  const rows = ctx.db
    .prepare(`${PROGRAM_SELECT} ORDER BY p.sort, p.id`)
    .all(params(ctx, member)) as ProgramRow[];
  return rows.map((row) => programCard(row, media));
}

export function programExists(ctx: ServerContext, id: number): boolean {
  return ctx.db.prepare('SELECT 1 FROM programs WHERE id = ?').get(id) !== undefined;
}

/**
 * Gives undefined for an unknown id, before any image is queried. Terms, analysis and both image
 * sets go to every caller; join_url alone depends on the subscription.
 */
export function programDetail(
  ctx: ServerContext,
  member: MemberRow | null,
  id: number,
  media: MediaUrl,
) {
  const row = ctx.db
    .prepare(`${PROGRAM_SELECT} WHERE p.id = @id`)
    .get({ ...params(ctx, member), id }) as ProgramRow | undefined;
  if (!row) return undefined;
  // Runs one query per kind, in the same sort-then-id order as the other lists.
  const images = (kind: 'result' | 'analysis') =>
    (
      ctx.db
        .prepare(
          'SELECT image, caption FROM program_images WHERE program_id = ? AND kind = ? ORDER BY sort, id',
        )
        .all(id, kind) as ImageRow[]
    ).map(imageRecord(media));
  return {
    ...programCard(row, media),
    terms: row.terms,
    how_it_works: row.how_it_works,
    analysis: row.analysis,
    result_images: images('result'),
    analysis_images: images('analysis'),
    join_url: row.subscribed === 1 ? row.join_url : '',
  };
}

/** Active means marked active and not past its end. */
export function hasActiveSubscription(
  ctx: ServerContext,
  userId: number,
  target: { kind: 'signals'; channelId: number } | { kind: 'copy'; programId: number },
): boolean {
  // A placeholder can bind a value but not a column name, so the name is picked from two fixed
  // strings while the id itself is bound.
  const column = target.kind === 'signals' ? 'channel_id' : 'program_id';
  const id = target.kind === 'signals' ? target.channelId : target.programId;
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM subscriptions WHERE user_id = @uid AND kind = @kind AND ${column} = @id AND ${ACTIVE_SUBSCRIPTION}`,
      )
      .get({ uid: userId, kind: target.kind, id, now: ctx.now() }) !== undefined
  );
}

export interface ExpertRow {
  id: number;
  name: string;
  specialty: string | null;
  avatar_letter: string | null;
  duration_min: number | null;
}

/** Absent optional fields stay absent, so the app shows its own defaults. */
export function expertRecord(row: ExpertRow): JsonObject {
  // Tests for null and not for falsiness, so a 0 or an empty string in the row is still passed on.
  const record: JsonObject = { id: row.id, name: row.name };
  if (row.specialty !== null) record.specialty = row.specialty;
  if (row.avatar_letter !== null) record.avatar_letter = row.avatar_letter;
  if (row.duration_min !== null) record.duration_min = row.duration_min;
  return record;
}

export function listExperts(ctx: ServerContext): JsonObject[] {
  const rows = ctx.db
    .prepare(
      'SELECT id, name, specialty, avatar_letter, duration_min FROM experts ORDER BY sort, id',
    )
    .all() as ExpertRow[];
  return rows.map(expertRecord);
}

/**
 * Returns the raw row, nulls included; expertRecord is the step that drops them.
 */
export function findExpert(ctx: ServerContext, id: number): ExpertRow | undefined {
  return ctx.db
    .prepare('SELECT id, name, specialty, avatar_letter, duration_min FROM experts WHERE id = ?')
    .get(id) as ExpertRow | undefined;
}

/**
 * Indexed by Date.getDay(), where 0 is Sunday and 6 is Saturday, so the order is fixed.
 * expert_hours.weekday uses the same numbering.
 */
export const WEEKDAYS_AR = [
  'الأحد',
  'الإثنين',
  'الثلاثاء',
  'الأربعاء',
  'الخميس',
  'الجمعة',
  'السبت',
];

/**
 * Padding matters beyond looks: days and times are compared as text, where "09:05" sorts before
 * "10:00" but "9:05" would sort after it.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A local calendar date as "YYYY-MM-DD". */
export function localDay(date: Date): string {
  // getMonth() counts from 0, so January needs the + 1. The local getters are used because a UTC
  // date could name a different day around midnight.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Seconds are dropped, so 14:30:59 becomes "14:30".
 */
export function localTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export interface SlotDay {
  day: string;
  weekday: string;
  times: string[];
}

/**
 * The expert's free slots over the booking window, grouped by day: every working day
 * is listed, a fully booked one with no times; slots already past today are gone.
 */
export function expertDays(ctx: ServerContext, expertId: number): SlotDay[] {
  const hours = ctx.db
    .prepare('SELECT weekday, time FROM expert_hours WHERE expert_id = ? ORDER BY time')
    .all(expertId) as { weekday: number; time: string }[];
  const now = new Date(ctx.now());
  // Local midnight today. The days that follow are built from calendar parts and not by adding 24
  // hours, so a clock change cannot skip or repeat one; day 32 of January simply becomes 1
  // February.
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const dates = Array.from(
    { length: BOOKING_WINDOW_DAYS },
    (_, i) => new Date(first.getFullYear(), first.getMonth(), first.getDate() + i),
  );
  // Keyed as "day time", the same string the filter below builds. A rejected booking frees its
  // slot, while any other status holds it. BETWEEN includes both end days and works on text
  // because the days are zero-padded.
  const booked = new Set(
    (
      ctx.db
        .prepare(
          `SELECT day || ' ' || time AS slot FROM bookings
           WHERE expert_id = ? AND status <> 'rejected' AND day BETWEEN ? AND ?`,
        )
        .all(expertId, localDay(dates[0]), localDay(dates[dates.length - 1])) as { slot: string }[]
    ).map((row) => row.slot),
  );
  const today = localDay(now);
  const nowTime = localTime(now);
  const days: SlotDay[] = [];
  for (const date of dates) {
    const weekday = date.getDay();
    const day = localDay(date);
    const working = hours.filter((h) => h.weekday === weekday);
    // A weekday without hours gets no entry at all, unlike a working day whose slots are all
    // taken.
    if (working.length === 0) continue;
    // Only today is cut by the clock, and strictly: at 14:30 the 14:30 slot is gone and 15:00
    // remains.
    const times = working
      .map((h) => h.time)
      .filter((time) => !booked.has(`${day} ${time}`) && (day !== today || time > nowTime));
    days.push({ day, weekday: WEEKDAYS_AR[weekday], times });
  }
  return days;
}

/** Whether the expert works at this day and time inside the window (booked or not). */
export function isOfferedSlot(
  ctx: ServerContext,
  expertId: number,
  day: string,
  time: string,
): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match || !/^\d{2}:\d{2}$/.test(time)) return false;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Date rolls impossible days over, so 30 February turns into a day in March; formatting it back
  // then gives a different string and the input is refused.
  if (localDay(date) !== day) return false;
  const now = new Date(ctx.now());
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Today counts as the first day, hence the - 1: a window of 7 would end at today plus 6.
  const last = new Date(
    first.getFullYear(),
    first.getMonth(),
    first.getDate() + BOOKING_WINDOW_DAYS - 1,
  );
  if (date < first || date > last) return false;
  // The exact opposite of the time > nowTime filter in expertDays, so a slot that has just left
  // the list is refused here too.
  if (day === localDay(now) && time <= localTime(now)) return false;
  return (
    ctx.db
      .prepare('SELECT 1 FROM expert_hours WHERE expert_id = ? AND weekday = ? AND time = ?')
      .get(expertId, date.getDay(), time) !== undefined
  );
}
