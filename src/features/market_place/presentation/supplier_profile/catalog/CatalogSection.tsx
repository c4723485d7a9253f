import { useListenable } from '#/core/reactive/ChangeNotifier';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import type { TabController } from '#/core/reactive/TabController';
import { CatalogType, indexOfCatalogType } from '../CatalogType';
import { SupplierHeaderController } from '../header/SupplierHeaderController';
import type { SupplierProfileController } from '../SupplierProfileController';
import { AddNewProductButton } from './AddNewProductButton';
import { CatalogPage } from './CatalogPage';
import './catalogPage.css';

/** The two catalog pages of the supplier profile, one drawn at a time, switched by its tab bar only (no swiping). */
export function CatalogSection({ profile, tabs }: { profile: SupplierProfileController; tabs: TabController }) {
  useListenable(tabs);
  useListenable(profile);
  const header = controllerRegistry.isRegistered(SupplierHeaderController) ? controllerRegistry.find(SupplierHeaderController) : undefined;
  const common = profile.repository.commonRepository;
  const shared = {
    profile,
    branchId: profile.branch?.id,
    supplierId: profile.supplier?.id,
    restaurantId: common.restaurantId,
    searchController: header?.searchTextController,
    gridMode: profile.isGridView,
  };
  // Only the tab on show is drawn; the profile holds the other's controller, items and all.
  const type = tabs.index === indexOfCatalogType(CatalogType.restaurant) ? CatalogType.restaurant : CatalogType.supplier;
  return (
    <div className="catalog-section">
      <div key={type} className="catalog-section__page" role="tabpanel">
        {type === CatalogType.restaurant ? (
          <AddNewProductButton supplierId={shared.supplierId} branchId={shared.branchId} />
        ) : (
          <span className="catalog-section__gap" />
        )}
        <CatalogPage {...shared} catalogType={type} />
      </div>
    </div>
  );
}
