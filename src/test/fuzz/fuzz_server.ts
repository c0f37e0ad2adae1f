import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { endpointKey, type BaseReplies, type EndpointKey } from './base_replies';
import type { WireReply } from './mutations';

// A real HTTP server on 127.0.0.1 that answers every endpoint with its
// recorded reply, except the endpoints a case has replaced with a variant.

export class FuzzServer {
  /** How many requests each endpoint received. */
  readonly hits = new Map<EndpointKey, number>();
  private readonly _variants = new Map<EndpointKey, WireReply>();

  private constructor(
    private readonly _server: http.Server,
    private readonly _base: BaseReplies,
    readonly baseUrl: string,
  ) {}

  static async start(base: BaseReplies): Promise<FuzzServer> {
    let self: FuzzServer | null = null;
    const server = http.createServer((req, res) => self?._answer(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new FuzzServer(server, base, `http://127.0.0.1:${port}/api`);
    return self;
  }

  /** Answers `key` with `reply` until `clear`. */
  serve(key: EndpointKey, reply: WireReply): void {
    this._variants.set(key, reply);
  }

  /** Every endpoint answers with its recorded reply again. */
  clear(): void {
    this._variants.clear();
  }

  close(): Promise<void> {
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }

  private _answer(req: http.IncomingMessage, res: http.ServerResponse): void {
    // the body is read and dropped: replies depend only on the endpoint
    req.resume();
    req.on('end', () => {
      const key = endpointKey(req.method ?? 'GET', (req.url ?? '').replace(/^\/api/, ''));
      this.hits.set(key, (this.hits.get(key) ?? 0) + 1);
      const recorded = this._base.get(key);
      const reply =
        this._variants.get(key) ??
        (recorded
          ? { status: 200, body: JSON.stringify(recorded) }
          : { status: 404, body: '{"detail":"المسار غير موجود على الخادم"}' });
      res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(reply.body);
    });
  }
}
