/*
 * Reads members from the database and finds the one behind a request's bearer token. The lookups
 * share one column list, so each yields the same MemberRow. A token is hashed and matched to a
 * live session once per request, and the result, even a null, is remembered for later calls;
 * requireMember turns that null into a 401.
 */
import type { FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { HttpError, isoTime, type JsonObject } from './http';
import { sha256 } from './security';

/**
 * The row carries password_hash, so it should leave the service only through userRecord. The
 * country name and dial code come from a join and are null without a country.
 */
export interface MemberRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  phone: string;
  country_id: number | null;
  country_name: string | null;
  dial_code: string | null;
  level: string;
  role: 'member' | 'admin';
  referral_code: string;
  active: number;
  created_at: number;
}

/**
 * The text ends inside the FROM clause, so callers can append a WHERE or another JOIN. The LEFT
 * JOIN keeps members who have no country.
 */
const MEMBER_COLUMNS = `
  u.id, u.name, u.email, u.password_hash, u.phone, u.country_id, u.level, u.role,
  u.referral_code, u.active, u.created_at, c.name AS country_name, c.dial_code
  FROM users u LEFT JOIN countries c ON c.id = u.country_id`;

/**
 * The address is matched as given, so pass it through normaliseEmail first. Inactive members are
 * returned too.
 */
export function memberByEmail(ctx: ServerContext, email: string): MemberRow | undefined {
  return ctx.db.prepare(`SELECT ${MEMBER_COLUMNS} WHERE u.email = ?`).get(email) as
    MemberRow | undefined;
}

export function memberById(ctx: ServerContext, id: number): MemberRow | undefined {
  return ctx.db.prepare(`SELECT ${MEMBER_COLUMNS} WHERE u.id = ?`).get(id) as MemberRow | undefined;
}

/** The user record the app reads ("name", "email", "country", "level", "role", ...). */
export function userRecord(member: MemberRow): JsonObject {
  return {
    id: member.id,
    name: member.name,
    email: member.email,
    phone: member.phone,
    dial_code: member.dial_code ?? '',
    country: member.country_name ?? '',
    country_id: member.country_id,
    level: member.level,
    role: member.role,
    referral_code: member.referral_code,
    created_at: isoTime(member.created_at),
  };
}

/**
 * An e-mail address as it is compared and stored: compatibility forms folded
 * (a full-width letter is the letter), case folded, surrounding space removed.
 */
export function normaliseEmail(value: unknown): string {
  if (typeof value !== 'string') return '';
  // Going through upper case folds letters that lower case alone keeps apart: "ß" becomes "SS",
  // then "ss". Case changes can also split a letter from its accent, as with "ǰ", hence the second
  // NFKC.
  return value.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC').trim();
}

/**
 * Weak keys let an entry go with its request. Undefined means not looked up yet, null means looked
 * up without a member.
 */
const resolved = new WeakMap<FastifyRequest, MemberRow | null>();

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // "bearer abc" gives "abc"; "Bearer a b" gives null.
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/** The signed-in member of this request, or null when there is no valid token. */
export function currentMember(ctx: ServerContext, request: FastifyRequest): MemberRow | null {
  const cached = resolved.get(request);
  if (cached !== undefined) return cached;
  const token = bearerToken(request);
  let member: MemberRow | null = null;
  if (token) {
    const row = ctx.db
      .prepare(
        `SELECT ${MEMBER_COLUMNS} JOIN sessions s ON s.user_id = u.id
         WHERE s.token_hash = ? AND s.expires_at > ? AND u.active = 1`,
      )
      .get(sha256(token), ctx.now()) as MemberRow | undefined;
    member = row ?? null;
  }
  resolved.set(request, member);
  return member;
}

/** The signed-in member, or a 401 refusal for a missing, unknown or expired token. */
export function requireMember(ctx: ServerContext, request: FastifyRequest): MemberRow {
  const member = currentMember(ctx, request);
  if (member) return member;
  // A malformed header counts as no token here.
  const message = bearerToken(request)
    ? 'انتهت صلاحية الجلسة — سجّل الدخول من جديد'
    : 'يجب تسجيل الدخول للمتابعة';
  throw new HttpError(401, message);
}

export const isAdmin = (member: MemberRow | null): boolean => member?.role === 'admin';
