import type { AppUser } from '../../../common/data/model/AppUser';
import type { Supplier } from '../../../common/data/model/Supplier';
import { appNavigatorInstance } from '../../../../utils/routing/QuivNavigator';
import { SupplierProfileArgs } from './SupplierProfileArgs';
import type { SupplierProfileScreenInitiatedFrom } from './SupplierProfileScreenInitiatedFrom';

export interface OpenSupplierProfileOptions {
  supplierId?: number;
  supplier?: Supplier;
  defaultAccountManager?: AppUser;
  fromBasket?: boolean;
  /** What the profile's cart bar does instead of opening the checkout. */
  onNextTap?: () => void;
}

/** The supplier profile's opener; the profile itself is drawn by its page. */
export const SupplierProfileScreen = {
  /** Pushes "/supplier_info" with its arguments and the supplier id as a parameter. */
  openScreen(initiatedFrom: SupplierProfileScreenInitiatedFrom, options: OpenSupplierProfileOptions = {}): Promise<unknown> {
    const supplierId = options.supplierId ?? options.supplier?.id;
    return appNavigatorInstance.toNamed('/supplier_info', {
      arguments: new SupplierProfileArgs(
        initiatedFrom,
        supplierId,
        options.supplier,
        options.defaultAccountManager,
        options.fromBasket,
        options.onNextTap,
      ),
      parameters: supplierId === undefined ? {} : { supplierId: String(supplierId) },
    });
  },
};
