/*
 * Measures whether the service survives overload by comparing its state before and after. One
 * member's data is written through the API and counted directly in the database; then all loads
 * run together until a shared flag turns false. The raw connections are also kept in a shared set,
 * because their loops wait for a close that may not come by itself. Only when every load has ended
 * are the response time, the row counts and the member's session checked.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import http from 'node:http';
import type net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { openFileLimit } from './open_files';
import { DATABASE_FILE } from './settings';
import { Flood, objects, RawClient, request, ServerProcess, within } from './test_support';

// A minute of everything at once against the service as its own process, under a
// file limit of 1024 (so 256 connections in all): floods of reads, pages, files,
// wrong passwords and error reports; more silent connections than it holds; and
// slow clients dripping their headers, stalling in their bodies or never reading
// the reply. Afterwards it answers at once and has lost nothing written before.

const SOAK_MS = 60_000;
const FILE_LIMIT = 1024;
// 105 seconds, for the hooks as well as the test. It has to cover the soak itself plus start-up,
// the member's calls, winding down the loads and the final checks.
jest.setTimeout(SOAK_MS + 45_000);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function webExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvena-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Sarvena</title>');
  // The Arabic text makes bytes and characters differ: 4,400 characters are 5,600 bytes in UTF-8,
  // so a length counted in characters would cut the file short.
  fs.writeFileSync(path.join(dir, 'app.js'), 'console.log("سرفينا");'.repeat(200));
  // large enough that a client that never reads stalls the reply
  fs.writeFileSync(path.join(dir, 'big.js'), 'x'.repeat(4 * 1024 * 1024));
  return dir;
}

/** Runs `step` again and again until `running()` turns false. */
async function repeat(running: () => boolean, step: () => Promise<unknown>): Promise<void> {
  // A failed step is expected under load, so it is swallowed; the 50 ms pause keeps refused
  // connections from becoming a busy loop. The flag is read only between steps, so a step that
  // never settles keeps the loop from ending.
  while (running()) await step().catch(() => sleep(50));
}

/** Keeps `count` connections of one kind open, opening a new one as each closes. */
async function keepOpen(
  running: () => boolean,
  count: number,
  open: () => RawClient,
  held: Set<net.Socket>,
): Promise<void> {
  await Promise.all(
    Array.from({ length: count }, () =>
      repeat(running, async () => {
        const client = open();
        // Registered before the wait, so the end of the test can destroy a connection the service
        // has left open.
        held.add(client.socket);
        await client.closed;
        held.delete(client.socket);
        // Limits each slot to about five reconnections a second when the service closes
        // connections at once.
        await sleep(200);
      }),
    ),
  );
}

describe('a minute of floods, silent connections and slow clients', () => {
  const webDir = webExport();
  // within this process's own file limit, and past the service's cap of 256
  const silentCount = Math.min(320, Math.floor(openFileLimit() / 3));
  // Assigned in beforeAll; the helpers below read it when called, so none of them may run while
  // the suite is still being described.
  let server: ServerProcess;
  beforeAll(async () => {
    server = await ServerProcess.start(['--web', webDir], FILE_LIMIT);
  });
  afterAll(async () => {
    // The process must be gone before the directory it serves is removed.
    await server.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // A POST without a body sends {} and other methods send nothing. An empty reply is read as {},
  // but a reply that is not JSON throws here.
  const api = async (method: string, apiPath: string, body?: object, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const reply = await request(
      `${server.baseUrl}/api${apiPath}`,
      method,
      headers,
      body ? JSON.stringify(body) : method === 'POST' ? '{}' : undefined,
    );
    return {
      status: reply.status,
      body: JSON.parse(reply.text || '{}') as Record<string, unknown>,
    };
  };

  /** What a member wrote before: an account, a course, a lesson done, an error report. */
  async function writeMemberData() {
    const email = 'steady@example.com';
    const password = 'Steady#2026';
    await api('POST', '/auth/signup', {
      name: 'عضو ثابت',
      email,
      password,
      phone: '0599000444',
      dial_code: '+970',
      level: 'مبتدئ',
      country_id: 1,
    });
    // Takes the code from the last outbox line, which is this sign-up's only while nothing else
    // causes mail. That is one reason this runs before the floods.
    const outbox = fs.readFileSync(path.join(server.dataDir, 'outbox.jsonl'), 'utf8');
    const code = (JSON.parse(outbox.trim().split('\n').pop()!) as { code: string }).code;
    expect((await api('POST', '/auth/signup/verify', { email, code })).status).toBe(200);
    const login = await api('POST', '/auth/login', { email, password });
    const token = String(login.body.token);
    const course = objects((await api('GET', '/courses')).body.courses).find(
      (one) => one.locked === false,
    )!;
    await api('POST', '/claim', { kind: 'course', course_id: course.id }, token);
    const lesson = objects(
      (await api('GET', `/courses/${course.id}/lessons`, undefined, token)).body.lessons,
    )[0];
    await api('POST', `/lessons/${lesson.id}/progress`, { completed: true }, token);
    await api('POST', '/log-error', { message: 'خطأ قبل الضغط' }, token);
    return { token, courseId: course.id };
  }

  // Opens the live database file read-only from the test process. Reports are counted by their
  // exact message, so those added by the flood, which use another text, do not alter the result.
  function rowCounts(): Record<string, number> {
    const db = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
      return {
        users: count('SELECT COUNT(*) AS n FROM users'),
        enrollments: count('SELECT COUNT(*) AS n FROM enrollments'),
        lesson_progress: count('SELECT COUNT(*) AS n FROM lesson_progress'),
        report: count("SELECT COUNT(*) AS n FROM error_reports WHERE message = 'خطأ قبل الضغط'"),
      };
    } finally {
      db.close();
    }
  }

  it('still answers at once afterwards and has lost no row', async () => {
    const member = await writeMemberData();
    const before = rowCounts();

    let running = true;
    // A function rather than the value, so every loop sees the later change to false.
    const going = () => running;
    const held = new Set<net.Socket>();
    const port = server.port;
    // Each load has loopback source addresses of its own, so anything the service counts by
    // address stays separate from the other loads and from the test's own calls.
    const reads = new Flood(server.baseUrl, {
      connections: 24,
      paths: ['/api/courses', '/api/config', '/app.js', '/hub', '/api/countries'],
      from: '127.0.0.2',
    });
    // Eight loops, each waiting for its reply before sending again, so at most eight of these
    // requests are in flight.
    const writes = Promise.all([
      ...Array.from({ length: 4 }, (_, n) =>
        repeat(going, () =>
          request(
            `${server.baseUrl}/api/auth/login`,
            'POST',
            { 'Content-Type': 'application/json' },
            JSON.stringify({ email: `nobody-${n}@example.com`, password: 'wrong-one' }),
            '127.0.0.3',
          ),
        ),
      ),
      ...Array.from({ length: 4 }, () =>
        repeat(going, () =>
          request(
            `${server.baseUrl}/api/log-error`,
            'POST',
            { 'Content-Type': 'application/json' },
            JSON.stringify({ message: 'فيض من التقارير', stack_trace: 'x'.repeat(2000) }),
            '127.0.0.4',
          ),
        ),
      ),
    ]);
    const silent = keepOpen(
      going,
      silentCount,
      (() => {
        // One counter shared by all slots and by their reconnections, spreading clients over three
        // addresses: the first 320 split 107, 107 and 106.
        let n = 0;
        return () => new RawClient(port, `127.0.0.${6 + (n++ % 3)}`);
      })(),
      held,
    );
    const dripping = keepOpen(
      going,
      10,
      () => {
        const client = new RawClient(port, '127.0.0.9');
        // 151 characters at one per half second take about 75 seconds, longer than the soak, and
        // the blank line that would end the headers is missing. The request therefore never
        // completes.
        const text = 'GET /api/config HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ' + 'a'.repeat(100);
        let sent = 0;
        const timer = setInterval(() => {
          if (sent < text.length && !client.socket.destroyed) client.socket.write(text[sent++]);
        }, 500);
        // Without this, each reconnection would leave another timer running after its socket
        // closed.
        client.socket.once('close', () => clearInterval(timer));
        return client;
      },
      held,
    );
    const stalledBodies = keepOpen(
      going,
      10,
      () => {
        const client = new RawClient(port, '127.0.0.10');
        // Promises 1,000 body bytes and sends 13, leaving the service waiting for the other 987.
        client.socket.write(
          'POST /api/log-error HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
            'Content-Length: 1000\r\n\r\n{"message": "',
        );
        return client;
      },
      held,
    );
    const nonReaders = keepOpen(
      going,
      5,
      () => {
        const client = new RawClient(port, '127.0.0.11');
        client.socket.write('GET /big.js HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
        // Paused in the same tick as the request, before any of the reply can arrive.
        client.socket.pause();
        return client;
      },
      held,
    );

    const deadline = Date.now() + SOAK_MS;
    // Ends early if the process dies; the extra second lets the deadline be reached before this
    // wait runs out.
    await within(SOAK_MS + 1000, () => !server.alive || Date.now() > deadline);
    // Must come before the sockets are destroyed: each close wakes a keepOpen loop, which would
    // open a new connection if the flag were still true.
    running = false;
    for (const socket of held) socket.destroy();
    await Promise.all([reads.stop(), writes, silent, dripping, stalledBodies, nonReaders]);
    // Checked ahead of the counts, so a crash is reported as such and not as too few replies.
    expect(server.deathNote).toBe('');
    // the floods were served, and refused past their limits
    expect(reads.count('/api/courses', 200)).toBeGreaterThan(100);
    expect(reads.count('/app.js', 200)).toBeGreaterThan(100);

    // one ordinary call on a new connection, once the last second's load is behind
    await sleep(1500);
    const started = performance.now();
    const config = await new Promise<number>((resolve, reject) => {
      http
        .get(`${server.baseUrl}/api/config`, { agent: false }, (response) => {
          // The body has to be drained, or 'end' never fires and the promise stays pending.
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        })
        .on('error', reject);
    });
    const elapsed = performance.now() - started;
    expect(config).toBe(200);
    expect(elapsed).toBeLessThan(100);

    // Exact equality, so an extra user, enrolment or progress row fails the test just as a lost
    // one does.
    expect(rowCounts()).toEqual(before);
    expect((await api('GET', '/auth/me', undefined, member.token)).status).toBe(200);
    const account = (await api('GET', '/account', undefined, member.token)).body;
    // Also requires exactly one course, with the one lesson finished before the load still
    // counted.
    expect(objects(account.courses)).toEqual([
      expect.objectContaining({ course_id: member.courseId, progress_done: 1 }),
    ]);
  });
});
