/** One document: its id and its fields as Firestore gives them (numbers, texts, flags …). */
export interface FirestoreDocument {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** An equality filter of a query. */
export interface FirestoreEquals {
  readonly field: string;
  readonly value: string | number | boolean;
}

/** The reads the app makes of its document store; it never writes. */
export interface FirestoreClient {
  /** The fields of one document, or none when it does not exist. */
  getDocument(
    collection: string,
    id: string,
  ): Promise<Readonly<Record<string, unknown>> | undefined>;
  /** The documents of a collection whose fields equal every filter. */
  query(collection: string, filters: readonly FirestoreEquals[]): Promise<FirestoreDocument[]>;
}
