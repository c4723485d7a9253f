import type { Page } from '@playwright/test';
import { BasePage, type Language } from './BasePage';

/** The first screen a visitor reads: the splash hands over to the welcome route. */
export class StartPage extends BasePage {
  /** A fresh install opening the app's address. */
  static async open(page: Page, language: Language = 'en'): Promise<StartPage> {
    return new StartPage(await BasePage.start(page, '/'), language);
  }

  async waitUntilShown(): Promise<void> {
    await this.waitForPath('/welcome');
    await this.heading.waitFor({ state: 'visible' });
  }

  storedLanguage(): Promise<string | null> {
    return this.page.evaluate(() => localStorage.getItem('CapacitorStorage.currentAppLanguage'));
  }
}
