import { describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../../../../core/reactive/ControllerRegistry';
import { AppUser } from '../../../common/data/model/AppUser';
import { Branch } from '../../../common/data/model/Branch';
import { Product } from '../../../common/data/model/Product';
import { Supplier } from '../../../common/data/model/Supplier';
import type { QuivNavigator } from '../../../../utils/routing/QuivNavigator';
import type { NavigatorObserver } from '../../../../utils/routing/NavigatorObserver';
import { CartController } from './CartController';
import { CheckOutScreen } from './CheckOutScreen';
import { CheckOutScreenArgs, CheckoutScreenInitiatedFrom } from './CheckOutScreenArgs';

const line = (id: number, overrides: Partial<Product> = {}) =>
  Object.assign(new Product({ id, status: 'active', defaultPrice: 10, quantity: 2 }), overrides);

describe('the checkout cart', () => {
  it('prices and counts only the lines that can be ordered', async () => {
    const cart = new CartController();
    await cart.productInsertUpdateRemove(line(1));
    await cart.productInsertUpdateRemove(line(2, { status: 'restaurant_catalog', defaultPrice: 2.5, quantity: 3 }));
    await cart.productInsertUpdateRemove(line(3, { status: 'inactive' }));
    await cart.productInsertUpdateRemove(line(4, { deletedAt: '2024-05-01T00:00:00Z' }));
    await cart.productInsertUpdateRemove(line(5, { defaultPrice: undefined }));
    expect(cart.canOrderProducts.map((product) => product.id)).toEqual([1, 2, 5]);
    expect(cart.itemsPrice).toBe(27.5);
    expect([cart.hasProducts, cart.uniqueProductCount.value]).toEqual([true, 5]);
  });

  it('replaces the line of the same product and removes it at quantity 0', async () => {
    const cart = new CartController();
    await cart.productInsertUpdateRemove(line(1));
    await cart.productInsertUpdateRemove(line(1, { quantity: 5 }));
    expect(cart.products.map((product) => product.quantity)).toEqual([5]);
    await cart.productInsertUpdateRemove(line(1, { quantity: 0 }));
    expect(cart.hasProducts).toBe(false);
  });

  it('takes each value given and leaves the others, telling the views once', () => {
    const cart = new CartController();
    const seen = vi.fn();
    cart.addListener(seen);
    const supplier = new Supplier({ id: 11 });
    const manager = new AppUser({ id: 201 });
    cart.updateCart({ supplier, accountManager: manager, supplierId: 201, branches: [new Branch({ id: 1 })] });
    cart.updateCart({ note: 'Leave at the back door', supplier: undefined });
    expect([cart.supplier, cart.accountManager, cart.supplierId, cart.branchesIds, cart.note]).toEqual([
      supplier,
      manager,
      201,
      [1],
      'Leave at the back door',
    ]);
    expect(seen).toHaveBeenCalledTimes(2);
    cart.updateCart({ forceReset: true, shouldRefresh: false });
    expect(cart.supplier).toBeUndefined();
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('is registered once for the app and made again after a removal', () => {
    const registry = new ControllerRegistry();
    CartController.register(registry);
    CartController.register(registry);
    const first = CartController.find(registry);
    expect(CartController.find(registry)).toBe(first);
    registry.delete(CartController);
    expect(CartController.find(registry)).not.toBe(first);
  });
});

/** A navigator of routes by path that pops like the router does, telling its observers. */
function fakeNavigator(paths: string[]) {
  const stack = [...paths];
  const observers = new Set<NavigatorObserver>();
  const navigator = {
    get current() {
      const name = stack.at(-1);
      return name === undefined ? undefined : { name, path: name, parameters: {} };
    },
    get canPop() {
      return stack.length > 1;
    },
    topmostAt: (path: string) => (stack.includes(path) ? {} : undefined),
    addObserver(observer: NavigatorObserver) {
      observers.add(observer);
      return () => observers.delete(observer);
    },
    back() {
      setTimeout(() => {
        stack.pop();
        for (const observer of [...observers]) observer.didPop?.({ name: stack.at(-1)!, path: '', parameters: {} }, undefined);
      }, 1);
    },
    toNamed: vi.fn(async (name: string) => {
      stack.push(name);
      return undefined;
    }),
  };
  return { navigator, stack, asNavigator: navigator as unknown as QuivNavigator };
}

describe('opening the checkout', () => {
  const args = new CheckOutScreenArgs({ isEditOrder: false, initiatedFrom: CheckoutScreenInitiatedFrom.marketplace, supplierId: 11 });

  it('opens it with its record and the supplier id as a parameter', async () => {
    const { navigator, asNavigator } = fakeNavigator(['/home', '/supplier_info']);
    await CheckOutScreen.openScreen(args, asNavigator);
    expect(navigator.toNamed).toHaveBeenCalledWith('/checkout', { arguments: args, parameters: { supplierId: '11' } });
  });

  it('goes back to a checkout already open instead of opening a second one', async () => {
    const { navigator, stack, asNavigator } = fakeNavigator(['/home', '/checkout', '/supplier_info', '/item_info']);
    await CheckOutScreen.openScreen(args, asNavigator);
    expect(stack).toEqual(['/home', '/checkout']);
    expect(navigator.toNamed).not.toHaveBeenCalled();
  });
});
