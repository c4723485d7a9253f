import type { BrowserContext, Locator, Page } from 'playwright-core';
import { backend, openApp } from '../harness';
import type { VersionFixture } from '../fixtures/versionCheckFixture';

/** The app started as one build, with the version limits the test sets. */
export class VersionCheckPage {
  readonly forcedPopup: Locator;
  readonly getTheUpdate: Locator;
  readonly optionalPopup: Locator;
  readonly remindMeLater: Locator;

  constructor(readonly page: Page) {
    this.forcedPopup = page.getByTestId('forced-update-popup');
    this.getTheUpdate = this.forcedPopup.getByRole('button', { name: /^(Get the update|احصل على التحديث)$/ });
    this.optionalPopup = page.getByTestId('optional-update-popup');
    this.remindMeLater = this.optionalPopup.getByRole('button', { name: /^(Remind me later|ذكّرني لاحقًا)$/ });
  }

  static async open(
    context: BrowserContext,
    { signedInAs, fixture, to = '/splash' }: { signedInAs?: number; fixture: VersionFixture; to?: string },
  ): Promise<VersionCheckPage> {
    const session = signedInAs === undefined ? undefined : await backend.hook('session', { userId: signedInAs });
    await context.addInitScript(
      ({ app, version }) => {
        Object.assign(window, { __appFixture: app, __versionFixture: version });
      },
      { app: { session, to }, version: fixture },
    );
    return new VersionCheckPage(await openApp(context, '/e2e/fixtures/versionCheck.html'));
  }

  path(): string {
    return new URL(this.page.url()).pathname;
  }

  /** Whether what sits under the middle of the screen belongs to the forced sheet. */
  coversScreen(): Promise<boolean> {
    return this.page.evaluate(() => {
      const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return Boolean(top?.closest('[data-testid="forced-update-popup"]'));
    });
  }
}
