import type { FastifyInstance, FastifyRequest } from 'fastify';

import { minutesText } from '../attempts';
import type { ServerContext } from '../context';
import {
  assertCodeSendable,
  chargeCodeSend,
  consumeCode,
  issueCode,
  sendCode,
  type CodeRequest,
} from '../email_codes';
import { alreadyActive, badRequest, clientKey, conflict, HttpError, isoTime } from '../http';
import { emailProblem, nameProblem } from '../identity_rules';
import {
  bearerToken,
  memberByEmail,
  memberById,
  normaliseEmail,
  requireMember,
  userRecord,
  type MemberRow,
} from '../members';
import type { MailPurpose } from '../outbox';
import { clearSignInFailures, hashNewPassword, passwordMatches } from '../password_checks';
import { passwordProblem } from '../password_rules';
import { hashPassword, newReferralCode, newToken, sha256 } from '../security';
import { PENDING_SIGNUP_TTL_MS, SESSION_TTL_MS } from '../settings';
import { welcomeNotifications } from '../notifications';
import { bodySchema, nullableText, text } from '../validation';

/**
 * The first entry is the default for a sign-up that sends no level, so the order matters. The
 * chosen text itself is stored in users.level.
 */
export const TRADING_LEVELS = ['مبتدئ', 'متوسط', 'متقدم'];

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const ALREADY_ACTIVE = 'حسابك مفعّل بالفعل — سجّل الدخول للمتابعة';
const PENDING_ELSEWHERE = (minutes: number) =>
  `هذا البريد بانتظار تأكيد تسجيل سابق — أدخل الكود المرسل إليه، أو سجّل من جديد بعد ${minutesText(minutes)}`;

/**
 * Fields must match the columns selected in findCountry, because the query result is cast without
 * a check.
 */
interface CountryRow {
  id: number;
  name: string;
  dial_code: string;
  min_digits: number;
  max_digits: number;
}

/**
 * The sign-up route gives bodySchema no list of required fields, so anything here may be absent;
 * checkSignup then reports each gap beside its field.
 */
interface SignupBody {
  name?: string;
  email?: string;
  password?: string;
  phone?: string;
  dial_code?: string | null;
  level?: string;
  country_id?: number | null;
  country?: string;
}

/**
 * Equal bounds give a single number: 9 and 9 read as "9 digits", while 8 and 10 read as "8 to 10
 * digits".
 */
function phoneLengthText(country: CountryRow): string {
  return country.min_digits === country.max_digits
    ? `رقم الهاتف في ${country.name} يتكون من ${country.min_digits} أرقام`
    : `رقم الهاتف في ${country.name} يتكون من ${country.min_digits} إلى ${country.max_digits} أرقام`;
}

/**
 * A numeric country_id decides alone: if it matches no row, the name is not tried. Without one,
 * the trimmed name is compared with both name columns and the lowest sort value wins.
 */
function findCountry(ctx: ServerContext, body: SignupBody): CountryRow | undefined {
  // Holds the FROM clause as well as the columns, so each statement adds only its WHERE.
  const columns = 'id, name, dial_code, min_digits, max_digits FROM countries';
  if (typeof body.country_id === 'number') {
    return ctx.db.prepare(`SELECT ${columns} WHERE id = ?`).get(body.country_id) as
      CountryRow | undefined;
  }
  const name = body.country?.trim();
  if (!name) return undefined;
  return ctx.db
    .prepare(`SELECT ${columns} WHERE name = ? OR name_en = ? ORDER BY sort LIMIT 1`)
    .get(name, name) as CountryRow | undefined;
}

/**
 * The cleaned form of SignupBody: name trimmed, e-mail normalised, phone reduced to digits and
 * country resolved to its row.
 */
interface SignupInput {
  name: string;
  email: string;
  password: string;
  phone: string;
  level: string;
  country: CountryRow;
}

/** Every rule on the sign-up form, with one Arabic text per offending field. */
function checkSignup(ctx: ServerContext, body: SignupBody): SignupInput {
  const fields: Record<string, string> = {};
  const name = body.name?.trim() ?? '';
  const nameRefusal = name ? nameProblem(name) : 'أدخل اسمك الكامل';
  if (nameRefusal) fields.name = nameRefusal;
  else if (name.length < 3) fields.name = 'الاسم قصير جداً';

  const email = normaliseEmail(body.email);
  if (!email) fields.email = 'أدخل البريد الإلكتروني';
  else if (!EMAIL_PATTERN.test(email)) fields.email = 'البريد الإلكتروني غير صالح';
  else {
    const emailRefusal = emailProblem(email);
    if (emailRefusal) fields.email = emailRefusal;
  }

  const password = body.password ?? '';
  const passwordRefusal = passwordProblem(password);
  if (passwordRefusal) fields.password = passwordRefusal;

  const country = findCountry(ctx, body);
  if (!country) fields.country = 'اختر دولتك من القائمة';
  else if (body.dial_code && body.dial_code !== country.dial_code) {
    fields.dial_code = 'رمز الاتصال لا يطابق الدولة المختارة';
  }

  const phone = (body.phone ?? '').replace(/[^0-9]/g, '');
  if (!phone) fields.phone = 'أدخل رقم الهاتف';
  else if (country && (phone.length < country.min_digits || phone.length > country.max_digits)) {
    fields.phone = phoneLengthText(country);
  }

  const level = body.level ?? TRADING_LEVELS[0];
  if (!TRADING_LEVELS.includes(level)) fields.level = 'اختر مستواك في التداول';

  if (Object.keys(fields).length > 0 || !country) {
    throw badRequest('تحقق من البيانات المدخلة وحاول مجدداً', fields);
  }
  return { name, email, password, phone, level, country };
}

/**
 * Creates the row with active = 0 and returns its id. The loop ends on a successful insert or on
 * an error other than a referral code clash, so a duplicate e-mail, for example, is rethrown.
 */
function insertMember(ctx: ServerContext, input: SignupInput, hash: string): number {
  for (;;) {
    try {
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO users (name, email, password_hash, phone, country_id, level, referral_code, active, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
        )
        .run(
          input.name,
          input.email,
          hash,
          input.phone,
          input.country.id,
          input.level,
          newReferralCode(),
          ctx.now(),
        );
      return Number(lastInsertRowid);
    } catch (error) {
      // a referral code that happens to exist already: draw another
      if (!String(error).includes('users.referral_code')) throw error;
    }
  }
}

/** A new session for the member; past the member's cap, the oldest sessions end. */
function startSession(ctx: ServerContext, member: MemberRow) {
  const token = newToken();
  const now = ctx.now();
  const expiresAt = now + SESSION_TTL_MS;
  const cap = ctx.limits.sessionsPerMember;
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    ctx.db
      .prepare(
        'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(sha256(token), member.id, now, expiresAt);
    if (cap > 0) {
      ctx.db
        .prepare(
          `DELETE FROM sessions WHERE user_id = @user AND rowid NOT IN
             (SELECT rowid FROM sessions WHERE user_id = @user ORDER BY created_at DESC, rowid DESC LIMIT @cap)`,
        )
        .run({ user: member.id, cap });
    }
  })();
  return { token, expires_at: isoTime(expiresAt) };
}

const codeRequest = (
  request: FastifyRequest,
  purpose: MailPurpose,
  email: string,
): CodeRequest => ({
  purpose,
  address: email,
  client: clientKey(request),
});

// A hash to compare against when the e-mail is unknown, so that both refusals take
// the same time.
let decoyHash: Promise<string> | undefined;

/**
 * Refuses only an address that normalises to nothing; its shape is not checked here.
 */
function requiredEmail(value: unknown): string {
  const email = normaliseEmail(value);
  if (!email) throw badRequest('أدخل البريد الإلكتروني', { email: 'أدخل البريد الإلكتروني' });
  return email;
}

/**
 * Two missing rows count as the same, while a row that has appeared since the first read does not.
 */
const sameRow = (a: MemberRow | undefined, b: MemberRow | undefined) =>
  a?.id === b?.id && a?.password_hash === b?.password_hash && a?.created_at === b?.created_at;

/**
 * A sign-up. An unconfirmed sign-up holds its address for an hour: only someone
 * who knows its password may sign up again with the address meanwhile (to change
 * the details or have the code mailed again); nobody replaces its password until a
 * code proves the address. Afterwards a new sign-up replaces it. Mails the code and
 * gives the address it went to.
 */
async function signUp(ctx: ServerContext, request: FastifyRequest, body: SignupBody) {
  const email = normaliseEmail(body.email);
  // a concurrent sign-up of the same address may change the row while this one hashes
  for (let round = 0; ; round++) {
    const existing = email ? memberByEmail(ctx, email) : undefined;
    // the app relies on this answer, so it comes before any check of the password
    if (existing?.active) throw alreadyActive('هذا الحساب مفعّل بالفعل — سجّل الدخول بكلمة المرور');
    const input = checkSignup(ctx, body);
    // every limit before any hash; the code is counted once it goes out
    assertCodeSendable(ctx, codeRequest(request, 'signup', email));
    const heldUntil = existing ? existing.created_at + PENDING_SIGNUP_TTL_MS : 0;
    const held = heldUntil > ctx.now();
    if (
      held &&
      !(await passwordMatches(ctx, request, email, input.password, existing!.password_hash))
    ) {
      throw conflict(PENDING_ELSEWHERE(Math.ceil((heldUntil - ctx.now()) / 60_000)));
    }
    const hash = held
      ? existing!.password_hash
      : await hashNewPassword(ctx, request, input.password);
    if (!sameRow(memberByEmail(ctx, email), existing)) {
      if (round < 2) continue;
      throw conflict(PENDING_ELSEWHERE(Math.ceil(PENDING_SIGNUP_TTL_MS / 60_000)));
    }

    chargeCodeSend(ctx, codeRequest(request, 'signup', email));
    const userId = existing?.id ?? insertMember(ctx, input, hash);
    if (existing) {
      // the holder's own details, or a lapsed sign-up taken over with a new password
      ctx.db
        .prepare(
          'UPDATE users SET name = ?, password_hash = ?, phone = ?, country_id = ?, level = ?, created_at = ? WHERE id = ?',
        )
        .run(
          input.name,
          hash,
          input.phone,
          input.country.id,
          input.level,
          held ? existing.created_at : ctx.now(),
          userId,
        );
    }
    issueCode(ctx, { id: userId, email }, 'signup');
    return email;
  }
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    '/auth/signup',
    {
      schema: bodySchema({
        name: text(120),
        email: text(254),
        password: text(256),
        phone: text(40),
        dial_code: nullableText(8),
        level: text(20),
        country_id: { type: ['integer', 'null'] },
        country: text(80),
      }),
    },
    async (request, reply) => {
      const email = await signUp(ctx, request, request.body as SignupBody);
      return reply.code(201).send({ message: 'أرسلنا كود التحقق إلى بريدك الإلكتروني', email });
    },
  );

  app.post(
    '/auth/signup/verify',
    { schema: bodySchema({ email: text(254), code: text(12) }, ['email', 'code']) },
    async (request) => {
      const body = request.body as { email: string; code: string };
      const email = requiredEmail(body.email);
      const member = memberByEmail(ctx, email);
      if (member?.active) throw alreadyActive(ALREADY_ACTIVE);
      consumeCode(ctx, codeRequest(request, 'signup', email), member?.id, body.code);
      // a code only ever matches an account's own code
      const confirmed = member!;
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE users SET active = 1 WHERE id = ?').run(confirmed.id);
        welcomeNotifications(ctx, confirmed.id);
      })();
      return { message: 'تم تفعيل حسابك بنجاح', user: userRecord({ ...confirmed, active: 1 }) };
    },
  );

  app.post(
    '/auth/signup/resend',
    { schema: bodySchema({ email: text(254) }, ['email']) },
    async (request) => {
      const email = requiredEmail((request.body as { email: string }).email);
      const member = memberByEmail(ctx, email);
      if (member?.active) throw alreadyActive(ALREADY_ACTIVE);
      sendCode(ctx, codeRequest(request, 'signup', email), member);
      return { message: 'تم إرسال كود جديد إلى بريدك الإلكتروني' };
    },
  );

  app.post(
    '/auth/login',
    { schema: bodySchema({ email: text(254), password: text(256) }) },
    async (request) => {
      const body = request.body as { email?: string; password?: string };
      const email = normaliseEmail(body.email);
      const password = body.password ?? '';
      const fields: Record<string, string> = {};
      if (!email) fields.email = 'أدخل البريد الإلكتروني';
      if (!password) fields.password = 'أدخل كلمة المرور';
      if (Object.keys(fields).length > 0)
        throw badRequest('أدخل البريد الإلكتروني وكلمة المرور', fields);

      const member = memberByEmail(ctx, email);
      decoyHash ??= hashPassword('decoy');
      const stored = member?.password_hash ?? (await decoyHash);
      const matches = await passwordMatches(ctx, request, email, password, stored);
      if (!member || !matches) {
        throw new HttpError(401, 'البريد الإلكتروني أو كلمة المرور غير صحيحة');
      }
      if (!member.active) {
        throw new HttpError(403, 'حسابك غير مفعّل بعد — سجّل من جديد بنفس البريد ليصلك كود التفعيل');
      }
      return { ...startSession(ctx, member), user: userRecord(member), message: 'أهلاً بعودتك' };
    },
  );

  app.post(
    '/auth/password/forgot',
    { schema: bodySchema({ email: text(254) }, ['email']) },
    async (request) => {
      const email = normaliseEmail((request.body as { email: string }).email);
      if (!EMAIL_PATTERN.test(email)) {
        throw badRequest('البريد الإلكتروني غير صالح', { email: 'البريد الإلكتروني غير صالح' });
      }
      // the same answer whether or not the address is registered
      sendCode(ctx, codeRequest(request, 'password_reset', email), memberByEmail(ctx, email));
      return { message: 'إذا كان البريد مسجّلاً لدينا فستصلك رسالة بكود التحقق خلال لحظات' };
    },
  );

  app.post(
    '/auth/password/reset',
    {
      schema: bodySchema({ email: text(254), code: text(12), new_password: text(256) }, [
        'email',
        'code',
        'new_password',
      ]),
    },
    async (request) => {
      const body = request.body as { email: string; code: string; new_password: string };
      const refusal = passwordProblem(body.new_password);
      if (refusal) throw badRequest(refusal, { password: refusal });
      const email = normaliseEmail(body.email);
      const member = memberByEmail(ctx, email);
      const hash = await hashNewPassword(ctx, request, body.new_password, () =>
        consumeCode(ctx, codeRequest(request, 'password_reset', email), member?.id, body.code),
      );
      // a code only ever matches an account's own code
      const reset = member!;
      ctx.db.transaction(() => {
        // the code proves the address, so a never-confirmed account becomes active too
        ctx.db
          .prepare('UPDATE users SET password_hash = ?, active = 1 WHERE id = ?')
          .run(hash, reset.id);
        ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(reset.id);
        clearSignInFailures(ctx, email);
      })();
      return { message: 'تم تحديث كلمة المرور بنجاح' };
    },
  );

  app.post('/auth/logout', async (request) => {
    const token = bearerToken(request);
    if (!token) throw new HttpError(401, 'يجب تسجيل الدخول للمتابعة');
    // a token that ended already is signed out all the same
    ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
    return { message: 'تم تسجيل الخروج' };
  });

  app.get('/auth/me', async (request) => {
    const member = requireMember(ctx, request);
    return { user: userRecord(memberById(ctx, member.id) ?? member) };
  });
}
