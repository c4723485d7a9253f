/*
 * Exercises the checkout bar against the real cart controller, with the repositories replaced by
 * small stubs in the service locator. Lines are put into the cart through
 * `productInsertUpdateRemove` inside `act`, so the bar has redrawn before it is checked. The
 * layout groups cover what is shown and when taps are taken; the profile group registers the
 * supplier profile and the connection gate to follow a tap through to the cart and the checkout.
 * Both registries are emptied after each test, because the cart lives in one of them and would
 * carry its lines over.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { ResSuppConnectionController } from '#/features/market_place/presentation/supplier_profile/connection/ResSuppConnectionController';
import { SupplierProfileController } from '#/features/market_place/presentation/supplier_profile/SupplierProfileController';
import { SupplierProfileData } from '#/features/market_place/presentation/supplier_profile/SupplierProfileData';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { SupplierProfileScreenInitiatedFrom as From } from '#/features/market_place/presentation/supplier_profile/SupplierProfileScreenInitiatedFrom';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartController } from '#/features/order/presentation/checkout/CartController';
import { CheckOutScreen } from '#/features/order/presentation/checkout/CheckOutScreen';
import { CheckoutScreenInitiatedFrom as Origin } from '#/features/order/presentation/checkout/CheckOutScreenArgs';
import { AppUser } from '#/features/common/data/model/AppUser';
import { Branch } from '#/features/common/data/model/Branch';
import { Product } from '#/features/common/data/model/Product';
import { Supplier } from '#/features/common/data/model/Supplier';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { BasketCheckoutButton, type BasketCheckoutButtonProps } from './BasketCheckoutButton';
import { BasketCheckoutButtonType as Type } from './BasketCheckoutButtonType';
import { checkoutOriginOf } from './checkoutOrigin';

const UAE = new CountryModel({ code: 'AE', key: 971, currencyEn: 'AED', currencyAr: 'د.إ' });
/**
 * Read through the getter registered below, so a test can change the session's country by
 * assigning here before it renders.
 */
let country: CountryModel | undefined;

beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
});
beforeEach(() => {
  country = UAE;
  serviceLocator.registerSingleton(CommonRepository, {
    get myCountry() {
      return country;
    },
  } as unknown as CommonRepository);
  // The bar reads the cart's lines only.
  serviceLocator.registerSingleton(OrderRepository, {} as OrderRepository);
  serviceLocator.registerSingleton(MarketPlaceRepository, {
    commonRepository: { isRestaurantUser: false },
  } as unknown as MarketPlaceRepository);
  CartController.register();
});
afterEach(() => {
  controllerRegistry.reset();
  serviceLocator.reset();
  vi.restoreAllMocks();
});

const cart = () => CartController.find();
/**
 * Two units at 12.50, so an unchanged line is worth 25.00.
 */
const line = (id: number, overrides: Partial<Product> = {}) =>
  Object.assign(new Product({ id, status: 'active', defaultPrice: 12.5, quantity: 2 }), overrides);

function renderButton(props: Partial<BasketCheckoutButtonProps> = {}) {
  return render(<BasketCheckoutButton isConnected onNextTap={undefined} type={Type.Cart} {...props} />);
}

describe('the cart layout', () => {
  it('stays transparent and ignores taps while nothing can be ordered, then shows the count and total', async () => {
    const onNextTap = vi.fn();
    const { container } = renderButton({ onNextTap });
    // An inactive line is in the cart but cannot be ordered, so the bar has to stay empty despite
    // it.
    await act(() => cart().productInsertUpdateRemove(line(1, { status: 'inactive' })));
    const outer = container.querySelector('.basket-bar-outer')!;
    expect(outer.classList.contains('basket-bar-outer--empty')).toBe(true);
    expect(outer.hasAttribute('inert')).toBe(true);
    expect(screen.queryByRole('button')).toBeNull();

    await act(() => cart().productInsertUpdateRemove(line(2)));
    await act(() => cart().productInsertUpdateRemove(line(3, { quantity: 1, defaultPrice: 4 })));
    expect(outer.classList.contains('basket-bar-outer--empty')).toBe(false);
    const bar = screen.getByRole('button');
    // The inactive line counts for nothing: two orderable lines, 2 x 12.50 + 1 x 4.00 = 29.00. The
    // count is of lines, not of the three units.
    expect(bar.textContent).toBe('2 itemsAED 29.00Next');
    await userEvent.click(bar);
    expect(onNextTap).toHaveBeenCalledOnce();
  });

  it('writes one line in the singular, and keeps the space before the total without a country', async () => {
    // Without a country the currency text is empty, and the space that separates it from the
    // amount is left over at the front.
    country = undefined;
    renderButton();
    await act(() => cart().productInsertUpdateRemove(line(1, { quantity: 1 })));
    expect(screen.getByText('1 item')).toBeTruthy();
    expect(document.querySelector('.basket-bar__total')?.textContent).toBe(' 12.50');
  });

  // With no line in the cart, `hideWhenCartIsEmpty` makes the builder return null before a layout
  // is chosen, which is why both types behave alike.
  it.each([Type.Cart, Type.Catalog])('shows nothing at all in the %s layout when asked to hide an empty cart', (type) => {
    const { container } = renderButton({ type, hideWhenCartIsEmpty: true });
    expect(container.textContent).toBe('');
  });
});

describe('the catalog layout', () => {
  it('keeps the bar and the minimum order but ignores taps with an empty cart, also when not connected', async () => {
    const onNextTap = vi.fn();
    renderButton({ type: Type.Catalog, isConnected: false, minimumOrder: 50, onNextTap });
    expect(screen.getByText('Connect to supplier')).toBeTruthy();
    expect(screen.getByText('Minimum order:').parentElement?.textContent).toBe('Minimum order: AED 50.00');
    // The tap lands on a visible bar; the layout passes no `onTap` while the cart has no orderable
    // line, so the caller's step is not run.
    await userEvent.click(screen.getByText('Connect to supplier'));
    expect(onNextTap).not.toHaveBeenCalled();
  });

  it.each([
    [0, 'No minimum order'],
    [null, 'No minimum order'],
    [150.5, 'Minimum order: AED 150.50'],
  ])('writes a minimum order of %j as %j', (minimumOrder, text) => {
    const { container } = renderButton({ type: Type.Catalog, minimumOrder });
    expect(container.querySelector('.basket-bar__minimum')?.textContent).toBe(text);
  });

  it('puts the amount first in Arabic', async () => {
    await appLocalizationsDelegate.load('ar');
    // The loaded language is shared by the whole file, so `finally` brings English back even when
    // the expectation fails; otherwise later tests would read Arabic texts.
    try {
      const { container } = renderButton({ type: Type.Catalog, minimumOrder: 50 });
      // The markup itself orders the spans, amount first and then the label behind a colon, so the
      // text content reads in that order.
      expect(container.querySelector('.basket-bar__minimum')?.textContent).toBe('د.إ 50.00 :الحد الأدنى للطلب');
    } finally {
      await appLocalizationsDelegate.load('en');
    }
  });

  it('shows the count, "view basket" and the total once connected', async () => {
    renderButton({ type: Type.Catalog });
    await act(() => cart().productInsertUpdateRemove(line(1)));
    // The 1 is the number of lines, although the line holds two units; those show only in the
    // total, 2 x 12.50.
    expect(screen.getByRole('button').textContent).toBe('1View basketAED 25.00');
  });
});

describe('a tap under the supplier profile', () => {
  const branch = new Branch({ id: 1 });
  const manager = new AppUser({ id: 204 });

  // Registers both controllers the tap handler looks for. With either one absent a tap would skip
  // the gate and go straight to the next step. The supplier has id 13 and the manager 204, which
  // lets the tests tell the two ids apart.
  function openProfile(connectionStatus: string) {
    const profile = controllerRegistry.put(SupplierProfileController, new SupplierProfileController());
    const supplier = new Supplier({ id: 13, connectionStatus });
    Object.assign(profile, { data: new SupplierProfileData(supplier), accountManager: manager, branch });
    const gate = controllerRegistry.put(ResSuppConnectionController, new ResSuppConnectionController());
    return { profile, supplier, gate };
  }

  it('fills the cart with the profile and opens checkout for a connected supplier', async () => {
    const open = vi.spyOn(CheckOutScreen, 'openScreen').mockResolvedValue(undefined);
    const { supplier } = openProfile('CONNECTED');
    renderButton({ type: Type.Catalog, supplierProfileScreenInitiatedFrom: From.promotions });
    await act(() => cart().productInsertUpdateRemove(line(1)));
    await userEvent.click(screen.getByRole('button'));

    // The cart's `supplierId` takes the account manager's id, 204, whereas the checkout arguments
    // below carry the supplier's own, 13.
    expect([cart().branches, cart().supplier, cart().supplierId, cart().accountManager]).toEqual([[branch], supplier, 204, manager]);
    const args = open.mock.calls[0]![0];
    expect([args.isEditOrder, args.initiatedFrom, args.supplierId, args.selectedAccountManager]).toEqual([
      false,
      Origin.marketplace,
      13,
      manager,
    ]);
  });

  it('goes through the connection gate with every line, and opens no checkout for a supplier not connected', async () => {
    const open = vi.spyOn(CheckOutScreen, 'openScreen').mockResolvedValue(undefined);
    const { gate } = openProfile('NOT_CONNECTED');
    // The mocked gate never calls the continuation it is given, so the checkout cannot open and
    // only the arguments are of interest.
    const check = vi.spyOn(gate, 'checkInterceptor').mockImplementation(() => undefined);
    renderButton({ type: Type.Catalog });
    await act(() => cart().productInsertUpdateRemove(line(1, { quantity: 3 })));
    await act(() => cart().productInsertUpdateRemove(line(2, { status: 'inactive' })));
    await userEvent.click(screen.getByRole('button'));

    const [branchId, , orderItems, source, accountManagerId] = check.mock.calls[0]!;
    expect([branchId, orderItems.map((item) => [item.productId, item.quantity]), source, accountManagerId]).toEqual([
      1,
      [
        [1, 3],
        [2, 2],
      ],
      'cart',
      204,
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it('does nothing while the profile has no location', async () => {
    const { profile, gate } = openProfile('CONNECTED');
    // Dropped after registering, so the handler finds both controllers but returns before it
    // reaches the gate.
    profile.branch = undefined;
    const check = vi.spyOn(gate, 'checkInterceptor');
    renderButton({ type: Type.Catalog });
    await act(() => cart().productInsertUpdateRemove(line(1)));
    await userEvent.click(screen.getByRole('button'));
    expect(check).not.toHaveBeenCalled();
  });

  it('writes the default account manager into the cart when it is built', () => {
    const fallback = new AppUser({ id: 206 });
    // No tap is needed: the layout effect has run by the time `render` returns.
    renderButton({ defaultAccountManager: fallback });
    expect(cart().accountManager).toBe(fallback);
  });
});

describe('the checkout origin', () => {
  // Covers origins that keep their name, two that fold into `marketplace`, and the rest, including
  // no origin, which give `unknown`.
  it.each([
    [From.marketplace, Origin.marketplace],
    [From.chats, Origin.chats],
    [From.trackRepeatOrder, Origin.trackRepeatOrder],
    [From.promotions, Origin.marketplace],
    [From.deeplink, Origin.deeplink],
    [From.globalSearch, Origin.marketplace],
    [From.banner, Origin.unknown],
    [From.nexp, Origin.unknown],
    [From.addMoreItems, Origin.unknown],
    [From.itemInfoScreen, Origin.unknown],
    [undefined, Origin.unknown],
  ])('%s gives %s', (from, origin) => {
    expect(checkoutOriginOf(from)).toBe(origin);
  });
});
