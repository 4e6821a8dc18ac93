import type { Auth, AuthProvider, User } from 'firebase/auth';
import type { HostedAuthOptions } from '../../config/settings';
import type { HostedAuth, HostedUser } from '../types';
import { toHostedAuthError } from './errorCodes';

function toHostedUser(user: User): HostedUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoUrl: user.photoURL,
    // The user's own providerId is always "firebase"; the sign-in provider is in its provider data.
    providerId: user.providerData[0]?.providerId ?? user.providerId,
  };
}

/** The hosted service through the Firebase JS SDK, which is loaded only when this build is configured for it. */
export class FirebaseWebHostedAuth implements HostedAuth {
  readonly isAvailable = true;
  private auth: Auth | null = null;
  private loading: Promise<Auth> | null = null;

  constructor(private readonly options: HostedAuthOptions) {}

  async initialize(): Promise<void> {
    await this.initializedAuth();
  }

  currentUser(): HostedUser | null {
    const user = this.auth?.currentUser;
    return user ? toHostedUser(user) : null;
  }

  async getIdToken(): Promise<string | null> {
    const user = this.auth?.currentUser;
    return user ? user.getIdToken() : null;
  }

  async signInWithGoogle(): Promise<HostedUser> {
    const { GoogleAuthProvider } = await import('firebase/auth');
    return this.signInWithPopup(new GoogleAuthProvider());
  }

  async signInWithApple(): Promise<HostedUser> {
    const { OAuthProvider } = await import('firebase/auth');
    const provider = new OAuthProvider('apple.com');
    provider.addScope('email');
    provider.addScope('name');
    return this.signInWithPopup(provider);
  }

  async signOut(): Promise<void> {
    const { signOut } = await import('firebase/auth');
    await signOut(await this.initializedAuth());
  }

  /** The browser has no device account chooser to sign out of. */
  async signOutGoogleDevice(): Promise<void> {}

  private async signInWithPopup(provider: AuthProvider): Promise<HostedUser> {
    try {
      const { signInWithPopup } = await import('firebase/auth');
      const credential = await signInWithPopup(await this.initializedAuth(), provider);
      return toHostedUser(credential.user);
    } catch (error) {
      throw toHostedAuthError(error);
    }
  }

  /** Loads the SDK once; concurrent callers share the one load. */
  private initializedAuth(): Promise<Auth> {
    this.loading ??= this.loadAuth().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private async loadAuth(): Promise<Auth> {
    const [{ initializeApp }, { getAuth }] = await Promise.all([
      import('firebase/app'),
      import('firebase/auth'),
    ]);
    const app = initializeApp({
      apiKey: this.options.apiKey,
      appId: this.options.appId,
      messagingSenderId: this.options.messagingSenderId,
      projectId: this.options.projectId,
      storageBucket: this.options.storageBucket,
      authDomain: `${this.options.projectId}.firebaseapp.com`,
    });
    const auth = getAuth(app);
    // The SDK restores a persisted user asynchronously; wait so currentUser() is right from the start.
    await auth.authStateReady();
    this.auth = auth;
    return auth;
  }
}
