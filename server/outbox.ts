/*
 * Turns a code into an Arabic mail for a sign-up or a password reset and files it locally. The
 * purpose picks the subject and the body from two tables, and the code is also stored as a field
 * of its own, so a reader need not search the text for it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { OUTBOX_FILE } from './settings';

export type MailPurpose = 'signup' | 'password_reset';

export interface OutboxMessage {
  to: string;
  purpose: MailPurpose;
  code: string;
  subject: string;
  text: string;
  sent_at: string;
}

/**
 * Record asks for an entry per purpose, so a new MailPurpose without its wording fails the type
 * check here and in BODIES.
 */
const SUBJECTS: Record<MailPurpose, (code: string) => string> = {
  signup: (code) => `كود تأكيد حسابك في Sarvena Hub: ${code}`,
  password_reset: (code) => `كود إعادة تعيين كلمة المرور: ${code}`,
};

/**
 * The 15 minutes are plain words, not read from a setting: a change to how long codes last has to
 * be made in both texts too.
 */
const BODIES: Record<MailPurpose, (code: string) => string> = {
  signup: (code) =>
    `أهلاً بك في Sarvena Hub!\nكود التحقق الخاص بك هو ${code}\nالكود صالح لمدة 15 دقيقة.`,
  password_reset: (code) =>
    `طلبت إعادة تعيين كلمة المرور.\nكود التحقق هو ${code}\nالكود صالح لمدة 15 دقيقة. إذا لم تطلب ذلك فتجاهل هذه الرسالة.`,
};

/**
 * The development mail service: every message becomes one JSON line in the data
 * folder's outbox.jsonl (read by the browser tests) and, when printing is on, one
 * line on the console.
 */
export class Outbox {
  readonly file: string;

  constructor(
    dataDir: string,
    private readonly print: boolean,
  ) {
    this.file = path.join(dataDir, OUTBOX_FILE);
  }

  sendCode(to: string, purpose: MailPurpose, code: string, now: number): OutboxMessage {
    const message: OutboxMessage = {
      to,
      purpose,
      code,
      subject: SUBJECTS[purpose](code),
      text: BODIES[purpose](code),
      sent_at: new Date(now).toISOString(),
    };
    // The append is synchronous, so the line is in the file before the caller goes on. JSON
    // escapes the line breaks in the text, which keeps a message on one line. The folder must
    // exist already, and a failed write throws to the caller.
    fs.appendFileSync(this.file, JSON.stringify(message) + '\n', 'utf8');
    if (this.print) console.log(`outbox: ${purpose} code ${code} to ${to}`);
    return message;
  }
}
