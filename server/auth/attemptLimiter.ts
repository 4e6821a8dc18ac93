/*
 * Counts failed sign-in attempts in the database and tells when an identifier has had too many
 * within a sliding window. Callers pass the time in, and the kind keeps login failures apart from
 * reset-code ones. Trimming and lowercasing make " Dana" and "dana" share one count.
 */
import type { Database } from '../db/index';

export const MAX_FAILED_ATTEMPTS = 10;
export const FAILED_ATTEMPT_WINDOW_MS = 15 * 60 * 1000;

export type AttemptKind = 'login' | 'reset_verify';

function attemptKey(identifier: string): string {
  return identifier.trim().toLowerCase();
}

export function isAttemptLimited(
  db: Database,
  kind: AttemptKind,
  identifier: string,
  nowMs: number,
): boolean {
  const row = db
    .prepare(
      'SELECT COUNT(*) AS failures FROM login_attempts WHERE kind = ? AND identifier = ? AND attempted_at > ?',
    )
    .get(kind, attemptKey(identifier), nowMs - FAILED_ATTEMPT_WINDOW_MS) as { failures: number };
  return row.failures >= MAX_FAILED_ATTEMPTS;
}

export function recordFailedAttempt(
  db: Database,
  kind: AttemptKind,
  identifier: string,
  nowMs: number,
): void {
  // A row exactly 15 minutes old is deleted here and is already ignored by the strict comparison
  // in isAttemptLimited. The sweep covers every identifier, not just this one.
  db.transaction(() => {
    db.prepare('DELETE FROM login_attempts WHERE attempted_at <= ?').run(nowMs - FAILED_ATTEMPT_WINDOW_MS);
    db.prepare('INSERT INTO login_attempts (kind, identifier, attempted_at) VALUES (?, ?, ?)').run(
      kind,
      attemptKey(identifier),
      nowMs,
    );
  })();
}

export function clearFailedAttempts(db: Database, kind: AttemptKind, identifier: string): void {
  db.prepare('DELETE FROM login_attempts WHERE kind = ? AND identifier = ?').run(
    kind,
    attemptKey(identifier),
  );
}
