/** @jest-environment ./src/test/node_fetch_environment.js */
import type { MemoryLog } from '../platform/fakes';
import { freshStart } from '../test/fresh_start';
import { TestServer } from '../test/http_test_server';

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
// One server serves all the tests here, and they count requests from zero, so it is reset before
// each.
beforeEach(() => server.reset());

const messages = () => server.requests.map((r) => JSON.parse(r.body).message);

describe('the record on the wire', () => {
  it('carries "device_id": "" and "route": "" before analytics knows them', async () => {
    const { errorReporter } = freshStart(server.baseUrl);
    errorReporter.report(new TypeError('x is undefined'), 'at render (hub_screen.tsx:12)');
    await server.settled(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/log-error');
    // The raw body is compared as text, so the order of the keys in the reporter's record matters
    // as well as their values.
    expect(request.body).toBe(
      JSON.stringify({
        level: 'error',
        message: 'TypeError: x is undefined',
        stack_trace: 'at render (hub_screen.tsx:12)',
        route: '',
        platform: 'android',
        app_version: '1.0.0+1',
        device_id: '',
      }),
    );
  });

  it('carries the device id and the last screen once analytics has them', async () => {
    const { analytics, errorReporter } = freshStart(server.baseUrl);
    await analytics.init();
    await analytics.trackScreen('/course');
    // Clears what analytics may have sent, so that requests[0] below is the error record.
    server.reset();
    errorReporter.report(new Error('boom'), 'stack');
    await server.settled(1);
    const record = JSON.parse(server.requests[0].body);
    expect(record.device_id).toBe(analytics.deviceId);
    expect(record.device_id).toHaveLength(22);
    expect(record.route).toBe('/course');
  });

  // The trace falls back in steps: the one given, then an Error's own stack, then an empty text.
  // Null counts as not given, as the number case shows. For Object.create(null), String() throws,
  // so the message comes from Object.prototype.toString.
  it.each<[string, unknown, unknown, string, RegExp]>([
    [
      'an Error given without a trace, with its own stack',
      new RangeError('bad'),
      undefined,
      'RangeError: bad',
      /^RangeError: bad\n\s+at /,
    ],
    ['a thrown text', 'plain failure', undefined, 'plain failure', /^$/],
    ['a thrown number', 42, null, '42', /^$/],
    ['nothing at all', undefined, undefined, 'undefined', /^$/],
    ['an object without toString', Object.create(null), undefined, '[object Object]', /^$/],
  ])('records %s', async (_, error, stack, message, trace) => {
    const { errorReporter } = freshStart(server.baseUrl);
    errorReporter.report(error, stack);
    await server.settled(1);
    const record = JSON.parse(server.requests[0].body);
    expect(record.message).toBe(message);
    expect(record.stack_trace).toMatch(trace);
  });
});

describe('the queue', () => {
  it('sends three quick errors as three requests in order, one at a time', async () => {
    // The delay keeps each request open long enough for an overlapping one to show up in
    // maxInFlight.
    server.handler = () => ({ body: '{}', delayMs: 30 });
    const { errorReporter } = freshStart(server.baseUrl);
    // This first report takes its record off the queue and starts sending before it returns; the
    // next two only add to the queue, and the running loop picks them up.
    errorReporter.report(new Error('first'));
    errorReporter.report(new Error('second'));
    errorReporter.report(new Error('third'));
    await quiet(3);
    expect(messages()).toEqual(['Error: first', 'Error: second', 'Error: third']);
    expect(server.maxInFlight).toBe(1);
  });

  it('picks up errors reported while it is sending', async () => {
    server.handler = () => ({ body: '{}', delayMs: 100 });
    const { errorReporter } = freshStart(server.baseUrl);
    errorReporter.report(new Error('a'));
    // Waiting for the first request to arrive makes sure that the second error is reported during
    // the send, not before it.
    await until(() => server.requests.length === 1);
    errorReporter.report(new Error('b'));
    await quiet(2);
    expect(messages()).toEqual(['Error: a', 'Error: b']);
    expect(server.maxInFlight).toBe(1);
  });

  it('drops a record whose send failed and still sends later ones', async () => {
    // A server that was started and closed again gives an address where nothing answers, so the
    // send fails at the connection.
    const closed = await TestServer.start();
    await closed.close();
    const { Api, device, errorReporter } = freshStart(closed.baseUrl);
    const log = device.log as MemoryLog;
    errorReporter.report(new Error('while offline'));
    // The failed send leaves no request to count, so its log line is the sign that the first
    // record has been given up.
    await until(() =>
      log.lines.some((line) => line.startsWith('API POST') && line.includes('failed')),
    );

    // The reporter looks up Api.instance for each record, so the new address applies from the next
    // send on.
    Api.setInstance(new Api(server.baseUrl));
    errorReporter.report(new Error('back online'));
    await quiet(1);
    expect(messages()).toEqual(['Error: back online']);
  });

  // A rejection escaping the reporter would fail these tests as unhandled.
  it('drops records the backend refuses without reporting them again', async () => {
    server.handler = () => ({ status: 500, body: '<html>down</html>' });
    const { errorReporter } = freshStart(server.baseUrl);
    expect(() => errorReporter.report(new Error('one'))).not.toThrow();
    errorReporter.report(new Error('two'));
    await quiet(2);
    expect(messages()).toEqual(['Error: one', 'Error: two']);
  });

  // e0 leaves the queue at once and is in flight while e1 to e149 are added. Of those 149 the
  // oldest 49 are cut, leaving e50 to e149: 100 waiting plus the one in flight makes 101 requests.
  it('keeps the newest 100 records waiting behind a slow send', async () => {
    let first = true;
    server.handler = () => {
      const delayMs = first ? 200 : 0;
      first = false;
      return { body: '{}', delayMs };
    };
    const { errorReporter } = freshStart(server.baseUrl);
    // The loop never yields, so all 150 reports are made before the reply to e0 can be handled.
    for (let i = 0; i < 150; i++) errorReporter.report(new Error(`e${i}`));
    await quiet(101);
    const expected = ['Error: e0'];
    for (let i = 50; i < 150; i++) expected.push(`Error: e${i}`);
    expect(messages()).toEqual(expected);
  });
});

/** Waits for `count` requests, then a little longer to be sure no more follow. */
async function quiet(count: number): Promise<void> {
  await server.settled(count);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(server.requests).toHaveLength(count);
}

async function until(condition: () => boolean): Promise<void> {
  // Polls up to 200 times, 10 ms apart, so a condition that never holds fails the test after about
  // two seconds.
  for (let i = 0; i < 200 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(condition()).toBe(true);
}
