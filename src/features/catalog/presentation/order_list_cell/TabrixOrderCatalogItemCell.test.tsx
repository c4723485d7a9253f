/*
 * Renders one order-list row with its cart and model registered in the service locator, and
 * follows a delete from the tap through the question to the callback. The dialog stack and the
 * locator are shared by the whole module, so both are cleared after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { fakeRoute } from '#/test/routing/fakeRoute';
import { Product } from '#/features/common/data/model/Product';
import { dialogStack } from '#/features/common/presentation/widgets/QuivDialogs';
import type { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartProvider } from '#/features/order/presentation/complete_order/CartProvider';
import type { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { TabrixCatalogListModel } from './TabrixCatalogListModel';
import { TabrixOrderCatalogItemCell } from './TabrixOrderCatalogItemCell';

beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => {
  cleanup();
  // Loops over a copy, since closing a dialog may change the stack during the loop.
  for (const open of [...dialogStack.snapshot()]) open.close();
  serviceLocator.reset();
});

describe('an order list row', () => {
  it('two taps on its delete within one frame ask once, and one yes deletes once', async () => {
    // Empty repositories are enough here: this path changes no quantity or favourite.
    const cart = new CartProvider({} as OrderRepository);
    serviceLocator.registerSingleton(CartProvider, cart);
    serviceLocator.registerSingleton(
      TabrixCatalogListModel,
      new TabrixCatalogListModel({} as CatalogRepository, cart, { selectedLocation: () => Promise.resolve(undefined), showError: () => undefined }),
    );
    const onDelete = vi.fn();
    const { wrap } = fakeRoute();
    render(
      wrap(
        <TabrixOrderCatalogItemCell
          product={new Product({ id: 284, name: 'Tomatoes', status: 'active', defaultPrice: 10, quantity: 0 })}
          inCartLook={false}
          cartRules={false}
          canCopy={false}
          canDelete
          isProcessing={false}
          onDelete={onDelete}
          onCopy={() => undefined}
          withEditAction={false}
          showSupplierName={false}
          selected={false}
          branchId={1}
        />,
      ),
    );
    // The button sits in the row's slide pane; "hidden" lets the query match it even when it is
    // outside the accessibility tree.
    const remove = screen.getByRole('button', { name: 'Delete', hidden: true });
    // Both clicks share one act, so the second comes before React has rendered the effects of the
    // first. Only a guard that takes hold at once, not one based on rendered state, can drop it.
    act(() => {
      remove.click();
      remove.click();
    });
    expect(dialogStack.snapshot()).toHaveLength(1);
    await act(async () => {
      // Answers yes to every open dialog, so a second question would also show up as a second
      // onDelete call.
      for (const open of [...dialogStack.snapshot()]) open.close(true);
      await Promise.resolve();
    });
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
