/*
 * Renders the order list and the catalog explanation in turn and compares headings, paragraph
 * titles and button text with literal English strings. A mock stands in for closing, so both ways
 * out can be tried on one rendered widget.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { AboutMyCatalogWidget } from './AboutMyCatalogWidget';

// The expected strings are English, so the 'en' texts have to be loaded before the first render.
beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
});

describe('AboutMyCatalogWidget', () => {
  it.each([
    [true, 'About my order list', ['All your order lists in one place', 'Keep it up to date'], 'Done'],
    [false, 'About my catalog', ['Your items from this supplier', "Fill it from the supplier's catalog"], 'Continue shopping'],
  ])('explains the order list (%s) with its texts and button, closed by the button or the cross', async (isOrderList, title, paragraphs, button) => {
    const close = vi.fn();
    render(<AboutMyCatalogWidget isOrderList={isOrderList} close={close} />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
    expect(screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent)).toEqual(paragraphs);
    await userEvent.click(screen.getByRole('button', { name: button }));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The mock leaves the widget on screen after the first click, so the cross can still be
    // clicked: one call from the button plus one from the cross makes 2.
    expect(close).toHaveBeenCalledTimes(2);
  });
});
