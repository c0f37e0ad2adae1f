/*
 * Serves the read-only trading endpoints: signal channels, copy programs, and experts with their
 * days. The handlers take their data from the trading module and wrap it in a named object. Where
 * the path carries an id, the id is read first, and an empty lookup result becomes a not-found
 * error with an Arabic message. Channel and program replies are built for the current member,
 * while the expert replies don't depend on who asks.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { notFound, pathId } from '../http';
import { currentMember } from '../members';
import {
  channelDetail,
  expertDays,
  findExpert,
  listChannels,
  listExperts,
  listPrograms,
  programDetail,
} from '../trading';

export const NO_CHANNEL = 'القناة غير موجودة';
export const NO_PROGRAM = 'البرنامج غير موجود';
export const NO_EXPERT = 'الخبير غير موجود';

export function registerTradingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/channels', async (request) => ({
    channels: listChannels(ctx, currentMember(ctx, request), ctx.media.url),
  }));

  app.get('/channels/:id', async (request) => {
    const id = pathId(request, NO_CHANNEL);
    const channel = channelDetail(ctx, currentMember(ctx, request), id, ctx.media.url);
    if (!channel) throw notFound(NO_CHANNEL);
    return { channel };
  });

  app.get('/copy-programs', async (request) => ({
    programs: listPrograms(ctx, currentMember(ctx, request), ctx.media.url),
  }));

  app.get('/copy-programs/:id', async (request) => {
    const id = pathId(request, NO_PROGRAM);
    const program = programDetail(ctx, currentMember(ctx, request), id, ctx.media.url);
    if (!program) throw notFound(NO_PROGRAM);
    return { program };
  });

  app.get('/experts', async () => ({ experts: listExperts(ctx) }));

  app.get('/experts/:id/slots', async (request) => {
    const expert = findExpert(ctx, pathId(request, NO_EXPERT));
    if (!expert) throw notFound(NO_EXPERT);
    // Runs after the check above, so expertDays gets the id of an expert that exists.
    return { expert_id: expert.id, days: expertDays(ctx, expert.id) };
  });
}
