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

  private constructor(
    private readonly _server: http.Server,
    readonly baseUrl: string,
  ) {}

  static async start(): Promise<StubBackend> {
    let backend: StubBackend | null = null;
    const server = http.createServer((req, res) => {
      void backend?._answer(req, res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    backend = new StubBackend(server, `http://127.0.0.1:${port}/api`);
    return backend;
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
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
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
