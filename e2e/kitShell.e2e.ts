import { describe, expect, it } from 'vitest';
import { newContext, setUpBrowser } from './harness';
import { KitShellGalleryPage } from './pages/KitShellGalleryPage';

setUpBrowser();

const locale = (language: 'en' | 'ar') => (language === 'ar' ? 'ar-AE' : 'en-US');

describe('the shared controls', () => {
  it.each(['en', 'ar'] as const)('in %s, the sheet opens as tall as it needs, its cross sits at the end side and closes it', async (language) => {
    const gallery = await KitShellGalleryPage.open(await newContext({ locale: locale(language) }), language);
    await gallery.screenshot(`kit-gallery-${language}`);

    await gallery.openSheet.click();
    await gallery.sheetClose.waitFor();
    // Let the sheet finish sliding up before measuring it: two reads 100 ms apart agree.
    let last = Number.NaN;
    await expect
      .poll(async () => {
        const y = Math.round((await gallery.sheet.boundingBox())?.y ?? Number.NaN);
        const settled = y === last;
        last = y;
        return settled;
      }, { interval: 100 })
      .toBe(true);
    const sheet = (await gallery.sheet.boundingBox())!;
    const viewport = gallery.page.viewportSize()!;
    expect(Math.round(sheet.y + sheet.height)).toBe(viewport.height);
    const cross = (await gallery.sheetClose.boundingBox())!;
    const crossAtEnd = language === 'ar' ? cross.x < sheet.x + sheet.width / 2 : cross.x > sheet.x + sheet.width / 2;
    expect(crossAtEnd).toBe(true);
    await gallery.screenshot(`kit-sheet-${language}`, false);

    await gallery.sheetClose.click();
    await expect.poll(() => gallery.sheetResult()).toBe('dismissed');
  });

  it('a sheet closes with what its button hands back', async () => {
    const gallery = await KitShellGalleryPage.open(await newContext({ locale: 'en-US' }));
    await gallery.openSheet.click();
    await gallery.sheetPrimary.click();
    await expect.poll(() => gallery.sheetResult()).toBe('received');
  });

  it('the banner takes no room until visible, grows open and shrinks closed again', async () => {
    const gallery = await KitShellGalleryPage.open(await newContext({ locale: 'en-US' }));
    expect(await gallery.banner.count()).toBe(0);
    await gallery.toggleBanner.click();
    await gallery.banner.waitFor();
    await expect.poll(async () => Math.round((await gallery.banner.boundingBox())?.height ?? 0)).toBe(68);
    await gallery.toggleBanner.click();
    await gallery.banner.waitFor({ state: 'detached' });
  });
});
