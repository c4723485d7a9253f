/*
 * Obtains App Check tokens through reCAPTCHA v3, importing the SDK on demand. `activate` must have
 * finished before `getToken` can give a token, since the instance it stores is what the token is
 * asked of.
 */
import type { AppCheck as FirebaseAppCheckInstance } from 'firebase/app-check';
import type { AppCheck } from './AppCheck';
import { initializeFirebaseApp } from '../firebase/firebaseApp';

/** App Check with reCAPTCHA v3, for the web build when Firebase is configured. */
export class FirebaseAppCheck implements AppCheck {
  private instance: FirebaseAppCheckInstance | undefined;

  constructor(private readonly recaptchaSiteKey: string | undefined) {}

  async activate(): Promise<void> {
    if (this.instance) return;
    // A missing or empty key rejects here, before Firebase is started.
    if (!this.recaptchaSiteKey) throw new Error('RECAPTCHA_WEB_SITE_KEY is not set');
    const app = await initializeFirebaseApp();
    const { initializeAppCheck, ReCaptchaV3Provider } = await import('firebase/app-check');
    this.instance = initializeAppCheck(app, {
      provider: new ReCaptchaV3Provider(this.recaptchaSiteKey),
      isTokenAutoRefreshEnabled: true,
    });
  }

  async getToken(forceRefresh = false): Promise<string | undefined> {
    if (!this.instance) return undefined;
    const { getToken } = await import('firebase/app-check');
    const result = await getToken(this.instance, forceRefresh);
    // An empty token becomes undefined, so callers have one value to test for "none".
    return result.token || undefined;
  }
}
