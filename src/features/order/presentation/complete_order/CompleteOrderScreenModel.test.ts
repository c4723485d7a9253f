/*
 * Checks what the checkout's model does on the forward button, on back and on placing an order.
 * Most tests give it a fake cart, navigator and dialogs that write into one shared list, so a
 * single comparison covers both what ran and in which order. The last test uses a real cart,
 * session and local back end to see what a double tap really sends.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { orderHooks, orderRepositoryOf } from '#/test/stacks/orderTestStack';
import { buildSessionStack } from '#/test/stacks/sessionTestStack';
import { Branch } from '#/features/common/data/model/Branch';
import { Product } from '#/features/common/data/model/Product';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { QuivNavigator } from '#/utils/routing/QuivNavigator';
import { LocationType } from '#/features/common/data/model/LocationType';
import { Supplier } from '#/features/common/data/model/Supplier';
import { Order } from '#/features/order/data/model/Order';
import { CartProvider } from './CartProvider';
import { CompleteOrderScreenArguments } from './CompleteOrderScreenArguments';
import { CompleteOrderScreenModel, type CompleteOrderDeps } from './CompleteOrderScreenModel';
import { OrderPage } from './OrderPage';

// The expected lists contain English messages, such as the one for a placed order.
beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
});

interface Setup {
  /**
   * Where the checkout was opened, which is not always the page the test stands on; back depends
   * on both.
   */
  initialPage?: OrderPage.CartPage | OrderPage.OrderDetailsPage;
  saveDraft?: boolean;
  /**
   * Becomes the cart's `hasUnsavedChanges`.
   */
  unsaved?: boolean;
  /**
   * The leave dialog's answer: true leaves the checkout, false stays.
   */
  discard?: boolean;
  /**
   * The answer of the dialog shown for an order awaiting approval; false keeps the screen from
   * closing.
   */
  approve?: boolean;
  /**
   * The reply to both saving a draft and placing. When missing, an order already placed by the
   * restaurant comes back.
   */
  placed?: ApiResponse<Order>;
  cartBusy?: boolean;
}

function setUp({ initialPage = OrderPage.CartPage, saveDraft = false, unsaved = false, discard = false, approve = true, placed, cartBusy = false }: Setup = {}) {
  // One list for all the doubles; separate ones would lose the order between, say, resetting the
  // cart and going back.
  const calls: string[] = [];
  // The fake does not change its own state: after a save `hasUnsavedChanges` keeps its value, and
  // a reset is just recorded.
  const cart = {
    busy: cartBusy,
    hasUnsavedChanges: unsaved,
    supplierId: undefined as number | undefined,
    supplier: Supplier.fromJson({ id: 11 }),
    restaurant: undefined,
    placeOrder: vi.fn(({ draft = false }: { draft?: boolean } = {}) => {
      // Saving and placing are the same method, told apart by `draft` alone.
      calls.push(draft ? 'save draft' : 'place');
      return Promise.resolve(placed ?? ApiResponse.completed(new Order({ id: 7, status: 'restaurant_placed' })));
    }),
    resetCart: vi.fn(() => calls.push('reset')),
  };
  // Tells a back without a result from one with `true`, which the model gives after an order was
  // placed.
  const navigator = { back: vi.fn((result?: boolean) => calls.push(result === undefined ? 'back' : `back ${String(result)}`)) };
  // The screen's own route, on top as the model is made, closes through the recorded back.
  Object.assign(navigator, { top: { close: navigator.back } });
  const deps: Partial<CompleteOrderDeps> = {
    cart: cart as unknown as CartProvider,
    // The double offers `back` and `top` only; any other navigator method the model came to use
    // would have to be added.
    navigator: () => navigator as unknown as QuivNavigator,
    showDiscardChangesDialog: vi.fn((draft: boolean) => {
      // The suffix shows whether the dialog was asked to offer the draft.
      calls.push(`leave dialog${draft ? ' (draft)' : ''}`);
      return Promise.resolve(discard);
    }),
    showPendingApprovalDialog: vi.fn(() => {
      calls.push('pending approval');
      return Promise.resolve(approve);
    }),
    showError: (text) => calls.push(`error: ${text}`),
    showMessage: (icon, text) => calls.push(`message: ${text} ${icon}`),
    openBrowseCatalog: vi.fn((options: Parameters<CompleteOrderDeps['openBrowseCatalog']>[0]) => {
      // Records the arguments that matter, so a wrong branch or manager fails the test. The cart
      // has no `supplierId`, so the expected manager 11 is the id of its supplier.
      calls.push(`catalog ${options.branchId} tab ${options.defaultTab} manager ${String(options.supplierAccountManagerId)}`);
      return Promise.resolve();
    }),
  };
  // Branch 4 is the one the catalog is expected to open with in the back tests.
  const model = new CompleteOrderScreenModel(new CompleteOrderScreenArguments(4, LocationType.branch, initialPage, saveDraft), deps);
  return { model, calls, cart };
}

describe('the bar\'s button', () => {
  it.each([
    // page, unsaved changes, save as draft, then: page reached, what ran
    [OrderPage.CartPage, false, true, OrderPage.DeliveryOptionsPage, []],
    [OrderPage.CartPage, true, false, OrderPage.DeliveryOptionsPage, []],
    [OrderPage.CartPage, true, true, OrderPage.DeliveryOptionsPage, ['save draft']],
    [OrderPage.DeliveryOptionsPage, true, true, OrderPage.OrderDetailsPage, ['save draft']],
    [OrderPage.OrderDetailsPage, true, true, OrderPage.OrderDetailsPage, ['place', 'reset', 'message: Order placed assets/images/ic_email.svg', 'back true']],
  ])('on page %s (unsaved %s, draft %s) reaches page %s', async (page, unsaved, saveDraft, reached, ran) => {
    const { model, calls } = setUp({ unsaved, saveDraft });
    // Set directly rather than by walking there, so no earlier step adds calls to the list. The
    // checkout still counts as opened on the cart.
    model.currentPage = page;
    await model.onSubmit();
    expect(model.currentPage).toBe(reached);
    expect(calls).toEqual(ran);
  });

  // The failed save stops nothing and shows no error; the list holds the attempt alone.
  it('moves on when the draft fails to save', async () => {
    const { model, calls } = setUp({ unsaved: true, saveDraft: true, placed: ApiResponse.failed('nope') });
    await model.onSubmit();
    expect([model.currentPage, calls]).toEqual([OrderPage.DeliveryOptionsPage, ['save draft']]);
  });
});

describe('back', () => {
  // On the details page the result depends on where the checkout was opened. From the cart, back
  // steps to the delivery options without asking, even with unsaved changes. Opened on the
  // details, it leaves at once when nothing is unsaved and asks otherwise; the cart is reset only
  // after the user agrees, following the back.
  it.each([
    // opened on, page, unsaved changes, the leave dialog answers: what ran, page after
    ['the cart', OrderPage.CartPage, true, false, ['catalog 4 tab 0 manager 11'], OrderPage.CartPage],
    ['the cart', OrderPage.DeliveryOptionsPage, true, false, [], OrderPage.CartPage],
    ['the cart', OrderPage.OrderDetailsPage, true, false, [], OrderPage.DeliveryOptionsPage],
    ['the details', OrderPage.OrderDetailsPage, false, false, ['back'], OrderPage.OrderDetailsPage],
    ['the details', OrderPage.OrderDetailsPage, true, false, ['leave dialog (draft)'], OrderPage.OrderDetailsPage],
    ['the details', OrderPage.OrderDetailsPage, true, true, ['leave dialog (draft)', 'back', 'reset'], OrderPage.OrderDetailsPage],
  ] as const)('opened on %s, on page %s (unsaved %s, discard %s)', async (opened, page, unsaved, discard, ran, after) => {
    const initialPage = opened === 'the cart' ? OrderPage.CartPage : OrderPage.OrderDetailsPage;
    const { model, calls } = setUp({ initialPage, unsaved, discard, saveDraft: true });
    model.currentPage = page;
    await model.onBack();
    expect(calls).toEqual(ran);
    expect(model.currentPage).toBe(after);
  });
});

describe('placing', () => {
  // A failure shows a text and neither resets nor closes, so the user can try again. An order
  // awaiting approval resets the cart whatever the dialog answers, but just the answer true closes
  // the screen. A busy cart lets nothing run, not even the call to place.
  it.each([
    ['a failure with the server\'s text', { placed: ApiResponse.failed<Order>('Supplier closed') }, ['place', 'error: Supplier closed']],
    ['a failure without a text', { placed: ApiResponse.failed<Order>() }, ['place', 'error: Something went wrong. Please try again.']],
    ['an order awaiting approval, the dialog answering true', { placed: ApiResponse.completed(new Order({ id: 8, status: 'restaurant_placed_approval' })) }, ['place', 'pending approval', 'reset', 'back true']],
    ['an order awaiting approval, the dialog answering false', { approve: false, placed: ApiResponse.completed(new Order({ id: 8, status: 'restaurant_placed_approval' })) }, ['place', 'pending approval', 'reset']],
    ['while the cart is busy', { cartBusy: true }, []],
  ])('%s', async (_name, setup: Setup, ran) => {
    const { model, calls } = setUp({ ...setup, initialPage: OrderPage.OrderDetailsPage });
    await model.onPlaceOrder();
    expect(calls).toEqual(ran);
  });
});

describe('the bar\'s button over the local back end', () => {
  // Al Noor's manager 102 at branch 5, ordering from Fresh Farm through its account manager 201.
  let backend: RunningBackend;
  let hooks: ReturnType<typeof orderHooks>;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files can run side by side.
    backend = await startBackend({ mode: 'test', port: 0 });
    hooks = orderHooks(backend);
  });
  afterAll(() => backend.close());

  it('tapped twice within one frame on the cart page saves one draft and moves on one page', async () => {
    await hooks.reset();
    const session = await buildSessionStack(backend);
    await session.signIn(102);
    const cart = new CartProvider(orderRepositoryOf(session));
    // Adding the line marks the cart as changed. Together with `saveDraft` being true below, that
    // makes the first tap save a draft.
    cart.updateCart({
      supplierId: 201,
      branches: [new Branch({ id: 5, type: LocationType.branch })],
      products: [new Product({ id: 1, status: 'active', defaultPrice: 10, quantity: 2 })],
      updateOrInsertProducts: true,
    });
    // Clears the record after signing in, so the list checked at the end holds just what the taps
    // sent.
    await hooks.forgetRequests();
    const model = new CompleteOrderScreenModel(new CompleteOrderScreenArguments(5, LocationType.branch, OrderPage.CartPage, true), {
      cart,
      // The test stops at the delivery options, so there is no route to close.
      navigator: () => ({ top: undefined }) as unknown as QuivNavigator,
    });
    // The spy counts the calls and still passes them on to the real method, so the request reaches
    // the back end.
    const sent = vi.spyOn(cart.repository, 'createOrder');
    // Both calls start before either is awaited, so the second arrives while the first one's save
    // is still running. Without a guard there would be two drafts, or the page would move on twice
    // and end on the details.
    await Promise.all([model.onSubmit(), model.onSubmit()]);
    expect(sent).toHaveBeenCalledTimes(1);
    // Checks the same from the server's side: a single POST and no update of the draft after it.
    expect((await hooks.sent()).map((request) => [request.method, request.path])).toEqual([['POST', '/orders']]);
    expect(model.currentPage).toBe(OrderPage.DeliveryOptionsPage);
  });
});
