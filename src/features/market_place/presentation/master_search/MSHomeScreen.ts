import type { Supplier } from '#/features/common/data/model/Supplier';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { MSHomeScreenArgs } from './MSHomeScreenArgs';

export const MASTER_SEARCH_ROUTE = '/master_search';

/** The marketplace search's opener. */
export const MSHomeScreen = {
  openScreen(featuredSuppliers: readonly Supplier[]): Promise<unknown> {
    return appNavigatorInstance.toNamed(MASTER_SEARCH_ROUTE, { arguments: new MSHomeScreenArgs(featuredSuppliers) });
  },
};
