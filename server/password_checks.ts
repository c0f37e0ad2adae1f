import type { FastifyRequest } from 'fastify';

import { attemptKey, minutesText, type Charge } from './attempts';
import type { ServerContext } from './context';
import { clientKey } from './http';
import { RATE_WINDOW_MS, SIGN_IN_WINDOW_MS } from './limits';
import { hashPassword, verifyPassword } from './security';

// Every password hash the service makes: checking a password (a sign-in, the
// owner of a pending sign-up) or hashing a new one (a sign-up, a reset). Each
// costs some 25 ms of a worker thread, so every one counts against the client's
// hashing budget, successful sign-ins included, and every other limit is looked
// at first. Wrong passwords count against the address from this client, against
// the address from all clients under a higher ceiling, and against the client.

const TOO_MANY_PASSWORDS = (minutes: number) =>
  `محاولات كثيرة بكلمة مرور غير صحيحة — حاول مجدداً بعد ${minutesText(minutes)}`;
const TOO_MANY_REQUESTS = (minutes: number) =>
  `طلبات كثيرة من جهازك — حاول مجدداً بعد ${minutesText(minutes)}`;

function signInCharge(ctx: ServerContext, email: string, client: string): Charge {
  const { limits } = ctx;
  return {
    budgets: [
      {
        key: attemptKey('sign_in', email, client),
        max: limits.signInFailuresPerAddress,
        windowMs: SIGN_IN_WINDOW_MS,
      },
      {
        key: attemptKey('sign_in', email),
        max: limits.signInFailuresAllClients,
        windowMs: SIGN_IN_WINDOW_MS,
      },
      {
        key: attemptKey('sign_in_client', client),
        max: limits.signInFailuresPerClient,
        windowMs: SIGN_IN_WINDOW_MS,
      },
    ],
    refusal: TOO_MANY_PASSWORDS,
  };
}

function hashingCharge(ctx: ServerContext, client: string): Charge {
  return {
    budgets: [
      {
        key: attemptKey('hash_client', client),
        max: ctx.limits.hashesPerClient,
        windowMs: RATE_WINDOW_MS,
      },
    ],
    refusal: TOO_MANY_REQUESTS,
  };
}

/**
 * Checks a password for an address within its sign-in budgets and the client's
 * hashing budget: a wrong one counts against the address and the client, a right
 * one clears this client's failures for the address. Both are counted before
 * hashing, so a burst of guesses sent together gets no more hashes than allowed.
 */
export async function passwordMatches(
  ctx: ServerContext,
  request: FastifyRequest,
  email: string,
  password: string,
  stored: string,
): Promise<boolean> {
  const client = clientKey(request);
  const [tries] = ctx.attempts.spendAll([
    signInCharge(ctx, email, client),
    hashingCharge(ctx, client),
  ]);
  const matches = await verifyPassword(password, stored);
  if (matches) {
    ctx.attempts.forget(tries);
    ctx.attempts.clear('sign_in', email, client);
  }
  return matches;
}

/**
 * Hashes a new password within the client's hashing budget. `check` runs once
 * the budget has room and before the hash; when it refuses, the hash is not
 * counted (a reset with a wrong code).
 */
export async function hashNewPassword(
  ctx: ServerContext,
  request: FastifyRequest,
  password: string,
  check: () => void = () => {},
): Promise<string> {
  const [hashed] = ctx.attempts.spendAll([hashingCharge(ctx, clientKey(request))]);
  try {
    check();
  } catch (error) {
    ctx.attempts.forget(hashed);
    throw error;
  }
  return hashPassword(password);
}

/** Forgets every wrong password for the address, from every client: its owner has proved it. */
export function clearSignInFailures(ctx: ServerContext, email: string): void {
  ctx.attempts.clear('sign_in', email);
}
