/*
 * Drives the trade licence upload, and a fixture page with its banner and sheet, through
 * Playwright locators in English or Arabic. Both page objects pick their labels from one text
 * table by the language given to the constructor, so the app has to run in that same language for
 * them to match. The reminders object comes from its static open and carries a licence object
 * bound to the same browser page. Getters only build locators, while the asynchronous methods act
 * on the page and need awaiting.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type Session } from '../test';
import { appFixture, BasePage, type Language } from './BasePage';

/**
 * Both languages must have the same keys: `texts` is typed as the union of the two, so a key
 * missing from one no longer compiles where it is read.
 */
const TEXTS = {
  en: {
    notValidTitle: 'Your trade licence is no longer valid',
    title: 'Upload your trade licence',
    browse: 'Browse and choose files',
    pickPdf: 'Choose a PDF file',
    fromGallery: 'Choose from gallery',
    openFile: 'Open the trade licence file',
    removeFile: 'Remove the trade licence file',
    submit: 'SUBMIT FILE',
    underReview: 'Thank you! Your trade licence is under review. We will let you know once it is approved.',
    received: 'Submission received',
    done: 'DONE',
    marketplace: 'Marketplace',
    banner: 'Complete your profile',
    uploadNow: 'UPLOAD NOW',
    later: 'LATER',
    sheetTitle: 'Your trade licence is needed',
    uploadDocument: 'UPLOAD DOCUMENT',
    openSheet: 'Open the licence sheet',
    sheetResult: 'Sheet result',
    rebuild: 'Build the banner again',
  },
  ar: {
    notValidTitle: 'رخصتك التجارية لم تعد سارية',
    title: 'ارفع رخصتك التجارية',
    browse: 'تصفّح الملفات واخترها',
    pickPdf: 'اختيار ملف PDF',
    fromGallery: 'اختيار من المعرض',
    openFile: 'فتح ملف الرخصة التجارية',
    removeFile: 'إزالة ملف الرخصة التجارية',
    submit: 'إرسال الملف',
    underReview: 'شكرًا لك! رخصتك التجارية قيد المراجعة، وسنبلغك فور اعتمادها.',
    received: 'تم استلام طلبك',
    done: 'تم',
    marketplace: 'السوق',
    banner: 'أكمل ملفك',
    uploadNow: 'ارفع الآن',
    later: 'لاحقًا',
    sheetTitle: 'نحتاج إلى رخصتك التجارية',
    uploadDocument: 'رفع المستند',
    openSheet: 'افتح نافذة الرخصة',
    sheetResult: 'نتيجة النافذة',
    rebuild: 'أعد بناء البانر',
  },
} as const;

/** A small valid PDF, enough for the upload. */
export const LICENCE_PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/** The trade licence screen, as its user sees it. */
export class TradeLicencePage extends BasePage {
  readonly texts: (typeof TEXTS)[Language];

  constructor(page: Page, language: Language) {
    super(page, language);
    this.texts = TEXTS[language];
  }

  /** A text of the screen on top. */
  text(text: string): Locator {
    // The exact match keeps a short label such as "DONE" from also matching a longer sentence that
    // contains it.
    return this.page.locator('.trade-license').getByText(text, { exact: true });
  }

  get submit(): Locator {
    return this.shown.getByRole('button', { name: this.texts.submit, exact: true });
  }

  get fileRow(): Locator {
    return this.shown.getByRole('button', { name: this.texts.openFile });
  }

  get removeFile(): Locator {
    return this.shown.getByRole('button', { name: this.texts.removeFile });
  }

  /** The message bar's status text. */
  get underReview(): Locator {
    // Searched on the whole page and not in `shown`, so the message is found even when it stands
    // outside the current screen. The text may be part of a longer status.
    return this.page.getByRole('status').filter({ hasText: this.texts.underReview });
  }

  /** Picks a PDF through the source sheet and the browser's file chooser. */
  async pickPdf(name = 'trade-licence.pdf'): Promise<void> {
    await this.shown.getByRole('button', { name: this.texts.browse }).click();
    // Start listening before the click and leave the promise unawaited. Awaiting it here would
    // hang, as the next click is what opens the chooser; listening after the click could miss the
    // event.
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: this.texts.pickPdf }).click();
    // The file is built in memory from a name, a type and bytes, so nothing is read from disk and
    // a test can choose any name.
    await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: LICENCE_PDF });
    // Returns only once the picked file has its row, so a caller can go straight on to submit or
    // remove it.
    await this.fileRow.waitFor();
  }
}

/** The test page with the marketplace banner and the sheet's opener over the signed-in app. */
export class TradeLicenceRemindersPage extends BasePage {
  readonly texts: (typeof TEXTS)[Language];
  readonly licence: TradeLicencePage;

  constructor(page: Page, language: Language) {
    super(page, language);
    this.texts = TEXTS[language];
    this.licence = new TradeLicencePage(page, language);
  }

  static async open(page: Page, session: Session | undefined, language: Language = 'en'): Promise<TradeLicenceRemindersPage> {
    // The app starts at /home inside the fixture page; an undefined session is passed on to the
    // fixture as it is.
    const reminders = new TradeLicenceRemindersPage(await BasePage.start(page, '/e2e/fixtures/tradeLicence.html', appFixture(session, '/home')), language);
    // The opener button is the sign that the fixture page has rendered, so callers can use the
    // banner or the sheet at once.
    await reminders.gallery.getByRole('button', { name: reminders.texts.openSheet }).waitFor();
    return reminders;
  }

  get gallery(): Locator {
    return this.page.getByRole('main');
  }

  get banner(): Locator {
    return this.gallery.getByRole('region', { name: this.texts.banner });
  }

  get sheet(): Locator {
    return this.page.locator('ion-modal');
  }

  get sheetResult(): Locator {
    // Takes a status with the expected name or a plain output element. An element that fits both
    // counts once.
    return this.gallery.getByRole('status', { name: this.texts.sheetResult }).or(this.gallery.locator('output'));
  }

  /**
   * Resolves when the sheet has its heading and has stopped rising, so a following click or
   * screenshot does not meet a moving target.
   */
  async openSheet(): Promise<void> {
    await this.gallery.getByRole('button', { name: this.texts.openSheet }).click();
    await this.sheet.getByRole('heading', { name: this.texts.sheetTitle }).waitFor();
    // Risen all the way: its lowest button stands wholly inside the screen.
    await expect(this.sheet.getByRole('button', { name: this.texts.later, exact: true })).toBeInViewport({ ratio: 1 });
  }

  /**
   * Only clicks. It does not wait for the new banner, so check `banner` afterwards with a retrying
   * assertion.
   */
  async rebuildBanner(): Promise<void> {
    await this.gallery.getByRole('button', { name: this.texts.rebuild }).click();
  }
}
