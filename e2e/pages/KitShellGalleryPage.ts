/*
 * Opens a fixture page with a bottom sheet and a banner, and holds locators for their controls in
 * the chosen language. The private constructor leaves open() as the way in, so the page has been
 * started and its first button awaited before a test gets the object. Locators are lazy: those
 * inside the sheet can be built while it is closed.
 */
import type { Locator, Page } from '@playwright/test';
import { BasePage, type Language } from './BasePage';

const LABELS = {
  en: { openSheet: 'Open the sheet', toggleBanner: 'Toggle the banner', sheet: 'Receive the order?', banner: 'Unable to connect', close: 'Close', primary: 'RECEIVE' },
  ar: { openSheet: 'افتح النافذة', toggleBanner: 'بدّل الشريط', sheet: 'استلام الطلب؟', banner: 'تعذّر الاتصال', close: 'إغلاق', primary: 'استلام' },
} as const;

/** The test-only page that shows the shared controls. */
export class KitShellGalleryPage extends BasePage {
  readonly openSheet: Locator;
  readonly toggleBanner: Locator;
  readonly sheet: Locator;
  readonly sheetClose: Locator;
  readonly sheetPrimary: Locator;
  readonly banner: Locator;

  private constructor(page: Page, language: Language) {
    super(page, language);
    const labels = LABELS[language];
    this.openSheet = page.getByRole('button', { name: labels.openSheet });
    this.toggleBanner = page.getByRole('button', { name: labels.toggleBanner });
    // The close and primary buttons below are searched inside this locator, so it has to be
    // assigned before them.
    this.sheet = page.locator('ion-modal.quiv-sheet-modal .generic-bottom-sheet');
    this.sheetClose = this.sheet.getByRole('button', { name: labels.close });
    this.sheetPrimary = this.sheet.getByRole('button', { name: labels.primary });
    this.banner = page.getByRole('status').filter({ hasText: labels.banner });
  }

  /**
   * The same language goes into the query string and the constructor, which keeps the rendered
   * words and the expected labels in step.
   */
  static async open(page: Page, language: Language = 'en'): Promise<KitShellGalleryPage> {
    const gallery = new KitShellGalleryPage(await BasePage.start(page, `/e2e/fixtures/kit-shell.html?lang=${language}`), language);
    await gallery.openSheet.waitFor({ timeout: 10_000 });
    return gallery;
  }

  /** What the last sheet handed back, as the page notes it on its body. */
  get body(): Locator {
    return this.page.locator('body');
  }
}
