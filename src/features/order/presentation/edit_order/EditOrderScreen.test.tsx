/*
 * Renders the edit screen with a ready-made order and drives it the way a user would, finding
 * buttons and text boxes by role and name. The locator is replaced before each render, so the
 * screen's repository is the test's own, and the spies are undone after each test. The checks look
 * at what leaves the screen or shows in it: the product page opened, the approvals sent and the
 * text left in a cell.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ItemInfoScreen } from '#/features/market_place/presentation/item_info/ItemInfoScreen';
import { Order } from '#/features/order/data/model/Order';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { EditOrderMode } from './EditOrderMode';
import { EditOrderScreen } from './EditOrderScreen';
import { EditOrderScreenArgs } from './EditOrderScreenArgs';

beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => vi.restoreAllMocks());

/** The screen asks the locator for its repository alone; these tests send nothing unless given one. */
function registerRepository(repository: Partial<OrderRepository> = {}) {
  // Another key throws instead of getting a stub, so a lookup of some other service isn't answered
  // with the wrong object.
  vi.spyOn(serviceLocator, 'get').mockImplementation(((key: unknown) => {
    if (key === OrderRepository) return repository;
    throw new Error('not registered');
  }));
}

describe('the edit screen', () => {
  it("opens a line's product with the order's branch when its name is tapped", async () => {
    registerRepository();
    // Stubbed so that the tap navigates nowhere; only the arguments of the call matter.
    const open = vi.spyOn(ItemInfoScreen, 'openProductInfoScreen').mockResolvedValue(undefined);
    const order = Order.fromJson({
      id: 77,
      status: 'approved',
      branchId: 4,
      orderItems: [{ id: 1, quantity: 10, price: 4.5, nameEn: 'Tomatoes', product: { id: 31, nameEn: 'Tomatoes' } }],
    });
    render(<EditOrderScreen args={new EditOrderScreenArgs(order, 77, EditOrderMode.receive)} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Tomatoes' }));
    expect(open).toHaveBeenCalledWith(31, expect.objectContaining({ branchId: 4, product: order.orderItems![0]!.product }));
  }, 20_000);

  it('two taps on approve within one frame send one approval', async () => {
    const approvals: unknown[] = [];
    // The approval stays on its way, so the screen stays open for the second tap.
    registerRepository({ changeOrderApprovalStatus: (...args: unknown[]) => (approvals.push(args), new Promise<never>(() => undefined)) });
    // The confirmed quantity equals the ordered 10, so the press passes validation and reaches the
    // repository.
    const order = Order.fromJson({
      id: 79,
      status: 'restaurant_placed',
      branchId: 4,
      orderItems: [{ id: 1, quantity: 10, confirmedQuantity: 10, price: 4.5, nameEn: 'Tomatoes', product: { id: 31, nameEn: 'Tomatoes' } }],
    });
    render(<EditOrderScreen args={new EditOrderScreenArgs(order, 79, EditOrderMode.approve)} />);
    const approve = await screen.findByRole('button', { name: 'APPROVE' });
    // Both clicks share one act, so no render comes between them: a button drawn as loading can't
    // be what stops the second tap, the exhaust action has to.
    act(() => {
      approve.click();
      approve.click();
    });
    expect(approvals).toHaveLength(1);
  }, 20_000);

  it.each(['1,5', '1\u066B5'])('reads %j typed in a quantity cell as one and a half', async (typed) => {
    registerRepository();
    const order = Order.fromJson({
      id: 78,
      status: 'restaurant_placed',
      branchId: 4,
      orderItems: [{ id: 1, quantity: 10, price: 4.5, nameEn: 'Tomatoes', product: { id: 31, nameEn: 'Tomatoes' } }],
    });
    render(<EditOrderScreen args={new EditOrderScreenArgs(order, 78, EditOrderMode.approve)} />);
    // Prices are read-only while approving, so the first text box is the quantity cell.
    const cell = (await screen.findAllByRole('textbox'))[0]!;
    await userEvent.clear(cell);
    await userEvent.type(cell, typed);
    expect((cell as HTMLInputElement).value).toBe('1.5');
  }, 20_000);
});
