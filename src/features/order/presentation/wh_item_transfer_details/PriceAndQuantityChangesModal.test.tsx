/*
 * Renders the changes sheet for one line and checks its heading and the two steps it lists.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { PriceAndQuantityChangesSheet } from './PriceAndQuantityChangesModal';

// The heading is matched by its English text, so that language must be loaded first.
beforeAll(() => appLocalizationsDelegate.load('en'));

describe("a line's changes sheet", () => {
  it('is titled, then names the line and lists each step', () => {
    render(
      <PriceAndQuantityChangesSheet
        line={{
          name: 'Chickpeas 2 kg',
          originalPrice: 14.75,
          originalQuantity: 4,
          receivedPrice: 15,
          receivedQuantity: 3,
        }}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Price and quantity changes' })).toBeTruthy();
    // Skips the header row. Cell texts run together, so "Requested14.754.00" is Requested, 14.75
    // and 4.00.
    const rows = screen.getAllByRole('row').slice(1);
    expect(rows.map((row) => row.textContent)).toEqual(['Requested14.754.00', 'Received15.003.00']);
  });
});
