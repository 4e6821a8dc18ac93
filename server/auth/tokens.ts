import { createHash, randomBytes } from 'node:crypto';

export function randomToken(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

/** Tokens and codes are stored only as this hash. */
export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
