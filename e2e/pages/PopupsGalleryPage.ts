import type { BrowserContext, Locator, Page } from 'playwright-core';
import { backend, openApp } from '../harness';

export type Language = 'en' | 'ar';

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
export class PickerSheet {
  readonly root: Locator;
  readonly search: Locator;
  readonly list: Locator;
  readonly confirm: Locator;

  constructor(
    readonly page: Page,
    language: Language,
  ) {
    const texts = TEXTS[language];
    this.root = page.locator('ion-modal').getByRole('region', { name: texts.sheet });
    this.search = this.root.getByRole('searchbox', { name: texts.search });
    this.list = this.root.getByRole('list', { name: texts.sheet });
    this.confirm = this.root.getByRole('button', { name: texts.confirm });
  }

  /** The row of a location; its button unless the location is unavailable. */
  row(name: string): Locator {
    return this.list.getByRole('listitem').filter({ has: this.page.getByText(name, { exact: true }) });
  }

  rowButton(name: string): Locator {
    return this.row(name).getByRole('button');
  }

  /** The names of the rows on screen. */
  names(): Promise<string[]> {
    return this.list.locator('.branch-item__name').allTextContents();
  }

  /** Closes the sheet without a pick, by a tap on the dimmed page above it. */
  async dismiss(): Promise<void> {
    await this.page.mouse.click(195, 40);
    await this.root.waitFor({ state: 'detached' });
  }

  /** Waits until the sheet has finished sliding in: its top stays put from one frame to the next. */
  async settled(): Promise<void> {
    await this.root.waitFor();
    await this.root.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          let last = Number.NaN;
          const step = () => {
            const top = element.getBoundingClientRect().top;
            if (top === last) resolve();
            else {
              last = top;
              setTimeout(() => requestAnimationFrame(step), 50);
            }
          };
          requestAnimationFrame(step);
        }),
    );
  }
}

/** The test-only page of the shared pop-ups, headers, cells and pickers over the signed-in app. */
export class PopupsGalleryPage {
  readonly result: Locator;
  readonly sheet: PickerSheet;

  private constructor(
    readonly page: Page,
    readonly language: Language,
  ) {
    this.result = page.getByTestId('pick-result');
    this.sheet = new PickerSheet(page, language);
  }

  static async open(context: BrowserContext, { signedInAs = 101, language = 'en' }: { signedInAs?: number; language?: Language } = {}) {
    const session = await backend.hook('session', { userId: signedInAs });
    await context.addInitScript((fixture) => {
      (window as { __appFixture?: unknown }).__appFixture = fixture;
    }, { session, to: '/home' });
    const page = await openApp(context, '/e2e/fixtures/popups.html');
    const gallery = new PopupsGalleryPage(page, language);
    await gallery.button('pickOne').waitFor();
    return gallery;
  }

  button(name: 'pickOne' | 'pickMany' | 'pickWarehouse' | 'confirmation' | 'email' | 'notice'): Locator {
    return this.page.getByRole('main').getByRole('button', { name: TEXTS[this.language][name], exact: true });
  }

  async openPicker(name: 'pickOne' | 'pickMany' | 'pickWarehouse'): Promise<PickerSheet> {
    await this.button(name).click();
    await this.sheet.settled();
    return this.sheet;
  }

  /** Scrolls the gallery so a section is at the top of the screen. */
  async scrollTo(testId: string): Promise<void> {
    await this.page.getByTestId(testId).evaluate((element) => element.scrollIntoView({ block: 'start' }));
  }

  direction(): Promise<string | null> {
    return this.page.locator('html').getAttribute('dir');
  }
}

/** The queries of the requests the back end received on a path. */
export async function requestsTo(path: string): Promise<Array<{ method: string; query: Record<string, string[]>; body: unknown }>> {
  const entries = (await backend.hook(`requests?path=${encodeURIComponent(path)}`, undefined, 'GET')) as Array<{
    method: string;
    path: string;
    query: Record<string, string[]>;
    body: unknown;
  }>;
  return entries.filter((entry) => entry.path === path);
}
