import { type Database, prepared } from '../db/index';
import { assertLearnerExists } from '../db/learners';
import { randomToken, sha256Hex } from './tokens';

const SESSION_TOKEN_BYTES = 32;
const MS_PER_HOUR = 60 * 60 * 1000;
/** A learner's phone, a tablet, a browser or two, with room; beyond it the oldest session ends. */
export const MAX_SESSIONS_PER_LEARNER = 10;

interface Session {
  id: number;
  learnerId: number;
  /** Opened by a reset code: may set a new password without the current one, until it does. */
  maySetPassword: boolean;
}

export function createSession(
  db: Database,
  learnerId: number,
  nowMs: number,
  ttlHours: number,
  { maySetPassword = false } = {},
): string {
  const token = randomToken(SESSION_TOKEN_BYTES);
  db.transaction(() => {
    // A sign-in checks the password first: the account may have been deleted meanwhile.
    assertLearnerExists(db, learnerId);
    prepared(db, 'DELETE FROM sessions WHERE learner_id = ? AND expires_at <= ?').run(learnerId, nowMs);
    prepared(
      db,
      `INSERT INTO sessions (learner_id, token_hash, created_at, expires_at, may_set_password)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(learnerId, sha256Hex(token), nowMs, nowMs + ttlHours * MS_PER_HOUR, maySetPassword ? 1 : 0);
    prepared(
      db,
      `DELETE FROM sessions WHERE learner_id = ? AND id NOT IN
         (SELECT id FROM sessions WHERE learner_id = ? ORDER BY id DESC LIMIT ?)`,
    ).run(learnerId, learnerId, MAX_SESSIONS_PER_LEARNER);
  })();
  return token;
}

export function findSession(db: Database, token: string, nowMs: number): Session | null {
  const row = prepared(
    db,
    'SELECT id, learner_id, may_set_password FROM sessions WHERE token_hash = ? AND expires_at > ?',
  ).get(sha256Hex(token), nowMs) as { id: number; learner_id: number; may_set_password: number } | undefined;
  return row ? { id: row.id, learnerId: row.learner_id, maySetPassword: row.may_set_password === 1 } : null;
}

/** Sign-out: the token stops working at once. A token that names no session ends nothing. */
export function endSession(db: Database, token: string): void {
  prepared(db, 'DELETE FROM sessions WHERE token_hash = ?').run(sha256Hex(token));
}

/**
 * After a new password only the session that set it goes on (none when it was set otherwise), and
 * that session has used its reset privilege.
 */
export function keepOnlySession(db: Database, learnerId: number, sessionId: number | null): void {
  db.transaction(() => {
    prepared(db, 'DELETE FROM sessions WHERE learner_id = ? AND id IS NOT ?').run(learnerId, sessionId);
    prepared(db, 'UPDATE sessions SET may_set_password = 0 WHERE id IS ?').run(sessionId);
  })();
}
