import type { Locator, Page } from 'playwright-core';
import type { Language } from './SignInPages';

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
  },
} as const;

/** A small valid PDF, enough for the upload. */
export const LICENCE_PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/** The trade licence screen, as its user sees it. */
export class TradeLicencePage {
  readonly texts: (typeof TEXTS)[Language];

  constructor(
    readonly page: Page,
    readonly language: Language,
  ) {
    this.texts = TEXTS[language];
  }

  private get shown(): Locator {
    return this.page.locator('.ion-page:not(.ion-page-hidden)');
  }

  get heading(): Locator {
    return this.shown.getByRole('heading', { level: 1 });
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
    return this.page.getByRole('status').filter({ hasText: this.texts.underReview });
  }

  /** Picks a PDF through the source sheet and the browser's file chooser. */
  async pickPdf(name = 'trade-licence.pdf'): Promise<void> {
    await this.shown.getByRole('button', { name: this.texts.browse }).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: this.texts.pickPdf }).click();
    await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: LICENCE_PDF });
    await this.fileRow.waitFor();
  }
}
