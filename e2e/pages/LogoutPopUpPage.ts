/*
 * Opens the logout pop-up from the profile tab and exposes its buttons by their translated names.
 * openFromProfile() builds the object, clicks the tab's button and waits for the dialog; the
 * constructor alone only prepares locators, for a pop-up opened some other way.
 */
import type { Locator, Page } from '@playwright/test';
import { BasePage, type Language } from './BasePage';

const LABELS = {
  en: {
    dialog: 'Log out',
    thisDevice: 'Log out of this device',
    allDevices: 'Log out of all devices',
    cancel: 'Cancel',
    open: 'Log out',
  },
  ar: {
    dialog: 'تسجيل الخروج',
    thisDevice: 'تسجيل الخروج من هذا الجهاز',
    allDevices: 'تسجيل الخروج من جميع الأجهزة',
    cancel: 'إلغاء',
    open: 'تسجيل الخروج',
  },
} as const;

/** The logout pop-up over the profile tab. */
export class LogoutPopUpPage extends BasePage {
  readonly dialog: Locator;
  readonly thisDevice: Locator;
  readonly allDevices: Locator;
  readonly cancel: Locator;

  constructor(page: Page, language: Language) {
    super(page, language);
    const labels = LABELS[language];
    this.dialog = page.getByRole('dialog', { name: labels.dialog });
    // Buttons are searched inside the dialog, which keeps the profile tab's own logout button out
    // of the match.
    this.thisDevice = this.dialog.getByRole('button', { name: labels.thisDevice, exact: true });
    this.allDevices = this.dialog.getByRole('button', { name: labels.allDevices, exact: true });
    this.cancel = this.dialog.getByRole('button', { name: labels.cancel, exact: true });
  }

  /** Opens the pop-up from the profile tab's logout button. */
  static async openFromProfile(page: Page, language: Language): Promise<LogoutPopUpPage> {
    const popUp = new LogoutPopUpPage(page, language);
    // The profile tab must already be on screen. Exact matching matters because "Log out" is also
    // the start of "Log out of this device" and "Log out of all devices".
    await popUp.shown.getByRole('button', { name: LABELS[language].open, exact: true }).click();
    await popUp.dialog.waitFor();
    return popUp;
  }
}
