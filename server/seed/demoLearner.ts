import { hashPassword } from '../auth/passwords';
import { findLearnerByEmail, findLearnerByIdentifier, insertLearner } from '../db/learners';
import type { SeedStep } from './seedStep';

/** The local sign-in account; an existing one (maybe with a changed password) is left alone. */
export const seedDemoLearner: SeedStep = async ({ db, config, nowMs }) => {
  const { localDemoEmail: email, localDemoUsername: username, localDemoPassword: password } = config;
  if (findLearnerByEmail(db, email) || findLearnerByIdentifier(db, username)) return;
  insertLearner(
    db,
    {
      email,
      username,
      displayName: username,
      passwordHash: await hashPassword(password),
      authMethod: 'PASSWORD',
      hostedUid: null,
    },
    nowMs,
  );
};
