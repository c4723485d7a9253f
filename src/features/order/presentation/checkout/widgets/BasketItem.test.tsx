/*
 * Renders basket rows for products already in a real cart and checks their price, notice and
 * quantity buttons. A quantity lives in the cart's line, in the row's own picker and in the
 * catalog's picker for the same product. The later tests check that a change in the row reaches
 * the cart and the catalog, and that a row that goes away takes only its own picker along.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { Product } from '#/features/common/data/model/Product';
import { QuantityPickerCON } from '#/features/common/presentation/quantity_picker/QuantityPickerCON';
import { afterLeaving } from '#/test/lifetimes';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartController } from '../CartController';
import { BasketItem, supplierPickerTag } from './BasketItem';

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(() => {
  serviceLocator.registerSingleton(OrderRepository, {
    myCountry: new CountryModel({ code: 'AE', currencyEn: 'AED', currencyAr: 'د.إ' }),
  } as unknown as OrderRepository);
  CartController.register();
});
afterEach(() => {
  controllerRegistry.reset();
  serviceLocator.reset();
});

/**
 * An orderable product by default, so each case changes one field and that field alone explains
 * the result. Passing undefined overrides the default too, which is how the price is removed.
 */
const product = (fields: ConstructorParameters<typeof Product>[0] = {}) =>
  new Product({ id: 7, nameEn: 'Tomatoes', status: 'active', defaultPrice: 4.5, defaultUnit: 'kg', quantity: 1, ...fields });

/**
 * The line enters the cart before the row is drawn, as the row stands for something already in the
 * basket.
 */
async function shown(line: Product) {
  const cart = CartController.find();
  await cart.productInsertUpdateRemove(line);
  const view = render(<BasketItem product={line} />);
  return { cart, view };
}

describe('a row of the basket', () => {
  // The columns are the product, the price text and whether it can be ordered. The text keeps a
  // space on each side of the number, so two remain when there is no price.
  it.each<[string, Product, string, boolean]>([
    ['an orderable line: its price and unit, and its quantity', product(), 'AED 4.50 ', true],
    ['a line without a price: the currency and no number', product({ defaultPrice: undefined }), 'AED  ', true],
    ['a product made inactive: its price, no quantity, a notice', product({ status: 'inactive' }), 'AED 4.50 ', false],
    ['a deleted product: the same', product({ deletedAt: '2025-01-01T00:00:00Z' }), 'AED 4.50 ', false],
  ])('%s', async (_name, line, price, orderable) => {
    const { view } = await shown(line);
    expect(view.container.querySelector('.basket-item__price')?.textContent).toBe(price);
    expect(screen.getByText('KG')).toBeTruthy();
    // Checked together with the notice: a row has either the quantity buttons or the notice, not
    // both.
    expect(screen.queryByRole('button', { name: 'Increase quantity' }) !== null).toBe(orderable);
    expect(screen.queryByText('Not available currently') !== null).toBe(!orderable);
  });

  it('brought to 0, leaves the cart and sets the catalog stepper of the product to 0', async () => {
    // Stands in for a catalog that already shows this product, set to 1 to agree with the cart's
    // line.
    const catalog = QuantityPickerCON.put(supplierPickerTag(7));
    catalog.setExternally(1);
    const { cart } = await shown(product());
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    expect([cart.products[0]?.quantity, catalog.quantity]).toEqual([2, 2]);
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    // The steps go from 2 to 1 and then to 0, and it is the last one that removes the line from
    // the cart.
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect([cart.hasProducts, catalog.quantity]).toEqual([false, 0]);
  });

  it('leaves the catalog stepper registered when it goes, and drops its own', async () => {
    const { view } = await shown(product());
    expect(QuantityPickerCON.isRegistered('basket-7')).toBe(true);
    act(() => view.unmount());
    // The row's picker is dropped some time after the unmount, so the check has to wait for it.
    await afterLeaving();
    // The row owns only the picker under its basket tag; the catalog's one must remain, since it
    // serves the product outside the basket too.
    expect([QuantityPickerCON.isRegistered('basket-7'), QuantityPickerCON.isRegistered('supplier-7')]).toEqual([false, true]);
  });
});
