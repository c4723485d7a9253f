import type { FirebaseApp } from 'firebase/app';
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
