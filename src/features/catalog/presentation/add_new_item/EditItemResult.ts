import type { Product } from '#/features/common/data/model/Product';

/** What the supplier's item editor gives back after it deleted (deactivated) the item. */
export class EditItemResult {
  readonly isDeleted = true;
  constructor(readonly product: Product) {}
}
