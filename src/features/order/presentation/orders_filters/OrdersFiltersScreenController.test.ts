/*
 * Checks what the filter controller hands back, using a local backend and a signed-in session in
 * place of stubs. The backend starts once for the whole file, its state is reset before each test,
 * and the service locator is emptied after each. Tests go through the screen helper, which signs a
 * user in, opens the controller with given filters and waits for its lists; they then change the
 * choice and read selectedFilters or result.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { orderHooks, orderRepositoryOf } from '#/test/stacks/orderTestStack';
import { Branch } from '#/features/common/data/model/Branch';
import { Restaurant } from '#/features/common/data/model/Restaurant';
import { Supplier } from '#/features/common/data/model/Supplier';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { OrderStatus } from '#/features/order/data/model/OrderStatus';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { OrderFilterScreenArguments } from './OrderFilterScreenArguments';
import { OrdersFiltersScreenController } from './OrdersFiltersScreenController';
import { SelectedFilters } from './SelectedFilters';

/**
 * Signing in with this id gives a restaurant user, with the next one a supplier user; the kind of
 * user decides which lists reach the result.
 */
const ADMIN = 101;
const SUPPLIER = 201;

let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
let stack: SessionStack;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the address from backend.url.
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
  await appLocalizationsDelegate.load('en');
});
afterAll(() => backend.close());
beforeEach(() => hooks.reset());
afterEach(() => serviceLocator.reset());

/** The screen's controller as its route makes it, opened with these filters, its lists loaded. */
async function screen(userId: number, initialFilters?: SelectedFilters): Promise<OrdersFiltersScreenController> {
  // Kept in the shared variable so a test can query the same session's repository afterwards.
  stack = await buildSessionStack(backend);
  await stack.signIn(userId);
  // Both repositories must be registered before the controller is put in the registry, because it
  // takes them from the service locator.
  serviceLocator.registerSingleton(CommonRepository, stack.repository);
  serviceLocator.registerSingleton(OrderRepository, orderRepositoryOf(stack));
  const registry = new ControllerRegistry();
  // The route comes before put, since the controller reads its arguments in onInit.
  registry.setCurrentRoute({ name: '/orders_filters', arguments: new OrderFilterScreenArguments(initialFilters) });
  const controller = registry.put(OrdersFiltersScreenController, new OrdersFiltersScreenController(() => 'en'));
  // Until loading ends the fetch methods answer with empty lists.
  await vi.waitFor(() => expect(controller.status.isLoading).toBe(false));
  return controller;
}

const supplier = new Supplier({ id: 11, supplierName: 'Fresh Farm Produce' });
const restaurant = new Restaurant({ id: 1, name: 'Al Noor Kitchen' });
const branch = new Branch({ id: 2, nameEn: 'Marina' });

describe('the filter screen result', () => {
  it('a supplier keeps only restaurants and dates, even with other choices at hand', async () => {
    // Opens with lists that belong to the other side. They must come out as undefined, not as
    // empty lists.
    const controller = await screen(SUPPLIER, new SelectedFilters({ suppliers: [supplier], branches: [branch] }));
    controller.copyRestaurants([restaurant]);
    const result = controller.selectedFilters;
    expect([result.restaurantsIds, result.suppliers, result.branches]).toEqual([[1], undefined, undefined]);
  });

  it('a restaurant user keeps suppliers, branches and dates, never restaurants', async () => {
    const controller = await screen(ADMIN, new SelectedFilters({ restaurants: [restaurant] }));
    controller.copySuppliers([supplier]);
    // The second branch has no id and is expected as -1 in branchesIds, so the ids stay as many as
    // the chosen branches.
    controller.copyBranches([branch, new Branch({ nameEn: 'No id' })]);
    const result = controller.selectedFilters;
    expect([result.restaurants, result.suppliersIds, result.branchesIds]).toEqual([undefined, [11], [2, -1]]);
  });

  // Each row gives a name, the start, the end as picked and the end expected in the result; the
  // start must pass through unchanged. Months count from 0, so 2026, 0, 5 is 5 January.
  it.each<[string, Date | undefined, Date | undefined, Date | undefined]>([
    ['one day', new Date(2026, 0, 5), new Date(2026, 0, 5), new Date(2026, 0, 5, 23, 59, 59, 999)],
    ['several days end with the whole last day', new Date(2026, 0, 5), new Date(2026, 0, 7), new Date(2026, 0, 7, 23, 59, 59, 999)],
    ['only an end: the whole of that day', undefined, new Date(2026, 0, 7), new Date(2026, 0, 7, 23, 59, 59, 999)],
    ['only a start: no end', new Date(2026, 0, 5), undefined, undefined],
  ])('dates: %s', async (_name, from, to, sentTo) => {
    const controller = await screen(SUPPLIER);
    controller.setFromDate(from);
    controller.setToDate(to);
    expect([controller.selectedFilters.from, controller.selectedFilters.to]).toEqual([from, sentTo]);
  });

  it('a range over several days lists the orders of its last day', async () => {
    // One order is placed on the afternoon of the last day and one half an hour into the day
    // after, so the pair brackets the end of the range.
    await fetch(`${backend.url}/__test__/collections/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([
        { code: 'LAST-DAY', status: 'restaurant_placed', restaurantId: 1, branchId: 1, supplierId: 11, createdAt: '2026-01-07T15:00:00+04:00' },
        { code: 'DAY-AFTER', status: 'restaurant_placed', restaurantId: 1, branchId: 1, supplierId: 11, createdAt: '2026-01-08T00:30:00+04:00' },
      ]),
    });
    const controller = await screen(SUPPLIER);
    controller.setFromDate(new Date(2026, 0, 5));
    controller.setToDate(new Date(2026, 0, 7));
    const filters = controller.selectedFilters;
    // With a plain 7 January 00:00 as the end, the 15:00 order would be missed; the stretched end
    // takes it in.
    const listed = await stack.repository.filterOrders({ page: 1, statuses: [OrderStatus.RESTAURANT_PLACED], from: filters.from, to: filters.to });
    expect(listed.data?.map((order) => order.code)).toEqual(['LAST-DAY']);
  });

  it('nothing chosen, or everything reset, answers true', async () => {
    const controller = await screen(ADMIN, new SelectedFilters({ suppliers: [supplier], from: new Date(2026, 0, 5) }));
    expect(controller.result).toBeInstanceOf(SelectedFilters);
    // Two choices go in, a supplier and a start date, and both must be gone for the result to turn
    // into true.
    controller.reset();
    expect([controller.result, controller.fromDate, controller.fromDateText]).toEqual([true, undefined, undefined]);
  });

  it('starts from the filters in use, their dates with their texts', async () => {
    // The end arrives already stretched, as an earlier result carries it, yet its text names just
    // the day.
    const controller = await screen(ADMIN, new SelectedFilters({ branches: [branch], from: new Date(2026, 0, 5), to: new Date(2026, 0, 7, 23, 59, 59, 999) }));
    expect([controller.selectedBranches, controller.selectedSuppliers, controller.fromDateText, controller.toDateText]).toEqual([
      [branch],
      [],
      'Jan 5, 2026',
      'Jan 7, 2026',
    ]);
    // Applied again as it was opened, the range does not move.
    expect(controller.selectedFilters.to).toEqual(new Date(2026, 0, 7, 23, 59, 59, 999));
  });

  it('offers the values the server gave, one page each, and none before they load', async () => {
    const controller = await screen(ADMIN);
    const suppliers = await controller.fetchSuppliersPage();
    expect([suppliers.data!.length > 0, suppliers.hasNext]).toEqual([true, false]);
    expect((await controller.fetchBranches()).data!.length).toBeGreaterThan(0);
    // This controller is not put in a registry, so its data is still undefined and the list falls
    // back to empty.
    const unloaded = new OrdersFiltersScreenController();
    expect((await unloaded.fetchRestaurants()).data).toEqual([]);
  });
});
