import type { CrashReporter } from '../../platform/types';

/** Records a handled failure; crash reporting must never turn it into a new one. */
export async function recordQuietly(reporter: CrashReporter, error: unknown, reason: string): Promise<void> {
  try {
    await reporter.recordError(error, reason);
  } catch {
    // Nothing more can be done about a failing reporter.
  }
}
