/*
 * Checks WebSpeechRecognizer against a fake engine class, so sessions, time limits and errors need
 * neither a microphone nor real waiting. The `listening` helper opens a session and hands back
 * arrays that collect statuses, errors and words, together with the engine instance the recogniser
 * built. A test then raises engine events or advances fake timers and compares what was collected.
 * The fake publishes itself through a static field that each new instance overwrites, so it must
 * be read after `listen` has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toLanguageTag, WebSpeechRecognizer } from './speechRecognition';
import type { SpeechListenOptions, SpeechStatus } from './types';

/** A stand-in for the browser's recogniser: the test speaks through it. */
class FakeRecognition {
  static last: FakeRecognition | null = null;
  lang = '';
  continuous = false;
  interimResults = false;
  maxAlternatives = 0;
  /**
   * Starts as true so that a test can see the recogniser overwrite it with `onDevice: false`.
   */
  processLocally = true;
  onresult: ((event: { results: Array<Array<{ transcript: string }>> }) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  calls: string[] = [];
  constructor() {
    FakeRecognition.last = this;
  }
  start() {
    this.calls.push('start');
  }
  stop() {
    this.calls.push('stop');
    // Raised synchronously, so a timer that calls the recogniser's stop() closes the session
    // before advanceTimersByTime returns; expectStopsAt relies on that.
    this.onend?.();
  }
  abort() {
    this.calls.push('abort');
    this.onend?.();
  }
  hear(...transcripts: string[]) {
    // Each argument becomes one result with a single alternative: hear('a', ' b ') delivers two
    // segments in one event.
    this.onresult?.({ results: transcripts.map((transcript) => [{ transcript }]) });
  }
}

const options = (overrides: Partial<SpeechListenOptions> = {}): SpeechListenOptions => ({
  localeId: 'ar_IL',
  partialResults: true,
  onDevice: false,
  dictation: true,
  pauseForMs: 3000,
  listenForMs: 30000,
  cancelOnError: true,
  onResult: () => {},
  ...overrides,
});

async function listening(overrides: Partial<SpeechListenOptions> = {}) {
  const recognizer = new WebSpeechRecognizer({ webkitSpeechRecognition: FakeRecognition });
  const statuses: SpeechStatus[] = [];
  const errors: string[] = [];
  const words: string[] = [];
  // Initialising comes first because it stores the listeners; without them the statuses and errors
  // would go nowhere.
  expect(
    await recognizer.initialize({
      onError: (message) => errors.push(message),
      onStatus: (status) => statuses.push(status),
    }),
  ).toBe(true);
  await recognizer.listen(options({ onResult: (text) => words.push(text), ...overrides }));
  return { recognizer, statuses, errors, words, engine: FakeRecognition.last! };
}

// The fake clock has to be in place before a session opens, since listen() arms its limits with
// setTimeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WebSpeechRecognizer', () => {
  it('is unavailable without the Web Speech API', async () => {
    expect(await new WebSpeechRecognizer({}).initialize({ onError() {}, onStatus() {} })).toBe(false);
  });

  it('listens in the locale as a language tag, continuously, with partial results', async () => {
    const { recognizer, statuses, engine } = await listening();
    expect(engine).toMatchObject({
      lang: 'ar-IL',
      continuous: true,
      interimResults: true,
      processLocally: false,
    });
    expect(recognizer.isListening).toBe(true);
    expect(statuses).toEqual(['listening']);
  });

  it('reports the whole text heard so far each time', async () => {
    const { words, engine } = await listening();
    engine.hear('مرحبا');
    engine.hear('مرحبا', ' كيفك ');
    expect(words).toEqual(['مرحبا', 'مرحبا كيفك']);
  });

  // Steps one millisecond at a time to pin the exact moment: still listening at stopMs - 1,
  // stopped at stopMs, with each closing status reported once.
  async function expectStopsAt(stopMs: number, wordTimesMs: number[]) {
    const { recognizer, statuses, engine } = await listening({ pauseForMs: 3000, listenForMs: 7500 });
    for (let ms = 1; ms < stopMs; ms += 1) {
      vi.advanceTimersByTime(1);
      if (wordTimesMs.includes(ms)) engine.hear('x');
    }
    expect(recognizer.isListening).toBe(true);
    vi.advanceTimersByTime(1);
    expect(recognizer.isListening).toBe(false);
    expect(engine.calls).toEqual(['start', 'stop']);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
  }

  // Words at 2900 restart the 3000 ms pause, moving the stop to 5900; without the restart it would
  // come at 3000.
  it('stops 3 seconds after the last words', () => expectStopsAt(2900 + 3000, [2900]));

  // Words at 6000 push the pause limit to 9000, so the 7500 total is reached first.
  it('stops at the total limit while words keep coming', () => expectStopsAt(7500, [2000, 4000, 6000]));

  it('ends when the engine stops by itself, and ignores it afterwards', async () => {
    const { recognizer, statuses, words, engine } = await listening();
    engine.onend?.();
    // The handlers are still attached to the fake, so this result does reach the recogniser and
    // has to be dropped there.
    engine.hear('late');
    vi.advanceTimersByTime(60_000);
    expect([recognizer.isListening, statuses, words]).toEqual([
      false,
      ['listening', 'notListening', 'done'],
      [],
    ]);
  });

  it.each([
    ['not-allowed', true],
    ['no-speech', false],
  ])('reports the error %s and cancels when it is permanent', async (error, cancels) => {
    const { recognizer, errors, engine } = await listening();
    engine.onerror?.({ error });
    expect(errors).toEqual([error]);
    // The default options set cancelOnError, so only the permanence of the error decides whether
    // the session survives.
    expect(recognizer.isListening).toBe(!cancels);
    expect(engine.calls.includes('abort')).toBe(cancels);
  });

  it('cancels at once and reports nothing more', async () => {
    const { recognizer, words, engine } = await listening();
    await recognizer.cancel();
    engine.hear('late');
    expect([recognizer.isListening, engine.calls, words]).toEqual([false, ['start', 'abort'], []]);
  });

  it('gives no locales', async () => {
    expect(await new WebSpeechRecognizer({ SpeechRecognition: FakeRecognition }).locales()).toEqual([]);
  });
});

it.each([
  ['ar_IL', 'ar-IL'],
  ['ar-PS', 'ar-PS'],
])('toLanguageTag(%s) = %s', (id, tag) => {
  expect(toLanguageTag(id)).toBe(tag);
});
