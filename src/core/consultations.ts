import { changingAccount } from './account_changes';
import { Api, type JsonObject } from './api';
import { Endpoints } from './endpoints';
import { id, int, recordsOf, requiredList, str, strOrNull, texts, textOrNull } from './json';

// Free one-to-one consultations: the experts, each one's free days and times,
// and the booking.

export const EXPERT_DEFAULT_SPECIALTY = 'خبير أسواق مالية';
export const DEFAULT_DURATION_MIN = 120;

export type Expert = {
  id: number;
  name: string;
  specialty: string;
  /** The letter on the expert's avatar; null when the backend gives none. */
  avatarLetter: string | null;
  durationMin: number;
};

/** One day of an expert's diary: the free times, empty when the day is full. */
export type SlotDay = { day: string; weekday: string; times: string[] };

export type BookingRequest = { expertId: number; day: string; time: string; topic: string };

/** An expert, or null for a record without an integer id. */
export function readExpert(record: JsonObject): Expert | null {
  const expertId = id(record);
  // only an expert with an id can be asked for slots and booked
  if (expertId === null) return null;
  return {
    id: expertId,
    name: str(record, 'name'),
    specialty: str(record, 'specialty', EXPERT_DEFAULT_SPECIALTY),
    avatarLetter: strOrNull(record, 'avatar_letter'),
    durationMin: int(record, 'duration_min', DEFAULT_DURATION_MIN),
  };
}

export function readSlotDay(record: JsonObject): SlotDay {
  return {
    day: str(record, 'day'),
    weekday: str(record, 'weekday'),
    times: texts(record, 'times'),
  };
}

/** The experts that can be booked. */
export async function fetchExperts(): Promise<Expert[]> {
  const reply = await Api.instance.get(Endpoints.experts);
  return requiredList(reply, 'experts', readExpert).filter((expert) => expert !== null);
}

export async function fetchExpertSlots(expertId: number): Promise<SlotDay[]> {
  return recordsOf(await Api.instance.get(Endpoints.expertSlots(expertId)), 'days', readSlotDay);
}

/** Books the slot; gives the reply's "message" when it is a text. */
export async function bookConsultation(booking: BookingRequest): Promise<string | null> {
  const reply = await changingAccount(() =>
    Api.instance.post(Endpoints.claim, {
      kind: 'consult',
      expert_id: booking.expertId,
      day: booking.day,
      time: booking.time,
      topic: booking.topic,
    }),
  );
  return textOrNull(reply, 'message');
}
