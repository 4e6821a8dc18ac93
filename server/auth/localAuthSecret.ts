import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const LOCAL_AUTH_SECRET_FILE = 'local-auth-secret';
const SECRET_BYTES = 32;

export function randomLocalAuthSecret(): string {
  return randomBytes(SECRET_BYTES).toString('base64url');
}

function readSecret(path: string): string | null {
  try {
    return readFileSync(path, 'utf8').trim() || null;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * The sign-in stand-in's signing secret, made once in the data folder (readable by its owner only)
 * and read on every later start, so its tokens outlive a restart. It is never printed.
 */
export function persistedLocalAuthSecret(dataDir: string): string {
  const path = join(dataDir, LOCAL_AUTH_SECRET_FILE);
  const stored = readSecret(path);
  if (stored) return stored;
  mkdirSync(dataDir, { recursive: true });
  const secret = randomLocalAuthSecret();
  try {
    writeFileSync(path, secret, { mode: 0o600, flag: 'wx' });
    return secret;
  } catch (error) {
    // Another start made it first: use that one.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return readSecret(path) ?? secret;
    throw error;
  }
}
