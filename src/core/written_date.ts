// The calendar date a backend timestamp names, read without the device's time
// zone: the date as written when the text has no zone, else its UTC date.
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

const LEADING_DATE = /^\s*\d{4}-\d\d-\d\d/;
const ZONE_AT_END = /(Z|[+-]\d\d(?::?\d\d)?)\s*$/i;

/** Whether the ISO-8601 text carries "Z" or an offset after its date. */
export function hasZoneDesignator(text: string): boolean {
  return ZONE_AT_END.test(text.replace(LEADING_DATE, ''));
}

/** Null when the text is no ISO-8601 date or date-time. */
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
