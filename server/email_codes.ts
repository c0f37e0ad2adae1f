import type { ServerContext } from './context';
import { HttpError } from './http';
import type { MailPurpose } from './outbox';
import { emailCodeHash, newEmailCode } from './security';
import { CODE_MAX_ATTEMPTS, CODE_TTL_MS } from './settings';

interface CodeRow {
  id: number;
  code_hash: string;
  attempts: number;
  expires_at: number;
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

function triesLeftText(left: number): string {
  if (left === 1) return 'تبقّت لك محاولة واحدة';
  if (left === 2) return 'تبقّت لك محاولتان';
  return `تبقّت لك ${left} محاولات`;
}

const codeError = (status: number, message: string, field: string) =>
  new HttpError(status, message, { fields: { code: field } });

/**
 * Checks a typed code against the member's current one. A wrong code uses up one of
 * the five tries; the right one is consumed. Throws an Arabic refusal otherwise.
 */
export function consumeCode(
  ctx: ServerContext,
  userId: number,
  purpose: MailPurpose,
  typed: unknown,
): void {
  if (typeof typed !== 'string' || !/^[0-9]{4}$/.test(typed.trim())) {
    throw codeError(400, 'أدخل الكود المكوّن من 4 أرقام', 'الكود يتكون من 4 أرقام');
  }
  const row = ctx.db
    .prepare(
      'SELECT id, code_hash, attempts, expires_at FROM email_codes WHERE user_id = ? AND purpose = ?',
    )
    .get(userId, purpose) as CodeRow | undefined;
  if (!row) {
    throw codeError(400, 'لا يوجد كود فعّال — اطلب كوداً جديداً', 'اطلب كوداً جديداً');
  }
  if (row.expires_at <= ctx.now()) {
    throw codeError(400, 'انتهت صلاحية الكود — اطلب كوداً جديداً', 'انتهت صلاحية الكود');
  }
  if (row.attempts >= CODE_MAX_ATTEMPTS) {
    throw codeError(429, 'تجاوزت عدد المحاولات المسموح — اطلب كوداً جديداً', 'اطلب كوداً جديداً');
  }
  if (emailCodeHash(row.id, typed.trim()) !== row.code_hash) {
    const attempts = row.attempts + 1;
    ctx.db.prepare('UPDATE email_codes SET attempts = ? WHERE id = ?').run(attempts, row.id);
    const left = CODE_MAX_ATTEMPTS - attempts;
    if (left <= 0) {
      throw codeError(429, 'تجاوزت عدد المحاولات المسموح — اطلب كوداً جديداً', 'اطلب كوداً جديداً');
    }
    throw codeError(400, `الكود غير صحيح — ${triesLeftText(left)}`, 'الكود غير صحيح');
  }
  ctx.db.prepare('DELETE FROM email_codes WHERE id = ?').run(row.id);
}
