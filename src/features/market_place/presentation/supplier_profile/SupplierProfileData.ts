import type { DefaultBranchAccountManagerModel } from '../../../common/data/model/DefaultBranchAccountManagerModel';
import type { Supplier } from '../../../common/data/model/Supplier';

/** What the supplier profile loaded: the supplier and its defaults for the branch. */
export class SupplierProfileData {
  constructor(
    readonly supplier: Supplier,
    readonly defaults?: DefaultBranchAccountManagerModel,
  ) {}
}
