// The booking wizard's rules: which step the member is on, and how a day reads.
import type { SlotDay } from '../../core/consultations';
import { parseIsoDateTimeMicros } from '../../core/local_date_time';
import { ARABIC_MONTHS } from '../../core/written_date';

export type Step = 1 | 2 | 3 | 4;

/** 1 until an expert is chosen, 2 until a day is, 3 until a time is, then 4. */
export function currentStep(hasExpert: boolean, day: string | null, time: string | null): Step {
  if (!hasExpert) return 1;
  if (day === null) return 2;
  if (time === null) return 3;
  return 4;
}

function dateOf(text: string): Date | null {
  const micros = parseIsoDateTimeMicros(text);
  return micros === null ? null : new Date(Math.floor(micros / 1000));
}

/** "2025-03-07" → "7 مارس"; a text that is not a date comes back unchanged. */
export function _formatDayAr(text: string): string {
  const date = dateOf(text);
  return date === null ? text : `${date.getDate()} ${ARABIC_MONTHS[date.getMonth()]}`;
}

/**
 * The big number of a day chip: the day of the month, or for a value that is
 * not a date its text from the ninth character on ("—" when it is shorter).
 */
export function dayChipNumber(day: string): string {
  const date = dateOf(day);
  if (date !== null) return String(date.getDate());
  return day.length >= 8 ? day.slice(8) : '—';
}

/** The weekday name of the first day object for `day`; empty when there is none. */
export function _weekdayOf(days: SlotDay[], day: string): string {
  return days.find((d) => d.day === day)?.weekday ?? '';
}

/** How long a chip or a step's mark takes to show a change. */
export const CHIP_MS = 180;
