import type { Locator, Page } from 'playwright-core';
import type { Language } from './HomeShellPage';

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
export class LogoutPopUpPage {
  readonly dialog: Locator;
  readonly thisDevice: Locator;
  readonly allDevices: Locator;
  readonly cancel: Locator;

  constructor(
    readonly page: Page,
    language: Language,
  ) {
    const labels = LABELS[language];
    this.dialog = page.getByRole('dialog', { name: labels.dialog });
    this.thisDevice = this.dialog.getByRole('button', { name: labels.thisDevice, exact: true });
    this.allDevices = this.dialog.getByRole('button', { name: labels.allDevices, exact: true });
    this.cancel = this.dialog.getByRole('button', { name: labels.cancel, exact: true });
  }

  /** Opens the pop-up from the profile tab's logout button. */
  static async openFromProfile(page: Page, language: Language): Promise<LogoutPopUpPage> {
    await page
      .locator('.ion-page:not(.ion-page-hidden)')
      .getByRole('button', { name: LABELS[language].open, exact: true })
      .click();
    const popUp = new LogoutPopUpPage(page, language);
    await popUp.dialog.waitFor();
    return popUp;
  }
}
