/*
 * Checks the order row through its two text helpers and through its rendered markup. Cases build
 * an Order from JSON with the order helper and override only the fields they are about. English
 * texts are loaded once up front; the currency cases also register a repository and switch the
 * language, and must undo both afterwards.
 */
import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { localized } from '#/core/app_localizations/localized';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { TabrixDateUtils } from '#/utils/dates/TabrixDateUtils';
import { useLanguage } from '#/test/records/useLanguage';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { Order } from '#/features/order/data/model/Order';
import { orderCellDate, orderCellStatus, TabrixOrderCell } from './TabrixOrderCell';

beforeAll(() => appLocalizationsDelegate.load('en'));

/**
 * Three different days, so a date taken from the wrong field makes a case fail.
 */
const dates = { createdAt: '2026-01-01T08:00:00Z', confirmationDate: '2026-01-02T08:00:00Z', updatedAt: '2026-01-03T08:00:00Z' };
/**
 * Expected dates go through the same formatter as the row, so the cases hold in whatever time zone
 * the tests run.
 */
const local = (text: string) => TabrixDateUtils.formatTime(new Date(text));
/**
 * The overrides are spread last and therefore win over the defaults, even an explicit undefined,
 * which is how a case takes a date away.
 */
const order = (fields: Record<string, unknown> = {}) =>
  Order.fromJson({
    id: 5,
    code: 'ORD-5',
    status: 'approved',
    restaurant: { id: 1, name: 'Al Noor Kitchen' },
    supplierUser: { id: 9, supplier: { id: 11, name: 'Fresh Farm' } },
    restaurantUser: { id: 3, name: 'Sara' },
    branchName: 'Al Barsha',
    ...dates,
    ...fields,
  });

describe('a row of an order list', () => {
  // The columns are the status, the key of its label, whether it is bold, and the date it must
  // show. Only an approved order is dated by its confirmation; canceled, rejected and received
  // ones use the last column's updatedAt.
  it.each([
    ['draft', 'placed_order_display_date', false, dates.createdAt],
    ['supplier_placed', 'placed_order_display_date', false, dates.createdAt],
    ['restaurant_placed', 'placed_order_display_date', false, dates.createdAt],
    ['restaurant_placed_approval', 'placed_order_display_date', false, dates.createdAt],
    ['approved', 'confirmed_order_display_date', true, dates.confirmationDate],
    ['canceled', 'canceled_order_display_date', true, dates.updatedAt],
    ['rejected', 'rejected_order_display_date', true, dates.updatedAt],
    ['received', 'received_order_display_date', true, dates.updatedAt],
  ])('a %s order reads %s, bold %s, dated by its %s', (status, key, bold, date) => {
    const shown = order({ status });
    expect(orderCellStatus(shown)).toBe(localized(key));
    expect(orderCellDate(shown)).toBe(local(date));
    // The helpers return only text, so the bold style has to be looked up in the rendered row.
    const { container } = render(<TabrixOrderCell order={shown} isSupplierView={false} showUnreadIndicator={false} isEvenRow />);
    expect(container.querySelector('.tabrix-order-cell__status--bold') !== null).toBe(bold);
  });

  it('shows the status without a date when the order lacks it', () => {
    // createdAt and updatedAt are still present here, so the empty result proves that no other
    // date is used in place of the missing one.
    expect(orderCellDate(order({ status: 'approved', confirmationDate: undefined }))).toBe('');
  });

  // A supplier sees the restaurant's name and no branch; the other side sees the supplier's name
  // and the branch line.
  it.each([
    [true, 'Al Noor Kitchen', false],
    [false, 'Fresh Farm', true],
  ])('seen by a supplier %s: named %s, with the branch line %s', (isSupplierView, title, branchLine) => {
    const { container } = render(<TabrixOrderCell order={order()} isSupplierView={isSupplierView} showUnreadIndicator={false} isEvenRow />);
    expect(container.querySelector('.tabrix-order-cell__title')?.textContent).toBe(title);
    expect([...container.querySelectorAll('.tabrix-order-cell__line')].some((line) => line.textContent?.includes('Al Barsha'))).toBe(branchLine);
  });

  // A whole amount is written without decimals and any other with three, so 12.5 becomes 12.500.
  // The expected texts hold no currency, unlike the next cases, which register a country first.
  it.each([
    [12, '12'],
    [12.5, '12.500'],
  ])('writes a price with VAT of %d as %s', (totalPrice, text) => {
    const { container } = render(
      <TabrixOrderCell order={order({ totalConfirmedPrice: totalPrice, vat: false })} isSupplierView={false} showUnreadIndicator={false} isEvenRow />,
    );
    expect(container.querySelector('.tabrix-order-cell__price')?.textContent).toBe(text);
  });

  // The quantity of 1 exercises the singular, which Arabic writes in words without a digit, so a
  // count simply put before a noun would fail.
  it.each<['en' | 'ar', string, string]>([
    ['en', 'AED 4.861', '1 item'],
    ['ar', 'د.إ 4.861', 'منتج واحد'],
  ])('in %s, writes the price with the currency the details show, and the items in the plural form of the count', (language, price, items) => {
    // The country carries both currency names, so the language alone decides which one the row
    // writes. The cast is needed because the object has only the myCountry member.
    serviceLocator.registerSingleton(CommonRepository, { myCountry: new CountryModel({ code: 'AE', currencyEn: 'AED', currencyAr: 'د.إ' }) } as unknown as CommonRepository);
    useLanguage(language);
    try {
      const { container } = render(
        <TabrixOrderCell order={order({ totalConfirmedPrice: 4.861, vat: false, totalConfirmedQuantity: 1 })} isSupplierView showUnreadIndicator={false} isEvenRow />,
      );
      expect([container.querySelector('.tabrix-order-cell__price')?.textContent, container.querySelector('.tabrix-order-cell__items')?.textContent]).toEqual([price, items]);
    } finally {
      // Runs even when the expectation fails, so neither the registered country nor Arabic leaks
      // into later cases.
      serviceLocator.reset();
      useLanguage('en');
    }
  });

  it('shows the check on a selected row instead of the avatar', () => {
    const { container } = render(<TabrixOrderCell order={order()} isSupplierView={false} showUnreadIndicator isEvenRow isSelected />);
    expect(container.querySelector('.tabrix-order-cell--selected .tabrix-order-cell__check')).not.toBeNull();
    // The unread dot does not depend on the selection, so it has to stay beside the check.
    expect(container.querySelector('[data-testid="order-unread-dot"]')).not.toBeNull();
  });
});
