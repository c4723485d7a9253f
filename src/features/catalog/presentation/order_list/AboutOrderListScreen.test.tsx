/*
 * Renders the explanation screen for both list types and compares it with the English texts,
 * including the line breaks between titles and descriptions.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { AboutOrderListScreen } from './AboutOrderListScreen';
import { OrderListType } from './OrderListType';

// The expected strings are real translations, so they must be loaded before the first render.
beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
});

describe('AboutOrderListScreen', () => {
  it.each([
    [
      OrderListType.my_catalog,
      'About my catalog',
      'Your items from this supplier',
      "Fill it from the supplier's catalog",
    ],
    [
      OrderListType.my_order_list,
      'About my order list',
      'All your order lists in one place',
      'Keep it up to date',
    ],
  ])(
    'explains %s with its title, each paragraph title apart from its text',
    (type, title, one, two) => {
      render(<AboutOrderListScreen type={type} />);
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
      // `textContent` keeps newline characters as written, which lets the checks below tell one
      // break from a blank line.
      const text = screen.getByText(one, { selector: 'strong' }).closest('p')?.textContent ?? '';
      expect(text.startsWith(`${one}\n`)).toBe(true);
      expect(text).toContain(`\n\n${two}\n`);
    },
  );
});
