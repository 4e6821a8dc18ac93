import type {
  CrashReporter,
  HostedAuth,
  HostedUser,
  PreferencesStore,
  SecureStorage,
} from '../../platform/types';
import type { UserSettingsService } from '../UserSettingsService';

export interface AuthServiceDeps {
  hostedAuth: HostedAuth;
  preferences: PreferencesStore;
  secureStorage: SecureStorage;
  crashReporter: CrashReporter;
}

/** The avatar last fetched, with when it was fetched. */
interface CachedAvatar {
  readonly bytes: Uint8Array;
  readonly cachedAt: Date;
}

/**
 * What the sign-in, progress and account operations may read and change of the session. They
 * change it only through these calls, so the gateway alone decides how its state is kept.
 */
export interface AuthSession {
  readonly hostedAuth: HostedAuth;
  readonly preferences: PreferencesStore;
  readonly secureStorage: SecureStorage;
  readonly userSettings: UserSettingsService;
  readonly user: HostedUser | null;
  readonly effectiveEmail: string | null;
  readonly token: Promise<string>;
  readonly cachedAvatar: CachedAvatar | null;
  readonly avatarUpdateCallbacks: ReadonlyArray<() => void>;
  readonly displayNameUpdateCallbacks: ReadonlyArray<() => void>;
  /** The hosted user a sign-in produced, or null after a backend sign-in. */
  setCachedUser(user: HostedUser | null): void;
  ensureGoogleSignInInitialized(): Promise<void>;
  applyBackendLoginPayload(payload: Record<string, unknown>): Promise<void>;
  saveSessionAuthMethod(method: string): Promise<void>;
  saveMustResetPassword(value: boolean): Promise<void>;
  cacheAvatar(bytes: Uint8Array): void;
  clearAvatarCache(): void;
  /** Erases the backend session; the hosted user is left as it is. */
  clearLocalSession(): Promise<void>;
  /** Forgets the hosted user and erases the backend session. */
  clearFirebaseLoginSession(): Promise<void>;
  signOutFirebaseProviders(): Promise<void>;
  signOut(): Promise<void>;
  report(error: unknown, reason: string): Promise<void>;
}
