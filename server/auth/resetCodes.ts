import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from '../db/index';
import { sha256Hex } from './tokens';

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
const MAX_RESET_CODE_TRIES = 5;
const RESET_CODE_DIGITS = 6;

function hashCode(learnerId: number, code: string): string {
  return sha256Hex(`${learnerId}:${code}`);
}

/** A new code replaces any unused one, so only the latest e-mail works. */
export function issueResetCode(db: Database, learnerId: number, nowMs: number): string {
  const code = String(randomInt(0, 10 ** RESET_CODE_DIGITS)).padStart(RESET_CODE_DIGITS, '0');
  db.transaction(() => {
    db.prepare('DELETE FROM reset_codes WHERE learner_id = ? AND used_at IS NULL').run(learnerId);
    db.prepare(
      'INSERT INTO reset_codes (learner_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(learnerId, hashCode(learnerId, code), nowMs, nowMs + RESET_CODE_TTL_MS);
  })();
  return code;
}

/** True once for the right code; every wrong try uses up one of the code's tries. */
export function consumeResetCode(db: Database, learnerId: number, code: string, nowMs: number): boolean {
  return db.transaction(() => {
    const active = db
      .prepare(
        `SELECT id, code_hash FROM reset_codes
         WHERE learner_id = ? AND used_at IS NULL AND expires_at > ? AND failed_attempts < ?
         ORDER BY id DESC LIMIT 1`,
      )
      .get(learnerId, nowMs, MAX_RESET_CODE_TRIES) as { id: number; code_hash: string } | undefined;
    if (!active) return false;
    const expected = Buffer.from(active.code_hash, 'hex');
    const actual = Buffer.from(hashCode(learnerId, code), 'hex');
    if (timingSafeEqual(actual, expected)) {
      db.prepare('UPDATE reset_codes SET used_at = ? WHERE id = ?').run(nowMs, active.id);
      return true;
    }
    db.prepare('UPDATE reset_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(active.id);
    return false;
  })();
}
