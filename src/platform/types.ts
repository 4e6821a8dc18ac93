/** What the app needs from the device and hosted services; each has a web and a Capacitor implementation. */

export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface HostedUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
  providerId: string;
}

/** Error codes the sign-in operations map to their outcomes. */
export type HostedAuthErrorCode =
  | 'cancelled'
  | 'unavailable'
  | 'network-request-failed'
  | 'invalid-credential'
  | 'user-disabled'
  | 'account-exists-with-different-credential'
  | 'operation-not-allowed'
  | 'unknown';

export class HostedAuthError extends Error {
  constructor(
    readonly code: HostedAuthErrorCode,
    message: string = code,
    /** The service's own code (e.g. "auth/popup-blocked"), kept for messages and crash reports. */
    readonly providerCode: string = code,
  ) {
    super(message);
    this.name = 'HostedAuthError';
  }
}

export interface HostedAuth {
  /** Whether sign-in with the hosted service can work in this build. */
  readonly isAvailable: boolean;
  initialize(): Promise<void>;
  currentUser(): HostedUser | null;
  /** The current user's ID token, or null when there is none. */
  getIdToken(): Promise<string | null>;
  signInWithGoogle(): Promise<HostedUser>;
  signInWithApple(): Promise<HostedUser>;
  signOut(): Promise<void>;
  /** Signs out of the device's Google account chooser (a no-op where there is none). */
  signOutGoogleDevice(): Promise<void>;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, reason?: string): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
}

export interface UrlLauncher {
  /** Whether the device has something that opens this address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an external application or browser; false when it could not. */
  openExternal(url: string): Promise<boolean>;
  /** Opens the address the way the device opens it by default; false when it could not. */
  openPlatformDefault(url: string): Promise<boolean>;
}

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}

export interface BackButton {
  /** Calls the handler on the device's back button; returns the unsubscribe function. */
  onBack(handler: () => void): () => void;
  /** Sends the app to the background (Android). */
  minimizeApp(): Promise<void>;
}

export interface AudioPlayer {
  /**
   * Plays the bytes once from memory and settles when playback has stopped: resolves when it ends,
   * is paused or is stopped, rejects when it fails. The player is released either way and plays once.
   */
  play(bytes: Uint8Array, mimeType: string): Promise<void>;
  /** Stops playback; the pending `play` resolves. */
  stop(): void;
}

/** A picture the learner picked from the device's gallery. */
export interface PickedImage {
  bytes: Uint8Array;
  /** Where the picture lives on the device (a file path or address); on the web, the file's name. */
  path: string;
  /** The picked file's own name. */
  name: string;
}

export interface ImagePickOptions {
  /** The picker scales a larger picture down to fit these (where the platform can). */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface ImagePicker {
  /** One picture from the gallery, or null when the learner cancelled. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
  /**
   * The picture the learner picked while Android had closed the app (the pick then finishes in the
   * reopened app), once; null when there is none.
   */
  takeRestoredImage(): Promise<PickedImage | null>;
}

export interface SpeechLocale {
  /** As the engine names it ("ar-IL", "ar_IL"). */
  readonly localeId: string;
  readonly name: string;
}

/** "listening" while the microphone is on, "notListening" once it is off, "done" when the session is over. */
export type SpeechStatus = 'listening' | 'notListening' | 'done';

export interface SpeechListeners {
  onError(message: string): void;
  onStatus(status: SpeechStatus): void;
}

/**
 * How to listen. Sample rate, haptics and automatic punctuation are left at the engines' own
 * defaults (no haptics, no punctuation), which is what dictation here wants.
 */
export interface SpeechListenOptions {
  localeId: string;
  /** Words are reported while the learner still speaks, each time the whole text so far. */
  partialResults: boolean;
  /** Restrict recognition to the device. */
  onDevice: boolean;
  /** Dictation: long free speech rather than one short command. */
  dictation: boolean;
  /** Stops after this long without new words. */
  pauseForMs: number;
  /** Stops after this long in all. */
  listenForMs: number;
  /** A permanent engine error ends the session. */
  cancelOnError: boolean;
  onResult(recognizedWords: string): void;
}

export interface SpeechRecognizer {
  /** Prepares the engine (and asks for the microphone where needed); false when it cannot be used. */
  initialize(listeners: SpeechListeners): Promise<boolean>;
  /** The engine's locales by display name; empty when the engine does not list them. */
  locales(): Promise<SpeechLocale[]>;
  /** Resolves once listening has started; rejects when it could not start. */
  listen(options: SpeechListenOptions): Promise<void>;
  readonly isListening: boolean;
  /** Stops listening; the words reported so far stand. */
  stop(): Promise<void>;
  /** Stops listening at once, as when the screen closes. */
  cancel(): Promise<void>;
}

/** The device and hosted-service adapters of a run. */
export interface Platform {
  preferences: PreferencesStore;
  secureStorage: SecureStorage;
  hostedAuth: HostedAuth;
  crashReporter: CrashReporter;
  urlLauncher: UrlLauncher;
  packageInfo: PackageInfoSource;
  backButton: BackButton;
  imagePicker: ImagePicker;
}
