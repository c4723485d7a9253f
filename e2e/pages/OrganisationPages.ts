/*
 * Drives the branch, member, invitation and warehouse screens in English or Arabic. open() starts
 * the app at a given path, and small lookups then find rows, buttons, fields and dialogs by their
 * words. Lookups for screen content stay within the shown screen, while sheets, pickers and
 * dialogs are searched across the page. The longer actions walk through an overlay: two of them
 * wait until it has gone, so the next step meets an uncovered form.
 */
import type { Locator, Page } from '@playwright/test';
import type { Session } from '../test';
import { appFixture, BasePage, type Language } from './BasePage';

/**
 * Both languages carry the same keys. Some entries share words, such as "Assign" with "Assign
 * location" and, in Arabic, the two confirm labels, so a lookup may need an exact match or a
 * narrower scope.
 */
export const ORGANISATION_TEXTS = {
  en: {
    myBranches: 'My branches',
    myBranch: 'My branch',
    branchDetails: 'Branch details',
    chatNotifications: 'Chat notifications',
    invitationsAndEmployees: 'Invitations and employees',
    inviteEmployee: 'Invite employee',
    assignRole: 'Assign user role',
    assignLocation: 'Assign location',
    manager: 'Manager',
    phone: 'Phone number',
    sendInvitation: 'Send invitation',
    invitationSent: 'Invitation sent',
    thanks: 'Thanks',
    edit: 'Edit',
    delete: 'Delete',
    deleteBranch: 'Delete branch',
    branchHasUsers: 'This branch still has users. Remove them before deleting the branch.',
    warehouseManagement: 'Warehouse management',
    addWarehouse: 'Add new warehouse',
    addDetails: 'Add details',
    warehouseName: 'Warehouse name',
    cutOff: 'Cut-off delivery time',
    add: 'ADD',
    assignMoreWarehouses: 'Assign more warehouses',
    userManagement: 'User management',
    assign: 'Assign',
    minute: 'Minute',
    select: 'SELECT',
    mapThanks: 'Thanks',
    mapConfirm: 'CONFIRM',
    areYouSure: 'Are you sure?',
    confirmPoint: 'Confirm',
    selectRole: 'Select user role',
    selectLocation: 'Select location',
    warehouseUser: 'Yusuf Rahman',
    warehouseDetails: 'Warehouse',
    editDetails: 'Edit details',
    save: 'SAVE',
    deleteUser: 'Delete user',
    remove: 'Remove',
    tryAgain: 'Try again',
    cancel: 'Cancel',
    cancelInvitation: 'Cancel invitation',
  },
  ar: {
    myBranches: 'فروعي',
    myBranch: 'فرعي',
    branchDetails: 'تفاصيل الفرع',
    chatNotifications: 'إشعارات المحادثة',
    invitationsAndEmployees: 'الدعوات والموظفون',
    inviteEmployee: 'دعوة موظف',
    assignRole: 'تعيين دور المستخدم',
    assignLocation: 'تعيين الموقع',
    manager: 'مدير',
    phone: 'رقم الهاتف',
    sendInvitation: 'إرسال الدعوة',
    invitationSent: 'تم إرسال الدعوة',
    thanks: 'شكرًا',
    edit: 'تعديل',
    delete: 'حذف',
    deleteBranch: 'حذف الفرع',
    branchHasUsers: 'لا يزال لهذا الفرع مستخدمون. أزلهم قبل حذف الفرع.',
    warehouseManagement: 'إدارة المستودعات',
    addWarehouse: 'إضافة مستودع جديد',
    addDetails: 'إضافة التفاصيل',
    warehouseName: 'اسم المستودع',
    cutOff: 'آخر موعد للطلب',
    add: 'إضافة',
    assignMoreWarehouses: 'تعيين مستودعات أخرى',
    userManagement: 'إدارة المستخدمين',
    assign: 'تعيين',
    minute: 'الدقيقة',
    select: 'اختيار',
    mapThanks: 'شكرًا',
    mapConfirm: 'تأكيد',
    areYouSure: 'هل أنت متأكد؟',
    confirmPoint: 'تأكيد',
    selectRole: 'اختر دور المستخدم',
    selectLocation: 'اختر الموقع',
    warehouseUser: 'Yusuf Rahman',
    warehouseDetails: 'المستودع',
    editDetails: 'تعديل التفاصيل',
    save: 'حفظ',
    deleteUser: 'حذف المستخدم',
    remove: 'إزالة',
    tryAgain: 'حاول مرة أخرى',
    cancel: 'إلغاء',
    cancelInvitation: 'إلغاء الدعوة',
  },
} as const;

/** The organisation screens: branches, members and invitations, warehouses. */
export class OrganisationPage extends BasePage {
  readonly texts: (typeof ORGANISATION_TEXTS)[Language];

  constructor(page: Page, language: Language = 'en') {
    super(page, language);
    this.texts = ORGANISATION_TEXTS[language];
  }

  static async open(
    page: Page,
    path: string,
    session: Session | undefined,
    language: Language = 'en',
  ): Promise<OrganisationPage> {
    // Waits for nothing beyond what the start call does, so a test should first wait for something
    // on the screen it asked for.
    await BasePage.start(page, '/e2e/fixtures/app.html', appFixture(session, path));
    return new OrganisationPage(page, language);
  }

  /** A row of the list on screen, by the text it shows. */
  row(text: string | RegExp): Locator {
    return this.shown.getByRole('listitem').filter({ hasText: text });
  }

  /**
   * A string matches any part of the name, ignoring case, so "Delete" also finds "Delete branch".
   * Pass an anchored regular expression when only the whole name will do.
   */
  button(name: string | RegExp): Locator {
    return this.shown.getByRole('button', { name });
  }

  /** The forward arrows of the rows on screen. */
  get rowArrows(): Locator {
    // The arrows are found by the asset path in their data attribute, so renaming that image
    // breaks this lookup.
    return this.shown.getByRole('listitem').locator('[data-asset="assets/images/ic_arrow.svg"]');
  }

  /** A dropdown of the form by what it shows. */
  dropdown(index: number): Locator {
    // The index counts from zero in page order: 0 is the first dropdown of the form. Adding a
    // dropdown above shifts the ones after it.
    return this.shown.getByTestId('generic-dropdown-input').nth(index).getByRole('button');
  }

  /** The open bottom sheet. */
  get sheet(): Locator {
    // When several sheets are in the page, the last one in document order is taken.
    return this.page.locator('ion-modal.quiv-sheet-modal').last();
  }

  /** Picks a location in the open location picker. */
  async pickLocation(name: string): Promise<void> {
    // The region and the list inside it share the same accessible name, so the role tells them
    // apart.
    const picker = this.page
      .locator('ion-modal')
      .getByRole('region', { name: this.texts.selectLocation });
    await picker
      .getByRole('list', { name: this.texts.selectLocation })
      .getByRole('listitem')
      .filter({ has: this.page.getByText(name, { exact: true }) })
      .getByRole('button')
      .click();
    // Returns once the picker has left the page, so the next click does not land on a closing
    // sheet.
    await picker.waitFor({ state: 'detached' });
  }

  /** A dialog over the screen, by its name. */
  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }

  switchNamed(name: string): Locator {
    return this.shown.getByRole('switch', { name });
  }

  /** Picks the minute on the cut-off wheels; the hour stays at the picker's start (5 PM). */
  async pickCutOffMinute(minute: string): Promise<void> {
    // Only the start of the button's name is fixed, so it is found whether or not a time follows
    // the label.
    await this.shown.getByRole('button', { name: new RegExp(`^${this.texts.cutOff}`) }).click();
    const minutes = this.page.getByRole('listbox', { name: this.texts.minute });
    await minutes.waitFor();
    // The minute must be written just as the wheel shows it. Exact matching keeps "5" from also
    // matching "15" or "50".
    await minutes.getByRole('option', { name: minute, exact: true }).click();
    await this.page.getByRole('button', { name: this.texts.select, exact: true }).click();
    await minutes.waitFor({ state: 'detached' });
  }

  /** Confirms the map's point after its explanation. */
  async confirmMapPoint(): Promise<void> {
    // The order follows the screens: the explanation is dismissed first, then the map's own button
    // is pressed, and that brings up the question answered last.
    await this.page.getByRole('dialog').getByRole('button', { name: this.texts.mapThanks }).click();
    await this.page.getByRole('button', { name: this.texts.mapConfirm, exact: true }).click();
    // In Arabic the map button and this dialog's button have the same words, so the final click is
    // tied to the dialog by its name.
    await this.dialog(this.texts.areYouSure)
      .getByRole('button', { name: this.texts.confirmPoint, exact: true })
      .click();
  }

  /**
   * The label may be part of a longer name and its case is ignored, so fields with overlapping
   * labels need a more specific text.
   */
  textbox(name: string): Locator {
    return this.shown.getByRole('textbox', { name });
  }
}
