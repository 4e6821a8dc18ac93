// The server under measurement, in a process of its own so that the load does not share its event
// loop. Argument: a JSON object { dbPath, port, size }. Prints "listening" once it listens.
import { buildServer } from '../app';
import { loadConfig } from '../config';
import { openDatabase, runMigrations } from '../db/index';
import { findLearnerByEmail } from '../db/learners';
import { runSeed } from '../seed/index';
import { growDatabase, type BenchSize } from './benchData';

interface BenchServerArgs {
  dbPath: string;
  port: number;
  size: BenchSize;
}

const UNLIMITED = String(1_000_000_000);

async function main(): Promise<void> {
  const { dbPath, port, size } = JSON.parse(process.argv[2] ?? '{}') as BenchServerArgs;
  const config = loadConfig({
    ...process.env,
    DB_PATH: dbPath,
    HOST: '127.0.0.1',
    PORT: String(port),
    STATIC_DIR: `${dbPath}.no-app`,
    // The known-word limit would answer 429 long before the measurement ends.
    KNOW_WORD_BURST: UNLIMITED,
    KNOW_WORD_PER_MINUTE: UNLIMITED,
  });
  const db = openDatabase(config.dbPath);
  runMigrations(db);
  const nowMs = Date.now();
  await runSeed(db, config, nowMs);
  const learner = findLearnerByEmail(db, config.localDemoEmail);
  if (!learner) throw new Error('The demo learner is missing after the seed');
  growDatabase(db, learner.id, size, nowMs);

  const app = buildServer({ config, db });
  await app.ready();
  // Listening on the bare server skips the start-up work that `listen` triggers (recordings for
  // every word), which would compete with the measurement.
  app.server.listen(config.port, config.host, () => console.log('listening'));
  process.once('SIGTERM', () => {
    void app.close().finally(() => {
      db.close();
      process.exit(0);
    });
  });
}

main().catch((error: unknown) => {
  console.error('Bench server failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
