import { buildServer } from './app';
import { loadConfig } from './config';
import { openDatabase, runMigrations } from './db/index';
import { withEnvFile } from './env';
import { runSeed } from './seed/index';

async function main(): Promise<void> {
  const config = loadConfig(withEnvFile('.env', process.env));
  const db = openDatabase(config.dbPath);
  runMigrations(db);
  await runSeed(db, config);

  const app = buildServer({ config, db });
  await app.listen({ port: config.port, host: config.host });
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  console.log(`Nubo is running at http://${host}:${config.port}`);

  const shutDown = () => {
    app
      .close()
      .then(() => db.close())
      .catch((error: unknown) => {
        console.error('Nubo server did not close cleanly:', error instanceof Error ? error.message : error);
      })
      .finally(() => process.exit(0));
  };
  process.once('SIGINT', shutDown);
  process.once('SIGTERM', shutDown);
}

main().catch((error: unknown) => {
  console.error('Nubo server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
