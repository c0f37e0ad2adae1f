// The booking wizard's rules: which step the member is on, and a day's weekday.
import type { SlotDay } from '../../core/consultations';

export type Step = 1 | 2 | 3 | 4;

/** 1 until an expert is chosen, 2 until a day is, 3 until a time is, then 4. */
export function currentStep(hasExpert: boolean, day: string | null, time: string | null): Step {
  if (!hasExpert) return 1;
  if (day === null) return 2;
  if (time === null) return 3;
  return 4;
}

/** The weekday name of the first day object for `day`; empty when there is none. */
export function _weekdayOf(days: SlotDay[], day: string): string {
  return days.find((d) => d.day === day)?.weekday ?? '';
}

/** How long a chip or a step's mark takes to show a change. */
export const CHIP_MS = 180;
