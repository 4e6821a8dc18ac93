/*
 * Stores tutor conversations as sessions with numbered messages. createTutorSession opens a
 * session and trims the learner's old ones, findTutorSession looks one up for its owner, and
 * appendTutorMessages adds turns that tutorMessages reads back in order. Tutor turns are saved as
 * references to scripted lines and learner turns as text, so the reader rebuilds a different shape
 * for each role.
 */
import type { LineKind, LineRef } from '../tutor/scriptedTutor';
import type { Database } from './index';

export interface TutorSessionRow {
  id: string;
  topic_id: string;
  user_level: string;
  is_finalized: 0 | 1;
}

export type TutorMessage =
  { position: number; role: 'tutor'; line: LineRef } | { position: number; role: 'learner'; text: string };

/**
 * Both roles share one table, so the last three columns are nullable: tutor rows fill line_kind
 * and line_index, learner rows fill text.
 */
interface MessageRow {
  position: number;
  role: 'tutor' | 'learner';
  line_kind: LineKind | null;
  line_index: number | null;
  text: string | null;
}

/** Starts a session and drops the learner's oldest ones beyond `keepAtMost`, in one step. */
export function createTutorSession(
  db: Database,
  session: { id: string; learnerId: number; topicId: string; userLevel: string },
  keepAtMost: number,
  nowMs: number,
): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO tutor_sessions (id, learner_id, topic_id, user_level, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(session.id, session.learnerId, session.topicId, session.userLevel, nowMs, nowMs);
    // Runs after the insert, so the new session counts towards keepAtMost: with a limit of 3 and
    // three older sessions, the oldest goes. Age is created_at, not last use, and rowid decides
    // between sessions made in the same millisecond.
    db.prepare(
      `DELETE FROM tutor_sessions WHERE learner_id = ? AND id NOT IN (
         SELECT id FROM tutor_sessions WHERE learner_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?
       )`,
    ).run(session.learnerId, session.learnerId, keepAtMost);
  })();
}

/** The session, only when it belongs to the learner. */
export function findTutorSession(db: Database, sessionId: string, learnerId: number): TutorSessionRow | null {
  // An unknown id and another learner's session both give null, so the caller can't tell them
  // apart.
  const row = db
    .prepare(
      `SELECT id, topic_id, user_level, is_finalized FROM tutor_sessions
       WHERE id = ? AND learner_id = ?`,
    )
    .get(sessionId, learnerId) as TutorSessionRow | undefined;
  return row ?? null;
}

/**
 * An unknown id changes nothing and raises no error; a second call just renews updated_at.
 */
export function finalizeTutorSession(db: Database, sessionId: string, nowMs: number): void {
  db.prepare('UPDATE tutor_sessions SET is_finalized = 1, updated_at = ? WHERE id = ?').run(nowMs, sessionId);
}

export function tutorMessages(db: Database, sessionId: string): TutorMessage[] {
  const rows = db
    .prepare(
      `SELECT position, role, line_kind, line_index, text FROM tutor_messages
       WHERE session_id = ? ORDER BY position`,
    )
    .all(sessionId) as MessageRow[];
  // The non-null assertions rest on appendTutorMessages, which writes both line columns for each
  // tutor turn.
  return rows.map((row) =>
    row.role === 'tutor'
      ? { position: row.position, role: 'tutor', line: { kind: row.line_kind!, index: row.line_index! } }
      : { position: row.position, role: 'learner', text: row.text ?? '' },
  );
}

/** Appends the turns after the session's last one; gives their positions. */
export function appendTutorMessages(
  db: Database,
  sessionId: string,
  turns: ReadonlyArray<{ role: 'tutor'; line: LineRef } | { role: 'learner'; text: string }>,
  nowMs: number,
): number[] {
  return db.transaction(() => {
    // Read inside the same transaction as the inserts, so the positions continue from what is
    // stored. An empty session gives 0, which makes its first position 1.
    const { last } = db
      .prepare('SELECT COALESCE(MAX(position), 0) AS last FROM tutor_messages WHERE session_id = ?')
      .get(sessionId) as { last: number };
    const insert = db.prepare(
      `INSERT INTO tutor_messages (session_id, position, role, line_kind, line_index, text, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const positions = turns.map((turn, index) => {
      // With a last position of 4, two turns get 5 and 6.
      const position = last + index + 1;
      if (turn.role === 'tutor') {
        insert.run(sessionId, position, 'tutor', turn.line.kind, turn.line.index, null, nowMs);
      } else {
        insert.run(sessionId, position, 'learner', null, null, turn.text, nowMs);
      }
      return position;
    });
    // Also runs for an empty list of turns, which returns no positions but still renews
    // updated_at.
    db.prepare('UPDATE tutor_sessions SET updated_at = ? WHERE id = ?').run(nowMs, sessionId);
    return positions;
  })();
}
