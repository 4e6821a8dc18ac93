import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { TaskQueue } from '../taskQueue';

const SCRYPT_PREFIX = 'scrypt';
/**
 * Hashes running at once. Each takes a worker thread for tens of milliseconds, and the four threads
 * also read word audio and compress answers: a burst of sign-ins waits here instead.
 */
export const HASHES_AT_ONCE = 2;
const hashes = new TaskQueue(HASHES_AT_ONCE);
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1 } as const;
const SALT_BYTES = 16;
const KEY_BYTES = 64;

function deriveKey(
  password: string,
  salt: Buffer,
  keyBytes: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return hashes.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, keyBytes, options, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
}

/** Stored as "scrypt$N$r$p$salt$key" so the cost can change without breaking old hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await deriveKey(password, salt, KEY_BYTES, SCRYPT_OPTIONS);
  const { N, r, p } = SCRYPT_OPTIONS;
  return [SCRYPT_PREFIX, N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, storedHash: string): Promise<boolean> {
  const [prefix, n, r, p, saltText, keyText] = storedHash.split('$');
  if (prefix !== SCRYPT_PREFIX || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await deriveKey(password, Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}

let dummyHash: Promise<string> | null = null;

/**
 * Checks a password against a learner's hash, or against a throw-away hash when there is
 * no such learner, so that a wrong user name takes as long as a wrong password.
 */
export async function checkPassword(password: string, storedHash: string | null): Promise<boolean> {
  if (storedHash) return verifyPassword(password, storedHash);
  dummyHash ??= hashPassword(randomBytes(SALT_BYTES).toString('base64'));
  await verifyPassword(password, await dummyHash);
  return false;
}
