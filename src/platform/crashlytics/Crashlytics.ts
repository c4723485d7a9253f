/** Crash and non-fatal error reports. */
export interface Crashlytics {
  recordError(error: unknown, stack?: string, options?: { reason?: string; fatal?: boolean }): Promise<void>;
}

export interface RecordedError {
  readonly error: unknown;
  readonly stack?: string;
  readonly reason?: string;
  readonly fatal: boolean;
}

/**
 * Keeps reports in memory. Firebase's web SDK has no crash reporting, so the browser build
 * and devices without Google services use this one.
 */
export class LocalCrashlytics implements Crashlytics {
  readonly records: RecordedError[] = [];
  private static readonly LIMIT = 100;

  async recordError(
    error: unknown,
    stack?: string,
    options: { reason?: string; fatal?: boolean } = {},
  ): Promise<void> {
    this.records.push({ error, stack, reason: options.reason, fatal: options.fatal ?? false });
    if (this.records.length > LocalCrashlytics.LIMIT) this.records.shift();
  }
}

export const crashlytics: Crashlytics = new LocalCrashlytics();
