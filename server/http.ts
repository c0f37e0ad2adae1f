import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A refusal that reaches the member: an Arabic text, optional field errors. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: {
      fields?: Record<string, string>;
      alreadyActive?: boolean;
      /** Sent as Retry-After with a refusal for trying too often. */
      retryAfterSeconds?: number;
      /** Further headers the refusal carries. */
      headers?: Record<string, string>;
    } = {},
  ) {
    super(message);
  }

  body(): JsonObject {
    const body: JsonObject = { error: this.message };
    if (this.extra.fields) body.fields = this.extra.fields;
    if (this.extra.alreadyActive) body.already_active = true;
    return body;
  }
}

export const badRequest = (message: string, fields?: Record<string, string>) =>
  new HttpError(400, message, { fields });

export const notFound = (message: string) => new HttpError(404, message);

export const alreadyActive = (message: string) =>
  new HttpError(409, message, { alreadyActive: true });

export const conflict = (message: string) => new HttpError(409, message);

export const forbidden = (message: string) => new HttpError(403, message);

export function sendError(reply: FastifyReply, error: HttpError): FastifyReply {
  if (error.extra.retryAfterSeconds !== undefined) {
    reply.header('retry-after', String(error.extra.retryAfterSeconds));
  }
  reply.headers(error.extra.headers ?? {});
  return reply.code(error.status).send(error.body());
}

/** A record id from the path: decimal digits only, otherwise the record does not exist. */
export function pathId(request: FastifyRequest, missing: string): number {
  const raw = (request.params as { id?: unknown }).id;
  if (typeof raw !== 'string' || !/^[0-9]{1,9}$/.test(raw)) throw notFound(missing);
  return Number(raw);
}

/**
 * The client a request came from, as the limits count it: the connection's own
 * address (an IPv6 one by its /64 network), never a header the client could write.
 */
export const clientKey = (request: FastifyRequest): string => normalizeIP(request.ip);

/** Turns a stored media reference into an absolute address; "" stays "". */
export type MediaUrl = (file: string) => string;

export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}
