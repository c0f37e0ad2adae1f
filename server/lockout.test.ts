import { TestBackend } from './test_support';

// Someone else trying to lock a member out: wrong passwords and wrong recovery
// codes sent for the member's address from other clients, codes asked for in the
// member's name, slow guessing over a day. The member's own client must get in,
// the guessers must not, and the service answers throughout.

const backend = new TestBackend();
beforeAll(() => backend.start());
afterAll(() => backend.stop());
afterEach(() => {
  backend.clock.offsetMs = 0;
});

const HOUR_MS = 60 * 60 * 1000;
const OWNER = '127.0.0.1';
const ATTACKERS = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7'];
let addressCount = 0;
const freshAddress = (name: string) => `${name}-${++addressCount}@example.com`;

const post = (apiPath: string, body: object, from: string) =>
  backend.call('POST', apiPath, { body, from });
const signIn = (email: string, password: string, from: string) =>
  post('/auth/login', { email, password }, from);
const forgot = (email: string, from: string) => post('/auth/password/forgot', { email }, from);
const reset = (email: string, code: string, from: string, newPassword = 'Owner#2027') =>
  post('/auth/password/reset', { email, code, new_password: newPassword }, from);
const wrongCode = (right: string, n: number) =>
  String((Number(right) + 1 + n) % 10000).padStart(4, '0');

describe('wrong passwords for a member from another client', () => {
  it('refuse the guesser and let the member in from their own client', async () => {
    const email = freshAddress('target');
    await backend.newMember(email, 'Right#2026');
    const statuses: number[] = [];
    for (let i = 0; i < 15; i++)
      statuses.push((await signIn(email, `guess-${i}`, ATTACKERS[0])).status);
    expect(statuses).toEqual([...Array(10).fill(401), ...Array(5).fill(429)]);
    expect((await signIn(email, 'Right#2026', ATTACKERS[0])).status).toBe(429);

    expect((await signIn(email, 'Right#2026', OWNER)).status).toBe(200);
    expect(await backend.stillAnswers()).toBe(true);
  });

  it('end with a password reset, which clears every client’s failures', async () => {
    const email = freshAddress('forgetful');
    await backend.newMember(email, 'Right#2026');
    for (let i = 0; i < 10; i++) await signIn(email, `guess-${i}`, OWNER);
    expect((await signIn(email, 'Right#2026', OWNER)).status).toBe(429);

    await forgot(email, OWNER);
    expect((await reset(email, backend.lastCode(email, 'password_reset'), OWNER)).status).toBe(200);
    expect((await signIn(email, 'Owner#2027', OWNER)).status).toBe(200);
    expect(await backend.stillAnswers()).toBe(true);
  });

  it('stop at the address’s ceiling when spread over many clients', async () => {
    const email = freshAddress('spread');
    await backend.newMember(email, 'Right#2026');
    const statuses: number[] = [];
    for (const from of ATTACKERS) {
      for (let i = 0; i < 9; i++) statuses.push((await signIn(email, `guess-${i}`, from)).status);
    }
    expect(statuses.filter((status) => status === 401)).toHaveLength(50);
    // past the ceiling nobody signs in to the address for the quarter of an hour
    expect((await signIn(email, 'Right#2026', '127.0.0.9')).status).toBe(429);
    backend.clock.offsetMs = 15 * 60 * 1000 + 1000;
    expect((await signIn(email, 'Right#2026', '127.0.0.9')).status).toBe(200);
  });
});

describe('recovery codes asked for and guessed from other clients', () => {
  it('leave the member’s genuine code working', async () => {
    const email = freshAddress('recovering');
    await backend.newMember(email, 'Before#2026');
    await forgot(email, OWNER);
    // five codes asked for from five addresses, ten wrong ones typed from six
    for (const from of ATTACKERS.slice(0, 5)) expect((await forgot(email, from)).status).toBe(200);
    const right = backend.lastCode(email, 'password_reset');
    const guesses = [];
    for (let n = 0; n < 10; n++)
      guesses.push(await reset(email, wrongCode(right, n), ATTACKERS[n % 6]));
    expect(guesses.every((reply) => reply.status === 400)).toBe(true);

    // the newest code in the member's inbox, typed on the member's own device
    expect((await reset(email, backend.lastCode(email, 'password_reset'), OWNER)).status).toBe(200);
    expect((await signIn(email, 'Owner#2027', OWNER)).status).toBe(200);
    expect(await backend.stillAnswers()).toBe(true);
  });

  it('leave the member able to ask for a code', async () => {
    const email = freshAddress('mailbox');
    await backend.newMember(email);
    const asked = [];
    for (let i = 0; i < 6; i++) asked.push((await forgot(email, ATTACKERS[0])).status);
    expect(asked).toEqual([200, 200, 200, 200, 200, 429]);

    const mails = backend.outbox().length;
    expect((await forgot(email, OWNER)).status).toBe(200);
    expect(backend.outbox()).toHaveLength(mails + 1);
    expect(await backend.stillAnswers()).toBe(true);
  });

  it('weigh at most fifty wrong codes a day for one address, however many clients guess', async () => {
    const email = freshAddress('patient');
    await backend.newMember(email, 'Before#2026');
    // three clients, each asking for a code and trying five, every hour for six hours
    for (let hour = 0; hour < 6; hour++) {
      backend.clock.offsetMs = hour * HOUR_MS;
      for (const from of ATTACKERS.slice(0, 3)) {
        await forgot(email, from);
        const right = backend.lastCode(email, 'password_reset');
        for (let n = 0; n < 5; n++) await reset(email, wrongCode(right, n), from, 'Taken#2026');
      }
    }
    // the sixth hour has room by the hour, but not by the day: even the right code waits
    backend.clock.offsetMs = 6 * HOUR_MS;
    await forgot(email, '127.0.0.9');
    const refused = await reset(email, backend.lastCode(email, 'password_reset'), '127.0.0.9');
    expect(refused.status).toBe(429);
    expect(refused.body.error).toMatch(
      /^محاولات كثيرة لإدخال الكود — حاول مجدداً بعد \d+ (ساعة|ساعات)$/,
    );
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(HOUR_MS / 1000);
    expect(await backend.stillAnswers()).toBe(true);

    backend.clock.offsetMs = 24 * HOUR_MS + 1000;
    await forgot(email, '127.0.0.9');
    const later = await reset(email, backend.lastCode(email, 'password_reset'), '127.0.0.9');
    expect(later.status).toBe(200);
  });
});
