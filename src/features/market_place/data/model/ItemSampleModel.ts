import type { FirestoreDocument } from '#/platform/firestore/FirestoreClient';
import { integerField, textField } from './firestoreFields';

/** One product offered as a sample in a country, with its place in the list. */
export class ItemSampleModel {
  constructor(
    readonly rank: number | undefined,
    readonly itemId: string | undefined,
  ) {}

  /** Reads a document of "item_samples"; a field of the wrong type throws. */
  static fromFirestore(document: FirestoreDocument): ItemSampleModel {
    const { data, id } = document;
    // Read for their types only.
    textField(data, 'supplier_id', id);
    textField(data, 'country', id);
    return new ItemSampleModel(integerField(data, 'rank', id), textField(data, 'item_id', id));
  }

  /** The write direction of the converter; nothing is ever written. */
  toFirestore(): Record<string, never> {
    return {};
  }
}
