import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubFetch } from '../test/fetchStub';
import { UserSettingsService } from './UserSettingsService';

const BASE_URL = 'http://api.test';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('UserSettingsService.changePassword', () => {
  it.each([
    ['a current password', 'old-pass', { newPassword: 'new-pass', currentPassword: 'old-pass' }],
    ['no current password', null, { newPassword: 'new-pass' }],
    ['an empty current password', '', { newPassword: 'new-pass' }],
  ])('sends %s as the server expects it', async (_name, current, body) => {
    const calls = stubFetch({ '/api/user/change_password': { status: 200, body: { success: true } } });
    await expect(new UserSettingsService(BASE_URL).changePassword(current, 'new-pass', 'tok')).resolves.toBe(true);
    expect(calls[0]).toMatchObject({ method: 'POST', body });
    expect(calls[0]?.headers).toEqual({ Authorization: 'Bearer tok', 'Content-Type': 'application/json' });
  });

  it.each([
    ['a refusal', () => ({ status: 403, body: { success: false } })],
    ['201, which is not the accepted answer', () => ({ status: 201 })],
    [
      'an unreachable server',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('answers false on %s', async (_name, reply) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    stubFetch({ '/api/user/change_password': reply });
    await expect(new UserSettingsService(BASE_URL).changePassword(null, 'new-pass', 'tok')).resolves.toBe(false);
  });
});
