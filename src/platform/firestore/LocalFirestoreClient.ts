/*
 * Answers the same reads as the Firestore client from a nested object in memory. Both reads look
 * up the collection by name and hand out copies of the documents, while set writes into the object
 * itself. Queries are also recorded, and the failing switch makes reads reject until it is turned
 * off again.
 */
import type { FirestoreClient, FirestoreDocument, FirestoreEquals } from './FirestoreClient';

/**
 * Keyed by collection name, then by document id; the innermost record holds the fields.
 */
export type LocalCollections = Record<string, Record<string, Record<string, unknown>>>;

/** The documents the demo shows without Firebase: samples and near-expiry offers per country. */
export function demoFirestoreCollections(): LocalCollections {
  // Filtering item_samples by country AE and env production gives ae-1, ae-2 and ae-3 with ranks
  // 2, 1 and 3: results are not sorted by rank, and the staging entry drops out.
  return {
    config: { '0': { updated_at: Date.UTC(2026, 0, 1) } },
    item_samples: {
      'ae-1': { supplier_id: '11', country: 'AE', rank: 2, item_id: '15', env: 'production' },
      'ae-2': { supplier_id: '11', country: 'AE', rank: 1, item_id: '16', env: 'production' },
      'ae-3': { supplier_id: '11', country: 'AE', rank: 3, item_id: '19', env: 'production' },
      'sa-1': { supplier_id: '11', country: 'SA', rank: 1, item_id: '20', env: 'production' },
      'ae-staging': { supplier_id: '11', country: 'AE', rank: 0, item_id: '1', env: 'staging' },
    },
    nexp_items: {
      'ae-1': {
        supplier_id: '11',
        country: 'AE',
        rank: 1,
        item_id: '19',
        expiry_date: '2026-12-31',
        env: 'production',
      },
      'ae-2': {
        supplier_id: '11',
        country: 'AE',
        rank: 2,
        item_id: '20',
        expiry_date: '2026-12-28',
        env: 'production',
      },
      'sa-1': {
        supplier_id: '11',
        country: 'SA',
        rank: 1,
        item_id: '14',
        expiry_date: '2026-12-30',
        env: 'production',
      },
    },
  };
}

/** Documents held in memory: the demo's seed, or what a test puts in. */
export class LocalFirestoreClient implements FirestoreClient {
  /**
   * Grows with each query and is never emptied here; getDocument leaves no entry.
   */
  readonly queries: { collection: string; filters: readonly FirestoreEquals[] }[] = [];
  /** Makes every read fail, as an unreachable store would. */
  failing = false;

  /**
   * The default is built anew for each instance, so set on one client does not show in another. An
   * object passed in is kept by reference, and set changes it.
   */
  constructor(private readonly collections: LocalCollections = demoFirestoreCollections()) {}

  set(collection: string, id: string, data: Record<string, unknown>): void {
    // Creates a missing collection and replaces an existing document whole; fields are not merged.
    (this.collections[collection] ??= {})[id] = data;
  }

  async getDocument(
    collection: string,
    id: string,
  ): Promise<Readonly<Record<string, unknown>> | undefined> {
    if (this.failing) throw new Error('the document store is unreachable');
    const data = this.collections[collection]?.[id];
    // The copy is shallow: changing a top-level field of the answer leaves the store alone, but
    // nested objects are shared.
    return data ? { ...data } : undefined;
  }

  async query(
    collection: string,
    filters: readonly FirestoreEquals[],
  ): Promise<FirestoreDocument[]> {
    // Recorded before the failure check, so a rejected query can still be inspected.
    this.queries.push({ collection, filters });
    if (this.failing) throw new Error('the document store is unreachable');
    // Values are compared strictly, so a filter with the number 11 does not match supplier_id
    // '11'. No filters match every document, and an unknown collection gives an empty list.
    return Object.entries(this.collections[collection] ?? {})
      .filter(([, data]) => filters.every((filter) => data[filter.field] === filter.value))
      .map(([id, data]) => ({ id, data: { ...data } }));
  }
}
