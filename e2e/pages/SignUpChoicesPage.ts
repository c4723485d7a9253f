/*
 * Drives a fixture page that offers the account-type choice and two confirmation dialogs. `open`
 * loads it in a language and waits until it is ready; the dialog openers then bring up a dialog,
 * whose buttons `dialogButton` finds by their translated labels.
 */
import type { Locator, Page } from '@playwright/test';
import { BasePage, type Language } from './BasePage';

const LABELS = {
  en: { restaurant: /Restaurant/, supplier: /Supplier/, next: 'NEXT', deny: 'Deny invitation', cancel: 'Cancel', confirm: 'Confirm' },
  ar: { restaurant: /مطعم/, supplier: /مورّد/, next: 'التالي', deny: 'رفض الدعوة', cancel: 'إلغاء', confirm: 'تأكيد' },
} as const;

/** The test-only page with the account-type choice and the two sign-in confirmations. */
export class SignUpChoicesPage extends BasePage {
  readonly restaurant: Locator;
  readonly supplier: Locator;
  readonly next: Locator;
  readonly dialog: Locator;
  /** What the page did, a line per step. */
  readonly logLines: Locator;

  /**
   * Private, so instances come from `open`, which has already waited for the page.
   */
  private constructor(page: Page, language: Language) {
    super(page, language);
    const labels = LABELS[language];
    this.restaurant = page.getByRole('button', { name: labels.restaurant });
    this.supplier = page.getByRole('button', { name: labels.supplier });
    this.next = page.getByRole('button', { name: labels.next, exact: true });
    this.dialog = page.getByRole('dialog');
    this.logLines = page.getByTestId('log').locator('li');
  }

  static async open(page: Page, language: Language = 'en'): Promise<SignUpChoicesPage> {
    // The same language goes into the address and the label lookup; if they differed, the
    // translated names would not be found.
    const choices = new SignUpChoicesPage(await BasePage.start(page, `/e2e/fixtures/sign-up-choices.html?lang=${language}`), language);
    await choices.next.waitFor({ timeout: 10_000 });
    return choices;
  }

  async openDenyDialog(): Promise<void> {
    // The fixture's own trigger buttons have the same names in both languages, unlike the labels
    // inside the dialogs.
    await this.page.getByRole('button', { name: 'deny?' }).click();
    await this.dialog.waitFor();
  }

  async openLocationDialog(): Promise<void> {
    await this.page.getByRole('button', { name: 'location?' }).click();
    await this.dialog.waitFor();
  }

  /**
   * Searches inside the dialog only, so a page button with the same name cannot match. Call it
   * after one of the openers.
   */
  dialogButton(which: 'deny' | 'cancel' | 'confirm'): Locator {
    return this.dialog.getByRole('button', { name: LABELS[this.language][which], exact: true });
  }
}
