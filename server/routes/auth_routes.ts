import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { consumeCode, issueCode } from '../email_codes';
import { alreadyActive, badRequest, HttpError, isoTime, notFound } from '../http';
import {
  memberByEmail,
  memberById,
  normaliseEmail,
  requireMember,
  userRecord,
  type MemberRow,
} from '../members';
import { hashPassword, newReferralCode, newToken, sha256, verifyPassword } from '../security';
import { PASSWORD_MIN_LENGTH, SESSION_TTL_MS } from '../settings';
import { welcomeNotifications } from '../notifications';
import { bodySchema, nullableText, text } from '../validation';

export const TRADING_LEVELS = ['مبتدئ', 'متوسط', 'متقدم'];

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SHORT_PASSWORD = `كلمة المرور يجب أن تكون ${PASSWORD_MIN_LENGTH} أحرف على الأقل`;
const NO_ACCOUNT = 'لا يوجد حساب بهذا البريد الإلكتروني';
const ALREADY_ACTIVE = 'حسابك مفعّل بالفعل — سجّل الدخول للمتابعة';

interface CountryRow {
  id: number;
  name: string;
  dial_code: string;
  min_digits: number;
  max_digits: number;
}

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

function phoneLengthText(country: CountryRow): string {
  return country.min_digits === country.max_digits
    ? `رقم الهاتف في ${country.name} يتكون من ${country.min_digits} أرقام`
    : `رقم الهاتف في ${country.name} يتكون من ${country.min_digits} إلى ${country.max_digits} أرقام`;
}

function findCountry(ctx: ServerContext, body: SignupBody): CountryRow | undefined {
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
  if (!name) fields.name = 'أدخل اسمك الكامل';
  else if (name.length < 3) fields.name = 'الاسم قصير جداً';

  const email = normaliseEmail(body.email);
  if (!email) fields.email = 'أدخل البريد الإلكتروني';
  else if (!EMAIL_PATTERN.test(email)) fields.email = 'البريد الإلكتروني غير صالح';

  const password = body.password ?? '';
  if (password.length < PASSWORD_MIN_LENGTH) fields.password = SHORT_PASSWORD;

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

  const taken = email ? memberByEmail(ctx, email) : undefined;
  if (taken?.active && !fields.email) fields.email = 'هذا البريد الإلكتروني مسجّل مسبقاً';

  if (Object.keys(fields).length > 0 || !country) {
    throw badRequest('تحقق من البيانات المدخلة وحاول مجدداً', fields);
  }
  return { name, email, password, phone, level, country };
}

function insertMember(ctx: ServerContext, input: SignupInput): number {
  const hash = hashPassword(input.password);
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

function startSession(ctx: ServerContext, member: MemberRow) {
  const token = newToken();
  const now = ctx.now();
  const expiresAt = now + SESSION_TTL_MS;
  ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(sha256(token), member.id, now, expiresAt);
  return { token, expires_at: isoTime(expiresAt) };
}

function pendingMember(ctx: ServerContext, emailValue: unknown): MemberRow {
  const email = normaliseEmail(emailValue);
  if (!email) throw badRequest('أدخل البريد الإلكتروني', { email: 'أدخل البريد الإلكتروني' });
  const member = memberByEmail(ctx, email);
  if (!member) throw notFound(NO_ACCOUNT);
  if (member.active) throw alreadyActive(ALREADY_ACTIVE);
  return member;
}

// A hash to compare against when the e-mail is unknown, so that both refusals take
// the same time.
let decoyHash: string | undefined;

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
      const body = request.body as SignupBody;
      const existing = memberByEmail(ctx, normaliseEmail(body.email));
      if (existing?.active && verifyPassword(body.password ?? '', existing.password_hash)) {
        throw alreadyActive('هذا الحساب مفعّل بالفعل — سجّل الدخول بكلمة المرور');
      }
      const input = checkSignup(ctx, body);
      let userId: number;
      if (existing) {
        // an account that was never confirmed: take the new details and mail a new code
        userId = existing.id;
        ctx.db
          .prepare(
            'UPDATE users SET name = ?, password_hash = ?, phone = ?, country_id = ?, level = ? WHERE id = ?',
          )
          .run(
            input.name,
            hashPassword(input.password),
            input.phone,
            input.country.id,
            input.level,
            userId,
          );
      } else {
        userId = insertMember(ctx, input);
      }
      issueCode(ctx, { id: userId, email: input.email }, 'signup');
      return reply.code(201).send({
        message: 'أرسلنا كود التحقق إلى بريدك الإلكتروني',
        email: input.email,
      });
    },
  );

  app.post(
    '/auth/signup/verify',
    { schema: bodySchema({ email: text(254), code: text(12) }, ['email', 'code']) },
    async (request) => {
      const body = request.body as { email: string; code: string };
      const member = pendingMember(ctx, body.email);
      consumeCode(ctx, member.id, 'signup', body.code);
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE users SET active = 1 WHERE id = ?').run(member.id);
        welcomeNotifications(ctx, member.id);
      })();
      return { message: 'تم تفعيل حسابك بنجاح', user: userRecord({ ...member, active: 1 }) };
    },
  );

  app.post(
    '/auth/signup/resend',
    { schema: bodySchema({ email: text(254) }, ['email']) },
    async (request) => {
      const member = pendingMember(ctx, (request.body as { email: string }).email);
      issueCode(ctx, member, 'signup');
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
      const matches = verifyPassword(password, member?.password_hash ?? decoyHash);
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
      const member = memberByEmail(ctx, email);
      if (member) issueCode(ctx, member, 'password_reset');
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
      if (body.new_password.length < PASSWORD_MIN_LENGTH) {
        throw badRequest(SHORT_PASSWORD, { password: SHORT_PASSWORD });
      }
      const member = memberByEmail(ctx, normaliseEmail(body.email));
      if (!member) {
        throw new HttpError(400, 'الكود غير صحيح', { fields: { code: 'الكود غير صحيح' } });
      }
      consumeCode(ctx, member.id, 'password_reset', body.code);
      ctx.db.transaction(() => {
        // the code proves the address, so a never-confirmed account becomes active too
        ctx.db
          .prepare('UPDATE users SET password_hash = ?, active = 1 WHERE id = ?')
          .run(hashPassword(body.new_password), member.id);
        ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(member.id);
      })();
      return { message: 'تم تحديث كلمة المرور بنجاح' };
    },
  );

  app.get('/auth/me', async (request) => {
    const member = requireMember(ctx, request);
    return { user: userRecord(memberById(ctx, member.id) ?? member) };
  });
}
