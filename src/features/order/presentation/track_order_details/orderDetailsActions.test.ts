/*
 * Runs the order details' actions (cancel, approve, receive, chat and leaving) against a real
 * screen model with fake repositories. The fake UI writes what it is asked to do into one list of
 * strings, so a test compares both the steps and their order. Answers of dialogs and sheets are
 * set in advance on a shared object, and server replies are swapped per test. The last group uses
 * a real navigator, because there it matters which route is on top.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ErrorResponse } from '#/core/data/ErrorResponse';
import { ChatRoom } from '#/features/common/data/model/ChatRoom';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { Order } from '#/features/order/data/model/Order';
import type { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { invoiceNumberGate } from '../popups/invoiceNumberGate';
import type { CartController } from '../checkout/CartController';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { FakeRouter } from '#/test/routing/FakeRouter';
import { blankPageGroups } from '#/test/routing/blankPageGroups';
import { passingGuards } from '#/test/routing/passingGuards';
import { QuivNavigator } from '#/utils/routing/QuivNavigator';
import { RouteResolver } from '#/utils/routing/RouteResolver';
import { buildPages } from '#/utils/routing/routeTable';
import {
  approveOrder,
  backFromOrderDetails,
  cancelOrder,
  goToChatScreen,
  leaveOrderDetails,
  receiveOrder,
  RESTAURANT_UNIQUE_VIOLATION,
  type OrderDetailsUi,
} from './orderDetailsActions';
import { hoursSinceCreation, INVOICE_NUMBER_REQUIRED, TrackOrderDetailsScreenModel } from './TrackOrderDetailsScreenModel';

/**
 * Replies as the repositories give them: a refusal is a resolved response with a failed status,
 * not a rejected promise.
 */
const done = <T,>(data: T) => Promise.resolve(ApiResponse.completed(data));
/**
 * Without a code the failure carries no error object; the chat tests pass one, since code 5001 is
 * handled apart from other refusals.
 */
const refused = (message: string, code?: number) => Promise.resolve(ApiResponse.failed<never>(message, code === undefined ? undefined : new ErrorResponse({ code })));

/**
 * Builds a fresh model, UI and repositories for one test. By default the user is on the restaurant
 * side, each server call succeeds and no chat room is loaded.
 */
function setUp(options: { supplier?: boolean; order?: Record<string, unknown>; rooms?: ChatRoom[]; repository?: Record<string, unknown>; common?: Record<string, unknown>; logConfirmOrder?: () => void } = {}) {
  const calls: string[] = [];
  const repository = {
    getOrderById: vi.fn(() => done(Order.fromJson({ id: 77, status: 'approved', orderItems: [{ id: 1, quantity: 2 }] }))),
    cancelOrder: vi.fn(() => done(undefined)),
    changeOrderApprovalStatus: vi.fn(() => done(undefined)),
    markOrderReceived: vi.fn(() => done(true)),
    addInvoiceNumber: vi.fn(() => done(true)),
    markOrderAsReadFromRestaurant: vi.fn(() => done(true)),
    markOrderAsReadFromSupplier: vi.fn(() => done(true)),
  };
  // Overrides replace the default mocks in the same object, so the returned `repository` shows the
  // mocks the model really calls.
  Object.assign(repository, options.repository);
  const common = {
    isSupplierUser: options.supplier === true,
    isRestaurantUser: options.supplier !== true,
    isRestaurantAdmin: false,
    isRestaurantManager: false,
    appUser: undefined,
    checkChatRoomPreference: vi.fn(() => done(true)),
    createChatRoom: vi.fn(() => done(new ChatRoom({ id: 500 }))),
    ...options.common,
  };
  const checkTrackingIndicators = vi.fn();
  const model = new TrackOrderDetailsScreenModel({
    repository: repository as unknown as OrderRepository,
    common: common as unknown as CommonRepository,
    chatRooms: () => options.rooms ?? [],
    checkTrackingIndicators,
    // Errors from the model and from the UI are logged alike, so `calls` tells that an error was
    // shown but not which of the two showed it.
    showError: (text) => calls.push(`error ${text}`),
    logConfirmOrder: options.logConfirmOrder ?? (() => undefined),
  });
  // The given fields are spread last and win, even when undefined: `id: undefined` removes the 77.
  // Location 4 and supplier 9 are what the chat tests look for.
  model.order = Order.fromJson({ id: 77, branchId: 4, branches: [{ id: 4, type: 'warehouse' }], supplierUser: { id: 9 }, orderItems: [{ id: 1, quantity: 2 }], ...options.order });
  // Copied after the order is built, so an order without an id leaves the model without one too.
  model.orderId = model.order.id;
  // Read when a dialog opens, so a test may change an answer after `setUp`. For approve and
  // receive, false goes on with the order as it is, while true on approval leads to the edit
  // screen; undefined stands for a closed dialog.
  const answers = { cancel: true as boolean | undefined, approve: false as boolean | undefined, receive: false as boolean | undefined, confirm: true, invoice: undefined as string | undefined };
  const ui: OrderDetailsUi = {
    showError: (text) => calls.push(`error ${text}`),
    showDone: (key) => calls.push(`done ${key}`),
    // The confirm callback runs before the dialog's promise resolves, and not at all when the
    // answer is false or undefined.
    showCancelPopUp: async (onConfirm) => {
      if (answers.cancel) onConfirm();
      return answers.cancel;
    },
    showApproveBottomSheet: async () => answers.approve,
    showReceiveBottomSheet: async () => answers.receive,
    showConfirmationPopUp: async () => {
      calls.push('confirm?');
      return answers.confirm;
    },
    // `void` drops the number that `push` returns, so the promise resolves with undefined.
    showDetachSupplier: async () => void calls.push('detached'),
    // The real gate runs here and only its sheet is replaced, so its checks and the saving of the
    // number are under test too. The answers are copied as the gate is called; later changes don't
    // reach it.
    invoiceNumberGate: (order, save) => {
      const shown = { ...answers };
      return invoiceNumberGate(order, save, async () => shown.invoice);
    },
    leave: (result) => calls.push(`leave ${result}`),
    openEditOrder: async () => calls.push('edit screen'),
    openCheckout: async () => calls.push('checkout'),
    cart: () => ({ updateCart: () => calls.push('cart') }) as unknown as CartController,
    // Opening the chats without a room is logged as "chat list".
    openChat: (room) => calls.push(`chat ${room?.id ?? 'list'}`),
    addNewChatRoom: (room) => calls.push(`room ${room.id}`),
    reconnectSocket: async () => void calls.push('reconnect'),
    resetChatGroups: async () => void calls.push('groups reset'),
    chatRooms: () => options.rooms ?? [],
    logEvent: () => undefined,
  };
  return { model, ui, calls, repository, common, answers, checkTrackingIndicators };
}

describe('cancel', () => {
  // With no id there is nothing to cancel, and a success message or leaving the screen would claim
  // otherwise.
  it('does nothing and tells of no success for an order without an id', async () => {
    const { model, ui, calls, repository } = setUp({ order: { id: undefined, status: 'draft' } });
    await cancelOrder(model, ui);
    expect(repository.cancelOrder).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  // Each row gives the server's reply and the UI steps it must lead to; a refusal shows its
  // message and stays on the screen.
  it.each([
    ['a success', () => done(undefined), ['done order_canceled_success', 'leave true']],
    ['a refusal', () => refused('Not now'), ['error Not now']],
  ])('of a request awaiting approval re-checks the requests dot after %s', async (_, reply, expected) => {
    const { model, ui, calls, repository, checkTrackingIndicators } = setUp({ order: { status: 'restaurant_placed_approval' }, repository: { cancelOrder: vi.fn(reply) } });
    await cancelOrder(model, ui);
    // The call takes a list of ids, even for one order.
    expect(repository.cancelOrder).toHaveBeenCalledWith([77]);
    // Once for either outcome, so a refusal also brings the indicator up to date.
    expect(checkTrackingIndicators).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(expected);
    // Were the flag left set, the back arrow would stay blocked, as the last test of the file
    // shows.
    expect(model.isCanceling).toBe(false);
  });

  // The dialog resolves with undefined and never calls the confirm callback, so the request isn't
  // made.
  it('sends nothing when the dialog is closed', async () => {
    const { model, ui, repository, answers } = setUp({ order: { status: 'restaurant_placed' } });
    answers.cancel = undefined;
    await cancelOrder(model, ui);
    expect(repository.cancelOrder).not.toHaveBeenCalled();
  });
});

describe('approve as ordered', () => {
  // The creation date feeds the analytics alone as far as the outcome goes: neither a bad date nor
  // a throwing logger may turn an approval the server accepted into an error.
  it.each([
    ['no creation date', undefined],
    ['an unreadable creation date', 'yesterday'],
  ])('succeeds once the server approved, with %s and failing analytics', async (_, createdAt) => {
    const { model, ui, calls, repository } = setUp({
      supplier: true,
      order: { status: 'restaurant_placed', createdAt },
      logConfirmOrder: () => {
        throw new Error('analytics down');
      },
    });
    await approveOrder(model, ui);
    expect(repository.changeOrderApprovalStatus).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['done order_approved_success', 'leave true']);
  });

  // The repeated read returns a canceled order, so the check at the end can pass only if the model
  // took over the fresh order.
  it('shows the refusal, then the unknown error, and stays with the order read again', async () => {
    const { model, ui, calls, repository } = setUp({
      supplier: true,
      order: { status: 'restaurant_placed' },
      repository: {
        changeOrderApprovalStatus: vi.fn(() => refused('Not now')),
        getOrderById: vi.fn(() => done(Order.fromJson({ id: 77, status: 'canceled', orderItems: [{ id: 1, quantity: 2 }] }))),
      },
    });
    await approveOrder(model, ui);
    expect(calls).toEqual(['error Not now', 'error unknown_error']);
    expect(model.isApproving).toBe(false);
    expect(repository.getOrderById).toHaveBeenCalledWith(77);
    // The buttons follow the order as it is now: a canceled order offers no approval.
    expect(model.order?.isCanceled).toBe(true);
  });

  // Both the refusal's text and the default reply of `getOrderById` say the order is approved, so
  // the user sees a success and no error.
  it('an approval refused because an earlier try went through is the success it was', async () => {
    const { model, ui, calls } = setUp({
      supplier: true,
      order: { status: 'restaurant_placed' },
      repository: { changeOrderApprovalStatus: vi.fn(() => refused('An order that is approved cannot be approved')) },
    });
    await approveOrder(model, ui);
    expect(calls).toEqual(['done order_approved_success', 'leave true']);
  });

  // The fake edit screen returns no result, which counts as unsaved. The order is still read
  // again, and the screen neither reports success nor leaves.
  it('reads the order again when the edit screen comes back unsaved', async () => {
    const { model, ui, calls, repository, answers } = setUp({ supplier: true, order: { status: 'restaurant_placed' } });
    answers.approve = true;
    await approveOrder(model, ui);
    expect(calls).toEqual(['edit screen']);
    expect(repository.getOrderById).toHaveBeenCalledWith(77);
  });

  // The second row spans 49 hours and 59 minutes and gives 49, so hours are cut and not rounded; a
  // missing date counts as 0.
  it.each([
    [undefined, 0],
    ['2026-01-01T00:00:00Z', 49],
  ])('counts whole hours since %s as %i', (createdAt, hours) => {
    expect(hoursSinceCreation(createdAt, Date.parse('2026-01-03T01:59:00Z'))).toBe(hours);
  });
});

describe('receive as confirmed', () => {
  // An approved order that can't be received until it has an invoice number; the first row below
  // adds one.
  const needsNumber = { status: 'approved', invoiceNumberRequired: true };

  // Columns are the case, the order, the sheet's answer, the expected calls that save a number,
  // and the UI steps. A closed sheet ends quietly, spaces alone give an error, and " INV-9 " is
  // saved trimmed as "INV-9" for order 77.
  it.each([
    ['the number is already there', { ...needsNumber, invoiceNumber: 'INV-1' }, undefined, [], ['done order_received_success', 'leave true']],
    ['the sheet is closed', needsNumber, undefined, [], []],
    ['only spaces are typed', needsNumber, '   ', [], [`error ${INVOICE_NUMBER_REQUIRED}`]],
    ['a number is typed', needsNumber, ' INV-9 ', [['INV-9', 77]], ['done order_received_success', 'leave true']],
  ] as const)('when %s', async (_, order, typed, saved, expected) => {
    const { model, ui, calls, repository, answers } = setUp({ order });
    answers.invoice = typed;
    await receiveOrder(model, ui);
    expect(repository.addInvoiceNumber.mock.calls).toEqual(saved);
    // Only the successful rows expect two steps, the message and the leaving, so a length above 1
    // means the receipt was sent once.
    expect(repository.markOrderReceived).toHaveBeenCalledTimes(expected.length > 1 ? 1 : 0);
    expect(calls).toEqual(expected);
  });

  // Saving the number and marking the receipt are two requests, and the first isn't undone when
  // the second fails. The order therefore counts as changed although it was not received.
  it('keeps the saved number and reads the order again when the receipt is refused', async () => {
    const { model, ui, calls, repository, answers } = setUp({ order: needsNumber, repository: { markOrderReceived: vi.fn(() => refused('Closed')) } });
    answers.invoice = 'INV-9';
    await receiveOrder(model, ui);
    expect(calls).toEqual(['error Closed']);
    expect(repository.addInvoiceNumber).toHaveBeenCalledWith('INV-9', 77);
    expect(model.orderChanged).toBe(true);
    expect(repository.getOrderById).toHaveBeenCalledWith(77);
  });
});

describe('chat with the other side', () => {
  // Its supplier 9 and location 4 match the order built by `setUp`, which is how the room is
  // found.
  const room = new ChatRoom({ id: 31, supplierId: 9, branchId: 4 });

  it.each([
    ['a restaurant user', false],
    ['a supplier user', true],
  ])('opens the loaded room for %s', async (_, supplier) => {
    const { model, ui, calls, common } = setUp({ supplier, rooms: [room] });
    await goToChatScreen(model, ui);
    expect(calls).toEqual(['chat 31']);
    expect(common.createChatRoom).not.toHaveBeenCalled();
  });

  // A restaurant user's location is checked first, and only code 5001 leads to a question; any
  // other refusal ends with its message. The groups are reset even when the room is refused, while
  // adding the room and reconnecting need a created one, and the chat opens last.
  it.each([
    ['a supplier user makes the room without asking', { supplier: true }, true, ['groups reset', 'room 500', 'reconnect', 'chat 500']],
    ['chats are on for the location', {}, true, ['groups reset', 'room 500', 'reconnect', 'chat 500']],
    ['code 5001, confirmed', { common: { checkChatRoomPreference: vi.fn(() => refused('off', 5001)) } }, true, ['confirm?', 'groups reset', 'room 500', 'reconnect', 'chat 500']],
    ['code 5001, declined', { common: { checkChatRoomPreference: vi.fn(() => refused('off', 5001)) } }, false, ['confirm?']],
    ['another refusal of the check', { common: { checkChatRoomPreference: vi.fn(() => refused('Nope', 400)) } }, true, ['error Nope']],
    ['the link to the supplier is gone', { common: { createChatRoom: vi.fn(() => refused(RESTAURANT_UNIQUE_VIOLATION)) } }, true, ['groups reset', 'detached']],
    ['the room is refused', { common: { createChatRoom: vi.fn(() => refused('Full')) } }, true, ['groups reset', 'error Full']],
  ] as const)('without a room, when %s', async (_, options, confirm, expected) => {
    const { model, ui, calls, answers } = setUp(options);
    answers.confirm = confirm;
    await goToChatScreen(model, ui);
    expect(calls).toEqual(expected);
    // Holds for each row, the declined and refused ones included, so the chat button can't stay
    // loading.
    expect(model.isChatLoading).toBe(false);
  });

  // Each row stops at a different request: a restaurant user waits on the check, a supplier user
  // goes straight to creating the room.
  it.each([
    ['the chat check', 'checkChatRoomPreference', { supplier: false }],
    ['the new room', 'createChatRoom', { supplier: true }],
  ] as const)('opens nothing when %s answers after the screen left', async (_, call, options) => {
    let answer: (reply: ApiResponse<unknown>) => void = () => undefined;
    // Keeps the reply open and hands its resolver to `answer`, so the test decides when the server
    // responds.
    const pending = vi.fn(() => new Promise<ApiResponse<unknown>>((resolve) => (answer = resolve)));
    const { model, ui, calls } = setUp({ ...options, common: { [call]: pending } });
    // Not awaited, because it can't finish before `answer` is called further down.
    void goToChatScreen(model, ui);
    // The request must be on its way before the model is disposed; otherwise the late reply would
    // not be tested.
    await vi.waitFor(() => expect(pending).toHaveBeenCalled());
    model.dispose();
    answer(call === 'createChatRoom' ? ApiResponse.completed(new ChatRoom({ id: 500 })) : ApiResponse.completed(true));
    // A timer runs after the pending promise callbacks, so the action has handled the reply before
    // the empty list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([]);
  });

  it('makes the room of the first location by its type', async () => {
    const { model, ui, common } = setUp({ supplier: true });
    await goToChatScreen(model, ui);
    // The location's id and type, then the supplier's id, all taken from the order in `setUp`.
    expect(common.createChatRoom).toHaveBeenCalledWith(4, 'warehouse', 9);
  });
});

describe('leaving the order details', () => {
  // Opens the details over the home page. `opened` resolves with the result once that route
  // closes, and `details` must be taken now, while the route is still on top.
  function detailsOpen() {
    const navigator = new QuivNavigator('test', new ControllerRegistry());
    navigator.setResolver(new RouteResolver(buildPages(passingGuards, blankPageGroups)), '/home');
    new FakeRouter(navigator).start('/home');
    const opened = navigator.toNamed('/track_order_details', { parameters: { orderId: '77' } });
    return { navigator, opened, details: navigator.top! };
  }

  // The first call must not close the chat that lies over the details. Once the chat is gone, the
  // same call closes the details and passes true to whoever opened them.
  it('closes its own route with the result, and nothing once another screen covers it', async () => {
    const { navigator, opened, details } = detailsOpen();
    void navigator.toNamed('/chat', { parameters: { chatRoomId: '3' } });
    // The cancel's reply lands while the user reads the chat.
    leaveOrderDetails(details, true, navigator);
    expect(navigator.current?.name).toBe('/chat?chatRoomId=3');
    navigator.back();
    leaveOrderDetails(details, true, navigator);
    // Had the covered call closed or completed the route, this result or the page below would
    // differ.
    await expect(opened).resolves.toBe(true);
    expect(navigator.current?.name).toBe('/home');
  });

  // The same call is ignored while canceling and leaves once the flag is cleared, with false as
  // the result because nothing was changed.
  it('holds the back arrow and the system back while a request is on its way', () => {
    const { model, ui, calls } = setUp();
    model.isCanceling = true;
    backFromOrderDetails(model, ui);
    expect(calls).toEqual([]);
    model.isCanceling = false;
    backFromOrderDetails(model, ui);
    expect(calls).toEqual(['leave false']);
  });
});
