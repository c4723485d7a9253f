/*
 * Drives the checkout controller together with a real cart controller and checks what the user
 * sees, what is sent, what is reported and where navigation goes. Most tests build both over a
 * hand-made repository, with dialogs, analytics and navigation replaced by recorders; the
 * double-tap tests use a running local backend and count its requests instead. A test first fills
 * the cart, then acts on the checkout, then reads the recordings. The controllers and the
 * repository sit in global registries, which have to be emptied between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import type { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import type { QuivNavigator } from '#/utils/routing/QuivNavigator';
import { AppUser } from '#/features/common/data/model/AppUser';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { Branch } from '#/features/common/data/model/Branch';
import { LocationType } from '#/features/common/data/model/LocationType';
import { Product } from '#/features/common/data/model/Product';
import { Restaurant } from '#/features/common/data/model/Restaurant';
import { Supplier } from '#/features/common/data/model/Supplier';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { orderHooks, orderRepositoryOf } from '#/test/stacks/orderTestStack';
import { buildSessionStack } from '#/test/stacks/sessionTestStack';
import { Order } from '#/features/order/data/model/Order';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartController } from './CartController';
import { CheckOutScreenArgs, CheckoutScreenInitiatedFrom } from './CheckOutScreenArgs';
import { CheckOutScreenController, RESTAURANT_ID_UNIQUE_VIOLATION, type CheckOutScreenDeps } from './CheckOutScreenController';
import { CheckoutStep } from './CheckoutStep';

// Monday 3 March 2025, 10:00; Fresh Farm's cut-off is at 14:00, its minimum order 300.
const NOW = new Date(2025, 2, 3, 10, 0);
const DAY = 86_400_000;

const args = (fields: Partial<ConstructorParameters<typeof CheckOutScreenArgs>[0]> = {}) =>
  new CheckOutScreenArgs({ isEditOrder: false, initiatedFrom: CheckoutScreenInitiatedFrom.marketplace, ...fields });

interface Harness {
  cart: CartController;
  checkout: CheckOutScreenController;
  /**
   * Errors, warnings and dialogs as short texts in the order they came up, for example "error Out
   * of stock".
   */
  seen: string[];
  /**
   * What the minimum-order popup answers and how often it was shown. The object is read at the
   * time of the popup, so a test may change the answer after building the harness.
   */
  warnings: { answer: boolean; shown: number };
  navigator: { back: ReturnType<typeof vi.fn>; offNamed: ReturnType<typeof vi.fn<(name: string) => Promise<undefined>>> };
  /**
   * The calls to analytics, kept by method name. A method that was not called has no entry at all,
   * rather than an empty list.
   */
  events: Record<string, unknown[]>;
  /** Whether the cart still held its lines each time the pending-approval dialog opened. */
  dialogOverLines: boolean[];
}

/** A checkout over the given repository, with every way out and every dialog recorded. */
function harness(
  repository: OrderRepository,
  {
    routeArgs = args(),
    deliveryBlock = true,
    mandatory = false,
    more = {},
  }: { routeArgs?: CheckOutScreenArgs; deliveryBlock?: boolean; mandatory?: boolean; more?: CheckOutScreenDeps } = {},
): Harness {
  // Neither the repository nor the cart is handed to the checkout through its dependencies; both
  // are registered, and this has to happen before the controllers that look them up are made.
  serviceLocator.registerSingleton(OrderRepository, repository);
  const seen: string[] = [];
  const dialogOverLines: boolean[] = [];
  const warnings = { answer: true, shown: 0 };
  const events: Record<string, unknown[]> = {};
  // Answers any method name with a recorder, so new analytics events need no change here. A single
  // argument is stored as it is and several as an array: logScreenCheckout called with 11 leaves
  // [11] under its name.
  const analytics = new Proxy({} as RAECartCheckoutTracking, {
    get: (_target, name: string) => async (...values: unknown[]) => {
      events[name] = [...(events[name] ?? []), values.length === 1 ? values[0] : values];
    },
  });
  const cart = new CartController({
    analytics: () => analytics,
    cacheKeywords: () => undefined,
    selectLocation: () => undefined,
    isArabic: () => false,
    warning: {
      showMinimumOrderAndCutoffTimePopup: async (_price, _cutOff, minimum) => {
        warnings.shown += 1;
        // The minimum goes into the text, as in "warning 300 AED"; without one, trim leaves just
        // "warning".
        seen.push(`warning ${minimum ?? ''}`.trim());
        return warnings.answer;
      },
    },
  });
  controllerRegistry.put(CartController, cart);
  cart.deliveryDatePickerController.attach({ setValidState: () => undefined });
  // Stands for the delivery options being on the page. Without it, placing an order stops with the
  // delivery-date error even though a date is set.
  if (deliveryBlock) cart.setDeliveryOptionsElement({ isConnected: true, scrollIntoView: () => undefined } as unknown as HTMLElement);
  cart.updateCart({
    supplier: new Supplier({ id: 11, name: 'Fresh Farm', cutOffTime: '2024-01-01T14:00:00', minimumOrder: 300 }),
    supplierId: 201,
    accountManager: new AppUser({ id: 201, name: 'Hana' }),
    branches: [new Branch({ id: 1, type: LocationType.branch })],
  });
  // Two days after NOW is Wednesday 5 March, 10:00. With a mandatory date it is left unset, so
  // that the test can meet the missing date.
  if (!mandatory) cart.updateCart({ newSelectedTime: new Date(NOW.getTime() + 2 * DAY) });
  const navigator = { back: vi.fn(), offNamed: vi.fn<(name: string) => Promise<undefined>>(async () => undefined) };
  // The checkout's own route, on top as the controller is made, closes through the recorded back.
  Object.assign(navigator, { top: { close: navigator.back } });
  const deps: CheckOutScreenDeps = {
    analytics: () => analytics,
    showError: (text) => seen.push(`error ${text}`),
    showPendingApprovalDialog: async () => {
      seen.push('pending approval');
      // Read at the moment the dialog opens, since afterwards the cart is emptied and the order of
      // the two steps could no longer be told.
      dialogOverLines.push(cart.hasProducts);
      return true;
    },
    showDetachSupplierPopup: async () => {
      seen.push('detach supplier');
    },
    navigator: () => navigator as unknown as QuivNavigator,
    supplierProfile: () => undefined,
    selectedLocation: async () => undefined,
    ...more,
  };
  const checkout = new CheckOutScreenController(routeArgs.isNexp ?? false, deps);
  // Starts the checkout only once the cart has its supplier, account manager and branch. Work
  // begun here may still be running when the harness is returned.
  checkout.start({ name: '/checkout', arguments: routeArgs });
  return { cart, checkout, seen, warnings, navigator, events, dialogOverLines };
}

// The expected messages are English texts, so the English strings have to be loaded before the
// first test.
beforeAll(() => appLocalizationsDelegate.load('en'));

/**
 * At the default price of 10, a quantity of 40 comes to 400 and clears the minimum of 300, while a
 * quantity of 2 comes to 20 and brings up the warning.
 */
const line = (id: number, quantity: number, defaultPrice = 10) => new Product({ id, status: 'active', defaultPrice, quantity, nameEn: `Item ${id}` });

describe('placing an order', () => {
  /** A repository that answers the place call as told and counts what was sent. */
  function answering(reply: ApiResponse<Order>, { mandatory = false } = {}) {
    // New orders and edits land in the same list, so a test sees that something was sent whichever
    // call was used.
    const sent: Order[] = [];
    const repository = {
      isSupplierUser: false,
      restaurantVatValue: 5,
      myCountry: new CountryModel({ code: 'AE', currencyEn: 'AED', currencyAr: 'د.إ' }),
      appUser: new AppUser({ id: 101, restaurant: new Restaurant({ id: 1, orderDeliveryDateRequired: mandatory }) }),
      updateRestaurantVatValue: async () => ApiResponse.completed(true),
      createOrder: async (order: Order) => {
        sent.push(order);
        return reply;
      },
      updateDraftOrder: async (order: Order) => {
        sent.push(order);
        return reply;
      },
    } as unknown as OrderRepository;
    return { repository, sent };
  }

  // The extra fields are spread last, so they replace the defaults; passing deliveryDate as
  // undefined removes the date.
  const placed = (status: string, extra: Partial<ConstructorParameters<typeof Order>[0]> = {}) =>
    ApiResponse.completed(new Order({ id: 77, code: 'ORD-1077', status, deliveryDate: '2025-03-05T10:00:00.000', ...extra }));

  // Only Date is frozen. Real timers and promises keep running, so awaited work still finishes
  // without advancing a clock.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => {
    vi.useRealTimers();
    // The harness registers its instances globally; left there, they would reach into the next
    // test.
    controllerRegistry.reset();
    serviceLocator.reset();
  });

  // Each row names a case, sets it up, and gives the texts expected in order and whether a request
  // goes out. A refusal by the server still counts as sent; a stop before the request does not.
  it.each<[string, { reply: ApiResponse<Order>; lines?: Product[]; mandatory?: boolean; deliveryBlock?: boolean; declineWarning?: boolean }, string[], boolean]>([
    ['the delivery options not on screen', { reply: placed('restaurant_placed'), deliveryBlock: false }, ['error Please select a delivery date to place the order.'], false],
    ['a demanded date missing', { reply: placed('restaurant_placed'), mandatory: true }, ['error Please select a delivery date to place the order.'], false],
    ['the minimum-order warning declined', { reply: placed('restaurant_placed'), lines: [line(1, 2)], declineWarning: true }, ['warning 300 AED'], false],
    ['the warning overridden, the server refusing', { reply: ApiResponse.failed('Out of stock'), lines: [line(1, 2)] }, ['warning 300 AED', 'error Out of stock'], true],
    ['the detach answer, which is no error text', { reply: ApiResponse.failed(RESTAURANT_ID_UNIQUE_VIOLATION) }, ['detach supplier'], true],
    ['a refusal without a message', { reply: ApiResponse.failed(undefined) }, [], true],
    ['a staff order that waits for approval', { reply: placed('restaurant_placed_approval') }, ['pending approval'], true],
    ['an order placed', { reply: placed('restaurant_placed') }, [], true],
  ])('stops and says what it must: %s', async (_name, { reply, lines = [line(1, 40)], mandatory, deliveryBlock, declineWarning }, said, sent) => {
    const { repository, sent: requests } = answering(reply, { mandatory });
    const { cart, checkout, seen, warnings, navigator } = harness(repository, { mandatory, deliveryBlock });
    // Has to be set before placing, as the popup reads it while placeOrder runs.
    warnings.answer = !declineWarning;
    for (const product of lines) await cart.productInsertUpdateRemove(product);
    await checkout.placeOrder();
    expect(seen).toEqual(said);
    expect(requests.length > 0).toBe(sent);
    // The reply alone is not enough: the first three rows hold a good reply that is never asked
    // for, because the checkout stops earlier.
    const succeeded = !reply.hasFailed && sent;
    // A placed order empties the cart and shows the success screen in place of the checkout.
    expect(cart.hasProducts).toBe(!succeeded);
    expect(navigator.offNamed.mock.calls.map(([name]) => name)).toEqual(succeeded ? ['/checkout_success'] : []);
    expect(navigator.back).not.toHaveBeenCalled();
    // The flag has to come down on every outcome, stops and refusals included, or the order could
    // not be tried again.
    expect(checkout.isPlacingOrder).toBe(false);
  });

  it('empties the page only after the pending-approval dialog, which sits over the order as it was', async () => {
    const { repository } = answering(placed('restaurant_placed_approval'));
    const { cart, checkout, dialogOverLines } = harness(repository);
    await cart.productInsertUpdateRemove(line(1, 40));
    await checkout.placeOrder();
    expect(dialogOverLines).toEqual([true]);
    expect(cart.hasProducts).toBe(false);
  });

  it('stops without a word while a request of the cart runs', async () => {
    const { repository, sent } = answering(placed('restaurant_placed'));
    const { cart, checkout, seen } = harness(repository);
    await cart.productInsertUpdateRemove(line(1, 40));
    // The cart has its line, date and delivery options by now, so the busy flag is the one thing
    // left to stop the order.
    cart.setBusy(true);
    await checkout.placeOrder();
    expect([seen, sent.length]).toEqual([[], 0]);
  });

  it('sends the typed note, and an edited order goes back to the screen that opened the checkout', async () => {
    const { repository, sent } = answering(placed('restaurant_placed_approval'));
    const { cart, checkout, seen, navigator, events } = harness(repository, { routeArgs: args({ isEditOrder: true, initiatedFrom: CheckoutScreenInitiatedFrom.editOrder }) });
    // Puts the cart into editing order 77, which is why the request below carries that id instead
    // of creating a new order.
    cart.beginOrderEdit(
      new Order({
        id: 77,
        status: 'restaurant_placed_approval',
        branches: [new Branch({ id: 1 })],
        supplierUserId: 201,
        supplierUser: new AppUser({ id: 201, supplier: new Supplier({ id: 11, minimumOrder: 300 }) }),
      }),
    );
    await cart.productInsertUpdateRemove(line(1, 40));
    await checkout.placeOrder();
    expect(sent.map((order) => order.id)).toEqual([77]);
    expect(seen).toEqual(['pending approval']);
    // An edit leaves by one step back and skips the success screen that a new order gets.
    expect([navigator.back.mock.calls.length, navigator.offNamed.mock.calls.length]).toEqual([1, 0]);
    // No account manager was chosen at this checkout, and the report carries that as 0.
    expect(events.logActionCheckout).toEqual([expect.objectContaining({ orderId: 77, initiatedFrom: 'editOrder', selectedSamId: 0 })]);
  });

  it('reports the checkout with the lines before the reset, and not for an order without a delivery date', async () => {
    const first = answering(placed('restaurant_placed', { note: 'Back door', totalPrice: 400, vat: true, vatValue: 5 }));
    const { cart, checkout, events } = harness(first.repository);
    // The selected manager comes first and the suggested one second, unlike the order in the
    // method's name: 202 is reported as selected and 201 as suggested.
    await checkout.updateSuggestedAndSelectedSAM(new AppUser({ id: 202 }), new AppUser({ id: 201 }));
    await cart.productInsertUpdateRemove(line(1, 30));
    await cart.productInsertUpdateRemove(line(2, 10.5));
    await checkout.placeOrder();
    // The total comes from the reply: 400 plus 5 percent VAT is 420, whereas the cart's lines come
    // to 405. The counts come from the cart, two products and 30 + 10.5 = 40.5 units, so they have
    // to be taken before it is emptied.
    expect(events.logActionCheckout).toEqual([
      {
        orderId: 77,
        orderTotal: 420,
        uniqueProductCount: 2,
        totalProductQuantity: 40.5,
        deliveryDate: '2025-03-05T10:00:00.000',
        note: 'Back door',
        suggestedSamId: 201,
        selectedSamId: 202,
        initiatedFrom: 'marketplace',
      },
    ]);
    // The selected manager took the place of 201 in the cart and stays there after the lines are
    // gone.
    expect(cart.accountManager?.id).toBe(202);

    // The second half needs a fresh cart and checkout, so the registries are emptied here instead
    // of waiting for afterEach.
    controllerRegistry.reset();
    serviceLocator.reset();
    const second = harness(answering(placed('restaurant_placed', { deliveryDate: undefined })).repository);
    await second.cart.productInsertUpdateRemove(line(1, 40));
    await second.checkout.placeOrder();
    expect(second.events.logActionCheckout).toBeUndefined();
  });
});

describe('the steps', () => {
  const repository = { updateRestaurantVatValue: async () => ApiResponse.completed(true) } as unknown as OrderRepository;

  afterEach(() => {
    controllerRegistry.reset();
    serviceLocator.reset();
  });

  it('goes from the basket to the order details and back, and leaves from the basket', () => {
    const { checkout, navigator, events } = harness(repository);
    checkout.nextAction();
    // Moving on to the order details reports the screen with the supplier's id, 11.
    expect([checkout.currentStep, events.logScreenCheckout]).toEqual([CheckoutStep.order_details, [11]]);
    checkout.onAppBarBack();
    // From the order details, back only changes the step; the route stays open until back is used
    // in the basket.
    expect([checkout.currentStep, navigator.back.mock.calls.length]).toEqual([CheckoutStep.cart, 0]);
    checkout.onAppBarBack();
    expect(navigator.back).toHaveBeenCalledOnce();
    // The app bar's back is an abandoned cart each time when not editing.
    expect(events.logActionAbandonCart).toHaveLength(2);
  });

  it.each<[string, CheckOutScreenArgs, number]>([
    ['not editing, both backs report an abandoned cart', args(), 1],
    ['editing, only the system back does', args({ isEditOrder: true }), 0],
  ])('%s', (_name, routeArgs, appBarReports) => {
    const { checkout, navigator, events } = harness(repository, { routeArgs });
    checkout.onAppBarBack();
    // With no report yet there is no list under this name, hence the empty one in its place.
    expect(events.logActionAbandonCart ?? []).toHaveLength(appBarReports);
    checkout.onSystemBack();
    // The system back adds one report in both rows, giving two when not editing and one when
    // editing.
    expect(events.logActionAbandonCart).toHaveLength(appBarReports + 1);
    expect(navigator.back).toHaveBeenCalledTimes(2);
  });

  // The cart starts with manager 201 from the harness, so 201 at the end means it was left alone.
  it.each<[string, AppUser | undefined, number]>([
    ['one with an id becomes the cart\'s', new AppUser({ id: 202, name: 'Omar' }), 202],
    ['none, as a location without a default answers, leaves the cart\'s', undefined, 201],
    ['one without an id leaves the cart\'s', new AppUser({ name: 'Nobody' }), 201],
  ])('a selected account manager: %s', async (_name, selected, managerId) => {
    const { cart, checkout } = harness(repository);
    await checkout.updateSuggestedAndSelectedSAM(selected, selected);
    expect(cart.accountManager?.id).toBe(managerId);
  });

  it('a repeat whose checkout left while its defaults load leaves the cart\'s account manager alone', async () => {
    // Keeps the resolver of the pending request, so the test decides when the defaults arrive.
    let answer: (reply: ApiResponse<unknown>) => void = () => undefined;
    const getSupplierDefaults = vi.fn(() => new Promise<ApiResponse<unknown>>((resolve) => (answer = resolve)));
    const { cart, checkout } = harness(repository, {
      routeArgs: args({ initiatedFrom: CheckoutScreenInitiatedFrom.trackRepeatOrder, supplierId: 11 }),
      more: {
        // The harness has no selected location by default; the defaults are asked for by its id
        // and type along with the supplier, so this test provides branch 1.
        selectedLocation: async () => new Branch({ id: 1, type: LocationType.branch }),
        session: () => ({ getSupplierDefaults }) as unknown as CommonRepository,
      },
    });
    // The request has to be under way before the checkout closes; otherwise the late answer would
    // not be tested.
    await vi.waitFor(() => expect(getSupplierDefaults).toHaveBeenCalledWith(1, LocationType.branch, 11));
    checkout.close();
    answer(ApiResponse.completed({ supplierUser: new AppUser({ id: 202, name: 'Omar' }) }));
    // Gives the continuations of the answer a full turn to run, so that an unwanted change would
    // show before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([cart.accountManager?.id, checkout.selectedSAM]).toEqual([201, undefined]);
  });

  it('a near-expiry order has only the order details, which a back leaves at once', () => {
    const { checkout, navigator } = harness(repository, { routeArgs: args({ isNexp: true }) });
    // The order details are the first step here, so there is no basket to return to and a single
    // back closes the route.
    expect(checkout.currentStep).toBe(CheckoutStep.order_details);
    checkout.onSystemBack();
    expect(navigator.back).toHaveBeenCalledOnce();
  });
});

describe('a double tap on the place button', () => {
  // Al Noor (restaurant 1) wants a delivery date; its manager 102 works at branch 4, where 133 is
  // the manager's draft; Fresh Farm's account manager is 201; the cart stays under the minimum.
  let backend: RunningBackend;
  let hooks: ReturnType<typeof orderHooks>;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so runs side by side do not collide.
    backend = await startBackend({ mode: 'test', port: 0 });
    hooks = orderHooks(backend);
  });
  afterAll(() => backend.close());
  afterEach(() => {
    vi.useRealTimers();
    controllerRegistry.reset();
    serviceLocator.reset();
  });

  // Starts from reset data with manager 102 signed in, and drops the requests made by signing in
  // so that they are not counted later.
  async function signedIn(): Promise<OrderRepository> {
    await hooks.reset();
    const session = await buildSessionStack(backend);
    await session.signIn(102);
    await hooks.forgetRequests();
    return orderRepositoryOf(session);
  }

  it.each([
    ['a new order', false, 'POST', '/orders'],
    ['an edit', true, 'PATCH', '/orders/133'],
  ])('places %s once, after one warning', async (_name, edit, method, path) => {
    const repository = await signedIn();
    // The draft is loaded from the backend, so the edit works on the order as the server holds it.
    const draft = edit ? (await repository.getOrderById(133)).data : undefined;
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { cart, checkout, warnings } = harness(repository, { routeArgs: args({ isEditOrder: edit }) });
    // Branch 4 is where the manager works, and the date is the one this restaurant demands;
    // without it placing would stop before the warning.
    cart.updateCart({ branches: [new Branch({ id: 4, type: LocationType.branch })], newSelectedTime: new Date(NOW.getTime() + 2 * DAY) });
    if (draft) cart.beginOrderEdit(draft);
    // Two at 4.63 come to 9.26, far under the minimum of 300, so placing has to pass through the
    // warning.
    await cart.productInsertUpdateRemove(line(1, 2, 4.63));
    // Loading the draft and filling the cart may have sent requests of their own; from here on
    // only those of placing count.
    await hooks.forgetRequests();

    // Both calls start before either is awaited, so the second arrives while the first is still in
    // progress, as with two quick taps.
    await Promise.all([checkout.placeOrder(), checkout.placeOrder()]);

    expect(warnings.shown).toBe(1);
    // Reads may accompany the placing; only requests that change something show whether the order
    // went out twice.
    const placing = (await hooks.sent()).filter((request) => request.method !== 'GET');
    expect(placing.map((request) => [request.method, request.path])).toEqual([[method, path]]);
  });
});
