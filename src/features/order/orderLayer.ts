// The order layer's registrations, loaded as one chunk during the registration pass: the order
// calls and their repository, the transfer calls and theirs, the older cart and the transfer baskets.
import type { RegistrationHelper } from '#/config/di/RegistrationHelper';
import type { ServiceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { CommonRepository } from '../common/data/repository/CommonRepository';
import { BasketRepository } from '../basket/data/repository/BasketRepository';
import { BasketBloc } from '../basket/presentation/bloc/BasketBloc';
import { BaseOrderLocalDataSource } from './data/data_source/OrderLocalDataSource';
import { BaseOrderRemoteDataSource, OrderRemoteDataSource } from './data/data_source/OrderRemoteDataSource';
import { OrderRepository } from './data/repository/OrderRepository';
import { BaseTransferLocalDataSource, TransferLocalDataSource } from './data/data_source/TransferLocalDataSource';
import { BaseTransferRemoteDataSource, TransferRemoteDataSource } from './data/data_source/TransferRemoteDataSource';
import { TransferRepository } from './data/repository/TransferRepository';
import { CartProvider } from './presentation/complete_order/CartProvider';

/** After the session layer (client, facade, the order preferences). */
export function registerOrderServices(gh: RegistrationHelper, locator: ServiceLocator): void {
  gh.singleton(BaseOrderRemoteDataSource, () => new OrderRemoteDataSource(locator.get(Tokens.httpClient)));
  gh.singleton(
    OrderRepository,
    () =>
      new OrderRepository(
        locator.get(BaseOrderRemoteDataSource),
        locator.get(BaseOrderLocalDataSource),
        locator.get(CommonRepository),
      ),
  );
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
  gh.singleton(CartProvider, () => new CartProvider(locator.get(OrderRepository)));
  // The complete-order guard reads the older cart through its token.
  gh.lazySingleton(Tokens.cartContents, () => locator.get(CartProvider));
  gh.singleton(BasketRepository, () => new BasketRepository(locator.get(CommonRepository)));
  gh.lazySingleton(BasketBloc, () => new BasketBloc(locator.get(BasketRepository)));
}
