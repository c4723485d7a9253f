/*
 * Drives the sign-up forms in a browser test, in English or Arabic. The language given to the
 * constructor selects one set of texts, and most locators find controls by those visible names.
 * Form controls are looked up within `shown`, the wheels, map and dialogs on the whole page. The
 * map steps run in order: `pickPlaceOnMap` chooses a place, then `confirmPlace` accepts it.
 */
import type { Locator, Page } from '@playwright/test';
import { BasePage, type Language } from './BasePage';

/**
 * The patterns match part of a name, so a button may hold more text than its label; `cutOff` fixes
 * only how the name begins.
 */
const TEXTS = {
  en: {
    restaurant: /Restaurant/,
    supplier: /Supplier/,
    next: 'NEXT',
    title: 'Account details',
    fullName: 'Full name',
    yourName: 'Your full name',
    email: 'E-mail',
    restaurantName: 'Restaurant name',
    companyName: 'Company name',
    minimumOrder: 'Minimum order',
    cutOff: /^Cut-off delivery time/,
    minute: 'Minute',
    select: 'SELECT',
    underReview: /Your account is under review/,
    invalidForm: 'Some fields are empty or invalid. Please check them.',
    setOnMap: 'Set on the map',
    selectLocation: 'Select location',
    search: 'Search',
    confirm: 'Confirm',
    areYouSure: 'Are you sure?',
  },
  ar: {
    restaurant: /مطعم/,
    supplier: /مورّد/,
    next: 'التالي',
    title: 'تفاصيل الحساب',
    fullName: 'الاسم الكامل',
    yourName: 'اسمك الكامل',
    email: 'البريد الإلكتروني',
    restaurantName: 'اسم المطعم',
    companyName: 'اسم الشركة',
    minimumOrder: 'الحد الأدنى للطلب',
    cutOff: /^آخر موعد للطلب/,
    minute: 'الدقيقة',
    select: 'اختيار',
    underReview: /حسابك قيد المراجعة/,
    invalidForm: 'بعض الحقول فارغة أو غير صحيحة. يُرجى مراجعتها.',
    setOnMap: 'التحديد على الخريطة',
    selectLocation: 'اختر الموقع',
    search: 'بحث',
    confirm: 'تأكيد',
    areYouSure: 'هل أنت متأكد؟',
  },
} as const;

/** The account-type choice and the two registration forms, as their user sees them. */
export class RegistrationForms extends BasePage {
  readonly texts: (typeof TEXTS)[Language];

  constructor(page: Page, language: Language) {
    super(page, language);
    this.texts = TEXTS[language];
  }

  /**
   * Without `exact`, names match as case-insensitive substrings, so "Full name" would also find
   * the "Your full name" field.
   */
  field(name: string): Locator {
    return this.shown.getByRole('textbox', { name, exact: true });
  }

  get next(): Locator {
    return this.shown.getByRole('button', { name: this.texts.next, exact: true });
  }

  /**
   * `type` doubles as the key into `texts`, so its two values must stay keys of both languages.
   */
  async chooseAccountType(type: 'restaurant' | 'supplier'): Promise<void> {
    await this.shown.getByRole('button', { name: this.texts[type] }).click();
    await this.next.click();
  }

  /** Chooses a time on the cut-off wheels (the hour stays on its start, 5 PM). */
  async pickCutOffMinute(minute: string): Promise<void> {
    await this.shown.getByRole('button', { name: this.texts.cutOff }).click();
    const minutes = this.page.getByRole('listbox', { name: this.texts.minute });
    await minutes.waitFor();
    // An exact name keeps a minute such as "5" from also matching "15".
    await minutes.getByRole('option', { name: minute, exact: true }).click();
    await this.page.getByRole('button', { name: this.texts.select, exact: true }).click();
    // Returning only once the wheels are gone keeps the caller's next step from meeting a sheet
    // that is still closing.
    await minutes.waitFor({ state: 'detached' });
  }

  /** From the choice sheet through the map's place search to the confirmed pick. */
  async pickPlaceOnMap(query: string, place: RegExp): Promise<void> {
    const { page, texts } = this;
    await page.getByRole('button', { name: texts.setOnMap }).click();
    await this.waitForPath('/pick_location_map');
    await page.getByRole('button', { name: texts.selectLocation, exact: true }).click();
    await page.locator('.pick-location__search-field').click();
    const search = page.getByRole('dialog', { name: texts.search });
    await search.getByRole('searchbox', { name: texts.search }).fill(query);
    await search.getByRole('button', { name: place }).click();
    // The place is chosen but not yet accepted here; `confirmPlace` presses the buttons for that.
    await search.waitFor({ state: 'detached' });
  }

  async confirmPlace(): Promise<void> {
    const { page, texts } = this;
    // Exact names are case-sensitive: in English the map's button is "CONFIRM" and the dialog's is
    // "Confirm". Arabic has no letter case, so there both names are the same.
    await page.getByRole('button', { name: texts.confirm.toLocaleUpperCase(), exact: true }).click();
    await page.getByRole('dialog', { name: texts.areYouSure }).getByRole('button', { name: texts.confirm, exact: true }).click();
  }

  /** Scrolls the form's column to its end. */
  async scrollToEnd(): Promise<void> {
    // `scrollHeight` exceeds the largest possible offset, and the browser clamps it to the end.
    await this.shown.locator('.registration-frame__scroll').evaluate((column) => column.scrollTo(0, column.scrollHeight));
  }

  get banner(): Locator {
    return this.page.getByText(this.texts.underReview);
  }
}
