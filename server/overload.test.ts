import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { openFileLimit } from './open_files';
import { answersAgain, Flood, RawClient, request, ServerProcess, within } from './test_support';

// The service as its own process, attacked where an attack could end the process:
// a flood past load shedding while the web app's files are fetched, and more silent
// connections than the process has files for. Each time it must refuse, live on,
// and serve a new client once the attack is over.

jest.setTimeout(60_000);

function webExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvena-web-'));
  const script = 'console.log("سرفينا");'.repeat(200);
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Sarvena</title>');
  fs.writeFileSync(path.join(dir, 'app.js'), script);
  fs.writeFileSync(path.join(dir, 'app.js.br'), zlib.brotliCompressSync(script));
  return dir;
}

describe('a flood past load shedding with the web app served', () => {
  const webDir = webExport();
  let server: ServerProcess;
  beforeAll(async () => {
    // a millisecond of delay: any flood is past it
    server = await ServerProcess.start(['--web', webDir, '--max-event-loop-delay', '0.001']);
  });
  afterAll(async () => {
    await server.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('ends each refused request at its 503, files and pages included, and lives on', async () => {
    const paths = ['/app.js', '/api/courses', '/hub', '/'];
    const flood = new Flood(server.baseUrl, { connections: 60, paths });
    await within(20_000, () => !server.alive || paths.every((one) => flood.count(one, 503) >= 20));
    await flood.stop();

    expect(server.deathNote).toBe('');
    for (const one of paths) expect(flood.count(one, 503)).toBeGreaterThanOrEqual(20);
    const refusal = await request(`${server.baseUrl}/app.js`, 'GET', {}, undefined);
    if (refusal.status === 503) {
      expect(JSON.parse(refusal.text)).toEqual({
        error: 'الخادم مشغول الآن — حاول مجدداً بعد قليل',
      });
      expect(refusal.headers.get('retry-after')).toBe('10');
    }
    expect(await answersAgain(server.baseUrl)).toBe(true);
    expect((await request(`${server.baseUrl}/app.js`, 'GET', {}, undefined)).status).toBe(200);
  });
});

describe('silent connections past the file limit', () => {
  // 160 files: a quarter of them, 40 connections, is the default cap
  const FILE_LIMIT = 160;
  const silentCount = Math.min(200, Math.floor(openFileLimit() / 3));
  let server: ServerProcess;
  beforeAll(async () => {
    server = await ServerProcess.start(['--headers-timeout', '2'], FILE_LIMIT);
  });
  afterAll(() => server.stop());

  it('refuses past the total cap, closes the silent ones in time, and lives on', async () => {
    // from two addresses, each under its own cap of 128
    const silent = Array.from(
      { length: silentCount },
      (_, n) => new RawClient(server.port, `127.0.0.${2 + (n % 2)}`),
    );
    const outcomes = silent.map((client) => client.closed);
    let closed = 0;
    for (const outcome of outcomes) void outcome.then(() => closed++);

    // past the cap, a connection is closed at once without a word
    expect(await within(1500, () => closed >= silentCount - FILE_LIMIT / 4)).toBe(true);
    const latecomer = new RawClient(server.port, '127.0.0.5');
    latecomer.socket.write('GET /api/config HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect(await latecomer.closed).toBe('');
    expect(server.deathNote).toBe('');

    // the held ones, silent all along, are closed at the headers time-out
    expect(await within(5000, () => closed === silentCount)).toBe(true);
    for (const answered of await Promise.all(outcomes)) {
      expect(answered === '' || answered.startsWith('HTTP/1.1 408')).toBe(true);
    }
    expect(server.deathNote).toBe('');
    expect(await answersAgain(server.baseUrl, 3000)).toBe(true);
  });
});
