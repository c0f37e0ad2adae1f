// What `npm start` reads of its flags and what it hands the backend.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { reachableHost, readStartArgs } from './start';

describe('npm start’s flags', () => {
  // The expected options are partial: a case checks just the keys it names. backendArgs shows what
  // is taken out of the arguments: `--port 9150 --reset` loses two entries and leaves `--reset`,
  // while `--port=0` carries its value inline and loses one.
  const cases: [string[], Partial<ReturnType<typeof readStartArgs>>][] = [
    [[], { port: 8750, host: '127.0.0.1', dataDir: '.data', backendArgs: [] }],
    [['--port', '9150', '--reset'], { port: 9150, rebuild: false, backendArgs: ['--reset'] }],
    [
      ['--port=0', '--rebuild', '--verbose', '--quiet'],
      { port: 0, rebuild: true, verbose: true, quiet: true, backendArgs: ['--quiet'] },
    ],
    [
      ['--host', '0.0.0.0', '--data', '/tmp/d', '--code-guesses', '3', '--log-requests'],
      {
        host: '0.0.0.0',
        dataDir: '/tmp/d',
        logRequests: true,
        backendArgs: [
          '--host',
          '0.0.0.0',
          '--data',
          '/tmp/d',
          '--code-guesses',
          '3',
          '--log-requests',
        ],
      },
    ],
    [['--help'], { help: true }],
  ];
  for (const [args, expected] of cases) {
    it(`reads ${args.join(' ') || 'no flags'}`, () => {
      const options = readStartArgs(args);
      // The key is passed as the assertion message, so a failure says which option was misread.
      for (const [key, value] of Object.entries(expected)) {
        assert.deepEqual(options[key as keyof typeof options], value, key);
      }
    });
  }

  // 70000 is all digits and falls to the upper limit; the others fail the digits-only pattern. The
  // empty string needs that pattern, since Number('') is 0, a port that is allowed.
  for (const port of ['abc', '70000', '-1', '8750.5', '']) {
    it(`refuses --port ${JSON.stringify(port)}`, () => {
      assert.throws(
        () => readStartArgs(['--port', port]),
        /--port must be a number from 0 to 65535/,
      );
    });
  }

  it('refuses a --port without a number', () => {
    // With nothing after it the flag parses as true, not as text, so the message ends at the range
    // and quotes no value.
    assert.throws(() => readStartArgs(['--port']), /from 0 to 65535$/);
    // The lenient parser takes the next argument as the value even when it looks like a flag.
    assert.throws(() => readStartArgs(['--port', '--reset']), /not "--reset"/);
  });
});

describe('the address the app calls', () => {
  // A wildcard address is listened on but not called, so it becomes the loopback of its family;
  // IPv6 hosts get the brackets a URL needs.
  const cases = [
    ['127.0.0.1', '127.0.0.1'],
    ['0.0.0.0', '127.0.0.1'],
    ['::', '[::1]'],
    ['::1', '[::1]'],
    ['localhost', 'localhost'],
    ['192.168.1.20', '192.168.1.20'],
  ];
  for (const [host, reached] of cases) {
    it(`reaches a server on ${host} at ${reached}`, () =>
      assert.equal(reachableHost(host), reached));
  }
});
