import { type Database, prepared } from './index';
import { ensureLearnerProfile } from './progress';

/**
 * The table's CHECK constraint lists the same three values, so a new one needs a migration as
 * well.
 */
export type AuthMethod = 'PASSWORD' | 'GOOGLE' | 'APPLE';

export interface Learner {
  id: number;
  email: string;
  displayName: string;
  authMethod: AuthMethod;
}

interface LearnerRecord extends Learner {
  username: string | null;
  passwordHash: string | null;
  hostedUid: string | null;
}

interface LearnerRow {
  id: number;
  email: string;
  username: string | null;
  display_name: string;
  password_hash: string | null;
  auth_method: AuthMethod;
  hosted_uid: string | null;
}

/**
 * Has to name every field of LearnerRow: the cast in findOne is not checked against the query.
 */
const LEARNER_COLUMNS = 'id, email, username, display_name, password_hash, auth_method, hosted_uid';

function toRecord(row: LearnerRow): LearnerRecord {
  return {
    id: row.id,
    email: row.email,
    username: row.username,
    displayName: row.display_name,
    passwordHash: row.password_hash,
    authMethod: row.auth_method,
    hostedUid: row.hosted_uid,
  };
}

export function toLearner(record: LearnerRecord): Learner {
  // Fields are picked by name because a LearnerRecord already counts as a Learner for the type
  // checker, so returning it whole would carry the hash along unnoticed.
  const { id, email, displayName, authMethod } = record;
  return { id, email, displayName, authMethod };
}

/** E-mails are kept lower case so that look-ups ignore letter case. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

function findOne(db: Database, where: string, value: string | number): LearnerRecord | null {
  const row = prepared(db, `SELECT ${LEARNER_COLUMNS} FROM learners WHERE ${where}`).get(value) as
    LearnerRow | undefined;
  return row ? toRecord(row) : null;
}

export function findLearnerById(db: Database, id: number): LearnerRecord | null {
  return findOne(db, 'id = ?', id);
}

export function findLearnerByEmail(db: Database, email: string): LearnerRecord | null {
  return findOne(db, 'email = ?', normalizeEmail(email));
}

export function findLearnerByHostedUid(db: Database, hostedUid: string): LearnerRecord | null {
  return findOne(db, 'hosted_uid = ?', hostedUid);
}

/** The sign-in identifier is either the e-mail or the user name. */
export function findLearnerByIdentifier(db: Database, identifier: string): LearnerRecord | null {
  const trimmed = identifier.trim();
  if (!trimmed) return null;
  // The e-mail match wins if one learner's user name equals another's e-mail. The username column
  // is NOCASE, so "Demo" also finds "demo".
  return findLearnerByEmail(db, trimmed) ?? findOne(db, 'username = ?', trimmed);
}

interface NewLearner {
  email: string;
  username: string | null;
  displayName: string;
  passwordHash: string | null;
  authMethod: AuthMethod;
  hostedUid: string | null;
}

/** A learner starts with a profile row, so every learner has one (the leaderboard reads them alone). */
export function insertLearner(db: Database, learner: NewLearner, nowMs: number): LearnerRecord {
  return db.transaction(() => {
    const result = prepared(
      db,
      `INSERT INTO learners
           (email, username, display_name, password_hash, auth_method, hosted_uid, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      normalizeEmail(learner.email),
      learner.username,
      learner.displayName,
      learner.passwordHash,
      learner.authMethod,
      learner.hostedUid,
      nowMs,
      nowMs,
    );
    const id = Number(result.lastInsertRowid);
    ensureLearnerProfile(db, id, nowMs);
    const created = findLearnerById(db, id);
    if (!created) throw new Error('Inserted learner not found');
    return created;
  })();
}

/**
 * The account was deleted while its request waited (on a password hash, an upload): the request is
 * answered as one without a session, not as a fault.
 */
class LearnerGoneError extends Error {
  readonly statusCode = 401;

  constructor() {
    super('Unauthorized');
  }
}

/** For writes that follow a wait: the learner found before it may be gone by now. */
export function assertLearnerExists(db: Database, learnerId: number): void {
  if (!prepared(db, 'SELECT 1 FROM learners WHERE id = ?').get(learnerId)) throw new LearnerGoneError();
}

export function setPasswordHash(db: Database, learnerId: number, passwordHash: string, nowMs: number): void {
  const { changes } = prepared(db, 'UPDATE learners SET password_hash = ?, updated_at = ? WHERE id = ?').run(
    passwordHash,
    nowMs,
    learnerId,
  );
  if (changes === 0) throw new LearnerGoneError();
}
