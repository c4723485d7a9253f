/** A parameter value as the analytics platform takes it; absent ones are dropped by the adapter. */
export type AnalyticsValue = string | number | null | undefined;
export type AnalyticsParameters = Record<string, AnalyticsValue>;

/** The analytics platform. */
export interface AnalyticsSink {
  logEvent(name: string, parameters: AnalyticsParameters | undefined): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  /** The installation id of the platform ("FID"). */
  installationId(): Promise<string>;
}

/** Keeps what it is told: tests, and builds that only write the development log. */
export class LocalAnalyticsSink implements AnalyticsSink {
  readonly events: { name: string; parameters: AnalyticsParameters | undefined }[] = [];
  readonly userProperties = new Map<string, string>();
  userId: string | undefined;

  async logEvent(name: string, parameters: AnalyticsParameters | undefined): Promise<void> {
    this.events.push({ name, parameters: parameters && { ...parameters } });
  }

  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.userProperties.set(name, value);
  }

  async installationId(): Promise<string> {
    return 'local-installation';
  }
}
