/*
 * Drives the invitation join screen and the account form, in English or Arabic. The constructor
 * picks one language's texts, and locators and actions find controls by those words, so the
 * language must match what the app renders. No method here opens a URL, so the caller brings the
 * page to the right screen first.
 */
import type { Locator, Page } from '@playwright/test';
import { BasePage, type Language } from './BasePage';

export const INVITATION_TEXTS = {
  en: {
    title: 'Join by invitation',
    message: 'Al Noor Kitchen has invited you to join their team on Quiv as',
    role: 'Staff member',
    rolesSheet: 'Roles',
    close: 'Close',
    accept: 'ACCEPT INVITATION',
    deny: 'DENY INVITATION',
    denyDialog: 'Deny invitation',
    formTitle: 'Account details',
    fullName: 'Full name',
    email: 'E-mail (optional)',
    next: 'NEXT',
    required: 'This field is required',
    accountType: 'Choose your account type',
  },
  ar: {
    title: 'الانضمام عبر دعوة',
    message: 'دعاك Al Noor Kitchen للانضمام إلى فريقه على Quiv بصفة',
    role: 'موظف',
    rolesSheet: 'الأدوار',
    close: 'إغلاق',
    accept: 'قبول الدعوة',
    deny: 'رفض الدعوة',
    denyDialog: 'رفض الدعوة',
    formTitle: 'تفاصيل الحساب',
    fullName: 'الاسم الكامل',
    email: 'البريد الإلكتروني (اختياري)',
    next: 'التالي',
    required: 'هذا الحقل مطلوب',
    accountType: 'اختر نوع حسابك',
  },
} as const;

/** The join screen and the invited person's account form, as their user sees them. */
export class InvitationPage extends BasePage {
  readonly texts: (typeof INVITATION_TEXTS)[Language];

  constructor(page: Page, language: Language) {
    super(page, language);
    this.texts = INVITATION_TEXTS[language];
  }

  /**
   * Exact matching is case-sensitive and covers the whole name, so the English "DENY INVITATION"
   * on the screen is not confused with "Deny invitation" in the dialog.
   */
  button(name: string): Locator {
    return this.shown.getByRole('button', { name, exact: true });
  }

  get fullNameField(): Locator {
    return this.shown.getByRole('textbox', { name: this.texts.fullName });
  }

  get emailField(): Locator {
    return this.shown.getByRole('textbox', { name: this.texts.email });
  }

  async accept(): Promise<void> {
    await this.button(this.texts.accept).click();
  }

  /**
   * Waits for the heading inside the sheet, so the caller gets it once its content is visible. The
   * sheet is left open.
   */
  async openRoles(): Promise<Locator> {
    await this.button(this.texts.role).click();
    const sheet = this.page.locator('.roles-pop-up');
    await sheet.getByRole('heading', { name: this.texts.rolesSheet }).waitFor();
    return sheet;
  }

  async deny(): Promise<void> {
    await this.button(this.texts.deny).click();
    // In Arabic both deny buttons carry the same words, so the second click is tied to the dialog;
    // a page-wide search could match both.
    const dialog = this.page.getByRole('dialog', { name: this.texts.denyDialog });
    await dialog.getByRole('button', { name: this.texts.denyDialog, exact: true }).click();
  }

  async fillAccount(fullName: string): Promise<void> {
    await this.fullNameField.fill(fullName);
  }

  async next(): Promise<void> {
    await this.button(this.texts.next).click();
  }
}
