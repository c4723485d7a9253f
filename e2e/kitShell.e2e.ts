/*
 * Tries the shared sheet and banner on a gallery page, measuring their boxes as well as looking
 * for their elements. The sheet's outcome is read from the body's data-sheet-result attribute,
 * which tells a dismissal by the cross from the value that the primary button hands back.
 */
import { expect, inEachLanguage, test } from './test';
import { KitShellGalleryPage } from './pages/KitShellGalleryPage';

test.describe('the shared controls', () => {
  inEachLanguage((language) => {
    test(`in ${language}, the sheet opens as tall as it needs, its cross sits at the end side and closes it`, async ({ page }) => {
      const gallery = await KitShellGalleryPage.open(page, language);
      await gallery.screenshot(`kit-gallery-${language}`, true);

      await gallery.openSheet.click();
      await gallery.sheetClose.waitFor();
      // Let the sheet finish sliding up before measuring it.
      await gallery.settled(gallery.sheet);
      const sheet = (await gallery.sheet.boundingBox())!;
      const viewport = page.viewportSize()!;
      // The sheet's lower edge must meet the bottom of the screen; rounding absorbs fractions of a
      // pixel.
      expect(Math.round(sheet.y + sheet.height)).toBe(viewport.height);
      const cross = (await gallery.sheetClose.boundingBox())!;
      // The end side is the left half in Arabic and the right half in English. For a sheet 390
      // wide starting at x = 0 the middle is 195, so a cross at x = 340 passes in English and
      // fails in Arabic.
      const crossAtEnd = language === 'ar' ? cross.x < sheet.x + sheet.width / 2 : cross.x > sheet.x + sheet.width / 2;
      expect(crossAtEnd).toBe(true);
      await gallery.screenshot(`kit-sheet-${language}`);

      await gallery.sheetClose.click();
      await expect(gallery.body).toHaveAttribute('data-sheet-result', 'dismissed');
    });
  });

  test('a sheet closes with what its button hands back', async ({ page }) => {
    const gallery = await KitShellGalleryPage.open(page);
    await gallery.openSheet.click();
    await gallery.sheetPrimary.click();
    await expect(gallery.body).toHaveAttribute('data-sheet-result', 'received');
  });

  test('the banner takes no room until visible, grows open and shrinks closed again', async ({ page }) => {
    const gallery = await KitShellGalleryPage.open(page);
    await expect(gallery.banner).toHaveCount(0);
    await gallery.toggleBanner.click();
    await gallery.banner.waitFor();
    // The banner's height is animated, so it is polled until it reaches 68; a missing box counts
    // as 0 and not as an error.
    await expect.poll(async () => Math.round((await gallery.banner.boundingBox())?.height ?? 0)).toBe(68);
    await gallery.toggleBanner.click();
    // Waiting for "detached" asks for the element to leave the page, where "hidden" would also
    // accept one that stays without being seen.
    await gallery.banner.waitFor({ state: 'detached' });
  });
});
