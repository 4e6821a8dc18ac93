import { randomInt, timingSafeEqual } from 'node:crypto';
import { type Database, prepared } from '../db/index';
import { sha256Hex } from './tokens';

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
const RESET_CODE_DIGITS = 6;

function hashCode(learnerId: number, code: string): string {
  return sha256Hex(`${learnerId}:${code}`);
}

/**
 * A new code leaves earlier ones valid for their own lifetime, so a mail that arrives late still
 * works; the request limit keeps their number small.
 */
export function issueResetCode(db: Database, learnerId: number, nowMs: number): string {
  const code = String(randomInt(0, 10 ** RESET_CODE_DIGITS)).padStart(RESET_CODE_DIGITS, '0');
  db.transaction(() => {
    prepared(
      db,
      'DELETE FROM reset_codes WHERE learner_id = ? AND (used_at IS NOT NULL OR expires_at <= ?)',
    ).run(learnerId, nowMs);
    prepared(
      db,
      'INSERT INTO reset_codes (learner_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(learnerId, hashCode(learnerId, code), nowMs, nowMs + RESET_CODE_TTL_MS);
  })();
  return code;
}

/**
 * True once for a right code, which uses up every code of the learner. A wrong try uses up nothing:
 * else anyone who knows the e-mail could void the owner's code. The sign-in limits count the tries.
 */
export function consumeResetCode(db: Database, learnerId: number, code: string, nowMs: number): boolean {
  return db.transaction(() => {
    const active = prepared(
      db,
      'SELECT code_hash FROM reset_codes WHERE learner_id = ? AND used_at IS NULL AND expires_at > ?',
    ).all(learnerId, nowMs) as { code_hash: string }[];
    const actual = Buffer.from(hashCode(learnerId, code), 'hex');
    const isRight = active.some((row) => timingSafeEqual(actual, Buffer.from(row.code_hash, 'hex')));
    if (isRight) {
      prepared(db, 'UPDATE reset_codes SET used_at = ? WHERE learner_id = ? AND used_at IS NULL').run(
        nowMs,
        learnerId,
      );
    }
    return isRight;
  })();
}
