import type { DefaultBranchAccountManagerModel } from '#/features/common/data/model/DefaultBranchAccountManagerModel';
import type { Supplier } from '#/features/common/data/model/Supplier';

/** What the supplier profile loaded: the supplier and its defaults for the branch. */
export class SupplierProfileData {
  constructor(
    readonly supplier: Supplier,
    readonly defaults?: DefaultBranchAccountManagerModel,
  ) {}
}
