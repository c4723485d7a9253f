/*
 * Renders an item cell, splits a text template, and drives a map marker and a drag detector,
 * checking each by the text, pieces or calls that come out. The cell takes its currency from a
 * repository registered in the service locator, so a test that cares about currency registers one
 * before it renders. Expected texts are English, which is why the language is set once before
 * everything. The drag tests feed raw pointer events and compare an ordered log of callbacks.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { useLanguage } from '#/test/records/useLanguage';
import { Product, type ProductInit } from '#/features/common/data/model/Product';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { CursorGestureDetector } from './CursorGestureDetector';
import { FloatingMapMarkerController, MapMarkerStatus } from './FloatingMapMarker';
import { spanPieces } from './SpanLocalizedText';
import { TabrixItemInfo } from './TabrixItemInfo';

beforeAll(() => useLanguage('en'));
// A repository registered by one price row would otherwise still supply its currency to the cells
// of later tests.
afterEach(() => serviceLocator.reset());

/**
 * The given fields are spread last, so a row can replace the active status or add a price to the
 * defaults.
 */
function product(init: ProductInit = {}): Product {
  return new Product({ id: 1, nameEn: 'Tomatoes', status: 'active', ...init });
}

function renderCell(item: Product) {
  const { container } = render(<TabrixItemInfo product={item} backgroundColor="white" borderColor="grey" showSupplierName={false} />);
  return container;
}

const placeholderShown = (container: HTMLElement) =>
  container.querySelector('[data-asset="assets/images/ic_product_placeholder.svg"]') !== null;

describe('TabrixItemInfo', () => {
  it('shows the placeholder without an image address, and again when the image fails', () => {
    expect(placeholderShown(renderCell(product()))).toBe(true);
    const container = renderCell(product({ imageUrl: 'https://img.example/tomato.png' }));
    const image = container.querySelector('img')!;
    // Load and error are fired by hand, so the outcome does not depend on the address answering.
    // The error comes after a successful load, which shows that a loaded picture can still give
    // way to the placeholder.
    fireEvent.load(image);
    expect(placeholderShown(container)).toBe(false);
    fireEvent.error(image);
    expect(placeholderShown(container)).toBe(true);
    expect(container.querySelector('img')).toBeNull();
  });

  // The columns are a label, the product's fields, whether a price line shows and whether the
  // reorder note shows. The inactive and deleted rows carry a valid price and unit, so their state
  // alone must hide the price. The deleted row keeps the default active status, so its deletion
  // date alone must bring the note. A zero price counts as no price and brings no note.
  it.each([
    ['inactive', { status: 'inactive', defaultPrice: 5, defaultUnit: 'kg' }, false, true],
    ['deleted', { deletedAt: '2026-01-01', defaultPrice: 5, defaultUnit: 'kg' }, false, true],
    ['priced 0', { defaultPrice: 0, defaultUnit: 'kg' }, false, false],
    ['without a price', { defaultUnit: 'kg' }, false, false],
    ['without a unit', { defaultPrice: 5, defaultUnit: '' }, false, false],
    ['priced per kg', { defaultPrice: 5, defaultUnit: 'kg' }, true, false],
  ] as const)('an item %s shows a price line: %s, the reorder note: %s', (_, init, price, note) => {
    renderCell(product(init));
    expect(screen.queryByText(/ per /) !== null).toBe(price);
    expect(screen.queryByText('No longer available to reorder') !== null).toBe(note);
  });

  // A whole price prints without decimals and a fractional one with three, so 12.5 reads 12.500.
  // Without a currency the gap closes up too: "12 per kg", with a single space.
  it.each([
    [12, 'AED', '12 AED per kg'],
    [12.5, 'AED', '12.500 AED per kg'],
    [12, undefined, '12 per kg'],
  ])('a price of %s with currency %s reads "%s"', (price, currencyEn, text) => {
    // An undefined currency leaves out the whole country, so the last row covers a repository that
    // knows no country yet.
    serviceLocator.registerSingleton(CommonRepository, { myCountry: currencyEn ? { currencyEn } : undefined } as unknown as CommonRepository);
    renderCell(product({ defaultPrice: price, defaultUnit: 'kg' }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('marks a line whose price was edited in the order', () => {
    const item = product({ defaultPrice: 3, defaultUnit: 'box' });
    item.isUpdated = true;
    renderCell(item);
    // The inexact match accepts the mark as part of a longer text.
    expect(screen.getByText('• Edited', { exact: false })).toBeTruthy();
  });
});

describe('SpanLocalizedText', () => {
  // Brackets mark the pieces flagged as values, so one string shows both the order of the pieces
  // and which of them were filled in.
  const joined = (values: string[]) =>
    spanPieces('a{}b{}c', values)
      .map((piece) => (piece.isValue ? `[${piece.text}]` : piece.text))
      .join('');
  // The template has three literal parts, a, b and c, and a value may follow each. A missing value
  // leaves nothing in its place, so one value gives a[X]bc. With four values Z lands after c
  // although no slot is there, and W is dropped.
  it.each([
    [['X', 'Y'], 'a[X]b[Y]c'],
    [['X'], 'a[X]bc'],
    [['X', 'Y', 'Z', 'W'], 'a[X]b[Y]c[Z]'],
    [[], 'abc'],
  ])('with the values %j shows %s', (values, expected) => {
    expect(joined(values)).toBe(expected);
  });
});

describe('FloatingMapMarkerController', () => {
  it('tells its listeners only of a change', () => {
    const marker = new FloatingMapMarkerController();
    const heard = vi.fn();
    marker.status.addListener(heard);
    // A fresh marker is already released, so this call changes nothing, and the second grab
    // repeats the first. One notification out of three calls is therefore right.
    marker.release();
    marker.grab();
    marker.grab();
    expect(marker.status.value).toBe(MapMarkerStatus.GRABBED);
    expect(heard).toHaveBeenCalledOnce();
  });
});

describe('CursorGestureDetector drags', () => {
  function renderDraggable() {
    const calls: string[] = [];
    render(
      <CursorGestureDetector
        onTap={() => calls.push('tap')}
        onHorizontalDragStart={({ x }) => calls.push(`start ${x}`)}
        onHorizontalDragUpdate={({ delta }) => calls.push(`update ${delta}`)}
        onHorizontalDragEnd={() => calls.push('end')}
      >
        <span>row</span>
      </CursorGestureDetector>,
    );
    return { calls, target: screen.getByRole('button') };
  }

  it('a sideways move starts at the first touch, reports each step and is not a tap', () => {
    const { calls, target } = renderDraggable();
    // The start reports the x of the press, 100, not of the move that revealed the drag. Each
    // update is the step since the previous point: 85 - 100 = -15, then 60 - 85 = -25. The click
    // that follows the release must not add a tap.
    fireEvent.pointerDown(target, { clientX: 100, clientY: 10, button: 0, pointerId: 1 });
    fireEvent.pointerMove(target, { clientX: 85, clientY: 12, pointerId: 1 });
    fireEvent.pointerMove(target, { clientX: 60, clientY: 12, pointerId: 1 });
    fireEvent.pointerUp(target, { clientX: 60, clientY: 12, pointerId: 1 });
    fireEvent.click(target);
    expect(calls).toEqual(['start 100', 'update -15', 'update -25', 'end']);
  });

  it('a mostly vertical move is scrolling: no drag, and a plain press stays a tap', () => {
    const { calls, target } = renderDraggable();
    fireEvent.pointerDown(target, { clientX: 100, clientY: 10, button: 0, pointerId: 1 });
    // 12 px sideways against 50 px down: the larger vertical part keeps this from becoming a drag,
    // so the click afterwards still counts as a tap.
    fireEvent.pointerMove(target, { clientX: 112, clientY: 60, pointerId: 1 });
    fireEvent.pointerUp(target, { pointerId: 1 });
    fireEvent.click(target);
    expect(calls).toEqual(['tap']);
  });
});
