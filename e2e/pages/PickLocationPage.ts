/*
 * Drives the location choice sheet and the map over the signed-in app. open() starts the fixture
 * and waits for one opener button; openMap() then goes from a mode's opener through the sheet to
 * the map route. From there a test searches or types coordinates, confirms, and reads the outcome
 * through result. Map controls are searched inside the map element, while dialogs and search
 * results are searched across the page.
 */
import type { Locator, Page } from '@playwright/test';
import type { Session } from '../test';
import { BasePage, type Language } from './BasePage';

export const PICK_LOCATION_TEXTS = {
  en: {
    useMyLocation: 'Use my current location',
    setOnMap: 'Set on the map',
    search: 'Search',
    confirm: 'CONFIRM',
    apply: 'APPLY LOCATION',
    latitude: 'Latitude',
    longitude: 'Longitude',
    back: 'Back',
    clear: 'Clear',
    areYouSure: 'Are you sure?',
    confirmDialog: 'Confirm',
    restaurantText: "Set the selected location as the restaurant's location?",
    ownText: 'Set the selected location as your location?',
  },
  ar: {
    useMyLocation: 'استخدام موقعي الحالي',
    setOnMap: 'التحديد على الخريطة',
    search: 'بحث',
    confirm: 'تأكيد',
    apply: 'تطبيق الموقع',
    latitude: 'خط العرض',
    longitude: 'خط الطول',
    back: 'رجوع',
    clear: 'مسح',
    areYouSure: 'هل أنت متأكد؟',
    confirmDialog: 'تأكيد',
    restaurantText: 'هل تريد تعيين الموقع المحدد موقعًا للمطعم؟',
    ownText: 'هل تريد تعيين الموقع المحدد موقعًا لك؟',
  },
} as const;

/** The pick-location sheet and map laid over the signed-in app, with an opener per mode. */
export class PickLocationPage extends BasePage {
  readonly texts: (typeof PICK_LOCATION_TEXTS)[Language];

  constructor(page: Page, language: Language) {
    super(page, language);
    this.texts = PICK_LOCATION_TEXTS[language];
  }

  /**
   * The options object and both its fields may be left out: the language is then English and the
   * start point is undefined. The start point goes to the fixture, but the language only selects
   * the expected words.
   */
  static async open(
    page: Page,
    session: Session | undefined,
    { language = 'en', start }: { language?: Language; start?: { latitude: number; longitude: number } } = {},
  ): Promise<PickLocationPage> {
    await BasePage.start(page, '/e2e/fixtures/pickLocation.html', { __pickLocationFixture: { session, start } });
    const screen = new PickLocationPage(page, language);
    await screen.opener('RegistrationMode').waitFor();
    return screen;
  }

  /**
   * These button names are built from the mode's identifier and are the same in both languages.
   * Exact matching keeps one mode from matching another whose name begins alike.
   */
  opener(mode: string): Locator {
    return this.page.getByRole('button', { name: `Open ${mode}`, exact: true });
  }

  get result(): Locator {
    return this.page.getByTestId('pick-result');
  }

  private get map(): Locator {
    return this.page.locator('.pick-location');
  }

  mapButton(name: string): Locator {
    return this.map.getByRole('button', { name, exact: true });
  }

  /** The choice sheet of a mode, then the map; the select-location dialog is closed with its button. */
  async openMap(mode: string, dialogButton: string): Promise<Locator> {
    await this.opener(mode).click();
    await this.page.getByRole('button', { name: this.texts.setOnMap }).click();
    // The route is checked before the dialog is looked up, so a dialog from the previous screen is
    // not taken for the map's.
    await this.waitForPath('/pick_location_map');
    const dialog = this.page.getByRole('dialog').filter({ has: this.page.getByText(dialogButton, { exact: true }) });
    await dialog.waitFor();
    return dialog;
  }

  async search(text: string, pick: string): Promise<void> {
    await this.map.getByRole('button', { name: this.texts.search }).click();
    const field = this.page.getByRole('searchbox', { name: this.texts.search });
    await field.fill(text);
    // The pick text becomes a pattern for the start of the result's name, so "Dubai" finds "Dubai
    // Marina". Characters with a meaning in regular expressions, such as brackets, must be escaped
    // by the caller.
    await this.page.getByRole('button', { name: new RegExp(`^${pick}`) }).click();
  }

  field(name: string): Locator {
    return this.map.getByRole('textbox', { name });
  }

  async typeCoordinates(latitude: string, longitude: string): Promise<void> {
    await this.field(this.texts.latitude).fill(latitude);
    await this.field(this.texts.longitude).fill(longitude);
    // Enter is pressed only after both fields are filled, so the pair is submitted together.
    await this.field(this.texts.longitude).press('Enter');
  }

  /**
   * Only locates the question by its title; the caller reads its text and presses its button.
   */
  confirmationDialog(): Locator {
    return this.page.getByRole('dialog', { name: this.texts.areYouSure });
  }
}
