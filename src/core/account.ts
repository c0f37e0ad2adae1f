import { Api, type JsonObject } from './api';
import { Endpoints } from './endpoints';
import { bool, id, int, num, obj, oneOf, recordsOf, str } from './json';

// The member: the user record the backend sends with a sign-in, /auth/me and
// /account, and the account page's summary of courses, subscriptions,
// bookings and payments.

export type User = {
  name: string;
  email: string;
  /** The country's name. */
  country: string;
  /** "مبتدئ", "متوسط" or "متقدم". */
  level: string;
  referralCode: string;
  /** "admin" marks an administrator. */
  role: string;
};

export type AccountCourse = {
  courseId: number | null;
  courseName: string;
  stageTitle: string;
  progressDone: number;
  progressTotal: number;
  percent: number;
};

export type Subscription = { channelName: string; active: boolean };

/** The statuses a booking's or a payment's badge knows. */
const BADGE_STATUSES = [
  'active',
  'paid',
  'confirmed',
  'pending',
  'done',
  'expired',
  'rejected',
] as const;
export type AccountStatus = (typeof BADGE_STATUSES)[number] | 'other';

/** A status as the badge reads it: "other" for a word it does not know, shown as written. */
export function accountStatus(word: string): AccountStatus {
  return oneOf(word, BADGE_STATUSES);
}

/** A booking's or a payment's status, and the word the backend wrote for it. */
type Status = { status: AccountStatus; statusText: string };

function readStatus(record: JsonObject): Status {
  const statusText = str(record, 'status');
  return { status: accountStatus(statusText), statusText };
}

export type Booking = Status & {
  expertName: string;
  day: string;
  time: string;
  durationMin: number;
};

export type Transaction = Status & { detail: string; createdAt: string; amount: number };

export type Account = {
  user: User;
  courses: AccountCourse[];
  subscriptions: Subscription[];
  bookings: Booking[];
  transactions: Transaction[];
};

export function readUser(record: JsonObject): User {
  return {
    name: str(record, 'name'),
    email: str(record, 'email'),
    country: str(record, 'country'),
    level: str(record, 'level'),
    referralCode: str(record, 'referral_code'),
    role: str(record, 'role'),
  };
}

export function readAccountCourse(record: JsonObject): AccountCourse {
  return {
    courseId: id(record, 'course_id'),
    courseName: str(record, 'course_name'),
    stageTitle: str(record, 'stage_title'),
    progressDone: num(record, 'progress_done'),
    progressTotal: num(record, 'progress_total'),
    percent: int(record, 'percent'),
  };
}

function readSubscription(record: JsonObject): Subscription {
  return { channelName: str(record, 'channel_name'), active: bool(record, 'active') };
}

function readBooking(record: JsonObject): Booking {
  return {
    expertName: str(record, 'expert_name'),
    day: str(record, 'day'),
    time: str(record, 'time'),
    durationMin: num(record, 'duration_min'),
    ...readStatus(record),
  };
}

export function readTransaction(record: JsonObject): Transaction {
  return {
    detail: str(record, 'detail'),
    createdAt: str(record, 'created_at'),
    amount: num(record, 'amount'),
    ...readStatus(record),
  };
}

export function readAccount(reply: JsonObject): Account {
  return {
    user: readUser(obj(reply, 'user') ?? {}),
    courses: recordsOf(reply, 'courses', readAccountCourse),
    subscriptions: recordsOf(reply, 'subscriptions', readSubscription),
    bookings: recordsOf(reply, 'bookings', readBooking),
    transactions: recordsOf(reply, 'transactions', readTransaction),
  };
}

export async function fetchAccount(): Promise<Account> {
  return readAccount(await Api.instance.get(Endpoints.account));
}

/** Who the session's token belongs to; null when the reply names nobody. */
export async function fetchMe(): Promise<User | null> {
  const user = obj(await Api.instance.get(Endpoints.me), 'user');
  return user === null ? null : readUser(user);
}

/** The backend's administration page, which the settings copy for administrators. */
export function adminPageUrl(): string {
  return Api.instance.adminUrl;
}

/** Deletes the member's account and everything in it, for good. */
export async function deleteAccount(): Promise<void> {
  await Api.instance.delete(Endpoints.accountDelete);
}

/** The record of a member the app knows nothing about. */
export const UNKNOWN_USER: User = readUser({});
