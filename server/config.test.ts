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
    });
    expect(config).toMatchObject({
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

  it('makes a fresh local-auth secret per start when none is set', () => {
    expect(loadConfig({}).localAuthSecret).not.toBe(loadConfig({}).localAuthSecret);
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '-1'],
    ['SESSION_TTL_HOURS', '1.5'],
    ['ONBOARDING_SLIDES_MODE', 'always'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });
});
