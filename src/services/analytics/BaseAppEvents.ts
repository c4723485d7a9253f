import { log } from '#/core/app_logger/log';
import type { AnalyticsParameters } from '#/platform/analytics/AnalyticsSink';
import type { AnalyticsService } from './AnalyticsService';

export interface AppEventsDeps {
  analytics: () => AnalyticsService;
  googleServicesAvailable: () => Promise<boolean>;
  /** Where the user came from (the navigation history). */
  history: () => { readonly previousScreen: string | undefined };
  /** Whether the signed-in user is a supplier user. */
  isSupplierUser: () => boolean;
}

/**
 * The base of the event classes: it alone sends. Events go to the platform where Google
 * services exist, and to the development log in every case.
 */
export abstract class BaseAppEvents {
  constructor(protected readonly deps: AppEventsDeps) {}

  get isSupplierUser(): boolean {
    return this.deps.isSupplierUser();
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    if (await this.deps.googleServicesAvailable()) {
      const sink = this.deps.analytics().sink;
      if (sink) void sink.logEvent(name, parameters).catch((error: unknown) => log.e('analytics event', error));
    }
    // Every event reaches the development console, as a debug line: it is no fault.
    log.d(`firebaseAnalytics --> \n eventName: ${name}\n parameters: ${JSON.stringify(parameters ?? null)}`);
  }

  logActionEvent(name: string, { parameters }: { parameters?: AnalyticsParameters } = {}): Promise<void> {
    return this.logEvent(name, parameters);
  }

  /** Adds the screen the user came from ("previous_screen", null on the first screen). */
  logScreenEvent(name: string, { parameters }: { parameters?: AnalyticsParameters } = {}): Promise<void> {
    const withPrevious = parameters ?? {};
    withPrevious.previous_screen = this.deps.history().previousScreen ?? null;
    return this.logEvent(name, withPrevious);
  }
}
