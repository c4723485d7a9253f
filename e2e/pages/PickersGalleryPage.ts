/*
 * Opens the fixture that lays the pickers over the running app, configured by a view and optional
 * ids. open() passes these with the session to the fixture and waits for the gallery element.
 * Tests then work in the sheet and read the outcome from the status elements.
 */
import type { Locator, Page } from '@playwright/test';
import type { Session } from '../test';
import { BasePage, type Language } from './BasePage';

export interface PickersGalleryOptions {
  view: 'restaurant' | 'supplier';
  supplierId?: number;
  managerId?: number;
  branchId?: number;
}

/** The test-only page that lays the pickers over the running app. */
export class PickersGalleryPage extends BasePage {
  readonly gallery: Locator;
  /** The open bottom sheet. */
  readonly sheet: Locator;

  private constructor(page: Page, language: Language) {
    super(page, language);
    this.gallery = page.locator('main.pickers-gallery');
    // The lookup is repeated at each use, so it follows whichever sheet is last in the page at
    // that moment.
    this.sheet = page.locator('ion-modal.quiv-sheet-modal').last();
  }

  static async open(page: Page, session: Session | undefined, options: PickersGalleryOptions, language: Language = 'en'): Promise<PickersGalleryPage> {
    // The options are spread beside the session, so their field names are the keys the fixture
    // receives.
    await BasePage.start(page, '/e2e/fixtures/pickers.html', { __pickersFixture: { session, ...options } });
    const gallery = new PickersGalleryPage(page, language);
    await gallery.gallery.waitFor();
    return gallery;
  }

  status(testId: 'manager-status' | 'supplier-status' | 'restaurant-status'): Locator {
    return this.page.getByTestId(testId);
  }

  /** Waits until a sheet's content has left the screen. */
  async closed(element: Locator): Promise<void> {
    // Also returns at once when the element is already gone, so it does not prove the sheet was
    // ever open.
    await element.waitFor({ state: 'detached' });
  }
}

