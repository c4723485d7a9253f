/*
 * Renders the deals row and a single vertical cell with real models and reads the result from the
 * page. English texts are loaded once beforehand, because the headings and buttons are found by
 * their English names.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { Promotion } from '#/features/common/data/model/Promotion';
import { Supplier } from '#/features/common/data/model/Supplier';
import { PromotionsList, QuivPromotionVerticalCell } from './PromotionsList';

beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
});

describe("today's deals", () => {
  it('lists the deals in order under the title, a deal without a supplier with an empty name', () => {
    render(
      <PromotionsList
        promotions={[
          new Promotion({ id: 1, summary: '10% off olive oil', supplier: new Supplier({ id: 11, name: 'Fresh Farm' }) }),
          new Promotion({ id: 2, summary: 'Free delivery' }),
        ]}
      />,
    );
    expect(screen.getByRole('heading', { name: "Today's deals" })).toBeTruthy();
    // The pattern matches the deals and leaves out the "View all" button. Name and summary sit in
    // neighbouring elements, so their text joins without a space.
    expect(screen.getAllByRole('button', { name: /off|delivery/ }).map((cell) => cell.textContent)).toEqual(['Fresh Farm10% off olive oil', 'Free delivery']);
    expect(screen.getByRole('button', { name: 'View all' })).toBeTruthy();
  });

  it("shows the supplier placeholder in a deal's row without a supplier", () => {
    const { container } = render(<QuivPromotionVerticalCell promotion={new Promotion({ id: 2, summary: 'Free delivery' })} />);
    // The cell passes the missing picture address on to SupplierImage, which then draws the
    // placeholder asset.
    expect(container.querySelector('[data-asset="assets/images/ic_supplier_place_holder.svg"]')).not.toBeNull();
  });
});
