// The catalog's registrations, loaded as one chunk during the registration pass.
import type { RegistrationHelper } from '#/config/di/RegistrationHelper';
import type { ServiceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { CommonRepository } from '../common/data/repository/CommonRepository';
import {
  BaseCatalogRemoteDataSource,
  CatalogRemoteDataSource,
} from './data/data_source/CatalogRemoteDataSource';
import { CatalogRepository } from './data/repository/CatalogRepository';
import { CartProvider } from '../order/presentation/complete_order/CartProvider';
import { loadedSelectedLocation } from '../common/presentation/selected_location/selectedLocation';
import { TabrixInAppNotification } from '../common/providers/in_app_notification/TabrixInAppNotification';
import { TabrixCatalogListModel } from './presentation/order_list_cell/TabrixCatalogListModel';

/** After the session layer (client and facade). */
export function registerCatalogServices(gh: RegistrationHelper, locator: ServiceLocator): void {
  gh.singleton(
    BaseCatalogRemoteDataSource,
    () => new CatalogRemoteDataSource(locator.get(Tokens.httpClient)),
  );
  gh.singleton(
    CatalogRepository,
    () =>
      new CatalogRepository(
        locator.get(BaseCatalogRemoteDataSource),
        locator.get(CommonRepository),
      ),
  );
  // Shared by every order-list cell; the cart is the order layer's.
  gh.lazySingleton(
    TabrixCatalogListModel,
    () =>
      new TabrixCatalogListModel(locator.get(CatalogRepository), locator.get(CartProvider), {
        selectedLocation: () => loadedSelectedLocation(),
        showError: (text) => TabrixInAppNotification.showErrorMessage(text),
      }),
  );
}
