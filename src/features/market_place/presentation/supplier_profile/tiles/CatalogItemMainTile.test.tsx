/*
 * Checks the catalog tile through its rendered output, in both the row and the card layout. One
 * group redraws a tile with a different product and expects no state of the first to remain. The
 * other records each src attribute set on the tile's picture and the state the element was in at
 * that moment.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { useLanguage } from '#/test/records/useLanguage';
import { Product } from '#/features/common/data/model/Product';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { CatalogItemMainTile } from './CatalogItemMainTile';

// The heart is looked up by its English label, so the language must be loaded before the first
// render.
beforeAll(() => useLanguage('en'));
// An empty object is enough here: the tests press nothing, and with firstItem false the hint
// returns before it asks the repository.
beforeEach(() => serviceLocator.registerSingleton(MarketPlaceRepository, {} as MarketPlaceRepository));
// The tiles register their controllers in the shared registry under product ids, so it is emptied
// before the next test. Restoring the mocks also puts the real setAttribute back on the prototype.
afterEach(() => {
  controllerRegistry.reset();
  serviceLocator.reset();
  vi.restoreAllMocks();
});

const tile = (product: Product, gridLayout: boolean, imageMode = false) => (
  <CatalogItemMainTile
    product={product}
    myCatalog={false}
    branchId={1}
    selected={false}
    canCopy
    canFavourite
    canDelete={false}
    isProcessing={false}
    onDelete={() => undefined}
    imageMode={imageMode}
    gridLayout={gridLayout}
    firstItem={false}
  />
);

// The heart drawn as a favourite: the row shows it only for one, the card presses it.
const favouriteShown = () => screen.queryAllByRole('button', { name: 'Favourite', pressed: true }).length > 0;

describe('a catalog tile whose list shows another product in its place', () => {
  // The catalog's lists are keyed by position: after a search, a tile is drawn with another product.
  it.each([
    { layout: 'row', gridLayout: false },
    { layout: 'card', gridLayout: true },
  ])("draws the new product's favourite mark, not the old one's ($layout)", ({ gridLayout }) => {
    // The two products differ in id as well as in flag. The id is the tile's key, so going from 1
    // to 2 mounts a new tile, whose controller takes its flag from the onions.
    const favourite = Object.assign(new Product({ id: 1, nameEn: 'Tomatoes', status: 'active', defaultPrice: 4.63 }), { isFavorite: true });
    const plain = Object.assign(new Product({ id: 2, nameEn: 'Onions', status: 'active', defaultPrice: 2.1 }), { isFavorite: false });
    const view = render(tile(favourite, gridLayout));
    expect(favouriteShown()).toBe(true);
    view.rerender(tile(plain, gridLayout));
    // Shows that the new product really was drawn, so the missing mark below cannot come from an
    // empty tile.
    expect(screen.getByText('Onions')).toBeTruthy();
    expect(favouriteShown()).toBe(false);
  });
});

describe('a catalog tile in image mode', () => {
  it.each([
    { layout: 'row', gridLayout: false },
    { layout: 'card', gridLayout: true },
  ])('gives its picture its address once, in the document, after the lazy loading ($layout)', ({ gridLayout }) => {
    // Every address given to a picture, as the attribute or the property, is a fresh look-up by the
    // browser; where the picture stood at that moment is noted then.
    const given: string[] = [];
    // Kept before the spy replaces it, so that the mock can still set the attribute for real.
    const setAttribute = Element.prototype.setAttribute;
    vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (this: Element, name: string, value: string) {
      // The quantity picker receives the same imageUrl, so pictures inside it are left out of the
      // count.
      if (this instanceof HTMLImageElement && name === 'src' && !this.closest('.quantity-picker-v2')) {
        // Noted before the real call, so the entry tells whether the img was already in the
        // document and already had loading set when the address arrived.
        given.push(`${value} ${this.isConnected ? 'in' : 'out'} ${this.getAttribute('loading')}`);
      }
      setAttribute.call(this, name, value);
    });
    const product = new Product({ id: 3, nameEn: 'Lemons', status: 'active', defaultPrice: 1.5, imageUrl: 'https://cdn.example/lemons.png' });
    const view = render(tile(product, gridLayout, true));
    expect(given).toEqual(['https://cdn.example/lemons.png in lazy']);
    // Redrawing with the same product must not hand the address over again.
    view.rerender(tile(product, gridLayout, true));
    expect(given).toHaveLength(1);
  });
});
