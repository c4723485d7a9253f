/*
 * Renders the bubble of an approved order while the module that repeats orders fails to load, then
 * checks that the tap ends in one error notice and a button that still works. Stub repositories
 * and a stub cart go into the service locator before each test and are taken out after it, so no
 * backend is needed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { Order } from '#/features/order/data/model/Order';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartProvider } from '../complete_order/CartProvider';
import { OrderChatMessage } from './OrderChatMessage';

// Offline, or a new release replaced the files: ordering again, code that comes after the room's
// first messages, does not come.
vi.mock('./repeatOrder', () => {
  // Vitest runs this factory when something first imports the module, so the error surfaces at the
  // tap. If the bubble imported the module statically, this whole test file would fail to load
  // instead.
  throw new Error('Failed to fetch dynamically imported module');
});

const order = Order.fromJson({
  id: 77,
  code: 'PO-7',
  status: 'approved',
  branchId: 4,
  supplierUser: { id: 9, supplier: { id: 12 } },
  orderItems: [{ id: 1, quantity: 2, name: 'Tomatoes', product: { id: 3, status: 'active', nameEn: 'Tomatoes' } }],
});

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(() => {
  // The order itself is read successfully, which leaves the missing code as the failure under
  // test.
  serviceLocator.registerSingleton(OrderRepository, { getOrderById: vi.fn(() => Promise.resolve(ApiResponse.completed(order))) } as unknown as OrderRepository);
  serviceLocator.registerSingleton(CommonRepository, { isSupplierUser: false } as unknown as CommonRepository);
  serviceLocator.registerSingleton(CartProvider, { updateCart: vi.fn() } as unknown as CartProvider);
});
afterEach(() => {
  serviceLocator.reset();
  vi.restoreAllMocks();
});

describe('an order message whose ordering-again code cannot be loaded', () => {
  it('shows, at the tap on "Repeat order", that it failed', async () => {
    const notice = vi.spyOn(TabrixInAppNotification, 'showErrorMessage').mockImplementation(() => undefined);
    render(
      <OrderChatMessage
        order={order}
        message={TabrixChatMessage.fromJson({ id: 1, type: 'order_approved', createdAt: '2026-03-05T23:30:00+04:00', sender: { id: 5, name: 'Sam', type: 'restaurant_admin' } })}
        chatRoom={undefined}
        timeText="10:00"
        supplier={undefined}
        isSentByCurrentUser={false}
        canTakeAction={undefined}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Repeat order' }));
    // The rejected import is handled asynchronously and may settle after the click resolves, so
    // the check polls. Exactly one call also rules out a doubled notice.
    await vi.waitFor(() => expect(notice).toHaveBeenCalledTimes(1));
    expect(notice.mock.calls[0]?.[0]).toBe('Something went wrong. Please try again.');
    // The button can be tapped again.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Repeat order' }).disabled).toBe(false);
  });
});
