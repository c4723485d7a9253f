import type { Locator, Page } from '@playwright/test';
import type { Session } from '../test';
import type { QuivTestHooks } from '../fixtures/appFixture';
import { appFixture, BasePage, type Language } from './BasePage';

/** Any route of the app: where it is, what its page says, and the app-wide switches. */
export class ScreenPage extends BasePage {
  readonly goHome: Locator;
  readonly back: Locator;
  /** The error view that stands in place of a screen that failed, and its retry. */
  readonly errorView: Locator;
  readonly tryAgain: Locator;

  constructor(page: Page, language: Language = 'en') {
    super(page, language);
    this.goHome = this.shown.getByRole('button', { name: /^(Go home|الذهاب إلى الرئيسية)$/ });
    this.back = this.shown.getByRole('button', { name: /^(Back|رجوع)$/ });
    this.errorView = this.shown.getByRole('alert').filter({ has: page.getByRole('heading', { level: 1 }) });
    this.tryAgain = this.shown.getByRole('button', { name: /^(Try again|حاول مرة أخرى)$/ });
  }

  /**
   * Opens a route the way a link would. With a session, a test-only start page stores it
   * through the app's own encrypted preferences first.
   */
  static async open(
    page: Page,
    path: string,
    session?: Session,
    language: Language = 'en',
    options: { chatFails?: boolean } = {},
  ): Promise<ScreenPage> {
    return new ScreenPage(await BasePage.start(page, '/e2e/fixtures/app.html', appFixture(session, path, options)), language);
  }

  /** Opens a route on top of this one, as a button of a screen would. */
  async openOnTop(name: string): Promise<void> {
    await this.page.evaluate((route) => window.__quivTest?.open(route), name);
  }

  /** Lets the chat screen that the start page made fail build again. */
  async mendChat(): Promise<void> {
    await this.page.evaluate(() => window.__quivTest?.mendChat());
  }

  /** Taps a push message with this data, as its notification would be tapped. */
  async tapPush(data: Record<string, string>): Promise<void> {
    await this.page.evaluate((message) => window.__quivTest?.tapPush(message), data);
  }

  /** Pushes a language into the app's language stream, as the profile's switch does. */
  async switchLanguage(code: Language): Promise<void> {
    await this.page.evaluate((language) => window.__quivTest?.setLanguage(language), code);
  }
}

declare global {
  interface Window {
    __quivTest?: QuivTestHooks;
  }
}
