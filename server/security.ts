import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

// scrypt with node's default cost (N = 16384, r = 8, p = 1), kept in the hash text so
// that the cost can be raised later without breaking stored passwords. Requests hash
// on libuv's thread pool, so a burst of sign-ins never stalls the event loop.
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };

function derive(password: string, salt: Buffer, length: number, cost: ScryptOptions) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, length, cost, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function hashText(salt: Buffer, key: Buffer): string {
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

const COST = { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p };

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return hashText(salt, await derive(password, salt, SCRYPT.keyLength, COST));
}

/** The same hash made on the spot: for the seed, which runs before the service listens. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16);
  return hashText(salt, scryptSync(password, salt, SCRYPT.keyLength, COST));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  try {
    const actual = await derive(password, Buffer.from(saltText, 'base64'), expected.length, {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    });
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  } catch {
    // a stored cost scrypt refuses matches nothing
    return false;
  }
}

/** A hash that matches no password: accounts made by the seed for other members. */
export function unusablePasswordHash(): string {
  return hashText(randomBytes(16), randomBytes(SCRYPT.keyLength));
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** An opaque bearer token; only its hash is ever stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A 4-digit e-mail code, leading zeros kept. */
export function newEmailCode(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

export function emailCodeHash(codeId: number, code: string): string {
  return sha256(`${codeId}:${code}`);
}

const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newReferralCode(): string {
  let code = 'SV';
  for (let i = 0; i < 6; i++) code += REFERRAL_ALPHABET[randomInt(0, REFERRAL_ALPHABET.length)];
  return code;
}
