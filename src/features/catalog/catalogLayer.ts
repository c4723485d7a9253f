// The catalog's registrations, loaded as one chunk during the registration pass.
import type { RegistrationHelper } from '../../config/di/RegistrationHelper';
import type { ServiceLocator } from '../../config/di/ServiceLocator';
import { Tokens } from '../../config/di/tokens';
import { CommonRepository } from '../common/data/repository/CommonRepository';
import { BaseCatalogRemoteDataSource, CatalogRemoteDataSource } from './data/data_source/CatalogRemoteDataSource';
import { CatalogRepository } from './data/repository/CatalogRepository';

/** After the session layer (client and facade). */
export function registerCatalogServices(gh: RegistrationHelper, locator: ServiceLocator): void {
  gh.singleton(BaseCatalogRemoteDataSource, () => new CatalogRemoteDataSource(locator.get(Tokens.httpClient)));
  gh.singleton(CatalogRepository, () => new CatalogRepository(locator.get(BaseCatalogRemoteDataSource), locator.get(CommonRepository)));
}
