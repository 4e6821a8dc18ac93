/*
 * Answers the whole hosted sign-in contract without any service behind it: session queries give
 * null, sign-outs and initialization do nothing, and sign-in attempts fail with the code
 * 'unavailable'.
 */
import { HostedAuthError, type HostedAuth, type HostedUser } from '../types';

/** For a build without the hosted service's project settings: nobody is ever signed in there. */
export class UnavailableHostedAuth implements HostedAuth {
  readonly isAvailable = false;

  async initialize(): Promise<void> {}

  currentUser(): HostedUser | null {
    return null;
  }

  async getIdToken(): Promise<string | null> {
    return null;
  }

  /**
   * The failure arrives as a rejected promise, so a caller handles it like any other failed
   * sign-in.
   */
  signInWithGoogle(): Promise<HostedUser> {
    return Promise.reject(new HostedAuthError('unavailable', 'Google sign-in is not set up in this build'));
  }

  signInWithApple(): Promise<HostedUser> {
    return Promise.reject(new HostedAuthError('unavailable', 'Apple sign-in is not set up in this build'));
  }

  async signOut(): Promise<void> {}

  async signOutGoogleDevice(): Promise<void> {}
}
