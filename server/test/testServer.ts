/*
 * Builds the real app on an in-memory database with a clock that tests move by hand.
 * Configuration, database, migrations and seed come first, in that order, and the app is then
 * built on them and made ready. Requests go in through `inject`, so no port is opened. The caller
 * owns the result and must call `close`.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { Clock } from '../clock';
import { loadConfig, type ServerConfig } from '../config';
import { openDatabase, runMigrations, type Database } from '../db/index';
import { runSeed } from '../seed/index';

/** A clock that stands still until a test moves it. */
interface TestClock extends Clock {
  advance(ms: number): void;
}

/**
 * Months count from 0 in `Date.UTC`, so the default start is 1 January 2025, 08:00 UTC.
 */
function createTestClock(startMs = Date.UTC(2025, 0, 1, 8, 0, 0)): TestClock {
  let nowMs = startMs;
  return {
    now: () => nowMs,
    advance: (ms) => {
      nowMs += ms;
    },
  };
}

export interface TestServerOptions {
  config?: Partial<ServerConfig>;
  /** Runs the full seed (demo learner and content); on by default. */
  seed?: boolean;
}

export interface TestServer {
  app: FastifyInstance;
  db: Database;
  config: ServerConfig;
  clock: TestClock;
  /** Signs in through the login route and gives the session token. */
  login(identifier?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

const TEST_ENV = {
  LOCAL_AUTH_SECRET: 'test-local-auth-secret',
  STATIC_DIR: 'server/test/no-static-app',
  // The port of the "Host" header that `inject` sends ("localhost:80").
  PORT: '80',
};

export async function createTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  // Later spreads win, so a test can replace any setting, even `dbPath`.
  const config: ServerConfig = { ...loadConfig(TEST_ENV), dbPath: ':memory:', ...options.config };
  const clock = createTestClock();
  const db = openDatabase(config.dbPath);
  runMigrations(db);
  if (options.seed ?? true) {
    await runSeed(db, config, clock.now());
  }
  const app = buildServer({ config, db, clock });
  await app.ready();

  async function login(identifier = config.localDemoEmail, password = config.localDemoPassword) {
    const response = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { username: identifier, password },
    });
    if (response.statusCode !== 200) {
      // Stops here with the status, instead of handing on an undefined token that would fail in
      // some later request.
      throw new Error(`Test login failed with status ${response.statusCode}`);
    }
    return (response.json() as { accessToken: string }).accessToken;
  }

  // The app closes first, so nothing it does while shutting down meets a closed database.
  async function close() {
    await app.close();
    db.close();
  }

  return { app, db, config, clock, login, close };
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}
