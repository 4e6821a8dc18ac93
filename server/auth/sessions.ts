import type { Database } from '../db/index';
import { randomToken, sha256Hex } from './tokens';

const SESSION_TOKEN_BYTES = 32;
const MS_PER_HOUR = 60 * 60 * 1000;

export function createSession(db: Database, learnerId: number, nowMs: number, ttlHours: number): string {
  const token = randomToken(SESSION_TOKEN_BYTES);
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE learner_id = ? AND expires_at <= ?').run(learnerId, nowMs);
    db.prepare(
      'INSERT INTO sessions (learner_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(learnerId, sha256Hex(token), nowMs, nowMs + ttlHours * MS_PER_HOUR);
  })();
  return token;
}

export function findSessionLearnerId(db: Database, token: string, nowMs: number): number | null {
  const row = db
    .prepare('SELECT learner_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .get(sha256Hex(token), nowMs) as { learner_id: number } | undefined;
  return row ? row.learner_id : null;
}
