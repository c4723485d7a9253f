import type { Supplier } from '#/features/common/data/model/Supplier';
import { BaseArgs } from '#/utils/routing/args/BaseArgs';

/** The search is opened with the suppliers the marketplace home features; a link opens it without them. */
export class MSHomeScreenArgs extends BaseArgs {
  constructor(readonly featuredSuppliers: readonly Supplier[]) {
    super();
  }
}
