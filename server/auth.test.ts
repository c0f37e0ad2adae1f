/*
 * Drives the account routes from outside, as an app would: requests go to one running backend, and
 * the tests judge status, body and the mails left in its outbox. Sign-up leaves an account
 * inactive until the mailed code confirms it; after that, sign-in yields the token that later
 * calls carry. Time limits are tested by moving the backend's clock through `offsetMs` instead of
 * waiting. The backend starts once for all tests, so accounts and mails pile up from test to test,
 * and tests that create accounts use addresses of their own.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { HIDDEN_IN_EMAIL, HIDDEN_IN_NAME, MIXED_EMAIL, NO_LETTER_IN_NAME } from './identity_rules';
import { DATABASE_FILE, demoMember } from './settings';
import { TestBackend } from './test_support';

const backend = new TestBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());
// Runs after a failed test as well. A clock left three days ahead would make later sessions and
// codes look expired.
afterEach(() => {
  backend.clock.offsetMs = 0;
});

/**
 * A body that sign-up accepts as it stands. Overrides are spread last and so win; one set to
 * `undefined` drops out of the JSON, which is how a test leaves a field out.
 */
const signupBody = (email: string, overrides: Record<string, unknown> = {}) => ({
  name: 'ليان سمير',
  email,
  password: 'Lian#2026',
  phone: '0599888777',
  dial_code: '+970',
  level: 'متوسط',
  country_id: 1,
  ...overrides,
});

describe('sign-up, confirmation and sign-in', () => {
  it('takes a new member from sign-up through the mailed code to authorised calls', async () => {
    const email = 'lian@example.com';
    // Sent with spaces around it and a capital L, while the later steps use the plain lower-case
    // form, so the service has to store the tidied address.
    const signup = await backend.post('/auth/signup', signupBody(' Lian@Example.com '));
    expect(signup.status).toBe(201);
    expect(typeof signup.body.message).toBe('string');

    // The password is right, so the refusal is 403 and not 401: the account exists but is not
    // confirmed yet.
    const refused = await backend.post('/auth/login', { email, password: 'Lian#2026' });
    expect(refused.status).toBe(403);

    const mail = backend.outbox().pop()!;
    expect(mail).toMatchObject({ to: email, purpose: 'signup' });
    // The code is text: one such as "0042" keeps its leading zeros and must be sent back
    // unchanged.
    expect(mail.code).toMatch(/^[0-9]{4}$/);
    expect(mail.subject).toContain(mail.code);

    const verify = await backend.post('/auth/signup/verify', { email, code: mail.code });
    expect(verify.status).toBe(200);

    const login = await backend.post('/auth/login', { email: ` ${email} `, password: 'Lian#2026' });
    expect(login.status).toBe(200);
    // Sign-up sent `country_id` 1, and the reply names the country instead.
    expect(login.body.user).toMatchObject({
      name: 'ليان سمير',
      email,
      country: 'فلسطين',
      level: 'متوسط',
      role: 'member',
    });
    const token = login.body.token as string;

    const me = await backend.get('/auth/me', token);
    expect(me.status).toBe(200);
    expect((me.body.user as { email: string }).email).toBe(email);

    // The test has done nothing but sign up, confirm and sign in, so a new member has to start
    // with an unread notification.
    const notes = await backend.get('/notifications', token);
    expect(notes.body.unread_count).toBeGreaterThan(0);
  });

  it('keeps only a hash of the password and of the token', async () => {
    const token = await backend.signInDemo();
    // A second connection to the file the service has open. It is read-only, and the database's
    // WAL mode lets it read beside the service.
    const db = new Database(path.join(backend.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const user = db
        .prepare('SELECT password_hash FROM users WHERE email = ?')
        .get(demoMember.email) as {
        password_hash: string;
      };
      expect(user.password_hash).toMatch(/^scrypt\$/);
      expect(user.password_hash).not.toContain(demoMember.password);
      const stored = db.prepare('SELECT token_hash FROM sessions').all() as {
        token_hash: string;
      }[];
      // `some` on an empty list is false, so without this check the next one would pass with no
      // session stored.
      expect(stored.length).toBeGreaterThan(0);
      expect(stored.some((row) => row.token_hash === token)).toBe(false);
    } finally {
      db.close();
    }
  });

  it('ends a session three days after sign-in', async () => {
    const token = await backend.signInDemo();
    // Three days are 259,200,000 ms. A minute before that the token still works, and a second
    // after it does not; the full minute leaves room for the time the test itself takes.
    backend.clock.offsetMs = 3 * 24 * 3600 * 1000 - 60_000;
    expect((await backend.get('/auth/me', token)).status).toBe(200);
    backend.clock.offsetMs = 3 * 24 * 3600 * 1000 + 1000;
    const expired = await backend.get('/auth/me', token);
    expect(expired.status).toBe(401);
    expect(expired.body.error).toBe('انتهت صلاحية الجلسة — سجّل الدخول من جديد');
  });

  it('refuses a wrong password without telling which part was wrong', async () => {
    const wrong = await backend.post('/auth/login', {
      email: demoMember.email,
      password: 'nope-nope',
    });
    const unknown = await backend.post('/auth/login', {
      email: 'nobody@example.com',
      password: 'nope-nope',
    });
    expect(wrong.status).toBe(401);
    // Whole bodies are compared, so that no field or wording shows whether the address has an
    // account.
    expect(unknown.body).toEqual(wrong.body);
  });
});

describe('sign-up field errors', () => {
  // Each row spoils the valid body in one respect and names the field that must be blamed. The
  // Saudi number has ten digits; the nine-digit 501234567 is accepted further down. An unknown
  // `country_id` is reported under `country`.
  it.each([
    ['a short password', { password: '12345' }, 'password'],
    ['too few digits for Palestine', { phone: '5998887' }, 'phone'],
    [
      'too many digits for Saudi Arabia',
      { country_id: 4, dial_code: '+966', phone: '5012345678' },
      'phone',
    ],
    ['an unknown country', { country_id: 999, dial_code: null }, 'country'],
    ['a level outside the three', { level: 'خبير' }, 'level'],
    ['a malformed e-mail', { email: 'no-at-sign.example.com' }, 'email'],
  ])('names the field for %s', async (_case, overrides, field) => {
    // The outbox already holds mails of earlier tests, so the count is compared with this one and
    // not with zero.
    const before = backend.outbox().length;
    const reply = await backend.post('/auth/signup', signupBody('fields@example.com', overrides));
    expect(reply.status).toBe(400);
    // An exact list of keys: one bad value must not bring errors on other fields with it.
    expect(Object.keys(reply.body.fields as object)).toEqual([field]);
    expect(typeof (reply.body.fields as Record<string, unknown>)[field]).toBe('string');
    expect(reply.body.error).toBeTruthy();
    expect(backend.outbox().length).toBe(before);
  });

  it('accepts a phone that fits the country and a country named as in the built-in list', async () => {
    // With `country_id` left out, the country is found by its Arabic name, and the nine digits are
    // checked against that country's rule.
    const reply = await backend.post(
      '/auth/signup',
      signupBody('builtin@example.com', {
        country_id: undefined,
        country: 'السعودية',
        dial_code: '+966',
        phone: '501234567',
      }),
    );
    expect(reply.status).toBe(201);
  });
});

describe('already active accounts', () => {
  it('answers sign-up with any password, verify and resend with already_active', async () => {
    const signup = await backend.post(
      '/auth/signup',
      signupBody(demoMember.email, { password: demoMember.password }),
    );
    const otherPassword = await backend.post(
      '/auth/signup',
      signupBody(demoMember.email, { password: 'Other#2026' }),
    );
    const verify = await backend.post('/auth/signup/verify', {
      email: demoMember.email,
      code: '1234',
    });
    const resend = await backend.post('/auth/signup/resend', { email: demoMember.email });
    // The right password and a wrong one must get the same answer, or sign-up would become a way
    // to test passwords without going through sign-in.
    expect(otherPassword.body).toEqual(signup.body);
    for (const reply of [signup, verify, resend]) {
      expect(reply.status).toBe(409);
      expect(reply.body.already_active).toBe(true);
      expect(typeof reply.body.error).toBe('string');
    }
  });
});

describe('e-mail codes', () => {
  it('allows five tries, then asks for a new code; the new code works', async () => {
    const email = 'tries@example.com';
    await backend.post('/auth/signup', signupBody(email));
    const code = backend.lastCode(email, 'signup');
    // The real code could be "0000" by chance, and a fixed wrong code would then succeed; the
    // alternative rules that out.
    const wrong = code === '0000' ? '1111' : '0000';
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Each try is awaited before the next, so the statuses come in a known order: four plain
      // refusals, then 429 on the fifth.
      statuses.push((await backend.post('/auth/signup/verify', { email, code: wrong })).status);
    }
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    // This is the right code, and it is refused all the same: once the tries are used up, only a
    // new code helps.
    const blocked = await backend.post('/auth/signup/verify', { email, code });
    expect(blocked.status).toBe(429);
    expect(blocked.body.fields).toHaveProperty('code');

    expect((await backend.post('/auth/signup/resend', { email })).status).toBe(200);
    const fresh = backend.lastCode(email, 'signup');
    expect((await backend.post('/auth/signup/verify', { email, code: fresh })).status).toBe(200);
  });

  it('expires a code after fifteen minutes', async () => {
    const email = 'late@example.com';
    await backend.post('/auth/signup', signupBody(email));
    // One second past the fifteen minutes, 901,000 ms in all. The clock moves after the mail went
    // out, so the code was still good when it was sent.
    backend.clock.offsetMs = 15 * 60 * 1000 + 1000;
    const reply = await backend.post('/auth/signup/verify', {
      email,
      code: backend.lastCode(email, 'signup'),
    });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('انتهت صلاحية الكود — اطلب كوداً جديداً');
  });
});

describe('password reset', () => {
  it('sets a new password with the mailed code and ends the old sessions', async () => {
    const email = 'reset@example.com';
    // This session is opened before the reset and must be dead after it.
    const oldToken = await backend.newMember(email, 'Before#2026');

    const forgot = await backend.post('/auth/password/forgot', { email });
    expect(forgot.status).toBe(200);
    const code = backend.lastCode(email, 'password_reset');

    // The code is right and only the password is too short. The same code succeeds below, so this
    // refusal must not use it up. The error is under `password`, though the request calls it
    // `new_password`.
    const short = await backend.post('/auth/password/reset', {
      email,
      code,
      new_password: '12345',
    });
    expect(short.status).toBe(400);
    expect(short.body.fields).toHaveProperty('password');

    // Chosen so that it differs from the mailed code whatever that is. One wrong guess must leave
    // the real code usable.
    const wrongCode = code === '9999' ? '8888' : '9999';
    const refused = await backend.post('/auth/password/reset', {
      email,
      code: wrongCode,
      new_password: 'After#2026',
    });
    expect(refused.status).toBe(400);
    expect(refused.body.fields).toHaveProperty('code');

    const reset = await backend.post('/auth/password/reset', {
      email,
      code,
      new_password: 'After#2026',
    });
    expect(reset.status).toBe(200);

    expect((await backend.get('/auth/me', oldToken)).status).toBe(401);
    expect((await backend.post('/auth/login', { email, password: 'Before#2026' })).status).toBe(
      401,
    );
    expect((await backend.post('/auth/login', { email, password: 'After#2026' })).status).toBe(200);
    // A code works once: the second use fails although its fifteen minutes are not over.
    const reuse = await backend.post('/auth/password/reset', {
      email,
      code,
      new_password: 'Again#2026',
    });
    expect(reuse.status).toBe(400);
  });

  // The status is the same 200 a known address gets, so only the outbox shows that no account was
  // found.
  it('answers an unknown address like a known one and mails nothing', async () => {
    const before = backend.outbox().length;
    const reply = await backend.post('/auth/password/forgot', { email: 'ghost@example.com' });
    expect(reply.status).toBe(200);
    expect(backend.outbox().length).toBe(before);
  });

  it('refuses a malformed address with a field error', async () => {
    // There is no dot in the domain, so the form of the address alone is refused, which tells
    // nothing about accounts.
    const reply = await backend.post('/auth/password/forgot', { email: 'ghost@example' });
    expect(reply.status).toBe(400);
    expect(reply.body.fields).toEqual({ email: 'البريد الإلكتروني غير صالح' });
  });
});

describe('signing out', () => {
  it('ends the session of the token it carries, and no other', async () => {
    const email = 'leaving-soon@example.com';
    const token = await backend.newMember(email, 'Leave#2026');
    // A second session of the same member, to show that signing out goes by token and not by user.
    const otherDevice = await backend.signIn(email, 'Leave#2026');

    const out = await backend.post('/auth/logout', undefined, token);
    expect(out.status).toBe(200);
    expect(out.body.message).toBe('تم تسجيل الخروج');
    expect((await backend.get('/auth/me', token)).status).toBe(401);
    expect((await backend.get('/auth/me', otherDevice)).status).toBe(200);
    // signing out again, or with a token that never was, changes nothing
    expect((await backend.post('/auth/logout', undefined, token)).status).toBe(200);
    expect((await backend.post('/auth/logout', undefined, 'never-issued')).status).toBe(200);
    expect((await backend.get('/auth/me', otherDevice)).status).toBe(200);
    expect(await backend.stillAnswers()).toBe(true);
  });

  // A request with no token gets 401, while one with an ended or unknown token gets 200 above.
  it('asks for a token', async () => {
    const reply = await backend.post('/auth/logout');
    expect(reply.status).toBe(401);
    expect(reply.body.error).toBe('يجب تسجيل الدخول للمتابعة');
  });
});

describe('look-alike and invisible characters at sign-up', () => {
  it.each([
    ['a Cyrillic letter among Latin ones', 'd\u0435mo@sarvena.app', MIXED_EMAIL],
    ['a Cyrillic letter in the domain', 'lian@sarv\u0435na.app', MIXED_EMAIL],
    ['a zero-width space after it', 'lian@example.com\u200b', HIDDEN_IN_EMAIL],
    ['a NUL inside', 'li\u0000an@example.com', HIDDEN_IN_EMAIL],
    ['a direction override inside', 'lian\u202e@example.com', HIDDEN_IN_EMAIL],
  ])('refuses an e-mail with %s', async (_case, email, message) => {
    const reply = await backend.post('/auth/signup', signupBody(email));
    expect(reply.status).toBe(400);
    expect(reply.body.fields).toEqual({ email: message });
    expect(await backend.stillAnswers()).toBe(true);
  });

  // Full-width forms are the same letters in another width, so they are folded to plain ones
  // instead of being refused like the Cyrillic look-alike. Both spellings must reach the demo
  // member: sign-up finds the account active, and its password signs in.
  it.each([
    ['a full-width letter', '\uff44emo@sarvena.app'],
    ['capitals and a full-width at sign', 'DEMO\uff20SARVENA.APP'],
  ])('reads an e-mail with %s as the plain address it looks like', async (_case, email) => {
    const signup = await backend.post('/auth/signup', signupBody(email, { password: 'Any#20266' }));
    expect(signup.status).toBe(409);
    expect(signup.body.already_active).toBe(true);
    const login = await backend.post('/auth/login', { email, password: demoMember.password });
    expect(login.status).toBe(200);
  });

  it.each([
    ['zero-width characters only', '\u200b\u200b\u200b\u200b', HIDDEN_IN_NAME],
    ['a direction override', '\u202eليان سمير', HIDDEN_IN_NAME],
    ['a NUL', 'ليان\u0000سمير', HIDDEN_IN_NAME],
    ['combining marks only', '\u0301\u0301\u0301\u0301', NO_LETTER_IN_NAME],
    ['invisible Hangul fillers only', '\u3164\u3164\u3164', NO_LETTER_IN_NAME],
  ])('refuses a name of %s', async (_case, name, message) => {
    const reply = await backend.post('/auth/signup', signupBody('named@example.com', { name }));
    expect(reply.status).toBe(400);
    expect(reply.body.fields).toEqual({ name: message });
    expect(await backend.stillAnswers()).toBe(true);
  });

  // The other side of the two refusals: marks are fine on real letters, and an address wholly in
  // Cyrillic mixes nothing.
  it.each([
    ['an Arabic name with its marks', 'مُحَمَّد العَلِي', 'marks@example.com'],
    ['a Latin name with an accent', 'Zoé Martin', 'accent@example.com'],
    ['an address in one other alphabet', 'ليلى أحمد', 'лейла@пример.рф'],
  ])('accepts %s', async (_case, name, email) => {
    expect((await backend.post('/auth/signup', signupBody(email, { name }))).status).toBe(201);
  });
});
