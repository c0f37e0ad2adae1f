import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { badRequest, clientKey, type JsonObject, type JsonValue, type MediaUrl } from '../http';
import { RATE_WINDOW_MS } from '../limits';
import { currentMember } from '../members';
import { STORE_URLS } from '../settings';
import { bodySchema, text } from '../validation';

// The calls the app makes about itself: its configuration, the country list, its
// error reports and its usage events. Reports and events come from anyone, so each
// client may send only so many a minute and the tables keep the newest rows only;
// of the reports, also only the newest of each client, so that one client cannot
// push out everyone else's.

/** A per-client rate for a route; a limit of 0 sets none. */
const perMinute = (max: number) => ({
  rateLimit: max > 0 ? { max, timeWindow: RATE_WINDOW_MS } : (false as const),
});

/** Drops the oldest rows of `table` past the newest `cap` (0 keeps them all). */
function keepNewest(ctx: ServerContext, table: 'error_reports' | 'analytics_events', cap: number) {
  // With a cap of 3 and ids 1 to 5, skipping the three newest lands on id 2, so rows 1 and 2 go.
  // When the table holds no more than the cap, the subquery finds nothing, and a comparison with
  // NULL deletes no row.
  if (cap <= 0) return;
  ctx.db
    .prepare(
      `DELETE FROM ${table} WHERE id <= (SELECT id FROM ${table} ORDER BY id DESC LIMIT 1 OFFSET ?)`,
    )
    .run(cap);
}

/** Drops the oldest error reports of `client` past its newest `cap` (0 keeps them all). */
function keepNewestOfClient(ctx: ServerContext, client: string, cap: number) {
  if (cap <= 0) return;
  ctx.db
    .prepare(
      `DELETE FROM error_reports WHERE client = @client AND id <=
         (SELECT id FROM error_reports WHERE client = @client ORDER BY id DESC LIMIT 1 OFFSET @cap)`,
    )
    .run({ client, cap });
}

/**
 * Returns a copy in which file names of slides and channel pictures have become full addresses. A
 * missing list turns into an empty one, and an item without a text under its key passes unchanged.
 */
function withMediaUrls(config: JsonObject, media: MediaUrl): JsonObject {
  const list = (value: JsonValue | undefined) => (Array.isArray(value) ? value : []);
  const hero = (config.hero ?? {}) as JsonObject;
  const resolve = (item: JsonValue, key: string) => {
    const record = item as JsonObject;
    return typeof record[key] === 'string' ? { ...record, [key]: media(record[key]) } : record;
  };
  return {
    ...config,
    hero: { ...hero, slides: list(hero.slides).map((slide) => resolve(slide, 'url')) },
    home_channels: list(config.home_channels).map((channel) => resolve(channel, 'image_url')),
  };
}

export function registerAppRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/config', async () => {
    const row = ctx.db.prepare("SELECT value FROM meta WHERE key = 'config'").get() as {
      value: string;
    };
    const config = withMediaUrls(JSON.parse(row.value) as JsonObject, ctx.media.url);
    const forced = ctx.update.force;
    return {
      ...config,
      app_update: {
        latest_version: ctx.update.latestVersion,
        android_url: STORE_URLS.android,
        ios_url: STORE_URLS.ios,
        force: forced,
        message: forced
          ? 'هذا التحديث إلزامي — حدّث التطبيق لمتابعة استخدام Sarvena Hub'
          : 'إصدار جديد فيه دروس إضافية وتحسينات في سرعة التطبيق',
      },
    };
  });

  app.get('/countries', async () => ({
    countries: ctx.db
      .prepare(
        'SELECT id, name, name_en, code, dial_code, flag, min_digits, max_digits FROM countries ORDER BY sort, id',
      )
      .all(),
  }));

  app.post(
    '/log-error',
    {
      config: perMinute(ctx.limits.errorReportsPerMinute),
      schema: bodySchema(
        {
          level: text(20),
          message: text(4000),
          stack_trace: text(20000),
          route: text(300),
          platform: text(20),
          app_version: text(40),
          device_id: text(64),
        },
        ['message'],
      ),
    },
    async (request) => {
      const body = request.body as Record<string, string | undefined>;
      const client = clientKey(request);
      ctx.db
        .prepare(
          `INSERT INTO error_reports (user_id, level, message, stack_trace, route, platform, app_version, device_id, created_at, client)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          currentMember(ctx, request)?.id ?? null,
          body.level ?? 'error',
          body.message ?? '',
          body.stack_trace ?? '',
          body.route ?? '',
          body.platform ?? '',
          body.app_version ?? '',
          body.device_id ?? '',
          ctx.now(),
          client,
        );
      keepNewestOfClient(ctx, client, ctx.limits.storedErrorReportsPerClient);
      keepNewest(ctx, 'error_reports', ctx.limits.storedErrorReports);
      return { stored: true };
    },
  );

  app.post(
    '/analytics/track',
    {
      config: perMinute(ctx.limits.eventsPerMinute),
      schema: bodySchema(
        {
          event_type: { type: 'string', enum: ['app_open', 'screen_view'] },
          route: text(300),
          device_id: text(64),
          platform: text(20),
        },
        ['event_type'],
      ),
    },
    async (request) => {
      const body = request.body as {
        event_type: string;
        route?: string;
        device_id?: string;
        platform?: string;
      };
      if (body.event_type === 'screen_view' && !body.route) {
        throw badRequest('اسم الشاشة مطلوب', { route: 'هذا الحقل مطلوب' });
      }
      ctx.db
        .prepare(
          `INSERT INTO analytics_events (user_id, event_type, route, device_id, platform, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          currentMember(ctx, request)?.id ?? null,
          body.event_type,
          body.route ?? '',
          body.device_id ?? '',
          body.platform ?? '',
          ctx.now(),
        );
      keepNewest(ctx, 'analytics_events', ctx.limits.storedEvents);
      return { stored: true };
    },
  );
}
