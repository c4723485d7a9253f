import { render } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { Order } from '#/features/order/data/model/Order';
import { OrderDetailsHeaderCard } from './OrderDetailsHeaderCard';

afterAll(() => appLocalizationsDelegate.load('en'));

// The supplier record's `name` is its account holder's; the company is `supplierName`.
const order = (supplier: Record<string, unknown>) =>
  Order.fromJson({ id: 5, code: 'ORD-5', status: 'approved', supplierUser: { id: 9, name: 'Hana Farouk', supplier: { id: 11, ...supplier } } });

describe('the head of an order, for the restaurant', () => {
  it.each([
    ['en', { name: 'Hana Farouk', supplierName: 'Fresh Farm Produce' }, 'From Fresh Farm Produce'],
    ['ar', { name: 'Hana Farouk', supplierName: 'Fresh Farm Produce' }, 'من Fresh Farm Produce'],
    ['en', { name: 'Hana Farouk' }, 'From Hana Farouk'],
  ])('names the supplier by its company (%s, %j)', async (language, supplier, text) => {
    await appLocalizationsDelegate.load(language);
    const { container } = render(<OrderDetailsHeaderCard order={order(supplier)} isSupplierUser={false} />);
    expect(container.querySelector('.order-header-card__texts span')?.textContent).toBe(text);
  });
});
