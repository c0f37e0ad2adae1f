/*
 * Lists contests, shows one and records a member's entry. Each handler calls drawDueContests
 * before it reads, so a draw that has come due is dealt with before the reply is built. Reading
 * uses currentMember, while entering demands a signed-in member.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import {
  contestRecord,
  contestStatus,
  drawDueContests,
  findContest,
  findContests,
} from '../contests';
import { alreadyActive, conflict, notFound, pathId } from '../http';
import { currentMember, requireMember } from '../members';

const NO_CONTEST = 'المسابقة غير موجودة';

export function registerContestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/contests', async (request) => {
    drawDueContests(ctx);
    const media = ctx.media.url;
    // One clock reading for the whole list, so all contests are judged at the same moment.
    const now = ctx.now();
    return {
      contests: findContests(ctx, currentMember(ctx, request)).map((row) =>
        contestRecord(row, now, media),
      ),
    };
  });

  app.get('/contests/:id', async (request) => {
    const id = pathId(request, NO_CONTEST);
    drawDueContests(ctx);
    const contest = findContest(ctx, currentMember(ctx, request), id);
    if (!contest) throw notFound(NO_CONTEST);
    return { contest: contestRecord(contest, ctx.now(), ctx.media.url) };
  });

  app.post('/contests/:id/enter', async (request) => {
    const member = requireMember(ctx, request);
    const id = pathId(request, NO_CONTEST);
    drawDueContests(ctx);
    const contest = findContest(ctx, member, id);
    if (!contest) throw notFound(NO_CONTEST);
    // Tested before the status, so someone who entered a finished contest hears that they took
    // part.
    if (contest.entered)
      throw alreadyActive('لقد شاركت في هذه المسابقة بالفعل — مشاركة واحدة لكل مستخدم');
    const status = contestStatus(contest, ctx.now());
    if (status === 'upcoming') throw conflict('المسابقة لم تبدأ بعد');
    if (status !== 'active') throw conflict('انتهت المسابقة — لم يعد بإمكانك المشاركة');
    // the primary key keeps an entry unique even if two taps arrive together
    const { changes } = ctx.db
      .prepare(
        'INSERT OR IGNORE INTO contest_entries (contest_id, user_id, created_at) VALUES (?, ?, ?)',
      )
      .run(contest.id, member.id, ctx.now());
    if (changes === 0)
      throw alreadyActive('لقد شاركت في هذه المسابقة بالفعل — مشاركة واحدة لكل مستخدم');
    // Read again so the reply is built from the row after the entry; the earlier row is only a
    // fallback.
    const updated = findContest(ctx, member, contest.id);
    return {
      message: 'تم تسجيل مشاركتك — بالتوفيق! 🍀',
      contest: contestRecord(updated ?? contest, ctx.now(), ctx.media.url),
    };
  });
}
