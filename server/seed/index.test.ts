/*
 * Runs the whole seed twice on one in-memory database. The first run must insert the demo learner
 * with the configured password, and the second must leave that row as it is.
 */
import { loadConfig } from '../config';
import { openDatabase, runMigrations } from '../db/index';
import { findLearnerByEmail, setPasswordHash } from '../db/learners';
import { checkPassword } from '../auth/passwords';
import { runSeed } from './index';

describe('runSeed', () => {
  it('creates the demo learner once and leaves an existing one alone', async () => {
    const db = openDatabase(':memory:');
    runMigrations(db);
    const config = loadConfig({ LOCAL_DEMO_EMAIL: 'me@nubo.local', LOCAL_DEMO_PASSWORD: 'first-pass' });

    await runSeed(db, config);
    const demo = findLearnerByEmail(db, 'me@nubo.local');
    expect(demo).toMatchObject({ username: 'demo', authMethod: 'PASSWORD' });
    expect(await checkPassword('first-pass', demo?.passwordHash ?? null)).toBe(true);

    // The config still holds the first password, so a second run that rewrote the learner would
    // replace this hash and fail the last check.
    setPasswordHash(db, demo?.id ?? 0, 'changed-hash', Date.now());
    await runSeed(db, config);
    expect(db.prepare('SELECT COUNT(*) AS count FROM learners').get()).toEqual({ count: 1 });
    expect(findLearnerByEmail(db, 'me@nubo.local')?.passwordHash).toBe('changed-hash');
    db.close();
  });
});
