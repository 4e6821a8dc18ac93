import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LOCAL_AUTH_SECRET_FILE } from './auth/localAuthSecret';
import { loadConfig } from './config';

describe('loadConfig', () => {
  it('falls back to the local defaults', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      dbPath: 'data/nubo.sqlite',
      staticDir: 'dist',
      onboardingSlidesMode: 'FIRST_TIME_ONLY',
      localDemoEmail: 'demo@nubo.local',
      localDemoUsername: 'demo',
      isDevOutboxEnabled: false,
      isLocalHostedAuthEnabled: false,
      sessionTtlHours: 720,
      fileHostToken: null,
    });
    expect(config.appOrigins).toEqual(
      expect.arrayContaining(['http://localhost:5173', 'http://127.0.0.1:8787', 'capacitor://localhost']),
    );
    expect(config.appOrigins).not.toContain('http://localhost');
    expect(config).toMatchObject({
      extraHostNames: [],
      appPage: { apiOrigin: null, fileHostOrigin: null, hostedSignInProjectId: null },
      knowWordLimit: { burst: 200, refillEveryMs: 1000 },
    });
  });

  it('reads the environment', () => {
    const config = loadConfig({
      PORT: '9000',
      APP_ORIGIN: 'https://a.example, https://b.example',
      ONBOARDING_SLIDES_MODE: 'ALWAYS',
      DEV_OUTBOX: '1',
      LOCAL_HOSTED_AUTH: '1',
      LOCAL_AUTH_SECRET: 'secret',
      LOCAL_DEMO_EMAIL: 'Someone@Example.com',
      FILE_HOST_TOKEN: 'file-token',
      ALLOWED_HOSTS: 'Nubo.LAN, 10.0.2.2:8787',
      VITE_API_BASE_URL: 'https://api.nubo.example/v1/',
      VITE_FILE_HOST_URL: 'https://files.nubo.example:8443/file_data',
      KNOW_WORD_BURST: '5',
      KNOW_WORD_PER_MINUTE: '30',
    });
    // Shows the values after clean-up: host names and the e-mail in lower case, lists split and
    // trimmed, and URLs cut to their origin with the port kept. Thirty words per minute become one
    // every 60,000 / 30 = 2,000 ms.
    expect(config).toMatchObject({
      extraHostNames: ['nubo.lan', '10.0.2.2:8787'],
      appPage: {
        apiOrigin: 'https://api.nubo.example',
        fileHostOrigin: 'https://files.nubo.example:8443',
        hostedSignInProjectId: null,
      },
      knowWordLimit: { burst: 5, refillEveryMs: 2000 },
      port: 9000,
      appOrigins: ['https://a.example', 'https://b.example'],
      onboardingSlidesMode: 'ALWAYS',
      isDevOutboxEnabled: true,
      isLocalHostedAuthEnabled: true,
      localAuthSecret: 'secret',
      localDemoEmail: 'someone@example.com',
      fileHostToken: 'file-token',
    });
  });

  it.each([
    ['all three project settings', {}, 'nubo-app'],
    ['no app id', { VITE_FIREBASE_APP_ID: '' }, null],
    ['the local stand-in on', { VITE_LOCAL_HOSTED_AUTH: '1' }, null],
  ])('names the hosted sign-in project for the page with %s', (_case, overrides, projectId) => {
    // The overrides come last so that they replace the base values; an empty app id counts as not
    // set.
    const env = {
      VITE_FIREBASE_API_KEY: 'key',
      VITE_FIREBASE_APP_ID: 'app',
      VITE_FIREBASE_PROJECT_ID: 'nubo-app',
      ...overrides,
    };
    expect(loadConfig(env).appPage.hostedSignInProjectId).toBe(projectId);
  });

  describe("the sign-in stand-in's secret", () => {
    let dataDir: string;
    beforeEach(() => {
      dataDir = mkdtempSync(join(tmpdir(), 'nubo-config-'));
    });
    afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

    // A function, because `dataDir` has no value until `beforeEach` has run. The `db` subfolder
    // does not exist yet, so `loadConfig` has to create it, and its absence proves that nothing
    // was written.
    const standInEnv = () => ({ LOCAL_HOSTED_AUTH: '1', DB_PATH: join(dataDir, 'db', 'nubo.sqlite') });

    it('is made once in the data folder, readable by its owner only, and kept across starts', () => {
      const first = loadConfig(standInEnv()).localAuthSecret;
      const file = join(dataDir, 'db', LOCAL_AUTH_SECRET_FILE);
      // The file holds the secret alone, without even a line break at the end.
      expect(readFileSync(file, 'utf8')).toBe(first);
      // `mode` also carries the file type; the mask leaves the permission bits, so 0o100600
      // becomes 0o600.
      expect(statSync(file).mode & 0o777).toBe(0o600);
      expect(loadConfig(standInEnv()).localAuthSecret).toBe(first);
    });

    it('comes from LOCAL_AUTH_SECRET when set, with no file made', () => {
      // Spaces around the given secret are trimmed.
      expect(loadConfig({ ...standInEnv(), LOCAL_AUTH_SECRET: ' set ' }).localAuthSecret).toBe('set');
      expect(existsSync(join(dataDir, 'db'))).toBe(false);
    });

    it.each([
      ['the stand-in is off', { DB_PATH: 'ignored' }],
      ['the database is in memory', { LOCAL_HOSTED_AUTH: '1', DB_PATH: ':memory:' }],
    ])('is fresh per start and kept nowhere when %s', (_name, env) => {
      const first = loadConfig({ ...env }).localAuthSecret;
      // Nothing is stored between the two loads, so each makes its own secret.
      expect(loadConfig({ ...env }).localAuthSecret).not.toBe(first);
      expect(readdirSync(dataDir)).toEqual([]);
    });
  });

  // One bad value per case, with all else at its default. Modes are case-sensitive, an origin must
  // be a scheme and host with no trailing slash or path, and a burst of 0 is refused.
  it.each([
    ['PORT', 'eighty'],
    ['PORT', '-1'],
    ['SESSION_TTL_HOURS', '1.5'],
    ['ONBOARDING_SLIDES_MODE', 'always'],
    ['APP_ORIGIN', '*'],
    ['APP_ORIGIN', 'https://app.example/'],
    ['APP_ORIGIN', 'https://app.example/path'],
    ['APP_ORIGIN', 'app.example'],
    ['VITE_API_BASE_URL', '/api'],
    ['KNOW_WORD_BURST', '0'],
  ])('refuses %s=%s', (name, value) => {
    // Given a string, `toThrow` looks for it within the message, so the error has to name the
    // variable at fault.
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });
});
