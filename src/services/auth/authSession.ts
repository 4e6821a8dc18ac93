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

/** What the sign-in, progress and account operations read and change of the auth service. */
export interface AuthSession {
  readonly deps: AuthServiceDeps;
  readonly _auth: HostedAuth;
  readonly _userSettingsService: UserSettingsService;
  readonly user: HostedUser | null;
  readonly effectiveEmail: string | null;
  readonly token: Promise<string>;
  _cachedUser: HostedUser | null;
  _googleSignInInitialized: boolean;
  _avatarBytesCache: Uint8Array | null;
  _avatarCachedAt: Date | null;
  readonly _avatarUpdateCallbacks: Array<() => void>;
  readonly _displayNameUpdateCallbacks: Array<() => void>;
  _applyBackendLoginPayload(payload: Record<string, unknown>): Promise<void>;
  _clearAvatarCache(): void;
  _clearFirebaseLoginSession(): Promise<void>;
  _clearLocalSession(): Promise<void>;
  _report(error: unknown, reason: string): Promise<void>;
  _saveMustResetPassword(value: boolean): Promise<void>;
  _saveSessionAuthMethod(method: string): Promise<void>;
  _signOutFirebaseProviders(): Promise<void>;
  signOut(): Promise<void>;
}
