import type { Locator, Page } from 'playwright-core';

/** The first screen the app shows. */
export class StartPage {
  readonly title: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { level: 2 });
  }

  async waitUntilShown(): Promise<void> {
    await this.title.waitFor({ state: 'visible' });
  }

  direction(): Promise<string | null> {
    return this.page.locator('html').getAttribute('dir');
  }

  language(): Promise<string | null> {
    return this.page.locator('html').getAttribute('lang');
  }

  storedLanguage(): Promise<string | null> {
    return this.page.evaluate(() => localStorage.getItem('CapacitorStorage.currentAppLanguage'));
  }
}
