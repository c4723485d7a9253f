import type { Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import type { Messaging } from 'firebase/messaging';
import { firebaseWebConfig } from './firebaseConfig';

let appPromise: Promise<FirebaseApp> | undefined;

/** Initialises the default Firebase app once; the SDK is loaded only here, on first use. */
export function initializeFirebaseApp(): Promise<FirebaseApp> {
  appPromise ??= (async () => {
    const config = firebaseWebConfig();
    if (!config) throw new Error('Firebase is not configured');
    const { initializeApp } = await import('firebase/app');
    return initializeApp(config);
  })();
  return appPromise;
}

/** Analytics of the default app; its SDK loads with the first call. */
export async function firebaseAnalytics(): Promise<Analytics> {
  const app = await initializeFirebaseApp();
  const { getAnalytics } = await import('firebase/analytics');
  return getAnalytics(app);
}

/** Cloud Messaging of the default app; its SDK loads with the first call. */
export async function firebaseMessaging(): Promise<Messaging> {
  const app = await initializeFirebaseApp();
  const { getMessaging } = await import('firebase/messaging');
  return getMessaging(app);
}
