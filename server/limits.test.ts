/*
 * Checks how limit settings are read from text, which source wins, and that the README table
 * agrees with LIMIT_SETTINGS. No backend is started.
 */
import fs from 'node:fs';
import path from 'node:path';

import { envName, LIMIT_SETTINGS, parseLimit, resolveLimits } from './limits';

const setting = (flag: string) => LIMIT_SETTINGS.find((one) => one.flag === flag)!;

describe('limit settings', () => {
  it.each([
    ['a negative count', 'sign-in-failures', '-1'],
    ['a fraction of a count', 'sign-in-failures', '2.5'],
    ['a word', 'headers-timeout', 'ten'],
    ['nothing', 'headers-timeout', ' '],
  ])('refuses %s, naming the flag', (_case, flag, text) => {
    // The blank case matters because Number(' ') is 0, which would quietly turn the limit off.
    expect(() => parseLimit(setting(flag), text)).toThrow(`--${flag} must be`);
  });

  it('reads durations in seconds, fractions included', () => {
    expect(parseLimit(setting('headers-timeout'), '0.25')).toBe(250);
    expect(parseLimit(setting('sign-in-failures'), '0')).toBe(0);
  });

  it('takes a given limit over the environment, and the environment over the default', () => {
    const env = {
      [envName(setting('sign-in-failures'))]: '3',
      [envName(setting('code-sends'))]: '7',
    };
    // The given 1 beats the environment's 3, the environment's 7 beats the default 5, and code
    // guesses keep their default 10.
    const limits = resolveLimits({ signInFailuresPerAddress: 1 }, env);
    expect(limits).toMatchObject({
      signInFailuresPerAddress: 1,
      codeSendsPerAddress: 7,
      codeGuessesPerAddress: 10,
    });
  });

  it('refuses a headers time-out longer than the request time-out', () => {
    // The empty environment keeps the variables of the machine running the test out of the result.
    expect(() => resolveLimits({ headersTimeoutMs: 5000, requestTimeoutMs: 1000 }, {})).toThrow();
  });

  it('are all in the README with their defaults', () => {
    const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    for (const one of LIMIT_SETTINGS) {
      // The closing backtick stops `--code-guesses` from matching the row of a longer flag.
      const row = readme.split('\n').find((line) => line.includes(`\`--${one.flag}\``));
      expect(row).toBeDefined();
      // A leading pipe makes piece 0 empty, so piece 2 is the second column.
      const shown = row!.split('|')[2].trim();
      const hours = one.value / 3600;
      // A rule comes first, as that default varies by machine. Otherwise 21600 seconds reads "6 h"
      // and 60 reads "60 s".
      const expected =
        one.rule ??
        (one.unit === 'count'
          ? String(one.value)
          : Number.isInteger(hours) && hours >= 1
            ? `${hours} h`
            : `${one.value} s`);
      // The flag on both sides makes a failure name its setting.
      expect(`${one.flag}: ${shown}`).toBe(`${one.flag}: ${expected}`);
    }
  });
});
