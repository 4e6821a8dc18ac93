import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, type Page } from '@playwright/test';
import { WEB_PREFERENCES_PREFIX, encodePreference } from '../src/platform/preferences';
import { WEB_SECURE_STORAGE_PREFIX } from '../src/platform/secureStorage';
import { DEMO_LEARNER, E2E_DIST_DIR, FILE_HOST_TOKEN } from './settings';

const SERVER_START_TIMEOUT_MS = 30_000;
const SERVER_STOP_TIMEOUT_MS = 5_000;
const HEALTH_POLL_INTERVAL_MS = 100;
const OUTPUT_KEPT_CHARS = 20_000;

export interface OutboxMessage {
  to: string;
  subject: string;
  text: string;
  sentAt: number;
}

interface TestServer {
  url: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));
}

async function waitForHealth(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + SERVER_START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The test server exited (${child.exitCode}):\n${output()}`);
    try {
      if ((await fetch(`${url}/healthz`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, HEALTH_POLL_INTERVAL_MS));
  }
  throw new Error(`The test server did not answer /healthz in ${SERVER_START_TIMEOUT_MS} ms:\n${output()}`);
}

/** A fresh server with its own empty database, serving the end-to-end build. */
async function startServer(overrides: Record<string, string>): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'nubo-e2e-'));
  const port = await freePort();
  const env = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    DB_PATH: join(dataDir, 'nubo.sqlite'),
    STATIC_DIR: E2E_DIST_DIR,
    DEV_OUTBOX: '1',
    LOCAL_HOSTED_AUTH: '1',
    FILE_HOST_TOKEN,
    LOCAL_DEMO_EMAIL: DEMO_LEARNER.email,
    LOCAL_DEMO_USERNAME: DEMO_LEARNER.username,
    LOCAL_DEMO_PASSWORD: DEMO_LEARNER.password,
    ONBOARDING_SLIDES_MODE: 'FIRST_TIME_ONLY',
    ...overrides,
  };
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-OUTPUT_KEPT_CHARS);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), SERVER_STOP_TIMEOUT_MS);
      await exited(child);
      clearTimeout(timer);
    }
    await rm(dataDir, { recursive: true, force: true });
  };

  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForHealth(url, child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}

/**
 * One server per test file (and per set of `serverEnv` overrides): a worker runs its files one
 * after another, so the server of the previous file is stopped when the next one begins.
 */
class ServerPerFile {
  private current: { key: string; server: TestServer } | null = null;

  async serverFor(file: string, overrides: Record<string, string>): Promise<TestServer> {
    const key = `${file}\n${JSON.stringify(overrides)}`;
    if (this.current?.key === key) return this.current.server;
    await this.stop();
    const server = await startServer(overrides);
    this.current = { key, server };
    return server;
  }

  async stop(): Promise<void> {
    const running = this.current;
    this.current = null;
    await running?.server.stop();
  }
}

export interface StoredSession {
  accessToken: string;
  email: string;
  authMethod: string;
}

/** Signs in with the backend's own login, as the sign-in screen would. */
export async function loginThroughApi(
  baseURL: string,
  identifier: string,
  password: string,
): Promise<StoredSession> {
  const response = await fetch(`${baseURL}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: identifier, password }),
  });
  if (!response.ok) throw new Error(`Login through the API failed: ${response.status}`);
  const payload = (await response.json()) as {
    accessToken: string;
    user: { email: string; authMethod: string };
  };
  return { accessToken: payload.accessToken, email: payload.user.email, authMethod: payload.user.authMethod };
}

export interface DeviceState {
  /** Entries of the secure storage ("backend_session_token"). */
  secure?: Record<string, string>;
  /** Entries of the preferences store, typed as the app reads them. */
  preferences?: Record<string, string | boolean | number>;
}

/**
 * Puts entries in the web build's device storage before the app's first script runs. Only the
 * tab's first page load is seeded, so a reload after a sign-out does not bring the entries back.
 */
export async function seedDeviceState(page: Page, state: DeviceState): Promise<void> {
  const entries: Array<[string, string]> = [
    ...Object.entries(state.secure ?? {}).map(([key, value]): [string, string] => [
      WEB_SECURE_STORAGE_PREFIX + key,
      value,
    ]),
    ...Object.entries(state.preferences ?? {}).map(([key, value]): [string, string] => [
      WEB_PREFERENCES_PREFIX + key,
      encodePreference(value),
    ]),
  ];
  await page.addInitScript((seed) => {
    const marker = 'nubo.e2e.seeded';
    if (sessionStorage.getItem(marker)) return;
    for (const [key, value] of seed) localStorage.setItem(key, value);
    sessionStorage.setItem(marker, '1');
  }, entries);
}

/** The device state of a learner whose backend session was stored by an earlier run of the app. */
export function storedSessionState(session: StoredSession): DeviceState {
  return {
    secure: { backend_session_token: session.accessToken },
    preferences: { backend_session_user_email: session.email, session_auth_method: session.authMethod },
  };
}

interface Fixtures {
  /** Environment overrides for this file's server, e.g. `test.use({ serverEnv: { ONBOARDING_SLIDES_MODE: 'DISABLED' } })`. */
  serverEnv: Record<string, string>;
  server: TestServer;
  readOutbox: (email: string) => Promise<OutboxMessage[]>;
  demoLearner: { email: string; username: string; password: string };
}

export const test = base.extend<Fixtures, { serverPerFile: ServerPerFile }>({
  serverEnv: [{}, { option: true }],
  serverPerFile: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form.
    async ({}, provide) => {
      const servers = new ServerPerFile();
      await provide(servers);
      await servers.stop();
    },
    { scope: 'worker' },
  ],
  server: async ({ serverPerFile, serverEnv }, provide, testInfo) => {
    await provide(await serverPerFile.serverFor(testInfo.file, serverEnv));
  },
  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },
  readOutbox: async ({ server }, provide) => {
    await provide(async (email) => {
      const response = await fetch(`${server.url}/__dev/outbox?email=${encodeURIComponent(email)}`);
      if (!response.ok) throw new Error(`Reading the outbox failed: ${response.status}`);
      return ((await response.json()) as { messages: OutboxMessage[] }).messages;
    });
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructuring form.
  demoLearner: async ({}, provide) => {
    await provide({ ...DEMO_LEARNER });
  },
});

export { expect } from '@playwright/test';
