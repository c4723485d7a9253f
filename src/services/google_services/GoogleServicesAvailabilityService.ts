/*
 * Turns the platform's detailed answer about Google services into a yes or no that the whole
 * process shares. The static entry point goes through one lazily built instance, whose first call
 * runs the check.
 */
import {
  ConfigGooglePlayServicesQuery,
  type GooglePlayServicesAvailability,
  type GooglePlayServicesQuery,
} from '#/platform/google_services/GooglePlayServicesQuery';
import { crashlytics, type Crashlytics } from '#/platform/crashlytics/Crashlytics';

/**
 * Services that are updating or need an update count as present; other states give false.
 */
const USABLE: ReadonlySet<GooglePlayServicesAvailability> = new Set([
  'success',
  'serviceUpdating',
  'serviceVersionUpdateRequired',
]);

/** Asks the platform once per process whether Google services exist, and keeps the answer. */
export class GoogleServicesAvailabilityService {
  private answer: Promise<boolean> | undefined;

  constructor(
    private readonly query: GooglePlayServicesQuery,
    private readonly reports: Crashlytics,
  ) {}

  isAvailable(): Promise<boolean> {
    // Keeps the promise, not its result, so calls made during the check share it. A false caused
    // by an error is kept as well.
    this.answer ??= this.ask();
    return this.answer;
  }

  private async ask(): Promise<boolean> {
    try {
      return USABLE.has(await this.query.check());
    } catch (error) {
      // Not awaited, so the answer does not wait for the report.
      void this.reports.recordError(`onError checkGooglePlayServicesAvailability ${String(error)}`);
      return false;
    }
  }

  private static shared: GoogleServicesAvailabilityService | undefined;

  /** The process-wide instance; start-up asks it before the service locator exists. */
  static get instance(): GoogleServicesAvailabilityService {
    this.shared ??= new GoogleServicesAvailabilityService(
      new ConfigGooglePlayServicesQuery(),
      crashlytics,
    );
    return this.shared;
  }

  static isAvailable(): Promise<boolean> {
    return this.instance.isAvailable();
  }
}
