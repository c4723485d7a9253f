import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, type Language, type Session } from '../test';

export type { Language };

export const SCREENSHOT_DIR = join(process.cwd(), 'e2e', 'screenshots');

/** Writes what the page shows to e2e/screenshots/<name>.png. */
export async function screenshot(page: Page, name: string, fullPage = false): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`), fullPage });
}

/** Window properties a test-only page reads before it starts the app. */
export type FixtureGlobals = Record<string, unknown>;

/** The signed-in start that most test-only pages read: the session and the first route. */
export function appFixture(session: Session | undefined, to: string, options: { chatFails?: boolean } = {}): FixtureGlobals {
  return { __appFixture: { session, to, ...options } };
}

/** What every page object shares: the page, its language, where it is and what it shows. */
export class BasePage {
  /** The root element: its `dir` and `lang` say how the app is laid out. */
  readonly document: Locator;

  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {
    this.document = page.locator('html');
  }

  /**
   * Opens a page of the app, setting the window properties a test-only page reads first. The
   * properties are set for every page of the browser profile, as a second start needs them too.
   */
  static async start(page: Page, path: string, globals?: FixtureGlobals): Promise<Page> {
    if (globals) await page.context().addInitScript((values) => Object.assign(window, values), globals);
    await page.goto(path);
    return page;
  }

  /** The page on screen: Ionic keeps the pages it left in the DOM, hidden. */
  get shown(): Locator {
    return this.page.locator('.ion-page:not(.ion-page-hidden)');
  }

  /**
   * The app's page with this title, also while it slides over or away from another: during the
   * slide both pages are shown, and a control both have (a back button) would be found twice.
   * The innermost page: the pages of the routes stand inside the app's own.
   */
  pageTitled(title: string | RegExp): Locator {
    return this.page
      .locator('.ion-page')
      .filter({ has: this.page.getByRole('heading', { level: 1, name: title }), hasNot: this.page.locator('.ion-page') });
  }

  /** The title of the page on screen. */
  get heading(): Locator {
    return this.shown.getByRole('heading', { level: 1 });
  }

  /**
   * Waits for the page on screen to have this title. While one page slides over another, Ionic
   * shows both: the check holds once a single shown page has a title, and it is this one.
   */
  async expectHeading(title: string | RegExp): Promise<void> {
    await expect(this.heading).toHaveText([title]);
  }

  /** The direction the page's language is read in, as the root's `dir` should say. */
  get dir(): 'rtl' | 'ltr' {
    return this.language === 'ar' ? 'rtl' : 'ltr';
  }

  /** The app's address without the origin. */
  path(): string {
    const url = new URL(this.page.url());
    return `${url.pathname}${url.search}`;
  }

  async waitForPath(path: string): Promise<void> {
    await expect(this.page).toHaveURL((url) => url.pathname === path);
  }

  /** Waits until an element has stopped moving (a sheet sliding in): its box stays put across frames. */
  async settled(element: Locator): Promise<void> {
    await element.waitFor();
    await element.evaluate(
      (node) =>
        new Promise<void>((resolve) => {
          let last = '';
          const step = () => {
            const box = node.getBoundingClientRect();
            const now = `${box.top},${box.left},${box.height},${box.width}`;
            if (now === last) resolve();
            else {
              last = now;
              setTimeout(() => requestAnimationFrame(step), 100);
            }
          };
          requestAnimationFrame(step);
        }),
    );
  }

  /** Pastes a text into a field as a user does: through the clipboard and the paste keys. */
  async paste(field: Locator, text: string): Promise<void> {
    await this.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await this.page.evaluate((value) => navigator.clipboard.writeText(value), text);
    await field.focus();
    await this.page.keyboard.press('ControlOrMeta+V');
  }

  /** The heights of the phone control's country box and of the number's box beside it. */
  async phoneBoxHeights(): Promise<[number, number]> {
    // The page that slid away may still hold its own phone control, out of sight.
    const control = this.page.locator('.generic-phone-input').filter({ visible: true });
    const height = async (box: string) => (await control.locator(box).first().boundingBox())?.height ?? 0;
    return [await height('.generic-text-field-container'), await height('.generic-text-field__box')];
  }

  /** The bar of short notices over every screen (errors and messages alike). */
  get notice(): Locator {
    return this.page.locator('.quiv-in-app-banner:not([hidden])');
  }

  screenshot(name: string, fullPage = false): Promise<void> {
    return screenshot(this.page, name, fullPage);
  }
}
