/*
 * Renders order bubbles with the repositories and the cart provider replaced in the service
 * locator, taps them, and checks the drawn text or the spied navigation calls. The stubbed
 * `getOrderById` calls whatever `fetch` holds at that moment, so a test assigns `fetch` before it
 * taps and thereby decides what the reply is and when it comes. `bubble` renders and returns the
 * tappable element, and the builders above it make an order and a message that tests vary field by
 * field. The closing tables check the two text helpers without rendering.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { FakeRouter } from '#/test/routing/FakeRouter';
import { blankPageGroups } from '#/test/routing/blankPageGroups';
import { passingGuards } from '#/test/routing/passingGuards';
import { QuivNavigator, type OpenRoute } from '#/utils/routing/QuivNavigator';
import { RouteResolver } from '#/utils/routing/RouteResolver';
import { buildPages } from '#/utils/routing/routeTable';
import { RouteContext } from '#/utils/routing/useRoute';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import { Order } from '#/features/order/data/model/Order';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartProvider } from '../complete_order/CartProvider';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { CartController } from '../checkout/CartController';
import { CheckOutScreen } from '../checkout/CheckOutScreen';
import { CheckoutScreenInitiatedFrom } from '../checkout/CheckOutScreenArgs';
import { lineQuantity, messageDay, OrderChatMessage } from './OrderChatMessage';

/**
 * The active status is what makes a line orderable here: the row with an inactive product expects
 * no repeat button.
 */
const active = { id: 3, status: 'active', nameEn: 'Tomatoes' };
const line = (id: number, quantity: number, name?: string) => ({ id, quantity, name, product: active });
/**
 * The overrides are spread last, so a key passed as `undefined` also replaces its default; `code:
 * undefined` gives an order without a code. The defaults meet each condition for ordering again:
 * approved, supplier user not deleted, and a line with an active product.
 */
const order = (fields: Record<string, unknown> = {}) =>
  Order.fromJson({ id: 77, code: 'PO-7', status: 'approved', branchId: 4, supplierUser: { id: 9 }, orderItems: [line(1, 2, 'Tomatoes')], ...fields });
/**
 * The time sits near midnight on purpose: 23:30 at +04:00 is 19:30 UTC, which a zone at +05:00
 * would show as 00:30 on 6 March. Expecting 5/3/2026 therefore checks that the date is not
 * converted.
 */
const message = (fields: Record<string, unknown> = {}) =>
  TabrixChatMessage.fromJson({ id: 1, type: 'order_approved', createdAt: '2026-03-05T23:30:00+04:00', sender: { id: 5, name: 'Sam', type: 'restaurant_admin' }, ...fields });

let isSupplierUser = false;
/**
 * Kept in a variable because the repository stub is registered before the test body runs;
 * replacing this function still reaches that stub.
 */
let fetch: () => Promise<ApiResponse<Order>>;
const cart = { updateCart: vi.fn() };

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(() => {
  isSupplierUser = false;
  fetch = () => Promise.resolve(ApiResponse.completed(order({ deliveryDate: '2026-03-09T08:00:00Z', branches: [{ id: 4 }] })));
  cart.updateCart.mockClear();
  // A new stub for each test starts its call count at zero, which the exact counts of fetches
  // below depend on.
  serviceLocator.registerSingleton(OrderRepository, { getOrderById: vi.fn(() => fetch()) } as unknown as OrderRepository);
  serviceLocator.registerSingleton(CommonRepository, {
    // A getter, so that a value set inside a test is seen although the fake was registered earlier
    // with `false`.
    get isSupplierUser() {
      return isSupplierUser;
    },
  } as unknown as CommonRepository);
  serviceLocator.registerSingleton(CartProvider, cart as unknown as CartProvider);
});
afterEach(() => {
  // Drops the registered fakes, while the next line puts the spied static methods of the route
  // helper and checkout screen back.
  serviceLocator.reset();
  vi.restoreAllMocks();
});

/**
 * Leaving out `canTakeAction` stands for a room that has not been read yet. Without `route` the
 * bubble is drawn outside a `RouteContext`; only the tests about leaving the conversation pass
 * one.
 */
function bubble(shownOrder: Order, options: { message?: TabrixChatMessage; canTakeAction?: boolean; route?: OpenRoute } = {}) {
  const shown = (
    <OrderChatMessage
      order={shownOrder}
      message={options.message ?? message()}
      chatRoom={undefined}
      timeText="10:00"
      supplier={undefined}
      isSentByCurrentUser={false}
      canTakeAction={options.canTakeAction}
    />
  );
  render(options.route ? <RouteContext value={options.route}>{shown}</RouteContext> : shown);
  // The repeat action has the button role as well, so the name pattern is needed to pick out the
  // bubble itself.
  return screen.getByRole('button', { name: /^Order #/ });
}

describe('an order message in a conversation', () => {
  it.each([
    [3, ['2.0x Tomatoes', '1.5x Line 2', '3.0x Line 3'], '3'],
    [4, ['2.0x Tomatoes', '1.5x Line 2', '3.0x Line 3', 'and more items'], '4'],
  ])('with %i lines shows the first three and the count', (count, lines, total) => {
    // Three lines is the boundary at which nothing is left over; the fourth adds the "more items"
    // row instead of its own, while the count still gives the full total.
    const items = [line(1, 2, 'Tomatoes'), line(2, 1.5, 'Line 2'), line(3, 3, 'Line 3'), line(4, 1, 'Line 4')].slice(0, count);
    const shown = bubble(order({ orderItems: items }));
    expect(within(shown).getAllByRole('listitem').map((item) => item.textContent)).toEqual(lines);
    expect(shown.querySelector('.order-chat-message__count strong')?.textContent).toBe(total);
  });

  it.each([
    ['a supplier', { sender: { id: 6, name: 'Sue', type: 'supplier_manager' } }, 'Updated by Sue (supplier) on 5/3/2026'],
    ['a restaurant user', {}, 'Updated by Sam (restaurant) on 5/3/2026'],
    ['nobody', { sender: undefined }, 'Updated by  (restaurant) on 5/3/2026'],
  ])('names the side of %s, on the day the message text carries', (_, fields, text) => {
    // With no sender the name becomes an empty text, which leaves two spaces after "by", and the
    // side falls back to restaurant.
    const shown = bubble(order(), { message: message(fields) });
    expect(shown.querySelector('.order-chat-message__updated')?.textContent).toBe(text);
  });

  it('numbers an order without a code by its id', () => {
    expect(bubble(order({ code: undefined })).querySelector('.order-chat-message__number')?.textContent).toBe('Order #77');
  });

  it.each([
    ['a restaurant user, approved order', false, {}, undefined, true],
    ['a restaurant user, room details say no', false, {}, false, false],
    ['a supplier user', true, {}, undefined, false],
    ['a restaurant user, placed order', false, { status: 'restaurant_placed' }, true, false],
    ['a restaurant user, no orderable line', false, { orderItems: [{ id: 1, quantity: 1, product: { id: 3, status: 'inactive' } }] }, true, false],
    ['a restaurant user, supplier user deleted', false, { supplierUser: { id: 9, deletedAt: '2026-01-01' } }, true, false],
  ] as const)('offers ordering again to %s: %s', (_, supplier, fields, canTakeAction, shown) => {
    // Set before rendering, since the button is decided while the bubble is drawn. The last three
    // rows pass `true` for the room's permission to show that it cannot make up for a wrong
    // status, an inactive product or a deleted supplier user.
    isSupplierUser = supplier;
    bubble(order(fields), { canTakeAction });
    expect(screen.queryByRole('button', { name: 'Repeat order' }) !== null).toBe(shown);
  });

  it('opens the fetched order without chat and leaves the cart alone; a second tap meanwhile does nothing', async () => {
    const open = vi.spyOn(RouteHelper, 'openTrackOrderDetailsScreen').mockResolvedValue(undefined);
    let answer!: (reply: ApiResponse<Order>) => void;
    // The promise stays open until `answer` is called, so both taps fall within the same fetch.
    fetch = () => new Promise((resolve) => (answer = resolve));
    const shown = bubble(order());
    await userEvent.click(shown);
    await userEvent.click(shown);
    expect(serviceLocator.get(OrderRepository).getOrderById).toHaveBeenCalledTimes(1);
    // The reply has id 78 while the bubble shows 77, so the expected `orderId` proves that the
    // page opens from the fetched order.
    answer(ApiResponse.completed(order({ id: 78, deliveryDate: '2026-03-09T08:00:00Z' })));
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith({ canGoToChat: false, fromPushNotification: false, orderId: 78, preventDuplicates: true }));
    expect(cart.updateCart).not.toHaveBeenCalled();
  });

  it('orders again from the order as it stands now: the cart is refilled from it and checkout opens for its supplier', async () => {
    const updateCart = vi.fn();
    // Ordering again goes through this controller in the controller registry, which is separate
    // from the `CartProvider` fake in the service locator.
    controllerRegistry.put(CartController, { updateCart } as unknown as CartController);
    const checkout = vi.spyOn(CheckOutScreen, 'openScreen').mockResolvedValue(undefined);
    // The quantity is 5 here and 2 in the drawn order, so the cart assertion fails if the order in
    // the message were used in place of the reply.
    const now = order({ id: 77, supplierUser: { id: 9, supplier: { id: 12 } }, orderItems: [line(1, 5, 'Tomatoes')] });
    fetch = () => Promise.resolve(ApiResponse.completed(now));
    try {
      bubble(order());
      await userEvent.click(screen.getByRole('button', { name: 'Repeat order' }));
      await vi.waitFor(() => expect(checkout).toHaveBeenCalledTimes(1));
      expect(updateCart).toHaveBeenCalledWith({ forceReset: true, order: now });
      const [args] = checkout.mock.calls[0]!;
      expect(args).toMatchObject({ isEditOrder: false, initiatedFrom: CheckoutScreenInitiatedFrom.trackRepeatOrder, supplierId: 12 });
    } finally {
      // Resetting the service locator does not touch this registry, so the fake is removed here,
      // even when an assertion above throws.
      controllerRegistry.delete(CartController, { force: true });
    }
  });

  it('a tap while the details page is being opened does nothing', async () => {
    // A promise that never settles holds the action in its last step, after the fetch is over.
    const open = vi.spyOn(RouteHelper, 'openTrackOrderDetailsScreen').mockReturnValue(new Promise<never>(() => undefined));
    const shown = bubble(order());
    await userEvent.click(shown);
    // Waiting for the open call puts the second tap in the navigation phase; tapping earlier would
    // only repeat the check made during the fetch.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    await userEvent.click(shown);
    // A call that must not happen cannot be awaited, so a short pause gives a second run time to
    // show itself before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(serviceLocator.get(OrderRepository).getOrderById).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the conversation was left', (navigator: QuivNavigator) => navigator.back()],
    ['another screen covers the conversation', (navigator: QuivNavigator) => void navigator.toNamed('/chat/room_details')],
  ])('opens nothing when the order arrives after %s', async (_case, away) => {
    const open = vi.spyOn(RouteHelper, 'openTrackOrderDetailsScreen').mockResolvedValue(undefined);
    const answers: Array<(reply: ApiResponse<Order>) => void> = [];
    fetch = () => new Promise((resolve) => answers.push(resolve));
    const navigator = new QuivNavigator('test', new ControllerRegistry());
    navigator.setResolver(new RouteResolver(buildPages(passingGuards, blankPageGroups)), '/home');
    new FakeRouter(navigator).start('/home');
    // The conversation is put on top of `/home`, so that going back has a screen to return to.
    void navigator.toNamed('/chat', { parameters: { chatRoomId: '3' } });
    await userEvent.click(bubble(order(), { route: navigator.top! }));
    away(navigator);
    // The replies are released only after the user has moved away, which is the order of events
    // under test.
    for (const answer of answers) answer(ApiResponse.completed(order()));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(open).not.toHaveBeenCalled();
  });

  it('opens nothing when the order cannot be fetched, and can be tapped again', async () => {
    const open = vi.spyOn(RouteHelper, 'openTrackOrderDetailsScreen').mockResolvedValue(undefined);
    fetch = () => Promise.resolve(ApiResponse.failed('offline'));
    const shown = bubble(order());
    await userEvent.click(shown);
    await userEvent.click(shown);
    // The second fetch shows that a failed attempt ends the running state; if it stayed set, the
    // second tap would be ignored and the count would be 1.
    expect(serviceLocator.get(OrderRepository).getOrderById).toHaveBeenCalledTimes(2);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    [2, '2.0'],
    [1.5, '1.5'],
    [0.125, '0.125'],
  ])('writes the quantity %d as %s', (quantity, text) => {
    expect(lineQuantity(quantity)).toBe(text);
  });

  it.each([
    ['2026-03-05T23:30:00+04:00', '5/3/2026'],
    ['2026-12-31T23:59:59Z', '31/12/2026'],
    [undefined, ''],
  ])('dates the message %s as %s', (createdAt, day) => {
    // The last second of 2026 in UTC is already 1 January 2027 in zones to the east, so this row
    // too would change if the text were converted to local time.
    expect(messageDay(createdAt)).toBe(day);
  });
});
