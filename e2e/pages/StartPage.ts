import type { Locator, Page } from 'playwright-core';

/** The first screen the app shows: the splash route. */
export class StartPage {
  readonly title: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { level: 1 });
  }

  async waitUntilShown(): Promise<void> {
    await this.page.waitForURL((url) => url.pathname === '/splash');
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
