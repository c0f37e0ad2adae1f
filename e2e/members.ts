// Members for the journeys: new ones made through the backend's own sign-up
// (with the code from the development outbox), and the app opened as one of
// them, as if they had signed in on this browser before.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import type { BrowserContext, Page } from 'playwright-core';

import { latestCode, newPage, origin, type PageOptions } from './support';

export type Json = Record<string, unknown>;
export type Member = { email: string; token: string; user: Json };

export const DEMO = { email: 'demo@sarvena.app', password: 'Demo@2026' };

export async function callApi(
  method: string,
  path: string,
  body?: Json,
  token?: string,
): Promise<{ status: number; reply: Json }> {
  const response = await fetch(`${origin}/api${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, reply: (await response.json()) as Json };
}

export async function signInByApi(email: string, password: string): Promise<Member> {
  const { status, reply } = await callApi('POST', '/auth/login', { email, password });
  assert.equal(status, 200, JSON.stringify(reply));
  return { email, token: String(reply.token), user: reply.user as Json };
}

/** What a journey may set for its new member; the rest is a plain test member. */
export type NewMemberDetails = {
  /** The e-mail's local part before its random tail, so each journey's members stand apart. */
  emailPrefix?: string;
  password?: string;
  phone?: string;
  level?: string;
};

/** A member who has just confirmed the e-mail: the welcome notifications are waiting. */
export async function freshMember(
  name = 'ليلى المختبرة',
  details: NewMemberDetails = {},
): Promise<Member> {
  const email = `${details.emailPrefix ?? 'home'}-${randomUUID().slice(0, 8)}@example.com`;
  const password = details.password ?? 'Secret#2026';
  const signup = await callApi('POST', '/auth/signup', {
    name,
    email,
    password,
    phone: details.phone ?? '0599000222',
    dial_code: '+970',
    level: details.level ?? 'مبتدئ',
    country_id: 1,
  });
  assert.equal(signup.status, 201, JSON.stringify(signup.reply));
  const code = latestCode(email, 'signup');
  assert.ok(code, 'the sign-up code is in the outbox');
  const verify = await callApi('POST', '/auth/signup/verify', { email, code });
  assert.equal(verify.status, 200, JSON.stringify(verify.reply));
  return signInByApi(email, password);
}

/** Local date-time text without a zone, as the session stores its expiry. */
function localDateTime(at: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.` +
    `${pad(at.getMilliseconds(), 3)}000`
  );
}

export type SignedInOptions = PageOptions & {
  /** Preference-store entries to put in place first ("theme_mode" and the like). */
  preferences?: Record<string, string>;
  /** Runs on the new context before the app loads (request routes and the like). */
  prepare?: (context: BrowserContext) => Promise<void>;
};

/**
 * Opens `path` signed in as `member`: the session's token and expiry are put
 * where the app keeps them in the browser, then the app starts afresh.
 */
export async function openSignedIn(
  member: Member,
  path: string,
  options: SignedInOptions = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await newPage(options);
  await options.prepare?.(opened.context);
  // a page of the same origin that runs none of the app's code, so no start-up
  // restore can race the session being written
  await opened.page.goto(`${origin}/api/config`);
  await opened.page.evaluate(
    ({ token, expiresAt, preferences }) => {
      localStorage.setItem('secure:token', token);
      localStorage.setItem('session_expires_at', expiresAt);
      for (const [key, value] of Object.entries(preferences)) localStorage.setItem(key, value);
    },
    {
      token: member.token,
      expiresAt: localDateTime(new Date(Date.now() + 72 * 3_600_000)),
      preferences: options.preferences ?? {},
    },
  );
  await opened.page.goto(origin + path);
  return opened;
}
