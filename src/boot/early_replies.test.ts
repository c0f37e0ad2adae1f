/** @jest-environment ./src/test/node_fetch_environment.js */
// The requests the browser page sends before the app's scripts run, taken by
// the app's API client instead of being sent again: against a real server.
import { startEarlyRequest } from './early_replies';
import { TestServer, type Reply } from '../test/http_test_server';
import { Api, type ApiException } from '../core/api';
import { requestHeaders } from '../core/request_headers';

/**
 * The client's own wording when a request gets no reply in time, compared with toBe, so it has to
 * match letter for letter.
 */
const CONNECTION_FAILED = 'تعذّر الاتصال بالخادم — تحقق من الإنترنت';

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
// The tests count requests from 1, so nothing that one test sent may still be counted in the next.
beforeEach(() => server.reset());
afterEach(() => {
  // what a test's page sent and its client did not take stays with that test
  delete (globalThis as { __svEarlyReplies?: unknown }).__svEarlyReplies;
});

/**
 * The extra fields are spread last, so a test can add a delay or replace the headers or body.
 */
const json = (body: unknown, extra: Partial<Reply> = {}): Reply => ({
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
  ...extra,
});

/** Answers each request with its own number, so a reply tells which request it was. */
function numberRequests(): void {
  // The count is read while the request is being answered and already includes it: the first
  // request gets 1, the second 2.
  server.handler = () => json({ request: server.requests.length });
}

/**
 * The token goes in twice: in the headers for the backend, and beside the reply as part of the key
 * the client's request is matched by.
 */
function pageSends(path: string, token = 'T1', base = server.baseUrl): Promise<Response> {
  return startEarlyRequest(`${base}${path}`, token, requestHeaders(token));
}

function client(token: string | null = 'T1', timeoutMs?: number): Api {
  const api = new Api(server.baseUrl, { timeoutMs });
  api.token = token;
  return api;
}

describe("the page's early requests", () => {
  // Had the client not taken the page's reply, it would have sent a request of its own and got
  // number 2.
  it('are taken by the client: the backend hears each request once', async () => {
    numberRequests();
    void pageSends('/config');
    await server.settled(1);
    await expect(client().get('/config')).resolves.toEqual({ request: 1 });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers).toEqual(
      expect.arrayContaining([['Authorization', 'Bearer T1']]),
    );
  });

  // Taking a reply removes it from the list, so the second get finds nothing waiting and goes to
  // the backend as number 2.
  it('are taken once: asking again sends a new request', async () => {
    numberRequests();
    void pageSends('/config');
    await expect(client().get('/config')).resolves.toEqual({ request: 1 });
    await expect(client().get('/config')).resolves.toEqual({ request: 2 });
  });

  it.each([
    ['another path', '/auth/me', 'T1', 'GET'],
    ['another token', '/config', 'T2', 'GET'],
    ['no token', '/config', null, 'GET'],
    ['another method', '/config', 'T1', 'POST'],
  ] as const)('are left alone by a request with %s', async (_, path, token, method) => {
    numberRequests();
    void pageSends('/config');
    // The page's request has to arrive first and hold number 1. Only then does number 2 prove that
    // the client sent its own.
    await server.settled(1);
    const api = client(token);
    const reply = method === 'GET' ? api.get(path) : api.post(path, {});
    await expect(reply).resolves.toEqual({ request: 2 });
  });

  it('that failed are replaced by a request that reaches the backend', async () => {
    numberRequests();
    // The entry is put in the list by hand because its reply must already be rejected. The backend
    // never hears of it, so the request that replaces it is number 1.
    const scope = globalThis as { __svEarlyReplies?: unknown[] };
    // a page whose own request broke off (the connection dropped) for the very same address
    scope.__svEarlyReplies = [
      {
        url: new URL(`${server.baseUrl}/config`).toString(),
        token: 'T1',
        reply: Promise.reject(new TypeError('network error')),
      },
    ];
    await expect(client().get('/config')).resolves.toEqual({ request: 1 });
  });

  it('keep to the time-out when the backend stalls on them', async () => {
    // The reply takes 600 ms and the client waits 200 ms, so the time-out comes first. The single
    // request counted afterwards shows that the client did not send another.
    server.handler = () => json({ late: true }, { delayMs: 600 });
    void pageSends('/config');
    const failure = await client('T1', 200)
      .get('/config')
      .catch((error: unknown) => error);
    expect((failure as ApiException).message).toBe(CONNECTION_FAILED);
    expect(server.requests).toHaveLength(1);
  });

  it("carry the backend's refusal to the client as its own would", async () => {
    // A fetch resolves for a 401 too, so the taken reply is an ordinary response, and the client
    // has to turn its error field into the exception's message.
    server.handler = () => ({ ...json({ error: 'انتهت الجلسة' }), status: 401 });
    void pageSends('/auth/me');
    const failure = await client()
      .get('/auth/me')
      .catch((error: unknown) => error);
    expect((failure as ApiException).message).toBe('انتهت الجلسة');
    expect(server.requests).toHaveLength(1);
  });
});
