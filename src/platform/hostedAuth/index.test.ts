import { hostedAuthKind } from './index';

describe('hostedAuthKind', () => {
  it.each([
    [{ isNative: false, useLocalHostedAuth: true, hasProjectOptions: true }, 'local'],
    [{ isNative: true, useLocalHostedAuth: true, hasProjectOptions: false }, 'local'],
    [{ isNative: false, useLocalHostedAuth: false, hasProjectOptions: true }, 'firebase-web'],
    [{ isNative: true, useLocalHostedAuth: false, hasProjectOptions: true }, 'capacitor'],
    [{ isNative: false, useLocalHostedAuth: false, hasProjectOptions: false }, 'unavailable'],
    [{ isNative: true, useLocalHostedAuth: false, hasProjectOptions: false }, 'unavailable'],
  ])('%j → %s', (choice, kind) => {
    expect(hostedAuthKind(choice)).toBe(kind);
  });
});
