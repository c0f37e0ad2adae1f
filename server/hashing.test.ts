/*
 * Runs real requests against a TestBackend and counts password hashes through a spy on the crypto
 * module both share. The spy still calls the real scrypt, so sign-ins work while they are counted.
 * Refused sign-ups get a fresh backend per case, because each case needs its own limits and
 * used-up budgets; the other two groups share one backend per group.
 */
import crypto from 'node:crypto';

import { TestBackend } from './test_support';

// Password hashes are the dearest thing the service makes (some 25 ms of a worker
// thread each). Refused requests must cost none, one client may cause only so many
// a minute, right passwords included, and a member's sessions stay few however
// often the member signs in. Hashes are counted as scrypt calls.

const hashes = jest.spyOn(crypto, 'scrypt');
afterAll(() => hashes.mockRestore());

/** The hashes `work` caused. */
async function hashesOf(work: () => Promise<unknown>): Promise<number> {
  // The spy is not reset between tests, so only the difference counts. Work that is not awaited
  // inside the callback would escape it.
  const before = hashes.mock.calls.length;
  await work();
  return hashes.mock.calls.length - before;
}

const signupBody = (email: string) => ({
  name: 'عضو جديد',
  email,
  password: 'Member#2026',
  phone: '0599000111',
  dial_code: '+970',
  level: 'مبتدئ',
  country_id: 1,
});

describe('a refused sign-up', () => {
  it.each([
    [
      'when the address has had its codes',
      {},
      async (backend: TestBackend): Promise<string> => {
        // One sign-up and four resends make five codes, the default of codeSendsPerAddress, so the
        // next sign-up is the sixth.
        await backend.post('/auth/signup', signupBody('busy@example.com'));
        for (let i = 0; i < 4; i++)
          await backend.post('/auth/signup/resend', { email: 'busy@example.com' });
        return 'busy@example.com';
      },
    ],
    [
      'when the client has had its codes',
      { codeSendsPerClient: 2 },
      async (backend: TestBackend): Promise<string> => {
        // Two different addresses fill the client's budget, and the third is fresh, so only the
        // count by client can refuse it.
        await backend.post('/auth/signup', signupBody('first@example.com'));
        await backend.post('/auth/signup', signupBody('second@example.com'));
        return 'third@example.com';
      },
    ],
    [
      'when the client has had its hashes',
      { hashesPerClient: 3 },
      async (backend: TestBackend): Promise<string> => {
        // Three failures stay below the sign-in failure limits, which leaves the hash budget as
        // the one used up.
        for (let i = 0; i < 3; i++)
          await backend.post('/auth/login', { email: 'x@example.com', password: 'wrong-one' });
        return 'late@example.com';
      },
    ],
  ])('hashes nothing %s', async (_case, limits, fillUp) => {
    const backend = new TestBackend();
    await backend.start({ limits });
    try {
      // Filling up happens outside hashesOf, since those requests may hash.
      const email = await fillUp(backend);
      let status = 0;
      const made = await hashesOf(async () => {
        status = (await backend.post('/auth/signup', signupBody(email))).status;
      });
      // Zero hashes alone would also fit a sign-up refused for a malformed field; 429 ties it to a
      // budget.
      expect(status).toBe(429);
      expect(made).toBe(0);
      expect(await backend.stillAnswers()).toBe(true);
    } finally {
      await backend.stop();
    }
  });
});

describe('hashing for one client', () => {
  const backend = new TestBackend();
  beforeAll(() => backend.start({ limits: { hashesPerClient: 10 } }));
  afterAll(() => backend.stop());

  it('stops at its budget, right passwords included, while other clients sign in', async () => {
    const email = 'demo@sarvena.app';
    const statuses: number[] = [];
    const made = await hashesOf(async () => {
      for (let i = 0; i < 30; i++) {
        statuses.push((await backend.post('/auth/login', { email, password: 'Demo@2026' })).status);
      }
    });
    expect(statuses.filter((status) => status === 200)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(20);
    // Ten hashes for thirty requests: the twenty refusals came before any hashing.
    expect(made).toBe(10);

    // Same account and password from another loopback address, so the budget belongs to the client
    // and not to the account.
    const elsewhere = await backend.call('POST', '/auth/login', {
      body: { email, password: 'Demo@2026' },
      from: '127.0.0.2',
    });
    expect(elsewhere.status).toBe(200);
    expect(await backend.stillAnswers()).toBe(true);
  });
});

describe('sessions of one member', () => {
  const backend = new TestBackend();
  beforeAll(() => backend.start());
  afterAll(() => backend.stop());

  it('keeps the twenty newest: a sign-in past them ends the oldest', async () => {
    const email = 'collector@example.com';
    await backend.newMember(email, 'Many#2026');
    const tokens: string[] = [];
    // Signed in one after another, so that the order of tokens is the order of age. With the
    // sign-up's session that makes 26, six over the default of 20.
    for (let i = 0; i < 25; i++) tokens.push(await backend.signIn(email, 'Many#2026'));
    const statuses = await Promise.all(
      tokens.map(async (token) => (await backend.get('/auth/me', token)).status),
    );
    // the sign-in of the sign-up and the first five here went first
    expect(statuses).toEqual([...Array(5).fill(401), ...Array(20).fill(200)]);
    expect(await backend.stillAnswers()).toBe(true);
  });
});
