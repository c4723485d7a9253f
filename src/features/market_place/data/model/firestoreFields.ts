/** A field of a Firestore document that is of another type than its record says. */
export class FirestoreFieldError extends Error {
  constructor(documentId: string, field: string, expected: string) {
    super(`document ${documentId}: ${field} is not ${expected}`);
    this.name = 'FirestoreFieldError';
  }
}

type Reader<T> = (
  data: Readonly<Record<string, unknown>>,
  field: string,
  documentId: string,
) => T | undefined;

/** A text field; absent or null gives none, any other type fails the document. */
export const textField: Reader<string> = (data, field, documentId) => {
  const value = data[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FirestoreFieldError(documentId, field, 'a text');
  return value;
};

/** An integer field; absent or null gives none, any other value fails the document. */
export const integerField: Reader<number> = (data, field, documentId) => {
  const value = data[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new FirestoreFieldError(documentId, field, 'an integer');
  return value;
};
