import type { Locator, Page } from '@playwright/test';
import { expect } from '../test';
import { BasePage, type Language } from './BasePage';
import { HomeShellPage } from './HomeShellPage';

export type { Language };

/** The visible texts of the sign-in road, by language. */
export const SIGN_IN_TEXTS = {
  en: {
    welcome: 'Welcome to Quiv',
    getStarted: 'GET STARTED',
    signIn: /Already have an account\?\s+Sign in/,
    introTitles: ['Discover suppliers', 'Order in a few taps', 'Track every delivery'],
    next: 'NEXT',
    skip: 'SKIP',
    back: 'Back',
    loginTitle: "Let's get started",
    phone: 'Phone number',
    email: 'E-mail',
    continue: 'CONTINUE',
    withEmail: 'Continue with e-mail instead',
    sendTitle: 'Get your verification code',
    sendCode: 'SEND CODE',
    verifyPhone: 'Verify your mobile number',
    verifyEmail: 'Verify your e-mail address',
    code: 'Verification code',
    resend: /^RESEND CODE/,
    tooMany: 'Too many wrong codes. Try again in an hour.',
    editNumber: 'EDIT NUMBER',
    // A restaurant's chats tab counts the unread messages of the inbox it loads.
    adminTabs: [/^Chats(, \d+ unread messages?)?$/, 'Marketplace', 'Track', 'Profile'],
    supplierTabs: ['Chats', 'Track', 'Profile'],
    retry: 'Try again',
    invitation: 'Join by invitation',
    required: 'Required',
    invalid: 'Invalid',
    invalidEmail: 'Enter a valid e-mail address',
    countryCode: 'Country code',
    countrySheet: 'Select country code',
    close: 'Close',
  },
  ar: {
    welcome: 'مرحبًا بك في Quiv',
    getStarted: 'ابدأ الآن',
    signIn: /لديك حساب بالفعل؟\s+سجّل الدخول/,
    introTitles: ['اكتشف الموردين', 'اطلب ببضع نقرات', 'تابع كل توصيلة'],
    next: 'التالي',
    skip: 'تخطي',
    back: 'رجوع',
    loginTitle: 'لنبدأ',
    phone: 'رقم الهاتف',
    email: 'البريد الإلكتروني',
    continue: 'متابعة',
    withEmail: 'المتابعة بالبريد الإلكتروني بدلًا من ذلك',
    sendTitle: 'احصل على رمز التحقق',
    sendCode: 'إرسال الرمز',
    verifyPhone: 'تحقّق من رقم جوالك',
    verifyEmail: 'تحقّق من بريدك الإلكتروني',
    code: 'رمز التحقق',
    resend: /^إعادة إرسال الرمز/,
    tooMany: 'محاولات خاطئة كثيرة. حاول مرة أخرى بعد ساعة.',
    editNumber: 'تعديل الرقم',
    adminTabs: [/^المحادثات(، (\d+ )?(رسالة|رسائل|رسالتان)( واحدة)? غير (مقروءة|مقروءتين))?$/, 'السوق', 'التتبع', 'الملف الشخصي'],
    supplierTabs: ['المحادثات', 'التتبع', 'الملف الشخصي'],
    retry: 'حاول مرة أخرى',
    invitation: 'الانضمام عبر دعوة',
    required: 'مطلوب',
    invalid: 'غير صالح',
    invalidEmail: 'أدخل عنوان بريد إلكتروني صحيحًا',
    countryCode: 'رمز الدولة',
    countrySheet: 'اختر رمز الدولة',
    close: 'إغلاق',
  },
} as const;

/** Every screen of the sign-in road, as its user sees it. */
export class SignInRoad extends BasePage {
  readonly texts: (typeof SIGN_IN_TEXTS)[Language];

  constructor(page: Page, language: Language) {
    super(page, language);
    this.texts = SIGN_IN_TEXTS[language];
  }

  /** A fresh install opening an address of the app. */
  static async open(page: Page, language: Language, path = '/'): Promise<SignInRoad> {
    return new SignInRoad(await BasePage.start(page, path), language);
  }

  button(name: string | RegExp): Locator {
    return this.shown.getByRole('button', {
      name,
      exact: typeof name === 'string' ? true : undefined,
    });
  }

  // Welcome and intro.

  async getStarted(): Promise<void> {
    await this.button(this.texts.getStarted).click();
  }

  async signInFromWelcome(): Promise<void> {
    await this.button(this.texts.signIn).click();
  }

  /** The intro's button: "next", and on the last page the one that goes on to sign-in. */
  async nextIntroPage(last = false): Promise<void> {
    await this.button(last ? this.texts.getStarted : this.texts.next).click();
  }

  // Login.

  get phoneField(): Locator {
    return this.shown.getByRole('textbox', { name: this.texts.phone });
  }

  get emailField(): Locator {
    return this.shown.getByRole('textbox', { name: this.texts.email });
  }

  /** Types the national part of a number after the country box (the UAE by default). */
  async enterPhone(nationalNumber: string): Promise<void> {
    // The field takes input once the country list is in.
    await expect(this.phoneField).toBeEditable();
    await this.phoneField.click();
    // As fast as keys go: a grouping that comes back late must not lose or move a digit.
    await this.phoneField.pressSequentially(nationalNumber);
    await this.expectPhone(nationalNumber);
  }

  /** Waits for the phone field to hold these digits, however they are grouped. */
  async expectPhone(nationalNumber: string): Promise<void> {
    await expect(this.phoneField).toHaveValue(new RegExp(`^\\D*${[...nationalNumber].join('\\D*')}\\D*$`));
  }

  /** The country box beside the phone field, which opens the country sheet. */
  get countryBox(): Locator {
    return this.shown.getByRole('button', { name: new RegExp(`^${this.texts.countryCode}`) });
  }

  get countrySheet(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.countrySheet });
  }

  /** Picks a country in the sheet by its name (the sheet closes). */
  async chooseCountry(name: string | RegExp): Promise<void> {
    await this.countryBox.click();
    await this.countrySheet.getByRole('button', { name }).click();
    await this.countrySheet.waitFor({ state: 'detached' });
  }

  async enterEmail(address: string): Promise<void> {
    await this.button(this.texts.withEmail).click();
    await this.emailField.waitFor();
    await this.emailField.fill(address);
  }

  async continueLogin(): Promise<void> {
    await this.button(this.texts.continue).click();
  }

  // The code pages.

  /** From the login form: a number typed, continue, send code, up to the code page. */
  async requestCode(nationalNumber: string): Promise<void> {
    await this.enterPhone(nationalNumber);
    await this.continueLogin();
    await this.waitForPath('/login/send_verification_code');
    await this.sendCode();
    await this.waitForPath('/login/enter_verification_code');
  }

  async sendCode(): Promise<void> {
    await this.button(this.texts.sendCode).click();
  }

  get codeField(): Locator {
    return this.shown.getByRole('textbox', { name: this.texts.code });
  }

  get resendButton(): Locator {
    return this.button(this.texts.resend);
  }

  async enterCode(code: string): Promise<void> {
    await this.codeField.click();
    await this.codeField.pressSequentially(code);
  }

  /** Types the code straight away, into the field that took the focus as its page opened. */
  async typeCodeAsPageOpens(code: string): Promise<void> {
    await expect(this.codeField).toBeFocused();
    await this.page.keyboard.type(code);
  }

  /** Whether the countdown's minutes are drawn left of its seconds, as "00 : 30" reads. */
  countdownReadsLeftToRight(): Promise<boolean> {
    return this.resendButton.evaluate((button) => {
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const match = /(\d\d) : (\d\d)/.exec(text);
        if (!match) continue;
        const rectOf = (start: number) => {
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, start + 2);
          return range.getBoundingClientRect();
        };
        return rectOf(match.index).left < rectOf(match.index + 5).left;
      }
      throw new Error('no countdown in the resend button');
    });
  }

  get tooManyAttempts(): Locator {
    return this.shown.getByRole('alert').filter({ hasText: this.texts.tooMany });
  }

  /** The home shell the road ends in. */
  get home(): HomeShellPage {
    return new HomeShellPage(this.page, this.language);
  }
}
