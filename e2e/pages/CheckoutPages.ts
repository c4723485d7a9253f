import { expect, type Locator, type Page } from '@playwright/test';
import type { Session } from '../test';
import { SupplierProfilePage } from './SupplierProfilePage';
import { ScreenPage } from './ScreenPage';
import type { Language } from './BasePage';

const TEXTS = {
  en: {
    increase: 'Increase quantity',
    quantity: 'Quantity',
    next: /Next/,
    chooseDate: /^Choose a delivery date: /,
    selectDate: 'Select a delivery date',
    note: 'Leave a note to the supplier',
    placeOrder: 'PLACE ORDER',
    proceed: /^proceed$/i,
    cancel: /^cancel$/i,
    thanks: /^thanks$/i,
    placed: 'Order placed',
    basket: 'My basket',
    details: 'Order details',
    pendingApproval: 'Sent for approval',
    suggestedDates: 'Suggested Delivery Dates',
    belowMinimum: "Your order is below the supplier's minimum order of 300 AED.",
  },
  ar: {
    increase: 'زيادة الكمية',
    quantity: 'الكمية',
    next: /التالي/,
    chooseDate: /^اختر تاريخ التوصيل: /,
    selectDate: 'اختر تاريخ التوصيل',
    note: 'اترك ملاحظة للمورد',
    placeOrder: 'إتمام الطلب',
    proceed: 'متابعة',
    cancel: 'إلغاء',
    thanks: 'شكرًا',
    placed: 'تم إرسال الطلب',
    basket: 'سلتي',
    details: 'تفاصيل الطلب',
    pendingApproval: 'أُرسل للموافقة',
    suggestedDates: 'مواعيد التوصيل المقترحة',
    belowMinimum: 'طلبك أقل من الحد الأدنى للطلب لدى المورد',
  },
} as const;

/** The road of an order: a supplier's products, the checkout's two steps and the success screen. */
export class CheckoutRoad extends ScreenPage {
  readonly texts: (typeof TEXTS)[Language];
  /** The open bottom sheet. */
  readonly sheet: Locator;
  readonly dialog: Locator;

  constructor(
    page: Page,
    language: Language,
    readonly profile: SupplierProfilePage,
  ) {
    super(page, language);
    this.texts = TEXTS[language];
    this.sheet = page.locator('ion-modal.quiv-sheet-modal').last();
    this.dialog = page.getByRole('dialog');
  }

  /** Signed in on the supplier's profile (its public catalog), its first-visit introduction closed. */
  static async toSupplier(page: Page, session: Session | undefined, supplierId: number, language: Language = 'en'): Promise<CheckoutRoad> {
    // The first suggested day is tomorrow only before the supplier's cut-off (2 PM); later in the
    // day it comes with the cut-off warning. The page's day starts at 8 AM, so the road is the same
    // whenever the tests run; its clock then runs on as usual.
    await installMorningClock(page);
    const profile = await SupplierProfilePage.openProfile(page, `/supplier_info?supplierId=${supplierId}&initialCatalogIndex=false`, session, language);
    await profile.closeTutorial();
    const road = new CheckoutRoad(page, language, profile);
    await road.profile.list('public').locator('.catalog-row').first().waitFor();
    return road;
  }

  /**
   * The supplier's profile opened inside the running app, on top of the screen shown, so the
   * cart keeps what earlier screens left in it.
   */
  static async toSupplierInApp(screen: ScreenPage, supplierId: number, language: Language = 'en'): Promise<CheckoutRoad> {
    await screen.openOnTop(`/supplier_info?supplierId=${supplierId}&initialCatalogIndex=false`);
    const profile = new SupplierProfilePage(screen.page, language);
    await profile.closeTutorial();
    const road = new CheckoutRoad(screen.page, language, profile);
    await road.profile.list('public').locator('.catalog-row').first().waitFor();
    return road;
  }

  /** The public catalog's row of the product. */
  product(name: string): Locator {
    return this.profile.row('public', new RegExp(`${name} •`)).first();
  }

  async add(name: string, times = 1): Promise<void> {
    const plus = this.product(name).getByRole('button', { name: this.texts.increase });
    for (let i = 0; i < times; i++) await plus.click();
  }

  /** Types the quantity into the product's field, as a user who needs many does. */
  async typeQuantity(name: string, quantity: number): Promise<void> {
    await this.add(name);
    const field = this.product(name).getByRole('textbox', { name: this.texts.quantity });
    await field.fill(String(quantity));
    await field.press('Enter');
    // The field settles on the picker's own form of the number ("70.0").
    await expect(field).toHaveValue(new RegExp(`^${quantity}(\\.0+)?$`));
  }

  async openBasket(): Promise<void> {
    await this.profile.checkoutBar.click();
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

  /** Opens the date chooser from the row and takes its first suggested date. */
  async pickFirstSuggestedDate(): Promise<void> {
    await this.dateRow.click();
    const suggestions = this.page.getByRole('group', { name: this.texts.suggestedDates });
    await this.settled(suggestions);
    await suggestions.getByRole('button').first().click();
    await expect(this.dateRow).not.toHaveAccessibleName(new RegExp(`: ${this.texts.selectDate}$`));
  }

  get note(): Locator {
    return this.shown.getByLabel(this.texts.note);
  }

  get placeButton(): Locator {
    return this.page.getByRole('button', { name: this.texts.placeOrder });
  }
}

/**
 * The first suggested day is tomorrow only before the supplier's cut-off (2 PM): the page's day
 * starts at 8 AM, so a road through the checkout is the same whenever the tests run.
 */
export async function installMorningClock(page: Page): Promise<void> {
  await page.clock.install({ time: morningOfToday() });
}

/** 8 AM of the current day, in the zone the browser shares with this process. */
function morningOfToday(): Date {
  const morning = new Date();
  morning.setHours(8, 0, 0, 0);
  return morning;
}
