/*
 * Checks that the app settings and the health check answer requests without a token. Each test
 * starts and closes its own server.
 */
import { ONBOARDING_SLIDES_MODES } from '../config';
import { createTestServer } from '../test/testServer';

describe('GET /api/public/app-config', () => {
  // Running over `ONBOARDING_SLIDES_MODES` covers a newly added mode without a change here.
  it.each(ONBOARDING_SLIDES_MODES)('answers the configured mode %s without a token', async (mode) => {
    const server = await createTestServer({ config: { onboardingSlidesMode: mode }, seed: false });
    const response = await server.app.inject({ method: 'GET', url: '/api/public/app-config' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ onboardingSlidesMode: mode });
    await server.close();
  });
});

describe('GET /healthz', () => {
  it('answers ok', async () => {
    const server = await createTestServer({ seed: false });
    const response = await server.app.inject({ method: 'GET', url: '/healthz' });
    expect(response.json()).toEqual({ ok: true });
    await server.close();
  });
});
