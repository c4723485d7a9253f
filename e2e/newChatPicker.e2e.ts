/*
 * Checks the screen for starting a new chat from both sides: a restaurant user picks a supplier, a
 * supplier user searches customers. Each group signs in its own user, and each test shapes the
 * back end through its hooks before the screen opens, where it needs an empty list or a failing
 * one. The supplier test also reads the recorded requests, to show that searching works on the
 * rows already loaded.
 */
import { expect, inEachLanguage, test } from './test';
import { screenshot } from './pages/BasePage';
import { ScreenPage } from './pages/ScreenPage';

// Seed: administrator 101 of Al Noor Kitchen (UAE) sees suppliers 11 to 17; supplier user 201 of
// Fresh Farm serves restaurant customers.
const ADMIN = 101;
const SUPPLIER_USER = 201;

const TEXTS = {
  en: { suppliers: 'Suppliers', restaurants: 'Restaurants', empty: 'No suppliers to chat with yet', add: /Add supplier/i },
  ar: { suppliers: 'الموردون', restaurants: 'المطاعم', empty: 'لا يوجد مورّدون للمحادثة بعد', add: /أضف مورّدًا/ },
} as const;

test.describe('new chat picker', () => {
  test.describe('a restaurant user', () => {
    test.use({ signedInAs: ADMIN });

    inEachLanguage((language) => {
      test(`in ${language}, lists the suppliers and opens a supplier's account managers`, async ({ page, session }) => {
        const screen = await ScreenPage.open(page, '/create_new_chat', session, language);
        await expect(screen.document).toHaveAttribute('dir', screen.dir);
        const fresh = screen.shown.getByRole('button', { name: /Fresh Farm/ });
        await expect(fresh).toBeVisible();
        await screenshot(page, `new-chat-suppliers-${language}`);
        await fresh.click();
        // Only the path is compared, so query parameters on the address do not matter.
        await expect(page).toHaveURL((url) => url.pathname === '/managers');
      });
    });

    inEachLanguage((language) => {
      test(`in ${language}, offers to add a supplier when there is none to pick`, async ({ page, session, backend }) => {
        // The suppliers go before the screen opens, so that its first load already finds none.
        await backend.hook('collections/suppliers', undefined, 'DELETE');
        const screen = await ScreenPage.open(page, '/create_new_chat', session, language);
        await expect(screen.shown.getByText(TEXTS[language].empty)).toBeVisible();
        await expect(screen.shown.getByRole('button', { name: TEXTS[language].add })).toBeVisible();
        await screenshot(page, `new-chat-empty-${language}`);
      });
    });

    test('shows a failed fetch as an error, not as an empty list', async ({ page, session, backend }) => {
      // The fault is set before opening, so that the first load meets it, and it holds for five
      // requests, so that a repeated one fails as well.
      await backend.hook('fault', { kind: 'serverError', path: '/categories/promotions', count: 5 });
      const screen = await ScreenPage.open(page, '/create_new_chat', session, 'en');
      await expect(screen.shown.getByText('Internal server error')).toBeVisible();
      await expect(screen.tryAgain).toBeVisible();
      // Checked after the error is visible; on a screen still loading, a count of zero would pass
      // without proving anything.
      await expect(screen.shown.getByText(TEXTS.en.empty)).toHaveCount(0);
      await screenshot(page, 'new-chat-error-en');
    });
  });

  test.describe('a supplier user', () => {
    test.use({ signedInAs: SUPPLIER_USER });

    test('searches the customers in place, by name in any case', async ({ page, session, backend }) => {
      const screen = await ScreenPage.open(page, '/create_new_chat', session, 'en');
      const rows = screen.shown.locator('.create-new-chat__row');
      await expect(rows.first()).toBeVisible();
      // count() reads once without waiting, so the first row has to be visible before it.
      const all = await rows.count();
      // Forgets the requests of the first load, so that the empty list expected below speaks of
      // the search alone.
      await backend.clearRequests();
      await screen.shown.getByRole('button', { name: /search/i }).first().click();
      // The keys go to whatever has focus, so opening the search must focus its field. Capitals
      // and the trailing space must not keep "Al Noor" from matching.
      await page.keyboard.type('NOOR ');
      await expect(rows).toHaveCount(1);
      await expect(rows.first()).toContainText('Al Noor');
      expect(await backend.requests('/users/my-customers')).toEqual([]);
      await screen.shown.getByRole('button', { name: /back/i }).first().click();
      // Leaving the search brings back the full list, as counted before it.
      await expect(rows).toHaveCount(all);
    });
  });
});
