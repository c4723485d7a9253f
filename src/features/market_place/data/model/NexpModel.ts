import type { FirestoreDocument } from '#/platform/firestore/FirestoreClient';
import { integerField, textField } from './firestoreFields';

/** One near-expiry offer in a country, with its place in the list. */
export class NexpModel {
  constructor(
    readonly rank: number | undefined,
    readonly itemId: string | undefined,
    readonly expiryDate: string | undefined,
  ) {}

  /** Reads a document of "nexp_items"; a field of the wrong type throws. */
  static fromFirestore(document: FirestoreDocument): NexpModel {
    const { data, id } = document;
    textField(data, 'supplier_id', id);
    textField(data, 'country', id);
    return new NexpModel(
      integerField(data, 'rank', id),
      textField(data, 'item_id', id),
      textField(data, 'expiry_date', id),
    );
  }

  toFirestore(): Record<string, never> {
    return {};
  }
}
