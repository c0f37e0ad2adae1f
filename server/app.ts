import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import type { Server } from 'node:http';
import path from 'node:path';

import { Attempts, minutesText } from './attempts';
import { httpServerOptions, limitConnections } from './connections';
import type { ServerContext } from './context';
import { isSeeded, openDatabase, resetDataDir } from './db';
import { HttpError, sendError } from './http';
import { resolveLimits, type Limits } from './limits';
import { shedLoad } from './load_shedding';
import { mediaCacheControl, MediaLinks } from './media_links';
import { Outbox } from './outbox';
import { registerAppRoutes } from './routes/app_routes';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerClaimRoutes } from './routes/claim_routes';
import { registerContestRoutes } from './routes/contest_routes';
import { registerCourseRoutes } from './routes/course_routes';
import { registerMemberRoutes } from './routes/member_routes';
import { registerTradingRoutes } from './routes/trading_routes';
import { registerSecurityHeaders } from './security_headers';
import { seedDatabase } from './seed';
import { BODY_LIMIT_BYTES, resolveUpdatePolicy } from './settings';
import { validationFailure } from './validation';
import { registerWebApp, sendWebPage } from './web_app';

export interface ServerOptions {
  dataDir: string;
  /** An exported web app to serve from "/" (single-page fallback to index.html). */
  webDir?: string;
  /** Start from an empty database and outbox. */
  reset?: boolean;
  /** One console line per outgoing e-mail. */
  log?: boolean;
  /** One console line per request. */
  logRequests?: boolean;
  latestVersion?: string;
  forceUpdate?: boolean;
  /** The clock, for tests that move time; defaults to Date.now. */
  now?: () => number;
  /** Limits in place of the environment's and the defaults (limits.ts). */
  limits?: Partial<Limits>;
  /** The origin media addresses are built on; by default the address the service listens on. */
  publicOrigin?: string;
  /** Where the web app calls the API, when not here (the build's EXPO_PUBLIC_API_BASE_URL). */
  apiBaseUrl?: string;
}

export const MEDIA_DIR = path.join(__dirname, 'media');

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

const FRAMEWORK_ERRORS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'حجم البيانات المرسلة أكبر من المسموح',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'يجب إرسال البيانات بصيغة JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'طول البيانات المرسلة غير صحيح',
};

/** Refusals of a file request that keep their own status: players and caches act on them. */
const FILE_REFUSALS: Record<number, string> = {
  412: 'تغيّر الملف منذ آخر تحميل — أعد تحميله',
  416: 'الجزء المطلوب من الملف خارج حجمه',
};

function errorReply(error: FastifyError & { headers?: Record<string, string> }): HttpError {
  if (error instanceof HttpError) return error;
  if (error.validation) return validationFailure(error.validation);
  const known = error.code ? FRAMEWORK_ERRORS[error.code] : undefined;
  if (known) return new HttpError(400, known);
  const status = error.statusCode ?? 500;
  if (status in FILE_REFUSALS) {
    // a range past the end names the file's size ("bytes */1234")
    const contentRange = error.headers?.['Content-Range'];
    return new HttpError(status, FILE_REFUSALS[status], {
      headers: contentRange ? { 'content-range': contentRange } : undefined,
    });
  }
  if (status >= 400 && status < 500) {
    return new HttpError(400, 'تعذّر قراءة الطلب — تحقق من البيانات المرسلة');
  }
  return new HttpError(500, 'خطأ داخلي في الخادم — حاول بعد قليل');
}

/** The address a request asked for without its query, which may hold a video's signature. */
function pathOf(request: FastifyRequest): string {
  const query = request.url.indexOf('?');
  return query < 0 ? request.url : request.url.slice(0, query);
}

/** "http://host:port" of an origin given as a flag; throws on anything else. */
function originOf(text: string, what: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${what} must be an address such as http://192.168.1.20:8750, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${what} must start with http:// or https://, not "${text}"`);
  }
  return url.origin;
}

/** The address the service listens on, as an origin; a wildcard address reads as loopback. */
function listeningOrigin(server: Server): string {
  const address = server.address();
  if (!address || typeof address === 'string') return 'http://127.0.0.1';
  const host = { '0.0.0.0': '127.0.0.1', '::': '::1' }[address.address] ?? address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

export function createServer(options: ServerOptions): FastifyInstance {
  const dataDir = path.resolve(options.dataDir);
  const limits = resolveLimits(options.limits);
  const publicOrigin = options.publicOrigin
    ? originOf(options.publicOrigin, 'the public origin')
    : undefined;
  const apiOrigin = options.apiBaseUrl
    ? originOf(options.apiBaseUrl, 'the API address')
    : undefined;
  if (options.reset) resetDataDir(dataDir);
  const db = openDatabase(dataDir);
  const now = options.now ?? Date.now;

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    ajv: { customOptions: { coerceTypes: false, allErrors: true, removeAdditional: false } },
    http: httpServerOptions(limits),
  });
  limitConnections(app.server, limits);
  app.addHook('onClose', async () => db.close());

  const origin = () => publicOrigin ?? listeningOrigin(app.server);
  const ctx: ServerContext = {
    db,
    outbox: new Outbox(dataDir, options.log ?? false),
    now,
    update: resolveUpdatePolicy(options),
    limits,
    attempts: new Attempts(db, now),
    media: new MediaLinks({ origin, ttlMs: limits.mediaLinkTtlMs, now }),
  };
  if (!isSeeded(db)) seedDatabase(db, ctx.now());

  // JSON bodies: an empty body counts as an empty object (the app sends DELETE with a
  // JSON content type and nothing in it); anything unparsable is refused in Arabic.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') return done(null, {});
    parseJson(request, textBody, (error, value) => {
      if (error)
        return done(new HttpError(400, 'تعذّر قراءة البيانات المرسلة — يجب أن تكون JSON صالحاً'));
      done(null, value);
    });
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const failure = errorReply(error);
    // a refusal of the service's own (a 503 for load) is no fault to log
    if (failure.status >= 500 && !(error instanceof HttpError)) {
      console.error(`${request.method} ${pathOf(request)} failed:`, error);
    }
    return sendError(reply, failure);
  });

  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(
        `${request.method} ${pathOf(request)} -> ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`,
      );
    });
  }

  // first, so that every refusal below carries these headers too (and a browser on
  // another loopback port can read it)
  registerSecurityHeaders(app, {
    webDir: options.webDir ? path.resolve(options.webDir) : undefined,
    otherOrigins: () => [origin(), ...(apiOrigin ? [apiOrigin] : [])],
  });
  app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
  });
  // after those two, so that a refusal for load carries their headers
  if (limits.maxEventLoopDelayMs > 0) shedLoad(app, limits.maxEventLoopDelayMs);
  // limits per client for the routes that name one (config.rateLimit)
  app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(
        429,
        `طلبات كثيرة من جهازك — حاول مجدداً بعد ${minutesText(Math.ceil(context.ttl / 60_000))}`,
      ),
  });
  app.addHook('onSend', async (request, reply) => {
    // what the API answers is meant for one member at one moment
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
  });

  app.register(
    async (api) => {
      api.addHook('preValidation', async (request) => {
        if (request.body === undefined || request.body === null) request.body = {};
      });
      registerAuthRoutes(api, ctx);
      registerAppRoutes(api, ctx);
      registerMemberRoutes(api, ctx);
      registerCourseRoutes(api, ctx);
      registerTradingRoutes(api, ctx);
      registerClaimRoutes(api, ctx);
      registerContestRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/',
    index: false,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      res.setHeader('cache-control', mediaCacheControl(path.relative(MEDIA_DIR, filePath)));
    },
    // lesson videos only under an address the lesson call handed out
    allowedPath: (pathname, _root, request) => ctx.media.allows(pathname, request.query),
  });
  if (options.webDir) registerWebApp(app, path.resolve(options.webDir));

  app.setNotFoundHandler((request, reply) => {
    const isApp = !/^\/(api|media)(\/|\?|$)/.test(request.url);
    if (options.webDir && isApp && (request.method === 'GET' || request.method === 'HEAD')) {
      return sendWebPage(reply, path.resolve(options.webDir));
    }
    return sendError(reply, new HttpError(404, 'المسار غير موجود على الخادم'));
  });

  return app;
}
