/*
 * Reads contests as one member sees them, shapes them for replies, and settles closed ones by
 * drawing a winner. The status is derived from the row's times and a clock value handed in, so it
 * changes as time passes without a write. Only the draw writes here: it sets drawn_at, which takes
 * the contest out of later draws and makes contestStatus report it as drawn. Reading a contest
 * does not trigger the draw, so one past its end stays ended until drawDueContests runs.
 */
import { randomInt } from 'node:crypto';

import type { ServerContext } from './context';
import { isoTime, type JsonObject, type MediaUrl } from './http';
import type { MemberRow } from './members';
import { notify } from './notifications';
import { CONTEST_DRAW_DELAY_MS } from './settings';

export type ContestStatus = 'upcoming' | 'active' | 'ended' | 'drawn';

export interface ContestRow {
  id: number;
  title: string;
  prize_title: string;
  description: string;
  image: string;
  starts_at: number;
  ends_at: number;
  drawn_at: number | null;
  winner_name: string;
  entries_count: number;
  /**
   * SQLite's EXISTS yields 1 or 0, hence a number that contestRecord compares with 1.
   */
  entered: number;
}

const CONTEST_SELECT = `
  SELECT c.*,
    (SELECT COUNT(*) FROM contest_entries e WHERE e.contest_id = c.id) AS entries_count,
    EXISTS (SELECT 1 FROM contest_entries e WHERE e.contest_id = c.id AND e.user_id = @uid) AS entered
  FROM contests c`;

/**
 * The start is inclusive and the end exclusive: with starts_at 1000 and ends_at 2000, 999 is
 * upcoming, 1000 is active and 2000 is ended. drawn_at is tested first, so a drawn contest stays
 * drawn whatever its times say.
 */
export function contestStatus(row: ContestRow, now: number): ContestStatus {
  if (row.drawn_at !== null) return 'drawn';
  if (now < row.starts_at) return 'upcoming';
  if (now < row.ends_at) return 'active';
  return 'ended';
}

/**
 * Draws every contest whose closing lies more than the draw delay behind: one entry
 * chosen uniformly at random wins, and the winner hears of it. A contest without
 * entries ends drawn without a winner.
 */
export function drawDueContests(ctx: ServerContext): void {
  const now = ctx.now();
  // With a delay of 60000 and ends_at 1000000, a contest falls due from 1060000 on, that moment
  // included.
  const due = ctx.db
    .prepare(
      'SELECT id, title, prize_title FROM contests WHERE drawn_at IS NULL AND ends_at + ? <= ?',
    )
    .all(CONTEST_DRAW_DELAY_MS, now) as { id: number; title: string; prize_title: string }[];
  for (const contest of due) {
    // One transaction per contest: if a step throws, this contest's update is rolled back and the
    // loop stops, leaving the contest undrawn for a later run.
    ctx.db.transaction(() => {
      const entries = ctx.db
        .prepare(
          `SELECT u.id, u.name FROM contest_entries e JOIN users u ON u.id = e.user_id
           WHERE e.contest_id = ? ORDER BY e.created_at, u.id`,
        )
        .all(contest.id) as { id: number; name: string }[];
      // The upper bound of randomInt is exclusive, so three entries give an index from 0 to 2. The
      // length check comes first because randomInt throws on an empty range.
      const winner = entries.length > 0 ? entries[randomInt(0, entries.length)] : undefined;
      // drawn_at is set even without a winner, otherwise an empty contest would come up as due on
      // each run.
      ctx.db
        .prepare(
          'UPDATE contests SET drawn_at = ?, winner_user_id = ?, winner_name = ? WHERE id = ?',
        )
        .run(now, winner?.id ?? null, winner?.name ?? '', contest.id);
      if (winner) {
        notify(ctx, winner.id, {
          title: '🎉 مبروك! أنت الفائز',
          body: `فزت في «${contest.title}» بجائزة ${contest.prize_title} — سيتواصل معك فريقنا قريباً.`,
          route: 'giveaways',
        });
      }
    })();
  }
}

/**
 * A guest is looked up as user 0, which matches no entry as long as no user has that id, so
 * entered comes back 0.
 */
export function findContests(ctx: ServerContext, member: MemberRow | null): ContestRow[] {
  return ctx.db
    .prepare(`${CONTEST_SELECT} ORDER BY c.sort, c.id`)
    .all({ uid: member?.id ?? 0 }) as ContestRow[];
}

export function findContest(ctx: ServerContext, member: MemberRow | null, id: number) {
  return ctx.db.prepare(`${CONTEST_SELECT} WHERE c.id = @id`).get({ uid: member?.id ?? 0, id }) as
    ContestRow | undefined;
}

export function contestRecord(row: ContestRow, now: number, media: MediaUrl): JsonObject {
  const status = contestStatus(row, now);
  const entered = row.entered === 1;
  return {
    id: row.id,
    title: row.title,
    prize_title: row.prize_title,
    description: row.description,
    image_url: media(row.image),
    status,
    starts_at: isoTime(row.starts_at),
    ends_at: isoTime(row.ends_at),
    entries_count: row.entries_count,
    entered,
    // open to anyone who has not entered yet; signing in comes at the entry itself
    can_enter: status === 'active' && !entered,
    drawn: status === 'drawn',
    winner_name: row.winner_name,
  };
}
