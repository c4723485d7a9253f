/*
 * Runs the bloc against a local backend and counts the requests that reach the statistics
 * endpoint, which tells a kept answer from a fetched one. One backend serves the whole file;
 * before each test it is reset, and a new session stack puts its repository in the service
 * locator, where the bloc finds it by key. Each test then drives a new bloc through `settled`, one
 * event at a time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { type DataBlocState, DataStateLoaded, DataStateInitialFetchingError, DataStateRefetchingFailed } from '#/core/bloc/DataBlocState';
import { testHook } from '#/test/stacks/realtimeTestStack';
import type { OrderStatistics } from '#/features/common/data/model/OrderStatistics';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { OrdersStatisticsBloc, OrdersStatisticsBlocParams } from './OrdersStatisticsBloc';

let backend: RunningBackend;
let stack: SessionStack;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The tests expect exact request counts, so they rely on this clearing what earlier tests sent.
  await testHook(backend, 'POST', '/__test__/reset', {});
  stack = await buildSessionStack(backend);
  serviceLocator.reset();
  serviceLocator.registerSingleton(CommonRepository, stack.repository);
  await stack.signIn(101);
});

const PATH = '/oms/v1/statistics/orders/restaurants/weekly';
const serverCalls = async () => ((await testHook(backend, 'GET', `/__test__/requests?path=${PATH}`)) as unknown[]).length;

/**
 * Subscribes before adding the event, so the resulting state cannot be missed. Loading states are
 * passed over; a load, a first failure or a failed refresh ends the wait. The callback uses
 * `subscription`, so the stream must not deliver a settled state during `subscribe` itself.
 */
async function settled(bloc: OrdersStatisticsBloc, event: FetchData<OrdersStatisticsBlocParams>): Promise<DataBlocState<OrderStatistics>> {
  const next = new Promise<DataBlocState<OrderStatistics>>((resolve) => {
    const subscription = bloc.stream.subscribe((state) => {
      if (state instanceof DataStateLoaded || state instanceof DataStateInitialFetchingError || state instanceof DataStateRefetchingFailed) {
        subscription.unsubscribe();
        resolve(state);
      }
    });
  });
  bloc.add(event);
  return next;
}

describe('OrdersStatisticsBloc', () => {
  it('asks the server once for plain fetches, and every time a fetch carries its arguments', async () => {
    const bloc = new OrdersStatisticsBloc(CommonRepository);
    const first = await settled(bloc, new FetchData());
    expect(first).toBeInstanceOf(DataStateLoaded);
    await settled(bloc, new FetchData());
    expect(await serverCalls()).toBe(1);
    // The presence of the params object forces the request, so two such fetches bring the count
    // from 1 to 3.
    await settled(bloc, new FetchData(new OrdersStatisticsBlocParams(true)));
    await settled(bloc, new FetchData(new OrdersStatisticsBlocParams(true)));
    expect(await serverCalls()).toBe(3);
  });

  it('a failed refresh keeps the statistics it had for the next plain fetch', async () => {
    const bloc = new OrdersStatisticsBloc(CommonRepository);
    const loaded = (await settled(bloc, new FetchData())) as DataStateLoaded<OrderStatistics>;
    await testHook(backend, 'POST', '/__test__/fault', { kind: 'serverError', path: PATH });
    expect(await settled(bloc, new FetchData(new OrdersStatisticsBlocParams(true)))).toBeInstanceOf(DataStateRefetchingFailed);
    const again = (await settled(bloc, new FetchData())) as DataStateLoaded<OrderStatistics>;
    // `toBe` compares identity: the answer is the very object kept from the first load. The count
    // of 2 is that load plus the failed refresh; the last fetch adds none.
    expect(again.data).toBe(loaded.data);
    expect(await serverCalls()).toBe(2);
  });
});
