/*
 * Renders the mobile catalog row and checks what depends on its life in the page: swipe buttons
 * drawn on the first slide, a product's controller shared by overlapping rows, and marks that
 * widen in and narrow out. The swipe is driven by pointer events over a mocked width, and the end
 * of a transition is dispatched by hand. The controller registry and the service locator are
 * shared by the tests, so both are emptied after each one.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { useLanguage } from '#/test/records/useLanguage';
import { Product } from '#/features/common/data/model/Product';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { afterLeaving } from '#/test/lifetimes';
import { CatalogItemListTileMobile } from './CatalogItemListTileMobile';
import { CatalogItemTileController } from './CatalogItemTileController';

beforeAll(() => useLanguage('en'));
beforeEach(() => serviceLocator.registerSingleton(MarketPlaceRepository, {} as MarketPlaceRepository));
afterEach(() => {
  // Each row here is of product 1, so a controller left behind would be found again by the next
  // test's row.
  controllerRegistry.reset();
  serviceLocator.reset();
  vi.restoreAllMocks();
});

/**
 * Copying is the one action offered by default, so the pane takes a single share, 0.2 of the row.
 */
const row = (overrides: Partial<Parameters<typeof CatalogItemListTileMobile>[0]> = {}) => (
  <CatalogItemListTileMobile
    product={new Product({ id: 1, nameEn: 'Tomatoes', status: 'active', defaultPrice: 4.63 })}
    myCatalog={false}
    branchId={1}
    selected={false}
    canCopy
    canFavourite={false}
    canDelete={false}
    isProcessing={false}
    onDelete={() => undefined}
    imageMode={false}
    firstItem={false}
    {...overrides}
  />
);

describe('a supplier catalog row', () => {
  it('draws its swipe buttons only once it slides, and keeps them while it slides shut', async () => {
    // The row's width, which the drag reads.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    const copied: string[] = [];
    const view = render(row({ onCopy: (product) => copied.push(product.nameEn ?? '') }));
    // Queried afresh at each call, because the button does not exist until the row has slid.
    const copy = () => view.container.querySelector('.catalog-row__action--copy');
    expect(copy()).toBeNull();

    const content = view.container.querySelector('.slidable__content')!;
    await act(async () => {
      // The drag goes from 300 to 200, which is 100 px of a 400 px row and more than the 80 px
      // pane. It goes left because the pane is on the right outside Arabic.
      fireEvent.pointerDown(content, { pointerId: 1, clientX: 300, clientY: 10, button: 0 });
      fireEvent.pointerMove(content, { pointerId: 1, clientX: 260, clientY: 10 });
      fireEvent.pointerMove(content, { pointerId: 1, clientX: 200, clientY: 10 });
      fireEvent.pointerUp(content, { pointerId: 1, clientX: 200, clientY: 10 });
      // The click the browser sends after the drag, which the row swallows.
      fireEvent.click(content);
    });
    expect(copy()).not.toBeNull();
    // A separate act, since the button is drawn only after the state set by the drag has been
    // rendered.
    await act(async () => {
      fireEvent.click(copy()!);
    });
    expect(copied).toEqual(['Tomatoes']);
    // The tap starts closing the pane before it copies, and the row never forgets that it has
    // slid, so the button stays.
    expect(copy()).not.toBeNull();
  });

  it("shown again before the row it replaces has gone (a list built anew), keeps its product's controller open until the last row goes", async () => {
    const view = render(<div key="old">{row()}</div>);
    const first = controllerRegistry.find(CatalogItemTileController, '1');
    // The new key makes React mount a second row and drop the first in one update, so both want
    // the controller of product 1.
    view.rerender(<div key="new">{row()}</div>);
    // Waits first, so that a closing the old row had put off would show in the checks below.
    await afterLeaving();
    expect(controllerRegistry.find(CatalogItemTileController, '1')).toBe(first);
    expect(first.isClosed).toBe(false);
    view.unmount();
    await afterLeaving();
    expect(first.isClosed).toBe(true);
    expect(controllerRegistry.isRegistered(CatalogItemTileController, '1')).toBe(false);
  });

  it('has no box for a mark it does not show; a mark shown later widens in, and one hidden narrows out before it goes', () => {
    const marks = (view: ReturnType<typeof render>) => [...view.container.querySelectorAll('.catalog-row__mark')];
    // The test page has no TransitionEvent: the property that finished goes on a plain event.
    const transitionEnd = (element: Element, propertyName: string) =>
      act(() => {
        // It has to bubble, as React hears the event from above the element, and the row's handler
        // reads the property name from it.
        element.dispatchEvent(Object.assign(new Event('transitionend', { bubbles: true }), { propertyName }));
      });
    const atRest = render(row());
    expect(marks(atRest)).toEqual([]);
    // A row that mounts with its mark shows it at once (a selected row scrolled back to).
    const mountedSelected = render(row({ selected: true }));
    expect(marks(mountedSelected).map((mark) => mark.className)).toEqual(['catalog-row__mark catalog-row__mark--shown']);
    mountedSelected.unmount();

    // It comes narrow and widens (a transition): it has had its narrow class in the page.
    const classChanges = new MutationObserver(() => undefined);
    // The class is taken off and put back within one update, so the final class name cannot show
    // it; only the recorded old values can.
    classChanges.observe(atRest.container, { subtree: true, attributes: true, attributeFilter: ['class'], attributeOldValue: true });
    atRest.rerender(row({ selected: true }));
    const [mark] = marks(atRest);
    expect(mark?.className).toBe('catalog-row__mark catalog-row__mark--shown');
    // Putting the class back records the narrow name as its old value. The records are taken
    // without an await in between, or they would go to the observer's empty callback.
    expect(classChanges.takeRecords().filter((change) => change.target === mark).map((change) => change.oldValue)).toContain('catalog-row__mark');
    classChanges.disconnect();
    expect(mark?.querySelector('.catalog-row__selected')).not.toBeNull();

    atRest.rerender(row({ selected: false }));
    // The box outlives its content: it stays, without children, so that there is a width left to
    // narrow.
    expect(marks(atRest)).toEqual([mark]);
    expect(mark?.className).toBe('catalog-row__mark');
    expect(mark?.getAttribute('aria-hidden')).toBe('true');
    expect(mark?.childElementCount).toBe(0);
    // Another property may finish first; only the end of the width transition removes the box.
    transitionEnd(mark!, 'margin-inline-end');
    expect(marks(atRest)).toEqual([mark]);
    transitionEnd(mark!, 'width');
    expect(marks(atRest)).toEqual([]);
  });
});
