/*
 * Pins the calendar date read from a timestamp, and null for text that names no real date.
 */
import { writtenDate } from './written_date';

describe('writtenDate', () => {
  // With an offset the UTC date counts: 23:30 at -02:00 is 01:30 UTC the next day, hence 1 January
  // 2026.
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

  it.each(['', 'soon', '2025-02-30', '05/03/2025', '2025-13-01'])('gives null for %j', (text) => {
    expect(writtenDate(text)).toBeNull();
  });
});
