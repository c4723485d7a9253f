import { Product } from '#/features/common/data/model/Product';

/** The fields the item editor writes. */
const EDITED = [
  'nameEn',
  'nameAr',
  'brandEn',
  'brandAr',
  'code',
  'defaultPrice',
  'defaultUnit',
  'synonyms',
  'specs',
  'imageUrl',
  'status',
] as const;

/** A detached copy of a product (its lists included) with the screens' state it carries. */
export function editableCopy(product: Product): Product {
  const copy = Product.fromJson(product.toJson());
  copy.canEdit = product.canEdit;
  copy.quantity = product.quantity;
  return copy;
}

/** Writes the editor's fields of `from` over `to`, so a list that shows `to` shows what was saved. */
export function writeBack(from: Product, to: Product): void {
  for (const key of EDITED) {
    const value = from[key];
    (to as unknown as Record<string, unknown>)[key] = Array.isArray(value) ? [...value] : value;
  }
}
