/*
 * Checks the checkout screen as the user sees it, and the delivery time picker on its own. The
 * screen tests render a real cart and a real model over a small fake repository, then read the
 * bar, the titles and the buttons from the page. The picker tests pass in a fixed current time, so
 * their limits do not depend on when they run.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { LocationType } from '#/features/common/data/model/LocationType';
import { Product } from '#/features/common/data/model/Product';
import { dialogStack } from '#/features/common/presentation/widgets/QuivDialogs';
import type { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartProvider } from './CartProvider';
import { CompleteOrderScreen } from './CompleteOrderScreen';
import { CompleteOrderScreenArguments } from './CompleteOrderScreenArguments';
import { CompleteOrderScreenModel } from './CompleteOrderScreenModel';
import { clampedTime, deliveryTimeBounds, openDeliveryTimePicker } from './DeliveryTimePicker';
import { OrderPage } from './OrderPage';

// The tests find elements by their English texts, so the texts must be loaded before the first
// render.
beforeAll(() => appLocalizationsDelegate.load('en'));
// The dialog stack is shared by the whole module, so a dialog left open by one test would still be
// there in the next.
afterEach(() => act(() => dialogStack.snapshot().forEach((dialog) => dialog.dismiss())));

/**
 * Holds just what these tests need; the cast hides the rest, so a test that reaches another
 * repository method has to add it here.
 */
const repository = {
  restaurantVatValue: 5,
  isSupplierUser: false,
  // Completes without an order, so the cart would hold no draft after a save.
  createOrder: () => Promise.resolve(ApiResponse.completed(undefined)),
} as unknown as OrderRepository;

/**
 * `fields` is spread last and can therefore override the active status.
 */
const line = (id: number, quantity: number, price: number, fields: { status?: string; deletedAt?: string } = {}) => {
  const product = new Product({ id, nameEn: `Product ${id}`, defaultPrice: price, status: 'active', ...fields });
  product.quantity = quantity;
  return product;
};

function showScreen(products: Product[]) {
  const cart = new CartProvider(repository);
  cart.updateCart({ products });
  const model = new CompleteOrderScreenModel(new CompleteOrderScreenArguments(1, LocationType.branch, OrderPage.CartPage, false), {
    cart,
    // Stands in for the signed-in session, so the VAT update the screen starts on mounting needs
    // no back end.
    session: () => ({ isRestaurantUser: false, updateRestaurantVatValue: () => Promise.resolve(ApiResponse.completed(true)) }),
  });
  render(<CompleteOrderScreen args={model.args} model={model} />);
  return { cart, model };
}

describe('the walk-through bar', () => {
  it('counts the orderable lines and totals them with VAT, in Western digits with two decimals', () => {
    // Only the first line can be ordered: 2 × 1000 is 2000, 5 percent VAT adds 100, and the bar
    // shows 2,100.00. Counting the inactive or the deleted line would change both the number of
    // items and the total.
    showScreen([line(1, 2, 1000), line(2, 1, 10, { status: 'inactive' }), line(3, 1, 10, { deletedAt: '2024-01-01' })]);
    expect(screen.getByText('1 item')).toBeTruthy();
    // Anchored at the end only, which leaves room for the currency in front.
    expect(screen.getByText(/2,100\.00$/)).toBeTruthy();
  });

  it('cannot be tapped while no line can be ordered', () => {
    showScreen([line(2, 1, 10, { status: 'inactive' })]);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'COMPLETE ORDER' }).disabled).toBe(true);
  });

  it('walks the pages: each has its title and its button\'s text', async () => {
    const { model } = showScreen([line(1, 2, 10)]);
    const seen = [];
    // Title and button are noted before each tap. The last page is read after the loop, without
    // tapping, so no order is placed.
    for (const button of ['COMPLETE ORDER', 'NEXT']) {
      seen.push([screen.getByRole('heading', { level: 1 }).textContent, button]);
      await userEvent.click(screen.getByRole('button', { name: button }));
    }
    seen.push([screen.getByRole('heading', { level: 1 }).textContent, screen.getByRole('button', { name: 'PLACE ORDER' }).textContent]);
    expect(seen).toEqual([
      ['Order', 'COMPLETE ORDER'],
      ['Delivery options', 'NEXT'],
      ['Order details', 'PLACE ORDER'],
    ]);
    expect(model.currentPage).toBe(OrderPage.OrderDetailsPage);
  });
});

describe('the delivery time picker', () => {
  // Without a zone the text is read as local time, like the texts in the table below.
  const now = new Date('2025-03-01T10:00:00').getTime();
  const hour = 3_600_000;

  // From 10:00 the range runs from 11:00 the same day to 20 times 24 hours later. So 10:30 is
  // raised to 11:00, 5 March stays as it is, and 30 April is brought back to the latest time.
  it.each([
    ['before the earliest', '2025-03-01T10:30', now + hour],
    ['within', '2025-03-05T09:15', new Date('2025-03-05T09:15').getTime()],
    ['past the latest', '2025-04-30T10:00', now + 20 * 24 * hour],
  ])('holds a time %s within an hour from now and 20 days ahead', (_case, text, expected) => {
    expect(clampedTime(text, now)?.getTime()).toBe(expected);
    expect(deliveryTimeBounds(now).earliest.getTime()).toBe(now + hour);
  });

  it('reads no time from a text that is none', () => {
    expect(clampedTime('', now)).toBeUndefined();
  });

  // Cancelling keeps a time chosen before, but with none it leaves the earliest time, 11:00, in
  // the cart rather than undefined.
  it.each([
    ['no time chosen before', undefined, now + hour],
    ['a time chosen before', new Date('2025-03-04T08:00:00'), new Date('2025-03-04T08:00:00').getTime()],
  ])('cancelling with %s leaves the time as the rule says', async (_case, before, expected) => {
    const cart = new CartProvider(repository);
    if (before) cart.updateCart({ selectedTime: before });
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`. The
    // promise is kept so that the test can wait for the picker to finish before it reads the cart.
    let closed!: Promise<void>;
    act(() => {
      closed = openDeliveryTimePicker(cart, now);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'CANCEL' }));
    await closed;
    expect(cart.selectedTime?.getTime()).toBe(expected);
  });
});
