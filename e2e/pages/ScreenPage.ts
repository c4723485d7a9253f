import type { BrowserContext, Locator, Page } from 'playwright-core';
import { backend, openApp } from '../harness';

export interface StartOptions {
  /** A seeded user whose session the app starts with. */
  signedInAs?: number;
}

/** Any route of the app: where it is, what its page says, and the app-wide switches. */
export class ScreenPage {
  /** The app bar's title: the screen's name. */
  readonly title: Locator;
  readonly goHome: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    const shown = page.locator('.ion-page:not(.ion-page-hidden)');
    this.title = shown.getByRole('heading', { level: 1 });
    this.goHome = shown.getByRole('button', { name: /^(Go home|الذهاب إلى الرئيسية)$/ });
    this.back = shown.getByRole('button', { name: /^(Back|رجوع)$/ });
  }

  /**
   * Opens a route the way a link would. With a session, a test-only start page stores it
   * through the app's own encrypted preferences first.
   */
  static async open(context: BrowserContext, path: string, { signedInAs }: StartOptions = {}): Promise<ScreenPage> {
    const session = signedInAs === undefined ? undefined : await backend.hook('session', { userId: signedInAs });
    await context.addInitScript((fixture) => {
      (window as { __appFixture?: unknown }).__appFixture = fixture;
    }, { session, to: path });
    return new ScreenPage(await openApp(context, '/e2e/fixtures/app.html'));
  }

  /** The app's address without the origin. */
  path(): string {
    const url = new URL(this.page.url());
    return `${url.pathname}${url.search}`;
  }

  async waitForPath(path: string): Promise<void> {
    await this.page.waitForURL((url) => url.pathname === path);
  }

  /** What a screen still to come was opened with, by field. */
  detail(field: string): Locator {
    return this.page.locator('.ion-page:not(.ion-page-hidden) .screen-placeholder__row', { hasText: field }).locator('dd');
  }

  /** Opens a route on top of this one, as a button of a screen would. */
  async openOnTop(name: string): Promise<void> {
    await this.page.evaluate((route) => window.__quivTest?.open(route), name);
  }

  /** Pushes a language into the app's language stream, as the profile's switch does. */
  async switchLanguage(code: 'en' | 'ar'): Promise<void> {
    await this.page.evaluate((language) => window.__quivTest?.setLanguage(language), code);
  }

  direction(): Promise<string | null> {
    return this.page.locator('html').getAttribute('dir');
  }
}

declare global {
  interface Window {
    __quivTest?: { setLanguage(code: 'en' | 'ar'): void; open(name: string): void };
  }
}
