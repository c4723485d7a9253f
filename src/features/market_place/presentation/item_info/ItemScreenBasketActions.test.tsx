/*
 * Drives the stepper and cart button of the item details with real clicks, reading the running
 * total from the button's accessible name. Every test starts from a stubbed session, registered
 * under both repository types, and a new CartController. The teardown empties the debouncer and
 * both registries, so quantities and pending work stay within one test.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { debouncer } from '#/utils/async/KeyedDebouncer';
import { Product } from '#/features/common/data/model/Product';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartController } from '#/features/order/presentation/checkout/CartController';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { ItemInfoType } from './ItemInfoType';
import { ItemScreenBasketActions } from './ItemScreenBasketActions';

beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
});
beforeEach(() => {
  // One plain object plays both repositories, so a field not listed here reads as undefined. The
  // country's currency is what puts AED in the button's label.
  const session = { myCountry: new CountryModel({ code: 'AE', currencyEn: 'AED' }), isSupplierUser: false, appUser: undefined };
  serviceLocator.registerSingleton(CommonRepository, session as unknown as CommonRepository);
  serviceLocator.registerSingleton(OrderRepository, session as unknown as OrderRepository);
  controllerRegistry.put(CartController, new CartController({ selectLocation: () => undefined, cacheKeywords: () => undefined }));
});
afterEach(() => {
  // A delayed callback left waiting could otherwise fire after the registries have been emptied.
  debouncer.cancelAll();
  controllerRegistry.reset();
  serviceLocator.reset();
});

describe('ItemScreenBasketActions', () => {
  it('starts disabled at 0, follows the stepper in its label and is enabled once the value changes', async () => {
    render(<ItemScreenBasketActions product={new Product({ id: 7, defaultPrice: 4.5, defaultUnit: 'kg', supplierId: 11 })} type={ItemInfoType.supplierPage} />);
    const button = screen.getByRole('button', { name: 'ADD TO CART AED 0.00' });
    // Either form of disabling counts: the native property or the ARIA attribute.
    expect((button as HTMLButtonElement).disabled || button.getAttribute('aria-disabled') === 'true').toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    // Two steps of 1 at 4.50 make 9.00. The button is looked up again by its new name, which also
    // proves that the label changed.
    const enabled = screen.getByRole('button', { name: 'ADD TO CART AED 9.00' });
    expect((enabled as HTMLButtonElement).disabled || enabled.getAttribute('aria-disabled') === 'true').toBe(false);
    expect(screen.getByText('KG')).toBeTruthy();
  });

  it('follows the stepper and adds to the cart in a development build, whose views mount twice', async () => {
    const item = new Product({ id: 7, status: 'active', defaultPrice: 4.5, supplierId: 11 });
    // StrictMode unmounts and remounts the effects once in development, so a controller disposed
    // by that first cleanup must not be the one the stepper and button go on using.
    render(
      <StrictMode>
        <ItemScreenBasketActions product={item} type={ItemInfoType.supplierPage} />
      </StrictMode>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await userEvent.click(screen.getByRole('button', { name: 'ADD TO CART AED 9.00' }));
    // Two steps and one tap give a single line with quantity 2, not two lines of 1.
    expect(controllerRegistry.find(CartController).products.map((line) => [line.id, line.quantity])).toEqual([[7, 2]]);
  });
});
