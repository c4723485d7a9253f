import type { BrowserContext, Locator, Page } from 'playwright-core';
import { openApp } from '../harness';

export type Language = 'en' | 'ar';

const LABELS = {
  en: { restaurant: /Restaurant/, supplier: /Supplier/, next: 'NEXT', deny: 'Deny invitation', cancel: 'Cancel', confirm: 'Confirm' },
  ar: { restaurant: /مطعم/, supplier: /مورّد/, next: 'التالي', deny: 'رفض الدعوة', cancel: 'إلغاء', confirm: 'تأكيد' },
} as const;

/** The test-only page with the account-type choice and the two sign-in confirmations. */
export class SignUpChoicesPage {
  readonly restaurant: Locator;
  readonly supplier: Locator;
  readonly next: Locator;
  readonly dialog: Locator;
  readonly log: Locator;

  private constructor(
    readonly page: Page,
    readonly language: Language,
  ) {
    const labels = LABELS[language];
    this.restaurant = page.getByRole('button', { name: labels.restaurant });
    this.supplier = page.getByRole('button', { name: labels.supplier });
    this.next = page.getByRole('button', { name: labels.next, exact: true });
    this.dialog = page.getByRole('dialog');
    this.log = page.getByTestId('log');
  }

  static async open(context: BrowserContext, language: Language = 'en'): Promise<SignUpChoicesPage> {
    const page = await openApp(context, `/e2e/fixtures/sign-up-choices.html?lang=${language}`);
    const choices = new SignUpChoicesPage(page, language);
    await choices.next.waitFor({ timeout: 10_000 });
    return choices;
  }

  async openDenyDialog(): Promise<void> {
    await this.page.getByRole('button', { name: 'deny?' }).click();
    await this.dialog.waitFor();
  }

  async openLocationDialog(): Promise<void> {
    await this.page.getByRole('button', { name: 'location?' }).click();
    await this.dialog.waitFor();
  }

  dialogButton(which: 'deny' | 'cancel' | 'confirm'): Locator {
    return this.dialog.getByRole('button', { name: LABELS[this.language][which], exact: true });
  }

  logLines(): Promise<string[]> {
    return this.log.locator('li').allTextContents();
  }
}
