// The marketplace's registrations, loaded as one chunk during the registration pass.
import type { RegistrationHelper } from '#/config/di/RegistrationHelper';
import type { ServiceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { CommonRepository } from '../common/data/repository/CommonRepository';
import { FileRepository } from '../common/data/repository/FileRepository';
import { BaseMarketPlaceRemoteDataSource, MarketPlaceRemoteDataSource } from './data/data_source/MarketPlaceRemoteDataSource';
import { MarketPlaceRepository } from './data/repository/MarketPlaceRepository';
import { ItemSamplesBloc } from '../item_samples/presentation/ItemSamplesBloc';
import { NexpBloc } from '../item_samples/presentation/NexpBloc';

/** After the session layer (client, facade, files). */
export function registerMarketPlaceServices(gh: RegistrationHelper, locator: ServiceLocator): void {
  gh.singleton(BaseMarketPlaceRemoteDataSource, () => new MarketPlaceRemoteDataSource(locator.get(Tokens.httpClient)));
  gh.singleton(
    MarketPlaceRepository,
    () =>
      new MarketPlaceRepository(
        locator.get(BaseMarketPlaceRemoteDataSource),
        locator.get(CommonRepository),
        locator.get(FileRepository),
      ),
  );
  // Built at first use with the document store of that moment, then kept with their product lists.
  gh.lazySingleton(ItemSamplesBloc, () => new ItemSamplesBloc());
  gh.lazySingleton(NexpBloc, () => new NexpBloc());
}
