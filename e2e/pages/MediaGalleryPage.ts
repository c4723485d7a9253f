/*
 * Opens the media controls fixture over the running app and offers locators for choosing, cropping
 * and previewing a photo and for the cut-off time control. open() starts the page and waits for
 * the photo button, and the private constructor keeps tests from skipping that step. Tests reach
 * further controls through button() and read results through output(), with the words of the
 * current language available from labels.
 */
import type { Locator, Page } from '@playwright/test';
import type { Session } from '../test';
import { appFixture, BasePage, type Language } from './BasePage';

const LABELS = {
  en: { choosePhoto: 'Choose a photo', gallery: 'Choose from gallery', crop: 'Crop', cropTitle: 'Crop image', previewTitle: 'Photo preview', back: 'Back', cutOff: /^Cut-off delivery time/, select: 'SELECT', cancel: 'Cancel' },
  ar: { choosePhoto: 'اختيار صورة', gallery: 'اختيار من المعرض', crop: 'قص', cropTitle: 'قص الصورة', previewTitle: 'معاينة الصورة', back: 'رجوع', cutOff: /^آخر موعد للطلب/, select: 'اختيار', cancel: 'إلغاء' },
} as const;

/** The media controls over the running app (e2e/fixtures/media.html). */
export class MediaGalleryPage extends BasePage {
  readonly choosePhoto: Locator;
  readonly fromGallery: Locator;
  readonly cropTitle: Locator;
  readonly crop: Locator;
  /** The back arrow of the cropper's page, and of the photo previewer's. */
  readonly cropperBack: Locator;
  readonly previewerBack: Locator;
  readonly cutOff: Locator;
  readonly sheet: Locator;

  private constructor(page: Page, language: Language) {
    super(page, language);
    const labels = LABELS[language];
    this.choosePhoto = page.getByRole('button', { name: labels.choosePhoto });
    this.fromGallery = page.getByRole('button', { name: labels.gallery });
    this.cropTitle = page.getByRole('heading', { name: labels.cropTitle });
    this.crop = page.getByRole('button', { name: labels.crop, exact: true });
    // The cropper and the previewer use the same word for back, so each arrow is searched within
    // the page that bears its own title.
    this.cropperBack = this.pageTitled(labels.cropTitle).getByRole('button', { name: labels.back, exact: true });
    this.previewerBack = this.pageTitled(labels.previewTitle).getByRole('button', { name: labels.back, exact: true });
    // The pattern fixes only the start of the name, so the button is still found when other text,
    // such as a chosen time, follows the label.
    this.cutOff = page.getByRole('button', { name: labels.cutOff });
    this.sheet = page.locator('ion-modal.quiv-sheet-modal');
  }

  static async open(page: Page, session: Session | undefined, language: Language): Promise<MediaGalleryPage> {
    const gallery = new MediaGalleryPage(await BasePage.start(page, '/e2e/fixtures/media.html', appFixture(session, '/terms')), language);
    // Waits up to 15 seconds for the first control, so tests do not act before the fixture has
    // rendered.
    await gallery.choosePhoto.waitFor({ timeout: 15_000 });
    return gallery;
  }

  output(name: string): Locator {
    return this.page.getByTestId(name);
  }

  /**
   * Strings must match the whole name with its case, so "Crop" does not find "Crop image". A
   * regular expression sets its own rules, and exact has no effect on it.
   */
  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  get labels() {
    return LABELS[this.language];
  }
}
