/*
 * Runs ResSuppConnectionController against a local back end, while its dialogs, errors, analytics
 * events and the way home are recorded by gate instead of shown. A test passes a supplier to
 * checkInterceptor, reads the recorded dialog and presses its button by calling onButtonTap from
 * the captured props. What was sent is then read back from the back end, and the supplier is
 * loaded again to see the server's state. One server serves the whole suite, so its data and
 * request log are reset before each test.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import type { RAESupplierProfile } from '#/services/analytics/events/RAESupplierProfile';
import { marketPlaceRepositoryOf } from '#/test/stacks/marketTestStack';
import { orderHooks } from '#/test/stacks/orderTestStack';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { Supplier } from '#/features/common/data/model/Supplier';
import { OrderItem } from '#/features/order/data/model/OrderItem';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { RequestSource } from './RequestSource';
import { ResSuppConnectionController } from './ResSuppConnectionController';
import type { ResSuppConnectionDialogProps } from './ResSuppConnectionDialog';

// Seed: Al Noor Kitchen (restaurant 1, branch 1) is connected to Fresh Farm (11), has a request
// pending with Oasis Dairy (14) and none with Emirates Meat (13, account manager 204).
let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
let stack: SessionStack;

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so the suite does not collide with
  // another server.
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
  await appLocalizationsDelegate.load('en');
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The order matters: the data is reset before the session is built and signed in, and the
  // request log is cleared last. Otherwise the sign-in's own requests would appear in hooks.sent()
  // and break the check for an empty list.
  await hooks.reset();
  stack = await buildSessionStack(backend);
  await stack.signIn(101);
  serviceLocator.registerSingleton(MarketPlaceRepository, marketPlaceRepositoryOf(stack));
  await hooks.forgetRequests();
});
afterEach(() => serviceLocator.reset());

/**
 * props is what the gate gave the dialog; closed turns true when the gate calls the close function
 * it was handed.
 */
interface ShownDialog {
  props: ResSuppConnectionDialogProps;
  closed: boolean;
}

/** The gate over the local back end, with its dialogs, errors, events and the way home written down. */
function gate() {
  const dialogs: ShownDialog[] = [];
  const errors: (string | undefined)[] = [];
  const events: string[] = [];
  const eventLog = {
    // Each event becomes one line of text, so a single array comparison checks the events, their
    // arguments and their order.
    logActionRequestSupplierConnection: async (source: string, id: number | undefined, pending: boolean) =>
      void events.push(`requested ${source} ${id} pending=${pending}`),
    logActionFinaliseSupplierConnection: async () => void events.push('finalised'),
  } as unknown as RAESupplierProfile;
  const wentHome = vi.fn(async () => undefined);
  const controller = new ResSuppConnectionController({
    showError: (message) => errors.push(message),
    logEvent: (event) => void event(eventLog),
    backToHome: wentHome,
    // Nothing is mounted: render is called directly and the props are taken from the element it
    // returns. The returned handle is a fixed stub, so whether a dialog was closed must be read
    // from shown.closed.
    showDialog: (render) => {
      const shown = { closed: false } as ShownDialog;
      const element = render(() => (shown.closed = true));
      if (isValidElement(element)) shown.props = (element as ReactElement<ResSuppConnectionDialogProps>).props;
      dialogs.push(shown);
      return { closed: Promise.resolve(undefined), isOpen: true, close: () => undefined };
    },
  });
  return { controller, dialogs, errors, events, wentHome };
}

/**
 * One whole and one fractional quantity, so the request body shows that 1.5 is sent unrounded.
 */
const lines = [new OrderItem({ quantity: 2, productId: 1 }), new OrderItem({ quantity: 1.5, productId: 2 })];

describe('the connection gate decides from the supplier record', () => {
  // A missing or unknown status is treated like NOT_CONNECTED; only CONNECTED runs the action. The
  // pending case logs its event straight away, whereas offering the request logs nothing yet.
  it.each([
    ['CONNECTED', 'runs the action', true, [], []],
    ['CONNECTION_REQUESTED', 'tells of the pending request', false, ['Request pending'], ['requested cart 14 pending=true']],
    ['NOT_CONNECTED', 'offers the request', false, ['Connect'], []],
    [undefined, 'offers the request', false, ['Connect'], []],
    ['SOMETHING_ELSE', 'offers the request', false, ['Connect'], []],
  ])('%s: %s', async (status, _what, runs, titles, logged) => {
    const { controller, dialogs, events } = gate();
    const action = vi.fn();
    controller.checkInterceptor(1, action, lines, RequestSource.cart, 205, new Supplier({ id: 14, connectionStatus: status }));
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(dialogs.map((dialog) => dialog.props.title)).toEqual(titles);
    expect(events).toEqual(logged);
    // Deciding sends nothing to the server, whichever status is given; a request needs a press of
    // the dialog's button.
    expect(await hooks.sent()).toEqual([]);
  });

  it('"okay" of the pending notice only closes it', () => {
    const { controller, dialogs, wentHome } = gate();
    controller.checkInterceptor(1, vi.fn(), [], RequestSource.copy, 205, new Supplier({ id: 14, connectionStatus: 'CONNECTION_REQUESTED' }));
    dialogs[0]!.props.onButtonTap();
    // The dialog is closed, no second one follows, and the user is not taken home.
    expect([dialogs[0]!.closed, dialogs.length, wentHome.mock.calls.length]).toEqual([true, 1, 0]);
  });
});

describe('sending a connection request', () => {
  it('sends the cart lines, goes back to the home shell and says it was sent; the action never runs', async () => {
    const { controller, dialogs, events, wentHome } = gate();
    const action = vi.fn();
    const supplier = new Supplier({ id: 13, connectionStatus: 'NOT_CONNECTED' });
    controller.checkInterceptor(1, action, lines, RequestSource.cart, 204, supplier);

    dialogs[0]!.props.onButtonTap();
    // busy is already true when the tap handler returns, which is what the second tap on the next
    // line runs into. Without that guard the request list below would hold two POSTs.
    expect(controller.busy).toBe(true);
    dialogs[0]!.props.onButtonTap();
    // The second dialog appears once the server has answered, so waiting for it also waits for the
    // request to finish.
    await vi.waitFor(() => expect(dialogs).toHaveLength(2));
    expect(dialogs[0]!.closed).toBe(true);
    expect(wentHome).toHaveBeenCalledOnce();
    expect([dialogs[1]!.props.title, dialogs[1]!.props.buttonText]).toEqual(['Request sent', 'Okay']);
    expect(events).toEqual(['finalised', 'requested cart 13 pending=false']);
    expect(action).not.toHaveBeenCalled();
    // The record stays as it was: the next load of the supplier brings the server's state.
    expect(supplier.connectionStatus).toBe('NOT_CONNECTED');
    // Loading the supplier again proves that the server recorded the request, although the local
    // record above still says NOT_CONNECTED.
    expect((await stack.repository.getSupplierInfo(13)).data?.connectionStatus).toBe('CONNECTION_REQUESTED');

    const sent = await hooks.sent();
    // The filter leaves out unrelated traffic, such as the supplier just loaded, so the single
    // remaining entry proves that two taps sent one request.
    expect(sent.map((request) => `${request.method} ${request.path}`).filter((line) => line.includes('connect'))).toEqual([
      'POST /ums/v1/restaurants/connect/suppliers',
    ]);
    const body = sent.find((request) => request.path.includes('connect'))!.body as Record<string, unknown>;
    // Object.keys keeps insertion order, so this pins the order of the body's fields as well as
    // their names.
    expect(Object.keys(body)).toEqual(['supplierId', 'supplierUserId', 'branchId', 'orderItems']);
    expect(body).toMatchObject({ supplierId: 13, supplierUserId: 204, branchId: 1 });
    // Unset fields of an order item travel as null and are not left out; a missing key would read
    // as undefined and fail here.
    expect((body.orderItems as Record<string, unknown>[]).map((item) => [item.quantity, item.productId, item.id, item.product])).toEqual([
      [2, 1, null, null],
      [1.5, 2, null, null],
    ]);
  });

  it('an add-item request sends its order items as an empty list', async () => {
    const { controller, dialogs } = gate();
    // The supplier has no connectionStatus, which leads to the offer to connect, and the empty
    // array stands for a request without cart lines.
    controller.checkInterceptor(1, vi.fn(), [], RequestSource.cart, 204, new Supplier({ id: 13 }));
    dialogs[0]!.props.onButtonTap();
    await vi.waitFor(() => expect(dialogs).toHaveLength(2));
    const [request] = (await hooks.sent()).filter((entry) => entry.path.includes('connect'));
    expect((request!.body as { orderItems: unknown }).orderItems).toEqual([]);
  });

  // Each row spoils one argument: branch 999 with the valid manager 204, then the valid branch 1
  // with user 201. The expected text is the server's own refusal.
  it.each([
    ['a location of another restaurant', 999, 204, 'The location belongs to another restaurant'],
    ['someone who is no account manager of the supplier', 1, 201, 'The user is not an account manager of this supplier'],
  ])('keeps the dialog open and shows the refusal for %s', async (_case, branchId, accountManagerId, message) => {
    const { controller, dialogs, errors, wentHome } = gate();
    controller.checkInterceptor(branchId, vi.fn(), [], RequestSource.cart, accountManagerId, new Supplier({ id: 13 }));
    dialogs[0]!.props.onButtonTap();
    await vi.waitFor(() => expect(errors).toEqual([message]));
    // After a refusal there is still one dialog, it is open, busy is released and the user stays
    // where they are.
    expect([dialogs.length, dialogs[0]!.closed, controller.busy, wentHome.mock.calls.length]).toEqual([1, false, false, 0]);
    expect((await stack.repository.getSupplierInfo(13)).data?.connectionStatus).toBe('NOT_CONNECTED');

    // "Connect" can be pressed again.
    dialogs[0]!.props.onButtonTap();
    // A second error can arrive only if the tap sent another request, so this proves that the
    // failure released the lock.
    await vi.waitFor(() => expect(errors).toHaveLength(2));
  });
});
