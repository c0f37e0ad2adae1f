import { normalizeIP } from '@fastify/rate-limit';
import type { Server } from 'node:http';

import type { Limits } from './limits';

// How long the service waits for a slow client, and how many connections it and
// one client may hold open. Without these, connections stalled in their headers or
// body, or opened and left idle, are kept until the process runs out of files.
// A connection that sends nothing at all is closed at the headers time-out too.

type ConnectionLimits = Pick<
  Limits,
  | 'headersTimeoutMs'
  | 'requestTimeoutMs'
  | 'keepAliveTimeoutMs'
  | 'idleTimeoutMs'
  | 'maxConnections'
  | 'connectionsPerClient'
>;

/** Server settings node reads only when the server is made. */
export function httpServerOptions(limits: ConnectionLimits) {
  const shortest = Math.min(
    ...[limits.headersTimeoutMs, limits.requestTimeoutMs].filter((ms) => ms > 0),
  );
  return {
    headersTimeout: limits.headersTimeoutMs,
    // how often node looks for requests past their time-outs
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(shortest / 4))),
  };
}

const ACCEPT_ERROR_LOG_EVERY_MS = 60_000;

export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.requestTimeout = limits.requestTimeoutMs;
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  server.setTimeout(limits.idleTimeoutMs);
  // past the cap node closes a new connection before reading a byte of it
  if (limits.maxConnections > 0) server.maxConnections = limits.maxConnections;
  keepListeningThroughAcceptErrors(server);
  const cap = limits.connectionsPerClient;
  if (cap <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const client = normalizeIP(socket.remoteAddress ?? '');
    const count = (open.get(client) ?? 0) + 1;
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}

/**
 * A connection the system could not hand over (out of files, say) is an error
 * event on the server, which would end the process; the service logs it, at most
 * once a minute, and goes on with the connections it has. Fastify handles the
 * errors of listening itself, so nothing else is taken here.
 */
function keepListeningThroughAcceptErrors(server: Server): void {
  let loggedAt = -Infinity;
  server.on('error', (error: NodeJS.ErrnoException) => {
    if (error.syscall !== 'accept') return;
    if (Date.now() - loggedAt < ACCEPT_ERROR_LOG_EVERY_MS) return;
    loggedAt = Date.now();
    console.error(`a connection could not be accepted: ${error.code ?? error.message}`);
  });
}
