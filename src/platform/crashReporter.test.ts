/*
 * Pins down how failures are recorded: with credentials removed, with stack text cut into frames,
 * and without an error reaching the caller when the reporter behind the wrapper refuses. The
 * in-memory reporter plays two parts, as the subject of its own tests and as the inner reporter
 * whose state shows that the wrapper forwards calls. Console methods are replaced by spies where
 * output is expected, and restored after each test in those groups.
 */
import {
  createCrashReporter,
  FailSafeCrashReporter,
  InMemoryCrashReporter,
  parseStackFrames,
} from './crashReporter';
import type { CrashReporter } from './types';

describe('InMemoryCrashReporter', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps and prints the error without the credentials in it', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new InMemoryCrashReporter();
    const error = new Error('login failed for {"password":"hunter2"} with Bearer abc123');

    await reporter.recordError(error, 'while sending accessToken=xyz');

    const [record] = reporter.records;
    // Only the secret values are replaced: the JSON key, its quotes and the word Bearer stay, so
    // the message still tells what failed.
    expect(record?.message).toBe('Error: login failed for {"password":"[redacted]"} with Bearer [redacted]');
    expect(record?.reason).toBe('while sending accessToken=[redacted]');
    // The stack text repeats the error's message, so it has to be redacted separately.
    expect(record?.stack).not.toContain('hunter2');
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printed.mock.calls[0]?.[0]).toBe('🔴');
    // All arguments are joined because the reason and the details are printed as separate ones; a
    // secret left in either would be found.
    const output = printed.mock.calls[0]?.join(' ') ?? '';
    expect(output).toContain('login failed for');
    for (const secret of ['hunter2', 'abc123', 'xyz']) expect(output).not.toContain(secret);
  });

  it('records thrown values that are not errors', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new InMemoryCrashReporter();
    await reporter.recordError('plain text');
    // A thrown string has no stack and no reason was passed; both are stored as null, not
    // undefined.
    expect(reporter.records).toEqual([{ message: 'plain text', stack: null, reason: null }]);
  });
});

describe('parseStackFrames', () => {
  it('reads named and anonymous Chromium frames and skips other lines', () => {
    const stack = [
      'TypeError: x is undefined',
      '    at loadProfile (https://localhost/assets/index-abc.js:12:345)',
      '    at https://localhost/assets/index-abc.js:7:8',
      '    at async Promise.all (index 0)',
    ].join('\n');

    // In 'index-abc.js:12:345' the 12 becomes lineNumber and the column 345 is dropped. The second
    // frame has no name before its address, hence '<anonymous>'. The first line lacks 'at', and
    // 'Promise.all (index 0)' has no line and column pair, so neither gives a frame.
    expect(parseStackFrames(stack)).toEqual([
      { functionName: 'loadProfile', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 12 },
      { functionName: '<anonymous>', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 7 },
    ]);
  });
});

describe('createCrashReporter', () => {
  it.each([
    [true, true, FailSafeCrashReporter],
    // An app built without the Firebase project: the native SDK would refuse every call.
    [true, false, InMemoryCrashReporter],
    [false, true, InMemoryCrashReporter],
    [false, false, InMemoryCrashReporter],
  ])('native %s, Firebase configured %s → %o', (isNative, hasProjectOptions, kind) => {
    // Creating the hosted reporter loads no plugin, since its module is fetched on the first call;
    // the native row can therefore run here.
    expect(createCrashReporter(isNative, hasProjectOptions)).toBeInstanceOf(kind);
  });
});

describe('FailSafeCrashReporter', () => {
  afterEach(() => vi.restoreAllMocks());

  // What the Crashlytics plugin answers on a device whose Firebase did not start.
  const refusing = (): CrashReporter => {
    // Refuses with a rejected promise, not a synchronous throw, and makes a new one for each call.
    const refuse = () =>
      Promise.reject(new Error('"FirebaseCrashlytics" plugin is not implemented on android'));
    return {
      setCollectionEnabled: refuse,
      recordError: refuse,
      setUserIdentifier: refuse,
      setCustomKey: refuse,
    };
  };

  it.each([
    ['setCollectionEnabled', (reporter: CrashReporter) => reporter.setCollectionEnabled(true)],
    ['recordError', (reporter: CrashReporter) => reporter.recordError(new Error('boom'), 'while loading')],
    ['setUserIdentifier', (reporter: CrashReporter) => reporter.setUserIdentifier('learner@nubo.local')],
    ['setCustomKey', (reporter: CrashReporter) => reporter.setCustomKey('user_email', 'learner@nubo.local')],
  ])('never fails its caller (%s), and says so on the console', async (operation, call) => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(call(new FailSafeCrashReporter(refusing()))).resolves.toBeUndefined();
    // The second argument is the described failure, which puts the error's name before its
    // message, hence the leading 'Error: '.
    expect(warned).toHaveBeenCalledWith(
      `⚠️ crash reporting: ${operation} failed:`,
      'Error: "FirebaseCrashlytics" plugin is not implemented on android',
    );
  });

  it('passes each call on to the reporter it keeps', async () => {
    const inner = new InMemoryCrashReporter();
    const reporter = new FailSafeCrashReporter(inner);
    await reporter.setCollectionEnabled(true);
    await reporter.setUserIdentifier('learner@nubo.local');
    await reporter.setCustomKey('user_email', 'learner@nubo.local');
    // The wrapper keeps no copy of these values, so they are read from the inner reporter. The
    // address comes through the redaction of custom key values unchanged.
    expect(inner.isCollectionEnabled).toBe(true);
    expect(inner.userIdentifier).toBe('learner@nubo.local');
    expect(inner.customKeys.get('user_email')).toBe('learner@nubo.local');
  });
});
