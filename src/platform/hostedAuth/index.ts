import { hasHostedAuthOptions, settings } from '../../config/settings';
import type { HostedAuth } from '../types';
import { FirebaseWebHostedAuth } from './FirebaseWebHostedAuth';
import { LocalHostedAuth } from './LocalHostedAuth';
import { UnavailableHostedAuth } from './UnavailableHostedAuth';

type HostedAuthKind = 'local' | 'capacitor' | 'firebase-web' | 'unavailable';

/**
 * The local stand-in wins when it is switched on (development, end-to-end tests); otherwise the
 * hosted service needs the project's settings, on the device as in the browser.
 */
export function hostedAuthKind(choice: {
  isNative: boolean;
  useLocalHostedAuth: boolean;
  hasProjectOptions: boolean;
}): HostedAuthKind {
  if (choice.useLocalHostedAuth) return 'local';
  if (!choice.hasProjectOptions) return 'unavailable';
  return choice.isNative ? 'capacitor' : 'firebase-web';
}

/**
 * The hosted sign-in of this run. The Android app's own comes from `createNative`, which only the
 * native platform passes, so that a browser's code never carries it.
 */
export function createHostedAuth(
  isNative: boolean,
  createNative: () => HostedAuth = () => new UnavailableHostedAuth(),
): HostedAuth {
  const kind = hostedAuthKind({
    isNative,
    useLocalHostedAuth: settings.useLocalHostedAuth,
    hasProjectOptions: hasHostedAuthOptions(),
  });
  switch (kind) {
    case 'local':
      return new LocalHostedAuth(settings.apiBaseUrl);
    case 'capacitor':
      return createNative();
    case 'firebase-web':
      return new FirebaseWebHostedAuth(settings.hostedAuth);
    case 'unavailable':
      return new UnavailableHostedAuth();
  }
}
