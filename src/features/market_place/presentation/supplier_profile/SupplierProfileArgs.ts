import type { AppUser } from '../../../common/data/model/AppUser';
import type { Supplier } from '../../../common/data/model/Supplier';
import { BaseArgs } from '../../../../utils/routing/args/BaseArgs';
import type { SupplierProfileScreenInitiatedFrom } from './SupplierProfileScreenInitiatedFrom';

/** What the supplier profile is opened with. */
export class SupplierProfileArgs extends BaseArgs {
  constructor(
    readonly initiatedFrom: SupplierProfileScreenInitiatedFrom,
    readonly supplierId?: number,
    readonly supplier?: Supplier,
    readonly defaultAccountManager?: AppUser,
    /** Opened from the checkout's basket, whose cart bar then runs `onNextTap` instead of opening a checkout. */
    readonly fromBasket = false,
    readonly onNextTap?: () => void,
  ) {
    super();
  }
}
