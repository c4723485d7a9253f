/*
 * Tests the controller behind a product's basket bar: its label, when it is disabled, and what a
 * tap does to the cart and then to navigation. Taps work on a real CartController, while the
 * injected dependencies write a line into a shared events array, so the order of side effects can
 * be read from one list. Banner and near-expiry products first load their supplier, which opens a
 * window for second taps, disposal and failure. Other cases guard the rule that one cart holds
 * lines of a single supplier.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { useLanguage } from '#/test/records/useLanguage';
import { AppUser } from '#/features/common/data/model/AppUser';
import { Branch } from '#/features/common/data/model/Branch';
import { Product } from '#/features/common/data/model/Product';
import { Restaurant } from '#/features/common/data/model/Restaurant';
import { Supplier } from '#/features/common/data/model/Supplier';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartController } from '#/features/order/presentation/checkout/CartController';
import type { CheckOutScreenArgs } from '#/features/order/presentation/checkout/CheckOutScreenArgs';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import type { SupplierProfileController } from '../supplier_profile/SupplierProfileController';
import { ItemBasketActionsController, type ItemBasketActionsDeps } from './ItemBasketActionsController';
import { ItemInfoType } from './ItemInfoType';

let registry: ControllerRegistry;
let cart: CartController;
let events: string[];

const uae = new CountryModel({ code: 'AE', currencyEn: 'AED', currencyAr: 'د.إ' });
const freshFarm = new Supplier({ id: 11, nickName: 'Fresh Farm' });
const gulfSeafood = new Supplier({ id: 12, nickName: 'Gulf Seafood' });
const manager = new AppUser({ id: 201, name: 'Hana' });
const branch = new Branch({ id: 1, nameEn: 'Al Barsha' });

/**
 * The given fields are spread last and so win over the defaults, even when the value is an
 * explicit undefined, as the case without a price needs.
 */
const product = (fields: Partial<ConstructorParameters<typeof Product>[0]> = {}) =>
  new Product({ id: 7, status: 'active', defaultPrice: 4.5, supplierId: 11, supplier: freshFarm, ...fields });

/** A loaded profile controller of a supplier, as the real one ends its fetch. */
function loadedController(supplier: Supplier): SupplierProfileController {
  // The manager's id differs from the supplier's on purpose: after a banner tap the cart's
  // supplierId is the manager's 201, while cart.supplier.id is 11.
  return {
    supplier,
    branch,
    accountManager: manager,
    initialSuggestedAccountManager: manager,
    meAsRestaurant: new Restaurant({ id: 1 }),
  } as unknown as SupplierProfileController;
}

function bar(item: Product, type: ItemInfoType, deps: ItemBasketActionsDeps = {}): ItemBasketActionsController {
  // The overrides come last, so a test can replace a single dependency and keep the recording ones
  // for the rest.
  return new ItemBasketActionsController(item, type, {
    registry,
    country: () => uae,
    appUser: () => new AppUser({ id: 101 }),
    closeDetails: () => events.push('closed'),
    openSupplierProfile: async (from, options) => events.push(`profile ${from} ${options.supplierId} myCatalog=${options.openWithMyCatalogTabSelected}`),
    openCheckout: async (args: CheckOutScreenArgs) => events.push(`checkout nexp=${args.isNexp} supplier=${args.supplierId}`),
    showTradeLicenseSheet: async () => events.push('licence sheet'),
    logAddThroughSearch: async (id) => void events.push(`search add ${id}`),
    loadSupplierController: async (supplierId) => {
      events.push(`load ${supplierId}`);
      // The 20 ms pause keeps the load pending long enough for a test to look at the loading
      // state, tap again or dispose the controller.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return loadedController(supplierId === 12 ? gulfSeafood : freshFarm);
    },
    ...deps,
  });
}

beforeEach(() => {
  // The expected labels are in English, so the language is set before each test; the Arabic cases
  // switch it themselves.
  useLanguage('en');
  registry = new ControllerRegistry();
  serviceLocator.registerSingleton(OrderRepository, { appUser: undefined, myCountry: uae, isSupplierUser: false } as unknown as OrderRepository);
  // The same registry goes to the controllers that bar() builds, so a tap changes this very cart
  // and the tests can inspect it directly.
  cart = registry.put(CartController, new CartController({ selectLocation: () => undefined, cacheKeywords: () => undefined }));
  events = [];
});
afterEach(() => serviceLocator.reset());

describe('the basket bar', () => {
  // At a price of 4.5, 2 picked give 9.00 and 3 give 13.50. An ordinary bar is disabled while the
  // picked count equals the count in the cart, so 3 set to 0 enables it. A near-expiry bar looks
  // at the picked count alone and is disabled at 0, even with 3 in the cart.
  it.each([
    ['not in the cart', ItemInfoType.supplierPage, undefined, 0, 'ADD TO CART AED 0.00', true],
    ['not in the cart, 2 picked', ItemInfoType.supplierPage, undefined, 2, 'ADD TO CART AED 9.00', false],
    ['3 in the cart', ItemInfoType.search, 3, 3, 'UPDATE THE CART AED 13.50', true],
    ['3 in the cart, set to 0', ItemInfoType.search, 3, 0, 'UPDATE THE CART AED 0.00', false],
    ['near-expiry, in the cart', ItemInfoType.nexp, 3, 0, 'CHECKOUT AED 0.00', true],
    ['near-expiry, 1 picked', ItemInfoType.nexp, 3, 1, 'CHECKOUT AED 4.50', false],
  ])('%s: %s', (_case, type, inCart, picked, label, disabled) => {
    const actions = bar(product({ quantity: inCart }), type);
    actions.qpcOnDetail.setExternally(picked);
    expect([actions.label(false), actions.disabled]).toEqual([label, disabled]);
  });

  it.each([
    ['the Arabic currency name in Arabic', uae, true, 'د.إ'],
    ['AED without a country', undefined, false, 'AED'],
    ['the Arabic form of AED for a country without currency names', new CountryModel({ code: 'OM' }), true, 'د.إ'],
  ])('labels with %s', (_case, country, isArabic, currency) => {
    if (isArabic) useLanguage('ar');
    // A missing price counts as zero, so the rows differ in their currency alone. A country
    // without currency names falls back to AED, written in the current language.
    const actions = bar(product({ defaultPrice: undefined }), ItemInfoType.supplierPage, { country: () => country });
    expect(actions.label(isArabic)).toContain(` ${currency} 0.00`);
  });

  // Both prices are stored in binary slightly below their written value, so a plain toFixed(2)
  // would give 1.00 and 2.67. The label has to round the written half up.
  it.each([
    [1.005, 'AED 1.01'],
    [2.675, 'AED 2.68'],
  ])('writes a price of %d as the cart bar does: %s', (price, text) => {
    const actions = bar(product({ defaultPrice: price, quantity: 1 }), ItemInfoType.supplierPage);
    expect(actions.label(false).endsWith(` ${text}`)).toBe(true);
  });

  it('removes a line set to 0 and closes the details', async () => {
    const item = product({ quantity: 3 });
    // The line must already be in the cart with 3, so that the tap on 0 has something to remove.
    await cart.productInsertUpdateRemove(item);
    const actions = bar(item, ItemInfoType.supplierPage);
    actions.qpcOnDetail.setExternally(0);
    await actions.tap();
    expect(cart.products).toEqual([]);
    expect(events).toEqual(['closed']);
  });

  it('logs a search result added to the cart once and closes the details', async () => {
    const actions = bar(product(), ItemInfoType.search);
    actions.qpcOnDetail.setExternally(2);
    await actions.tap();
    expect(events).toEqual(['search add 7', 'closed']);
    // The supplier page's counter takes over the picked count once the tap has gone through; until
    // then the pick lives in qpcOnDetail.
    expect(actions.qpcOnSupplier.currentValue.value).toBe(2);
  });

  it("starts the cart afresh before adding a product of another supplier: one supplier's lines never go to another", async () => {
    cart.updateCart({ supplier: gulfSeafood, supplierId: 203, branches: [branch] });
    await cart.productInsertUpdateRemove(new Product({ id: 90, status: 'active', supplierId: 12, supplier: gulfSeafood, quantity: 4 }));
    const actions = bar(product(), ItemInfoType.search);
    actions.qpcOnDetail.setExternally(2);
    await actions.tap();
    expect(cart.products.map((line) => line.id)).toEqual([7]);
    expect(cart.supplier?.id).toBe(11);
  });

  it('for a banner product loads its supplier, points the cart at it before adding, then opens its public catalog', async () => {
    cart.updateCart({ supplier: gulfSeafood, supplierId: 203 });
    await cart.productInsertUpdateRemove(new Product({ id: 90, status: 'active', supplierId: 12, quantity: 4 }));
    const actions = bar(product(), ItemInfoType.banner);
    actions.qpcOnDetail.setExternally(1);
    // The tap is not awaited yet: 5 ms later the 20 ms load is still running, which is the moment
    // when isLoading must be true.
    const tap = actions.tap();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(actions.isLoading).toBe(true);
    await tap;
    expect(cart.products.map((line) => line.id)).toEqual([7]);
    // All three values come from the loaded profile controller: the supplier, its account
    // manager's id and its branch. They replace the earlier supplier 12 and the id 203.
    expect([cart.supplier?.id, cart.supplierId, cart.branches?.[0]?.id]).toEqual([11, 201, 1]);
    expect(events).toEqual(['load 11', 'profile banner 11 myCatalog=false']);
  });

  it("starts afresh for a banner product when the cart names no supplier but holds another supplier's lines", async () => {
    // A search result carries its supplier's id only: the cart keeps the line but names no supplier.
    const searched = bar(new Product({ id: 90, status: 'active', defaultPrice: 2, supplierId: 12 }), ItemInfoType.search);
    searched.qpcOnDetail.setExternally(4);
    await searched.tap();
    // Confirms the starting point: the cart has a line but no supplier. Comparing cart.supplier
    // with the new one would therefore reveal nothing, and the line's own supplierId of 12 has to
    // show the mismatch.
    expect([cart.supplier, cart.products.map((line) => line.id)]).toEqual([undefined, [90]]);
    const banner = bar(product(), ItemInfoType.banner);
    banner.qpcOnDetail.setExternally(1);
    await banner.tap();
    expect([cart.supplier?.id, cart.products.map((line) => line.id)]).toEqual([11, [7]]);
  });

  it('never reuses the registered profile controller of another supplier', async () => {
    // The file's top import brings in the type alone, but the registry needs the class itself as
    // its key, so it is imported here.
    const { SupplierProfileController } = await import('../supplier_profile/SupplierProfileController');
    registry.put(SupplierProfileController, loadedController(gulfSeafood));
    const actions = bar(product(), ItemInfoType.banner);
    actions.qpcOnDetail.setExternally(1);
    await actions.tap();
    // A load is recorded although a controller is registered, because that one belongs to supplier
    // 12. Reusing it would point the cart at the wrong supplier.
    expect(events[0]).toBe('load 11');
    expect(cart.supplier?.id).toBe(11);
  });

  it('ignores a second tap while the follow-up runs: the profile opens once', async () => {
    const actions = bar(product(), ItemInfoType.banner);
    actions.qpcOnDetail.setExternally(1);
    // Both taps start before the first load can finish. If the second were let through, "load 11"
    // and the profile line would appear twice.
    await Promise.all([actions.tap(), actions.tap()]);
    expect(events).toEqual(['load 11', 'profile banner 11 myCatalog=false']);
  });

  it.each([
    ['with', true, ['load 11', 'licence sheet', 'checkout nexp=true supplier=11']],
    ['without', false, ['load 11', 'checkout nexp=true supplier=11']],
  ])('opens the near-expiry checkout %s the licence sheet first', async (_case, mustUpload, expected) => {
    const user = new AppUser({ id: 101 });
    // Defines the property on this one instance, where it hides what the class provides, so the
    // licence requirement can be set without building matching user data.
    Object.defineProperty(user, 'shouldUploadTrn', { get: () => mustUpload });
    const actions = bar(product({ quantity: 5 }), ItemInfoType.nexp, { appUser: () => user });
    actions.qpcOnDetail.setExternally(2);
    await actions.tap();
    expect(events).toEqual(expected);
    // The line takes the picked 2, neither the 5 the product came with nor a sum of 7.
    expect(cart.products.map((line) => [line.id, line.quantity])).toEqual([[7, 2]]);
  });

  it.each([
    ['banner', ItemInfoType.banner],
    ['near-expiry', ItemInfoType.nexp],
  ])('for a %s product whose details left while its supplier loads, adds nothing and opens nothing', async (_case, type) => {
    const actions = bar(product(), type);
    actions.qpcOnDetail.setExternally(1);
    void actions.tap();
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Disposal falls inside the 20 ms load. The 40 ms wait that follows lets the load finish, so a
    // late cart change or navigation would show up in the check.
    actions.dispose();
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect([events, cart.products.length, cart.supplier]).toEqual([['load 11'], 0, undefined]);
  });

  it('adds nothing when the supplier cannot be loaded with a branch, says so and keeps the product as it was', async () => {
    // This loader replaces the recording one, so no load line is expected and the error is the
    // sole event. Its controller has a supplier but no branch, which is enough to refuse the add.
    const actions = bar(product(), ItemInfoType.banner, {
      loadSupplierController: async () => ({ ...loadedController(freshFarm), branch: undefined }) as unknown as SupplierProfileController,
      showError: (text) => events.push(`error ${text}`),
    });
    actions.qpcOnDetail.setExternally(1);
    await actions.tap();
    expect([cart.products.length, events]).toEqual([0, ['error Something went wrong. Please try again.']]);
    // The product and the supplier page's counter stay at 0, while the label still shows 4.50 for
    // the 1 picked: the failed tap keeps the user's choice.
    expect([actions.product.quantity, actions.qpcOnSupplier.currentValue.value, actions.label(false)]).toEqual([0, 0, 'ADD TO CART AED 4.50']);
  });
});
