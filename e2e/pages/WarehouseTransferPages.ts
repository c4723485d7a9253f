/*
 * Finds the controls a branch user needs to order from a warehouse: the entry button, warehouse
 * rows, item rows with their plus and quantity, and the basket, next and place buttons. Only the
 * static opener navigates; the rest builds locators, so the test itself does the clicking and sets
 * the order of steps.
 */
import type { Locator, Page } from '@playwright/test';
import type { Language, Session } from '../test';
import { HomeShellPage } from './HomeShellPage';

const TEXTS = {
  en: {
    entry: 'Order from your warehouses',
    warehouses: 'Warehouses',
    search: 'Search',
    viewBasket: 'View basket',
    myBasket: 'My basket',
    next: 'Next',
    checkout: 'Item transfer details',
    place: 'Place transfer',
    placed: 'Your transfer was placed',
    add: 'Add',
    quantity: 'Quantity',
    previousDay: 'Previous day',
  },
  ar: {
    entry: 'اطلب من مستودعاتك',
    warehouses: 'المستودعات',
    search: 'بحث',
    viewBasket: 'عرض السلة',
    myBasket: 'سلتي',
    next: 'التالي',
    checkout: 'تفاصيل تحويل الأصناف',
    place: 'إرسال التحويل',
    placed: 'تم إرسال التحويل',
    add: 'إضافة',
    quantity: 'الكمية',
    previousDay: 'اليوم السابق',
  },
} as const;

/** A branch user's way from the chat rooms through a warehouse's catalog to a placed transfer. */
export class WarehouseTransferPages extends HomeShellPage {
  readonly texts: (typeof TEXTS)[Language];

  constructor(page: Page, language: Language) {
    super(page, language);
    this.texts = TEXTS[language];
  }

  static async openChats(
    page: Page,
    session: Session,
    language: Language,
  ): Promise<WarehouseTransferPages> {
    // The home shell does the opening; its browser page is then wrapped again, so the result has
    // both the shell's members and these.
    const shell = await HomeShellPage.openAs(page, session, { language, path: '/home/orderTab' });
    return new WarehouseTransferPages(shell.page, language);
  }

  get entryButton(): Locator {
    // A pattern without anchors, so the button is still found when its name holds more than this
    // label.
    return this.shown.getByRole('button', { name: new RegExp(this.texts.entry) });
  }

  warehouseRow(name: string | RegExp): Locator {
    return this.shown.getByRole('button', { name });
  }

  get searchField(): Locator {
    // The field may be exposed as a search box or only by its placeholder. If both lookups find
    // different elements, `first` keeps the locator down to one, as actions need.
    return this.shown
      .getByRole('searchbox')
      .or(this.shown.getByPlaceholder(this.texts.search))
      .first();
  }

  row(itemName: string): Locator {
    return this.shown.getByRole('button', { name: itemName, exact: true });
  }

  plus(itemName: string): Locator {
    // The name joins label and item, as in "Add Tomato". Without the exact match, "Add Tomato
    // paste" would fit too.
    return this.shown.getByRole('button', { name: `${this.texts.add} ${itemName}`, exact: true });
  }

  /** The item's quantity field, on the page on screen or within `on` (a page still sliding in). */
  quantityField(itemName: string, on: Locator = this.shown): Locator {
    // `on` lets a test look into a page that is not yet the one `shown` points to.
    return on.getByRole('textbox', {
      name: `${this.texts.quantity} ${itemName}`,
      exact: true,
    });
  }

  get viewBasket(): Locator {
    return this.shown.getByRole('button', { name: new RegExp(this.texts.viewBasket) });
  }

  get nextBar(): Locator {
    return this.shown.getByRole('button', { name: new RegExp(this.texts.next) });
  }

  get placeButton(): Locator {
    return this.shown.getByRole('button', { name: this.texts.place });
  }
}
