import type { BrowserContext, Locator, Page } from 'playwright-core';
import { backend, openApp } from '../harness';

export interface PickersGalleryOptions {
  /** The seeded user signed in. */
  userId: number;
  view: 'restaurant' | 'supplier';
  supplierId?: number;
  managerId?: number;
  branchId?: number;
}

/** The test-only page that lays the pickers over the running app. */
export class PickersGalleryPage {
  readonly gallery: Locator;
  /** The open bottom sheet. */
  readonly sheet: Locator;

  private constructor(readonly page: Page) {
    this.gallery = page.locator('main.pickers-gallery');
    this.sheet = page.locator('ion-modal.quiv-sheet-modal').last();
  }

  static async open(context: BrowserContext, options: PickersGalleryOptions): Promise<PickersGalleryPage> {
    const { userId, ...rest } = options;
    const session = await backend.hook('session', { userId });
    await context.addInitScript((fixture) => {
      (window as { __pickersFixture?: unknown }).__pickersFixture = fixture;
    }, { session, ...rest });
    const gallery = new PickersGalleryPage(await openApp(context, '/e2e/fixtures/pickers.html'));
    await gallery.gallery.waitFor();
    return gallery;
  }

  status(testId: 'manager-status' | 'supplier-status' | 'restaurant-status'): Locator {
    return this.page.getByTestId(testId);
  }

  /** Waits until the element has stopped moving (a sheet sliding in): two reads 100 ms apart agree. */
  async settled(element: Locator): Promise<void> {
    await element.waitFor();
    let last = Number.NaN;
    for (let attempt = 0; attempt < 50; attempt += 1) {
      const y = Math.round((await element.boundingBox())?.y ?? Number.NaN);
      if (y === last) return;
      last = y;
      await this.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    }
    throw new Error('the element kept moving');
  }

  /** Waits until a sheet's content has left the screen. */
  async closed(element: Locator): Promise<void> {
    await element.waitFor({ state: 'detached' });
  }

  path(): string {
    const url = new URL(this.page.url());
    return `${url.pathname}${url.search}`;
  }

  /** The requests the back end received whose path holds the text. */
  static async requests(path: string): Promise<Array<{ method: string; path: string }>> {
    return (await backend.hook(`requests?path=${encodeURIComponent(path)}`, undefined, 'GET')) as Array<{ method: string; path: string }>;
  }
}
