/*
 * Reads documents from Cloud Firestore through an SDK that is imported at run time. create waits
 * for the shared Firebase app, loads the SDK and hands both the database and the module to the
 * private constructor, so no instance exists without them. The methods call the SDK through that
 * kept module, since the imports at the top are types only. The remote configuration's fetch time
 * is read from the same app, independently of the client.
 */
import type { Firestore } from 'firebase/firestore';
import type * as FirestoreSdk from 'firebase/firestore';
import { initializeFirebaseApp } from '../firebase/firebaseApp';
import type { FirestoreClient, FirestoreDocument, FirestoreEquals } from './FirestoreClient';

/** Cloud Firestore of the default Firebase app; its SDK loads with the first call. */
export class FirebaseFirestoreClient implements FirestoreClient {
  private constructor(
    private readonly db: Firestore,
    private readonly sdk: typeof FirestoreSdk,
  ) {}

  static async create(): Promise<FirebaseFirestoreClient> {
    // Rejects when Firebase is not configured, before the Firestore SDK is requested.
    const app = await initializeFirebaseApp();
    const sdk = await import('firebase/firestore');
    return new FirebaseFirestoreClient(sdk.getFirestore(app), sdk);
  }

  async getDocument(
    collection: string,
    id: string,
  ): Promise<Readonly<Record<string, unknown>> | undefined> {
    const snapshot = await this.sdk.getDoc(this.sdk.doc(this.db, collection, id));
    return snapshot.exists() ? snapshot.data() : undefined;
  }

  async query(
    collection: string,
    filters: readonly FirestoreEquals[],
  ): Promise<FirestoreDocument[]> {
    // The SDK's collection function is renamed because the parameter already has that name.
    const { query, collection: collectionOf, where, getDocs } = this.sdk;
    // Several where clauses must all hold; with no filters the whole collection is read.
    const snapshot = await getDocs(
      query(
        collectionOf(this.db, collection),
        ...filters.map((f) => where(f.field, '==', f.value)),
      ),
    );
    return snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
  }
}

/** When the remote configuration was last fetched on this device; none before the first fetch. */
export async function firebaseRemoteConfigFetchTime(): Promise<Date | undefined> {
  const app = await initializeFirebaseApp();
  const { getRemoteConfig } = await import('firebase/remote-config');
  const millis = getRemoteConfig(app).fetchTimeMillis;
  // The SDK gives -1 while it knows of no fetch, and new Date(-1) would be a moment in 1969.
  return millis > 0 ? new Date(millis) : undefined;
}
