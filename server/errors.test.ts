/*
 * Runs a real backend and calls it over HTTP to pin down how it refuses bad calls, what its
 * configuration and media look like, and how it serves a web app. One backend and one signed-in
 * token are shared by the tests and set up before the first of them runs. Tests that need other
 * start options bring up their own backend and stop it in a finally block. Refusals are checked by
 * status and by an Arabic text in the reply's error key.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { JsonObject } from './http';
import { objects, TestBackend } from './test_support';

/**
 * Without anchors, one character of the Arabic Unicode block is enough, so a message that mixes
 * Arabic with digits or Latin names still matches.
 */
const ARABIC = /[\u0600-\u06FF]/;

const backend = new TestBackend();
/**
 * Filled in by beforeAll. The it.each tables are evaluated earlier, while this is still empty, so
 * the token has to be read inside the test bodies and never placed in a row.
 */
let token = '';
beforeAll(async () => {
  await backend.start();
  token = await backend.signInDemo();
});
afterAll(() => backend.stop());

describe('member calls without a valid token', () => {
  it.each([
    ['GET', '/auth/me'],
    ['GET', '/account'],
    ['DELETE', '/account/delete'],
    ['GET', '/notifications'],
    ['POST', '/notifications/seen'],
    ['POST', '/device-token'],
    ['GET', '/courses/1/lessons'],
    ['GET', '/lessons/1'],
    ['POST', '/contests/1/enter'],
  ])('%s %s answers 401 in Arabic', async (method, apiPath) => {
    // This call gets a complete body so that its 401 can only come from the missing sign-in, not
    // from a refused body.
    const body = apiPath === '/device-token' ? { token: 't' } : undefined;
    // Having no token and having an unknown one must look the same to the caller, so the nine rows
    // make 18 requests.
    for (const bearer of [undefined, 'not-a-real-token']) {
      const reply = await backend.call(method, apiPath, { token: bearer, body });
      expect(reply.status).toBe(401);
      expect(String(reply.body.error)).toMatch(ARABIC);
    }
  });

  it('POST /claim answers 401 for a well-formed claim', async () => {
    // The token argument is left out on purpose; the claim itself is complete, so the refusal has
    // to be about the sign-in.
    const reply = await backend.post('/claim', { kind: 'signals', channel_id: 1 });
    expect(reply.status).toBe(401);
  });
});

describe('unknown ids', () => {
  // The third column is the request body. The id 'abc' must give the same 404 as 9999, the rule
  // pathId keeps: an id that is not made of digits is a record that does not exist, not a bad
  // request.
  it.each([
    ['GET', '/courses/9999', undefined],
    ['GET', '/courses/abc', undefined],
    ['GET', '/courses/9999/lessons', undefined],
    ['GET', '/lessons/9999', undefined],
    ['POST', '/lessons/9999/progress', { completed: true }],
    ['GET', '/channels/9999', undefined],
    ['GET', '/copy-programs/9999', undefined],
    ['GET', '/experts/9999/slots', undefined],
    ['GET', '/contests/9999', undefined],
    ['POST', '/contests/9999/enter', undefined],
    ['POST', '/claim', { kind: 'course', course_id: 9999 }],
    ['POST', '/claim', { kind: 'signals', channel_id: 9999 }],
    ['POST', '/claim', { kind: 'copy', program_id: 9999 }],
    ['POST', '/claim', { kind: 'consult', expert_id: 9999, day: '2030-01-01', time: '18:00' }],
  ])('%s %s answers 404 in Arabic', async (method, apiPath, body: object | undefined) => {
    // The valid token matters here: without it, the member calls would stop at 401 and never get
    // as far as looking up the id.
    const reply = await backend.call(method, apiPath, { token, body });
    expect(reply.status).toBe(404);
    expect(String(reply.body.error)).toMatch(ARABIC);
  });

  it('answers an unknown path with a JSON object', async () => {
    const reply = await backend.get('/no-such-endpoint');
    expect(reply.status).toBe(404);
    // toEqual compares the whole body, so an extra key beside the error would fail as well.
    expect(reply.body).toEqual({ error: 'المسار غير موجود على الخادم' });
  });
});

describe('bad input', () => {
  // The last column names the key that must appear under fields, which lets a form mark the right
  // input. The rows with '1' and 'yes' show that values are not converted: a numeric text is no id
  // and a word is no boolean.
  it.each([
    ['a claim of an unknown kind', '/claim', { kind: 'lottery' }, 'kind'],
    ['a claim without its id', '/claim', { kind: 'course' }, 'course_id'],
    ['a claim with a text id', '/claim', { kind: 'course', course_id: '1' }, 'course_id'],
    ['progress without a boolean', '/lessons/1/progress', { completed: 'yes' }, 'completed'],
    [
      'a topic longer than allowed',
      '/claim',
      { kind: 'consult', expert_id: 1, topic: 'x'.repeat(1001) },
      'topic',
    ],
  ])('refuses %s with a field error', async (_case, apiPath, body, field) => {
    const reply = await backend.post(apiPath, body, token);
    expect(reply.status).toBe(400);
    expect(String(reply.body.error)).toMatch(ARABIC);
    // Just the presence of the key is checked, so the wording of a field error can change freely.
    expect(reply.body.fields).toHaveProperty(field);
  });

  // These bodies are ready-made strings, because broken JSON cannot be written as an object. The
  // oversized one carries 71,680 characters of padding and is expected to get 400 like the others,
  // not 413.
  it.each([
    ['malformed JSON', '{"kind": '],
    ['a JSON array', '[1, 2]'],
    ['an oversized body', JSON.stringify({ kind: 'course', padding: 'x'.repeat(70 * 1024) })],
  ])('refuses %s in Arabic and changes nothing', async (_case, raw) => {
    // The number of courses on the account is read before the call and again after it, so a
    // refusal that still granted a course would show.
    const before = objects((await backend.get('/account', token)).body.courses).length;
    const reply = await backend.call('POST', '/claim', { body: raw, token });
    expect(reply.status).toBe(400);
    expect(String(reply.body.error)).toMatch(ARABIC);
    expect(objects((await backend.get('/account', token)).body.courses).length).toBe(before);
  });
});

describe('cross-origin requests', () => {
  // The last row starts with the text of a permitted host but names a different one, so comparing
  // only the beginning of the origin would wrongly let it in.
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:8081', true],
    ['https://sarvena.example.com', false],
    ['http://localhost.evil.example', false],
  ])('from %s allowed: %s', async (origin, allowed) => {
    const reply = await backend.call('GET', '/config', { headers: { Origin: origin } });
    // A permitted origin is repeated exactly, not answered with a wildcard. For the others the
    // header must be missing altogether, which headers.get reports as null.
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});

describe('configuration and media', () => {
  it('builds media addresses on the listening address and serves them', async () => {
    const config = (await backend.get('/config')).body;
    const slides = objects((config.hero as JsonObject).slides);
    // Comparing sets ignores order and repeats: both types must occur, and no third one may.
    expect(new Set(slides.map((slide) => slide.type))).toEqual(new Set(['image', 'video']));
    const picture = slides[0].url as string;
    expect(picture.startsWith(`${backend.baseUrl}/media/`)).toBe(true);
    const image = await fetch(picture);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/jpeg');

    // The set comparison above has already shown that a video exists, so the non-null assertion
    // holds.
    const video = slides.find((slide) => slide.type === 'video')!.url as string;
    const part = await fetch(video, { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    // Both ends of a byte range are included, so 0-99 means 100 bytes.
    expect((await part.arrayBuffer()).byteLength).toBe(100);

    // The same server is asked under its other name. This goes through fetch with /api written
    // out, since the backend helper calls its own base address.
    const viaLocalhost = await fetch(
      `${backend.baseUrl.replace('127.0.0.1', 'localhost')}/api/config`,
    );
    const localSlides = objects(
      (((await viaLocalhost.json()) as JsonObject).hero as JsonObject).slides,
    );
    // whichever name the client used for this machine
    expect(String(localSlides[0].url)).toBe(picture);
  });

  it('splits contact channels into social, contact and other kinds', async () => {
    const channels = objects((await backend.get('/config')).body.contact_channels);
    expect(new Set(channels.map((c) => c.kind))).toEqual(new Set(['social', 'contact', 'partner']));
    const consult = objects((await backend.get('/config')).body.services).filter(
      (s) => s.route === 'consult',
    );
    // Exactly one service may lead to the consult route; none or two would both fail.
    expect(consult.length).toBe(1);
  });

  it('advertises the app version by default and a raised one on request', async () => {
    expect((await backend.get('/config')).body.app_update).toMatchObject({
      latest_version: '1.0.0',
      force: false,
    });
    // Version and force flag are start options, so the raised values need a second backend beside
    // the shared one.
    const raised = new TestBackend();
    await raised.start({ latestVersion: '9.9.9', forceUpdate: true });
    try {
      expect((await raised.get('/config')).body.app_update).toMatchObject({
        latest_version: '9.9.9',
        force: true,
      });
    } finally {
      await raised.stop();
    }
  });

  it('lists the Arab countries with dial codes and digit ranges', async () => {
    const countries = objects((await backend.get('/countries')).body.countries);
    // A lower bound leaves room for more countries, while the first entry is pinned in full,
    // including its place in the list.
    expect(countries.length).toBeGreaterThanOrEqual(22);
    expect(countries[0]).toEqual({
      id: 1,
      name: 'فلسطين',
      name_en: 'Palestine',
      code: 'PS',
      dial_code: '+970',
      flag: '🇵🇸',
      min_digits: 8,
      max_digits: 10,
    });
    expect(countries.every((c) => /^\+\d+$/.test(String(c.dial_code)))).toBe(true);
  });
});

describe('serving the web app', () => {
  it('serves files, falls back to index.html for app routes and keeps /api as JSON', async () => {
    // mkdtempSync adds a random suffix, so runs at the same time do not share a folder.
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvena-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>Sarvena</title>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    const web = new TestBackend();
    await web.start({ webDir });
    try {
      expect(await (await fetch(`${web.baseUrl}/app.js`)).text()).toBe('console.log(1)');
      // Only "/" has a page of its own here. The other two match no file in the folder and must
      // still get index.html with status 200, so that reloading inside the app works.
      for (const route of ['/', '/hub', '/course/3']) {
        const page = await fetch(`${web.baseUrl}${route}`);
        expect(page.status).toBe(200);
        expect(await page.text()).toContain('<title>Sarvena</title>');
      }
      // The fallback page must not swallow these: an unknown API path stays a JSON error and a
      // missing media file stays a 404.
      expect((await web.get('/missing')).body).toEqual({ error: 'المسار غير موجود على الخادم' });
      expect((await fetch(`${web.baseUrl}/media/none.jpg`)).status).toBe(404);
    } finally {
      // The server is stopped before its folder is deleted, and finally does both even when an
      // expectation fails.
      await web.stop();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });

  // Each row gives the Accept-Encoding sent and the Content-Encoding expected, undefined meaning
  // that no such header comes back.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the export’s compressed copy to a browser accepting %s', async (accepted, sent) => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvena-web-'));
    const script = 'console.log("سرفينا");'.repeat(50);
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html>');
    fs.writeFileSync(path.join(webDir, 'app.js'), script);
    fs.writeFileSync(path.join(webDir, 'app.js.br'), zlib.brotliCompressSync(script));
    fs.writeFileSync(path.join(webDir, 'app.js.gz'), zlib.gzipSync(script));
    const web = new TestBackend();
    await web.start({ webDir });
    try {
      const reply = await fetch(`${web.baseUrl}/app.js`, {
        headers: { 'accept-encoding': accepted },
      });
      // headers.get returns null for a missing header, and toBe tells null from undefined, hence
      // the conversion.
      expect(reply.headers.get('content-encoding') ?? undefined).toBe(sent);
      // fetch unpacks the reply itself, so all three cases must end in the same text.
      expect(await reply.text()).toBe(script);
    } finally {
      await web.stop();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });
});
