/*
 * Sends HTTP requests to a running backend and checks status, headers and bodies. A small web
 * export is written to a temporary folder when the module loads, and one shared backend serves it;
 * tests that need another start option start and stop a backend of their own. A test that changes
 * the page on disk or the shared clock puts it back in a finally block, because later tests read
 * the same page and the same signed addresses.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { JsonObject } from './http';
import { objects, request, TestBackend } from './test_support';

// What the service sends around its answers, and what it hands out: security and
// caching headers on the web app, the API and the media; media addresses that no
// Host header can bend; lesson videos that only a member allowed to watch them
// can fetch.

const HASH = 'f708009ddee24d38cb299878e4bde647';
/**
 * The hash covers the exact text between the tags, so the second script keeps its line breaks,
 * indentation and Arabic letters: trimming it, or encoding it other than as UTF-8, would give
 * another hash.
 */
const INLINE_SCRIPTS = [
  'globalThis.__svSharedChunk = "/_expo/static/js/web/__common-1.js";',
  "\n      if (location.pathname !== '/') { document.title = 'سرفينا'; }\n    ",
];
const PAGE = `<!doctype html><html lang="ar" dir="rtl"><head>
  <style id="expo-reset">body { margin: 0; }</style></head><body><div id="root"></div>
  <script src="/_expo/static/js/web/index-${HASH}.js" defer></script><script>${INLINE_SCRIPTS[0]}</script>
  <script>${INLINE_SCRIPTS[1]}</script></body></html>`;

function webExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvena-web-'));
  const write = (file: string, text: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  write('index.html', PAGE);
  const script = 'console.log("سرفينا");'.repeat(40);
  // Here a dash precedes the hash, so HASHED_NAME does not match and the _expo/static/ prefix
  // alone earns the long caching. The logo below has a dot on both sides of its 32 hex digits and
  // is matched by name.
  write(`_expo/static/js/web/index-${HASH}.js`, script);
  write(`_expo/static/js/web/index-${HASH}.js.br`, zlib.brotliCompressSync(script));
  write(`assets/assets/logo.${HASH}.png`, 'png');
  write('sw.js', 'self.addEventListener("fetch", () => {});');
  write('manifest.json', '{"name": "Sarvena Hub"}');
  write('favicon.ico', 'ico');
  return dir;
}

const webDir = webExport();
const backend = new TestBackend();
beforeAll(() => backend.start({ webDir }));
// The server stops first, as it serves files out of the folder that is then removed.
afterAll(async () => {
  await backend.stop();
  fs.rmSync(webDir, { recursive: true, force: true });
});

const get = (address: string, headers: Record<string, string> = {}) =>
  request(`${backend.baseUrl}${address}`, 'GET', headers, undefined);

/** The sources of one directive of a Content-Security-Policy header. */
function directive(policy: string | null, name: string): string[] {
  // For example "script-src 'self' 'sha256-x'; object-src 'none'" asked for script-src gives
  // 'self' and 'sha256-x'. A missing header reads as an empty policy and a missing directive as an
  // empty list, so an expectation of 'none' fails when either is absent.
  const found = (policy ?? '')
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key === name);
  return found ? found.slice(1) : [];
}

describe('security headers', () => {
  it.each([
    ['an API reply', '/api/config'],
    ['an API refusal', '/api/no-such-endpoint'],
    ['a picture', '/media/hero/markets.jpg'],
    ['the web page', '/'],
    ['an address of the app', '/course/3'],
    ['a script of the app', `/_expo/static/js/web/index-${HASH}.js`],
  ])('come with %s', async (_case, address) => {
    const { headers } = await get(address);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    expect(headers.get('x-frame-options')).toBe('DENY');
    expect(directive(headers.get('content-security-policy'), 'frame-ancestors')).toEqual([
      "'none'",
    ]);
  });

  it('let the web page run its own inline scripts, by their hashes, and no others', async () => {
    const policy = (await get('/')).headers.get('content-security-policy');
    const hashes = INLINE_SCRIPTS.map(
      (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
    );
    // Equality over the whole list, order included, is what proves the "no others": an extra
    // source, such as a hash for the script with a src, would fail it.
    expect(directive(policy, 'script-src')).toEqual(["'self'", ...hashes]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    // a service worker and a manifest of the app's own
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
    expect(directive(policy, 'manifest-src')).toEqual(["'self'"]);
  });

  it('follow a new export without a restart', async () => {
    const page = path.join(webDir, 'index.html');
    const before = fs.readFileSync(page, 'utf8');
    try {
      fs.writeFileSync(page, '<!doctype html><script>window.rebuilt = 1;</script>');
      // inlineScriptSources reuses its hashes while the page's path and modification time stay the
      // same. Moving the time 5 seconds ahead makes the change visible even where the file system
      // keeps coarse times.
      fs.utimesSync(page, new Date(), new Date(Date.now() + 5000));
      const policy = (await get('/hub')).headers.get('content-security-policy');
      const hash = createHash('sha256').update('window.rebuilt = 1;').digest('base64');
      expect(directive(policy, 'script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
    } finally {
      fs.writeFileSync(page, before);
      // 10 seconds ahead differs from both earlier times, so the hashes cached for the rebuilt
      // page are not reused for the restored one.
      fs.utimesSync(page, new Date(), new Date(Date.now() + 10000));
    }
  });

  it('forbid keeping what the API answers, sign-in included', async () => {
    const login = await backend.post('/auth/login', {
      email: 'demo@sarvena.app',
      password: 'Demo@2026',
    });
    const token = login.body.token as string;
    for (const reply of [
      login,
      await backend.get('/auth/me', token),
      await backend.get('/config'),
    ]) {
      expect(reply.headers.get('cache-control')).toBe('no-store');
    }
  });
});

describe('caching of the web app', () => {
  it.each([
    ['its Brotli copy', { 'accept-encoding': 'br' }],
    ['the plain file', {}],
  ])('tells caches that a script may be sent compressed, with %s', async (_case, headers) => {
    // Vary matters on the plain reply too: a cache that stored either form without it could give
    // that form to a browser that asked for the other.
    const reply = await get(`/_expo/static/js/web/index-${HASH}.js`, headers);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('vary')?.toLowerCase()).toContain('accept-encoding');
  });

  const YEAR = 'public, max-age=31536000, immutable';
  // The year goes to names that change with their content. The rest keep their name across exports
  // and must be checked again, or browsers would hold on to an old page. /hub names no file, yet
  // has to answer 200 with the page.
  it.each([
    ['a hashed script', `/_expo/static/js/web/index-${HASH}.js`, {}, YEAR],
    ['its Brotli copy', `/_expo/static/js/web/index-${HASH}.js`, { 'accept-encoding': 'br' }, YEAR],
    ['a hashed picture', `/assets/assets/logo.${HASH}.png`, {}, YEAR],
    ['the page', '/', {}, 'no-cache'],
    ['the page by its name', '/index.html', {}, 'no-cache'],
    ['an address of the app', '/hub', {}, 'no-cache'],
    ['the service worker', '/sw.js', {}, 'no-cache'],
    ['the manifest', '/manifest.json', {}, 'no-cache'],
    ['the icon', '/favicon.ico', {}, 'no-cache'],
  ])('keeps %s as it should', async (_case, address, headers, expected) => {
    const reply = await get(address, headers);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(expected);
  });
});

describe('media addresses', () => {
  const slideUrls = (config: JsonObject) =>
    objects((config.hero as JsonObject).slides).map((slide) => String(slide.url));

  it('stand on the listening address whatever Host a request names', async () => {
    // The last name starts like a loopback address, so a check on the beginning of the host alone
    // would accept it. Expecting /media/ directly after the base URL leaves no room for a longer
    // host.
    for (const host of ['evil.example', 'evil.example:80', '127.0.0.1.evil.example']) {
      const reply = await backend.call('GET', '/config', { headers: { Host: host } });
      for (const url of slideUrls(reply.body))
        expect(url.startsWith(`${backend.baseUrl}/media/`)).toBe(true);
      const courses = await backend.call('GET', '/courses', { headers: { Host: host } });
      for (const course of objects(courses.body.courses)) {
        expect(String(course.card_image_url)).not.toContain('evil');
      }
    }
  });

  it('stand on the public origin when one is set, which the page may load from', async () => {
    const served = new TestBackend();
    // The path in this setting has to be dropped: the slides are expected under the bare origin
    // followed by /media/.
    await served.start({ publicOrigin: 'https://media.sarvena.example/ignored/path' });
    try {
      const reply = await served.call('GET', '/config', { headers: { Host: 'evil.example' } });
      expect(
        slideUrls(reply.body).every((url) =>
          url.startsWith('https://media.sarvena.example/media/'),
        ),
      ).toBe(true);
      const policy = reply.headers.get('content-security-policy');
      expect(directive(policy, 'img-src')).toContain('https://media.sarvena.example');
      expect(directive(policy, 'media-src')).toContain('https://media.sarvena.example');
    } finally {
      await served.stop();
    }
  });
});

describe('lesson videos', () => {
  let video = '';
  let otherVideo = '';
  beforeAll(async () => {
    const demo = await backend.signInDemo();
    const courses = objects((await backend.get('/courses', demo)).body.courses);
    const flagship = courses.find((course) => course.is_flagship === true)!;
    const lessons = objects(
      (await backend.get(`/courses/${flagship.id}/lessons`, demo)).body.lessons,
    );
    const urls: string[] = [];
    // Only unlocked lessons are asked for their address; one without a video gives an empty
    // string, which neither search below matches. otherVideo is another lesson's signed address,
    // whose query is later put on this lesson's path.
    for (const lesson of lessons.filter((one) => one.unlocked === true)) {
      const detail = await backend.get(`/lessons/${lesson.id}`, demo);
      urls.push(String((detail.body.lesson as JsonObject).video_url ?? ''));
    }
    video = urls.find((url) => url.includes('lesson_1.mp4'))!;
    otherVideo = urls.find((url) => url.includes('/lessons/') && !url.includes('lesson_1.mp4'))!;
  });

  // Takes a full address as the lesson call returns it, or a bare path as the forgeries build it.
  // The range asks for the first 100 bytes, so an accepted request answers 206 and not 200.
  const fetchVideo = (address: string) =>
    request(
      address.startsWith('http') ? address : `${backend.baseUrl}${address}`,
      'GET',
      { Range: 'bytes=0-99' },
      undefined,
    );

  it('plays under the address the lesson call handed to an allowed member', async () => {
    expect(video).toMatch(/\/media\/lessons\/lesson_1\.mp4\?expires=\d+&signature=[\w-]+$/);
    const reply = await fetchVideo(video);
    expect(reply.status).toBe(206);
    expect(reply.headers.get('content-type')).toBe('video/mp4');
  });

  // The rows hold functions because the table is built while the tests are declared, before
  // beforeAll has filled in video. An expiry moved by one, say from 1000 to 1001, keeps the old
  // signature and is refused only if the signature covers the expiry. The path rows carry no query
  // and spell the folder differently: %6c is the letter l, so that path decodes to /lessons/.
  it.each([
    ['its plain address', (url: URL) => url.pathname],
    ['no signature', (url: URL) => `${url.pathname}?expires=${url.searchParams.get('expires')}`],
    [
      'a changed signature',
      (url: URL) =>
        `${url.pathname}?expires=${url.searchParams.get('expires')}&signature=${'A'.repeat(43)}`,
    ],
    [
      'a later expiry',
      (url: URL) =>
        `${url.pathname}?expires=${Number(url.searchParams.get('expires')) + 1}&signature=${url.searchParams.get('signature')}`,
    ],
    ['another lesson’s signature', (url: URL) => `${url.pathname}${new URL(otherVideo).search}`],
    ['a doubled slash', (url: URL) => url.pathname.replace('/media/', '/media//')],
    ['three slashes', (url: URL) => url.pathname.replace('/media/', '/media///')],
    ['a dot folder', (url: URL) => url.pathname.replace('/media/', '/media/./')],
    [
      'a detour through another folder',
      (url: URL) => url.pathname.replace('/media/', '/media/hero/../'),
    ],
    ['escaped letters', (url: URL) => url.pathname.replace('/lessons/', '/%6cessons/')],
  ])('is refused under %s', async (_case, forge) => {
    const reply = await fetchVideo(forge(new URL(video)));
    expect([200, 206]).not.toContain(reply.status);
    expect(reply.headers.get('content-type')).not.toBe('video/mp4');
  });

  it('stops playing once the address expires', async () => {
    // Six hours and one second, 21,601,000 ms, ahead: by then an address handed out in beforeAll
    // must have expired.
    backend.clock.offsetMs = 6 * 60 * 60 * 1000 + 1000;
    try {
      expect((await fetchVideo(video)).status).toBe(404);
    } finally {
      // The caching test further down fetches the same signed address, which has to count as
      // current again.
      backend.clock.offsetMs = 0;
    }
  });

  it('leaves the other pictures and clips public', async () => {
    expect((await fetchVideo('/media/hero/intro.mp4')).status).toBe(206);
  });

  it.each([
    ['a lesson video, one member’s', () => video, 'private, no-store'],
    ['a public clip', () => '/media/hero/intro.mp4', 'public, max-age=0'],
  ])('tells caches how to keep %s', async (_case, address, expected) => {
    expect((await fetchVideo(address())).headers.get('cache-control')).toBe(expected);
  });

  it('keeps its signature out of the request log', async () => {
    const logged = new TestBackend();
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await logged.start({ logRequests: true });
      const demo = await logged.signInDemo();
      const detail = await logged.get('/lessons/1', demo);
      const address = String((detail.body.lesson as JsonObject).video_url);
      expect(address).toContain('signature=');
      await request(address, 'GET', { Range: 'bytes=0-99' }, undefined);
      const printed = lines.mock.calls.map((call) => String(call[0]));
      // This line must be found first: with nothing logged, the check below would pass on an empty
      // list. The pattern allows no question mark between the file name and the arrow, so a query
      // left in would fail here as well.
      expect(printed).toContainEqual(
        expect.stringMatching(/^GET \/media\/lessons\/[\w.]+ -> 206 /),
      );
      expect(printed.filter((line) => /signature|expires=/.test(line))).toEqual([]);
    } finally {
      await logged.stop();
      lines.mockRestore();
    }
  });
});

describe('refusals of a file request', () => {
  it.each([
    ['a range past its end', { Range: 'bytes=99999999-' }, 416, 'الجزء المطلوب من الملف خارج حجمه'],
    [
      'a condition it does not meet',
      { 'If-Match': '"not-this-one"' },
      412,
      'تغيّر الملف منذ آخر تحميل — أعد تحميله',
    ],
  ])('keep their own status for %s, in Arabic', async (_case, headers, status, message) => {
    const reply = await get('/media/hero/intro.mp4', headers);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).toEqual({ error: message });
    if (status === 416) expect(reply.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
    expect(await backend.stillAnswers()).toBe(true);
  });
});
