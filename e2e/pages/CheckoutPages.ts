import type { Locator, Page } from '@playwright/test';
import type { Session } from '../test';
import { HomeShellPage } from './HomeShellPage';
import { ScreenPage } from './ScreenPage';
import type { Language } from './BasePage';

const TEXTS = {
  en: {
    increase: 'Increase quantity',
    viewBasket: /View basket/,
    next: /Next/,
    chooseDate: /^Choose a delivery date: /,
    note: 'Leave a note to the supplier',
    placeOrder: 'PLACE ORDER',
    proceed: 'PROCEED',
    thanks: 'THANKS',
    placed: 'Order placed',
    basket: 'My basket',
    details: 'Order details',
  },
  ar: {
    increase: 'زيادة الكمية',
    viewBasket: /عرض السلة/,
    next: /التالي/,
    chooseDate: /^اختر تاريخ التوصيل: /,
    note: 'اترك ملاحظة للمورد',
    placeOrder: 'إتمام الطلب',
    proceed: 'متابعة',
    thanks: 'شكراً',
    placed: 'تم إرسال الطلب',
    basket: 'سلتي',
    details: 'تفاصيل الطلب',
  },
} as const;

/** The road of an order: a supplier's products, the checkout's two steps and the success screen. */
export class CheckoutRoad extends ScreenPage {
  readonly texts: (typeof TEXTS)[Language];
  /** The open bottom sheet. */
  readonly sheet: Locator;
  readonly dialog: Locator;

  constructor(page: Page, language: Language = 'en') {
    super(page, language);
    this.texts = TEXTS[language];
    this.sheet = page.locator('ion-modal.quiv-sheet-modal').last();
    this.dialog = page.getByRole('dialog');
  }

  /** Signed in on the home shell, then a supplier's products opened on top as a link would. */
  static async toSupplier(page: Page, session: Session | undefined, supplierId: number, language: Language = 'en'): Promise<CheckoutRoad> {
    const shell = await HomeShellPage.openAs(page, session, { language });
    await shell.openOnTop(`/supplier_info?supplierId=${supplierId}`);
    const road = new CheckoutRoad(page, language);
    await road.waitForPath('/supplier_info');
    await road.products.first().waitFor();
    return road;
  }

  get products(): Locator {
    return this.shown.getByRole('listitem');
  }

  product(name: string): Locator {
    return this.products.filter({ hasText: name });
  }

  async add(name: string, times = 1): Promise<void> {
    const plus = this.product(name).getByRole('button', { name: this.texts.increase });
    for (let i = 0; i < times; i++) await plus.click();
  }

  async openBasket(): Promise<void> {
    await this.shown.getByRole('button', { name: this.texts.viewBasket }).click();
    await this.waitForPath('/checkout');
    await this.expectHeading(this.texts.basket);
  }

  async toOrderDetails(): Promise<void> {
    await this.shown.getByRole('button', { name: this.texts.next }).click();
    await this.expectHeading(this.texts.details);
  }

  get dateRow(): Locator {
    return this.shown.getByRole('button', { name: this.texts.chooseDate });
  }

  get note(): Locator {
    return this.shown.getByLabel(this.texts.note);
  }

  get placeButton(): Locator {
    return this.page.getByRole('button', { name: this.texts.placeOrder });
  }
}
