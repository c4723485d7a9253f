import type { Locator, Page } from '@playwright/test';
import type { Session } from '../test';
import { appFixture, BasePage, type Language } from './BasePage';

const TEXTS = {
  en: {
    pickOne: 'Pick one branch',
    pickMany: 'Pick locations',
    pickWarehouse: 'Pick a warehouse (assigned ones unavailable)',
    result: 'Pick result',
    sheet: 'Select location',
    search: 'Search by location name',
    confirm: /^ASSIGN/,
    confirmation: 'Open the confirmation',
    email: 'Open the e-mail pop-up',
    notice: 'Open the notice',
  },
  ar: {
    pickOne: 'اختر فرعًا واحدًا',
    pickMany: 'اختر مواقع',
    pickWarehouse: 'اختر مستودعًا (المعيَّنة غير متاحة)',
    result: 'نتيجة الاختيار',
    sheet: 'اختر الموقع',
    search: 'ابحث باسم الموقع',
    confirm: /^تعيين/,
    confirmation: 'افتح التأكيد',
    email: 'افتح نافذة البريد الإلكتروني',
    notice: 'افتح التنبيه',
  },
} as const;

/** The location picker sheet while it is open. */
export class PickerSheet extends BasePage {
  readonly root: Locator;
  readonly search: Locator;
  readonly list: Locator;
  readonly confirm: Locator;
  /** The names of the rows on screen. */
  readonly names: Locator;

  constructor(page: Page, language: Language) {
    super(page, language);
    const texts = TEXTS[language];
    this.root = page.locator('ion-modal').getByRole('region', { name: texts.sheet });
    this.search = this.root.getByRole('searchbox', { name: texts.search });
    this.list = this.root.getByRole('list', { name: texts.sheet });
    this.confirm = this.root.getByRole('button', { name: texts.confirm });
    this.names = this.list.locator('.branch-item__name');
  }

  /** The row of a location; its button unless the location is unavailable. */
  row(name: string): Locator {
    return this.list.getByRole('listitem').filter({ has: this.page.getByText(name, { exact: true }) });
  }

  rowButton(name: string): Locator {
    return this.row(name).getByRole('button');
  }

  /** Closes the sheet without a pick, by a tap on the dimmed page above it. */
  async dismiss(): Promise<void> {
    await this.page.mouse.click(195, 40);
    await this.root.waitFor({ state: 'detached' });
  }
}

/** The test-only page of the shared pop-ups, headers, cells and pickers over the signed-in app. */
export class PopupsGalleryPage extends BasePage {
  readonly result: Locator;
  readonly sheet: PickerSheet;

  private constructor(page: Page, language: Language) {
    super(page, language);
    this.result = page.getByTestId('pick-result');
    this.sheet = new PickerSheet(page, language);
  }

  static async open(page: Page, session: Session | undefined, language: Language = 'en'): Promise<PopupsGalleryPage> {
    const gallery = new PopupsGalleryPage(await BasePage.start(page, '/e2e/fixtures/popups.html', appFixture(session, '/home')), language);
    await gallery.button('pickOne').waitFor();
    return gallery;
  }

  button(name: 'pickOne' | 'pickMany' | 'pickWarehouse' | 'confirmation' | 'email' | 'notice'): Locator {
    return this.page.getByRole('main').getByRole('button', { name: TEXTS[this.language][name], exact: true });
  }

  async openPicker(name: 'pickOne' | 'pickMany' | 'pickWarehouse'): Promise<PickerSheet> {
    await this.button(name).click();
    await this.settled(this.sheet.root);
    return this.sheet;
  }

  /** Scrolls the gallery so a section is at the top of the screen. */
  async scrollTo(testId: string): Promise<void> {
    await this.page.getByTestId(testId).evaluate((element) => element.scrollIntoView({ block: 'start' }));
  }
}

