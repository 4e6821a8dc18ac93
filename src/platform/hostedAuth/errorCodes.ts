import { HostedAuthError, type HostedAuthErrorCode } from '../types';

/** The services' codes, without their "auth/" prefix and with "canceled" spelt "cancelled". */
const CODES: Record<string, HostedAuthErrorCode> = {
  'popup-closed-by-user': 'cancelled',
  'cancelled-popup-request': 'cancelled',
  'user-cancelled': 'cancelled',
  'web-context-cancelled': 'cancelled',
  'redirect-cancelled-by-user': 'cancelled',
  'network-request-failed': 'network-request-failed',
  'invalid-credential': 'invalid-credential',
  'user-disabled': 'user-disabled',
  'account-exists-with-different-credential': 'account-exists-with-different-credential',
  'operation-not-allowed': 'operation-not-allowed',
  // Capacitor's codes for a plugin method this platform lacks.
  unimplemented: 'unavailable',
  unavailable: 'unavailable',
};

// Native sign-in flows report a cancel or a lost connection in their message only:
// "Authorization canceled.", "12501: ..." (Google's sign-in cancelled status), "A network error ...".
const CANCELLED_MESSAGE = /\bcancell?ed\b|^12501\b/i;
const NETWORK_MESSAGE = /\bnetwork error\b/i;

function normalisedCode(code: string): string {
  return code
    .trim()
    .toLowerCase()
    .replace(/^auth\//, '')
    .replace(/canceled/g, 'cancelled');
}

function fieldOf(error: unknown, name: 'code' | 'message'): string {
  if (typeof error !== 'object' || error === null || !(name in error)) return '';
  const value = (error as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/** Turns whatever a hosted sign-in threw (web SDK, native plugin, fetch) into a `HostedAuthError`. */
export function toHostedAuthError(error: unknown): HostedAuthError {
  if (error instanceof HostedAuthError) return error;
  const providerCode = fieldOf(error, 'code');
  const message = fieldOf(error, 'message') || (typeof error === 'string' ? error : '');
  let code: HostedAuthErrorCode = CODES[normalisedCode(providerCode)] ?? 'unknown';
  if (code === 'unknown' && !providerCode) {
    if (CANCELLED_MESSAGE.test(message)) code = 'cancelled';
    else if (NETWORK_MESSAGE.test(message)) code = 'network-request-failed';
  }
  return new HostedAuthError(code, message || code, providerCode || code);
}
