// How the app writes times and dates: the video's clock and its chapters'
// starts, a contest's countdown, the short Arabic dates of the home's courses,
// the booking's days and the notifications, and a payment's time.
//
// A date is read from a backend timestamp without the device's time zone: the
// date written in it when it has no zone, else its UTC date.
import { parseIsoDateTimeMicros } from './local_date_time';

export type CalendarDate = { year: number; month: number; day: number };

/** The month names the app writes dates with, January first. */
export const ARABIC_MONTHS: readonly string[] = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

/** At least two digits: 5 reads "05". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Minutes and seconds of whole seconds, whole hours left out: 3725 reads "02:05". */
function minutesAndSeconds(seconds: number): string {
  return `${twoDigits(Math.floor((seconds % 3600) / 60))}:${twoDigits(seconds % 60)}`;
}

// ---------------------------------------------------------------- clocks

/** The video's clock: 75 s reads 01:15, 3725 s reads 1:02:05; negative or unknown counts as 0, fractions are dropped. */
export function fmt(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(s / 3600);
  return hours === 0 ? minutesAndSeconds(s) : `${hours}:${minutesAndSeconds(s)}`;
}

/** A chapter's start as minutes:seconds; whole hours are left out (3725 s reads 02:05). */
export function chipTime(seconds: number): string {
  return minutesAndSeconds(Math.max(0, seconds));
}

/** HH:MM:SS, with the days in front when there are any; "00:00:00" once past. */
export function _fmtDuration(ms: number): string {
  if (ms < 0) return '00:00:00';
  const seconds = Math.floor(ms / 1000);
  const days = Math.floor(seconds / 86_400);
  const clock = `${twoDigits(Math.floor(seconds / 3600) % 24)}:${minutesAndSeconds(seconds)}`;
  return days === 0 ? clock : `${days} يوم ${clock}`;
}

// ---------------------------------------------------------------- dates

const LEADING_DATE = /^\s*\d{4}-\d\d-\d\d/;
const ZONE_AT_END = /(Z|[+-]\d\d(?::?\d\d)?)\s*$/i;

/** Whether the ISO-8601 text carries "Z" or an offset after its date. */
export function hasZoneDesignator(text: string): boolean {
  return ZONE_AT_END.test(text.replace(LEADING_DATE, ''));
}

/** The calendar date of an ISO-8601 date or date-time; null when the text is none. */
export function writtenDate(text: string): CalendarDate | null {
  const micros = parseIsoDateTimeMicros(text);
  if (micros == null) return null;
  const instant = new Date(Math.floor(micros / 1000));
  // a text without a zone was read as local time, so local fields give it back as written
  return hasZoneDesignator(text)
    ? {
        year: instant.getUTCFullYear(),
        month: instant.getUTCMonth() + 1,
        day: instant.getUTCDate(),
      }
    : { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/** "7 مارس": the day of the month without a leading zero and the month's name. */
function dayAndMonth({ day, month }: CalendarDate): string {
  return `${day} ${ARABIC_MONTHS[month - 1]}`;
}

/** A course's start on the home screen: "5 مارس"; "" when it is no date. */
export function _formatDate(text: string): string {
  const date = writtenDate(text);
  return date === null ? '' : dayAndMonth(date);
}

/** A booking's day: "2025-03-07" reads "7 مارس"; a text that is not a date comes back unchanged. */
export function _formatDayAr(text: string): string {
  const date = writtenDate(text);
  return date === null ? text : dayAndMonth(date);
}

/**
 * The big number of a booking's day chip: the day of the month, or for a value
 * that is not a date its text from the ninth character on ("—" when it is shorter).
 */
export function dayChipNumber(day: string): string {
  const date = writtenDate(day);
  if (date !== null) return String(date.day);
  return day.length >= 8 ? day.slice(8) : '—';
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "الآن", "منذ 5 دقيقة", "منذ 3 ساعة", "منذ 2 يوم", then the date (2025/3/7). A missing or unreadable time is now. */
export function _timeAgo(createdAt: string, now: number = Date.now()): string {
  const micros = parseIsoDateTimeMicros(createdAt);
  if (micros == null) return 'الآن';
  const elapsed = now - micros / 1000;
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes < 1) return 'الآن';
  if (minutes < 60) return `منذ ${minutes} دقيقة`;
  const hours = Math.trunc(elapsed / HOUR);
  if (hours < 24) return `منذ ${hours} ساعة`;
  const days = Math.trunc(elapsed / DAY);
  if (days < 7) return `منذ ${days} يوم`;
  const date = writtenDate(createdAt);
  return date == null ? 'الآن' : `${date.year}/${date.month}/${date.day}`;
}

/** A timestamp to the minute, as written: its first 16 characters ("2025-03-07T14:05"). */
export function toTheMinute(text: string): string {
  return text.slice(0, 16);
}
