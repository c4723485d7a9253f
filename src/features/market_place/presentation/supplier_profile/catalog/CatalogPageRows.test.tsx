/*
 * Mounts CatalogSection on the public tab with a fake repository and counts how often each product
 * tile renders. The first page answers at once, while the second is held until the test releases
 * it, so the counts can be recorded in between. After the release, the tiles of page one must show
 * unchanged counts and the ten products must stand in order, both in the list controller and on
 * screen. The section and the test share the global controllerRegistry, through which the test
 * reaches the list it drives.
 */
import { act, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ApiResponse } from '#/core/data/ApiResponse';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { TabController } from '#/core/reactive/TabController';
import { useLanguage } from '#/test/records/useLanguage';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { Branch } from '#/features/common/data/model/Branch';
import { Product } from '#/features/common/data/model/Product';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { CatalogType, catalogTypeTag } from '../CatalogType';
import { SupplierProfileController } from '../SupplierProfileController';
import { CatalogSection } from './CatalogSection';
import { CatalogPageController } from './CatalogPageController';

// Each tile drawn is counted by the name of its product.
const drawn = vi.hoisted(() => new Map<string, number>());
// Vitest lifts this mock above the imports, which is why the map it uses is created through
// vi.hoisted. The count goes up on each render of a tile, not just on its mounting.
vi.mock('../tiles/CatalogItemMainTile', () => ({
  CatalogItemMainTile: ({ product }: { product: { name?: string } }) => {
    const name = product.name ?? '';
    drawn.set(name, (drawn.get(name) ?? 0) + 1);
    return <span>{name}</span>;
  },
}));

beforeAll(() => useLanguage('en'));
afterEach(() => {
  controllerRegistry.reset();
  serviceLocator.reset();
  drawn.clear();
});

/**
 * Ids and names run together from the given start: products(6, 5) gives Product 6 to Product 10.
 */
const products = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new Product({ id: from + i, name: `Product ${from + i}` }));

describe('a page of the public catalog arriving', () => {
  it('draws the tiles it brings, and none of those already drawn again', async () => {
    // Assigned when page 2 is requested, so it may be called only after getNextPage has led to
    // that request.
    let answerNext!: () => void;
    const fetch = vi.fn((_branch: number | undefined, _isPublic: boolean, page: number) =>
      page === 1
        ? Promise.resolve(ApiResponse.completed(products(1, 5), { hasNext: true }))
        : new Promise<ApiResponse<Product[]>>((resolve) => (answerNext = () => resolve(ApiResponse.completed(products(6, 5), { hasNext: false })))),
    );
    serviceLocator.registerSingleton(CatalogRepository, {
      isSupplierUser: false,
      appUser: undefined,
      getCatalogProductsWithMySuggestions: fetch,
    } as unknown as CatalogRepository);
    const commonRepository = { isSupplierUser: false, restaurantId: 3, getCachedPreferListViewCatalog: () => true };
    serviceLocator.registerSingleton(MarketPlaceRepository, { commonRepository } as unknown as MarketPlaceRepository);
    const profile = controllerRegistry.put(SupplierProfileController, new SupplierProfileController({ supplierId: 11 }));
    profile.branch = new Branch({ id: 1 });
    profile.switchToPublicWhenEmpty = false;
    // Two tabs with index 1 on show, which CatalogSection draws as the public catalog; that is why
    // the supplier-tagged controller is looked up below.
    const tabs = new TabController(2, 1);
    profile.tabController = tabs;
    // The test DOM has no layout, so Virtuoso takes its sizes from this context. A height of 2000
    // with 80 per item has room for 25 rows, enough for all ten products to be drawn.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
        <CatalogSection profile={profile} tabs={tabs} />
      </VirtuosoMockContext.Provider>,
    );
    await screen.findByText('Product 5');
    // A copy is needed because the map goes on counting while the second page loads.
    const before = new Map(drawn);
    const list = controllerRegistry.find(CatalogPageController, catalogTypeTag(CatalogType.supplier)).listController;
    // The request for page 2 is sent and left pending here, so any redraw caused by the loading
    // state also counts against the first five tiles.
    await act(async () => {
      list.paginatedListModel!.getNextPage();
      await Promise.resolve();
    });
    await act(async () => answerNext());
    await screen.findByText('Product 10');
    // The five already drawn stay as they were; the five new ones are drawn, in order after them.
    for (let id = 1; id <= 5; id++) expect(drawn.get(`Product ${id}`)).toBe(before.get(`Product ${id}`));
    for (let id = 6; id <= 10; id++) expect(drawn.get(`Product ${id}`)).toBeGreaterThan(0);
    expect(list.data?.map((product) => product.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The anchored pattern matches just the text of a whole tile, and the matches come back in
    // document order.
    expect(screen.getAllByText(/^Product \d+$/).map((tile) => tile.textContent)).toEqual(products(1, 10).map((product) => product.name));
  });
});
