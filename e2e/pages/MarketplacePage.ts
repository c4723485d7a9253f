/*
 * Opens the signed-in home tab with its remote flag on and finds the marketplace sections by their
 * translated names. Locators built in the constructor cover sections and their "View all" buttons.
 * For the supplier list, expectSuppliers() first waits for the top row and then compares the full
 * list, which suppliersShown() gathers by scrolling inside the browser.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type Session } from '../test';
import { BasePage, type Language } from './BasePage';
import { HomeShellPage } from './HomeShellPage';

const TEXTS = {
  en: {
    home: 'Home',
    marketplace: 'Marketplace',
    categories: 'Shop by category',
    deals: "Today's deals",
    suppliers: 'Suppliers',
    lastDays: 'Last 7 days',
    viewAll: 'View all',
    requestSample: 'Request sample',
    sendRequest: 'SEND REQUEST',
    sampleRequested: 'Sample requested',
    submitted: 'Request submitted',
    samples: 'Order for free samples',
    gotIt: 'Got it',
    nexp: 'Near-expiry deals',
  },
  ar: {
    home: 'الرئيسية',
    marketplace: 'السوق',
    categories: 'تسوّق حسب الفئة',
    deals: 'عروض اليوم',
    suppliers: 'الموردون',
    lastDays: 'آخر 7 أيام',
    viewAll: 'عرض الكل',
    requestSample: 'اطلب عينة',
    sendRequest: 'إرسال الطلب',
    sampleRequested: 'تم طلب العينة',
    submitted: 'تم إرسال الطلب',
    samples: 'اطلب عينات مجانية',
    gotIt: 'فهمت',
    nexp: 'عروض قاربت على الانتهاء',
  },
} as const;

/** The restaurant's home tab and the marketplace tab it leads into. */
export class MarketplacePage extends HomeShellPage {
  readonly texts: (typeof TEXTS)[Language];
  readonly categories: Locator;
  readonly supplierRows: Locator;
  readonly deals: Locator;
  readonly dealsViewAll: Locator;
  readonly samplesViewAll: Locator;
  readonly nexpViewAll: Locator;

  constructor(page: Page, language: Language = 'en') {
    super(page, language);
    this.texts = TEXTS[language];
    this.categories = page.getByRole('navigation', { name: this.texts.categories });
    // The list is found by its accessible name, and the class then narrows it to the part of each
    // row that opens the supplier.
    this.supplierRows = page
      .getByRole('list', { name: this.texts.suppliers })
      .locator('.quiv-supplier-cell__open');
    this.deals = page.getByRole('heading', { name: this.texts.deals });
    // "View all" is the label in several sections, so each of these buttons is searched within its
    // own section.
    this.dealsViewAll = page
      .locator('.promotions-list')
      .getByRole('button', { name: this.texts.viewAll });
    this.nexpViewAll = page
      .getByRole('region', { name: this.texts.nexp })
      .getByRole('button', { name: this.texts.viewAll });
    this.samplesViewAll = page
      .getByRole('region', { name: this.texts.samples })
      .getByRole('button', { name: this.texts.viewAll });
  }

  /** Signed in, with the home tab of the remote configuration switched on. */
  static async openHome(
    page: Page,
    session: Session | undefined,
    language: Language = 'en',
  ): Promise<MarketplacePage> {
    // The language is not passed to the start call; it only selects the expected words, so it must
    // agree with what the session renders.
    await BasePage.start(page, '/e2e/fixtures/registration.html', {
      __appFixture: { session, to: '/home' },
      __remoteFlags: { homeScreen_enabled: true },
    });
    const shell = new MarketplacePage(page, language);
    await shell.bar.waitFor();
    return shell;
  }

  category(name: string | RegExp): Locator {
    return this.categories.getByRole('button', { name });
  }

  /**
   * The supplier rows from the top of the list to its end, in order: only the rows near the
   * screen are in the page, so the list is scrolled through.
   */
  async suppliersShown(): Promise<string[]> {
    // The callback runs in the browser, so it can use only what is defined inside it, and its
    // result comes back as plain strings.
    return this.shown.locator('.market-place__scroll').evaluate(async (scroller) => {
      // Two nested animation frames let the browser finish one frame after the scroll, giving the
      // list a chance to render its new rows before they are read.
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const seen: string[] = [];
      const collect = () => {
        for (const row of scroller.querySelectorAll('.quiv-supplier-cell__open')) {
          const name = row.getAttribute('aria-label') ?? '';
          // Half-screen steps show the same row more than once, so a name is kept at its first
          // sighting. Two suppliers with the same name therefore count as one.
          if (!seen.includes(name)) seen.push(name);
        }
      };
      const start = scroller.scrollTop;
      // The height is read again on each pass, so a list that grows is still followed to its end.
      // With a height of 1500 and a view of 600, top runs 0, 300, 600 up to 1500, while the
      // browser holds the real position at 900.
      for (let top = 0; top <= scroller.scrollHeight; top += scroller.clientHeight / 2) {
        scroller.scrollTop = top;
        await frame();
        collect();
      }
      // Puts the list back where it was, so repeated polling and later steps start from the same
      // position.
      scroller.scrollTop = start;
      await frame();
      return seen;
    });
  }

  /**
   * Needs at least one name and the list at its top, since the first check waits for the first
   * rendered row. The poll then repeats the whole scroll until names and order both match.
   */
  async expectSuppliers(names: readonly string[]): Promise<void> {
    await expect(this.supplierRows.first()).toHaveAccessibleName(names[0] ?? '');
    await expect.poll(() => this.suppliersShown()).toEqual(names);
  }
}
