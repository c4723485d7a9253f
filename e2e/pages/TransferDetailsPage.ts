/*
 * Opens a transfer's details by path in the app fixture and finds its buttons, sections, status
 * and edit fields. The static open starts the app, checks the heading and hands back the page
 * object; the locators then work on the screen shown, apart from the sheet, which is looked up on
 * the whole page.
 */
import type { Locator, Page } from '@playwright/test';
import type { Session } from '../test';
import { appFixture, BasePage, type Language } from './BasePage';

const TEXTS = {
  en: {
    details: 'Item transfer details',
    editApprove: 'Edit and approve',
    editReceive: 'Edit and receive',
    qty: 'Qty',
    price: 'Price',
  },
  ar: {
    details: 'تفاصيل تحويل الأصناف',
    editApprove: 'تعديل وموافقة',
    editReceive: 'تعديل واستلام',
    qty: 'الكمية',
    price: 'السعر',
  },
} as const;

/** A transfer's details, either side, with its edit screen and its sheets. */
export class TransferDetailsPage extends BasePage {
  readonly texts: (typeof TEXTS)[Language];
  /** The sheet on screen. */
  readonly sheet: Locator;

  constructor(page: Page, language: Language = 'en') {
    super(page, language);
    this.texts = TEXTS[language];
    this.sheet = page.locator('ion-modal');
  }

  /** Opens a transfer the way a link does. */
  static async open(
    page: Page,
    session: Session | undefined,
    path: string,
    language: Language = 'en',
  ): Promise<TransferDetailsPage> {
    const details = new TransferDetailsPage(
      await BasePage.start(page, '/e2e/fixtures/app.html', appFixture(session, path)),
      language,
    );
    // The heading is checked in the chosen language, so a wrong path or language fails here and
    // not in a later step.
    await details.expectHeading(details.texts.details);
    return details;
  }

  /**
   * A string must match the whole name, case included; a regular expression ignores `exact` and
   * matches by its own pattern.
   */
  button(name: string | RegExp): Locator {
    return this.shown.getByRole('button', { name, exact: true });
  }

  section(name: string | RegExp): Locator {
    return this.shown.getByRole('region', { name });
  }

  get status(): Locator {
    return this.shown.locator('.whit-status, .whitd-status__status');
  }

  /** The edit screen's quantity field of the line so named. */
  quantityField(item: string): Locator {
    // Accepts the Arabic comma with or without a space, or a Latin comma and a space: "Qty،
    // Tomato", "Qty،Tomato" and "Qty, Tomato" all fit. The anchors keep "Tomato paste" out.
    return this.shown.getByRole('textbox', {
      name: new RegExp(`^${this.texts.qty}، ?${item}$|^${this.texts.qty}, ${item}$`),
    });
  }

  priceField(item: string): Locator {
    return this.shown.getByRole('textbox', {
      name: new RegExp(`^${this.texts.price}، ?${item}$|^${this.texts.price}, ${item}$`),
    });
  }
}
