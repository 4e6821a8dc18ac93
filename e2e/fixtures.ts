import { test as base, expect, type Page } from '@playwright/test';
import { encodePreference } from '../src/platform/preferences';
import { WEB_PREFERENCES_PREFIX, WEB_SECURE_STORAGE_PREFIX } from '../src/platform/webStorageKeys';
import { startLocalServer, type LocalServer } from '../src/test/localServer';
import { DEMO_LEARNER, E2E_AUDIO_DIR, E2E_DIST_DIR } from './settings';

interface OutboxMessage {
  to: string;
  subject: string;
  text: string;
  sentAt: number;
}

/** A fresh server with its own empty database, serving the end-to-end build. */
function startServer(overrides: Record<string, string>): Promise<LocalServer> {
  return startLocalServer({
    STATIC_DIR: E2E_DIST_DIR,
    // The recordings are the same for every file's server, so they are made once and shared.
    AUDIO_DIR: E2E_AUDIO_DIR,
    LOCAL_HOSTED_AUTH: '1',
    ONBOARDING_SLIDES_MODE: 'FIRST_TIME_ONLY',
    ...overrides,
  });
}

/**
 * One server per test file (and per set of `serverEnv` overrides): a worker runs its files one
 * after another, so the server of the previous file is stopped when the next one begins.
 */
class ServerPerFile {
  private current: { key: string; server: LocalServer } | null = null;

  async serverFor(file: string, overrides: Record<string, string>): Promise<LocalServer> {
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

/** Signs in on the sign-in screen shown, with its password form. */
export async function signInWithPassword(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel('מייל או שם משתמש').fill(identifier);
  await page.getByLabel('סיסמה', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'כניסה', exact: true }).click();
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
  server: LocalServer;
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
  // Every flow runs under the server's Content-Security-Policy; anything it blocks fails the test.
  page: async ({ page }, provide) => {
    const violations: string[] = [];
    await page.exposeFunction('reportCspViolation', (violation: string) => violations.push(violation));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { reportCspViolation(text: string): void }).reportCspViolation;
        report(`${event.violatedDirective} blocked ${event.blockedURI || 'inline code'}`);
      });
    });
    await provide(page);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
});

export { expect };
