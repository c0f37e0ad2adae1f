/*
 * Sends series of wrong codes and compares the sequence or number of statuses with the limits. A
 * 400 marks a guess that was weighed and found wrong, while 429 marks either the guess that used
 * up a budget or one refused unweighed. The limits overlap: five tries per code, ten wrong codes
 * an hour per address, five mails an hour per address, and totals per client. The shared backend
 * raises the totals so that only the others take effect, and the test of the client limit starts a
 * backend of its own. Numbered addresses keep one test's counts from weighing on another's.
 */
import { demoMember } from './settings';
import { TestBackend, type Reply } from './test_support';

// E-mail codes under attack: guessing a password-reset or sign-up code by asking
// for new codes between tries, flooding an address with codes, spreading guesses
// over addresses, guessing in parallel, and telling registered addresses apart.

const backend = new TestBackend();
// every test here comes from one client: the limits per client have a test of their own
beforeAll(() =>
  backend.start({ limits: { codeGuessesPerClient: 1000, codeSendsPerClient: 1000 } }),
);
afterAll(() => backend.stop());
afterEach(() => {
  backend.clock.offsetMs = 0;
});

const HOUR_MS = 60 * 60 * 1000;
/**
 * Incremented before use, so the first address made for `victim` ends in -1 and no two calls
 * return the same one.
 */
let addressCount = 0;
const freshAddress = (name: string) => `${name}-${++addressCount}@example.com`;

/** Every 4-digit code but the right one, in order: an attacker's list of guesses. */
const wrongCodes = (right: string) =>
  Array.from({ length: 10000 }, (_, n) => String(n).padStart(4, '0')).filter((c) => c !== right);

const signupBody = (email: string, password = 'Owner#2026') => ({
  name: 'صاحب البريد',
  email,
  password,
  phone: '0599888777',
  dial_code: '+970',
  level: 'مبتدئ',
  country_id: 1,
});

describe('guessing a password-reset code', () => {
  it('stops at ten wrong codes an hour however often a new code is asked for', async () => {
    const email = freshAddress('victim');
    await backend.newMember(email, 'Victim#2026');
    const statuses: number[] = [];
    // With an empty argument nothing is filtered out, so this is the full list of 10,000 codes;
    // each round then removes its own right code.
    let guesses = wrongCodes('');
    // the attack: ask for a code, try five, ask again, for as long as the service lets it
    for (let round = 0; round < 6; round++) {
      // The sixth round goes over the five mails an hour, so no new code arrives and lastCode
      // returns an earlier one. The status is left unchecked because only the guesses matter here.
      await backend.post('/auth/password/forgot', { email });
      const right = backend.lastCode(email, 'password_reset');
      guesses = guesses.filter((code) => code !== right);
      for (let i = 0; i < 5; i++) {
        // `shift` takes each guess off the list, so none is sent twice: six rounds of five make
        // thirty different codes.
        const reply = await backend.post('/auth/password/reset', {
          email,
          code: guesses.shift(),
          new_password: 'Taken#2026',
        });
        statuses.push(reply.status);
      }
    }
    // five tries on each of two codes were weighed; every later guess was refused unweighed
    const perCode = [400, 400, 400, 400, 429];
    // Each group of five ends in 429 because its last guess, though weighed, used up the tries on
    // that code. Five, five and twenty make the thirty guesses.
    expect(statuses).toEqual([...perCode, ...perCode, ...Array(20).fill(429)]);

    // the owner's own right code waits for the hour too: a guess and the truth look alike
    const refused = await backend.post('/auth/password/reset', {
      email,
      code: backend.lastCode(email, 'password_reset'),
      new_password: 'Owner#2027',
    });
    expect(refused.status).toBe(429);
    expect(refused.body.error).toMatch(/حاول مجدداً بعد/);
    expect(refused.body.fields).toHaveProperty('code');
    // tooMany rounds the wait up twice: 90,500 ms would become 91 seconds, and those 2 minutes in
    // the message.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);

    // The window starts at now minus its length plus one, so an attempt exactly an hour old no
    // longer counts; the extra second is margin. A new code is needed as well, since the old ones
    // last fifteen minutes.
    backend.clock.offsetMs = HOUR_MS + 1000;
    await backend.post('/auth/password/forgot', { email });
    const later = await backend.post('/auth/password/reset', {
      email,
      code: backend.lastCode(email, 'password_reset'),
      new_password: 'Owner#2027',
    });
    expect(later.status).toBe(200);
  });

  it('mails at most five codes an hour to one address, registered or not', async () => {
    const registered = freshAddress('mailbox');
    await backend.newMember(registered);
    for (const email of [registered, freshAddress('nobody')]) {
      // Creating the member may already have mailed this address, so only the difference is
      // compared.
      const before = backend.outbox().filter((m) => m.to === email).length;
      const statuses: number[] = [];
      for (let i = 0; i < 8; i++) {
        statuses.push((await backend.post('/auth/password/forgot', { email })).status);
      }
      // Requests for the unknown address are counted too, although nothing is mailed; otherwise
      // the point where 429 begins would show which address is registered.
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
      const mailed = backend.outbox().filter((m) => m.to === email).length - before;
      expect(mailed).toBe(email === registered ? 5 : 0);
    }
  });

  it('lets fifty guesses sent at once weigh no more than the budget', async () => {
    const email = freshAddress('parallel');
    await backend.newMember(email);
    await backend.post('/auth/password/forgot', { email });
    const right = backend.lastCode(email, 'password_reset');
    // All fifty requests are started before any reply is awaited. The order in which they are
    // handled is open, so only totals are checked.
    const replies = await Promise.all(
      wrongCodes(right)
        .slice(0, 50)
        .map((code) =>
          backend.post('/auth/password/reset', { email, code, new_password: 'Taken#2026' }),
        ),
    );
    const weighed = replies.filter((reply) => reply.status === 400);
    // five tries on the code, then a new code is needed
    expect(weighed).toHaveLength(4);
    // The fifth weighed guess answers 429 along with the 45 refused ones, which makes 46; with the
    // four 400s that is fifty.
    expect(replies.filter((reply) => reply.status === 429)).toHaveLength(46);
  });
});

describe('guessing a sign-up code', () => {
  it('gives no sixth try on one code after a resend, and stops at ten across codes', async () => {
    const email = freshAddress('pending');
    await backend.post('/auth/signup', signupBody(email));
    const statuses: number[] = [];
    for (let round = 0; round < 3; round++) {
      if (round > 0) await backend.post('/auth/signup/resend', { email });
      const right = backend.lastCode(email, 'signup');
      // Round 0 takes positions 0 to 4 of the list, round 1 takes 5 to 9 and round 2 takes 10 to
      // 14, so every round spends five guesses.
      for (const code of wrongCodes(right).slice(round * 5, round * 5 + 5)) {
        statuses.push((await backend.post('/auth/signup/verify', { email, code })).status);
      }
    }
    // The resend before the third round brings no new tries, because ten wrong codes have used up
    // the address's hour.
    expect(statuses).toEqual([
      400, 400, 400, 400, 429, 400, 400, 400, 400, 429, 429, 429, 429, 429, 429,
    ]);
    const right = await backend.post('/auth/signup/verify', {
      email,
      code: backend.lastCode(email, 'signup'),
    });
    // The right code is refused as well, so the reply does not reveal that it was right.
    expect(right.status).toBe(429);
  });

  it('stops one client spreading its guesses over many addresses', async () => {
    const busy = new TestBackend();
    // Eight addresses with two guesses each make sixteen, over the limit of twelve, while no
    // single address comes near its own limits.
    await busy.start({ limits: { codeGuessesPerClient: 12 } });
    try {
      const statuses: number[] = [];
      for (let n = 0; n < 8; n++) {
        const email = `spread-${n}@example.com`;
        await busy.post('/auth/signup', signupBody(email));
        const right = busy.lastCode(email, 'signup');
        for (const code of wrongCodes(right).slice(0, 2)) {
          statuses.push((await busy.post('/auth/signup/verify', { email, code })).status);
        }
      }
      // Only eleven of the first twelve are 400: the guess that uses up the budget answers 429,
      // like the fifth try on a code. The last four are refused outright.
      expect(statuses.filter((status) => status === 400)).toHaveLength(11);
      expect(statuses.slice(12)).toEqual([429, 429, 429, 429]);
      // another client is not held back by this one
      const email = 'spread-0@example.com';
      // A second loopback address acts as another client. The first address has had only two wrong
      // guesses, so its code still has tries left and succeeds.
      const other = await busy.call('POST', '/auth/signup/verify', {
        body: { email, code: busy.lastCode(email, 'signup') },
        from: '127.0.0.2',
      });
      expect(other.status).toBe(200);
    } finally {
      await busy.stop();
    }
  });
});

describe('telling registered addresses apart', () => {
  /** The parts of a reply an outsider compares. */
  const seen = (reply: Reply) => ({ status: reply.status, body: reply.body });

  it('answers resend, verify and reset alike for an unknown and a pending address', async () => {
    const pending = freshAddress('pending-twin');
    await backend.post('/auth/signup', signupBody(pending));
    const unknown = freshAddress('unknown-twin');
    const right = backend.lastCode(pending, 'signup');
    const guess = wrongCodes(right)[0];

    // The calls run one after another, in the same order for both addresses, so the limits count
    // alike. Malformed codes and short passwords are included because the order of the checks
    // could also give an address away.
    const probe = async (email: string) => [
      seen(await backend.post('/auth/signup/resend', { email })),
      seen(await backend.post('/auth/signup/verify', { email, code: guess })),
      seen(await backend.post('/auth/signup/verify', { email, code: 'abcd' })),
      seen(await backend.post('/auth/password/forgot', { email })),
      seen(
        await backend.post('/auth/password/reset', {
          email,
          code: guess,
          new_password: 'New#2026x',
        }),
      ),
      seen(await backend.post('/auth/password/reset', { email, code: guess, new_password: '12' })),
    ];
    expect(await probe(unknown)).toEqual(await probe(pending));
  });

  it('answers a reset alike for an unknown and a registered address before any code was asked for', async () => {
    const probe = async (email: string) =>
      seen(
        await backend.post('/auth/password/reset', {
          email,
          code: '1234',
          new_password: 'New#2026x',
        }),
      );
    // Neither address has a reset code at this point, so a reply specific to a missing code would
    // show up as a difference.
    expect(await probe(freshAddress('never-asked'))).toEqual(await probe(demoMember.email));
  });
});
