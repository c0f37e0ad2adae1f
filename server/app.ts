import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import path from 'node:path';

import type { ServerContext } from './context';
import { isSeeded, openDatabase, resetDataDir } from './db';
import { HttpError, sendError } from './http';
import { Outbox } from './outbox';
import { registerAppRoutes } from './routes/app_routes';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerClaimRoutes } from './routes/claim_routes';
import { registerContestRoutes } from './routes/contest_routes';
import { registerCourseRoutes } from './routes/course_routes';
import { registerMemberRoutes } from './routes/member_routes';
import { registerTradingRoutes } from './routes/trading_routes';
import { seedDatabase } from './seed';
import { BODY_LIMIT_BYTES, resolveUpdatePolicy } from './settings';
import { validationFailure } from './validation';

export interface ServerOptions {
  dataDir: string;
  /** An exported web app to serve from "/" (single-page fallback to index.html). */
  webDir?: string;
  /** Start from an empty database and outbox. */
  reset?: boolean;
  /** One console line per request and per outgoing e-mail. */
  log?: boolean;
  latestVersion?: string;
  forceUpdate?: boolean;
  /** The clock, for tests that move time; defaults to Date.now. */
  now?: () => number;
}

export const MEDIA_DIR = path.join(__dirname, 'media');

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

const FRAMEWORK_ERRORS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'حجم البيانات المرسلة أكبر من المسموح',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'يجب إرسال البيانات بصيغة JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'طول البيانات المرسلة غير صحيح',
};

function errorReply(error: FastifyError): HttpError {
  if (error instanceof HttpError) return error;
  if (error.validation) return validationFailure(error.validation);
  const known = error.code ? FRAMEWORK_ERRORS[error.code] : undefined;
  if (known) return new HttpError(400, known);
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
    return new HttpError(400, 'تعذّر قراءة الطلب — تحقق من البيانات المرسلة');
  }
  return new HttpError(500, 'خطأ داخلي في الخادم — حاول بعد قليل');
}

export function createServer(options: ServerOptions): FastifyInstance {
  const dataDir = path.resolve(options.dataDir);
  if (options.reset) resetDataDir(dataDir);
  const db = openDatabase(dataDir);
  const ctx: ServerContext = {
    db,
    outbox: new Outbox(dataDir, options.log ?? false),
    now: options.now ?? Date.now,
    update: resolveUpdatePolicy(options),
  };
  if (!isSeeded(db)) seedDatabase(db, ctx.now());

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    ajv: { customOptions: { coerceTypes: false, allErrors: true, removeAdditional: false } },
  });
  app.addHook('onClose', async () => db.close());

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
    if (failure.status >= 500) console.error(`${request.method} ${request.url} failed:`, error);
    return sendError(reply, failure);
  });

  if (options.log) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(
        `${request.method} ${request.url} -> ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`,
      );
    });
  }

  app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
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

  app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', index: false });
  if (options.webDir) {
    app.register(fastifyStatic, {
      root: path.resolve(options.webDir),
      prefix: '/',
      decorateReply: false,
      // the export writes .br and .gz copies beside each script and stylesheet
      preCompressed: true,
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const isApp = !/^\/(api|media)(\/|\?|$)/.test(request.url);
    if (options.webDir && isApp && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html').sendFile('index.html', path.resolve(options.webDir));
    }
    return sendError(reply, new HttpError(404, 'المسار غير موجود على الخادم'));
  });

  return app;
}
