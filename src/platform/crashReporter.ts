import type { StackFrame } from '@capacitor-firebase/crashlytics';
import { lazyPlugin } from './capacitorPlugin';
import { redactSecrets } from './redactSecrets';
import type { CrashReporter } from './types';

interface CrashRecord {
  message: string;
  stack: string | null;
  reason: string | null;
}

/** The error's text and stack with every credential-like value removed. */
export function describeError(error: unknown, reason?: string): CrashRecord {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error && error.stack ? error.stack : null;
  return {
    message: redactSecrets(message),
    stack: stack === null ? null : redactSecrets(stack),
    reason: reason ? redactSecrets(reason) : null,
  };
}

/** Records a handled failure; crash reporting must never turn it into a new one. */
export async function recordQuietly(reporter: CrashReporter, error: unknown, reason: string): Promise<void> {
  try {
    await reporter.recordError(error, reason);
  } catch {
    // Nothing more can be done about a failing reporter.
  }
}

// "    at fn (https://localhost/assets/index.js:12:34)" or "    at https://localhost/assets/index.js:12:34"
// (the WebView is Chromium, so its stack lines have this form).
const STACK_LINE = /^\s*at\s+(?:(.+?)\s+\()?(.+?):(\d+):\d+\)?\s*$/;

/** Chromium stack text as the frames Crashlytics shows; lines of other forms are skipped. */
export function parseStackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = STACK_LINE.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({ functionName: functionName ?? '<anonymous>', fileName, lineNumber: Number(lineNumber) });
  }
  return frames;
}

/** The web build's reporter: keeps the records for the session and prints each error. */
export class InMemoryCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  readonly customKeys = new Map<string, string>();
  userIdentifier: string | null = null;
  isCollectionEnabled = false;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.isCollectionEnabled = enabled;
  }

  async recordError(error: unknown, reason?: string): Promise<void> {
    const record = describeError(error, reason);
    this.records.push(record);
    // Chromium's stack text already starts with the message; other engines' does not.
    const details = record.stack?.startsWith(record.message)
      ? record.stack
      : [record.message, record.stack].filter(Boolean).join('\n');
    console.error('🔴', ...(record.reason ? [record.reason, details] : [details]));
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.customKeys.set(key, redactSecrets(value));
  }
}

/**
 * The hosted reporter, kept from ever failing the caller: a device whose Firebase did not start (no
 * google-services.json in its build, say) rejects every call, and start-up must go on all the same.
 */
export class FailSafeCrashReporter implements CrashReporter {
  constructor(private readonly reporter: CrashReporter) {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.quietly('setCollectionEnabled', () => this.reporter.setCollectionEnabled(enabled));
  }

  recordError(error: unknown, reason?: string): Promise<void> {
    return this.quietly('recordError', () => this.reporter.recordError(error, reason));
  }

  setUserIdentifier(id: string): Promise<void> {
    return this.quietly('setUserIdentifier', () => this.reporter.setUserIdentifier(id));
  }

  setCustomKey(key: string, value: string): Promise<void> {
    return this.quietly('setCustomKey', () => this.reporter.setCustomKey(key, value));
  }

  private async quietly(operation: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (failure) {
      console.warn(`⚠️ crash reporting: ${operation} failed:`, describeError(failure).message);
    }
  }
}

const crashlytics = lazyPlugin(
  () => import('@capacitor-firebase/crashlytics'),
  (module) => module.FirebaseCrashlytics,
);

class CapacitorCrashReporter implements CrashReporter {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await crashlytics((plugin) => plugin.setEnabled({ enabled }));
  }

  async recordError(error: unknown, reason?: string): Promise<void> {
    const record = describeError(error, reason);
    await crashlytics((plugin) =>
      plugin.recordException({
        message: record.reason ? `${record.reason}: ${record.message}` : record.message,
        ...(record.stack ? { stacktrace: parseStackFrames(record.stack) } : {}),
      }),
    );
  }

  async setUserIdentifier(id: string): Promise<void> {
    await crashlytics((plugin) => plugin.setUserId({ userId: id }));
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    await crashlytics((plugin) => plugin.setCustomKey({ key, value: redactSecrets(value), type: 'string' }));
  }
}

/**
 * Crashlytics where the build configures Firebase (it shares the project with hosted sign-in);
 * otherwise, as in the browser, the reporter that keeps the records for the session.
 */
export function createCrashReporter(isNative: boolean, hasProjectOptions: boolean): CrashReporter {
  return isNative && hasProjectOptions
    ? new FailSafeCrashReporter(new CapacitorCrashReporter())
    : new InMemoryCrashReporter();
}
