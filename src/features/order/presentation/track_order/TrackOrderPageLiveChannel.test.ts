import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { SocketProvider } from '#/services/socket/SocketProvider';
import { orderRepositoryOf } from '#/test/stacks/orderTestStack';
import { buildRealtimeStack, eventually, testHook, type RealtimeStack } from '#/test/stacks/realtimeTestStack';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import { activeOrderTracking } from '#/features/common/providers/ChatProvider';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { TrackOrderPageController } from './TrackOrderPageController';

const SUPPLIER = 201;

let backend: RunningBackend;
let stack: RealtimeStack;
let registry: ControllerRegistry;

beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await testHook(backend, 'POST', '/__test__/reset', {});
  stack = await buildRealtimeStack(backend);
  registry = new ControllerRegistry();
});
afterEach(() => {
  registry.delete(TrackOrderPageController);
  stack.close();
  serviceLocator.reset();
});

async function supplierPage(): Promise<TrackOrderPageController> {
  await stack.signIn(SUPPLIER);
  serviceLocator.registerSingleton(CommonRepository, stack.repository);
  serviceLocator.registerSingleton(OrderRepository, orderRepositoryOf(stack.session));
  serviceLocator.registerSingleton(SocketProvider, stack.socketProvider);
  serviceLocator.registerSingleton(HomeNavigationController, stack.home);
  return TrackOrderPageController.findOrPut(registry);
}

describe('the tracking page on the live channel', () => {
  it('made after the socket was accepted, it asks for its summary at once', async () => {
    await stack.signIn(SUPPLIER);
    await stack.connected();
    const page = await supplierPage();
    // The seed holds placed orders the supplier has not opened.
    await eventually(() => page.indicators.hasUnreadSentOrders, (unread) => unread);
    expect(stack.home.allSentOrdersRead).toBe(false);
  });

  it('made before the socket, it asks once the server sends "auth"', async () => {
    const page = await supplierPage();
    await stack.connected();
    await eventually(() => page.indicators.hasUnreadSentOrders, (unread) => unread);
  });

  it("hears an order's read mark through the hub, and leaves the hub when it closes", async () => {
    const page = await supplierPage();
    await stack.connected();
    const [order] = (await page.repository.getOrders(1, [])).data!.filter((listed) => listed.status === 'restaurant_placed' && !listed.isReadBySupplier);
    expect(page.shouldDisplayOrderIndicator(order!)).toBe(true);

    await page.repository.markOrderAsReadFromSupplier(order!.id!);
    await eventually(() => page.indicators.supplierOrderReadMap.get(order!.id!), (read) => read === true);
    expect(page.shouldDisplayOrderIndicator(order!)).toBe(false);

    registry.delete(TrackOrderPageController);
    expect(activeOrderTracking.has(page)).toBe(false);
  });
});
