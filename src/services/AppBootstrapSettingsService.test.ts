/*
 * Tests how the slides mode is fetched, parsed, cached and shared between callers. `makeService`
 * wires the service to a scripted request and a clock moved by hand, so cache expiry is tested
 * without waiting. The number of requests is the main evidence: one request after two calls means
 * a cached or shared answer, two mean that nothing was kept.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AppBootstrapSettingsService,
  OnboardingSlidesMode,
  type AppBootstrapSettingsDeps,
} from './AppBootstrapSettingsService';
import { HttpTimeoutError, type HttpResponse } from './http';

function reply(status: number, text: string): HttpResponse {
  return { status, ok: status >= 200 && status < 300, headers: new Headers(), bytes: new Uint8Array(), text };
}

function makeService(answer: () => Promise<HttpResponse>) {
  // Kept in an object so that a test can advance the time the service sees after it was built.
  const clock = { nowMs: 1_000_000 };
  const request = vi.fn<AppBootstrapSettingsDeps['request']>(answer);
  const service = new AppBootstrapSettingsService({
    baseUrl: 'https://api.example.test',
    request,
    now: () => clock.nowMs,
  });
  return { service, request, clock };
}

/**
 * Returns a function, not a promise, so each request gets a fresh reply.
 */
const json = (body: unknown) => () => Promise.resolve(reply(200, JSON.stringify(body)));

describe('AppBootstrapSettingsService.getOnboardingSlidesMode', () => {
  it('asks GET /api/public/app-config without headers and with an 8-second time-out', async () => {
    const { service, request } = makeService(json({ onboardingSlidesMode: 'ALWAYS' }));
    await service.getOnboardingSlidesMode();
    // The options are compared whole, so a `headers` value added to the request would fail here.
    expect(request).toHaveBeenCalledWith('https://api.example.test/api/public/app-config', {
      method: 'GET',
      timeoutMs: 8000,
    });
  });

  // The match is exact: lower-case "always" falls back to `firstTimeOnly`. The last two rows also
  // show that a fallback taken from a readable body is cached like a known value.
  it.each([
    ['"ALWAYS"', json({ onboardingSlidesMode: 'ALWAYS' }), OnboardingSlidesMode.always],
    ['"DISABLED"', json({ onboardingSlidesMode: 'DISABLED' }), OnboardingSlidesMode.disabled],
    [
      '"FIRST_TIME_ONLY"',
      json({ onboardingSlidesMode: 'FIRST_TIME_ONLY' }),
      OnboardingSlidesMode.firstTimeOnly,
    ],
    ['lower-case "always"', json({ onboardingSlidesMode: 'always' }), OnboardingSlidesMode.firstTimeOnly],
    ['an absent key', json({}), OnboardingSlidesMode.firstTimeOnly],
  ])('reads %s and caches it', async (_case, answer, expected) => {
    const { service, request } = makeService(answer);
    expect(await service.getOnboardingSlidesMode()).toBe(expected);
    expect(await service.getOnboardingSlidesMode()).toBe(expected);
    expect(request).toHaveBeenCalledTimes(1);
  });

  // The 500 reply carries a valid "ALWAYS" body to show that the status is judged first. The
  // second request in each row proves that the fallback was not stored.
  it.each([
    ['status 500', () => Promise.resolve(reply(500, '{"onboardingSlidesMode":"ALWAYS"}'))],
    ['a list body', () => Promise.resolve(reply(200, '["ALWAYS"]'))],
    ['a body that is not JSON', () => Promise.resolve(reply(200, '<html>'))],
    ['the time-out', () => Promise.reject(new HttpTimeoutError(8000))],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives firstTimeOnly on %s and caches nothing', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { service, request } = makeService(answer);
    expect(await service.getOnboardingSlidesMode()).toBe(OnboardingSlidesMode.firstTimeOnly);
    expect(await service.getOnboardingSlidesMode()).toBe(OnboardingSlidesMode.firstTimeOnly);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('asks once for callers that ask while the answer is on its way, and again after a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let answer: (response: HttpResponse) => void = () => {};
    // The executor runs as soon as the service makes its request, which happens synchronously in
    // the first call, so `answer` already holds the real resolver when the test uses it.
    const { service, request } = makeService(() => new Promise((resolve) => (answer = resolve)));
    const early = service.getOnboardingSlidesMode();
    const later = service.getOnboardingSlidesMode();
    answer(reply(503, ''));
    expect(await Promise.all([early, later])).toEqual([
      OnboardingSlidesMode.firstTimeOnly,
      OnboardingSlidesMode.firstTimeOnly,
    ]);
    expect(request).toHaveBeenCalledTimes(1);
    // Not awaited, because this second request is never answered and the test would hang. The
    // request itself goes out synchronously, so the next line can count it.
    void service.getOnboardingSlidesMode();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('keeps a read mode for 300 seconds, then asks again', async () => {
    const { service, request, clock } = makeService(json({ onboardingSlidesMode: 'DISABLED' }));
    await service.getOnboardingSlidesMode();
    // The mode was cached at 1,000,000, so its age is now 299,999 ms, the last millisecond at
    // which it is still fresh.
    clock.nowMs += 299_999;
    await service.getOnboardingSlidesMode();
    expect(request).toHaveBeenCalledTimes(1);
    // Age 300,000 ms equals the limit, and the service accepts only a smaller age, so it asks
    // again.
    clock.nowMs += 1;
    await service.getOnboardingSlidesMode();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('caches the first answer after the server was unreachable', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answers = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      json({ onboardingSlidesMode: 'ALWAYS' }),
    ];
    // Each request takes the next scripted answer. The third call must come from the cache, as no
    // answer is left for it.
    const { service, request } = makeService(() => answers.shift()!());
    expect(await service.getOnboardingSlidesMode()).toBe(OnboardingSlidesMode.firstTimeOnly);
    expect(await service.getOnboardingSlidesMode()).toBe(OnboardingSlidesMode.always);
    expect(await service.getOnboardingSlidesMode()).toBe(OnboardingSlidesMode.always);
    expect(request).toHaveBeenCalledTimes(2);
  });
});
