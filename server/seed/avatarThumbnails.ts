import { findAvatar, learnersWithoutThumbnail, saveAvatarThumbnail } from '../db/account';
import { makeThumbnail } from '../db/images';
import type { SeedStep } from './seedStep';

/**
 * Pictures stored before thumbnails existed get theirs once. One that does not decode keeps none
 * (its leaderboard row shows the default avatar) and is tried again on the next start.
 */
export const seedAvatarThumbnails: SeedStep = async ({ db }) => {
  let undecodable = 0;
  for (const learnerId of learnersWithoutThumbnail(db)) {
    const avatar = findAvatar(db, learnerId);
    if (!avatar) continue;
    try {
      saveAvatarThumbnail(db, learnerId, await makeThumbnail(avatar.bytes));
    } catch {
      undecodable += 1;
    }
  }
  if (undecodable > 0) console.warn(`${undecodable} stored avatars could not be decoded for thumbnails`);
};
