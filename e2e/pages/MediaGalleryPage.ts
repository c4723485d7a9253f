import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { backend, openApp, SCREENSHOT_DIR } from '../harness';

export type Language = 'en' | 'ar';

const LABELS = {
  en: { choosePhoto: 'Choose a photo', gallery: 'Choose from gallery', crop: 'Crop', cropTitle: 'Crop image', cutOff: /^Cut-off delivery time/, select: 'SELECT', cancel: 'Cancel' },
  ar: { choosePhoto: 'اختيار صورة', gallery: 'اختيار من المعرض', crop: 'قص', cropTitle: 'قص الصورة', cutOff: /^آخر موعد للطلب/, select: 'اختيار', cancel: 'إلغاء' },
} as const;

/** The media controls over the running app (e2e/fixtures/media.html). */
export class MediaGalleryPage {
  readonly choosePhoto: Locator;
  readonly fromGallery: Locator;
  readonly cropTitle: Locator;
  readonly crop: Locator;
  readonly cutOff: Locator;
  readonly sheet: Locator;

  private constructor(
    readonly page: Page,
    readonly language: Language,
  ) {
    const labels = LABELS[language];
    this.choosePhoto = page.getByRole('button', { name: labels.choosePhoto });
    this.fromGallery = page.getByRole('button', { name: labels.gallery });
    this.cropTitle = page.getByRole('heading', { name: labels.cropTitle });
    this.crop = page.getByRole('button', { name: labels.crop, exact: true });
    this.cutOff = page.getByRole('button', { name: labels.cutOff });
    this.sheet = page.locator('ion-modal.quiv-sheet-modal');
  }

  static async open(context: BrowserContext, language: Language, userId = 101): Promise<MediaGalleryPage> {
    const session = await backend.hook('session', { userId });
    await context.addInitScript((fixture) => {
      (window as { __appFixture?: unknown }).__appFixture = fixture;
    }, { session, to: '/terms' });
    const page = await openApp(context, '/e2e/fixtures/media.html');
    const gallery = new MediaGalleryPage(page, language);
    await gallery.choosePhoto.waitFor({ timeout: 15_000 });
    return gallery;
  }

  output(name: string): Locator {
    return this.page.getByTestId(name);
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  get labels() {
    return LABELS[this.language];
  }

  async screenshot(name: string, fullPage = false): Promise<void> {
    await this.page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`), fullPage });
  }
}
