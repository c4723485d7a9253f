import type { Locator, Page } from 'playwright-core';

/** The first screen a visitor reads: the splash hands over to the welcome route. */
export class StartPage {
  readonly title: Locator;

  constructor(readonly page: Page) {
    this.title = page.locator('.ion-page:not(.ion-page-hidden)').getByRole('heading', { level: 1 });
  }

  async waitUntilShown(): Promise<void> {
    await this.page.waitForURL((url) => url.pathname === '/welcome');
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
