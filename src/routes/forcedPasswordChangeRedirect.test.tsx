/*
 * Checks the redirect that keeps a learner on the password change page until the password is
 * reset. The table calls it directly with made-up sessions; the last test runs it in a rendered
 * app over an auth service with stored session values.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeSignedOutService, renderSignInApp } from '../test/signInApp';
import { createForcedPasswordChangeRedirect, type PasswordSession } from './forcedPasswordChangeRedirect';
import { routeTarget } from '../test/fixtures';

/**
 * The defaults describe a session that must be redirected, so each table row overrides just the
 * one condition it switches off.
 */
function session(
  overrides: Partial<{ signedIn: boolean; password: boolean; mustReset: boolean }>,
): PasswordSession {
  const { signedIn = true, password = true, mustReset = true } = overrides;
  return { isSignedIn: () => signedIn, isPasswordSessionUser: password, mustResetPassword: mustReset };
}

const FORCED = { location: '/change_password_page', extra: { forceFirstLogin: true } };

describe('the forced password change redirect', () => {
  // A null result leaves the navigation alone. The change page itself has to give null, or the
  // redirect would keep pointing at the page already being opened.
  it.each([
    ['a password learner who must reset, going home', {}, '/', FORCED],
    ['the same learner, going to the sign-in screen', {}, '/loginPage', FORCED],
    ['the same learner, already on the change page', {}, '/change_password_page', null],
    ['a password learner who need not reset', { mustReset: false }, '/', null],
    ['another sign-in method with the flag', { password: false }, '/', null],
    ['nobody signed in', { signedIn: false }, '/', null],
  ])('%s', (_name, overrides, path, expected) => {
    expect(createForcedPasswordChangeRedirect(() => session(overrides))(routeTarget(path))).toEqual(expected);
  });
});

describe('a restored session that must reset its password', () => {
  // Starts as a no-op so the cleanup can run even when the test fails before the app is rendered;
  // afterEach reads the variable when it runs, so it picks up the later assignment.
  let dispose: () => Promise<void> = async () => {};
  afterEach(() => dispose());

  it('opens on the forced change, and navigating elsewhere comes back to it', async () => {
    const { service } = makeSignedOutService();
    // These values are saved before rendering, so the very first navigation, to '/profile',
    // already meets a password session that owes a reset.
    await service._saveBackendSessionToken('stored-token');
    await service._saveSessionUserEmail('learner@example.test');
    await service._saveSessionAuthMethod('PASSWORD');
    await service._saveMustResetPassword(true);
    const app = await renderSignInApp(service, {
      location: '/profile',
      redirect: createForcedPasswordChangeRedirect(() => service),
    });
    dispose = app.dispose;

    expect(screen.getByRole('heading', { name: 'חובה לעדכן סיסמה' })).toBeInTheDocument();
    expect(app.navigator.top?.extra).toEqual({ forceFirstLogin: true });

    await act(async () => {
      void app.navigator.push('/settings_page');
      await app.navigator.idle();
    });
    expect(app.navigator.top?.path).toBe('/change_password_page');
    expect(screen.queryByText('settings')).not.toBeInTheDocument();
  });
});
