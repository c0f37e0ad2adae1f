/*
 * Tables of inputs and exact expected texts pin down the clocks, the short Arabic dates, the
 * relative times and a payment's time. The functions keep no state, so the rows do not depend on
 * each other, and relative times are measured from a fixed `now`. The last group runs the module
 * in child processes, because the zone it needs differs from case to case.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  _fmtDuration,
  _formatDate,
  _formatDayAr,
  _timeAgo,
  chipTime,
  dayChipNumber,
  fmt,
  toTheMinute,
  writtenDate,
} from './time_format';

const SECOND = 1000;
const DAY = 86_400 * SECOND;

describe('the clocks', () => {
  describe('the video clock', () => {
    // 59.9 reads 00:59 because the fraction is dropped, not rounded. Infinity and NaN fail the
    // finite check and count as 0. Hours are not padded.
    it.each<[number, string]>([
      [0, '00:00'],
      [75, '01:15'],
      [59.9, '00:59'],
      [3599, '59:59'],
      [3605, '1:00:05'],
      [3725, '1:02:05'],
      [-5, '00:00'],
      [Infinity, '00:00'],
      [NaN, '00:00'],
    ])('%d seconds read %s', (seconds, text) => {
      expect(fmt(seconds)).toBe(text);
    });
  });

  describe("a chapter's start", () => {
    // 3725 % 3600 leaves 125 s, hence 02:05; -65 is raised to 0 before any division.
    it.each<[number, string]>([
      [0, '00:00'],
      [75, '01:15'],
      [3599, '59:59'],
      [3725, '02:05'],
      [-65, '00:00'],
    ])('a chapter starting at %d s reads %s', (seconds, text) => {
      expect(chipTime(seconds)).toBe(text);
    });
  });

  describe("a contest's countdown (_fmtDuration)", () => {
    // The fifth row is 93,784 s and 999 ms: the milliseconds are floored away, one day goes in
    // front and 26 % 24 leaves hour 2.
    it.each([
      [-1, '00:00:00'],
      [0, '00:00:00'],
      [59 * SECOND, '00:00:59'],
      [(5 * 3600 + 7 * 60 + 9) * SECOND, '05:07:09'],
      [DAY + (2 * 3600 + 3 * 60 + 4) * SECOND + 999, '1 يوم 02:03:04'],
      [3 * DAY + (5 * 3600 + 7 * 60 + 9) * SECOND, '3 يوم 05:07:09'],
    ])('%i ms reads %s', (ms, text) => expect(_fmtDuration(ms)).toBe(text));
  });
});

describe('writtenDate', () => {
  // With an offset the UTC date counts: 23:30 at -02:00 is 01:30 on 1 January, and 01:00 at +03:00
  // is 22:00 the day before.
  it.each([
    ['2025-03-05', { year: 2025, month: 3, day: 5 }],
    ['2025-03-05T23:59:00', { year: 2025, month: 3, day: 5 }],
    ['2025-12-31T23:30:00Z', { year: 2025, month: 12, day: 31 }],
    ['2025-12-31T23:30:00-02:00', { year: 2026, month: 1, day: 1 }],
    ['2026-01-01T01:00:00+03:00', { year: 2025, month: 12, day: 31 }],
    ['2025-03-07 10:00:00.123456', { year: 2025, month: 3, day: 7 }],
  ])('reads %s as %j', (text, expected) => {
    expect(writtenDate(text)).toEqual(expected);
  });

  // 30 February and month 13 have the right shape but must be refused, not rolled over into a
  // later date.
  it.each(['', 'soon', '2025-02-30', '05/03/2025', '2025-13-01'])('gives null for %j', (text) => {
    expect(writtenDate(text)).toBeNull();
  });
});

describe('the short dates', () => {
  describe("a course's start on the home screen (_formatDate)", () => {
    it.each([
      ['2025-03-05', '5 مارس'],
      ['2025-12-31T23:30:00Z', '31 ديسمبر'],
      ['2025-12-31T23:30:00-02:00', '1 يناير'],
      ['2025-01-09T00:15:00', '9 يناير'],
      ['2025-11-20T10:00:00+03:00', '20 نوفمبر'],
      ['', ''],
      ['قريباً', ''],
      ['2025-02-30', ''],
    ])('reads %j as %j', (text, chip) => {
      expect(_formatDate(text)).toBe(chip);
    });
  });

  describe("a booking's day (_formatDayAr)", () => {
    // An unreadable day comes back as it was, where _formatDate gives an empty text.
    it.each([
      ['2025-03-07', '7 مارس'],
      ['2026-01-31', '31 يناير'],
      ['2026-12-01', '1 ديسمبر'],
      ['2025-03-07T23:30:00-02:00', '8 مارس'],
      ['next week', 'next week'],
      ['2026-02-30', '2026-02-30'],
      ['', ''],
    ])('%s gives %s', (text, shown) => expect(_formatDayAr(text)).toBe(shown));
  });

  describe("a booking's day chip (dayChipNumber)", () => {
    // "week of " is eight characters, so slice(8) leaves 2026; "2026/05/" is exactly eight long
    // and leaves nothing, and shorter texts get the dash.
    it.each([
      ['2026-05-09', '9'],
      ['2026-05-09T23:30:00-02:00', '10'],
      ['week of 2026', '2026'],
      ['2026/05/', ''],
      ['soon', '—'],
      ['', '—'],
    ])('%s shows %s', (day, number) => expect(dayChipNumber(day)).toBe(number));
  });
});

describe('_timeAgo', () => {
  const now = Date.UTC(2025, 2, 14, 12, 0, 0);
  const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();

  // The rows sit on both sides of each change of unit. Units are truncated, and a time ahead gives
  // negative minutes, which count as less than 1.
  it.each([
    ['59 seconds ago', 'الآن', ago(59)],
    ['60 seconds ago', 'منذ 1 دقيقة', ago(60)],
    ['59 minutes ago', 'منذ 59 دقيقة', ago(59 * 60)],
    ['60 minutes ago', 'منذ 1 ساعة', ago(60 * 60)],
    ['23 hours 59 minutes ago', 'منذ 23 ساعة', ago(23 * 3600 + 59 * 60)],
    ['24 hours ago', 'منذ 1 يوم', ago(24 * 3600)],
    ['6 days 23 hours ago', 'منذ 6 يوم', ago(6 * 86400 + 23 * 3600)],
    ['7 days ago', '2025/3/7', ago(7 * 86400)],
    ['an hour ahead', 'الآن', ago(-3600)],
    ['no time', 'الآن', ''],
    ['an unreadable time', 'الآن', 'yesterday'],
  ])('%s reads %j', (_, text, createdAt) => {
    expect(_timeAgo(createdAt, now)).toBe(text);
  });

  it('writes an old date as written when it has no zone, and as its UTC date otherwise', () => {
    expect(_timeAgo('2025-01-05T23:30:00', now)).toBe('2025/1/5');
    expect(_timeAgo('2025-01-05T23:30:00-03:00', now)).toBe('2025/1/6');
  });
});

describe("a payment's time", () => {
  it.each([
    ['2025-03-07T14:05:33Z', '2025-03-07T14:05'],
    ['2025-03-07', '2025-03-07'],
    ['', ''],
  ])('payment time %s is shown as %s', (createdAt, shown) => {
    expect(toTheMinute(createdAt)).toBe(shown);
  });
});

describe('on a device in another time zone', () => {
  const texts = [
    '2025-03-07',
    '2025-03-07T23:30:00',
    '2025-03-07T23:30:00Z',
    '2025-03-07T00:30:00+03:00',
  ];
  // More than 7 days after the texts, so _timeAgo writes a date instead of an age.
  const now = Date.UTC(2025, 3, 1);
  /** Every date text written by the module as a device in `zone` runs it. */
  const writtenIn = (zone: string): unknown => {
    const module = pathToFileURL(join(__dirname, 'time_format.ts')).href;
    const script = `import(${JSON.stringify(module)}).then((m) => console.log(JSON.stringify(
      ${JSON.stringify(texts)}.map((t) => [m._formatDate(t), m._formatDayAr(t), m.dayChipNumber(t), m._timeAgo(t, ${now})]),
    )))`;
    // TZ goes into a new process's environment, so the zone holds from its start. Its whole output
    // is parsed as JSON, so the script may print nothing else.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    return JSON.parse(out);
  };

  it.each(['Pacific/Kiritimati', 'America/Los_Angeles'])(
    'in %s writes the dates a device in UTC writes',
    (zone) => {
      expect(writtenIn(zone)).toEqual(writtenIn('UTC'));
    },
  );
});
