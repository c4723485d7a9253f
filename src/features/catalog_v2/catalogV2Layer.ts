// The warehouse catalog's registrations, loaded as one chunk during the registration pass.
import type { RegistrationHelper } from '#/config/di/RegistrationHelper';
import type { ServiceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { CommonRepository } from '../common/data/repository/CommonRepository';
import { CatalogV2RemoteDataSource, CatalogV2RestDataSource } from './data/data_source/CatalogV2RemoteDataSource';
import { CatalogV2Repository } from './data/repository/CatalogV2Repository';
import { WhCategoriesHolder } from './presentation/blocs/WhFetchCategoriesBloc';

/** After the session layer (client and facade). */
export function registerCatalogV2Services(gh: RegistrationHelper, locator: ServiceLocator): void {
  gh.singleton(CatalogV2RemoteDataSource, () => new CatalogV2RestDataSource(locator.get(Tokens.httpClient)));
  gh.singleton(
    CatalogV2Repository,
    () => new CatalogV2Repository(locator.get(CatalogV2RemoteDataSource), locator.get(CommonRepository)),
  );
  // The categories are the signed-in restaurant's; the session wipe drops them through the token.
  gh.lazySingleton(Tokens.warehouseCategories, () => new WhCategoriesHolder());
  // The session wipe reaches the item cache through its token, without loading this layer.
  gh.lazySingleton(Tokens.warehouseItemsCache, () => {
    const repository = locator.get(CatalogV2Repository);
    return { clear: () => repository.clearVendorItemsCache() };
  });
}
