import type { PluginListenerHandle } from '@capacitor/core';
import { lazyPlugin } from './capacitorPlugin';
import { isNativeShell } from './nativeShell';
import type {
  SpeechListenOptions,
  SpeechListeners,
  SpeechLocale,
  SpeechRecognizer,
  SpeechStatus,
} from './types';

/** What an engine tells the shared part while it listens. */
interface EngineEvents {
  words(recognizedWords: string): void;
  ended(): void;
  /**
   * The permanence flag ends a session only when its options also set cancelOnError; the message
   * is reported in both cases.
   */
  failed(message: string, isPermanent: boolean): void;
}

/** The engines' locale names use "-"; the app also knows them with "_". */
export function toLanguageTag(localeId: string): string {
  // Replaces every underscore, so "zh_Hant_TW" becomes "zh-Hant-TW"; a name that already uses "-"
  // passes unchanged.
  return localeId.replace(/_/g, '-');
}

const byName = (a: SpeechLocale, b: SpeechLocale) => a.name.localeCompare(b.name);

/**
 * What both engines share: the listening state, its status reports, and the pause and total
 * limits, which are timers of ours because neither engine keeps them the same way.
 */
abstract class TimedSpeechRecognizer implements SpeechRecognizer {
  private listeners: SpeechListeners | null = null;
  /**
   * Null means not listening. The object's identity also marks which listen() call an event
   * belongs to, so it must be a new object each time.
   */
  private session: {
    options: SpeechListenOptions;
    pauseTimer?: ReturnType<typeof setTimeout>;
    totalTimer?: ReturnType<typeof setTimeout>;
  } | null = null;

  /**
   * Already true while the engine is still starting, before "listening" is reported.
   */
  get isListening(): boolean {
    return this.session !== null;
  }

  async initialize(listeners: SpeechListeners): Promise<boolean> {
    this.listeners = listeners;
    return this.prepare();
  }

  abstract locales(): Promise<SpeechLocale[]>;

  async listen(options: SpeechListenOptions): Promise<void> {
    // A running session is cancelled first, so its closing statuses arrive before the new
    // session's "listening".
    if (this.session) await this.cancel();
    const session: NonNullable<typeof this.session> = { options };
    this.session = session;
    const isCurrent = () => this.session === session;
    try {
      await this.startEngine(options, {
        words: (recognizedWords) => {
          if (!isCurrent()) return;
          // Only the pause limit restarts here; the total limit keeps running however much is
          // said.
          this.armPauseTimer();
          options.onResult(recognizedWords);
        },
        ended: () => {
          if (isCurrent()) this.endSession();
        },
        failed: (message, isPermanent) => {
          if (!isCurrent()) return;
          this.listeners?.onError(message);
          if (isPermanent && options.cancelOnError) void this.cancel();
        },
      });
    } catch (error) {
      // A failed start closes the session without any status, because the caller learns of it from
      // the rejection. The check keeps a newer session from being cleared by an older failure.
      if (isCurrent()) this.clearSession();
      throw error;
    }
    // The session may have ended or been replaced while the engine was starting; arming timers now
    // would act on the wrong one.
    if (!isCurrent()) return;
    // The total limit counts from the finished start, so a slow start does not use it up. The
    // pause timer armed next also ends a session in which nobody speaks.
    session.totalTimer = setTimeout(() => void this.stop(), options.listenForMs);
    this.armPauseTimer();
    this.report('listening');
  }

  async stop(): Promise<void> {
    if (!this.session) return;
    // The session stays open during this wait, so last words still reach onResult. If the engine
    // reports its end meanwhile, the endSession below finds nothing left to do.
    await this.stopEngine();
    this.endSession();
  }

  async cancel(): Promise<void> {
    if (!this.session) return;
    // Clearing comes before the abort, so that words or an end raised by the abort are ignored and
    // the closing statuses are reported only once, below.
    this.clearSession();
    await this.abortEngine();
    this.report('notListening');
    this.report('done');
  }

  protected abstract prepare(): Promise<boolean>;
  protected abstract startEngine(options: SpeechListenOptions, events: EngineEvents): Promise<void>;
  protected abstract stopEngine(): Promise<void>;
  protected abstract abortEngine(): Promise<void>;

  private armPauseTimer(): void {
    const session = this.session;
    if (!session) return;
    clearTimeout(session.pauseTimer);
    session.pauseTimer = setTimeout(() => void this.stop(), session.options.pauseForMs);
  }

  private clearSession(): void {
    clearTimeout(this.session?.pauseTimer);
    clearTimeout(this.session?.totalTimer);
    this.session = null;
  }

  private endSession(): void {
    // Both stop() and the engine's own end arrive here; whichever is second must not report again.
    if (!this.session) return;
    this.clearSession();
    this.report('notListening');
    this.report('done');
  }

  private report(status: SpeechStatus): void {
    this.listeners?.onStatus(status);
  }
}

/** The part of the Web Speech API used here (Chromium names the class webkitSpeechRecognition). */
interface WebRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  processLocally?: boolean;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type WebRecognitionClass = new () => WebRecognition;

/** Errors after which listening again cannot help. */
const PERMANENT_WEB_ERRORS = new Set([
  'not-allowed',
  'service-not-allowed',
  'language-not-supported',
  'network',
]);

export class WebSpeechRecognizer extends TimedSpeechRecognizer {
  private recognition: WebRecognition | null = null;

  constructor(private readonly scope: object = globalThis) {
    super();
  }

  private get engine(): WebRecognitionClass | null {
    const scope = this.scope as {
      SpeechRecognition?: WebRecognitionClass;
      webkitSpeechRecognition?: WebRecognitionClass;
    };
    // The unprefixed class wins where both exist.
    return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
  }

  protected async prepare(): Promise<boolean> {
    return this.engine !== null;
  }

  /** The Web Speech API does not list its languages. */
  async locales(): Promise<SpeechLocale[]> {
    return [];
  }

  protected async startEngine(options: SpeechListenOptions, events: EngineEvents): Promise<void> {
    const Engine = this.engine;
    // Thrown inside an async method, this reaches listen() as a rejection, which clears the
    // session.
    if (!Engine) throw new Error('Speech recognition is not available');
    const recognition = new Engine();
    recognition.lang = toLanguageTag(options.localeId);
    recognition.continuous = options.dictation;
    recognition.interimResults = options.partialResults;
    recognition.maxAlternatives = 1;
    // Set only where the engine has the property; elsewhere the onDevice option has no effect.
    if ('processLocally' in recognition) recognition.processLocally = options.onDevice;
    // The event holds all results of the session, so joining them gives the whole text: "a" and "
    // b " become "a b".
    recognition.onresult = ({ results }) =>
      events.words(
        Array.from(results, (result) => result[0]?.transcript ?? '')
          .join('')
          .trim(),
      );
    recognition.onerror = ({ error }) => {
      // An "aborted" error is a recognition broken off, not a failure to report. "no-speech" is
      // passed on as temporary, "network" as permanent.
      if (error !== 'aborted') events.failed(error, PERMANENT_WEB_ERRORS.has(error));
    };
    recognition.onend = () => {
      // A late end from an earlier recogniser must not drop the reference to a newer one.
      if (this.recognition === recognition) this.recognition = null;
      events.ended();
    };
    recognition.start();
    this.recognition = recognition;
  }

  protected async stopEngine(): Promise<void> {
    this.recognition?.stop();
  }

  protected async abortEngine(): Promise<void> {
    this.recognition?.abort();
    this.recognition = null;
  }
}

const speechPlugin = lazyPlugin(
  () => import('@capacitor-community/speech-recognition'),
  (module) => module.SpeechRecognition,
);

/** Android's recogniser through the community plugin; it keeps listening until it hears silence or is stopped. */
class CapacitorSpeechRecognizer extends TimedSpeechRecognizer {
  private handles: PluginListenerHandle[] = [];

  protected prepare(): Promise<boolean> {
    return speechPlugin(async (plugin) => {
      if (!(await plugin.available()).available) return false;
      const permission = await plugin.checkPermissions();
      if (permission.speechRecognition === 'granted') return true;
      return (await plugin.requestPermissions()).speechRecognition === 'granted';
    });
  }

  async locales(): Promise<SpeechLocale[]> {
    try {
      const { languages } = await speechPlugin((plugin) => plugin.getSupportedLanguages());
      return languages
        .filter((language): language is string => typeof language === 'string')
        .map((language) => ({ localeId: language, name: language }))
        .sort(byName);
    } catch {
      // Android 13 and later no longer list them.
      return [];
    }
  }

  protected startEngine(options: SpeechListenOptions, events: EngineEvents): Promise<void> {
    return speechPlugin(async (plugin) => {
      await this.removeListeners();
      this.handles = await Promise.all([
        plugin.addListener('partialResults', ({ matches }) => events.words(matches[0]?.trim() ?? '')),
        plugin.addListener('listeningState', ({ status }) => {
          if (status === 'stopped') events.ended();
        }),
      ]);
      try {
        await plugin.start({
          language: toLanguageTag(options.localeId),
          partialResults: options.partialResults,
          popup: false,
          maxResults: 1,
        });
      } catch (error) {
        await this.removeListeners();
        throw error;
      }
    });
  }

  protected async stopEngine(): Promise<void> {
    await speechPlugin((plugin) => plugin.stop());
    await this.removeListeners();
  }

  /** The plugin has no abort: stopping is the nearest. */
  protected async abortEngine(): Promise<void> {
    await this.stopEngine();
  }

  private async removeListeners(): Promise<void> {
    const handles = this.handles;
    // Emptied before the wait, so an overlapping call does not remove the same handles twice.
    this.handles = [];
    await Promise.all(handles.map((handle) => handle.remove()));
  }
}

let recognizer: SpeechRecognizer | null = null;

/**
 * The recogniser of this run, made when first asked for: Android's inside the app, else the
 * browser's. Only the tutor listens, so this module comes with its screen.
 */
export const speechRecognition = {
  recognizer(): SpeechRecognizer {
    recognizer ??= isNativeShell() ? new CapacitorSpeechRecognizer() : new WebSpeechRecognizer();
    return recognizer;
  },
};
