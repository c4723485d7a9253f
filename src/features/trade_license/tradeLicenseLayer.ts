// The licence layer's registrations, loaded as one chunk during the registration pass.
import type { RegistrationHelper } from '#/config/di/RegistrationHelper';
import type { ServiceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { CommonRepository } from '../common/data/repository/CommonRepository';
import { FileRepository } from '../common/data/repository/FileRepository';
import { TradeLicenseRemoteDataSource } from './data/data_source/TradeLicenseRemoteDataSource';
import { TradeLicenseRepository } from './data/repository/TradeLicenseRepository';

/** Registers the licence data layer; the session layer (client, facade, files) comes before. */
export function registerTradeLicenseServices(gh: RegistrationHelper, locator: ServiceLocator): void {
  gh.singleton(
    TradeLicenseRepository,
    () =>
      new TradeLicenseRepository(
        new TradeLicenseRemoteDataSource(locator.get(Tokens.httpClient)),
        locator.get(CommonRepository),
        locator.get(FileRepository),
      ),
  );
}
