/*
 * Starts the app with a chosen version fixture and finds the forced and optional update popups by
 * test id. The labels match in either language, so the locators do not depend on the one passed
 * in.
 */
import type { Locator, Page } from '@playwright/test';
import type { Session } from '../test';
import type { VersionFixture } from '../fixtures/versionCheckFixture';
import { appFixture, BasePage, type Language } from './BasePage';

/** The app started as one build, with the version limits the test sets. */
export class VersionCheckPage extends BasePage {
  readonly forcedPopup: Locator;
  readonly getTheUpdate: Locator;
  readonly optionalPopup: Locator;
  readonly remindMeLater: Locator;

  constructor(page: Page, language: Language = 'en') {
    super(page, language);
    this.forcedPopup = page.getByTestId('forced-update-popup');
    this.getTheUpdate = this.forcedPopup.getByRole('button', { name: /^(Get the update|احصل على التحديث)$/ });
    this.optionalPopup = page.getByTestId('optional-update-popup');
    this.remindMeLater = this.optionalPopup.getByRole('button', { name: /^(Remind me later|ذكّرني لاحقًا)$/ });
  }

  static async open(
    page: Page,
    { session, fixture, to = '/splash', language = 'en' }: { session?: Session; fixture: VersionFixture; to?: string; language?: Language },
  ): Promise<VersionCheckPage> {
    // The version fixture is added next to the usual app fixture and handed over at the start,
    // before any popup is looked for.
    await BasePage.start(page, '/e2e/fixtures/versionCheck.html', { ...appFixture(session, to), __versionFixture: fixture });
    return new VersionCheckPage(page, language);
  }

  /** Whether what sits under the middle of the screen belongs to the forced sheet. */
  coversScreen(): Promise<boolean> {
    return this.page.evaluate(() => {
      // The callback runs in the browser, so it can't use the locators above and repeats the test
      // id. On a 400 by 800 screen it probes point 200, 400; no element there gives false.
      const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return Boolean(top?.closest('[data-testid="forced-update-popup"]'));
    });
  }
}
