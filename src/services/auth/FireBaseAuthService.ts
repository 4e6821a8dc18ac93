import { PreferenceKeys } from '../../config/preferenceKeys';
import { settings } from '../../config/settings';
import { platform } from '../../platform';
import { recordQuietly } from '../../platform/crashReporter';
import type { HostedAuth, HostedUser } from '../../platform/types';
import { UserSettingsService } from '../UserSettingsService';
import type { AchievementsData } from '../../models/AchievementsData';
import { isJsonObject, type JsonObject } from '../../models/json';
import type { LeaderboardResponse } from '../../models/LeaderboardResponse';
import type { MyWordsResponse } from '../../models/MyWord';
import type { UserChallengeDay } from '../../models/UserChallengeDay';
import type { UserPathModeGame } from '../../models/UserPathModeGame';
import type { UserProfile } from '../../models/UserProfile';
import type * as account from './accountSettings';
import type { AuthServiceDeps, AuthSession } from './authSession';
import { getWordsCategoryIconPath, isStageCategory } from './categoryPictures';
import type * as progress from './progressRecords';
import type * as signIn from './signIn';

// The operations load with their first use: the sign-in screen needs the sign-in ones only, and a
// returning learner's first screen none of them, so none of them delays the app's start.
const signInOperations = () => import('./signIn');
const progressOperations = () => import('./progressRecords');
const accountOperations = () => import('./accountSettings');

/**
 * Evaluated as a constructor default, so the platform objects are touched only when no
 * dependencies are passed in, which lets tests run on fakes alone.
 */
function platformDeps(): AuthServiceDeps {
  return {
    hostedAuth: platform.hostedAuth,
    preferences: platform.preferences,
    secureStorage: platform.secureStorage,
    crashReporter: platform.crashReporter,
  };
}

/**
 * Matches by function identity and removes one registration: a callback added twice has to be
 * removed twice, and an unknown one changes nothing. The array is edited in place because the
 * lists are readonly fields.
 */
function removeFirst(list: Array<() => void>, callback: () => void): void {
  const index = list.indexOf(callback);
  if (index >= 0) list.splice(index, 1);
}

/** A payload value's trimmed text form; null and absent count as no value. */
function trimmedText(value: unknown): string {
  // Without this test `String(null)` would give the text "null", which would then be stored as an
  // e-mail or method.
  if (value === undefined || value === null) return '';
  return String(value).trim();
}

/** The operations' view of the gateway: each call goes to the member that keeps that part of the session. */
function sessionOf(service: FireBaseAuthService): AuthSession {
  return {
    get hostedAuth() {
      return service._auth;
    },
    get preferences() {
      return service.deps.preferences;
    },
    get secureStorage() {
      return service.deps.secureStorage;
    },
    get userSettings() {
      return service._userSettingsService;
    },
    get user() {
      return service.user;
    },
    get effectiveEmail() {
      return service.effectiveEmail;
    },
    get token() {
      return service.token;
    },
    get cachedAvatar() {
      const bytes = service._avatarBytesCache;
      const cachedAt = service._avatarCachedAt;
      return bytes && cachedAt ? { bytes, cachedAt } : null;
    },
    avatarUpdateCallbacks: service._avatarUpdateCallbacks,
    displayNameUpdateCallbacks: service._displayNameUpdateCallbacks,
    setCachedUser: (user) => {
      service._cachedUser = user;
    },
    ensureGoogleSignInInitialized: () => service._ensureGoogleSignInInitialized(),
    applyBackendLoginPayload: (payload) => service._applyBackendLoginPayload(payload),
    saveSessionAuthMethod: (method) => service._saveSessionAuthMethod(method),
    saveMustResetPassword: (value) => service._saveMustResetPassword(value),
    cacheAvatar: (bytes) => {
      service._avatarBytesCache = bytes;
      service._avatarCachedAt = new Date();
    },
    clearAvatarCache: () => service._clearAvatarCache(),
    clearLocalSession: () => service._clearLocalSession(),
    clearFirebaseLoginSession: () => service._clearFirebaseLoginSession(),
    signOutFirebaseProviders: () => service._signOutFirebaseProviders(),
    signOut: () => service.signOut(),
    report: (error, reason) => service._report(error, reason),
  };
}

/**
 * The one session and account gateway: the stored backend session, the Bearer token rule and sign-out.
 * Sign-in, progress records and account settings build on the session writers below. The operations
 * that take a token use the session's own when none is given.
 */
export class FireBaseAuthService {
  /**
   * Null means either that nobody is signed in or that nobody has asked yet; in both cases the
   * `user` getter asks the provider again.
   */
  _cachedUser: HostedUser | null = null;
  _backendSessionToken: string | null = null;
  _sessionAuthMethod: string | null = null;
  mustResetPassword = false;
  _backendSessionEmail: string | null = null;
  _googleSignInInitialized = false;
  _avatarBytesCache: Uint8Array | null = null;
  _avatarCachedAt: Date | null = null;
  readonly _avatarUpdateCallbacks: Array<() => void> = [];
  readonly _displayNameUpdateCallbacks: Array<() => void> = [];
  /** Every holder of one learner's data (state holders, caches) forgets it here, so the next learner starts clean. */
  readonly _signOutCallbacks: Array<() => void> = [];
  readonly _userSettingsService = new UserSettingsService(settings.apiBaseUrl);

  readonly deps: AuthServiceDeps;
  /** What the auth operations work on; a game's screen hands it to the progress calls it carries in its own code. */
  readonly session: AuthSession;

  constructor(deps: AuthServiceDeps = platformDeps()) {
    this.deps = deps;
    this.session = sessionOf(this);
  }

  get _auth(): HostedAuth {
    return this.deps.hostedAuth;
  }

  /**
   * Has to finish before `isSignedIn` or `isPasswordSessionUser` can reflect a stored session,
   * because the e-mail and method fields have no later fallback to storage. The token does have
   * one, in `getBackendSessionToken`.
   */
  async onInit(): Promise<void> {
    const { preferences, secureStorage, crashReporter } = this.deps;
    this._backendSessionToken = await secureStorage.read(PreferenceKeys.backendSessionToken);
    this._backendSessionEmail = await preferences.getString(PreferenceKeys.backendSessionUserEmail);
    this._sessionAuthMethod = await preferences.getString(PreferenceKeys.sessionAuthMethod);
    this.mustResetPassword = (await preferences.getBool(PreferenceKeys.mustResetPassword)) ?? false;

    // The crash identity follows the hosted user when there is one, using its uid. Otherwise it is
    // the stored backend e-mail, and with neither it is left unset.
    const hostedUser = this._auth.currentUser();
    if (!hostedUser) {
      this._cachedUser = null;
      if (this._backendSessionEmail) {
        await crashReporter.setUserIdentifier(this._backendSessionEmail);
        await crashReporter.setCustomKey('user_email', this._backendSessionEmail);
      }
      return;
    }
    await crashReporter.setUserIdentifier(hostedUser.uid);
    await crashReporter.setCustomKey('user_email', hostedUser.email ?? 'unknown');
  }

  /**
   * Once found, the user is kept until `signOut` or `_clearFirebaseLoginSession` drops it, whereas
   * `effectiveEmail` and the token ask the provider each time.
   */
  get user(): HostedUser | null {
    if (this._cachedUser) return this._cachedUser;
    this._cachedUser = this._auth.currentUser();
    return this._cachedUser;
  }

  get effectiveEmail(): string | null {
    const hostedEmail = this._auth.currentUser()?.email;
    // A hosted account can lack an e-mail, so null and "" both fall back to the backend one.
    return hostedEmail ? hostedEmail : this._backendSessionEmail;
  }

  /** Someone is signed in through the hosted service or a backend session. */
  isSignedIn(): boolean {
    // The first test covers a hosted user without an e-mail. The second covers a backend session,
    // with null and "" both counting as signed out.
    return this.user !== null || Boolean(this.effectiveEmail);
  }

  /** The Bearer token: the hosted user's ID token while there is one, else the backend session token, else "". */
  get token(): Promise<string> {
    return this._resolveToken();
  }

  private async _resolveToken(): Promise<string> {
    // There is no fallback from one kind to the other: a hosted user whose ID token is null yields
    // "", even if a backend token is stored.
    if (this._auth.currentUser()) return (await this._auth.getIdToken()) ?? '';
    return (await this.getBackendSessionToken()) ?? '';
  }

  /** A token the caller holds (a runner keeps the one it started with), else the session's now. */
  private async _tokenOr(given: string | undefined): Promise<string> {
    return given ?? (await this.token);
  }

  /**
   * Reads storage only while the field is null or empty, then keeps what it found. With nothing
   * stored, each call reads storage again.
   */
  async getBackendSessionToken(): Promise<string | null> {
    if (this._backendSessionToken) return this._backendSessionToken;
    this._backendSessionToken = await this.deps.secureStorage.read(PreferenceKeys.backendSessionToken);
    return this._backendSessionToken;
  }

  get isPasswordSessionUser(): boolean {
    // The method is stored in whatever case the server sent, so "password" and "PASSWORD" have to
    // count alike; no method at all gives false.
    return this._sessionAuthMethod !== null && this._sessionAuthMethod.toUpperCase() === 'PASSWORD';
  }

  // Sign-in operations, kept in ./signIn beside this core.

  async signInWithEmailPassword(identifier: string, password: string): Promise<HostedUser | null> {
    return (await signInOperations()).signInWithEmailPassword(this.session, identifier, password);
  }

  async fetchBackendLoginWithCredentials(username: string, password: string): Promise<JsonObject> {
    return (await signInOperations()).fetchBackendLoginWithCredentials(this.session, username, password);
  }

  async signInWithGoogle(): Promise<signIn.SocialSignInResult> {
    return (await signInOperations()).signInWithGoogle(this.session);
  }

  async signInWithApple(): Promise<signIn.SocialSignInResult> {
    return (await signInOperations()).signInWithApple(this.session);
  }

  async isAppleSignInAvailable(): Promise<boolean> {
    return (await signInOperations()).isAppleSignInAvailable();
  }

  async fetchLoginFirebaseEntry(): Promise<JsonObject> {
    return (await signInOperations()).fetchLoginFirebaseEntry(this.session);
  }

  async requestPasswordResetCode(identifier: string): Promise<void> {
    return (await signInOperations()).requestPasswordResetCode(identifier);
  }

  async verifyPasswordResetCodeAndLogin(code: string, email: string): Promise<void> {
    return (await signInOperations()).verifyPasswordResetCodeAndLogin(this.session, code, email);
  }

  /** True only when the server accepted the new password; never fails. */
  async changePassword(currentPassword: string | null, newPassword: string): Promise<boolean> {
    // Resolving the token can reject when the provider or the secure store fails. Turning that
    // into "" sends it down the no-token path and keeps the promise never to fail.
    const token = await this.token.catch(() => '');
    if (!token) {
      console.log('❌ שגיאה בהחלפת סיסמה: אין token זמין');
      return false;
    }
    return this._userSettingsService.changePassword(currentPassword, newPassword, token);
  }

  // Profile and progress records, kept in ./progressRecords.

  async service_load_profile(): Promise<UserProfile> {
    return (await progressOperations()).service_load_profile(this.session);
  }

  async service_update_know_word(wordKey: string, gameType: number): Promise<Uint8Array> {
    return (await progressOperations()).service_update_know_word(this.session, wordKey, gameType);
  }

  async getUserChallengeDay(token?: string): Promise<UserChallengeDay> {
    return (await progressOperations()).getUserChallengeDay(this.session, await this._tokenOr(token));
  }

  async setUserChallengeDay(
    day: UserChallengeDay,
    fieldsToUpdate: readonly string[],
    token?: string,
  ): Promise<UserChallengeDay> {
    return (await progressOperations()).setUserChallengeDay(day, fieldsToUpdate, await this._tokenOr(token));
  }

  async loadUserPathModeGame(token?: string): Promise<UserPathModeGame> {
    return (await progressOperations()).loadUserPathModeGame(this.session, await this._tokenOr(token));
  }

  async saveUserPathModeGame(token: string, game: UserPathModeGame): Promise<UserPathModeGame> {
    return (await progressOperations()).saveUserPathModeGame(token, game);
  }

  async setUserPathModeGame(token: string, updateData: JsonObject): Promise<UserPathModeGame> {
    return (await progressOperations()).setUserPathModeGame(token, updateData);
  }

  async loadMyWords(token?: string): Promise<MyWordsResponse> {
    return (await progressOperations()).loadMyWords(await this._tokenOr(token));
  }

  async loadAchievementsData(token?: string): Promise<AchievementsData> {
    return (await progressOperations()).loadAchievementsData(await this._tokenOr(token));
  }

  async loadLeaderboard(token?: string): Promise<LeaderboardResponse> {
    return (await progressOperations()).loadLeaderboard(await this._tokenOr(token));
  }

  async getRealProfileData(): Promise<progress.RealProfileData> {
    return (await progressOperations()).getRealProfileData(this.session);
  }

  getWordsCategoryIconPath(name: string): string {
    return getWordsCategoryIconPath(name);
  }

  isStageCategory(name: string): boolean {
    return isStageCategory(name);
  }

  // Account settings, kept in ./accountSettings.

  async getUserSettingsData(): Promise<JsonObject> {
    return (await accountOperations()).getUserSettingsData(this.session);
  }

  async getCurrentDisplayName(): Promise<string> {
    return (await accountOperations()).getCurrentDisplayName(this.session);
  }

  async updateDisplayName(name: string): Promise<boolean> {
    return (await accountOperations()).updateDisplayName(this.session, name);
  }

  async updateDisplayNameWithLimit(name: string): Promise<account.DisplayNameUpdateResult> {
    return (await accountOperations()).updateDisplayNameWithLimit(this.session, name);
  }

  async getDisplayNameUpdateStatus(): Promise<account.DisplayNameUpdateStatus> {
    return (await accountOperations()).getDisplayNameUpdateStatus(this.session);
  }

  async updateNotificationsSetting(enabled: boolean): Promise<boolean> {
    return (await accountOperations()).updateNotificationsSetting(this.session, enabled);
  }

  async updateBackgroundMusicSetting(enabled: boolean): Promise<boolean> {
    return (await accountOperations()).updateBackgroundMusicSetting(this.session, enabled);
  }

  async deleteAccount(): Promise<void> {
    return (await accountOperations()).deleteAccount(this.session);
  }

  async getUserAvatarBytes(forceRefresh: boolean): Promise<Uint8Array | null> {
    return (await accountOperations()).getUserAvatarBytes(this.session, forceRefresh);
  }

  /** An image address: the avatar as a data URL, else the default profile picture. */
  async getUserAvatarImageProvider(options: { forceRefresh?: boolean } = {}): Promise<string> {
    return (await accountOperations()).getUserAvatarImageProvider(this.session, options);
  }

  async updateUserAvatar(bytes: Uint8Array, contentType: string): Promise<boolean> {
    return (await accountOperations()).updateUserAvatar(this.session, bytes, contentType);
  }

  addDisplayNameUpdateCallback(callback: () => void): void {
    this._displayNameUpdateCallbacks.push(callback);
  }

  removeDisplayNameUpdateCallback(callback: () => void): void {
    removeFirst(this._displayNameUpdateCallbacks, callback);
  }

  /**
   * Nothing filters duplicates, so a callback added twice runs twice at sign-out. A holder that
   * goes away should pass the same function object to `removeSignOutCallback`.
   */
  addSignOutCallback(callback: () => void): void {
    this._signOutCallbacks.push(callback);
  }

  removeSignOutCallback(callback: () => void): void {
    removeFirst(this._signOutCallbacks, callback);
  }

  addAvatarUpdateCallback(callback: () => void): void {
    this._avatarUpdateCallbacks.push(callback);
  }

  removeAvatarUpdateCallback(callback: () => void): void {
    removeFirst(this._avatarUpdateCallbacks, callback);
  }

  /**
   * Called by the token writer and eraser: every sign-in writes the backend token or first erases it,
   * and sign-out erases it, so a cached avatar never outlives the session it belongs to.
   */
  _clearAvatarCache(): void {
    this._avatarBytesCache = null;
    this._avatarCachedAt = null;
  }

  async _ensureGoogleSignInInitialized(): Promise<void> {
    if (this._googleSignInInitialized) return;
    await this._auth.initialize();
    this._googleSignInInitialized = true;
  }

  /**
   * Stores false instead of removing the entry; `onInit` reads a missing entry as false too, so
   * both forms mean the same after a restart.
   */
  async clearMustResetPasswordFlag(): Promise<void> {
    await this._saveMustResetPassword(false);
  }

  // Session writers and erasers: each sets its field before its entry, so memory is never behind storage.

  async _saveBackendSessionToken(token: string): Promise<void> {
    // The cache and the field change before the first await, so code running during the storage
    // write already sees the new token and no old picture. If the write rejects, the field keeps
    // the new token and the caller gets the error.
    this._clearAvatarCache();
    this._backendSessionToken = token;
    await this.deps.secureStorage.write(PreferenceKeys.backendSessionToken, token);
  }

  async _saveSessionUserEmail(email: string): Promise<void> {
    this._backendSessionEmail = email;
    await this.deps.preferences.setString(PreferenceKeys.backendSessionUserEmail, email);
  }

  async _saveSessionAuthMethod(method: string): Promise<void> {
    this._sessionAuthMethod = method;
    await this.deps.preferences.setString(PreferenceKeys.sessionAuthMethod, method);
  }

  async _saveMustResetPassword(value: boolean): Promise<void> {
    this.mustResetPassword = value;
    await this.deps.preferences.setBool(PreferenceKeys.mustResetPassword, value);
  }

  async _clearBackendSessionToken(): Promise<void> {
    this._clearAvatarCache();
    this._backendSessionToken = null;
    await this.deps.secureStorage.delete(PreferenceKeys.backendSessionToken);
  }

  async _clearSessionUserEmail(): Promise<void> {
    this._backendSessionEmail = null;
    await this.deps.preferences.remove(PreferenceKeys.backendSessionUserEmail);
  }

  async _clearSessionAuthMethod(): Promise<void> {
    this._sessionAuthMethod = null;
    await this.deps.preferences.remove(PreferenceKeys.sessionAuthMethod);
  }

  async _clearMustResetPassword(): Promise<void> {
    this.mustResetPassword = false;
    await this.deps.preferences.remove(PreferenceKeys.mustResetPassword);
  }

  /**
   * Forgets the session on this side without signing out of the provider, so the next read of
   * `user` asks the provider again and can find the same hosted user.
   */
  async _clearFirebaseLoginSession(): Promise<void> {
    this._cachedUser = null;
    await this._clearLocalSession();
  }

  /**
   * The steps run one after another with the token first. A rejection skips the later steps and
   * goes to the caller, which is why `signOut` notifies its listeners in a `finally` block.
   */
  async _clearLocalSession(): Promise<void> {
    await this._clearBackendSessionToken();
    await this._clearSessionUserEmail();
    await this._clearSessionAuthMethod();
    await this._clearMustResetPassword();
  }

  /** Best effort: a provider that fails to sign out must not stop the other. */
  async _signOutFirebaseProviders(): Promise<void> {
    try {
      await this._auth.signOut();
    } catch (error) {
      await this._report(error, 'hosted sign-out failed');
    }
    try {
      await this._auth.signOutGoogleDevice();
    } catch (error) {
      await this._report(error, 'device Google sign-out failed');
    }
  }

  /**
   * Signs out everywhere. The provider sign-outs and the server's are best effort, while clearing
   * the stored session always runs, so a failing provider never leaves the token on the device.
   */
  async signOut(): Promise<void> {
    try {
      this._revokeBackendSession(await this.getBackendSessionToken().catch(() => null));
      await this._signOutFirebaseProviders();
      this._cachedUser = null;
      await this._clearLocalSession();
    } finally {
      // Even a sign-out that failed half way drops the learner's data: what is left reloads.
      this._notifySignOut();
    }
  }

  /** Not awaited: the device forgets the session at once, the server when it can be reached. */
  private _revokeBackendSession(token: string | null): void {
    if (!token) return;
    void signInOperations()
      .then((operations) => operations.revokeBackendSession(token))
      .catch(() => undefined);
  }

  private _notifySignOut(): void {
    // Loops over a copy because a callback may remove itself. With the live list [a, b], removing
    // a during its own call would move b to index 0 while the loop goes on to index 1, and b would
    // be skipped.
    for (const callback of [...this._signOutCallbacks]) {
      try {
        callback();
      } catch (error) {
        // Each listener has its own try, so one that throws does not keep the later ones from
        // running. The report is not awaited, because this method is synchronous and runs inside
        // `finally`.
        void this._report(error, 'sign-out listener failed');
      }
    }
  }

  /**
   * Stores what a backend login payload carries. Absent or empty values never erase stored ones;
   * an "accessToken" that is neither text nor absent fails before anything is saved.
   */
  async _applyBackendLoginPayload(payload: Record<string, unknown>): Promise<void> {
    const accessToken = payload.accessToken;
    if (accessToken !== undefined && typeof accessToken !== 'string') {
      throw new TypeError('accessToken is not text');
    }
    if (typeof accessToken === 'string' && accessToken !== '')
      await this._saveBackendSessionToken(accessToken);
    if (typeof payload.deviceToken === 'string' && payload.deviceToken !== '') {
      // Only spares this device the strangers' sign-in limit later: a failure to keep it fails nothing.
      await this.deps.secureStorage
        .write(PreferenceKeys.signInDeviceToken, payload.deviceToken)
        .catch(() => undefined);
    }

    const user = payload.user;
    if (!isJsonObject(user)) return;
    const email = trimmedText(user.email);
    if (email) await this._saveSessionUserEmail(email);
    const authMethod = trimmedText(user.authMethod);
    if (authMethod) await this._saveSessionAuthMethod(authMethod);
    await this._saveMustResetPassword(user.mustResetPassword === true);
  }

  /**
   * Used where a failure is swallowed so that the work can go on; `reason` is what tells the
   * reports of the different steps apart.
   */
  _report(error: unknown, reason: string): Promise<void> {
    return recordQuietly(this.deps.crashReporter, error, reason);
  }
}
