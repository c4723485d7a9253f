/*
 * Finds the controls of marketplace search, item, supplier proposal and supplier request screens
 * by their English or Arabic words. openAt() starts the app at a path and returns an object whose
 * lookups use the texts of the same language. Most clicks and checks are left to the tests, which
 * combine these locators with the exported texts. Screen controls are searched within the shown
 * screen, while sheets are searched across the page.
 */
import type { Locator, Page } from '@playwright/test';
import type { Language, Session } from '../test';
import { ScreenPage } from './ScreenPage';

/**
 * Both languages carry the same keys, so a test can run unchanged in either. Some English entries
 * differ only in case, such as "Phone number" and "Phone Number"; Playwright's default name match
 * ignores case and treats them as equal. The cart patterns pin the price 9.26, so they match only
 * while the button shows that total.
 */
export const MARKET_TEXTS = {
  en: {
    search: 'Search items or suppliers',
    recent: 'Recent searches',
    items: 'Items',
    suppliers: 'Suppliers',
    increase: 'Increase quantity',
    sampleTitle: 'Request Free Sample',
    requestSample: 'Request free sample',
    confirmSample: 'SEND REQUEST',
    sampleRequested: 'Sample requested',
    sampleSubmitted: 'Request Submitted',
    gotIt: 'Got it',
    addToCart: /^ADD TO CART AED 9\.26$/,
    addCustomSupplier: 'Add your supplier',
    uploadInvoice: 'Upload invoice',
    uploadPdf: 'Upload a PDF',
    invoiceUploaded: 'Invoice uploaded',
    addSupplier: /^add supplier$/i,
    supplierName: 'Supplier name',
    contactPerson: 'Contact person',
    phone: 'Phone number',
    requestSent: 'Your supplier request was sent',
    openRequest: 'Get exclusive offers',
    restaurantName: 'Restaurant Name',
    email: 'Email Address',
    phoneNumber: 'Phone Number',
    submit: 'SUBMIT',
    received: 'Request Received!',
    nameRequired: 'Restaurant Name Required!',
    phoneInvalid: 'Please enter a valid phone number',
  },
  ar: {
    search: 'ابحث عن منتجات أو موردين',
    recent: 'عمليات البحث الأخيرة',
    items: 'المنتجات',
    suppliers: 'الموردون',
    increase: 'زيادة الكمية',
    sampleTitle: 'طلب عينة مجانية',
    requestSample: 'اطلب عينة مجانية',
    confirmSample: 'إرسال الطلب',
    sampleRequested: 'تم طلب العينة',
    sampleSubmitted: 'تم إرسال الطلب',
    gotIt: 'فهمت',
    addToCart: /^أضف إلى السلة .+ 9\.26$/,
    addCustomSupplier: 'أضف المورد الخاص بك',
    uploadInvoice: 'رفع الفاتورة',
    uploadPdf: 'رفع ملف PDF',
    invoiceUploaded: 'تم رفع الفاتورة',
    addSupplier: /^أضف مورّدًا$/,
    supplierName: 'اسم المورد',
    contactPerson: 'الشخص المسؤول',
    phone: 'رقم الهاتف',
    requestSent: 'تم إرسال طلب إضافة المورّد',
    openRequest: 'احصل على عروض حصرية',
    restaurantName: 'اسم المطعم',
    email: 'البريد الإلكتروني',
    phoneNumber: 'رقم الهاتف',
    submit: 'إرسال',
    received: 'تم استلام الطلب!',
    nameRequired: 'اسم المطعم مطلوب!',
    phoneInvalid: 'يرجى إدخال رقم هاتف صحيح',
  },
} as const;

/** The marketplace's search, item details, supplier proposal and public supplier page. */
export class MarketplaceItemPage extends ScreenPage {
  readonly texts: (typeof MARKET_TEXTS)[Language];

  constructor(page: Page, language: Language = 'en') {
    super(page, language);
    this.texts = MARKET_TEXTS[language];
  }

  /**
   * ScreenPage.open does the navigation and its result is not used; a new object of this class is
   * built over the same page to add the marketplace texts and locators.
   */
  static async openAt(page: Page, path: string, session: Session | undefined, language: Language = 'en'): Promise<MarketplaceItemPage> {
    await ScreenPage.open(page, path, session, language);
    return new MarketplaceItemPage(page, language);
  }

  get searchField(): Locator {
    return this.shown.getByRole('searchbox', { name: this.texts.search });
  }

  /**
   * Takes a language-neutral key and maps it to the translated tab title, so tests need not know
   * the words.
   */
  tab(name: 'items' | 'suppliers'): Locator {
    return this.shown.getByRole('tab', { name: name === 'items' ? this.texts.items : this.texts.suppliers });
  }

  get panel(): Locator {
    return this.shown.getByRole('tabpanel');
  }

  /** The open bottom sheet with this accessible name. */
  sheet(name: string | RegExp): Locator {
    // The heading is looked for inside each modal, so a modal without a matching heading is
    // dropped. A string name matches any part of the heading, ignoring case; a regular expression
    // can be stricter.
    return this.page.locator('ion-modal').filter({ has: this.page.getByRole('heading', { name }) });
  }

  /**
   * The caller names the scope, a sheet or the shown screen, because similar labels can occur in
   * both and an action on a locator fails when it matches several fields.
   */
  field(scope: Locator, label: string): Locator {
    return scope.getByRole('textbox', { name: label });
  }
}
