import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { orderHooks, orderRepositoryOf } from '#/test/stacks/orderTestStack';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { PaginatedListModel } from '#/features/common/pagination_component/PaginatedListModel';
import { PaginatedListModelArguments } from '#/features/common/pagination_component/PaginatedListModelArguments';
import type { Order } from '#/features/order/data/model/Order';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { SelectedFilters } from '../orders_filters/SelectedFilters';
import { HistoryTabFilters } from './HistoryTabFilters';
import { OrdersSectionTabs as Tab } from './OrdersSectionTabs';
import { TrackOrderPageController } from './TrackOrderPageController';
import type { TrackOrderTabController } from './TrackOrderTabController';

const ADMIN = 101;
const MANAGER = 102;
const STAFF = 103;
const WAREHOUSE_USER = 104;
const ADMIN_WITHOUT_STAFF = 131;
const SUPPLIER = 201;

let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
let stack: SessionStack;
let registry: ControllerRegistry;
let errors: string[];

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
  await appLocalizationsDelegate.load('en');
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  await hooks.reset();
  registry = new ControllerRegistry();
  errors = [];
});
afterEach(() => {
  serviceLocator.reset();
});

async function signIn(userId: number): Promise<void> {
  stack = await buildSessionStack(backend);
  await stack.signIn(userId);
  serviceLocator.reset();
  serviceLocator.registerSingleton(CommonRepository, stack.repository);
  serviceLocator.registerSingleton(OrderRepository, orderRepositoryOf(stack));
}

/** The page as the home shell makes it, its staff list loaded. */
async function page(userId: number): Promise<TrackOrderPageController> {
  await signIn(userId);
  registry = new ControllerRegistry();
  const controller = new TrackOrderPageController({ registry, showError: (text) => errors.push(text) });
  registry.put(TrackOrderPageController, controller);
  for (const tab of Object.values(Tab)) controller.tabController(tab);
  await vi.waitFor(() => expect(controller.status.isLoading).toBe(false));
  return controller;
}

/** The tab's list as its view attaches it, with its first page loaded. */
async function listOf(tab: TrackOrderTabController): Promise<PaginatedListModel<Order>> {
  const model = tab.listController.attachPaginatedListModel(
    new PaginatedListModel<Order>(new PaginatedListModelArguments<Order>({ fetchPage: ({ page: number }) => tab.fetchOrders(number) })),
  );
  await model.getPage({ reloadData: true });
  return model;
}

/** The status values of the order lists asked for since the log was emptied. */
async function askedStatuses(): Promise<string[][]> {
  const sent = await hooks.sent();
  return sent
    .filter((request) => request.method === 'GET' && request.path === '/orders')
    .map((request) => new URLSearchParams(request.rawQuery).getAll('status'));
}

describe('the tabs of each user', () => {
  it.each([
    ['a supplier', SUPPLIER, [Tab.processing, Tab.confirmed, Tab.history], Tab.processing],
    ['restaurant staff', STAFF, [Tab.orderRequest, Tab.processing, Tab.confirmed, Tab.history], Tab.orderRequest],
    ['a warehouse user', WAREHOUSE_USER, [Tab.processing, Tab.confirmed, Tab.history], Tab.processing],
    ['an admin with staff', ADMIN, [Tab.orderRequest, Tab.processing, Tab.confirmed, Tab.history], Tab.processing],
    ['a manager with staff', MANAGER, [Tab.orderRequest, Tab.processing, Tab.confirmed, Tab.history], Tab.processing],
    ['an admin without staff', ADMIN_WITHOUT_STAFF, [Tab.processing, Tab.confirmed, Tab.history], Tab.processing],
  ])('%s sees its tabs and starts on its first tab of old', async (_who, userId, tabs, current) => {
    const controller = await page(userId);
    expect(controller.availableTabs).toEqual(tabs);
    expect(controller.currentTab).toBe(current);
  });

  it('a failed staff list leaves a manager without the requests tab', async () => {
    await signIn(MANAGER);
    await fetch(`${backend.url}/__test__/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'serverError', path: '/users/staff' }),
    });
    const controller = new TrackOrderPageController({ registry });
    registry.put(TrackOrderPageController, controller);
    await vi.waitFor(() => expect(controller.status.isLoading).toBe(false));
    expect(controller.availableTabs).toEqual([Tab.processing, Tab.confirmed, Tab.history]);
  });

  it('asks for no staff list for anyone but managers and administrators', async () => {
    await hooks.forgetRequests();
    await page(SUPPLIER);
    await page(STAFF);
    expect((await hooks.sent()).filter((request) => request.path === '/users/staff')).toEqual([]);
  });
});

describe('the statuses each tab lists', () => {
  it.each<[string, number, Tab, HistoryTabFilters, string[]]>([
    ['requests', STAFF, Tab.orderRequest, HistoryTabFilters.all, ['restaurant_placed_approval']],
    ["a supplier's new orders", SUPPLIER, Tab.processing, HistoryTabFilters.all, ['restaurant_placed']],
    ["a restaurant's processing orders", ADMIN, Tab.processing, HistoryTabFilters.all, ['restaurant_placed', 'supplier_placed']],
    ['confirmed', SUPPLIER, Tab.confirmed, HistoryTabFilters.all, ['approved']],
    ['all of history', ADMIN, Tab.history, HistoryTabFilters.all, ['received', 'canceled']],
    ['received history', ADMIN, Tab.history, HistoryTabFilters.received, ['received']],
    ['canceled history', SUPPLIER, Tab.history, HistoryTabFilters.canceled, ['canceled']],
    ['rejected requests', ADMIN, Tab.history, HistoryTabFilters.rejected, ['rejected']],
  ])('%s', async (_name, userId, tab, filter, statuses) => {
    const controller = await page(userId);
    const tabController = controller.tabController(tab);
    tabController.historyFilter = filter;
    await hooks.forgetRequests();
    const reply = await tabController.fetchOrders(1);
    expect(reply.hasFailed).toBe(false);
    expect(await askedStatuses()).toEqual([statuses]);
    expect(reply.data?.every((order) => statuses.includes(order.status!))).toBe(true);
  });

  it('a history filter change reloads the list once, and a second change meanwhile is ignored', async () => {
    const controller = await page(ADMIN);
    const history = controller.tabController(Tab.history);
    const list = await listOf(history);
    await hooks.forgetRequests();
    const changing = history.updateHistoryFilter(HistoryTabFilters.rejected);
    await history.updateHistoryFilter(HistoryTabFilters.received);
    await history.updateHistoryFilter(HistoryTabFilters.rejected);
    await changing;
    expect(await askedStatuses()).toEqual([['rejected']]);
    expect(list.items.every((order) => order.status === 'rejected')).toBe(true);
    await history.updateHistoryFilter(HistoryTabFilters.rejected);
    expect(await askedStatuses()).toEqual([['rejected']]);
  });

  it('applied filters go with the list request, the range as local date-times', async () => {
    const controller = await page(SUPPLIER);
    controller.appliedFilters = new SelectedFilters({
      restaurants: [],
      from: new Date(2026, 0, 5),
      to: new Date(2026, 0, 7, 23, 59, 59, 999),
    });
    await hooks.forgetRequests();
    await controller.tabController(Tab.processing).fetchOrders(2);
    const [request] = (await hooks.sent()).filter((sent) => sent.path === '/orders');
    const query = new URLSearchParams(request!.rawQuery);
    expect([query.get('page'), query.get('from'), query.get('to'), query.getAll('join')]).toEqual([
      '2',
      '2026-01-05T00:00:00.000',
      '2026-01-07T23:59:59.999',
      ['orderItems', 'orderItems.product', 'branches'],
    ]);
  });
});

describe('reloading the lists related to the current tab', () => {
  /** The tabs whose lists were reloaded, in order. */
  function reloads(controller: TrackOrderPageController): Tab[] {
    const reloaded: Tab[] = [];
    for (const tab of Object.values(Tab)) {
      vi.spyOn(controller.tabController(tab).listController, 'reloadData').mockImplementation(() => {
        reloaded.push(tab);
        return Promise.resolve();
      });
    }
    return reloaded;
  }

  it.each<[string, number, Tab, boolean, Tab[]]>([
    ['requests, current included', ADMIN, Tab.orderRequest, true, [Tab.orderRequest, Tab.processing, Tab.confirmed]],
    ['requests', ADMIN, Tab.orderRequest, false, [Tab.processing, Tab.confirmed]],
    ['processing with requests', ADMIN, Tab.processing, true, [Tab.processing, Tab.orderRequest, Tab.confirmed]],
    ['processing without requests', SUPPLIER, Tab.processing, false, [Tab.confirmed]],
    ['confirmed with requests', STAFF, Tab.confirmed, false, [Tab.processing, Tab.orderRequest]],
    ['confirmed without requests', ADMIN_WITHOUT_STAFF, Tab.confirmed, true, [Tab.confirmed, Tab.processing]],
    ['history, current included', ADMIN, Tab.history, true, [Tab.history, Tab.confirmed, Tab.orderRequest, Tab.processing]],
    ['history', SUPPLIER, Tab.history, false, [Tab.confirmed, Tab.processing]],
    ['received', ADMIN, Tab.received, true, []],
    ['canceled', ADMIN, Tab.canceled, true, []],
  ])('%s', async (_name, userId, current, loadCurrentTab, expected) => {
    const controller = await page(userId);
    controller.currentTab = current;
    const reloaded = reloads(controller);
    controller.loadTrackOrderPage({ loadCurrentTab });
    expect(reloaded).toEqual(expected);
  });

  it.each<[string, SelectedFilters | undefined, SelectedFilters | undefined, Tab[]]>([
    ['applying filters', undefined, new SelectedFilters({ restaurants: [] , from: new Date(2026, 0, 1) }), [Tab.processing, Tab.confirmed]],
    ['clearing them', new SelectedFilters({ from: new Date(2026, 0, 1) }), undefined, [Tab.processing, Tab.confirmed]],
    ['clearing none', undefined, undefined, []],
  ])('%s reloads the current tab and its related ones', async (_name, before, after, expected) => {
    const controller = await page(SUPPLIER);
    controller.appliedFilters = before;
    const reloaded = reloads(controller);
    controller.setFilterMode(after);
    expect(reloaded).toEqual(expected);
    expect(controller.appliedFilters).toBe(after);
  });
});

describe('bulk actions', () => {
  /** Selects the first rows of the current tab's list, as long presses do. */
  async function select(controller: TrackOrderPageController, count: number): Promise<{ list: PaginatedListModel<Order>; chosen: Order[] }> {
    const list = await listOf(controller.tabController(controller.currentTab));
    const chosen = list.items.slice(0, count);
    for (const order of chosen) list.toggleSelection(order);
    controller.updateSelectModeState(true);
    return { list, chosen };
  }

  it('a supplier approves two new orders in one request: the rows go and select mode ends', async () => {
    const controller = await page(SUPPLIER);
    const { list, chosen } = await select(controller, 2);
    await hooks.forgetRequests();
    await controller.approveMultipleOrders();
    const ids = chosen.map((order) => order.id!);
    const sent = (await hooks.sent()).filter((request) => request.method === 'PATCH');
    expect(sent).toEqual([expect.objectContaining({ path: `/orders/${ids.join(',')}/approval`, body: { status: 'approved' } })]);
    expect(ids.map((id) => hooks.order(id)?.status)).toEqual(['approved', 'approved']);
    expect(list.items.map((order) => order.id)).not.toContain(ids[0]);
    expect(list.items.map((order) => order.id)).not.toContain(ids[1]);
    expect([controller.isSelectMode, list.selectedItems.length, controller.isApprovingOrders, errors]).toEqual([false, 0, false, []]);
  });

  it('a refused approval keeps the selection and select mode and shows the server message', async () => {
    const controller = await page(SUPPLIER);
    const { list, chosen } = await select(controller, 2);
    // Another device approved the second one meanwhile.
    hooks.order(chosen[1]!.id!)!.status = 'approved';
    await controller.approveMultipleOrders();
    expect(hooks.order(chosen[0]!.id!)?.status).toBe('restaurant_placed');
    expect([controller.isSelectMode, list.selectedItems, controller.isApprovingOrders]).toEqual([true, chosen, false]);
    expect(list.items).toHaveLength(20);
    expect(errors).toEqual(['An order that is approved cannot be approved']);
  });

  it('an approval that throws shows its text as it is', async () => {
    const controller = await page(SUPPLIER);
    await select(controller, 1);
    vi.spyOn(controller.repository, 'changeOrderApprovalStatus').mockRejectedValue(new Error('offline'));
    await controller.approveMultipleOrders();
    expect([errors, controller.isApprovingOrders, controller.isSelectMode]).toEqual([['offline'], false, true]);
  });

  it.each([
    ['approves', 'approveMultipleOrders', 'approve', 'restaurant_placed'],
    ['rejects', 'rejectMultipleOrders', 'reject', 'rejected'],
  ] as const)("an administrator %s staff requests in one request", async (_name, action, wire, status) => {
    const controller = await page(ADMIN);
    controller.currentTab = Tab.orderRequest;
    const { list, chosen } = await select(controller, 2);
    await hooks.forgetRequests();
    await controller[action]();
    const ids = chosen.map((order) => order.id!);
    const sent = (await hooks.sent()).filter((request) => request.method === 'PATCH');
    expect(sent).toEqual([expect.objectContaining({ path: `/orders/${ids.join(',')}/need-approval`, body: { action: wire } })]);
    expect(ids.map((id) => hooks.order(id)?.status)).toEqual([status, status]);
    expect(list.items.some((order) => ids.includes(order.id!))).toBe(false);
    expect(controller.isSelectMode).toBe(false);
  });

  it.each([
    ['a supplier approves', SUPPLIER, Tab.processing, 'approveMultipleOrders', 'isApprovingOrders'],
    ['an administrator approves', ADMIN, Tab.orderRequest, 'approveMultipleOrders', 'isApprovingOrders'],
    ['an administrator rejects', ADMIN, Tab.orderRequest, 'rejectMultipleOrders', 'isRejectingOrders'],
  ] as const)('%s the selected orders with two taps within one frame: one request', async (_name, userId, tab, action, spinning) => {
    const controller = await page(userId);
    controller.currentTab = tab;
    await select(controller, 2);
    await hooks.forgetRequests();
    const first = controller[action]();
    const second = controller[action]();
    expect(controller[spinning]).toBe(true);
    await Promise.all([first, second]);
    expect((await hooks.sent()).filter((request) => request.method === 'PATCH')).toHaveLength(1);
    expect([controller[spinning], errors]).toEqual([false, []]);
  });

  it('a rejection that throws shows the general error', async () => {
    const controller = await page(ADMIN);
    controller.currentTab = Tab.orderRequest;
    await select(controller, 1);
    vi.spyOn(controller.repository, 'rejectPendingRequest').mockRejectedValue(new Error('offline'));
    await controller.rejectMultipleOrders();
    expect(errors).toEqual(['Something went wrong. Please try again.']);
  });

  it('a tab switch during an approval ends select mode; the rows leave the list they were chosen in', async () => {
    const controller = await page(SUPPLIER);
    const { list, chosen } = await select(controller, 1);
    const approving = controller.approveMultipleOrders();
    controller.selectTab(Tab.confirmed);
    expect(controller.isSelectMode).toBe(false);
    await approving;
    expect(list.items.map((order) => order.id)).not.toContain(chosen[0]!.id);
  });

  it.each([
    ['a supplier', SUPPLIER, [Tab.processing]],
    ['an administrator', ADMIN, [Tab.orderRequest]],
    ['a manager', MANAGER, [Tab.orderRequest]],
    ['restaurant staff', STAFF, []],
  ])('%s selects rows on', async (_who, userId, tabs) => {
    const controller = await page(userId);
    expect(Object.values(Tab).filter((tab) => controller.allowMultiSelect(tab))).toEqual(tabs);
  });
});
