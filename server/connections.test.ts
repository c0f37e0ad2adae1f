/*
 * Checks the connection limits by what a client sees on the wire: the text it received and the
 * moment its socket closed. Each group starts its own backend with limits small enough to reach
 * within a test. The first two groups use raw sockets, because an ordinary HTTP client sends whole
 * requests and hides the closing. The last group blocks the event loop, which works because the
 * service runs in the test's own process.
 */
import type net from 'node:net';

import { RawClient, TestBackend } from './test_support';

// Slow and greedy clients, with raw sockets: a request stalled in its headers or
// its body, headers dripped a byte at a time, a connection left open after its
// reply, more connections than one client may hold, and a stalled event loop.

const portOf = (backend: TestBackend) => Number(new URL(backend.baseUrl).port);

describe('slow clients', () => {
  const backend = new TestBackend();
  // With 300 ms as the shorter time-out, node looks for late requests every 75 ms (300 / 4).
  beforeAll(() =>
    backend.start({
      limits: { headersTimeoutMs: 300, requestTimeoutMs: 600, keepAliveTimeoutMs: 300 },
    }),
  );
  afterAll(() => backend.stop());

  // One character every 40 ms. The text below has some 550, about 22 seconds' worth, and never
  // ends its headers. Steady bytes would keep an idle timer from firing, so only a limit on the
  // whole headers stops it.
  const drip = (socket: net.Socket, text: string) => {
    let sent = 0;
    const timer = setInterval(() => {
      if (sent < text.length && !socket.destroyed) socket.write(text[sent++]);
    }, 40);
    socket.on('close', () => clearInterval(timer));
  };

  // The last row completes its headers but sends 13 of 1000 body bytes, so the 600 ms request
  // time-out applies.
  it.each([
    ['sends nothing at all', () => {}],
    [
      'stops halfway through its headers',
      (socket: net.Socket) => socket.write('GET /api/config HTTP/1.1\r\nHost: 127.0.0.1\r\n'),
    ],
    [
      'drips its headers a byte at a time',
      (socket: net.Socket) =>
        drip(socket, `GET /api/config HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ${'a'.repeat(500)}`),
    ],
    [
      'announces a body and stalls in it',
      (socket: net.Socket) =>
        socket.write(
          'POST /api/log-error HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
            'Content-Length: 1000\r\n\r\n{"message": "',
        ),
    ],
  ])('closes a connection that %s', async (_case, behave) => {
    const client = new RawClient(portOf(backend));
    await client.connected();
    behave(client.socket);
    // Nothing here closes the socket; if the service did not, the test would time out.
    const answered = await client.closed;
    // the service gives up: with a time-out reply, or none when nothing was asked yet
    expect(answered === '' || answered.startsWith('HTTP/1.1 408')).toBe(true);
  });

  it('closes a connection left idle after its reply', async () => {
    const client = new RawClient(portOf(backend));
    await client.connected();
    expect(await client.exchange('/api/countries')).toMatch(/^HTTP\/1\.1 200/);
    await client.closed;
    expect(client.socket.destroyed).toBe(true);
  });
});

describe('connections from one client', () => {
  const backend = new TestBackend();
  // The long keep-alive holds the five connections open, so their places are not freed during the
  // test.
  beforeAll(() =>
    backend.start({ limits: { connectionsPerClient: 5, keepAliveTimeoutMs: 30_000 } }),
  );
  afterAll(() => backend.stop());

  it('closes connections past the cap at once and serves other clients meanwhile', async () => {
    const held = Array.from({ length: 5 }, () => new RawClient(portOf(backend)));
    for (const client of held) {
      await client.connected();
      // A reply proves that the service has already counted this connection.
      expect(await client.exchange('/api/countries')).toMatch(/^HTTP\/1\.1 200/);
    }

    const extra = new RawClient(portOf(backend));
    extra.socket.write('GET /api/countries HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // Closed without any reply, not even an error status.
    expect(await extra.closed).toBe('');
    expect(held.every((client) => !client.socket.destroyed)).toBe(true);

    // Another loopback address counts as another client, with a cap of its own.
    const other = new RawClient(portOf(backend), '127.0.0.2');
    await other.connected();
    expect(await other.exchange('/api/countries')).toMatch(/^HTTP\/1\.1 200/);
    other.socket.destroy();

    // a connection given up makes room for a new one
    held[0].socket.destroy();
    await held[0].closed;
    let served = false;
    // The service may notice the closing slightly after the client does, so the first tries can
    // still be turned away. `Connection: close` ends each served try at once.
    for (let attempt = 0; attempt < 20 && !served; attempt++) {
      const next = new RawClient(portOf(backend));
      next.socket.write(
        'GET /api/countries HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      );
      served = (await next.closed).startsWith('HTTP/1.1 200');
    }
    expect(served).toBe(true);
    for (const client of held) client.socket.destroy();
  });
});

describe('a stalled event loop', () => {
  const backend = new TestBackend();
  beforeAll(() => backend.start({ limits: { maxEventLoopDelayMs: 50 } }));
  afterAll(() => backend.stop());

  /** Keeps this process, and so the service in it, from answering for a while. */
  const stall = (ms: number) => {
    // A busy loop, because awaiting a timer would leave the event loop free.
    const until = Date.now() + ms;
    while (Date.now() < until) {
      // busy
    }
  };

  it('refuses at once in Arabic while the loop is behind, then answers again', async () => {
    // from the web dev server, which must be able to read the refusal
    const ask = () =>
      backend.call('GET', '/countries', { headers: { Origin: 'http://localhost:8081' } });
    let refusal = await ask();
    // The delay is measured from time to time, so one stall may go unnoticed.
    for (let attempt = 0; attempt < 20 && refusal.status !== 503; attempt++) {
      stall(300);
      refusal = await ask();
    }
    expect(refusal.status).toBe(503);
    expect(refusal.body).toEqual({ error: 'الخادم مشغول الآن — حاول مجدداً بعد قليل' });
    expect(refusal.headers.get('retry-after')).toBe('10');
    expect(refusal.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(refusal.headers.get('x-content-type-options')).toBe('nosniff');

    let answer = refusal;
    // Waiting on timers lets the loop catch up; 40 waits of 250 ms make ten seconds, as
    // `retry-after` promises.
    for (let attempt = 0; attempt < 40 && answer.status !== 200; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      answer = await backend.get('/countries');
    }
    expect(answer.status).toBe(200);
  });
});
