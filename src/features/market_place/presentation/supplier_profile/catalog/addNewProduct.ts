import { controllerRegistry, type ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { AddNewItemScreen } from '#/features/catalog/presentation/add_new_item/AddNewItemScreen';
import { ResSuppConnectionController } from '../connection/ResSuppConnectionController';
import { RequestSource } from '../connection/RequestSource';
import { CatalogType, catalogTypeTag } from '../CatalogType';
import { SupplierProfileController } from '../SupplierProfileController';
import { CatalogPageController } from './CatalogPageController';

/**
 * Adds a custom item to the order list, through the connection gate with no order items; a saved
 * item reloads the my-catalog list. Without an open profile and its gate there is nothing to do.
 */
export function addNewProduct(branchId: number | undefined, supplierId: number | undefined, registry: ControllerRegistry = controllerRegistry): void {
  if (!registry.isRegistered(SupplierProfileController) || !registry.isRegistered(ResSuppConnectionController)) return;
  const profile = registry.find(SupplierProfileController);
  registry.find(ResSuppConnectionController).checkInterceptor(
    profile.branch?.id,
    () => {
      void AddNewItemScreen.openAddOrderListItemScreen(branchId, supplierId).then((result) => {
        const tag = catalogTypeTag(CatalogType.restaurant);
        if (result === true && registry.isRegistered(CatalogPageController, tag)) {
          void registry.find(CatalogPageController, tag).listController.reloadData();
        }
      });
    },
    [],
    RequestSource.cart,
    profile.accountManager?.id,
    profile.supplier,
  );
}
