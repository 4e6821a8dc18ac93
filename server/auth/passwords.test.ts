/*
 * Covers hashing and checking passwords, including stored values that are absent or not in the
 * expected format.
 */
import { checkPassword, hashPassword, verifyPassword } from './passwords';

describe('password hashing', () => {
  it('verifies the right password only', async () => {
    const hash = await hashPassword('correct horse');
    expect(await verifyPassword('correct horse', hash)).toBe(true);
    // The trailing space matters: passwords are compared exactly, without trimming.
    expect(await verifyPassword('correct horse ', hash)).toBe(false);
  });

  it('salts every hash', async () => {
    expect(await hashPassword('same')).not.toBe(await hashPassword('same'));
  });

  it('never accepts a learner without a password hash', async () => {
    expect(await checkPassword('anything', null)).toBe(false);
  });

  it('treats a malformed stored hash as a mismatch', async () => {
    // Splitting at "$" leaves "plain-text" as the prefix, so it is refused before any key is
    // derived.
    expect(await verifyPassword('x', 'plain-text')).toBe(false);
  });
});
