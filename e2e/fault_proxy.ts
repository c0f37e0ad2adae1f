// A proxy between the browser and the backend that can fail the way networks
// and servers do: stop answering (connection refused), come back on the same
// port, answer only after a long wait, or cut the connection halfway through
// a reply. Journeys send the app's API requests through it with
// `routeApiThrough(context, proxy)`.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { BrowserContext } from 'playwright-core';

export type Fault =
  /** Headers and half the body, then the connection is destroyed. */
  | { kind: 'cut' }
  /** The reply is held back this long (the request reaches the backend at once). */
  | { kind: 'delay'; ms: number };

type Rule = { method: string | null; path: RegExp; fault: Fault };

export class FaultProxy {
  /** Faults injected, by kind: requests cut or held, and the times the backend went down. */
  readonly injected = { cut: 0, delay: 0, down: 0, restart: 0 };
  /** Requests passed through untouched. */
  passed = 0;

  private _server: http.Server | null = null;
  private readonly _sockets = new Set<Socket>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _rules: Rule[] = [];
  private _port = 0;

  /** `target` is the backend's origin, e.g. "http://127.0.0.1:8750". */
  constructor(private readonly _target: string) {}

  get origin(): string {
    return `http://127.0.0.1:${this._port}`;
  }

  /** Starts listening; again on the same port after `stop`. */
  async start(): Promise<void> {
    const server = http.createServer((req, res) => this._forward(req, res));
    server.on('connection', (socket) => {
      // a browser that gave up on a held reply closes its end first
      socket.on('error', () => socket.destroy());
      this._sockets.add(socket);
      socket.on('close', () => this._sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this._port, '127.0.0.1', resolve);
    });
    this._port = (server.address() as AddressInfo).port;
    this._server = server;
  }

  /** Stops listening and drops every open connection: requests are refused until `start`. */
  async stop(): Promise<void> {
    if (this._server) this.injected.down += 1;
    const server = this._server;
    this._server = null;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    for (const socket of this._sockets) socket.destroy();
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** The backend restarting: down, then up again on the same port. */
  async restart(): Promise<void> {
    this.injected.restart += 1;
    await this.stop();
    await this.start();
  }

  /** Requests of `method` (any when null) whose path matches `path` meet `fault`. */
  fail(path: RegExp, fault: Fault, method: string | null = null): void {
    this._rules.push({ method, path, fault });
  }

  /** Every request passes through again. */
  heal(): void {
    this._rules = [];
  }

  private _ruleFor(req: http.IncomingMessage): Rule | undefined {
    const path = (req.url ?? '').split('?')[0];
    return this._rules.find(
      (rule) => (rule.method === null || rule.method === req.method) && rule.path.test(path),
    );
  }

  private _later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, ms);
    this._timers.add(timer);
  }

  private _forward(req: http.IncomingMessage, res: http.ServerResponse): void {
    const rule = this._ruleFor(req);
    if (rule) this.injected[rule.fault.kind] += 1;
    else this.passed += 1;
    const upstream = http.request(
      this._target + (req.url ?? '/'),
      { method: req.method, headers: req.headers },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const body = Buffer.concat(chunks);
          const headers = { ...reply.headers };
          if (rule?.fault.kind === 'cut') {
            // the full length is announced, half of it arrives
            res.writeHead(reply.statusCode ?? 502, { ...headers, 'content-length': body.length });
            res.write(body.subarray(0, Math.floor(body.length / 2)));
            this._later(50, () => res.destroy());
            return;
          }
          const send = () => {
            if (res.destroyed) return;
            res.writeHead(reply.statusCode ?? 502, headers);
            res.end(body);
          };
          if (rule?.fault.kind === 'delay') this._later(rule.fault.ms, send);
          else send();
        });
      },
    );
    upstream.on('error', () => res.destroy());
    res.on('error', () => res.destroy());
    req.pipe(upstream);
  }
}

/**
 * Sends every API request of pages in `context` to the proxy instead of the
 * backend, over the network: the browser's own connection meets the fault.
 */
export async function routeApiThrough(context: BrowserContext, proxy: FaultProxy): Promise<void> {
  await context.route('**/api/**', async (route) => {
    const url = new URL(route.request().url());
    await route.continue({ url: proxy.origin + url.pathname + url.search });
  });
}
