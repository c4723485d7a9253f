import type { Locator, Page } from '@playwright/test';
import type { Session } from '../test';
import { type Language } from './BasePage';
import { ScreenPage } from './ScreenPage';

const TEXTS = {
  en: {
    myCatalog: 'My catalog',
    publicCatalog: 'Public catalog',
    viewBasket: /View basket/,
    connectToSupplier: /Connect to supplier/i,
    connect: 'Connect',
    requestPending: 'Request pending',
    requestSent: 'Request sent',
    okay: 'Okay',
    increase: 'Increase quantity',
    gotIt: 'Got it',
    tutorial: 'What is My catalog?',
  },
  ar: {
    myCatalog: 'كتالوجي',
    publicCatalog: 'الكتالوج العام',
    viewBasket: /عرض السلة/,
    connectToSupplier: /الربط/,
    connect: 'طلب الربط',
    requestPending: 'الطلب قيد المراجعة',
    requestSent: 'تم إرسال الطلب',
    okay: 'حسنًا',
    increase: /زيادة/,
    gotIt: 'فهمت',
    tutorial: 'ما هو كتالوجي؟',
  },
} as const;

/** The supplier profile: its header, tabs, catalog lists and checkout bar. */
export class SupplierProfilePage extends ScreenPage {
  readonly texts: (typeof TEXTS)[Language];

  constructor(page: Page, language: Language = 'en') {
    super(page, language);
    this.texts = TEXTS[language];
  }

  static async openProfile(page: Page, path: string, session: Session | undefined, language: Language = 'en'): Promise<SupplierProfilePage> {
    await ScreenPage.open(page, path, session, language);
    return new SupplierProfilePage(page, language);
  }

  get root(): Locator {
    return this.shown.locator('.supplier-profile');
  }

  tab(name: 'my' | 'public'): Locator {
    return this.shown.getByRole('tab', { name: name === 'my' ? this.texts.myCatalog : this.texts.publicCatalog });
  }

  /** The list of a tab, by its label. */
  list(name: 'my' | 'public'): Locator {
    return this.shown.getByRole('list', { name: name === 'my' ? this.texts.myCatalog : this.texts.publicCatalog });
  }

  /** A catalog row of the tab on show that names the product. */
  row(name: 'my' | 'public', product: string | RegExp): Locator {
    return this.list(name).locator('.catalog-row').filter({ hasText: product });
  }

  /** The first visit's my-catalog introduction. */
  get tutorial(): Locator {
    return this.page.locator('ion-modal').filter({ has: this.page.getByRole('heading', { name: this.texts.tutorial }) });
  }

  /** Waits for the first visit's introduction and closes it with its button. */
  async closeTutorial(): Promise<void> {
    const button = this.tutorial.getByRole('button', { name: new RegExp(`^${this.texts.gotIt}$`, 'i') });
    await button.click();
    await this.tutorial.waitFor({ state: 'detached' });
  }

  /** Raises a row's quantity by one with its plus. */
  async increase(row: Locator): Promise<void> {
    await row.getByRole('button', { name: this.texts.increase }).click();
  }

  get checkoutBar(): Locator {
    return this.shown.locator('.supplier-profile__checkout .basket-bar-tap');
  }

  dialog(title: string): Locator {
    return this.page.locator('.connection-dialog').filter({ has: this.page.getByRole('heading', { name: title }) });
  }
}
