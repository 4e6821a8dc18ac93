import type { User } from '@capacitor-firebase/authentication';
import { HostedAuthError, type HostedAuth, type HostedUser } from '../types';
import { lazyPlugin } from '../capacitorPlugin';
import { toHostedAuthError } from './errorCodes';

function toHostedUser(user: User): HostedUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoUrl: user.photoUrl,
    providerId: user.providerData[0]?.providerId ?? user.providerId,
  };
}

const firebaseAuthentication = lazyPlugin(
  () => import('@capacitor-firebase/authentication'),
  (module) => module.FirebaseAuthentication,
);

/**
 * The hosted service through the native Firebase SDK. skipNativeAuth stays false, so the native
 * SDK holds the session (it survives restarts) and gives the ID token.
 */
export class CapacitorHostedAuth implements HostedAuth {
  readonly isAvailable = true;
  private user: HostedUser | null = null;

  async initialize(): Promise<void> {
    await firebaseAuthentication(async (auth) => {
      this.user = await auth.getCurrentUser().then(({ user }) => (user ? toHostedUser(user) : null));
      // Keeps the synchronous currentUser() in step when the native SDK drops or refreshes the user.
      await auth.addListener('authStateChange', ({ user }) => {
        this.user = user ? toHostedUser(user) : null;
      });
    });
  }

  currentUser(): HostedUser | null {
    return this.user;
  }

  async getIdToken(): Promise<string | null> {
    if (!this.user) return null;
    const { token } = await firebaseAuthentication((auth) => auth.getIdToken());
    return token || null;
  }

  signInWithGoogle(): Promise<HostedUser> {
    return this.signIn(() =>
      firebaseAuthentication((auth) => auth.signInWithGoogle({ skipNativeAuth: false })),
    );
  }

  signInWithApple(): Promise<HostedUser> {
    return this.signIn(() =>
      firebaseAuthentication((auth) =>
        auth.signInWithApple({ skipNativeAuth: false, scopes: ['email', 'name'] }),
      ),
    );
  }

  /** The plugin's sign-out also signs out of the device's Google sign-in. */
  async signOut(): Promise<void> {
    await firebaseAuthentication((auth) => auth.signOut());
    this.user = null;
  }

  async signOutGoogleDevice(): Promise<void> {}

  private async signIn(run: () => Promise<{ user: User | null }>): Promise<HostedUser> {
    let user: User | null;
    try {
      ({ user } = await run());
    } catch (error) {
      throw toHostedAuthError(error);
    }
    if (!user) throw new HostedAuthError('unknown', 'The sign-in returned no user');
    this.user = toHostedUser(user);
    return this.user;
  }
}
