/*
 * Implements the platform's adapter interfaces with plain maps, arrays and fields, so that
 * services run without a device. Tests steer a fake by setting its public fields before the call
 * and read the same object afterwards to see what was stored or reported. The factory functions
 * build new fakes on each call, so nothing carries over between tests unless a test shares an
 * instance. The speech and back-button fakes also work in the other direction: they keep the
 * callbacks given to them and fire them when the test says so.
 */
import type {
  BackButton,
  CrashReporter,
  HostedAuth,
  HostedUser,
  PreferencesStore,
  SecureStorage,
  SpeechListeners,
  SpeechListenOptions,
  SpeechLocale,
  SpeechRecognizer,
} from '../platform/types';
import { FireBaseAuthService } from '../services/auth/FireBaseAuthService';

/** In-memory stand-ins for the device adapters, shared by the unit tests. */

export class MemoryPreferences implements PreferencesStore {
  /**
   * One map serves all three value types, so a key holds one value whatever its type. After
   * setBool('a', true), getString('a') gives null, as a missing key does, while false, 0 and ''
   * are still returned because the getters test the type, not truthiness.
   */
  readonly values = new Map<string, string | boolean | number>();
  async getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  async getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async getInt(key: string) {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async setInt(key: string, value: number) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

/**
 * The user field is the whole sign-in state: a successful sign-in sets it, signOut clears it, and
 * a test may also assign it directly.
 */
class FakeHostedAuth implements HostedAuth {
  isAvailable = true;
  user: HostedUser | null = null;
  idToken: string | null = 'hosted-id-token';
  signOutError: Error | null = null;
  googleSignOutError: Error | null = null;
  nextSignIn: (() => Promise<HostedUser>) | null = null;
  async initialize() {}
  currentUser() {
    return this.user;
  }
  async getIdToken() {
    // A token exists only while there is a user; setting idToken to null imitates a signed-in user
    // without one.
    return this.user ? this.idToken : null;
  }
  async signInWithGoogle() {
    return this.signIn();
  }
  async signInWithApple() {
    return this.signIn();
  }
  private async signIn() {
    // A sign-in has to be prepared through nextSignIn, which stays in place and serves later
    // sign-ins too. If it rejects, the assignment below never happens and the previous user
    // remains.
    if (!this.nextSignIn) throw new Error('no sign-in prepared');
    this.user = await this.nextSignIn();
    return this.user;
  }
  async signOut() {
    // Throws before the user is cleared, so a failed sign-out leaves the user signed in.
    if (this.signOutError) throw this.signOutError;
    this.user = null;
  }
  async signOutGoogleDevice() {
    if (this.googleSignOutError) throw this.googleSignOutError;
  }
}

export class RecordingCrashReporter implements CrashReporter {
  readonly errors: Array<{ error: unknown; reason?: string }> = [];
  readonly keys = new Map<string, string>();
  userId: string | null = null;
  /**
   * Ignores the setting: errors and keys are recorded whether or not collection was enabled.
   */
  async setCollectionEnabled() {}
  async recordError(error: unknown, reason?: string) {
    this.errors.push({ error, reason });
  }
  async setUserIdentifier(id: string) {
    this.userId = id;
  }
  async setCustomKey(key: string, value: string) {
    this.keys.set(key, value);
  }
}

/** The device's back button, pressed by the test with `press()`. */
export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  minimized = 0;
  onBack(handler: () => void) {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }
  async minimizeApp() {
    this.minimized += 1;
  }
  press() {
    // Iterates over a copy, so handlers may register or remove themselves during a press. One
    // added meanwhile waits for the next press, and one removed meanwhile is still called in this
    // one.
    for (const handler of [...this.handlers]) handler();
  }
}

export function hostedUser(overrides: Partial<HostedUser> = {}): HostedUser {
  return {
    uid: 'uid-1',
    email: 'hosted@example.test',
    displayName: 'Hosted Learner',
    photoUrl: null,
    providerId: 'google.com',
    ...overrides,
  };
}

/**
 * The return type is left to inference, so tests can reach members the fakes add, such as the
 * values maps, without casting.
 */
export function fakeAuthDeps() {
  return {
    hostedAuth: new FakeHostedAuth(),
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    crashReporter: new RecordingCrashReporter(),
  };
}

/**
 * An auth service over fake adapters with a backend session (token "tok") for `email`, signed in
 * with `authMethod` when one is given.
 */
export async function signedInAuthService(email: string, { authMethod }: { authMethod?: string } = {}) {
  const deps = fakeAuthDeps();
  const service = new FireBaseAuthService(deps);
  await service._applyBackendLoginPayload({
    accessToken: 'tok',
    user: authMethod === undefined ? { email } : { email, authMethod },
  });
  return { deps, service };
}

/** A recogniser the test speaks through with `hear()`; it records every call. */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  isAvailable = true;
  availableLocales: SpeechLocale[] = [];
  listenError: Error | null = null;
  readonly calls: string[] = [];
  listenOptions: SpeechListenOptions | null = null;
  listeners: SpeechListeners | null = null;
  private listening = false;

  get isListening() {
    return this.listening;
  }
  async initialize(listeners: SpeechListeners) {
    this.calls.push('initialize');
    // The listeners are kept even when isAvailable is false and initialize reports failure.
    this.listeners = listeners;
    return this.isAvailable;
  }
  async locales() {
    return this.availableLocales;
  }
  async listen(options: SpeechListenOptions) {
    // Logged before the error check, so a failing listen still appears in calls, for example as
    // "listen he-IL", while the options, the listening flag and the status stay untouched.
    this.calls.push(`listen ${options.localeId}`);
    if (this.listenError) throw this.listenError;
    this.listenOptions = options;
    // Set before the status is announced, so a listener that reads isListening sees true.
    this.listening = true;
    this.listeners?.onStatus('listening');
  }
  async stop() {
    this.calls.push('stop');
    this.end();
  }
  async cancel() {
    this.calls.push('cancel');
    this.end();
  }
  /** The learner said this much so far. */
  hear(words: string) {
    // Uses the options of the last successful listen, which stop and cancel do not clear; before
    // the first one it does nothing.
    this.listenOptions?.onResult(words);
  }
  private end() {
    // Stopping when idle only logs the call. Because the flag drops before the listeners are told,
    // a listener that calls stop again cannot trigger a second pair of statuses.
    if (!this.listening) return;
    this.listening = false;
    this.listeners?.onStatus('notListening');
    this.listeners?.onStatus('done');
  }
}
