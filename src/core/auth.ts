import { readUser, type User } from './account';
import { Api, ApiException, BrokenReply, INVALID_REPLY, type JsonObject } from './api';
import type { Country } from './countries';
import { onlyDigits } from './digits';
import { Endpoints } from './endpoints';
import { obj, str } from './json';

// Signing in, signing up with the e-mailed code, and resetting a forgotten
// password: the requests, and the field errors the backend sends back.

/** The digits of an e-mailed code. */
export const CODE_LENGTH = 4;

export const LOGIN_REPLY_WITHOUT_TOKEN = `${INVALID_REPLY} — تعذّر تسجيل الدخول`;

/** What a bearer token may hold to go out in a request's header on every platform: visible ASCII. */
const SENDABLE_TOKEN = /^[\x21-\x7E]+$/;

/** The backend's error text for each field it refused. */
export type FieldErrors = Readonly<Record<string, string>>;

/** The field errors of a refusal; entries that are not texts show nothing. */
export function fieldErrorsOf(error: ApiException): FieldErrors {
  const texts = Object.entries(error.fields ?? {}).filter(([, value]) => typeof value === 'string');
  return Object.fromEntries(texts) as FieldErrors;
}

/** The error text of one field, if the backend sent one. */
export function fieldError(errors: FieldErrors, key: string): string | null {
  return Object.hasOwn(errors, key) ? errors[key] : null;
}

/** The same errors without `keys`. */
export function withoutFields(errors: FieldErrors, ...keys: string[]): FieldErrors {
  const rest = { ...errors };
  for (const key of keys) delete rest[key];
  return rest;
}

/** Whether the refusal names the code among its fields, whatever it says about it. */
export function refusesCode(error: ApiException): boolean {
  return error.fields != null && 'code' in error.fields;
}

export type SignedIn = { token: string; user: User };

/**
 * Signs in. A reply without a token signs nobody in, nor does one whose token
 * no request could carry: every later request would fail as if offline.
 */
export async function logIn(email: string, password: string): Promise<SignedIn> {
  const reply = await Api.instance.post(Endpoints.login, { email: email.trim(), password });
  const token = str(reply, 'token');
  if (!SENDABLE_TOKEN.test(token)) throw new BrokenReply(LOGIN_REPLY_WITHOUT_TOKEN);
  return { token, user: readUser(obj(reply, 'user') ?? {}) };
}

/**
 * Tells the backend that the session of the token in use is over, without
 * waiting for it: the request takes the token as it starts, so the session on
 * this device may end at once. A refusal (a backend without the route, a token
 * that ended already) or no connection changes nothing and shows nothing.
 */
export function endSessionOnBackend(): void {
  if (Api.instance.token == null) return;
  Api.instance.post(Endpoints.logout).catch((error: unknown) => {
    if (!(error instanceof ApiException)) throw error;
  });
}

export type SignupForm = {
  name: string;
  email: string;
  password: string;
  phone: string;
  level: string;
  country: Country | null;
  /** Whether the country list is the backend's, so its ids mean something there. */
  countriesFromServer: boolean;
};

/**
 * The sign-up request: trimmed name and e-mail, the phone as digits, and the
 * country by id when the list is the backend's, by its Arabic name otherwise.
 */
export function signupBody(form: SignupForm): JsonObject {
  const { country } = form;
  const body: JsonObject = {
    name: form.name.trim(),
    email: form.email.trim(),
    password: form.password,
    phone: onlyDigits(form.phone),
    dial_code: country?.dialCode ?? null,
    level: form.level,
  };
  if (form.countriesFromServer && country?.id != null) body.country_id = country.id;
  else if (country && country.name !== '') body.country = country.name;
  return body;
}

export async function signUp(form: SignupForm): Promise<void> {
  await Api.instance.post(Endpoints.signup, signupBody(form));
}

export async function verifySignup(email: string, code: string): Promise<void> {
  await Api.instance.post(Endpoints.signupVerify, { email, code });
}

export async function resendSignupCode(email: string): Promise<void> {
  await Api.instance.post(Endpoints.signupResend, { email });
}

/** E-mails a code for a new password to `email` (trimmed). */
export async function sendPasswordResetCode(email: string): Promise<void> {
  await Api.instance.post(Endpoints.passwordForgot, { email: email.trim() });
}

export type PasswordReset = { email: string; code: string; newPassword: string };

export async function resetPassword({ email, code, newPassword }: PasswordReset): Promise<void> {
  await Api.instance.post(Endpoints.passwordReset, {
    email: email.trim(),
    code,
    new_password: newPassword,
  });
}
