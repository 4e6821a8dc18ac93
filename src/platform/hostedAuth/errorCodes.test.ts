/*
 * Fixes how the differing errors of the web SDK, the native plugin and plain thrown values come
 * down to one small set of codes. The table covers the mapping itself; the tests after it cover
 * what the resulting error carries and that mapping twice changes nothing.
 */
import { HostedAuthError } from '../types';
import { toHostedAuthError } from './errorCodes';

describe('toHostedAuthError', () => {
  it.each([
    // Firebase JS SDK (web)
    [
      { code: 'auth/popup-closed-by-user', message: 'Firebase: Error (auth/popup-closed-by-user).' },
      'cancelled',
    ],
    [{ code: 'auth/cancelled-popup-request', message: '' }, 'cancelled'],
    [{ code: 'auth/user-cancelled', message: '' }, 'cancelled'],
    [{ code: 'auth/redirect-cancelled-by-user', message: '' }, 'cancelled'],
    [{ code: 'auth/network-request-failed', message: '' }, 'network-request-failed'],
    [{ code: 'auth/invalid-credential', message: '' }, 'invalid-credential'],
    [{ code: 'auth/user-disabled', message: '' }, 'user-disabled'],
    [
      { code: 'auth/account-exists-with-different-credential', message: '' },
      'account-exists-with-different-credential',
    ],
    [{ code: 'auth/operation-not-allowed', message: '' }, 'operation-not-allowed'],
    [{ code: 'auth/popup-blocked', message: '' }, 'unknown'],
    // Native plugin: Firebase codes in kebab case, Android's spelling of "canceled"
    [
      { code: 'auth/web-context-canceled', message: 'The web operation was canceled by the user.' },
      'cancelled',
    ],
    [{ code: 'web-context-cancelled', message: '' }, 'cancelled'],
    [{ code: 'auth/USER-DISABLED', message: '' }, 'user-disabled'],
    [{ code: 'UNIMPLEMENTED', message: 'Not implemented on web.' }, 'unavailable'],
    // Native flows that give no code, only a message
    [{ message: 'Authorization canceled.' }, 'cancelled'],
    [{ message: 'activity is cancelled by the user.' }, 'cancelled'],
    [{ message: '12501: ' }, 'cancelled'],
    [
      {
        message:
          'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      },
      'network-request-failed',
    ],
    [{ code: 'auth/internal-error', message: 'The sign-in was cancelled' }, 'unknown'],
    [new TypeError('boom'), 'unknown'],
    ['a plain text', 'unknown'],
    [null, 'unknown'],
  ])('maps %j to %s', (thrown, expected) => {
    // A code is trimmed, lower-cased, stripped of 'auth/' and respelt before the lookup, so
    // 'auth/USER-DISABLED' is found as 'user-disabled'. The message counts only when there is no
    // code: '12501: ' alone gives 'cancelled', while 'auth/internal-error' stays 'unknown'
    // although its message says cancelled. Null and plain text have no fields to read and end as
    // 'unknown' too.
    expect(toHostedAuthError(thrown).code).toBe(expected);
  });

  it('keeps the message and the service code for the screens and crash reports', () => {
    const error = toHostedAuthError({
      code: 'auth/popup-blocked',
      message: 'Firebase: Error (auth/popup-blocked).',
    });
    expect(error).toBeInstanceOf(HostedAuthError);
    expect(error.message).toBe('Firebase: Error (auth/popup-blocked).');
    // The service's code is kept as it was thrown, prefix included, even though the mapped code is
    // 'unknown'.
    expect(error.providerCode).toBe('auth/popup-blocked');
  });

  it('passes an already mapped error through unchanged', () => {
    const original = new HostedAuthError('unavailable');
    // Compares identity, not content: wrapping the error again would replace its code
    // 'unavailable' with a newly derived one only by luck of the lookup, so the same object must
    // come back.
    expect(toHostedAuthError(original)).toBe(original);
  });
});
