/*
 * Finds the rows of the profile menu and holds the texts of the account screens in the chosen
 * language. The class has no opener of its own, so a test must bring the app to the profile tab
 * first. rows gives the whole menu, while row() finds one entry by how its name begins.
 */
import type { Locator, Page } from '@playwright/test';
import { BasePage, type Language } from './BasePage';

export const PROFILE_TEXTS = {
  en: {
    tab: 'Profile',
    accountDetails: 'Account details',
    notifications: 'Notifications',
    language: 'Language',
    myCatalog: 'My catalog',
    branches: 'Restaurant branches',
    userManagement: 'User management',
    myOrderList: 'My order list',
    warehouses: 'Warehouse management',
    logout: 'Log out',
    deleteAccount: 'Delete my account',
    deleteWord: 'DELETE',
    typeHere: 'Type here',
    recipients: 'Order e-mail recipients',
    addEmail: 'Add e-mail',
    addDialog: 'Add an e-mail address',
    add: 'ADD',
    save: 'Save',
    saved: 'E-mail list saved',
  },
  ar: {
    tab: 'الملف الشخصي',
    accountDetails: 'تفاصيل الحساب',
    notifications: 'الإشعارات',
    language: 'اللغة',
    myCatalog: 'الكتالوج الخاص بي',
    branches: 'فروع المطعم',
    userManagement: 'إدارة المستخدمين',
    myOrderList: 'قائمة طلباتي',
    warehouses: 'إدارة المستودعات',
    logout: 'تسجيل الخروج',
    deleteAccount: 'حذف حسابي',
    deleteWord: 'حذف',
    typeHere: 'اكتب هنا',
    recipients: 'مستلمو بريد الطلبات',
    addEmail: 'أضف بريدًا إلكترونيًا',
    addDialog: 'إضافة عنوان بريد إلكتروني',
    add: 'إضافة',
    save: 'حفظ',
    saved: 'تم حفظ قائمة البريد',
  },
} as const;

/** The profile tab and the account screens it leads to. */
export class ProfilePage extends BasePage {
  readonly texts: (typeof PROFILE_TEXTS)[Language];

  constructor(page: Page, language: Language) {
    super(page, language);
    this.texts = PROFILE_TEXTS[language];
  }

  /** The menu rows by their titles (a row's name also holds its value, such as "On"). */
  get rows(): Locator {
    // Limited to the navigation element, so other buttons on the tab are not counted as menu rows.
    return this.shown.locator('nav').getByRole('button');
  }

  /**
   * Matching the start lets "Notifications" find a row named "Notifications On". Case counts here,
   * and two titles with the same beginning would both match. Unlike rows, the search covers the
   * whole shown screen.
   */
  row(title: string): Locator {
    return this.shown.getByRole('button', { name: new RegExp(`^${title}`) });
  }
}
