// The transfer calls and their repository and the transfer baskets, with the later services: only
// the warehouse screens and the transfer checkout use them, and those wait for the later services.
import type { RegistrationHelper } from '#/config/di/RegistrationHelper';
import type { ServiceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { CommonRepository } from '../common/data/repository/CommonRepository';
import { BasketRepository } from '../basket/data/repository/BasketRepository';
import { BasketBloc } from '../basket/presentation/bloc/BasketBloc';
import { BaseTransferLocalDataSource, TransferLocalDataSource } from './data/data_source/TransferLocalDataSource';
import { BaseTransferRemoteDataSource, TransferRemoteDataSource } from './data/data_source/TransferRemoteDataSource';
import { TransferRepository } from './data/repository/TransferRepository';

/** After the session layer (client, facade). */
export function registerTransferServices(gh: RegistrationHelper, locator: ServiceLocator): void {
  gh.singleton(BaseTransferRemoteDataSource, () => new TransferRemoteDataSource(locator.get(Tokens.httpClient)));
  gh.singleton(BaseTransferLocalDataSource, () => new TransferLocalDataSource());
  gh.singleton(
    TransferRepository,
    () =>
      new TransferRepository(
        locator.get(BaseTransferRemoteDataSource),
        locator.get(BaseTransferLocalDataSource),
        locator.get(CommonRepository),
      ),
  );
  gh.singleton(BasketRepository, () => new BasketRepository(locator.get(CommonRepository)));
  gh.lazySingleton(BasketBloc, () => new BasketBloc(locator.get(BasketRepository)));
}
