/*
 * Pins down the rules of the edit screen's model in three layers: the text functions behind the
 * cells, the model over a stubbed repository, and a whole approval against the local back end. The
 * model tests start from the same two lines unless they pass their own, so their expected totals
 * can be worked out from that order. Errors are collected in a list instead of shown, which lets a
 * test check both the message and that it came once.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { buildSessionStack } from '#/test/stacks/sessionTestStack';
import { orderHooks, orderRepositoryOf } from '#/test/stacks/orderTestStack';
import { ApiResponse } from '#/core/data/ApiResponse';
import { Status } from '#/core/data/Status';
import { Order } from '#/features/order/data/model/Order';
import type { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { acceptCellText, isQuantityInRange, readCellNumber } from './editOrderCells';
import { EditOrderMode } from './EditOrderMode';
import { EditOrderScreenModel, QUANTITY_RANGE_MESSAGE } from './EditOrderScreenModel';

// Two lines: ten at 4.5 (no confirmed quantity yet), three at 2 confirmed at two.
const orderJson = (lines?: unknown[]) => ({
  id: 77,
  code: 'PO-1021',
  status: 'approved',
  orderItems: lines ?? [
    { id: 1, quantity: 10, price: 4.5, nameEn: 'Tomatoes' },
    { id: 2, quantity: 3, confirmedQuantity: 2, price: 2, nameEn: 'Basil' },
  ],
});

/**
 * Builds a model with its order already set. The repository holds only the functions a test
 * passes, so a call to another one throws. Each call parses the order afresh, so edits in one test
 * can't reach the next.
 */
function model(mode: EditOrderMode, repository: Partial<OrderRepository> = {}, lines?: unknown[]) {
  const errors: string[] = [];
  const screen = new EditOrderScreenModel(mode, { repository: repository as OrderRepository, showError: (text) => errors.push(text) });
  screen.setOrder(Order.fromJson(orderJson(lines)));
  return { screen, errors };
}

describe('the edit-and-receive cells', () => {
  // Each row gives the cell's text before, the text typed and the text kept. Refused input returns
  // the earlier text whole, not a trimmed one: "1.2." after "1" gives "1". A third decimal is kept
  // and a fourth refused, nine digits are kept and ten refused, and a lone "." gains a leading
  // zero. Arabic digits and the Arabic decimal separator come out as their Latin forms.
  it.each([
    ['12', '12.5', '12.5'],
    ['12.5', '12.5,', '12.5'],
    ['1', '1,', '1.'],
    ['1', '1,5', '1.5'],
    ['1', '1\u066B5', '1.5'],
    ['', '\u0661\u066B\u0665', '1.5'],
    ['1.25', '1.255', '1.255'],
    ['1.255', '1.2555', '1.255'],
    ['123456789', '1234567890', '123456789'],
    ['', '.', '0.'],
    ['1', '1.2.', '1'],
    ['1', '-1', '1'],
    ['5', '', ''],
  ])('after %j, typing %j leaves %j', (previous, typed, kept) => {
    expect(acceptCellText(previous, typed)).toBe(kept);
  });

  // Both ends count as in range, 0 and 99999. A text that holds no number, empty or a lone ".", is
  // out of range instead of being taken as 0.
  it.each([
    ['0', true],
    ['99999', true],
    ['100000', false],
    ['2,5', true],
    ['', false],
    ['.', false],
  ])('the range check of %j is %s', (text, inRange) => {
    expect(isQuantityInRange(text)).toBe(inRange);
  });

  it('reads a "," as "." and refuses what is no number', () => {
    expect(readCellNumber('2,5')).toBe(2.5);
    expect(readCellNumber('.5')).toBe(0.5);
    expect(readCellNumber('abc')).toBeUndefined();
  });
});

describe('EditOrderScreenModel', () => {
  it('starts each quantity cell at the confirmed quantity, else the ordered one, and each price at the ordered price', () => {
    // The first line has no confirmed quantity and starts at the ordered 10; the second starts at
    // its confirmed 2, not the ordered 3. A price with a fraction is written with three decimals,
    // a whole one with none.
    const { screen } = model(EditOrderMode.receive);
    expect(screen.cells.receivedQuantity).toEqual(['10', '2']);
    expect(screen.cells.confirmedQuantity).toEqual(['10', '2']);
    expect(screen.cells.receivedPrice).toEqual(['4.500', '2']);
  });

  // The ordered quantity is the ceiling and is itself allowed: 12 against 10 fails, 10 passes, and
  // so does 0, which confirms none of the line. The second line stays unmarked throughout, with 2
  // confirmed of 3.
  it.each([
    ['12', false],
    ['10', true],
    ['0', true],
  ])('approving, a confirmed quantity of %s on a line ordered at 10 passes: %s', (typed, passes) => {
    const { screen, errors } = model(EditOrderMode.approve);
    screen.updateConfirmedQuantity(0, typed);
    expect(screen.validateEditItemsPricesAndQuantities()).toBe(passes);
    expect(screen.lineRuleFailures).toEqual([!passes, false]);
    // A refused press says why, once.
    expect(errors).toEqual(passes ? [] : ['not_valid_edited_confirmed_price']);
  });

  it('approving, a quantity above the ordered one counts no more than was ordered in the estimate', () => {
    // Both lines go over what was ordered: 12 counts as 10 and 5 as 3, so the estimate is 45 + 6 =
    // 51.
    const { screen } = model(EditOrderMode.approve);
    screen.updateConfirmedQuantity(0, '12');
    screen.updateConfirmedQuantity(1, '5');
    expect(screen.totalItemsPrice).toBe(10 * 4.5 + 3 * 2);
  });

  // A line received at 0 may not carry a changed price: 0 with the original 4.500 passes, 0 with 4
  // is refused. Once something was received the price is free to change, as with 3 at 9.
  it.each([
    ['0', '4.500', true],
    ['0', '4', false],
    ['3', '9', true],
  ])('receiving, a quantity of %s at the price %s passes: %s', (quantity, price, passes) => {
    const { screen, errors } = model(EditOrderMode.receive);
    screen.updateReceivedQuantity(0, quantity);
    screen.updatePrice(0, price);
    expect(screen.validateEditItemsPricesAndQuantities()).toBe(passes);
    expect(errors).toEqual(passes ? [] : ['not_valid_edited_price']);
  });

  it('turns a quantity out of range red with its toast, and clears the mark once it is mended', () => {
    const { screen, errors } = model(EditOrderMode.receive);
    screen.updateReceivedQuantity(1, '100000');
    // The cell keeps the six digits, because the range is checked at the press and not while
    // typing.
    expect(screen.cells.receivedQuantity[1]).toBe('100000');
    expect(screen.validateEditItemsPricesAndQuantities()).toBe(false);
    expect(screen.rangeFailures).toEqual([false, true]);
    expect(errors).toEqual([QUANTITY_RANGE_MESSAGE]);
    screen.updateReceivedQuantity(1, '1');
    // Validation works out the marks anew, so the corrected line loses its red without a separate
    // reset.
    expect(screen.validateEditItemsPricesAndQuantities()).toBe(true);
    expect(screen.rangeFailures).toEqual([false, false]);
  });

  // Only the columns that the mode edits can disable the button. An empty received quantity means
  // nothing while approving, nor an empty confirmed one while receiving.
  it.each([
    [EditOrderMode.receive, 'receivedPrice', true],
    [EditOrderMode.receive, 'receivedQuantity', true],
    [EditOrderMode.receive, 'confirmedQuantity', false],
    [EditOrderMode.approve, 'confirmedQuantity', true],
    [EditOrderMode.approve, 'receivedQuantity', false],
  ] as const)('in mode %s, emptying a %s cell disables the button: %s', (mode, column, disabled) => {
    const { screen } = model(mode);
    expect(screen.isButtonDisabled).toBe(false);
    screen.edit(column, 1, '');
    expect(screen.isButtonDisabled).toBe(disabled);
  });

  it('approving keeps prices read-only: a typed price is refused and a line without a price does not block', () => {
    // The second line has no price, so its price cell starts empty. That would disable the button
    // when receiving; when approving it must not, since the user couldn't fill it in.
    const { screen } = model(EditOrderMode.approve, {}, [
      { id: 1, quantity: 10, price: 4.5 },
      { id: 2, quantity: 3 },
    ]);
    expect(screen.pricesEditable).toBe(false);
    expect(screen.cells.receivedPrice).toEqual(['4.500', '']);
    expect(screen.isButtonDisabled).toBe(false);

    screen.updatePrice(0, '9');
    expect(screen.cells.receivedPrice[0]).toBe('4.500');
    // The refusal covers the line as well as the cell text: the line still holds 4.5 and doesn't
    // count as modified. The confirmed quantity changed from 10 to 8 below does count.
    expect(screen.lines[0]!.receivedPrice).toBe(4.5);
    expect(screen.modifiedItemCount).toBe(0);
    screen.updateConfirmedQuantity(0, '8');
    expect(screen.modifiedItemCount).toBe(1);
  });

  it('counts the lines above 0 and follows every cell in the estimated price', () => {
    // The first totals are 45 + 4 = 49 over two lines. Setting the first quantity to 0 takes that
    // line out of both the count and the sum, and the new price leaves 2 × 3.5 = 7.
    const receiving = model(EditOrderMode.receive).screen;
    expect([receiving.totalItems, receiving.totalItemsPrice]).toEqual([2, 10 * 4.5 + 2 * 2]);
    receiving.updateReceivedQuantity(0, '0');
    receiving.updatePrice(1, '3.5');
    expect([receiving.totalItems, receiving.totalItemsPrice]).toEqual([1, 2 * 3.5]);

    // Approving follows the confirmed quantities instead: with the second line at 0, one line
    // worth 45 remains.
    const approving = model(EditOrderMode.approve).screen;
    approving.updateConfirmedQuantity(1, '0');
    expect([approving.totalItems, approving.totalItemsPrice]).toEqual([1, 10 * 4.5]);
  });

  it('asks for an invoice number that is there, and keeps a saved one for the next press', async () => {
    // The first save fails and later ones succeed, so the same number can be tried twice.
    const addInvoiceNumber = vi.fn().mockResolvedValueOnce(ApiResponse.failed('refused')).mockResolvedValue(ApiResponse.completed(true));
    const { screen, errors } = model(EditOrderMode.receive, { addInvoiceNumber });

    // An empty number is turned down before the repository is called.
    expect(await screen.updateOrderInvoiceNumber('')).toBe(false);
    expect(addInvoiceNumber).not.toHaveBeenCalled();
    expect(await screen.updateOrderInvoiceNumber('INV-1')).toBe(false);
    // A failed save must leave the order without the number, or the next press would take it as
    // already saved.
    expect(screen.order!.invoiceNumber).toBeUndefined();
    expect(await screen.updateOrderInvoiceNumber('INV-1')).toBe(true);
    expect(addInvoiceNumber).toHaveBeenLastCalledWith('INV-1', 77);
    expect(screen.order!.invoiceNumber).toBe('INV-1');
    // The model's own message is a key, while the failed response's text is passed on as it came.
    expect(errors).toEqual(['invoice_number_required', 'refused']);
    expect(screen.busy).toBe(false);
  });
});

// Runs the model through a real session and repository, so the request sent and the order stored
// afterwards can both be checked.
describe('editing and saving against the back end', () => {
  const SUPPLIER = 201;
  let backend: RunningBackend;
  let hooks: ReturnType<typeof orderHooks>;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the run doesn't collide with another server.
    backend = await startBackend({ mode: 'test', port: 0 });
    hooks = orderHooks(backend);
  });
  afterAll(async () => {
    await backend.close();
  });

  it('a supplier approves a new order with one line confirmed lower: only quantities go, the price stays', async () => {
    // Puts the back end's data back to its start, since the ids and amounts below depend on it.
    await hooks.reset();
    const stack = await buildSessionStack(backend);
    await stack.signIn(SUPPLIER);
    const errors: string[] = [];
    const screen = new EditOrderScreenModel(EditOrderMode.approve, { repository: orderRepositoryOf(stack), showError: (text) => errors.push(text) });
    await screen.fetchOrder(140);
    expect(screen.lines.map((line) => line.id)).toEqual([420, 421, 422, 423]);

    screen.updatePrice(1, '9');
    screen.updateConfirmedQuantity(1, '2');
    expect(screen.validateEditItemsPricesAndQuantities()).toBe(true);
    // Clears the record of earlier requests, sign-in and fetch included, so that what is read
    // below comes from the approval.
    await hooks.forgetRequests();
    expect((await screen.markOrderApproved())?.status).toBe(Status.completed);

    const [approval] = (await hooks.sent()).filter((request) => request.method === 'PATCH');
    expect(approval!.path).toBe('/orders/140/approval');
    // Searching the whole body as text finds a key such as receivedPrice at any depth. The match
    // is case-sensitive.
    expect(JSON.stringify(approval!.body)).not.toContain('Price');
    // Read from the back end's own store, not from the model, so it shows what was really saved.
    // The lines that weren't edited are confirmed along with the changed one.
    const held = hooks.order(140) as { status: string; orderItems: Array<{ id: number; confirmedQuantity: number; price: number }> };
    expect(held.status).toBe('approved');
    expect(held.orderItems.map((line) => [line.id, line.confirmedQuantity, line.price])).toEqual([
      [420, 5.5, 21.04],
      [421, 2, 2.4],
      [422, 19, 66.89],
      [423, 4, 110.96],
    ]);
    expect(errors).toEqual([]);
  });
});
