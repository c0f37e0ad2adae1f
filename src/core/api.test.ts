/** @jest-environment ./src/test/node_fetch_environment.js */
import { device } from '../platform/device';
import type { MemoryLog } from '../platform/fakes';
import { TestServer, type Reply } from '../test/http_test_server';
import { Api, ApiException, assertBaseUrlAllowed, type JsonObject } from './api';

/**
 * The expected messages are written out here rather than imported, so a change of wording in the
 * client fails these tests. This one stands for every case without a usable answer: a time-out, a
 * closed port and an address that cannot be parsed.
 */
const CONNECTION_FAILED = 'تعذّر الاتصال بالخادم — تحقق من الإنترنت';
/**
 * Expected for a 404 whose body has text but is not a JSON object. An object's own message wins
 * over it, and an empty body gives the unexpected-error text instead.
 */
const PATH_NOT_FOUND = 'المسار غير موجود على الخادم';
/**
 * Expected when a redirect status arrives with a body that is not a JSON object.
 */
const NEEDS_HTTPS = 'السيرفر يتطلب HTTPS — أعد بناء التطبيق أو حدّثه';
/**
 * Expected for a 5xx with a body that is not a JSON object; an empty 502 gives the
 * unexpected-error text.
 */
const serverError = (status: number) => `خطأ في الخادم (${status}) — حاول بعد قليل`;
const htmlPage = (status: number) => `الخادم أرجع صفحة HTML بدل JSON (${status})`;
/**
 * The snippet is the body trimmed, then cut to 80 characters with "…" added when it was longer.
 */
const invalid = (status: number, snippet: string) => `استجابة غير صالحة (${status}): ${snippet}`;
/**
 * Used when there is no text to quote: the body is white space only, or its bytes cannot be
 * decoded.
 */
const blank = (status: number) => `استجابة غير صالحة من الخادم (${status})`;
/**
 * Used when the failed reply is empty, or is an object without a usable error, detail or message.
 */
const unexpected = (status: number) => `حدث خطأ غير متوقع (${status})`;

/**
 * One server runs for the whole file, but the client is made anew before each test, so a token or
 * a short time-out set in one test does not reach the next.
 */
let server: TestServer;
let api: Api;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
// The tests read requests[0] and count requests, so they depend on this reset before each of them.
beforeEach(() => {
  server.reset();
  api = new Api(server.baseUrl);
});

/**
 * Several tests compare the whole list, so they need a log that starts empty in each test.
 */
const logLines = () => (device.log as MemoryLog).lines;

/** The failure of a call, which must be an ApiException. */
async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    // Both checks matter: callers tell the failure apart by its class, and general error handling
    // expects an Error.
    expect(error).toBeInstanceOf(Error);
    return error as ApiException;
  }
  // Stands after the try block on purpose. Inside it, the catch would take this error for the
  // call's own failure and complain about its class instead of saying that the call succeeded.
  throw new Error('the call succeeded');
}

/**
 * Sets the same reply for every request until the handler is replaced.
 */
function answer(reply: Reply): void {
  server.handler = () => reply;
}

/**
 * JSON.stringify leaves out keys whose value is undefined; the tables below use that to send a
 * reply without already_active or fields.
 */
const json = (status: number, body: unknown): Reply => ({
  status,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});
/**
 * Sends the body exactly as given, which broken JSON, HTML and white space need.
 */
const text = (status: number, body: string): Reply => ({
  status,
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  body,
});

describe('requests on the wire', () => {
  it('appends the path to the base URL as text, query string included', async () => {
    // The space is already encoded as %20. It must arrive unchanged, neither decoded nor encoded a
    // second time to %2520.
    await api.get('/courses?search=a%20b&page=2');
    expect(server.requests[0].url).toBe('/api/courses?search=a%20b&page=2');
  });

  it.each([
    ['without a token', null, []],
    ['with a token', 'tok-123', [['Authorization', 'Bearer tok-123']]],
  ])('sends the JSON headers in order %s', async (_, token, extra) => {
    api.token = token;
    await api.get('/me');
    // fetch adds headers of its own, so only these three are compared. Names are lower-cased just
    // for the filter; the comparison below still checks their spelling and order.
    const ours = server.requests[0].headers.filter(([name]) =>
      ['content-type', 'accept', 'authorization'].includes(name.toLowerCase()),
    );
    expect(ours).toEqual([
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Accept', 'application/json'],
      ...extra,
    ]);
  });

  it('reads the token when each request starts', async () => {
    api.token = 'first';
    await api.get('/a');
    api.token = null;
    await api.get('/b');
    // find gives undefined when a request has no Authorization header, so the second entry proves
    // that clearing the token removes the header rather than sending "Bearer null".
    const auth = server.requests.map((r) => r.headers.find(([n]) => n === 'Authorization'));
    expect(auth).toEqual([['Authorization', 'Bearer first'], undefined]);
  });

  const body: JsonObject = { email: 'member@example.com', level: 'مبتدئ', n: 1, list: [true] };
  // The last column is the exact body text. POST and PUT send {} when they are called without a
  // body, whereas GET and DELETE send nothing at all.
  it.each<[string, (a: Api) => Promise<JsonObject>, string, string]>([
    ['POST with a body', (a) => a.post('/x', body), 'POST', JSON.stringify(body)],
    ['POST without a body', (a) => a.post('/x'), 'POST', '{}'],
    ['PUT with a body', (a) => a.put('/x', body), 'PUT', JSON.stringify(body)],
    ['PUT without a body', (a) => a.put('/x'), 'PUT', '{}'],
    ['GET', (a) => a.get('/x'), 'GET', ''],
    ['DELETE', (a) => a.delete('/x'), 'DELETE', ''],
  ])('%s', async (_, call, method, sent) => {
    await call(api);
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.body).toBe(sent);
    if (sent === '') {
      // An empty body text could also come from a request that announces a length of 0, so the
      // header must be absent too.
      expect(request.headers.some(([n]) => n.toLowerCase() === 'content-length')).toBe(false);
    }
  });
});

describe('replies', () => {
  // 40 Arabic letters and 41 Latin ones make 81 characters, one over the limit. The next line's 80
  // characters take 120 bytes in UTF-8, so the pair also shows that the limit counts characters,
  // not bytes.
  const over80 = 'ب'.repeat(40) + 'x'.repeat(41);
  const exactly80 = 'ب'.repeat(40) + 'x'.repeat(40);
  const doctype = '<!DOCTYPE html><html><body>خطأ</body></html>';

  // An object is the result even with status 302, and an empty body with a 2xx status becomes {}.
  // Callers therefore get an object whenever the call succeeds.
  it.each<[string, Reply, JsonObject]>([
    [
      'an object',
      json(200, { a: 1, b: [true, null], c: { d: 'نص' } }),
      { a: 1, b: [true, null], c: { d: 'نص' } },
    ],
    ['an empty body', { status: 200 }, {}],
    ['an empty body with 204', { status: 204 }, {}],
    ['an object with 201', json(201, { message: 'تم الحجز' }), { message: 'تم الحجز' }],
    ['an object with 302', json(302, { moved: true }), { moved: true }],
  ])('%s is the result', async (_, reply, expected) => {
    answer(reply);
    await expect(api.get('/r')).resolves.toEqual(expected);
  });

  // The rows fix which rule wins. An object's own message comes first, whatever the failing
  // status. For other bodies with text, 404, redirects and 5xx have their own messages, even for
  // an HTML page. After that a page is recognised by its opening tag, in exactly the case shown,
  // and anything else is quoted. So an HTML page gives the page message with 401 but the path
  // message with 404.
  it.each<[string, Reply, string]>([
    ['empty body, 401', { status: 401 }, unexpected(401)],
    ['empty body, 404', { status: 404 }, unexpected(404)],
    ['empty body, 502', { status: 502 }, unexpected(502)],
    ['array, 200', json(200, [1, 2, 3]), invalid(200, '[1,2,3]')],
    ['JSON text, 200', json(200, 'نص'), invalid(200, '"نص"')],
    ['JSON number, 200', json(200, 42), invalid(200, '42')],
    ['JSON null, 200', text(200, 'null'), invalid(200, 'null')],
    ['object then garbage, 200', text(200, '{"a":1} tail'), invalid(200, '{"a":1} tail')],
    ['plain text, 400', text(400, '  Bad Request \n'), invalid(400, 'Bad Request')],
    ['80 characters shown whole', text(200, exactly80), invalid(200, exactly80)],
    ['81 characters cut to 80', text(200, over80), invalid(200, over80.slice(0, 80) + '…')],
    ['80 characters after trimming', text(200, `\n ${exactly80}\t`), invalid(200, exactly80)],
    ['blank text', text(200, ' \n\t '), blank(200)],
    ['blank text, 418', text(418, '\n'), blank(418)],
    ['<!DOCTYPE page, 200', text(200, doctype), htmlPage(200)],
    ['<html page after white space', text(200, '\n  <html><body>x</body></html>'), htmlPage(200)],
    ['<html page, 401', text(401, '<html></html>'), htmlPage(401)],
    [
      'lower-case <!doctype is not a page',
      text(200, '<!doctype html>'),
      invalid(200, '<!doctype html>'),
    ],
    ['upper-case <HTML is not a page', text(200, '<HTML></HTML>'), invalid(200, '<HTML></HTML>')],
    ['HTML page, 404', text(404, doctype), PATH_NOT_FOUND],
    ['plain text, 404', text(404, 'Not Found'), PATH_NOT_FOUND],
    ['blank text, 404', text(404, '  '), PATH_NOT_FOUND],
    ['array, 404', json(404, []), PATH_NOT_FOUND],
    ['text, 301', text(301, 'Moved'), NEEDS_HTTPS],
    ['HTML page, 302', text(302, doctype), NEEDS_HTTPS],
    ['HTML page, 500', text(500, doctype), serverError(500)],
    ['plain text, 503', text(503, 'Service Unavailable'), serverError(503)],
    ['array, 500', json(500, ['x']), serverError(500)],
    ['object with detail, 404', json(404, { detail: 'الدورة غير موجودة' }), 'الدورة غير موجودة'],
    ['object with error, 500', json(500, { error: 'عطل مؤقت' }), 'عطل مؤقت'],
    [
      'object with error, 400',
      json(400, { error: 'البريد مستخدم', detail: 'd', message: 'm' }),
      'البريد مستخدم',
    ],
    [
      'error "" then message, 422',
      json(422, { error: '', message: 'تحقق من البيانات' }),
      'تحقق من البيانات',
    ],
    ['error "" then detail, 422', json(422, { error: '', detail: 'd', message: 'm' }), 'd'],
    ['error null then detail', json(400, { error: null, detail: 'd', message: 'm' }), 'd'],
    ['detail "" then message', json(400, { detail: '', message: 'm' }), 'm'],
    ['detail null then message', json(400, { detail: null, message: 'm' }), 'm'],
    ['none of the three, 422', json(422, { other: 'x' }), unexpected(422)],
    ['message null, 422', json(422, { message: null }), unexpected(422)],
    ['message true, 502', json(502, { message: true }), unexpected(502)],
    ['message false, 400', json(400, { message: false }), unexpected(400)],
    ['message as a number', json(400, { message: 12 }), unexpected(400)],
    ['error as an object, then detail', json(400, { error: { code: 7 }, detail: 'd' }), 'd'],
    ['detail as a list, then message', json(400, { detail: ['a', 'b'], message: 'm' }), 'm'],
    ['error of spaces, then message', json(409, { error: ' \n\t ', message: 'm' }), 'm'],
    [
      'message of control characters only, 500',
      json(500, { message: '\u0000\u0007\u001b\u007f\u0085' }),
      unexpected(500),
    ],
    [
      'detail of direction marks and spaces only, then message',
      json(400, { detail: '\u200f \u202e\u2066\u200b\ufeff', message: 'm' }),
      'm',
    ],
    [
      'a text with something to see is shown as it stands',
      json(400, { error: ' \u200fتعذّر الحجز ' }),
      ' \u200fتعذّر الحجز ',
    ],
  ])('%s', async (_, reply, message) => {
    answer(reply);
    const failure = await failureOf(api.get('/r'));
    expect(failure.message).toBe(message);
    // Without a fields object or already_active in the reply, both properties must hold their
    // defaults, never undefined.
    expect(failure.fields).toBeNull();
    expect(failure.alreadyActive).toBe(false);
  });

  // Only the JSON value true counts, not 1 or "true". changingAccount relies on this flag to count
  // an action whose first reply was lost, so a loose test would count refused actions as well.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('already_active %p gives alreadyActive %p', async (value, expected) => {
    answer(json(409, { error: 'مشترك بالفعل', already_active: value }));
    const failure = await failureOf(api.post('/claim', { kind: 'channel' }));
    expect(failure.message).toBe('مشترك بالفعل');
    expect(failure.alreadyActive).toBe(expected);
  });

  it('already_active on a reply that is not JSON is false', async () => {
    // The flag is read from a parsed object only; the same words in plain text mean nothing.
    answer(text(409, 'already_active: true'));
    expect((await failureOf(api.get('/r'))).alreadyActive).toBe(false);
  });

  // Only an object is passed on, with its values untouched. An empty object stays {} and does not
  // turn into null, so "no field named" and "no fields sent" remain distinct.
  it.each<[string, unknown, Record<string, unknown> | null]>([
    [
      'an object',
      { email: 'مطلوب', phone: ['قصير'], age: 3 },
      { email: 'مطلوب', phone: ['قصير'], age: 3 },
    ],
    ['an empty object', {}, {}],
    ['a list', ['email'], null],
    ['a text', 'email', null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('fields as %s', async (_, fields, expected) => {
    answer(json(422, { error: 'تحقق من الحقول', fields }));
    const failure = await failureOf(api.post('/auth/signup', {}));
    expect(failure.message).toBe('تحقق من الحقول');
    expect(failure.fields).toEqual(expected);
  });
});

describe('body decoding', () => {
  // Makes one byte of each character code, which is right only up to U+00FF; a larger code would
  // be cut to its low eight bits.
  const latin1 = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
  const utf8 = (s: string) => new TextEncoder().encode(s);
  // Without a contentType the reply sets no such header, for the case where the client has no
  // charset to go by.
  const reply = (bytes: Uint8Array, contentType?: string): Reply => ({
    status: 200,
    headers: contentType ? { 'Content-Type': contentType } : {},
    body: bytes,
  });

  // Valid UTF-8 wins over whatever the header names; the other rows are not valid UTF-8 and are
  // read as Latin-1. In "Café" the é is the single byte 0xE9 followed by a quote, which UTF-8 does
  // not allow. The 0x80 rows rule out a plain TextDecoder: under the web's encoding standard the
  // label iso-8859-1 means windows-1252, where that byte is the euro sign.
  it.each<[string, Reply, JsonObject]>([
    ['UTF-8 Arabic', reply(utf8('{"t":"مرحبا 😀"}'), 'application/json'), { t: 'مرحبا 😀' }],
    [
      'valid UTF-8 even when the header names Latin-1',
      reply(utf8('{"t":"é"}'), 'application/json; charset=iso-8859-1'),
      { t: 'é' },
    ],
    [
      'Latin-1 named by the header',
      reply(latin1('{"t":"Café"}'), 'application/json; charset=iso-8859-1'),
      { t: 'Café' },
    ],
    ['Latin-1 without a charset', reply(latin1('{"t":"Café"}'), 'application/json'), { t: 'Café' }],
    ['Latin-1 without a Content-Type', reply(latin1('{"t":"Café"}')), { t: 'Café' }],
    [
      'byte 0x80 is U+0080, not the euro sign',
      reply(latin1('{"t":"\u0080\u009f\u00ff"}'), 'application/json; charset=iso-8859-1'),
      { t: '\u0080\u009f\u00ff' },
    ],
    [
      'the "latin1" label is Latin-1 too',
      reply(latin1('{"t":"\u0080"}'), 'application/json; charset=latin1'),
      { t: '\u0080' },
    ],
    [
      'a quoted, upper-case charset',
      reply(latin1('{"t":"\u00e9"}'), 'application/json; charset="ISO-8859-1"'),
      { t: 'é' },
    ],
    [
      'an unrecognised charset falls back to Latin-1',
      reply(latin1('{"t":"\u0080"}'), 'application/json; charset=windows-1252'),
      { t: '\u0080' },
    ],
  ])('%s', async (_, r, expected) => {
    answer(r);
    await expect(api.get('/r')).resolves.toEqual(expected);
  });

  it('shows a Latin-1 text that is not JSON in the invalid-reply message', async () => {
    answer(reply(latin1('caf\u00e9'), 'text/plain'));
    expect((await failureOf(api.get('/r'))).message).toBe(invalid(200, 'café'));
  });

  it.each([
    ['UTF-8', 'text/plain; charset=utf-8'],
    ['ASCII', 'text/plain; charset=us-ascii'],
  ])("bytes the header's %s cannot decode fail as a blank reply", async (_, contentType) => {
    // The byte 0xE9 is neither ASCII nor, before a quote, UTF-8. When the header names one of
    // these charsets there is no falling back to Latin-1, although the text would then be good
    // JSON.
    answer(reply(latin1('{"t":"\u00e9"}'), contentType));
    const failure = await failureOf(api.get('/r'));
    expect(failure.message).toBe(blank(200));
    expect(logLines()[1]).toMatch(/^JSON parse failed \(200\) from /);
  });
});

describe('transport failures', () => {
  it('fails with the connection message when the server answers after the time-out', async () => {
    api = new Api(server.baseUrl, { timeoutMs: 200 });
    // The answer comes 400 ms after the client has given up at 200 ms.
    answer({ ...json(200, { late: true }), delayMs: 600 });
    const failure = await failureOf(api.get('/slow'));
    expect(failure.message).toBe(CONNECTION_FAILED);
    expect(failure.fields).toBeNull();
    expect(failure.alreadyActive).toBe(false);
    // A timed-out request is not sent again.
    expect(server.requests).toHaveLength(1);
    // The failure line takes the place of the "-> status" line, so the log holds one line and not
    // both.
    expect(logLines()).toEqual([`API GET ${server.baseUrl}/slow failed: timed out`]);
  });

  it('gives up after 20 seconds by default', async () => {
    // The 20 seconds pass on a fake clock, but the request itself is real. These three stay real
    // because Node's network code and the loop below need them to go on running.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      answer({ ...json(200, { late: true }), delayMs: 60_000 });
      // Stays null until the call settles, which lets the test tell "still waiting" from either
      // result.
      let outcome: string | null = null;
      api.get('/never').then(
        () => (outcome = 'answered'),
        (error: ApiException) => (outcome = error.message),
      );
      // Real I/O goes on while the clock stands still; let it run for a while.
      const runIo = async (until: () => boolean = () => false) => {
        // Each round lets the event loop turn once, up to 500 times, and stops early when the
        // condition holds. Without a condition all 500 rounds are run.
        for (let i = 0; i < 500 && !until(); i++) {
          await new Promise((resolve) => setImmediate(resolve));
        }
      };
      // The clock may move only once the request has reached the server; otherwise the test would
      // not show a wait for an answer.
      await runIo(() => server.requests.length > 0);
      jest.advanceTimersByTime(19_999);
      // Gives a failure that came too early the time to show itself before the check for null. The
      // clock then moves from 19,999 to 20,000 ms, and that last millisecond must end the wait.
      await runIo();
      expect(outcome).toBeNull();
      jest.advanceTimersByTime(1);
      await runIo(() => outcome !== null);
      expect(outcome).toBe(CONNECTION_FAILED);
    } finally {
      // Restored even when a check fails, since the following tests wait for real delays.
      jest.useRealTimers();
    }
  });

  it('counts a body that arrives after the time-out as no answer', async () => {
    api = new Api(server.baseUrl, { timeoutMs: 200 });
    // Here it is the body that is late, not the start of the reply: the time-out must go on
    // running until the body has been read, not stop when the headers arrive.
    answer({ ...json(200, { late: true }), bodyDelayMs: 600 });
    expect((await failureOf(api.get('/slow-body'))).message).toBe(CONNECTION_FAILED);
  });

  it('answers within the time-out are results', async () => {
    api = new Api(server.baseUrl, { timeoutMs: 1000 });
    // 50 ms of 1000 leaves a wide margin, so a slow machine does not fail the test.
    answer({ ...json(200, { ok: true }), delayMs: 50 });
    await expect(api.get('/quick')).resolves.toEqual({ ok: true });
  });

  it('fails with the connection message when nothing listens', async () => {
    // Starting a server and closing it again gives a well-formed address on which nothing listens
    // any more.
    const closed = await TestServer.start();
    await closed.close();
    const url = `${closed.baseUrl}/courses`;
    const failure = await failureOf(new Api(closed.baseUrl).post('/courses', { a: 1 }));
    expect(failure.message).toBe(CONNECTION_FAILED);
    expect(logLines()).toHaveLength(1);
    // The reason after "failed:" comes from the platform and differs between systems, so it only
    // has to be there.
    expect(logLines()[0]).toMatch(new RegExp(`^API POST ${url} failed: .+`));
  });

  it('fails with the connection message when the base URL cannot be parsed', async () => {
    // The client is built without complaint and the failure arrives through the promise. An
    // exception thrown directly by get would escape failureOf, which can only catch what it
    // awaits.
    const failure = await failureOf(new Api('not a url').get('/x'));
    expect(failure.message).toBe(CONNECTION_FAILED);
    expect(logLines()[0]).toMatch(/^API GET not a url\/x failed: /);
  });
});

describe('whether the backend answered', () => {
  // A status means that the backend replied, not that it refused: the last row fails with 200
  // because its body is a list.
  it.each<[string, Reply, number]>([
    ['a refusal', json(401, { detail: 'انتهت الجلسة' }), 401],
    ['a limit', json(429, { error: 'محاولات كثيرة' }), 429],
    ['an overloaded server', json(503, { error: 'الخادم مشغول' }), 503],
    ['a server error page', text(502, 'Bad Gateway'), 502],
    ['a missing path', text(404, '<html></html>'), 404],
    ['a success reply that is not an object', json(200, [1]), 200],
  ])('%s carries the status it came with', async (_, reply, status) => {
    answer(reply);
    expect((await failureOf(api.get('/r'))).status).toBe(status);
  });

  it('no reply carries no status', async () => {
    api = new Api(server.baseUrl, { timeoutMs: 200 });
    answer({ ...json(200, { late: true }), delayMs: 600 });
    // Null is what tells "no answer" from a refusal, so both ways of getting none are checked: too
    // late here, and nobody listening below.
    expect((await failureOf(api.get('/slow'))).status).toBeNull();
    const closed = await TestServer.start();
    await closed.close();
    expect((await failureOf(new Api(closed.baseUrl).get('/x'))).status).toBeNull();
  });
});

describe('developer log', () => {
  it('writes one line per answered request', async () => {
    answer(json(422, { error: 'e' }));
    await failureOf(api.delete('/account/delete?x=1'));
    // The query string is part of the logged address. A refusal that is a proper JSON object adds
    // no parse line, so this is the only one.
    expect(logLines()).toEqual([`API DELETE ${server.baseUrl}/account/delete?x=1 -> 422`]);
  });

  it('adds the parse failure with the decoded body', async () => {
    answer(json(200, [1, 2]));
    await failureOf(api.get('/list'));
    const url = `${server.baseUrl}/list`;
    // [1,2] is valid JSON, so the parser has no error to show and the line gives the client's own
    // reason. The body follows after a line break.
    expect(logLines()).toEqual([
      `API GET ${url} -> 200`,
      `JSON parse failed (200) from ${url}: not a json object\n[1,2]`,
    ]);
  });

  it('shows the parser error and the page for a body that is not JSON', async () => {
    answer(text(500, '<html>عطل</html>'));
    await failureOf(api.get('/boom'));
    const [, parse] = logLines();
    // The middle of the line is the parser's own wording, which depends on the JavaScript engine,
    // so only the start and the end are checked.
    expect(parse.startsWith(`JSON parse failed (500) from ${server.baseUrl}/boom: `)).toBe(true);
    expect(parse.endsWith('\n<html>عطل</html>')).toBe(true);
  });
});

describe('addresses derived from the base URL', () => {
  // One "/api" is removed, and only at the very end: a path "/api/api" keeps its first half, while
  // "/apis" and "/api/" with a closing slash stay as they are.
  it.each([
    ['https://hub.example.com/api', 'https://hub.example.com'],
    ['https://hub.example.com/v2/api', 'https://hub.example.com/v2'],
    ['https://api.example.com/api/api', 'https://api.example.com/api'],
    ['https://hub.example.com/api/', 'https://hub.example.com/api/'],
    ['https://hub.example.com/apis', 'https://hub.example.com/apis'],
    ['https://hub.example.com', 'https://hub.example.com'],
  ])('%s has the origin %s', (baseUrl, origin) => {
    const client = new Api(baseUrl);
    expect(client.apiOrigin).toBe(origin);
    expect(client.adminUrl).toBe(`${origin}/admin/`);
  });
});

describe('which base URLs a build accepts', () => {
  // The second argument is true for a release build. HTTPS passes for any host here, and plain
  // HTTP passes for the three ways of naming the machine itself, whatever the port.
  it.each([
    'https://hub.example.com/api',
    'http://127.0.0.1:8750/api',
    'http://localhost:8750/api',
    'http://[::1]:8750/api',
  ])('both builds accept %s silently', (url) => {
    expect(() => assertBaseUrlAllowed(url, true)).not.toThrow();
    expect(() => assertBaseUrlAllowed(url, false)).not.toThrow();
    expect(logLines()).toEqual([]);
  });

  it.each([
    'http://192.168.1.20:8750/api',
    'http://hub.example.com/api',
    'http://localhost.example.com/api',
    'http://127.0.0.2/api',
  ])('a release build refuses %s; a development build warns', (url) => {
    expect(() => assertBaseUrlAllowed(url, true)).toThrow(/plain HTTP.*Release builds refuse it/);
    // Checked between the two calls, so the single line found afterwards must come from the
    // development build; the release build throws and logs nothing.
    expect(logLines()).toEqual([]);
    expect(() => assertBaseUrlAllowed(url, false)).not.toThrow();
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toMatch(/^Warning: .*plain HTTP.*development builds only/);
  });

  it('refuses a base URL that is not absolute', () => {
    // Even a development build, which only warns about plain HTTP, throws here: without a scheme
    // and a host there is nothing to judge.
    expect(() => assertBaseUrlAllowed('/api', false)).toThrow(/not an absolute URL/);
  });
});
