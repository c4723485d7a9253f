// The order layer's registrations, loaded as one chunk during the registration pass: the order
// calls and their repository and the older cart (the transfers come later: `transferLayer`).
import type { RegistrationHelper } from '#/config/di/RegistrationHelper';
import type { ServiceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { CommonRepository } from '../common/data/repository/CommonRepository';
import { BaseOrderLocalDataSource } from './data/data_source/OrderLocalDataSource';
import { BaseOrderRemoteDataSource, OrderRemoteDataSource } from './data/data_source/OrderRemoteDataSource';
import { OrderRepository } from './data/repository/OrderRepository';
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
  gh.singleton(CartProvider, () => new CartProvider(locator.get(OrderRepository)));
  // The complete-order guard reads the older cart through its token.
  gh.lazySingleton(Tokens.cartContents, () => locator.get(CartProvider));
}
