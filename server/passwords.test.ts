import { BLANK_PASSWORD, CONTROL_IN_PASSWORD, SHORT_PASSWORD } from './password_rules';
import { hashPassword, verifyPassword } from './security';
import { TestBackend } from './test_support';

// Passwords under attack: guessing one for an address, from one client over many
// addresses, in parallel and behind forged headers; a flood of sign-ins; taking
// over a sign-up whose owner has not confirmed the address yet; passwords that
// only look long enough.

const backend = new TestBackend();
// every test here comes from one client: the limits per client have a test of their own
beforeAll(() =>
  backend.start({
    limits: { signInFailuresPerClient: 10000, codeSendsPerClient: 1000, hashesPerClient: 10000 },
  }),
);
afterAll(() => backend.stop());
afterEach(() => {
  backend.clock.offsetMs = 0;
});

const FIFTEEN_MINUTES_MS = 15 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
let addressCount = 0;
/**
 * The running number keeps addresses apart even under the same name, so a test starts with no
 * account and no failures counted against its address.
 */
const freshAddress = (name: string) => `${name}-${++addressCount}@example.com`;

const signupBody = (email: string, password: string, name = 'صاحب البريد') => ({
  name,
  email,
  password,
  phone: '0599888777',
  dial_code: '+970',
  level: 'مبتدئ',
  country_id: 1,
});

/**
 * `from` sets the network address the call comes from; tests leave it out to come from the usual
 * client.
 */
const signIn = (email: string, password: string, from?: string) =>
  backend.call('POST', '/auth/login', { body: { email, password }, from });

describe('guessing a password', () => {
  it('refuses the eleventh wrong password, and the right one after it, for fifteen minutes', async () => {
    const email = freshAddress('target');
    await backend.newMember(email, 'Right#2026');
    const statuses: number[] = [];
    // Sent one after another, so the turning point is exact: ten replies of 401, then fifty of
    // 429.
    for (let i = 0; i < 60; i++) statuses.push((await signIn(email, `guess-${i}`)).status);
    expect(statuses).toEqual([...Array(10).fill(401), ...Array(50).fill(429)]);

    // The right password has to meet the same 429. If it got through, a guesser could carry on
    // past the limit and still notice the hit.
    const right = await signIn(email, 'Right#2026');
    expect(right.status).toBe(429);
    expect(right.body.error).toMatch(/^محاولات كثيرة بكلمة مرور غير صحيحة — حاول مجدداً بعد/);
    expect(Number(right.headers.get('retry-after'))).toBeGreaterThan(0);

    // One second beyond the window, so the result does not hang on how the exact boundary is
    // treated.
    backend.clock.offsetMs = FIFTEEN_MINUTES_MS + 1000;
    expect((await signIn(email, 'Right#2026')).status).toBe(200);
  });

  it('hashes no more of fifty guesses sent at once than the budget allows', async () => {
    const email = freshAddress('burst');
    await backend.newMember(email, 'Right#2026');
    // The fifty calls overlap. A failure counted only after its hash had finished would let far
    // more than ten through, as the later calls would still see a low count.
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) => signIn(email, `guess-${i}`)),
    );
    // Statuses are counted and not compared by position, since which ten calls get in first is not
    // fixed.
    expect(replies.filter((reply) => reply.status === 401)).toHaveLength(10);
    expect(replies.filter((reply) => reply.status === 429)).toHaveLength(40);
  });

  it('answers an unknown address exactly like a registered one, limit included', async () => {
    const registered = freshAddress('known');
    await backend.newMember(registered, 'Right#2026');
    const unknown = freshAddress('unknown');
    // Eleven rounds take both addresses past the limit of ten, so the 401 and the 429 are both
    // compared. A difference in either would tell a stranger which addresses have accounts.
    for (let i = 0; i < 11; i++) {
      const [known, stranger] = [await signIn(registered, 'wrong'), await signIn(unknown, 'wrong')];
      expect(stranger.status).toBe(known.status);
      expect(stranger.body).toEqual(known.body);
    }
  });

  it('holds one client guessing over many addresses, whatever its headers claim', async () => {
    const guarded = new TestBackend();
    // Sixteen addresses with one guess each stay far below the limit per address, so a 429 here
    // can come only from the count per client: twelve pass, four are held.
    await guarded.start({ limits: { signInFailuresPerClient: 12 } });
    try {
      const statuses: number[] = [];
      for (let n = 0; n < 16; n++) {
        // The forwarding headers name a new client on each call. Were they believed, no client
        // would ever reach twelve failures.
        const reply = await guarded.call('POST', '/auth/login', {
          body: { email: `spread-${n}@example.com`, password: 'wrong-one' },
          headers: { 'X-Forwarded-For': `203.0.113.${n}`, 'X-Real-IP': `198.51.100.${n}` },
        });
        statuses.push(reply.status);
      }
      expect(statuses).toEqual([...Array(12).fill(401), ...Array(4).fill(429)]);
      // The same address tried from another loopback address gets a plain 401, so the block
      // belongs to the connecting client and not to the account.
      const elsewhere = await guarded.call('POST', '/auth/login', {
        body: { email: 'spread-0@example.com', password: 'wrong-one' },
        from: '127.0.0.2',
      });
      expect(elsewhere.status).toBe(401);
    } finally {
      // In a finally, so the second server is stopped even when an expectation above fails.
      await guarded.stop();
    }
  });
});

describe('a flood of sign-ins', () => {
  it('hashes off the event loop: the loop turns while a password is checked', async () => {
    const stored = await hashPassword('Right#2026');
    let turns = 0;
    // Counts turns of the event loop. `done` is declared further down, which works because
    // setImmediate runs tick only after this synchronous stretch has ended. A hash computed on the
    // main thread would leave turns at 0.
    const tick = () => {
      turns += 1;
      if (!done) setImmediate(tick);
    };
    let done = false;
    setImmediate(tick);
    expect(await verifyPassword('Right#2026', stored)).toBe(true);
    done = true;
    expect(turns).toBeGreaterThan(0);
  });

  it('keeps answering other calls while thirty sign-ins are being hashed', async () => {
    let signInsDone = false;
    // Thirty different addresses keep the limit per address out of play, so the replies are
    // expected to be 401 throughout.
    const signIns = Promise.all(
      Array.from({ length: 30 }, (_, n) => signIn(freshAddress('flood'), `guess-${n}`)),
    ).then((replies) => {
      signInsDone = true;
      return replies;
    });
    const config = await backend.get('/config');
    expect(config.status).toBe(200);
    // Still false once the config has arrived: that call was answered while sign-ins were pending,
    // not queued behind them.
    expect(signInsDone).toBe(false);
    expect((await signIns).every((reply) => reply.status === 401)).toBe(true);
  });
});

describe('taking over an unconfirmed sign-up', () => {
  it("keeps the owner's password when someone else signs up with the address", async () => {
    const email = freshAddress('owner');
    expect((await backend.post('/auth/signup', signupBody(email, 'Owner#2026'))).status).toBe(201);
    // Taken before the second sign-up, to show below that a refused one sends no mail and so no
    // newer code to the owner.
    const mails = backend.outbox().length;

    const intruder = await backend.post(
      '/auth/signup',
      signupBody(email, 'Intruder#2026', 'المتطفل'),
    );
    expect(intruder.status).toBe(409);
    expect(intruder.body.error).toMatch(/^هذا البريد بانتظار تأكيد تسجيل سابق/);
    // The address is awaiting confirmation, so the reply must not mark it as already active.
    expect(intruder.body.already_active).toBeUndefined();
    expect(backend.outbox().length).toBe(mails);

    // the owner types the newest code in the inbox
    const verify = await backend.post('/auth/signup/verify', {
      email,
      code: backend.lastCode(email, 'signup'),
    });
    expect(verify.status).toBe(200);
    expect(verify.body.user).toMatchObject({ name: 'صاحب البريد' });
    expect((await signIn(email, 'Owner#2026')).status).toBe(200);
    expect((await signIn(email, 'Intruder#2026')).status).toBe(401);
  });

  it('lets the owner sign up again with the same password, for new details and a new code', async () => {
    const email = freshAddress('again');
    await backend.post('/auth/signup', signupBody(email, 'Owner#2026'));
    const first = backend.lastCode(email, 'signup');
    // The matching password is what sets this apart from the intruder's attempt: it gets 201 and
    // not 409, and the corrected name replaces the first.
    const again = await backend.post('/auth/signup', signupBody(email, 'Owner#2026', 'اسم مصحّح'));
    expect(again.status).toBe(201);
    const verify = await backend.post('/auth/signup/verify', {
      email,
      code: backend.lastCode(email, 'signup'),
    });
    expect(verify.status).toBe(200);
    expect(verify.body.user).toMatchObject({ name: 'اسم مصحّح' });
    expect(
      backend
        .outbox()
        .filter((m) => m.to === email)
        .map((m) => m.code),
    ).toContain(first);
  });

  it('lets an unconfirmed sign-up lapse after an hour; a new sign-up then takes the address', async () => {
    const email = freshAddress('lapsed');
    await backend.post('/auth/signup', signupBody(email, 'First#2026'));
    // Just over an hour later the pending sign-up no longer holds the address, so a different
    // password gets 201 where it would have met a 409 before.
    backend.clock.offsetMs = HOUR_MS + 1000;
    expect((await backend.post('/auth/signup', signupBody(email, 'Second#2026'))).status).toBe(201);
    await backend.post('/auth/signup/verify', { email, code: backend.lastCode(email, 'signup') });
    expect((await signIn(email, 'Second#2026')).status).toBe(200);
    expect((await signIn(email, 'First#2026')).status).toBe(401);
  });

  // A repeated sign-up answers differently for the right password, so it could serve to test
  // guesses. Wrong ones therefore use up a budget of ten as well: ten replies of 409, then 429.
  it('counts wrong passwords against an unconfirmed sign-up like failed sign-ins', async () => {
    const email = freshAddress('oracle');
    await backend.post('/auth/signup', signupBody(email, 'Owner#2026'));
    const statuses: number[] = [];
    for (let i = 0; i < 12; i++) {
      statuses.push((await backend.post('/auth/signup', signupBody(email, `Guess#${i}00`))).status);
    }
    expect(statuses).toEqual([...Array(10).fill(409), 429, 429]);
  });

  it('lets one of ten sign-ups racing for a new address through, with its own password', async () => {
    const email = freshAddress('race');
    const passwords = Array.from({ length: 10 }, (_, n) => `Racer#${n}000`);
    const replies = await Promise.all(
      passwords.map((password) => backend.post('/auth/signup', signupBody(email, password))),
    );
    // Any racer may win, so the winner is found by position: Promise.all keeps replies in the
    // order of the passwords.
    const winners = passwords.filter((_, n) => replies[n].status === 201);
    expect(winners).toHaveLength(1);
    expect(replies.filter((reply) => reply.status === 409)).toHaveLength(9);
    // A single mail, together with the sign-in below, shows that the code sent and the password
    // stored belong to the same sign-up.
    expect(backend.outbox().filter((m) => m.to === email)).toHaveLength(1);
    await backend.post('/auth/signup/verify', { email, code: backend.lastCode(email, 'signup') });
    expect((await signIn(email, winners[0])).status).toBe(200);
  });
});

describe('password rules', () => {
  // Length is counted in visible characters, not in string length. Three emoji have a length of 6
  // but count as 3; five letters with a combining mark have a length of 10 but count as 5; each
  // family is several emoji joined into one, so two count as 2.
  it.each([
    ['six spaces', '      ', BLANK_PASSWORD],
    ['six ideographic spaces', '\u3000'.repeat(6), BLANK_PASSWORD],
    ['six NUL characters', '\0'.repeat(6), CONTROL_IN_PASSWORD],
    ['a tab inside', 'abc\tdef', CONTROL_IN_PASSWORD],
    ['three emoji', '😀😀😀', SHORT_PASSWORD],
    ['five letters, each with a mark', 'e\u0301'.repeat(5), SHORT_PASSWORD],
    ['two families of four', '👨‍👩‍👧‍👦👨‍👩‍👧‍👦', SHORT_PASSWORD],
  ])('refuses %s at sign-up and at a reset', async (_case, password, message) => {
    const email = freshAddress('rules');
    const signup = await backend.post('/auth/signup', signupBody(email, password));
    expect(signup.status).toBe(400);
    expect(signup.body.fields).toEqual({ password: message });

    // The refused sign-up left no account and the code is made up, yet the reply must name the
    // password as the problem.
    const reset = await backend.post('/auth/password/reset', {
      email,
      code: '1234',
      new_password: password,
    });
    expect(reset.status).toBe(400);
    expect(reset.body).toMatchObject({ error: message, fields: { password: message } });
  });

  // The other side of the boundary: six visible characters are enough, and spaces are fine as long
  // as something else stands beside them.
  it.each([
    ['six Arabic letters', 'كلمةسر'],
    ['six emoji', '😀😀😀😀😀😀'],
    ['spaces between letters', 'ab cd e'],
  ])('accepts %s', async (_case, password) => {
    const email = freshAddress('fine');
    expect((await backend.post('/auth/signup', signupBody(email, password))).status).toBe(201);
  });
});
