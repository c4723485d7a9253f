import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { openApp, SCREENSHOT_DIR } from '../harness';

export type Language = 'en' | 'ar';

const LABELS = {
  en: { openSheet: 'Open the sheet', toggleBanner: 'Toggle the banner', sheet: 'Receive the order?', banner: 'Unable to connect', close: 'Close', primary: 'RECEIVE' },
  ar: { openSheet: 'افتح النافذة', toggleBanner: 'بدّل الشريط', sheet: 'استلام الطلب؟', banner: 'تعذّر الاتصال', close: 'إغلاق', primary: 'استلام' },
} as const;

/** The test-only page that shows the shared controls. */
export class KitShellGalleryPage {
  readonly openSheet: Locator;
  readonly toggleBanner: Locator;
  readonly sheet: Locator;
  readonly sheetClose: Locator;
  readonly sheetPrimary: Locator;
  readonly banner: Locator;

  private constructor(
    readonly page: Page,
    readonly language: Language,
  ) {
    const labels = LABELS[language];
    this.openSheet = page.getByRole('button', { name: labels.openSheet });
    this.toggleBanner = page.getByRole('button', { name: labels.toggleBanner });
    this.sheet = page.locator('ion-modal.quiv-sheet-modal .generic-bottom-sheet');
    this.sheetClose = this.sheet.getByRole('button', { name: labels.close });
    this.sheetPrimary = this.sheet.getByRole('button', { name: labels.primary });
    this.banner = page.getByRole('status').filter({ hasText: labels.banner });
  }

  static async open(context: BrowserContext, language: Language = 'en'): Promise<KitShellGalleryPage> {
    const page = await openApp(context, `/e2e/fixtures/kit-shell.html?lang=${language}`);
    const gallery = new KitShellGalleryPage(page, language);
    await gallery.openSheet.waitFor({ timeout: 10_000 });
    return gallery;
  }

  sheetResult(): Promise<string | null> {
    return this.page.locator('body').getAttribute('data-sheet-result');
  }

  async screenshot(name: string, fullPage = true): Promise<void> {
    await this.page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`), fullPage });
  }
}
