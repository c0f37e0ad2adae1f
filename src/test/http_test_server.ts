import http from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on 127.0.0.1 for client tests: it records every request as
// it arrived on the wire and answers with whatever the test's handler says.

export type RecordedRequest = {
  method: string;
  /** The request target as sent, e.g. "/api/courses?page=2". */
  url: string;
  /** Header names and values in the order and spelling they were sent. */
  headers: [string, string][];
  body: string;
};

export type Reply = {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Wait this long before answering at all. */
  delayMs?: number;
  /** Send the status and headers at once, then wait this long before the body. */
  bodyDelayMs?: number;
};

export type Handler = (request: RecordedRequest) => Reply;

export class TestServer {
  readonly requests: RecordedRequest[] = [];
  /** The most requests that were open at the same moment. */
  maxInFlight = 0;
  handler: Handler = () => ({ body: '{}' });

  private _inFlight = 0;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _waiters: (() => void)[] = [];

  private constructor(
    private readonly _server: http.Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<TestServer> {
    let self: TestServer | null = null;
    const server = http.createServer((req, res) => self?._handle(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new TestServer(server, `http://127.0.0.1:${port}`);
    return self;
  }

  /** The client's base URL for this server. */
  get baseUrl(): string {
    return `${this.origin}/api`;
  }

  /** Forgets what earlier tests sent and answers "{}" again. */
  reset(): void {
    this.requests.length = 0;
    this.maxInFlight = 0;
    this.handler = () => ({ body: '{}' });
  }

  /** Resolves once `count` requests have arrived and every answer has gone out. */
  async settled(count: number, timeoutMs = 5000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (this.requests.length < count || this._inFlight > 0) {
      if (Date.now() > deadline) {
        throw new Error(`expected ${count} requests, got ${this.requests.length}`);
      }
      await new Promise<void>((resolve) => {
        this._waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }

  async close(): Promise<void> {
    for (const timer of this._timers) clearTimeout(timer);
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  private _handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    this._inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this._inFlight);
    res.on('close', () => {
      this._inFlight -= 1;
      this._wake();
    });
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const headers: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      }
      const request: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(request);
      this._wake();
      const reply = this.handler(request);
      this._later(reply.delayMs ?? 0, () => this._answer(res, reply));
    });
  }

  private _answer(res: http.ServerResponse, reply: Reply): void {
    res.writeHead(reply.status ?? 200, reply.headers);
    if (reply.bodyDelayMs === undefined) {
      res.end(reply.body ?? '');
      return;
    }
    res.flushHeaders();
    this._later(reply.bodyDelayMs, () => res.end(reply.body ?? ''));
  }

  private _later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, ms);
    this._timers.add(timer);
  }

  private _wake(): void {
    for (const wake of this._waiters.splice(0)) wake();
  }
}
