/*
 * Pins down the list view model's rules for editing and cart quantities, using a stub repository
 * and a real CartProvider. Nothing here fetches a page, so the stub holds no request methods. Two
 * helpers of the supplier catalog screens are checked as well: dropping repeated products and
 * building the price line.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '#/features/common/data/model/Product';
import type { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartProvider } from '#/features/order/presentation/complete_order/CartProvider';
import type { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { CatalogType } from '../CatalogType';
import { withoutRepeats } from '../suppliers_catalog/SuppliersCatalogScreenModel';
import { supplierPriceLine } from '../suppliers_catalog/SupplierCatalogScreen';
import { CatalogItemsListViewModel } from './CatalogItemsListViewModel';

/** A list model for a signed-in user with these read-only branches. */
function listModel(readOnly: number[] | undefined, cart = new CartProvider({} as OrderRepository)) {
  // The constructor reads the read-only branches through this path, so they must be in place
  // before the model is created.
  const repository = {
    commonRepository: { appUser: { readOnlyCatalogBranchesIds: readOnly } },
  } as unknown as CatalogRepository;
  return new CatalogItemsListViewModel(repository, cart, {
    catalogType: CatalogType.order_list,
    supplierId: 11,
    restaurantId: undefined,
  });
}

/**
 * `branchId` is assigned even when undefined, which gives the items without a branch used below.
 */
const item = (id: number, branchId?: number) => Object.assign(new Product({ id }), { branchId });

describe('who may edit an order-list item', () => {
  // An item without a branch is looked up as -1: it is not in [7], so it stays editable, but it is
  // in [-1], so it is locked. An undefined list locks nothing.
  it.each([
    [undefined, 7, true],
    [[7], 7, false],
    [[7], 8, true],
    [[7], undefined, true],
    [[-1], undefined, false],
  ])('read-only branches %j, item at branch %s: %s', (readOnly, branchId, editable) => {
    expect(listModel(readOnly).canEditProduct(item(1, branchId))).toBe(editable);
  });
});

describe('cart quantities over loaded items', () => {
  it('copies the quantity and the updated mark of a cart line; other items keep what the server sent', () => {
    const cart = new CartProvider({} as OrderRepository);
    const inCart = new Product({ id: 5, quantity: 3.5 });
    inCart.isUpdated = true;
    // Id 6 keeps its loaded quantity of 2 only if the cart lists no line for a zero quantity,
    // because the sync loop would copy a 0 like any other number.
    cart.updateCart({ products: [inCart, new Product({ id: 6, quantity: 0 })] });
    const loaded = [
      new Product({ id: 5, quantity: 1 }),
      new Product({ id: 6, quantity: 2 }),
      new Product({ id: 7, quantity: 4 }),
    ];
    // The sync returns nothing and changes the products in place, so the check reads `loaded`
    // again.
    listModel(undefined, cart).syncProductQuantitiesWithLocalCart(loaded);
    expect(loaded.map((product) => [product.quantity, product.isUpdated])).toEqual([
      [3.5, true],
      [2, false],
      [4, false],
    ]);
  });
});

describe("the supplier's own catalog", () => {
  // The first occurrence keeps its place, so 1, 2, 1 becomes 1, 2.
  it('shows a product repeated on a page once', () => {
    expect(
      withoutRepeats([new Product({ id: 1 }), new Product({ id: 2 }), new Product({ id: 1 })]).map(
        (product) => product.id,
      ),
    ).toEqual([1, 2]);
  });

  // A whole price prints bare and a fractional one with three decimals. A zero price, or a missing
  // or empty unit, gives no line at all.
  it.each([
    [12, 'kg', '12 per kg'],
    [12.5, 'kg', '12.500 per kg'],
    [0, 'kg', undefined],
    [12, undefined, undefined],
    [12, '', undefined],
  ])('price %s per %j reads %j', (defaultPrice, defaultUnit, line) => {
    expect(supplierPriceLine(new Product({ id: 1, defaultPrice, defaultUnit }), 'per')).toBe(line);
  });
});
