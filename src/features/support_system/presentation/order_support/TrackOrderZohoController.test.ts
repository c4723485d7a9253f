/*
 * Runs the support order list's controller against a real local backend, with a real paged list
 * model but no screen. Each test adds active and other orders, loads the list, waits until no
 * further page follows by itself, and compares the rows, headings included, with what the two
 * sections should give. The backend is started once and its data reset before each test, while the
 * controller and model are built anew because they carry the section and page position. The
 * expected lists rest on a backend page of 20 orders and on the controller's fill limit of 20
 * rows.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { buildSessionStack } from '#/test/stacks/sessionTestStack';
import { PaginatedListModel } from '#/features/common/pagination_component/PaginatedListModel';
import { PaginatedListModelArguments } from '#/features/common/pagination_component/PaginatedListModelArguments';
import { orderRepositoryOf } from '#/test/stacks/orderTestStack';
import type { Order } from '#/features/order/data/model/Order';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { isHeadingOrder, TrackOrderZohoController } from './TrackOrderZohoController';

const ADMIN = 101;
/**
 * The two lists match the status filters of the two sections, so an order added with one of them
 * can turn up in one section only.
 */
const ACTIVE = ['restaurant_placed_approval', 'restaurant_placed', 'supplier_placed'];
const OTHER = ['approved', 'canceled', 'draft', 'received', 'rejected'];

let backend: RunningBackend;
let controller: TrackOrderZohoController;
let model: PaginatedListModel<Order>;

async function hook(path: string, body: unknown = {}): Promise<void> {
  await fetch(`${backend.url}/__test__/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/** Orders of the admin's restaurant, newest first in the order made, statuses taken in turn. */
async function addOrders(statuses: readonly string[], count: number, prefix: string): Promise<void> {
  // The table below has cases with no orders of a kind; nothing is posted for them.
  if (count === 0) return;
  // Each order is one minute older than the one before: 001 is made at 10:00, 002 at 09:59. A list
  // sorted newest first therefore shows the codes in ascending order.
  const start = Date.parse('2026-03-01T10:00:00Z');
  const orders = Array.from({ length: count }, (_, i) => ({
    code: `${prefix}${String(i + 1).padStart(3, '0')}`,
    status: statuses[i % statuses.length],
    restaurantId: 1,
    branchId: 1,
    supplierId: 11,
    createdAt: new Date(start - i * 60_000).toISOString(),
    supplierUser: { id: 201, supplier: { id: 11, name: 'Fresh Farm Produce' } },
  }));
  await hook('collections/orders', orders);
}

/** Until no page is on its way. */
async function settled(): Promise<void> {
  // One idle moment proves nothing, since a finished page may at once ask for the next. The list
  // must look idle in five polls in a row, about 100 ms; a busy one sets the count back to 0.
  for (let quiet = 0; quiet < 5; ) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    quiet = model.busy || model.isPaginationLoading ? 0 : quiet + 1;
  }
}

/** The rows as headings ("# title") and order codes. */
function rows(): string[] {
  // A heading is an order too and carries its title in note, so it is told apart before the code
  // is read.
  return model.items.map((order) => (isHeadingOrder(order) ? `# ${order.note ?? ''}` : (order.code ?? '?')));
}

/**
 * Both ends are included: codes('A', 1, 3) gives A001, A002, A003.
 */
const codes = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${String(from + i).padStart(3, '0')}`);

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the address from backend.url.
  backend = await startBackend({ mode: 'test', port: 0 });
  // The controller localises the headings as it fetches, so the English texts must be loaded
  // before any test compares them.
  await appLocalizationsDelegate.load('en');
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await hook('reset');
  // The lists here are built from the orders each test adds, not from the seed's.
  await fetch(`${backend.url}/__test__/collections/orders`, { method: 'DELETE' });
  const stack = await buildSessionStack(backend);
  await stack.signIn(ADMIN);
  serviceLocator.registerSingleton(CommonRepository, stack.repository);
  serviceLocator.registerSingleton(OrderRepository, orderRepositoryOf(stack));
  controller = new TrackOrderZohoController();
  // The model must be attached to the controller's own list controller: through it the section
  // change resets the page, and the check for a short list finds the rows. The same object also
  // serves as delegate, which is how the end of a load reaches it.
  model = controller.paginatedListController.attachPaginatedListModel(
    new PaginatedListModel<Order>(
      new PaginatedListModelArguments<Order>({ fetchPage: ({ page }) => controller.fetchOrders(page), delegate: controller }),
    ),
  );
});

afterEach(() => {
  serviceLocator.reset();
});

describe('TrackOrderZohoController', () => {
  // With 3 active and 30 other orders, the first page gives 4 rows, under 20, so the next section
  // is asked for at once: 4 + 1 heading + 20 = 25 rows, and 10 orders are left. With 25 active
  // ones the first page gives 21 rows, so nothing more is loaded before a scroll.
  it.each<[string, number, number, string[], boolean]>([
    ['no order at all', 0, 0, [], false],
    ['only other orders', 0, 5, ['# Other orders', ...codes('O', 1, 5)], false],
    ['a short active section flows into the other one', 3, 30, ['# Active orders', ...codes('A', 1, 3), '# Other orders', ...codes('O', 1, 20)], true],
    ['a full page of active orders waits for the scroll', 25, 4, ['# Active orders', ...codes('A', 1, 20)], true],
    ['few orders of both kinds fill the list at once', 2, 3, ['# Active orders', ...codes('A', 1, 2), '# Other orders', ...codes('O', 1, 3)], false],
  ])('%s', async (_name, active, other, expected, hasNext) => {
    await addOrders(ACTIVE, active, 'A');
    await addOrders(OTHER, other, 'O');
    await model.getPage({ reloadData: true });
    await settled();
    expect(rows()).toEqual(expected);
    expect(model.hasNext).toBe(hasNext);
  });

  it('loads the rest page by page as the list scrolls on, then ends', async () => {
    await addOrders(ACTIVE, 3, 'A');
    await addOrders(OTHER, 30, 'O');
    await model.getPage({ reloadData: true });
    await settled();
    // Stands for the scroll: page 2 of the other orders brings the remaining 10, without a second
    // heading, as that comes with page 1 alone.
    model.getNextPage();
    await settled();
    expect(rows()).toEqual(['# Active orders', ...codes('A', 1, 3), '# Other orders', ...codes('O', 1, 30)]);
    expect(model.hasNext).toBe(false);
  });

  it('moves on to the other orders when the list scrolls past the last active page', async () => {
    await addOrders(ACTIVE, 25, 'A');
    await addOrders(OTHER, 4, 'O');
    await model.getPage({ reloadData: true });
    await settled();
    model.getNextPage();
    await settled();
    // 26 rows fill the screen: the other orders wait for the next scroll.
    expect(rows()).toEqual(['# Active orders', ...codes('A', 1, 25)]);
    // The active orders have run out, but the controller has moved to the next section and reports
    // a next page for it.
    expect(model.hasNext).toBe(true);
    model.getNextPage();
    await settled();
    expect(rows()).toEqual(['# Active orders', ...codes('A', 1, 25), '# Other orders', ...codes('O', 1, 4)]);
    expect(model.hasNext).toBe(false);
  });

  it('starts again from the active orders on a full reload', async () => {
    await addOrders(ACTIVE, 1, 'A');
    await addOrders(OTHER, 2, 'O');
    await model.getPage({ reloadData: true });
    await settled();
    // Makes sure the list really stands in the second section, or the reload below would have
    // nothing to go back from.
    expect(controller.currentSectionIndex).toBe(1);
    await model.getPage({ reloadData: true });
    await settled();
    expect(rows()).toEqual(['# Active orders', 'A001', '# Other orders', 'O001', 'O002']);
  });

  it('does not ask again by itself after a failed page', async () => {
    await addOrders(OTHER, 2, 'O');
    await hook('fault', { kind: 'serverError', path: '/orders', count: 5 });
    // The failed reply leaves the list short of 20 rows, which would normally call for another
    // page. The controller remembers the failure and does not ask.
    await model.getPage({ reloadData: true });
    await settled();
    const reply = await fetch(`${backend.url}/__test__/requests?path=/orders`);
    expect(((await reply.json()) as unknown[]).length).toBe(1);
    expect(rows()).toEqual([]);
    // A failed page returns before the step to the next section, so a reload or retry still begins
    // with the active orders.
    expect(controller.currentSectionIndex).toBe(0);
  });
});
