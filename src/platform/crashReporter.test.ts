/*
 * Checks what is kept of a reported error: credentials must be gone from both the stored record
 * and the console output, and Chromium stack text must turn into frames. The reporter tests mock
 * console.error, which keeps the run quiet and lets a test read what was printed.
 */
import { InMemoryCrashReporter, parseStackFrames } from './crashReporter';

describe('InMemoryCrashReporter', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps and prints the error without the credentials in it', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new InMemoryCrashReporter();
    const error = new Error('login failed for {"password":"hunter2"} with Bearer abc123');

    await reporter.recordError(error, 'while sending accessToken=xyz');

    const [record] = reporter.records;
    expect(record?.message).toBe('Error: login failed for {"password":"[redacted]"} with Bearer [redacted]');
    expect(record?.reason).toBe('while sending accessToken=[redacted]');
    // The stack is redacted separately from the message, and in Chromium's engine it repeats the
    // message text.
    expect(record?.stack).not.toContain('hunter2');
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printed.mock.calls[0]?.[0]).toBe('🔴');
    // Joins all the arguments, so a secret in the reason is caught as well as one in the message
    // or stack.
    const output = printed.mock.calls[0]?.join(' ') ?? '';
    expect(output).toContain('login failed for');
    for (const secret of ['hunter2', 'abc123', 'xyz']) expect(output).not.toContain(secret);
  });

  it('records thrown values that are not errors', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new InMemoryCrashReporter();
    await reporter.recordError('plain text');
    // A thrown string has no stack, and a reason left out is stored as null.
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

    expect(parseStackFrames(stack)).toEqual([
      { functionName: 'loadProfile', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 12 },
      { functionName: '<anonymous>', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 7 },
    ]);
  });
});
