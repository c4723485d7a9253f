import { OrderLocalDataSource } from '../../features/order/data/data_source/OrderLocalDataSource';
import { OrderRemoteDataSource } from '../../features/order/data/data_source/OrderRemoteDataSource';
import { OrderRepository } from '../../features/order/data/repository/OrderRepository';
import type { SessionStack } from './sessionTestStack';

/** The order data layer as the app wires it, over a session stack's client, preferences and facade. */
export function orderRepositoryOf(session: SessionStack): OrderRepository {
  return new OrderRepository(
    new OrderRemoteDataSource(session.client),
    new OrderLocalDataSource(session.preferences),
    session.repository,
  );
}
