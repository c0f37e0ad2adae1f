import http from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on 127.0.0.1 that stands in for the backend in service
// tests: each route answers with a fixed reply (or a function of the request),
// and every request is recorded so tests can count them.

export type StubRequest = {
  method: string;
  path: string;
  authorization: string | undefined;
  body: unknown;
};

/** `body` is sent as JSON unless it is already text. */
export type StubReply = { status?: number; body?: unknown };

type Route = StubReply | ((request: StubRequest) => StubReply | Promise<StubReply>);

export class StubBackend {
  readonly requests: StubRequest[] = [];
  private readonly _routes = new Map<string, Route>();
  private _server: http.Server | null = null;
  private _baseUrl: string | null = null;

  /** A backend listening already. */
  static async start(): Promise<StubBackend> {
    const backend = new StubBackend();
    await backend.listen();
    return backend;
  }

  /** Where it listens, and where it listened last once closed. */
  get baseUrl(): string {
    if (this._baseUrl === null) throw new Error('the stub backend has not started');
    return this._baseUrl;
  }

  /** Starts answering on a free port of 127.0.0.1. */
  async listen(): Promise<void> {
    const server = http.createServer((req, res) => void this._answer(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    this._server = server;
    this._baseUrl = `http://127.0.0.1:${port}/api`;
  }

  /** Forgets its routes and the requests it heard. */
  reset(): void {
    this._routes.clear();
    this.requests.length = 0;
  }

  /** Answers `method` `path` (the part after "/api") with `route`; unknown routes get 404. */
  on(method: string, path: string, route: Route): this {
    this._routes.set(`${method} ${path}`, route);
    return this;
  }

  count(method: string, path: string): number {
    return this.requests.filter((r) => r.method === method && r.path === path).length;
  }

  close(): Promise<void> {
    const server = this._server;
    if (server === null) return Promise.resolve();
    this._server = null;
    server.closeAllConnections();
    return new Promise((resolve) => server.close(() => resolve()));
  }

  private async _answer(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    const path = (req.url ?? '').replace(/^\/api/, '');
    const request: StubRequest = {
      method: req.method ?? '',
      path,
      authorization: req.headers.authorization,
      body: text === '' ? undefined : JSON.parse(text),
    };
    this.requests.push(request);
    const route = this._routes.get(`${request.method} ${path}`) ?? {
      status: 404,
      body: { detail: 'not found' },
    };
    const reply = typeof route === 'function' ? await route(request) : route;
    const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(body);
  }
}

/** A base URL where nothing listens: every request is refused. */
export async function unreachableBaseUrl(): Promise<string> {
  const backend = await StubBackend.start();
  await backend.close();
  return backend.baseUrl;
}

/** A promise with its resolve at hand, for replies a test releases later. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
