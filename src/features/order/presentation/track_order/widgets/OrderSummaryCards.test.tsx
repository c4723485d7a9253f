/*
 * Checks how the delivery section writes a minimum order: amount, currency, then label. English
 * texts are loaded before the cases because the expected strings contain the translated label.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { OrderDeliverySectionWidget } from './OrderSummaryCards';

beforeAll(() => appLocalizationsDelegate.load('en'));

describe("the order's supplier terms", () => {
  // The values are awkward in binary floating point: 0.1 + 0.2 is 0.30000000000000004, and 1.005
  // is stored slightly below itself, so a plain toFixed(2) would give 1.00 where 1.01 is expected.
  it.each([
    [0.1 + 0.2, '0.30 AED Minimum order'],
    [150.5, '150.50 AED Minimum order'],
    [1.005, '1.01 AED Minimum order'],
  ])('write a minimum order of %s with two decimals, as every other amount: %s', (minimumOrder, text) => {
    render(
      <OrderDeliverySectionWidget
        deliveryPlace={undefined}
        deliveryDate={undefined}
        accountManagerName={undefined}
        minimumOrder={minimumOrder}
        cutOffTime={undefined}
        currency="AED"
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});
