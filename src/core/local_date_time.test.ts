/*
 * Checks the two directions of the local date-time format: one function writes a Date as local
 * text, the other reads text back as microseconds since the epoch. Expected instants come from the
 * Date constructor or Date.UTC instead of fixed numbers, so they follow the time zone the tests
 * run in.
 */
import { formatLocalDateTime, parseIsoDateTimeMicros } from './local_date_time';

describe('formatLocalDateTime', () => {
  it('writes local time with six fraction digits and no zone', () => {
    expect(formatLocalDateTime(new Date(2026, 11, 19, 20, 30, 5, 123))).toBe(
      '2026-12-19T20:30:05.123000',
    );
    expect(formatLocalDateTime(new Date(2027, 0, 2, 3, 4, 5, 6))).toBe(
      '2027-01-02T03:04:05.006000',
    );
  });

  it('reads back what it wrote', () => {
    const date = new Date(2026, 5, 30, 23, 59, 59, 999);
    // getTime counts milliseconds, so the factor 1000 brings both sides to microseconds.
    expect(parseIsoDateTimeMicros(formatLocalDateTime(date))).toBe(date.getTime() * 1000);
  });
});

describe('parseIsoDateTimeMicros', () => {
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, sec = 0, ms = 0) =>
    new Date(y, mo, d, h, mi, sec, ms).getTime() * 1000;

  // A seventh fraction digit is cut, not rounded: .1234567 gives 123 ms plus 456 µs. Offsets are
  // subtracted to reach UTC, so 20:30 at +02:00 is 18:30 and at -0130 is 22:00.
  it.each<[string, number]>([
    ['2026-12-19T20:30:05.123456', local(2026, 11, 19, 20, 30, 5, 123) + 456],
    ['2026-12-19 20:30:05', local(2026, 11, 19, 20, 30, 5)],
    ['2026-12-19T20:30', local(2026, 11, 19, 20, 30)],
    ['2026-12-19', local(2026, 11, 19)],
    ['2024-02-29T00:00:00', local(2024, 1, 29)],
    ['2026-12-19T20:30:05.1234567', local(2026, 11, 19, 20, 30, 5, 123) + 456],
    ['2026-12-19T20:30:05Z', Date.UTC(2026, 11, 19, 20, 30, 5) * 1000],
    ['2026-12-19T20:30:05+02:00', Date.UTC(2026, 11, 19, 18, 30, 5) * 1000],
    ['2026-12-19T20:30:05-0130', Date.UTC(2026, 11, 19, 22, 0, 5) * 1000],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTimeMicros(text)).toBe(expected);
  });

  // Texts such as 02-30, 24:00 and 20:60 fit the pattern and are turned down only by the range
  // checks after it.
  it.each([
    '',
    'soon',
    '19/12/2026',
    '2026-13-01T00:00:00',
    '2026-02-30T00:00:00',
    '2025-02-29T00:00:00',
    '2026-12-19T24:00:00',
    '2026-12-19T20:60:00',
    '2026-12-19T20:30:05.123456 extra',
  ])('%j is not a date-time', (text) => {
    expect(parseIsoDateTimeMicros(text)).toBeNull();
  });
});
