/*
 * Checks which actions an order's details screen offers in its header and its row of buttons, and
 * what a tap on each one sets off. The cases build a real screen model over a hand-made order and
 * viewer, then read the buttons that headerAction and mainOrderActions derive from it. Taps run
 * the real action flows against a fake OrderDetailsUi, which either records what it is asked or
 * never answers. The buttons are rebuilt from the same model wherever a changed state has to show,
 * while the double-tap cases deliberately keep hold of one rendered button.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { CheckOutScreenArgs } from '../checkout/CheckOutScreenArgs';
import type { OrderDetailsUi } from './orderDetailsActions';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { Order } from '#/features/order/data/model/Order';
import type { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { headerAction, mainOrderActions } from './orderDetailsButtons';
import { canRepeatOrder, TrackOrderDetailsScreenModel } from './TrackOrderDetailsScreenModel';

type Viewer = 'supplier' | 'manager' | 'admin' | 'staff';

/**
 * Staff is the viewer with neither the admin nor the manager flag; all three restaurant viewers
 * share isRestaurantUser. The cast lets the fake carry just these fields.
 */
const viewerOf = (viewer: Viewer) =>
  ({
    isSupplierUser: viewer === 'supplier',
    isRestaurantUser: viewer !== 'supplier',
    isRestaurantAdmin: viewer === 'admin',
    isRestaurantManager: viewer === 'manager',
    appUser: undefined,
  }) as unknown as CommonRepository;

const orderable = { id: 5, status: 'active' };
/**
 * The given fields are spread last, so they replace a default whole: an orderItems override drops
 * the orderable line, and an explicit branchId: undefined removes the 4.
 */
const order = (fields: Record<string, unknown> = {}) =>
  Order.fromJson({ id: 77, code: 'PO-1', branchId: 4, supplierUser: { id: 9 }, orderItems: [{ id: 1, quantity: 2, product: orderable }], ...fields });

/**
 * The repository is an empty object, so a test whose tap reaches a model request has to replace
 * that model method first. The order and canGoToChat are set directly in place of loading them.
 */
function model(viewer: Viewer, loaded: Order | undefined, canGoToChat = true): TrackOrderDetailsScreenModel {
  const screen = new TrackOrderDetailsScreenModel({ repository: {} as OrderRepository, common: viewerOf(viewer), chatRooms: () => [] });
  screen.order = loaded;
  screen.canGoToChat = canGoToChat;
  return screen;
}

/** The header's action and the row, as keys, for one viewer of one order. */
function shown(screen: TrackOrderDetailsScreenModel) {
  // The row is compared as an ordered list, so moving a button fails a case just as dropping one
  // does. A header without an action reads as undefined.
  return { top: headerAction(screen)?.key, bottom: mainOrderActions(screen).map((button) => button.key) };
}

describe('who may do what on an order', () => {
  // status, viewer, header action, row of buttons
  it.each([
    ['draft', 'supplier', 'cancel_order', ['edit_order', 'view_chat']],
    ['draft', 'staff', 'cancel_order', ['edit_order', 'view_chat']],
    ['supplier_placed', 'supplier', 'cancel_order', ['view_chat']],
    ['supplier_placed', 'manager', 'cancel_order', ['view_chat']],
    ['restaurant_placed', 'supplier', 'cancel_order', ['view_chat', 'edit_or_approve']],
    ['restaurant_placed', 'manager', 'cancel_order', ['view_chat', 'receive']],
    ['restaurant_placed', 'staff', 'cancel_order', ['view_chat', 'receive']],
    ['approved', 'supplier', undefined, ['view_chat']],
    ['approved', 'manager', 'repeat_order', ['view_chat', 'receive']],
    ['approved', 'staff', 'repeat_order', ['view_chat', 'receive']],
    // A request awaiting the manager: the supplier has no say over it yet.
    ['restaurant_placed_approval', 'supplier', undefined, []],
    ['restaurant_placed_approval', 'manager', 'reject', ['edit_order', 'approve_placing_order_action']],
    ['restaurant_placed_approval', 'admin', 'reject', ['edit_order', 'approve_placing_order_action']],
    ['restaurant_placed_approval', 'staff', 'cancel_order', ['edit_order']],
    ['canceled', 'manager', undefined, ['view_chat']],
    ['rejected', 'supplier', undefined, ['view_chat']],
    ['received', 'supplier', undefined, ['view_chat']],
    ['received', 'staff', undefined, ['repeat_order', 'view_chat']],
    ['something_new', 'staff', 'cancel_order', ['edit_order', 'view_chat']],
  ] as const)('a %s order seen by a %s user: header %s, row %o', (status, viewer, top, bottom) => {
    // Repeat changes place with the status: for staff it is the header action of an approved
    // order, and it sits in the row once the order is received. A status the table does not
    // otherwise know, something_new, gives staff the same actions as a draft.
    expect(shown(model(viewer, order({ status })))).toEqual({ top, bottom });
  });

  it.each([
    ['the server closed it to actions', { canTakeAction: false }, true, { top: undefined, bottom: [] }],
    ['its supplier user was deleted', { supplierUser: { id: 9, deletedAt: '2026-01-01T00:00:00Z' } }, true, { top: 'cancel_order', bottom: ['receive'] }],
    ['it was opened from a conversation', {}, false, { top: 'cancel_order', bottom: ['receive'] }],
  ] as const)('a placed order for a restaurant user when %s', (_, fields, canGoToChat, expected) => {
    // Compare with the plain restaurant_placed case for staff, whose row is view_chat and receive.
    // A deleted supplier user or a closed chat removes view_chat alone, while canTakeAction false
    // empties the header and the row together.
    expect(shown(model('staff', order({ status: 'restaurant_placed', ...fields }), canGoToChat))).toEqual(expected);
  });

  // Each guard has two operands: the status and the server's leave to act (or the supplier user).
  it.each([
    ['draft', 'staff', { canTakeAction: false }, { top: undefined, bottom: [] }],
    ['draft', 'staff', { supplierUser: { id: 9, deletedAt: '2026-01-01T00:00:00Z' } }, { top: 'cancel_order', bottom: [] }],
    ['restaurant_placed_approval', 'staff', { canTakeAction: false }, { top: undefined, bottom: [] }],
    ['restaurant_placed_approval', 'manager', { canTakeAction: false }, { top: undefined, bottom: [] }],
    ['restaurant_placed_approval', 'manager', { supplierUser: { id: 9, deletedAt: '2026-01-01T00:00:00Z' } }, { top: 'reject', bottom: ['approve_placing_order_action'] }],
    ['approved', 'staff', { canTakeAction: false }, { top: undefined, bottom: [] }],
    ['approved', 'staff', { supplierUser: { id: 9, deletedAt: '2026-01-01T00:00:00Z' } }, { top: undefined, bottom: ['receive'] }],
    ['received', 'staff', { canTakeAction: false }, { top: undefined, bottom: [] }],
    ['received', 'manager', { supplierUser: { id: 9, deletedAt: '2026-01-01T00:00:00Z' } }, { top: undefined, bottom: [] }],
  ] as const)('a %s order seen by a %s user with %o offers %o', (status, viewer, fields, expected) => {
    // A deleted supplier user takes away chat, edit and repeat but leaves the answers to the order
    // itself. For example, a manager's pending request goes from edit_order and approve to approve
    // alone and keeps reject in the header.
    expect(shown(model(viewer, order({ status, ...fields })))).toEqual(expected);
  });

  it('offers nothing before the order is loaded', () => {
    const screen = model('manager', undefined);
    // The eight flags are compared as one array, so a flag added to the list needs the count in
    // Array(8) raised with it.
    expect([screen.canCancel, screen.canApprovePending, screen.canApprove, screen.canReceive, screen.canEdit, screen.canRepeat, screen.canViewChat, screen.canRepeatOrder()]).toEqual(
      Array(8).fill(false),
    );
  });

  // Never settles, and Promise<never> fits in place of any promise result, so the same function
  // serves for a pop-up and for a model request.
  const pending = () => new Promise<never>(() => undefined);
  /** A tap whose flow stays under way: the question it asks, or the request it sends, never answers. */
  const hangingUi = { chatRooms: () => [], showApproveBottomSheet: pending, showReceiveBottomSheet: pending } as unknown as OrderDetailsUi;

  it.each([
    ['a request approval', 'restaurant_placed_approval', 'manager', 'approve_placing_order_action'],
    ['an approval', 'restaurant_placed', 'supplier', 'edit_or_approve'],
    ['a receipt', 'approved', 'staff', 'receive'],
    ['a chat opening', 'received', 'staff', 'view_chat'],
  ] as const)('while %s runs on a %s order seen by a %s user, only %s spins', (_, status, viewer, key) => {
    // The branch is needed for the chat case: with supplier user 9, branch 4 and no loaded room,
    // goToChatScreen goes on to checkChatPreferences and hangs there. Without a branch it would
    // call openChat at once.
    const screen = model(viewer, order({ status, branches: [{ id: 4 }] }));
    // A manager's approval asks no question first, so the request itself has to hang; the
    // supplier's approval and the receipt hang on their bottom sheets instead.
    screen.approvePendingRequest = pending;
    screen.checkChatPreferences = pending;
    mainOrderActions(screen, hangingUi).find((button) => button.key === key)?.onTap();
    // The row is built anew after the tap, so the running state has to outlast the button object
    // that was tapped.
    expect(mainOrderActions(screen, hangingUi).filter((button) => button.loading).map((button) => button.key)).toEqual([key]);
  });

  // The chat button is the row's one filled button unless an approve or a receive stands beside it.
  it.each([
    ['restaurant_placed', 'supplier', false],
    ['approved', 'staff', false],
    ['canceled', 'manager', true],
  ] as const)('on a %s order seen by a %s user the chat button is filled: %s', (status, viewer, filled) => {
    // A strict comparison: a chat button missing from the row gives undefined and fails the false
    // cases too.
    expect(mainOrderActions(model(viewer, order({ status }))).find((button) => button.key === 'view_chat')?.filled).toBe(filled);
  });

  it('keeps the screen usable while a chat room is made: only the chat button waits', () => {
    const screen = model('staff', order({ status: 'received', branches: [{ id: 4 }] }));
    screen.checkChatPreferences = pending;
    mainOrderActions(screen, hangingUi).find((button) => button.key === 'view_chat')?.onTap();
    // backFromOrderDetails refuses to leave while isNetworkBusy is true, so counting a chat
    // opening as busy would trap the user on the screen until the room was made.
    expect(screen.isNetworkBusy).toBe(false);
    expect(mainOrderActions(screen, hangingUi).map((button) => [button.key, button.loading ?? false, button.filled])).toEqual([
      ['repeat_order', false, false],
      ['view_chat', true, true],
    ]);
  });
});

describe('while a request of the screen runs', () => {
  // The async fakes resolve to the new length that push returns, which is neither true nor false,
  // so cancelOrder and receiveOrder stop right after their question.
  const recording = () => {
    const calls: string[] = [];
    const ui = {
      chatRooms: () => [],
      openChat: () => calls.push('chat'),
      cart: () => ({ updateCart: () => calls.push('cart'), beginOrderEdit: () => calls.push('cart') }),
      openCheckout: async () => calls.push('checkout'),
      showCancelPopUp: async () => calls.push('cancel?'),
      showReceiveBottomSheet: async () => calls.push('receive?'),
    } as unknown as OrderDetailsUi;
    return { ui, calls };
  };

  // what runs, on which order and for whom, then the tap that starts once it is over and its effect
  it.each([
    ['a receipt', 'isReceiving', 'approved', 'staff', 'view_chat', ['chat']],
    ['a cancel', 'isCanceling', 'restaurant_placed', 'staff', 'view_chat', ['chat']],
    ['a rejection', 'isRejectingPending', 'restaurant_placed_approval', 'manager', 'edit_order', ['cart', 'checkout']],
  ] as const)('during %s no other action of the header or the row starts', (_, flag, status, viewer, then, effect) => {
    // The order has no branches, so a chat tap opens the chat directly, with no preference check
    // or room creation in between.
    const screen = model(viewer, order({ status }));
    const { ui, calls } = recording();
    // The flag is set by hand to stand for a request under way, which keeps the case free of any
    // reply to wait for.
    screen[flag] = true;
    headerAction(screen, ui)?.onTap();
    for (const button of mainOrderActions(screen, ui)) button.onTap();
    expect(calls).toEqual([]);
    screen[flag] = false;
    // The effect can be read without waiting: goToEditOrder fills the cart and calls openCheckout
    // before its first await, and goToChatScreen calls openChat before any.
    mainOrderActions(screen, ui).find((button) => button.key === then)?.onTap();
    expect(calls).toEqual(effect);
  });

  it('a chat tap while its room is being made opens nothing more', async () => {
    const screen = model('staff', order({ status: 'received', branches: [{ id: 4 }] }));
    const { ui, calls } = recording();
    const answers: ((reply: ApiResponse<unknown>) => void)[] = [];
    // Each preference check that gets through leaves its resolver here, so the length of answers
    // counts the chat flows that really started.
    screen.checkChatPreferences = () => new Promise((resolve) => answers.push(resolve));
    // The refusal ends the flow in showError, which leaves the screen open and the chat button
    // free to be tapped again.
    screen.createChatRoom = () => Promise.resolve(ApiResponse.failed('refused'));
    const chat = () => mainOrderActions(screen, { ...ui, showError: () => calls.push('refused'), resetChatGroups: () => Promise.resolve() }).find((button) => button.key === 'view_chat')!;
    chat().onTap();
    chat().onTap();
    for (const answer of answers) answer(ApiResponse.completed(true));
    // A timer runs after the queued promise steps, so the first flow has finished and let go of
    // the button before the third tap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    chat().onTap();
    // The first tap asks, the second is dropped, and the third asks again: two in total. Had the
    // second got through, there would be three checks and two refusals.
    expect({ asked: answers.length, calls }).toEqual({ asked: 2, calls: ['refused'] });
  });
});

describe('repeating an order', () => {
  const line = (product: Record<string, unknown> | undefined) => ({ id: 1, quantity: 1, product });

  it.each([
    ['a line whose product is on the restaurant catalog', { branchId: 4, orderItems: [line({ id: 1, status: 'restaurant_catalog' })] }, true],
    ['the branch of its first branch', { branchId: undefined, branches: [{ id: 3 }], orderItems: [line(orderable)] }, true],
    ['no branch at all', { branchId: undefined, orderItems: [line(orderable)] }, false],
    ['only inactive, merged, deleted or missing products', {
      branchId: 4,
      orderItems: [line({ id: 1, status: 'inactive' }), line({ id: 2, status: 'merged' }), line({ id: 3, status: 'active', deletedAt: '2026-01-01' }), line(undefined)],
    }, false],
  ] as const)('with %s: %s', (_, fields, expected) => {
    // The branch may come from branchId or from the first of branches, here 3. An active status is
    // not enough for a product that carries deletedAt, and one orderable line is what the true
    // cases have in common.
    expect(canRepeatOrder(order(fields))).toBe(expected);
  });

  it('marks a received order of deleted products unrepeatable, with a grey repeat that stays', () => {
    const screen = model('staff', order({ status: 'received', orderItems: [line({ id: 1, status: 'active', deletedAt: '2026-01-01' })] }));
    expect(screen.unrepeatableOrder).toBe(true);
    // The repeat button stays in the row and is only muted; repeatOrder makes the same
    // canRepeatOrder check before it touches the cart.
    expect(mainOrderActions(screen).map((button) => [button.key, button.muted ?? false])).toEqual([
      ['repeat_order', true],
      ['view_chat', false],
    ]);
  });

  it.each([
    ['a rejected order', 'staff', { status: 'rejected' }, false],
    ['an order closed to actions', 'staff', { status: 'restaurant_placed', canTakeAction: false }, true],
    ['a placed order that can still be canceled', 'staff', { status: 'restaurant_placed' }, false],
    ['a supplier', 'supplier', { status: 'canceled' }, false],
    ['a canceled order', 'manager', { status: 'canceled' }, true],
  ] as const)('the unrepeatable label for %s without orderable lines: %s', (_, viewer, fields, expected) => {
    // The fields follow the empty orderItems, so every case has nothing to reorder and the result
    // depends on viewer and status. The same placed order is labelled once canTakeAction is false,
    // but not while it can still be canceled.
    expect(model(viewer, order({ orderItems: [], ...fields })).unrepeatableOrder).toBe(expected);
  });
});

describe('what a tap on each button does', () => {
  /** The first thing each tap asks of the screen or the model, by name. */
  function recorder(screen: TrackOrderDetailsScreenModel) {
    const calls: string[] = [];
    // Resolves to undefined, which the flows treat as a dismissed question, so nothing after the
    // question is recorded.
    const record = (name: string) => () => {
      calls.push(name);
      return Promise.resolve(undefined);
    };
    const ui = {
      chatRooms: () => [],
      openChat: () => calls.push('open chat'),
      cart: () => ({
        // The two names tell a forced refill from a plain update; a repeat that dropped forceReset
        // would record the wrong one.
        updateCart: (options: { forceReset?: boolean }) => calls.push(options.forceReset ? 'refill cart' : 'keep order in cart'),
        beginOrderEdit: () => calls.push('begin order edit'),
      }),
      openCheckout: (args: CheckOutScreenArgs) => {
        calls.push(args.isEditOrder ? 'checkout to edit' : 'checkout to repeat');
        return Promise.resolve(undefined);
      },
      showCancelPopUp: record('ask to cancel'),
      showApproveBottomSheet: record('ask how to approve'),
      showReceiveBottomSheet: record('ask how to receive'),
      // An answered request goes on to showDone and leave. These stay silent so that the list
      // holds only what the tap itself set off.
      showDone: () => undefined,
      showError: () => undefined,
      leave: () => undefined,
      logEvent: () => undefined,
    } as unknown as OrderDetailsUi;
    screen.approvePendingRequest = (() => {
      calls.push('approve request');
      return Promise.resolve(ApiResponse.completed(true));
    }) as never;
    screen.rejectPendingRequest = (() => {
      calls.push('reject request');
      return Promise.resolve(ApiResponse.completed(true));
    }) as never;
    // repeatOrder and goToEditOrder call this once checkout returns, which the fake does
    // immediately.
    screen.updateCurrentOrder = () => undefined;
    return { ui, calls };
  }

  // Keyed by button key, with the calls in order: the cart has to be prepared before checkout
  // opens. A button without an entry here fails its case, so a new key needs one.
  const EFFECT: Record<string, string[]> = {
    edit_order: ['begin order edit', 'checkout to edit'],
    approve_placing_order_action: ['approve request'],
    reject: ['reject request'],
    repeat_order: ['refill cart', 'checkout to repeat'],
    view_chat: ['open chat'],
    edit_or_approve: ['ask how to approve'],
    receive: ['ask how to receive'],
    cancel_order: ['ask to cancel'],
  };

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Every status and viewer of the permission table above, with lines that can be ordered again.
  const EVERY_VIEW = [
    ['draft', 'supplier'],
    ['draft', 'staff'],
    ['supplier_placed', 'manager'],
    ['restaurant_placed', 'supplier'],
    ['restaurant_placed', 'staff'],
    ['approved', 'manager'],
    ['approved', 'staff'],
    ['restaurant_placed_approval', 'manager'],
    ['restaurant_placed_approval', 'staff'],
    ['received', 'staff'],
    ['canceled', 'manager'],
  ] as const;

  async function tapEach(status: string, viewer: Viewer, taps: number) {
    const loaded = order({ status, orderItems: [{ id: 1, quantity: 2, product: { id: 5, status: 'restaurant_catalog' } }] });
    // This first list only supplies the keys to walk through; the header may offer nothing, hence
    // the filter.
    const buttons = [headerAction(model(viewer, loaded)), ...mainOrderActions(model(viewer, loaded))].filter((button) => button !== undefined);
    // Without this a view that offers no buttons would pass with an empty loop.
    expect(buttons.length).toBeGreaterThan(0);
    for (const button of buttons) {
      // A fresh model for each button, so that a flow started by the previous one cannot block
      // this tap.
      const screen = model(viewer, loaded);
      const { ui, calls } = recorder(screen);
      const same = [headerAction(screen, ui), ...mainOrderActions(screen, ui)].find((candidate) => candidate?.key === button.key)!;
      // A repeat offered for orderable lines is never greyed.
      if (button.key === 'repeat_order') expect(same.muted).toBe(false);
      // Taps of one frame: the button as rendered, before any reply.
      for (let tap = 0; tap < taps; tap += 1) same.onTap();
      // Lets the flows run to their end, so a late second effect would be in the list before it is
      // compared.
      await flush();
      expect({ key: button.key, calls }).toEqual({ key: button.key, calls: EFFECT[button.key] });
    }
  }

  it.each(EVERY_VIEW)('on a %s order seen by a %s user, each button does what its label says', (status, viewer) => tapEach(status, viewer, 1));

  // Both taps hit the same button object in one synchronous run, so the guard must already hold
  // when the first onTap returns. A double tap on repeat must give one refill and one checkout,
  // and a chat that opens without waiting must still open once.
  it.each(EVERY_VIEW)('on a %s order seen by a %s user, two taps on a button within one frame do its work once', (status, viewer) => tapEach(status, viewer, 2));

  it.each([
    ['header', 'approved'],
    ['row', 'received'],
  ] as const)('greys the %s repeat of a %s order only when none of its lines can be ordered', (place, status) => {
    const repeatOf = (lines: Record<string, unknown>[]) => {
      const screen = model('staff', order({ status, orderItems: lines }));
      const button = place === 'header' ? headerAction(screen) : mainOrderActions(screen).find((candidate) => candidate.key === 'repeat_order');
      // Checked before muted is read, so a case cannot pass on the header's cancel or some other
      // action.
      expect(button?.key).toBe('repeat_order');
      return button!.muted;
    };
    // Expects an explicit false, so a repeat button that leaves muted undefined fails here.
    expect(repeatOf([{ id: 1, quantity: 1, product: { id: 5, status: 'restaurant_catalog' } }])).toBe(false);
    expect(repeatOf([{ id: 1, quantity: 1, product: { id: 5, status: 'inactive' } }])).toBe(true);
  });
});
