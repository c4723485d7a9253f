/*
 * Passes the app's analytics events, user id and user properties on to the Firebase web SDK. The
 * analytics imports on top are types only, so the SDK itself is loaded when `create` runs; that
 * method waits for the analytics instance first, then for the module, and hands both to the
 * constructor.
 */
import type { Analytics } from 'firebase/analytics';
import type * as AnalyticsSdk from 'firebase/analytics';
import { initializeFirebaseApp } from '../firebase/firebaseApp';
import type { AnalyticsParameters, AnalyticsSink } from './AnalyticsSink';

/** Firebase Analytics of the default app; the SDK was loaded by whoever made the instance. */
export class FirebaseAnalyticsSink implements AnalyticsSink {
  constructor(
    private readonly analytics: Analytics,
    private readonly sdk: typeof AnalyticsSdk,
  ) {}

  static async create(analytics: Promise<Analytics>): Promise<FirebaseAnalyticsSink> {
    return new FirebaseAnalyticsSink(await analytics, await import('firebase/analytics'));
  }

  async logEvent(name: string, parameters: AnalyticsParameters | undefined): Promise<void> {
    // Only null and undefined are dropped, so zero and empty strings still go out: { a: 0, b:
    // null, c: 'x' } is sent as { a: 0, c: 'x' }.
    const present = parameters
      ? Object.fromEntries(Object.entries(parameters).filter(([, value]) => value !== undefined && value !== null))
      : undefined;
    this.sdk.logEvent(this.analytics, name, present);
  }

  async setUserId(id: string): Promise<void> {
    this.sdk.setUserId(this.analytics, id);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.sdk.setUserProperties(this.analytics, { [name]: value });
  }

  async installationId(): Promise<string> {
    const { getId, getInstallations } = await import('firebase/installations');
    return getId(getInstallations(await initializeFirebaseApp()));
  }
}
