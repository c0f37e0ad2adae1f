import type { FastifyReply, FastifyRequest } from 'fastify';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A refusal that reaches the member: an Arabic text, optional field errors. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: { fields?: Record<string, string>; alreadyActive?: boolean } = {},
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
  return reply.code(error.status).send(error.body());
}

/** A record id from the path: decimal digits only, otherwise the record does not exist. */
export function pathId(request: FastifyRequest, missing: string): number {
  const raw = (request.params as { id?: unknown }).id;
  if (typeof raw !== 'string' || !/^[0-9]{1,9}$/.test(raw)) throw notFound(missing);
  return Number(raw);
}

const HOST_PATTERN = /^[A-Za-z0-9.\-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

/**
 * The origin the client used to reach us ("http://127.0.0.1:8750"), so that media
 * addresses work on any port. A Host header of an odd shape falls back to the
 * socket's own address.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  if (host && HOST_PATTERN.test(host)) return `${request.protocol}://${host}`;
  const local = request.socket.localAddress ?? '127.0.0.1';
  const shown = local.includes(':') ? `[${local}]` : local;
  return `${request.protocol}://${shown}:${request.socket.localPort}`;
}

/** Turns a stored media reference into an absolute address; "" stays "". */
export type MediaUrl = (file: string) => string;

export function mediaUrlFor(request: FastifyRequest): MediaUrl {
  const origin = requestOrigin(request);
  return (file) => {
    if (!file) return '';
    if (/^https?:\/\//.test(file)) return file;
    return `${origin}/media/${file}`;
  };
}

export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}
