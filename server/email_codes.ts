import { attemptKey, minutesText, tooMany, type Budget } from './attempts';
import type { ServerContext } from './context';
import { HttpError } from './http';
import { CODE_DAY_WINDOW_MS, CODE_WINDOW_MS } from './limits';
import type { MailPurpose } from './outbox';
import { emailCodeHash, newEmailCode } from './security';
import { CODE_MAX_ATTEMPTS, CODE_TTL_MS } from './settings';

// The 4-digit e-mail codes of sign-up and password recovery. How often codes go to
// an address and how many wrong ones it may receive are counted across codes, so
// asking for a new code never buys more guesses: per address from each client, so
// that one client's guessing never refuses the owner's code from another, and per
// address from all clients together, by the hour and by the day, so that guesses
// spread over many clients stay few. An address without an account is counted the
// same way and answered the same way: the replies never tell whether an address
// is registered.

/** Who asks about which code: the purpose, the e-mail address and the client. */
export interface CodeRequest {
  purpose: MailPurpose;
  address: string;
  client: string;
}

interface CodeRow {
  id: number;
  code_hash: string;
  created_at: number;
  expires_at: number;
}

const sentKey = (request: CodeRequest) => attemptKey('code_sent', request.purpose, request.address);
const guessKey = (request: CodeRequest) =>
  attemptKey('code_guess', request.purpose, request.address);
const ownGuessKey = (request: CodeRequest) =>
  attemptKey('code_guess', request.purpose, request.address, request.client);

function sendBudgets(ctx: ServerContext, request: CodeRequest): Budget[] {
  const { limits } = ctx;
  return [
    {
      key: attemptKey('code_sent', request.purpose, request.address, request.client),
      max: limits.codeSendsPerAddress,
      windowMs: CODE_WINDOW_MS,
    },
    { key: sentKey(request), max: limits.codeSendsAllClients, windowMs: CODE_WINDOW_MS },
    {
      key: attemptKey('code_sent_client', request.client),
      max: limits.codeSendsPerClient,
      windowMs: CODE_WINDOW_MS,
    },
  ];
}

function guessBudgets(ctx: ServerContext, request: CodeRequest): Budget[] {
  const { limits } = ctx;
  return [
    { key: ownGuessKey(request), max: limits.codeGuessesPerAddress, windowMs: CODE_WINDOW_MS },
    { key: ownGuessKey(request), max: limits.codeGuessesPerDay, windowMs: CODE_DAY_WINDOW_MS },
    { key: guessKey(request), max: limits.codeGuessesAllClients, windowMs: CODE_WINDOW_MS },
    {
      key: guessKey(request),
      max: limits.codeGuessesAllClientsPerDay,
      windowMs: CODE_DAY_WINDOW_MS,
    },
    {
      key: attemptKey('code_guess_client', request.client),
      max: limits.codeGuessesPerClient,
      windowMs: CODE_WINDOW_MS,
    },
  ];
}

const TOO_MANY_SENDS = (minutes: number) =>
  `أرسلنا عدة أكواد إلى هذا البريد — اطلب كوداً جديداً بعد ${minutesText(minutes)}`;
const TOO_MANY_GUESSES = (minutes: number) =>
  `محاولات كثيرة لإدخال الكود — حاول مجدداً بعد ${minutesText(minutes)}`;

/** Refuses with 429 when the address or the client has had enough codes lately. */
export function assertCodeSendable(ctx: ServerContext, request: CodeRequest): void {
  const wait = ctx.attempts.waitMs(sendBudgets(ctx, request));
  if (wait > 0) throw tooMany(wait, TOO_MANY_SENDS);
}

/**
 * Counts one code sent to the address, or refuses with 429 when the address or the
 * client has had enough of them lately (then nothing is counted).
 */
export function chargeCodeSend(ctx: ServerContext, request: CodeRequest): void {
  ctx.attempts.spend(sendBudgets(ctx, request), TOO_MANY_SENDS);
}

/** Replaces any earlier code of this purpose with a new one and mails it. */
export function issueCode(
  ctx: ServerContext,
  user: { id: number; email: string },
  purpose: MailPurpose,
): void {
  const code = newEmailCode();
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db
      .prepare('DELETE FROM email_codes WHERE user_id = ? AND purpose = ?')
      .run(user.id, purpose);
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO email_codes (user_id, purpose, code_hash, created_at, expires_at)
         VALUES (?, ?, '', ?, ?)`,
      )
      .run(user.id, purpose, now, now + CODE_TTL_MS);
    const id = Number(lastInsertRowid);
    ctx.db
      .prepare('UPDATE email_codes SET code_hash = ? WHERE id = ?')
      .run(emailCodeHash(id, code), id);
  })();
  ctx.outbox.sendCode(user.email, purpose, code, now);
}

/** Counts the send and mails a new code when the address has an account; refuses alike otherwise. */
export function sendCode(
  ctx: ServerContext,
  request: CodeRequest,
  user: { id: number; email: string } | undefined,
): void {
  chargeCodeSend(ctx, request);
  if (user) issueCode(ctx, user, request.purpose);
}

function triesLeftText(left: number): string {
  if (left === 1) return 'تبقّت لك محاولة واحدة';
  if (left === 2) return 'تبقّت لك محاولتان';
  return `تبقّت لك ${left} محاولات`;
}

const codeError = (status: number, message: string, field: string) =>
  new HttpError(status, message, { fields: { code: field } });

const NEW_CODE_NEEDED = 'تجاوزت عدد المحاولات المسموح — اطلب كوداً جديداً';

/**
 * What tells the code now in force from any other, or undefined when none is in
 * force: the tries on it are counted under it.
 */
function liveCode(ctx: ServerContext, row: CodeRow | undefined, request: CodeRequest) {
  // a new code may take the id of the one it replaces, never its hash and time as well
  if (row) return row.expires_at > ctx.now() ? `${row.code_hash} ${row.created_at}` : undefined;
  // an address without an account: as if the last code asked for had been mailed
  const sent = ctx.attempts.latest(sentKey(request));
  return sent !== undefined && sent + CODE_TTL_MS > ctx.now() ? `sent ${sent}` : undefined;
}

/**
 * Checks a typed code against the one mailed last for this purpose to the member
 * (`userId`, none for an address without an account, which no code matches). A
 * wrong code uses up one of this client's five tries on the code and one of each
 * guess budget; the right one is consumed and clears this client's wrong codes for
 * the address. Throws an Arabic refusal otherwise.
 */
export function consumeCode(
  ctx: ServerContext,
  request: CodeRequest,
  userId: number | undefined,
  typed: unknown,
): void {
  if (typeof typed !== 'string' || !/^[0-9]{4}$/.test(typed.trim())) {
    throw codeError(400, 'أدخل الكود المكوّن من 4 أرقام', 'الكود يتكون من 4 أرقام');
  }
  const budgets = guessBudgets(ctx, request);
  const wait = ctx.attempts.waitMs(budgets);
  if (wait > 0) throw withCodeField(tooMany(wait, TOO_MANY_GUESSES));

  const row =
    userId === undefined
      ? undefined
      : (ctx.db
          .prepare(
            'SELECT id, code_hash, created_at, expires_at FROM email_codes WHERE user_id = ? AND purpose = ?',
          )
          .get(userId, request.purpose) as CodeRow | undefined);
  const code = liveCode(ctx, row, request);
  if (code === undefined) {
    throw codeError(400, 'انتهت صلاحية الكود — اطلب كوداً جديداً', 'انتهت صلاحية الكود');
  }
  const triesKey = attemptKey('code_try', request.purpose, request.address, request.client, code);
  const triesUsed = ctx.attempts.countSince(triesKey, 0);
  if (triesUsed >= CODE_MAX_ATTEMPTS) throw codeError(429, NEW_CODE_NEEDED, 'اطلب كوداً جديداً');

  if (row && emailCodeHash(row.id, typed.trim()) === row.code_hash) {
    ctx.db.prepare('DELETE FROM email_codes WHERE id = ?').run(row.id);
    ctx.attempts.clear('code_guess', request.purpose, request.address, request.client);
    return;
  }
  ctx.attempts.record([...budgets.map((budget) => budget.key), triesKey]);
  const codeLeft = CODE_MAX_ATTEMPTS - triesUsed - 1;
  const left = Math.min(codeLeft, ctx.attempts.room(budgets));
  if (left > 0) throw codeError(400, `الكود غير صحيح — ${triesLeftText(left)}`, 'الكود غير صحيح');
  if (codeLeft <= 0) throw codeError(429, NEW_CODE_NEEDED, 'اطلب كوداً جديداً');
  throw withCodeField(tooMany(ctx.attempts.waitMs(budgets), TOO_MANY_GUESSES));
}

/** The same refusal, marking the code boxes (the recovery screen empties them). */
function withCodeField(error: HttpError): HttpError {
  return new HttpError(error.status, error.message, {
    ...error.extra,
    fields: { code: error.message },
  });
}
