/*
 * Checks the account calls: changing the password, reading the user record and updating the
 * display name. They report failure in two ways, which callers must not mix up: the password
 * change and the setter resolve to false, while reading the record rejects. The token is passed to
 * each call and not held by the service.
 */
import { describe, expect, it } from 'vitest';
import { stubFetch } from '../test/fetchStub';
import { setUpServiceTests } from '../test/serviceTests';
import { UserSettingsService } from './UserSettingsService';

const BASE_URL = 'http://api.test';

setUpServiceTests();

describe('UserSettingsService.changePassword', () => {
  it.each([
    ['a current password', 'old-pass', { newPassword: 'new-pass', currentPassword: 'old-pass' }],
    ['no current password', null, { newPassword: 'new-pass' }],
    ['an empty current password', '', { newPassword: 'new-pass' }],
  ])('sends %s as the server expects it', async (_name, current, body) => {
    const calls = stubFetch({ '/api/user/change_password': { status: 200, body: { success: true } } });
    await expect(new UserSettingsService(BASE_URL).changePassword(current, 'new-pass', 'tok')).resolves.toBe(
      true,
    );
    expect(calls[0]).toMatchObject({ method: 'POST', body });
    // `toEqual` fails on any extra header but does not look at the order.
    expect(calls[0]?.headers).toEqual({ Authorization: 'Bearer tok', 'Content-Type': 'application/json' });
  });

  // A refusal, an unexpected status and a network error all come out as false, so the caller
  // cannot tell them apart. A 201 counts as failure although it lies in the 2xx range.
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
    stubFetch({ '/api/user/change_password': reply });
    await expect(new UserSettingsService(BASE_URL).changePassword(null, 'new-pass', 'tok')).resolves.toBe(
      false,
    );
  });
});

describe('UserSettingsService user record', () => {
  it('reads the record without its picture and fails on another status or a body that is not an object', async () => {
    const calls = stubFetch({ '/api/user/get_user': { status: 200, body: { displayName: 'Nubo' } } });
    const service = new UserSettingsService(BASE_URL);
    await expect(service.getUserData('tok')).resolves.toEqual({ displayName: 'Nubo' });
    expect(calls[0]).toMatchObject({ method: 'GET', path: '/api/user/get_user?with_image=false' });

    // Stubbing the path again replaces its reply, so the same service instance meets three
    // different answers in turn.
    stubFetch({ '/api/user/get_user': { status: 401 } });
    await expect(service.getUserData('tok')).rejects.toThrow('שגיאה בקבלת נתוני משתמש: 401');
    stubFetch({ '/api/user/get_user': { status: 200, body: [] } });
    await expect(service.getUserData('tok')).rejects.toThrow(TypeError);
  });

  // True needs both status 200 and the boolean `true`: the text 'true' fails on its type, and the
  // last row fails on its status despite a good body.
  it.each([
    ['success true', { status: 200, body: { success: true } }, true],
    ['success as text', { status: 200, body: { success: 'true' } }, false],
    ['another status', { status: 201, body: { success: true } }, false],
  ])('a setter answers %s with %s', async (_name, reply, expected) => {
    const calls = stubFetch({ '/api/user/update_user': reply });
    await expect(new UserSettingsService(BASE_URL).updateDisplayName('tok', 'Nubo')).resolves.toBe(expected);
    expect(calls[0]).toMatchObject({ method: 'POST', body: { displayName: 'Nubo' } });
  });
});
