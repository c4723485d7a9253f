import { useListenable } from '../../../../../core/reactive/ChangeNotifier';
import { controllerRegistry } from '../../../../../core/reactive/ControllerRegistry';
import type { TabController } from '../../../../../core/reactive/TabController';
import { CatalogType, indexOfCatalogType } from '../CatalogType';
import { SupplierHeaderController } from '../header/SupplierHeaderController';
import type { SupplierProfileController } from '../SupplierProfileController';
import { AddNewProductButton } from './AddNewProductButton';
import { CatalogPage } from './CatalogPage';
import './catalogPage.css';

/** The two catalog pages of the supplier profile, switched by its tab bar only (no swiping). */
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
  const page = (type: CatalogType) => {
    const shown = tabs.index === indexOfCatalogType(type);
    return (
      <div className="catalog-section__page" role="tabpanel" hidden={!shown} aria-hidden={!shown}>
        {type === CatalogType.restaurant ? (
          <AddNewProductButton supplierId={shared.supplierId} branchId={shared.branchId} />
        ) : (
          <span className="catalog-section__gap" />
        )}
        <CatalogPage {...shared} catalogType={type} />
      </div>
    );
  };
  return (
    <div className="catalog-section">
      {page(CatalogType.restaurant)}
      {page(CatalogType.supplier)}
    </div>
  );
}
