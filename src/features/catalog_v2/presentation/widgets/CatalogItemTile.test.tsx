import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { CatalogItemTile } from './CatalogItemTile';
import { QuantitySelector } from './QuantitySelector';

// The row's quantity control stands in for the row's content: each drawing of the row draws it.
vi.mock('./QuantitySelector', () => ({ QuantitySelector: vi.fn(() => null) }));

const item = (id: number) =>
  CatalogItem.fromJson({
    id,
    name: { en: `Item ${id}`, ar: `صنف ${id}` },
    productBrand: 'Royal Grain',
    price: 3,
    currency: 'AED',
    measurement: { id: 1, countPerUnit: 1, unit: { id: 1, abbreviation: 'bag' } },
  });

beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
});

describe('a warehouse catalog row', () => {
  it('is not drawn again when its list draws it again with the same item, and is with another', () => {
    const first = item(1);
    const row = (shown: CatalogItem) => <CatalogItemTile item={shown} fromItemManagement={false} canManageItem={false} />;
    const drawings = () => vi.mocked(QuantitySelector).mock.calls.length;
    const { rerender } = render(row(first));
    const drawn = drawings();
    expect(drawn).toBeGreaterThan(0);
    // The list draws its rows again as it measures them and as rows come and go.
    rerender(row(first));
    rerender(row(first));
    expect(drawings()).toBe(drawn);
    rerender(row(item(2)));
    expect(drawings()).toBeGreaterThan(drawn);
  });
});
