/*
 * Checks the older cart through its public members: merging lines, prices, delivery times, the
 * held order, and saving or placing it. The first groups use a bare repository stub and a listener
 * that counts notifications, while the last one signs in to a local back end and compares the cart
 * with what the server stored and which requests it received. The clock's date is fixed for each
 * test, because delivery times are worked out from the current moment.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { orderHooks, orderRepositoryOf } from '#/test/stacks/orderTestStack';
import { buildSessionStack } from '#/test/stacks/sessionTestStack';
import { Branch } from '#/features/common/data/model/Branch';
import { LocationType } from '#/features/common/data/model/LocationType';
import { Product } from '#/features/common/data/model/Product';
import { Restaurant } from '#/features/common/data/model/Restaurant';
import { Supplier } from '#/features/common/data/model/Supplier';
import { Order } from '#/features/order/data/model/Order';
import { OrderStatus } from '#/features/order/data/model/OrderStatus';
import type { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartProvider } from './CartProvider';
import { TimeOption } from './TimeOption';

// Monday 3 March 2025, 10:00 local time.
const NOW = new Date(2025, 2, 3, 10, 0);

/**
 * An orderable line by default: active, priced 10, quantity 2. Overrides are assigned last, so an
 * explicit `undefined` wipes a default, as the line without a price needs.
 */
const line = (id: number, overrides: Partial<Product> = {}) =>
  Object.assign(new Product({ id, status: 'active', defaultPrice: 10, quantity: 2 }), overrides);

/**
 * The stub holds just the two values these tests need, so a cart from here can't place orders.
 * `notified` is a function because a returned number would stay at 0.
 */
function cartOf(vat?: number) {
  const cart = new CartProvider({ restaurantVatValue: vat, isSupplierUser: false } as unknown as OrderRepository);
  let notified = 0;
  cart.addListener(() => (notified += 1));
  return { cart, notified: () => notified };
}

// Fakes `Date` alone. Real timers keep running, which the requests to the local back end in the
// last group rely on.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('the lines of the older cart', () => {
  it('merges the products given, a 0 removing a line and adding nothing, with one notification', () => {
    const { cart, notified } = cartOf();
    cart.updateCart({ products: [line(1), line(2)], updateOrInsertProducts: true });
    cart.updateCart({ products: [line(1, { quantity: 0 }), line(2, { quantity: 5 }), line(3, { quantity: 0 })], updateOrInsertProducts: true });
    expect(cart.cartProducts.map((product) => [product.id, product.quantity])).toEqual([[2, 5]]);
    expect([cart.hasUnsavedChanges, notified()]).toEqual([true, 2]);
  });

  it('counts a deleted line as a change, so the draft is saved again and leaving asks first', () => {
    const { cart, notified } = cartOf();
    cart.updateCart({ products: [line(1), line(2)], updateOrInsertProducts: true });
    // Cleared by hand, as if just saved, so the `true` below can come only from the deletion.
    cart.hasUnsavedChanges = false;
    // `line(1)` is a new object, so the cart can't rely on object identity to find the line to
    // delete.
    cart.deleteCartItem(line(1));
    expect(cart.products.map((product) => product.id)).toEqual([2]);
    expect([cart.hasUnsavedChanges, notified()]).toEqual([true, 2]);
  });

  it('prices the orderable lines and their VAT', () => {
    const { cart } = cartOf(5);
    cart.updateCart({
      products: [line(1, { defaultPrice: 12.5, quantity: 4 }), line(2, { status: 'inactive' }), line(3, { defaultPrice: undefined })],
      updateOrInsertProducts: true,
    });
    expect([cart.itemsPrice, cart.vat]).toEqual([50, 2.5]);
    expect(cartOf(undefined).cart.vat).toBe(0);
  });

  it('empties for the next supplier on a reset, telling nobody and keeping the note and the time', () => {
    const { cart, notified } = cartOf();
    const chosen = new Date(2025, 2, 4, 9, 0);
    cart.updateCart({
      supplier: new Supplier({ id: 11 }),
      supplierId: 201,
      restaurant: new Restaurant({ id: 1 }),
      note: 'Back door',
      products: [line(1)],
      updateOrInsertProducts: true,
      selectedTime: chosen,
      selectedTimeOption: TimeOption.CustomDate,
    });
    cart.order = new Order({ id: 5, status: 'draft' });
    cart.resetCart();
    // After a reset the unsaved flag is `undefined`, not `false`, along with the supplier, the
    // restaurant and the order.
    expect([cart.hasProducts, cart.supplier, cart.supplierId, cart.restaurant, cart.order, cart.hasUnsavedChanges]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The single notification is from `updateCart`; neither assigning the order nor the reset adds
    // one.
    expect([cart.note, cart.selectedTime, cart.selectedTimeOption, notified()]).toEqual(['Back door', chosen, TimeOption.CustomDate, 1]);
  });
});

describe('the delivery time of the older cart', () => {
  // The clock stands at 10:00 on 3 March, so 9:00 that day has passed and becomes 11:00. The text
  // sent is local time without a zone. The option is `ASAP` in all rows, so the chosen time alone
  // decides the result.
  it.each<[string, Date | undefined, string | undefined]>([
    ['a time in the future goes as chosen', new Date(2025, 2, 4, 9, 30), '2025-03-04T09:30:00.000'],
    ['a time that has passed goes as an hour from now', new Date(2025, 2, 3, 9, 0), '2025-03-03T11:00:00.000'],
    ['no time goes as none', undefined, undefined],
  ])('%s', (_name, selectedTime, sent) => {
    const { cart } = cartOf();
    cart.updateCart({ selectedTime, selectedTimeOption: TimeOption.ASAP });
    expect(cart.deliveryDate).toBe(sent);
  });

  // Just the cut-off's time of day matters, not its 2024 date: 10:00 is before 14:00 and gives
  // today, 15:00 gives the next day. Dates are written day first.
  it.each<[string, string | undefined, Date, string]>([
    ['before the cut-off: today', '2024-01-01T14:00:00', NOW, '3/3/2025'],
    ['after the cut-off: tomorrow', '2024-01-01T14:00:00', new Date(2025, 2, 3, 15, 0), '4/3/2025'],
    ['without a cut-off: nothing', undefined, NOW, ''],
  ])('expected delivery %s', (_name, cutOffTime, now, expected) => {
    vi.setSystemTime(now);
    const { cart } = cartOf();
    cart.updateCart({ supplier: new Supplier({ id: 11, cutOffTime }) });
    expect(cart.expectedDeliveryDate).toBe(expected);
  });
});

describe('the held order of the older cart', () => {
  it('is a draft only while its status is draft, and lends its restaurant when the cart has none', () => {
    const { cart } = cartOf();
    cart.order = Order.fromJson({ id: 5, status: 'draft', restaurant: { id: 1, name: 'Al Noor Kitchen' } });
    expect([cart.draftOrder?.id, cart.restaurant?.name]).toEqual([5, 'Al Noor Kitchen']);
    // Changes the held order in place: `draftOrder` must follow the status as it is now, not as it
    // was when the order was assigned.
    cart.order.status = 'restaurant_placed';
    // The cart's own restaurant now wins over the one in the held order.
    cart.updateCart({ restaurant: new Restaurant({ id: 2, name: 'Bayt Al Mandi' }) });
    expect([cart.draftOrder, cart.restaurant?.name]).toEqual([undefined, 'Bayt Al Mandi']);
  });
});

describe('saving and placing the older cart over the local back end', () => {
  // Al Noor's manager 102 at branch 5, ordering from Fresh Farm through its account manager 201.
  let backend: RunningBackend;
  let hooks: ReturnType<typeof orderHooks>;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so a run doesn't clash with another server.
    backend = await startBackend({ mode: 'test', port: 0 });
    hooks = orderHooks(backend);
  });
  afterAll(() => backend.close());

  // Resets the server's data first and forgets the recorded requests last, so that `sent()` lists
  // what the test itself causes and not the sign-in.
  async function filledCart(): Promise<CartProvider> {
    await hooks.reset();
    const session = await buildSessionStack(backend);
    await session.signIn(102);
    const cart = new CartProvider(orderRepositoryOf(session));
    cart.updateCart({
      supplierId: 201,
      branches: [new Branch({ id: 5, type: LocationType.branch })],
      products: [line(1), line(2), line(3)],
      updateOrInsertProducts: true,
      selectedTime: new Date(2025, 2, 5, 9, 0),
    });
    await hooks.forgetRequests();
    return cart;
  }

  // Reads the lines from the server's stored order, so a test sees what was really saved and not
  // what the cart holds.
  const serverLines = (id: number) => (hooks.order(id)?.orderItems as { productId: number }[]).map((entry) => entry.productId);

  it('holds the draft it saved, saves a deleted line away, then places the draft', async () => {
    const cart = await filledCart();
    const saved = await cart.placeOrder({ draft: true });
    const id = saved.data!.id!;
    // The saved draft is now held, which is why the next save updates the same order instead of
    // creating another.
    expect([saved.data?.isDraft, cart.draftOrder?.id, cart.hasUnsavedChanges]).toEqual([true, id, false]);

    cart.deleteCartItem(line(2));
    expect(cart.hasUnsavedChanges).toBe(true);
    await cart.placeOrder({ draft: true });
    expect(serverLines(id)).toEqual([1, 3]);

    const placed = await cart.placeOrder();
    expect([placed.data?.orderStatus, cart.hasUnsavedChanges, cart.busy]).toEqual([OrderStatus.RESTAURANT_PLACED, false, false]);
    // One POST and then two PATCH requests to the same id: placing turns the draft into the order
    // and leaves no second one behind.
    expect((await hooks.sent()).map((request) => [request.method, request.path, (request.body as { status: string }).status])).toEqual([
      ['POST', '/orders', 'draft'],
      ['PATCH', `/orders/${id}`, 'draft'],
      ['PATCH', `/orders/${id}`, 'restaurant_placed'],
    ]);
  });

  it.each([
    ['a new draft', false],
    ['the held draft', true],
  ])('keeps a line changed while %s is saved as unsaved, and saves it next time', async (_case, heldFirst) => {
    const cart = await filledCart();
    if (heldFirst) await cart.placeOrder({ draft: true });
    const saving = cart.placeOrder({ draft: true });
    cart.updateOrInsertProduct(line(4));
    const saved = await saving;
    const id = saved.data!.id!;
    expect(serverLines(id)).toEqual([1, 2, 3]);
    expect(cart.hasUnsavedChanges).toBe(true);
    await cart.placeOrder({ draft: true });
    expect([serverLines(id), cart.hasUnsavedChanges]).toEqual([[1, 2, 3, 4], false]);
  });

  it('neither holds an order placed at once nor counts it as saved', async () => {
    const cart = await filledCart();
    const placed = await cart.placeOrder();
    // An order placed without a draft leaves `cart.order` empty and the flag set, unlike placing a
    // held draft, which clears the flag.
    expect([placed.data?.orderStatus, cart.order, cart.hasUnsavedChanges]).toEqual([OrderStatus.RESTAURANT_PLACED, undefined, true]);
    expect((await hooks.sent())[0]?.body).toMatchObject({ deliveryDate: '2025-03-05T09:00:00.000', supplierUserId: 201, branchesIds: [5], subEntityType: null });
  });
});
