/*
 * Reads and writes what belongs to one learner's account: display name, settings, picture with
 * thumbnail, and the learner row itself. Writes that take several steps run in a transaction, so a
 * failure in a later step undoes the earlier ones. saveAvatar stores the picture and then hands
 * over to saveAvatarThumbnail, since a thumbnail row can only exist under an avatar row.
 * learnersWithoutThumbnail finds the pictures that still lack one, which saveAvatarThumbnail can
 * then fill in on its own.
 */
import type { Thumbnail } from './images';
import { type Database, prepared } from './index';
import { assertLearnerExists } from './learners';
import { ensureLearnerProfile } from './progress';

/**
 * Stores the name exactly as given. An id without a learner changes no row and raises no error.
 */
export function setDisplayName(db: Database, learnerId: number, displayName: string, nowMs: number): void {
  prepared(db, 'UPDATE learners SET display_name = ?, updated_at = ? WHERE id = ?').run(
    displayName,
    nowMs,
    learnerId,
  );
}

/**
 * A field left out keeps its stored value; an explicit false switches the setting off.
 */
interface SettingsUpdate {
  notificationsEnabled?: boolean;
  backgroundMusicEnabled?: boolean;
}

/**
 * Null stands for "not given", which COALESCE in the update turns into the old value. SQLite has
 * no boolean type and better-sqlite3 does not bind one, so true becomes 1 and false 0, the two
 * values the column's CHECK accepts.
 */
function flag(value: boolean | undefined): number | null {
  return value === undefined ? null : value ? 1 : 0;
}

export function updateLearnerSettings(
  db: Database,
  learnerId: number,
  update: SettingsUpdate,
  nowMs: number,
): void {
  db.transaction(() => {
    // The UPDATE below changes only a row that is already there, so the profile has to exist
    // first.
    ensureLearnerProfile(db, learnerId, nowMs);
    // With { notificationsEnabled: false } the bound values are 0 and null: notifications go to 0
    // and the music setting stays. updated_at moves even when both fields are left out.
    prepared(
      db,
      `UPDATE learner_profiles SET
         notifications_enabled = COALESCE(?, notifications_enabled),
         background_music_enabled = COALESCE(?, background_music_enabled),
         updated_at = ?
       WHERE learner_id = ?`,
    ).run(flag(update.notificationsEnabled), flag(update.backgroundMusicEnabled), nowMs, learnerId);
  })();
}

interface Avatar {
  /**
   * Unique across all learners in the table. The upsert in saveAvatar resolves only a clash on
   * learner_id, so a name held by another learner's row makes the save fail.
   */
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/**
 * Null means the learner has no stored picture, or that there is no such learner.
 */
export function findAvatar(db: Database, learnerId: number): Avatar | null {
  const row = prepared(db, 'SELECT file_name, content_type, bytes FROM avatars WHERE learner_id = ?').get(
    learnerId,
  ) as { file_name: string; content_type: string; bytes: Buffer } | undefined;
  return row ? { fileName: row.file_name, contentType: row.content_type, bytes: row.bytes } : null;
}

/** A new picture replaces the learner's old one, together with its thumbnail. */
export function saveAvatar(
  db: Database,
  learnerId: number,
  avatar: Avatar,
  thumbnail: Thumbnail,
  nowMs: number,
): void {
  db.transaction(() => {
    // The upload was read and its thumbnail made after the learner was found.
    assertLearnerExists(db, learnerId);
    // The conflict branch changes the row in place. Deleting and inserting it again would cascade
    // to the thumbnail row.
    prepared(
      db,
      `INSERT INTO avatars (learner_id, file_name, content_type, bytes, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (learner_id) DO UPDATE SET
         file_name = excluded.file_name, content_type = excluded.content_type,
         bytes = excluded.bytes, updated_at = excluded.updated_at`,
    ).run(learnerId, avatar.fileName, avatar.contentType, avatar.bytes, nowMs);
    // Must follow the avatar insert: avatar_thumbnails.learner_id references avatars, so on a
    // learner's first picture the reverse order would break the foreign key.
    saveAvatarThumbnail(db, learnerId, thumbnail);
  })();
}

/**
 * Replaces a thumbnail that is already there. The learner's avatars row must exist, or the foreign
 * key rejects the insert.
 */
export function saveAvatarThumbnail(db: Database, learnerId: number, thumbnail: Thumbnail): void {
  prepared(
    db,
    `INSERT INTO avatar_thumbnails (learner_id, content_type, bytes) VALUES (?, ?, ?)
     ON CONFLICT (learner_id) DO UPDATE SET content_type = excluded.content_type, bytes = excluded.bytes`,
  ).run(learnerId, thumbnail.contentType, thumbnail.bytes);
}

/** Learners whose picture was stored before thumbnails were made. */
export function learnersWithoutThumbnail(db: Database): number[] {
  // The LEFT JOIN keeps avatars without a match and gives them a null t.learner_id, which the
  // WHERE then selects.
  return prepared(
    db,
    `SELECT a.learner_id FROM avatars a
       LEFT JOIN avatar_thumbnails t ON t.learner_id = a.learner_id
       WHERE t.learner_id IS NULL ORDER BY a.learner_id`,
  )
    .all()
    .map((row) => (row as { learner_id: number }).learner_id);
}

/** Sessions, progress and the picture go with the learner (foreign keys cascade). */
export function deleteLearner(db: Database, learnerId: number): void {
  // The cascade reaches the thumbnail through the avatar row, and works only on a connection with
  // foreign_keys on, as openDatabase sets it. An unknown id deletes nothing and raises no error.
  prepared(db, 'DELETE FROM learners WHERE id = ?').run(learnerId);
}
