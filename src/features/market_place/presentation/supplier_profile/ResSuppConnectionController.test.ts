/*
 * Tests the connection gate against a real local back end, with its dialogs, error messages and
 * analytics replaced by recorders. A test calls checkInterceptor, presses a recorded dialog's
 * button by calling its handler, and then compares what was shown with what the back end has
 * stored. The server is shared by all tests, while its data and the signed-in session are made
 * anew for each.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { hooks } from '../../../../test/stacks/testStack';
import { appLocalizationsDelegate } from '../../../../core/app_localizations/AppLocalizations';
import type { RAESupplierProfile } from '../../../../services/analytics/events/RAESupplierProfile';
import { Supplier } from '../../../common/data/model/Supplier';
import { buildSessionStack, type SessionStack } from '../../../../test/stacks/sessionTestStack';
import type { CommonTabrixPopUpScreenProps } from '../../../common/presentation/widgets/CommonTabrixPopUpScreen';
import { OrderItem } from '../../../order/data/model/OrderItem';
import { MarketPlaceRemoteDataSource } from '../../data/data_source/MarketPlaceRemoteDataSource';
import { MarketPlaceRepository } from '../../data/repository/MarketPlaceRepository';
import { RequestSource } from './RequestSource';
import { ResSuppConnectionController } from './ResSuppConnectionController';

let backend: RunningBackend;
let stack: SessionStack;

// Port 0 lets the system pick a free port. English is loaded because the tests compare dialog
// titles as the user reads them.
beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  await appLocalizationsDelegate.load('en');
});
afterAll(() => backend.close());
// The reset comes first, so that the sign-in and the test both start from the same data.
beforeEach(async () => {
  await hooks(backend).reset();
  stack = await buildSessionStack(backend);
  await stack.signIn(101);
});

/**
 * `props` are those of the popup element, read without mounting it. `closed` turns true when the
 * controller calls the close function it was given.
 */
interface ShownDialog {
  props: Partial<CommonTabrixPopUpScreenProps>;
  closed: boolean;
}

/** The gate over the local back end, with its dialogs and events written down. */
function gate() {
  const dialogs: ShownDialog[] = [];
  const errors: (string | undefined)[] = [];
  const events = {
    logActionRequestSupplierConnection: vi.fn(async () => undefined),
    logActionFinaliseSupplierConnection: vi.fn(async () => undefined),
  };
  const controller = new ResSuppConnectionController({
    repository: () => new MarketPlaceRepository(new MarketPlaceRemoteDataSource(stack.client)),
    analytics: () => events as unknown as RAESupplierProfile,
    showError: (message) => errors.push(message),
    // Renders at once and keeps the result. The controller makes no use of the handle it gets
    // back, so a fixed one will do.
    showDialog: (render) => {
      const shown: ShownDialog = { props: {}, closed: false };
      const element = render(() => (shown.closed = true));
      // A render result that is no element leaves the props empty, and the title expectations then
      // fail.
      if (isValidElement(element)) shown.props = (element as ReactElement<CommonTabrixPopUpScreenProps>).props;
      dialogs.push(shown);
      return { closed: Promise.resolve(undefined), isOpen: true, close: () => undefined };
    },
  });
  return { controller, dialogs, errors, events };
}

const items = [new OrderItem({ quantity: 2, productId: 1101 })];
/**
 * Asks the back end through the session's own data source, so the answer shows what was stored and
 * not what the controller wrote on its supplier object.
 */
const connectionOf = async (supplierId: number) =>
  ((await stack.remote.getSupplierInfo(supplierId)).data)?.connectionStatus;

describe('the connection gate', () => {
  it('runs the action at once for a connected supplier', () => {
    const { controller, dialogs } = gate();
    const action = vi.fn();
    // The action runs within the call itself, which is why the expectations follow without
    // waiting.
    controller.checkInterceptor(1, action, items, RequestSource.cart, 201, new Supplier({ id: 11, connectionStatus: 'CONNECTED' }));
    expect(action).toHaveBeenCalledOnce();
    expect(dialogs).toEqual([]);
  });

  it('tells of a pending request and runs nothing', () => {
    const { controller, dialogs, events } = gate();
    const action = vi.fn();
    controller.checkInterceptor(1, action, items, RequestSource.cart, 205, new Supplier({ id: 14, connectionStatus: 'CONNECTION_REQUESTED' }));
    expect(action).not.toHaveBeenCalled();
    expect(dialogs.map((dialog) => dialog.props.title)).toEqual(['Request pending']);
    // The last argument is true for a request that was already pending; a request just sent is
    // logged with false.
    expect(events.logActionRequestSupplierConnection).toHaveBeenCalledWith('cart', 14, true);
  });

  it('sends the request on confirmation, then shows that it was sent', async () => {
    const { controller, dialogs, events } = gate();
    const action = vi.fn();
    const supplier = new Supplier({ id: 13, connectionStatus: 'NOT_CONNECTED' });
    controller.checkInterceptor(1, action, items, RequestSource.cart, 204, supplier);
    expect(dialogs[0]?.props.title).toBe('Connect');

    // The handler returns nothing to await, as the request runs on its own; the test therefore
    // waits for its effects.
    dialogs[0]!.props.onFirstButtonClicked!();
    // The second dialog is the last step of a successful request, so once it is there the status
    // has been changed and the first dialog closed.
    await vi.waitFor(() => expect(dialogs).toHaveLength(2));
    expect(dialogs[0]!.closed).toBe(true);
    expect(dialogs[1]!.props.title).toBe('Request sent');
    expect(action).not.toHaveBeenCalled();
    expect(await connectionOf(13)).toBe('CONNECTION_REQUESTED');
    // The very object passed in is changed, so a later check with it takes the pending branch
    // without loading the supplier again.
    expect(supplier.connectionStatus).toBe('CONNECTION_REQUESTED');
    expect(events.logActionRequestSupplierConnection).toHaveBeenCalledWith('cart', 13, false);
    // The body carries the order item with each unset field as null, not left out.
    const [request] = await hooks(backend).requests('/ums/v1/restaurants/connect/suppliers', 'POST');
    expect(request?.body).toEqual({
      supplierId: 13,
      supplierUserId: 204,
      branchId: 1,
      orderItems: [
        {
          id: null,
          quantity: 2,
          receivedQuantity: null,
          confirmedQuantity: null,
          receivedPrice: null,
          productId: 1101,
          unit: null,
          product: null,
          isUpdated: null,
          name: null,
          nameEn: null,
          nameAr: null,
          price: null,
        },
      ],
    });
  });

  // Each row spoils one argument and keeps the other good: location 999 with manager 204, then
  // location 1 with manager 201.
  it.each([
    ['a location of another restaurant', 999, 204, 'The location belongs to another restaurant'],
    ['someone who is no account manager of the supplier', 1, 201, 'The user is not an account manager of this supplier'],
  ])('keeps the dialog open and shows the refusal for %s', async (_case, branchId, accountManagerId, message) => {
    const { controller, dialogs, errors } = gate();
    // The supplier is given no status, and the gate still offers to connect.
    controller.checkInterceptor(branchId, () => undefined, [], RequestSource.cart, accountManagerId, new Supplier({ id: 13 }));
    dialogs[0]!.props.onFirstButtonClicked!();
    // The error is shown after busy has been cleared, so the state can be read as soon as the
    // message is in.
    await vi.waitFor(() => expect(errors).toEqual([message]));
    expect([dialogs.length, dialogs[0]!.closed, controller.busy]).toEqual([1, false, false]);
    // A refusal must leave the stored connection as it was.
    expect(await connectionOf(13)).toBe('NOT_CONNECTED');
  });
});
