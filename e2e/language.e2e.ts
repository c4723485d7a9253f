/*
 * Checks which language the app starts in, judged by the heading and by the lang and dir
 * attributes of the document. The first group varies the browser's language on a fresh profile;
 * the second starts twice in one profile with different browser languages, so the stored choice
 * has to win. The stored value is polled, as it may be written after the page is already shown.
 */
import { expect, inLanguage, test } from './test';
import { StartPage } from './pages/StartPage';

test.describe('first start', () => {
  test('with an English browser shows English, left to right', async ({ page }) => {
    const start = await StartPage.open(page);
    await start.waitUntilShown();
    await start.expectHeading('Welcome to Quiv');
    await expect(start.document).toHaveAttribute('dir', 'ltr');
    await expect(start.document).toHaveAttribute('lang', 'en');
    await start.screenshot('start-en');
  });

  inLanguage('ar', () => {
    test('with an Arabic browser shows Arabic, right to left', async ({ page }) => {
      const start = await StartPage.open(page, 'ar');
      await start.waitUntilShown();
      await start.expectHeading('مرحبًا بك في Quiv');
      await expect(start.document).toHaveAttribute('dir', 'rtl');
      await expect(start.document).toHaveAttribute('lang', 'ar');
      await start.screenshot('start-ar');
    });
  });

  test.describe(() => {
    // French is neither of the two languages the app has texts for in these tests, so it exercises
    // the fallback.
    test.use({ locale: 'fr-FR' });

    test('with a browser in neither language stores its code and shows English', async ({ page }) => {
      const start = await StartPage.open(page);
      await start.waitUntilShown();
      await start.expectHeading('Welcome to Quiv');
      // The attribute keeps the browser's code even though the texts fall back to English.
      await expect(start.document).toHaveAttribute('lang', 'fr');
      // Stored encrypted: the code does not show in the stored text.
      await expect.poll(() => start.storedLanguage()).toMatch(/^s:enc1:/);
      // Only the whole payload is compared: random cipher text may hold the two letters anywhere.
      expect(await start.storedLanguage()).not.toMatch(/(^|:)fr$/);
    });
  });
});

test.describe('next start', () => {
  inLanguage('ar', () => {
    test("keeps the stored language over the browser's", async ({ page, context }) => {
      const first = await StartPage.open(page, 'ar');
      await first.waitUntilShown();
      // The choice must be stored before the page closes, or the second start would have nothing
      // to keep.
      await expect.poll(() => first.storedLanguage()).toMatch(/^s:enc1:/);
      await page.close();

      // Same profile (the preferences and the key that encrypts them), now in an English browser.
      const again = await context.newPage();
      // A context's locale is fixed when it is created, so the new page gets its English languages
      // by script. An init script runs before the page's own scripts, which means the app already
      // sees en-US when it starts.
      await again.addInitScript(() => {
        Object.defineProperty(navigator, 'language', { get: () => 'en-US' });
        Object.defineProperty(navigator, 'languages', { get: () => ['en-US'] });
      });
      // The argument is the language expected on the screen, still Arabic despite the English
      // browser.
      const start = await StartPage.open(again, 'ar');
      await start.waitUntilShown();
      await start.expectHeading('مرحبًا بك في Quiv');
      await expect(start.document).toHaveAttribute('dir', 'rtl');
    });
  });
});
