/*
 * Checks the checkout cart's rules for its lines, delivery date, warnings and order placing. Most
 * groups drive a cart built over a small session object, with recording functions in place of the
 * dialog, the analytics, the location selection and the date picker, and then compare the recorded
 * calls with the cart's readings. The last group signs users in against a local back end and looks
 * at the requests it received. The clock stands at a fixed moment before each test, and the
 * service locator is emptied after it, so a test must register its own repository before it uses a
 * cart.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import type { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import { AppUser } from '#/features/common/data/model/AppUser';
import { Branch } from '#/features/common/data/model/Branch';
import { LocationType } from '#/features/common/data/model/LocationType';
import { Product } from '#/features/common/data/model/Product';
import { Restaurant } from '#/features/common/data/model/Restaurant';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { Supplier } from '#/features/common/data/model/Supplier';
import { GenericTextFieldValidationState, type GTFValidationResult } from '#/features/common/presentation/generic_form/GTFValidationResult';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { DeliveryDateModel } from '#/features/order/data/model/DeliveryDateModel';
import { Order } from '#/features/order/data/model/Order';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { OrderStatus } from '#/features/order/data/model/OrderStatus';
import { orderHooks, orderRepositoryOf } from '#/test/stacks/orderTestStack';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { CartController, type CartControllerDeps } from './CartController';

// Monday 3 March 2025, 10:00 local time; the supplier's cut-off is at 14:00.
const NOW = new Date(2025, 2, 3, 10, 0);
/**
 * Two hours past the cut-off. A test that needs it has to set the system time itself, because the
 * setup before each test puts the clock back at NOW.
 */
const AFTER_CUT_OFF = new Date(2025, 2, 3, 16, 0);
const DAY = 86_400_000;
/**
 * Adds whole 24-hour spans, the same arithmetic the cart uses for its earliest and default dates,
 * so expected and actual dates agree to the millisecond. For example, at(NOW, 2) is 5 March,
 * 10:00.
 */
const at = (time: Date, days: number) => new Date(time.getTime() + days * DAY);

/**
 * The overrides are assigned over the finished product, so an explicit undefined really takes the
 * price away. Without overrides a line is worth 10 × 2 = 20. Each call makes a new object, so two
 * lines with id 1 are equal for the cart without being the same instance.
 */
const line = (id: number, overrides: Partial<Product> = {}) =>
  Object.assign(new Product({ id, status: 'active', defaultPrice: 10, quantity: 2 }), overrides);
/**
 * The cut-off's date lies in the past on purpose: the expectations below hold only if its time of
 * day is applied to the current day. A minimum of 0 can never exceed the items' price, so the
 * minimum warning stays out of the way until a test raises it.
 */
const supplier = (fields: Partial<ConstructorParameters<typeof Supplier>[0]> = {}) =>
  new Supplier({ id: 11, cutOffTime: '2024-01-01T14:00:00', minimumOrder: 0, ...fields });

/** The session the cart asks about: whether a date is mandatory, and the country's currency. */
function session({ mandatory = false, supplierUser = false } = {}) {
  // Holds just the session values the cart reads, hence the cast. The restaurant's date flag
  // decides whether an unpicked date falls back to the default day or stays undefined.
  return {
    isSupplierUser: supplierUser,
    restaurantVatValue: 5,
    appUser: new AppUser({ id: 103, restaurant: new Restaurant({ id: 1, orderDeliveryDateRequired: mandatory }) }),
    myCountry: new CountryModel({ code: 'AE', currencyEn: 'AED', currencyAr: 'د.إ' }),
    cachedCountryCode: undefined,
  } as unknown as OrderRepository;
}

/**
 * What a test drives and what it reads back. The arrays are the very ones the recording functions
 * push to, so they fill up while the cart is used.
 */
interface Harness {
  cart: CartController;
  warnings: { itemsPrice: number; cutOff?: string; minimum?: string }[];
  answer: { value: boolean };
  dateEvents: [string | undefined, string, number | undefined][];
  selected: RestaurantLocation[];
  rows: GTFValidationResult[];
  notified: () => number;
}

function harness(options: { mandatory?: boolean; withDeliveryBlock?: boolean } = {}): Harness {
  // Comes before the cart is built, since the cart is given the repository's class as a key and
  // not an instance.
  serviceLocator.registerSingleton(OrderRepository, session({ mandatory: options.mandatory }));
  const warnings: Harness['warnings'] = [];
  const answer = { value: true };
  const dateEvents: Harness['dateEvents'] = [];
  const selected: RestaurantLocation[] = [];
  const deps: CartControllerDeps = {
    warning: {
      showMinimumOrderAndCutoffTimePopup: async (itemsPrice, cutOff, minimum) => {
        warnings.push({ itemsPrice, cutOff, minimum });
        // Read when the dialog is asked for, so a test can still change the user's answer after
        // the cart exists.
        return answer.value;
      },
    },
    analytics: () =>
      ({
        logActionDeliveryDateChanged: async (previous: string | undefined, next: string, supplierId: number | undefined) => {
          dateEvents.push([previous, next, supplierId]);
        },
      }) as unknown as RAECartCheckoutTracking,
    selectLocation: (location) => selected.push(location),
    cacheKeywords: () => undefined,
    isArabic: () => false,
  };
  const cart = new CartController(deps);
  const rows: GTFValidationResult[] = [];
  // Takes the place of the date picker's row: each validation state the cart sets lands in `rows`,
  // in order.
  cart.deliveryDatePickerController.attach({ setValidState: (result) => rows.push(result) });
  if (options.withDeliveryBlock ?? true) {
    // The cart uses two things of the block, whether it is connected and how to scroll to it.
    // Without a block the date check answers false before it looks at the date.
    cart.deliveryOptionsKey.current = { isConnected: true, scrollIntoView: vi.fn() } as unknown as HTMLElement;
  }
  let count = 0;
  cart.addListener(() => (count += 1));
  return { cart, warnings, answer, dateEvents, selected, rows, notified: () => count };
}

beforeEach(() => {
  // Freezes the date alone, so comparisons with the present moment are exact. The real timers keep
  // running, because the last group awaits a live server.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  serviceLocator.reset();
});

describe('the lines of the checkout cart', () => {
  it('prices and counts only the lines that can be ordered', async () => {
    const { cart } = harness();
    await cart.productInsertUpdateRemove(line(1));
    await cart.productInsertUpdateRemove(line(2, { status: 'restaurant_catalog', defaultPrice: 2.5, quantity: 3 }));
    await cart.productInsertUpdateRemove(line(3, { status: 'inactive' }));
    await cart.productInsertUpdateRemove(line(4, { deletedAt: '2024-05-01T00:00:00Z' }));
    await cart.productInsertUpdateRemove(line(5, { defaultPrice: undefined }));
    expect(cart.canOrderProducts.map((product) => product.id)).toEqual([1, 2, 5]);
    expect(cart.itemsPrice).toBe(27.5);
    expect([cart.hasProducts, cart.uniqueProductCount.value]).toEqual([true, 5]);
  });

  it('replaces the line of the same product and removes it at quantity 0', async () => {
    const { cart } = harness();
    await cart.productInsertUpdateRemove(line(1));
    // A second object for product 1: the cart finds the held line by equality and puts the new
    // object in its place, so the quantity becomes 5 and not 7.
    await cart.productInsertUpdateRemove(line(1, { quantity: 5 }));
    expect(cart.products.map((product) => product.quantity)).toEqual([5]);
    await cart.productInsertUpdateRemove(line(1, { quantity: 0 }));
    expect([cart.hasProducts, cart.uniqueProductCount.value]).toEqual([false, 0]);
  });

  it('adds nothing and tells nobody for a product at quantity 0 that is not in the cart', async () => {
    const { cart, notified } = harness();
    await cart.productInsertUpdateRemove(line(1, { quantity: 0 }));
    // The cart returns before it reaches its update, so no listener is called.
    expect([cart.hasProducts, notified()]).toEqual([false, 0]);
  });

  it('takes each value given and leaves the others, telling the views each time', () => {
    const { cart, notified } = harness();
    const manager = new AppUser({ id: 201 });
    const fresh = supplier();
    cart.updateCart({ supplier: fresh, accountManager: manager, supplierId: 201, branches: [new Branch({ id: 1 })] });
    // An undefined supplier counts as not given. A field therefore cannot be emptied through
    // `updateCart`; that takes a reset.
    cart.updateCart({ note: 'Leave at the back door', supplier: undefined });
    expect([cart.supplier, cart.accountManager, cart.supplierId, cart.branchesIds, cart.note]).toEqual([
      fresh,
      manager,
      201,
      [1],
      'Leave at the back door',
    ]);
    // One notification for each call, however many values it carries.
    expect(notified()).toBe(2);
    // Holds back the notification only; the note is stored all the same.
    cart.updateCart({ note: 'Ring twice', shouldRefresh: false });
    expect([cart.note, notified()]).toEqual(['Ring twice', 2]);
  });

  it('forgets the note of the last order on a reset, keeping the account manager', async () => {
    const { cart } = harness();
    const manager = new AppUser({ id: 201 });
    cart.updateCart({ supplier: supplier(), accountManager: manager, note: 'No onions this time', newSelectedTime: at(NOW, 3) });
    await cart.productInsertUpdateRemove(line(1));
    cart.resetCart();
    expect([cart.note, cart.supplier, cart.newSelectedTime, cart.hasProducts, cart.accountManager]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
      manager,
    ]);
  });

  it('clears only the lines on clearing', async () => {
    const { cart } = harness();
    const fresh = supplier();
    cart.updateCart({ supplier: fresh, note: 'Back door' });
    await cart.productInsertUpdateRemove(line(1));
    cart.clearCart();
    expect([cart.hasProducts, cart.uniqueProductCount.value, cart.supplier, cart.note]).toEqual([false, 0, fresh, 'Back door']);
  });

  it('is one cart for the app, which the release of the route that first read it does not take away', () => {
    serviceLocator.registerSingleton(OrderRepository, session());
    // A registry of the test's own keeps the app-wide one untouched. The cart is first read while
    // a route is current, which would normally tie it to that route; being put as permanent is
    // what lets it outlive both the release and the delete.
    const registry = new ControllerRegistry();
    registry.setCurrentRoute({ name: '/supplier_info' });
    const first = CartController.find(registry);
    CartController.register(registry);
    registry.releaseRoute('/supplier_info');
    registry.delete(CartController);
    expect(CartController.find(registry)).toBe(first);
  });
});

describe('filling the cart from an order', () => {
  // One item for each step of the quantity rule: item 1 has an approved 2; item 2's approved 0
  // does not count, so its received 1 is taken; item 3 has just the ordered 3; item 4 knows a
  // product id but no product and is dropped. Being a function, it gives each use a fresh order.
  const order = () =>
    Order.fromJson({
      id: 912,
      status: 'approved',
      supplierUserId: 201,
      supplierUser: { id: 201, name: 'Sales', supplier: { id: 11, name: 'Fresh Farm' } },
      branches: [{ id: 4, nameEn: 'Marina', type: 'branch' }],
      orderItems: [
        { id: 1, quantity: 3, confirmedQuantity: 2, receivedQuantity: 1, isUpdated: true, product: { id: 41, status: 'active' } },
        { id: 2, quantity: 3, confirmedQuantity: 0, receivedQuantity: 1, product: { id: 42, status: 'active' } },
        { id: 3, quantity: 3, product: { id: 43, status: 'active' } },
        { id: 4, quantity: 3, productId: 44 },
      ],
    });

  it('rebuilds the lines from what was approved, else received, else ordered, skipping lines without a product', () => {
    const { cart, selected } = harness();
    cart.beginOrderEdit(order());
    expect(cart.products.map((product) => [product.id, product.quantity, product.isUpdated, product.confirmedQuantity])).toEqual([
      [41, 2, true, undefined],
      [42, 1, false, undefined],
      [43, 3, false, undefined],
    ]);
    // Two ids that are easily confused: the supplier's own is 11, while `supplierId` is that of
    // the supplier user the order is sent to, 201, the same person as the account manager.
    expect([cart.order?.id, cart.supplier?.id, cart.supplierId, cart.accountManager?.id, cart.branchesIds]).toEqual([912, 11, 201, 201, [4]]);
    expect(selected.map((location) => location.id)).toEqual([4]);
    expect(cart.uniqueProductCount.value).toBe(3);
  });

  it('holds no order when it repeats one', () => {
    const { cart } = harness();
    cart.beginOrderEdit(new Order({ id: 1, status: 'draft' }));
    // The reset closes the edit session begun above, and an order passed to `updateCart` fills the
    // lines without opening a new one.
    cart.updateCart({ order: order(), forceReset: true });
    expect([cart.order, cart.products.length]).toEqual([undefined, 3]);
    // The order's parties are written after the single values, so its supplier user 201 wins over
    // the 999 given beside it.
    cart.updateCart({ order: order(), accountManager: new AppUser({ id: 999 }) });
    expect([cart.order, cart.accountManager?.id]).toEqual([undefined, 201]);
  });

  it('ends an edit with its own session only: the order and its lines go, a later edit stays', () => {
    const { cart } = harness();
    const first = cart.beginOrderEdit(new Order({ id: 1, status: 'restaurant_placed_approval' }));
    cart.endOrderEdit(first);
    expect([cart.order, cart.hasProducts, cart.supplier]).toEqual([undefined, false, undefined]);

    const second = cart.beginOrderEdit(order());
    // The first session is no longer the one held, so ending it late must not empty the cart of
    // the second edit. An undefined session is ignored in the same way.
    cart.endOrderEdit(first);
    cart.endOrderEdit(undefined);
    expect([cart.editSession, cart.order?.id, cart.products.length]).toEqual([second, 912, 3]);
  });
});

describe('the delivery date', () => {
  // The last two columns are the earliest and the default date. At 10:00 with a 14:00 cut-off they
  // are today and tomorrow; at 16:00 they move to tomorrow and the day after. Without a readable
  // cut-off both are tomorrow. With nothing picked and no date demanded, the shown date and the
  // calendar's opening date follow the default.
  it.each<[string, Date, string | undefined, Date, Date]>([
    ["before the supplier's cut-off", NOW, '2024-01-01T14:00:00', NOW, at(NOW, 1)],
    ["after the supplier's cut-off", AFTER_CUT_OFF, '2024-01-01T14:00:00', at(AFTER_CUT_OFF, 1), at(AFTER_CUT_OFF, 2)],
    ['a supplier without a cut-off', NOW, undefined, at(NOW, 1), at(NOW, 1)],
    ['a cut-off that does not read', NOW, 'at two', at(NOW, 1), at(NOW, 1)],
  ])('%s: the earliest and the default date', (_name, now, cutOffTime, earliest, fallback) => {
    vi.setSystemTime(now);
    const { cart } = harness();
    cart.updateCart({ supplier: supplier({ cutOffTime }) });
    expect([cart.earliestDeliveryDate, cart.defaultDeliveryDate, cart.visibleSelectedTime, cart.initialDate]).toEqual([
      earliest,
      fallback,
      fallback,
      fallback,
    ]);
  });

  it('shows and sends a picked date in the past as the earliest date', () => {
    const { cart } = harness();
    cart.updateCart({ supplier: supplier(), newSelectedTime: at(NOW, -2) });
    expect(cart.visibleSelectedTime).toEqual(NOW);
    expect(cart.deliveryDateAsISOString).toBe('2025-03-03T10:00:00.000');
    expect(cart.isPreviousDayButtonEnabled).toBe(true);
  });

  it('lets the previous-day arrow work only when a date later than the earliest day is picked', () => {
    const { cart } = harness();
    cart.updateCart({ supplier: supplier() });
    expect(cart.isPreviousDayButtonEnabled).toBe(false);
    // The same day as the earliest date but eight hours later: the comparison goes by calendar
    // day, so the hour does not enable the arrow.
    cart.updateCart({ newSelectedTime: new Date(2025, 2, 3, 18, 0) });
    expect(cart.isPreviousDayButtonEnabled).toBe(false);
    cart.updateCart({ newSelectedTime: at(NOW, 1) });
    expect(cart.isPreviousDayButtonEnabled).toBe(true);
  });

  it('logs a change of the date with the one shown before', () => {
    const { cart, dateEvents } = harness();
    // The supplier is set first because its id goes into the event; without one the cart would
    // send 0. The first event's previous date is the default, 4 March, as nothing had been picked
    // yet.
    cart.updateCart({ supplier: supplier() });
    cart.updateCart({ newSelectedTime: at(NOW, 3) });
    cart.updateCart({ newSelectedTime: at(NOW, 4) });
    expect(dateEvents).toEqual([
      ['2025-03-04T10:00:00.000', '2025-03-06T10:00:00.000', 11],
      ['2025-03-06T10:00:00.000', '2025-03-07T10:00:00.000', 11],
    ]);
  });

  it('shows no date and marks the picker when a restaurant that demands a date has none', async () => {
    const { cart, rows } = harness({ mandatory: true });
    cart.updateCart({ supplier: supplier() });
    expect([cart.visibleSelectedTime, cart.deliveryDateAsISOString]).toEqual([undefined, undefined]);
    expect(await cart.validateDeliveryDate()).toBe(false);
    expect(rows.map((row) => row.state)).toEqual([GenericTextFieldValidationState.required]);
    expect(cart.deliveryOptionsKey.current!.scrollIntoView).toHaveBeenCalledOnce();

    cart.updateCart({ newSelectedTime: at(NOW, 2) });
    expect(await cart.validateDeliveryDate()).toBe(true);
    expect(rows.at(-1)?.isValid).toBe(true);
  });

  it('answers false without a word while the delivery options are not on screen', async () => {
    const { cart, rows } = harness({ mandatory: true, withDeliveryBlock: false });
    expect(await cart.validateDeliveryDate()).toBe(false);
    expect(rows).toEqual([]);
  });

  // A nearest day of 2 picks 5 March. Without a nearest day the pick is untouched, but the views
  // are still told about the new model. For a mandatory date the cart clears the pick and returns
  // before its update, hence 0 notifications.
  it.each<[string, boolean, number | null, Date | undefined, number]>([
    ['a model with a nearest day picks its suggestion', false, 2, at(NOW, 2), 1],
    ['a model without one keeps the cart as it is', false, null, undefined, 1],
    ['a restaurant that demands a date drops the pick, telling nobody', true, 2, undefined, 0],
  ])('%s', (_name, mandatory, nearestDay, picked, notifications) => {
    const { cart, notified } = harness({ mandatory });
    // Written straight to the field, since going through `updateCart` would add a notification to
    // the count.
    cart.newSelectedTime = mandatory ? at(NOW, 5) : undefined;
    cart.setDeliveryDateModel(DeliveryDateModel.fromJson({ nearestDay, activeWeekDays: [1] }));
    expect([cart.newSelectedTime, notified()]).toEqual([picked, notifications]);
    // The model suggests tomorrow when it has no nearest day, even though the cart does not pick
    // that date.
    expect(cart.initialSuggestedDate).toEqual(at(NOW, nearestDay ?? 1));
  });

  it.each([
    ['suggests a date', false],
    ['demands a date', true],
  ])('an order being edited keeps its own date when the delivery days arrive for a restaurant that %s', (_name, mandatory) => {
    const { cart } = harness({ mandatory });
    cart.beginOrderEdit(Order.fromJson({ id: 7, status: 'restaurant_placed_approval', deliveryDate: '2025-03-08T09:00:00.000' }));
    cart.setDeliveryDateModel(DeliveryDateModel.fromJson({ nearestDay: 2, activeWeekDays: [1] }));
    expect(cart.deliveryDateAsISOString).toBe('2025-03-08T09:00:00.000');
    // A repeat is a new order: the suggestion wins.
    cart.updateCart({ order: Order.fromJson({ id: 7, deliveryDate: '2025-03-08T09:00:00.000' }), forceReset: true });
    // Filling the cart from a repeated order does not take over its 8 March, and the reset has
    // closed the edit, so the model is free to act: 5 March is picked, or nothing where a date is
    // demanded.
    cart.setDeliveryDateModel(DeliveryDateModel.fromJson({ nearestDay: 2, activeWeekDays: [1] }));
    expect(cart.newSelectedTime).toEqual(mandatory ? undefined : at(NOW, 2));
  });
});

describe('the minimum-order and cut-off check', () => {
  // The check compares calendar days with the default date. Before the cut-off the default is 4
  // March, so 3 March warns and 4 March passes; after it the default is 5 March, so 4 March warns.
  it.each<[string, Date, Date, string | undefined]>([
    ['before the cut-off, today', NOW, NOW, 'Monday, Mar 3rd'],
    ['before the cut-off, tomorrow', NOW, at(NOW, 1), undefined],
    ['after the cut-off, tomorrow', AFTER_CUT_OFF, at(AFTER_CUT_OFF, 1), 'Tuesday, Mar 4th'],
    ['after the cut-off, the day after', AFTER_CUT_OFF, at(AFTER_CUT_OFF, 2), undefined],
  ])('%s', async (_name, now, picked, cutOffText) => {
    vi.setSystemTime(now);
    const { cart, warnings } = harness();
    cart.updateCart({ supplier: supplier(), newSelectedTime: picked });
    expect(await cart.validateDeliveryDate()).toBe(true);
    expect(await cart.validate()).toBe(true);
    expect(warnings.map((warning) => warning.cutOff)).toEqual(cutOffText === undefined ? [] : [cutOffText]);
  });

  it('never warns of the cut-off of a supplier without one', async () => {
    const { cart, warnings } = harness();
    cart.updateCart({ supplier: supplier({ cutOffTime: undefined }), newSelectedTime: at(NOW, 1) });
    expect(await cart.validate()).toBe(true);
    expect(warnings).toEqual([]);
  });

  // The minimum must be strictly greater than the price to warn, so 150 against 150 passes and
  // 149.99 does not. The text shows a whole minimum without decimals and 99.5 with three. No date
  // is picked, so the default day applies and the cut-off plays no part.
  it.each<[string, number, number, string | undefined]>([
    ['a cart at the minimum', 150, 150, undefined],
    ['a cart a cent below it', 150, 149.99, '150 AED'],
    ['a minimum with decimals', 99.5, 20, '99.500 AED'],
    ['no minimum', 0, 0, undefined],
  ])('%s', async (_name, minimumOrder, price, text) => {
    const { cart, warnings } = harness();
    cart.updateCart({ supplier: supplier({ minimumOrder, cutOffTime: undefined }) });
    await cart.productInsertUpdateRemove(line(1, { defaultPrice: price, quantity: 1 }));
    await cart.validate();
    expect(warnings.map((warning) => warning.minimum)).toEqual(text === undefined ? [] : [text]);
  });

  it('leaves lines that cannot be ordered out of the minimum, and goes on only when the user does', async () => {
    const { cart, warnings, answer } = harness();
    cart.updateCart({ supplier: supplier({ minimumOrder: 100 }), newSelectedTime: NOW });
    await cart.productInsertUpdateRemove(line(1, { defaultPrice: 60, quantity: 1 }));
    await cart.productInsertUpdateRemove(line(2, { defaultPrice: 60, quantity: 1, status: 'inactive' }));
    answer.value = false;
    expect(await cart.validate()).toBe(false);
    // Both reasons share one dialog. The inactive line's 60 is not counted, which leaves 60
    // against a minimum of 100, and picking today falls before the default day.
    expect(warnings).toEqual([{ itemsPrice: 60, cutOff: 'Monday, Mar 3rd', minimum: '100 AED' }]);
  });

  it('refuses a cart without a supplier', async () => {
    const { cart, warnings } = harness();
    expect(await cart.validate()).toBe(false);
    expect(warnings).toEqual([]);
  });
});

describe('where the order goes', () => {
  it.each<[string, Branch[] | undefined, LocationType]>([
    ['a warehouse', [new Branch({ id: 501, type: LocationType.warehouse })], LocationType.warehouse],
    ['a location without a type', [new Branch({ id: 1 })], LocationType.branch],
    ['no location', undefined, LocationType.branch],
  ])('to %s as its location type', (_name, branches, expected) => {
    const { cart } = harness();
    cart.updateCart({ branches });
    expect(cart.subEntityType).toBe(expected);
  });
});

describe('placing the order over the local back end', () => {
  // Al Noor Kitchen (restaurant 1) wants a delivery date on every order; its manager 102 works at
  // branches 1 to 5 and its staff member 103 at branch 1; Fresh Farm's account manager is 201.
  // Products 1 and 2 are Fresh Farm's, 13 is inactive; 133 is the manager's draft at branch 4.
  let backend: RunningBackend;
  let hooks: ReturnType<typeof orderHooks>;
  let session: SessionStack;
  let keywords: string[][];

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so parallel runs do not collide. The one server
    // serves the whole group; its data is reset for each cart instead.
    backend = await startBackend({ mode: 'test', port: 0 });
    hooks = orderHooks(backend);
  });
  afterAll(() => backend.close());

  async function cartOf(userId: number): Promise<CartController> {
    // The order matters: data is reset before the sign-in, the repository is built from the
    // signed-in session, and the recorded requests are forgotten last, so that `sent` does not
    // list the sign-in's own traffic.
    await hooks.reset();
    session = await buildSessionStack(backend);
    await session.signIn(userId);
    serviceLocator.registerSingleton(OrderRepository, orderRepositoryOf(session));
    keywords = [];
    await hooks.forgetRequests();
    return new CartController({ cacheKeywords: (terms) => keywords.push(terms), selectLocation: () => undefined });
  }

  async function filled(cart: CartController, branchId: number) {
    cart.updateCart({
      supplier: supplier(),
      supplierId: SUPPLIER_USER,
      branches: [new Branch({ id: branchId, type: LocationType.branch })],
      note: 'Back door',
      newSelectedTime: at(NOW, 2),
    });
    await cart.productInsertUpdateRemove(line(1, { nameEn: 'Tomatoes', nameAr: 'طماطم', quantity: 2 }));
    // The inactive line sits between the two orderable ones, to show that it drops out while the
    // others keep their order.
    await cart.productInsertUpdateRemove(line(13, { status: 'inactive', nameEn: 'Okra', quantity: 1 }));
    await cart.productInsertUpdateRemove(line(2, { nameEn: 'Cucumbers', nameAr: 'Cucumbers', quantity: 1.5 }));
  }

  // Declared below the functions that use it, which works because they run after the whole group
  // has been set up.
  const SUPPLIER_USER = 201;

  // The cart's status depends only on whether the user is a supplier, so the manager and the staff
  // member send the same text; it is the server that turns the staff member's order into one
  // awaiting approval.
  it.each<[string, number, number, string, OrderStatus]>([
    ['a restaurant manager', 102, 4, 'restaurant_placed', OrderStatus.RESTAURANT_PLACED],
    ['a staff member, whose order waits for approval', 103, 1, 'restaurant_placed', OrderStatus.RESTAURANT_PLACED_APPROVAL],
    ['the supplier itself', SUPPLIER_USER, 4, 'supplier_placed', OrderStatus.SUPPLIER_PLACED],
  ])('%s creates the order of the orderable lines', async (_name, userId, branchId, sentStatus, replied) => {
    const cart = await cartOf(userId);
    await filled(cart, branchId);
    const reply = await cart.placeOrder();
    expect(reply.data?.orderStatus, reply.message).toBe(replied);
    const [sent] = await hooks.sent();
    expect([sent?.method, sent?.path]).toEqual(['POST', '/orders']);
    expect(sent?.body).toMatchObject({
      id: null,
      deliveryDate: '2025-03-05T10:00:00.000',
      branchesIds: [branchId],
      supplierUserId: SUPPLIER_USER,
      note: 'Back door',
      status: sentStatus,
      subEntityType: 'branch',
      orderItems: [expect.objectContaining({ productId: 1, quantity: 2 }), expect.objectContaining({ productId: 2, quantity: 1.5 })],
    });
    // The match above lets extra fields through; counting the keys also catches a field added to
    // or lost from the body.
    expect(Object.keys(sent!.body as object)).toHaveLength(39);
    expect([cart.order, cart.busy]).toEqual([undefined, false]);
    // Okra was not ordered, and Cucumbers has the same text in both languages, so it is counted
    // once.
    expect(keywords).toEqual([['Tomatoes', 'طماطم', 'Cucumbers']]);
  });

  it('updates the order it holds from an edit, and creates a new one for a repeat', async () => {
    const cart = await cartOf(102);
    const draft = (await orderRepositoryOf(session).getOrderById(133)).data!;
    cart.beginOrderEdit(draft);
    cart.updateCart({ newSelectedTime: at(NOW, 2) });
    // Clears the request that loaded the draft, leaving the update as the only one to compare.
    await hooks.forgetRequests();
    const edited = await cart.placeOrder();
    expect([edited.hasFailed, edited.data?.id, edited.data?.orderStatus]).toEqual([false, 133, OrderStatus.RESTAURANT_PLACED]);
    expect((await hooks.sent()).map((request) => [request.method, request.path])).toEqual([['PATCH', '/orders/133']]);

    // The date can go in the same call, because the reset runs before the given values are
    // applied. The restaurant demands one, so it has to be given again.
    cart.updateCart({ order: edited.data, forceReset: true, newSelectedTime: at(NOW, 2) });
    await hooks.forgetRequests();
    const repeated = await cart.placeOrder();
    expect(repeated.data?.id).not.toBe(133);
    expect((await hooks.sent()).map((request) => [request.method, request.path])).toEqual([['POST', '/orders']]);
  });

  it('keeps its lines and held order when the server refuses, and answers the refusal', async () => {
    const cart = await cartOf(102);
    const draft = (await orderRepositoryOf(session).getOrderById(133)).data!;
    // Al Noor wants a date, and the cart has none to send (the draft's own is taken away).
    cart.beginOrderEdit(draft);
    // Set on the field because `updateCart` ignores an undefined date. As a date is mandatory
    // here, no default replaces it and the order goes out without one.
    cart.newSelectedTime = undefined;
    const lines = cart.products.length;
    const reply = await cart.placeOrder();
    expect([reply.hasFailed, reply.message, cart.busy]).toEqual([true, 'Please choose a delivery date', false]);
    expect([cart.order, cart.products.length, hooks.order(133)?.status]).toEqual([draft, lines, 'draft']);
  });

  it('answers "unknown_error" when the order cannot even be sent', async () => {
    const cart = await cartOf(102);
    // A held order without an id cannot be updated.
    cart.beginOrderEdit(new Order({ status: 'draft', orderItems: [] }));
    // The failure happens before any request is made. The caller still gets a failed result rather
    // than an exception, and the busy state is cleared either way.
    const reply = await cart.placeOrder();
    expect([reply.hasFailed, reply.message, cart.busy]).toEqual([true, 'unknown_error', false]);
    expect(await hooks.sent()).toEqual([]);
  });
});
