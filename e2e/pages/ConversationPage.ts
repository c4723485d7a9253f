import type { Locator, Page } from '@playwright/test';
import { expect } from '../test';
import { ScreenPage } from './ScreenPage';
import type { Language } from './BasePage';

const LABELS = {
  en: {
    field: 'Type a message',
    send: 'Send',
    attach: 'Attach a file',
    gallery: 'Choose from gallery',
    seen: 'Seen',
    messages: 'Messages',
    notSent: 'Not sent',
    sending: 'Sending',
  },
  ar: {
    field: 'اكتب رسالة',
    send: 'إرسال',
    attach: 'إرفاق ملف',
    gallery: 'اختيار من المعرض',
    seen: 'تمت المشاهدة',
    messages: 'الرسائل',
    notSent: 'لم تُرسل',
    sending: 'جارٍ الإرسال',
  },
} as const;

/** One conversation: its messages, the field and the send and attach buttons. */
export class ConversationPage extends ScreenPage {
  /**
   * The supplier's way into a restaurant's room: the branch's group on its chats home, then the
   * restaurant's room, open once its field shows. `rooms` sees the group's room list on the way.
   */
  static async openAsSupplier(
    home: ScreenPage,
    { branch, restaurant, rooms }: { branch: RegExp; restaurant: RegExp; rooms?: (list: ScreenPage) => Promise<void> },
  ): Promise<ConversationPage> {
    await home.shown.getByRole('button', { name: branch }).first().click();
    const list = new ScreenPage(home.page, home.language);
    await list.expectHeading(branch);
    await rooms?.(list);
    await list.shown.getByRole('button', { name: restaurant }).click();
    const conversation = new ConversationPage(home.page, home.language);
    await expect(conversation.field).toBeVisible();
    return conversation;
  }

  /** The room opened from the inbox through its last message, once the message shows. */
  static async openFromInbox(inbox: ScreenPage, lastMessage: string): Promise<ConversationPage> {
    await inbox.shown.getByRole('button', { name: new RegExp(lastMessage) }).click();
    const conversation = new ConversationPage(inbox.page, inbox.language);
    await expect(conversation.textMessage(lastMessage)).toBeVisible();
    return conversation;
  }

  readonly field: Locator;
  readonly send: Locator;
  readonly attach: Locator;
  readonly messages: Locator;
  readonly seen: Locator;
  readonly notSent: Locator;

  constructor(page: Page, language: Language = 'en') {
    super(page, language);
    const labels = LABELS[language];
    this.field = this.shown.getByRole('textbox', { name: labels.field });
    this.send = this.shown.getByRole('button', { name: labels.send, exact: true });
    this.attach = this.shown.getByRole('button', { name: labels.attach });
    this.messages = this.shown.getByTestId('virtuoso-item-list');
    this.seen = this.shown.getByText(labels.seen, { exact: true });
    this.notSent = this.shown.getByText(labels.notSent, { exact: true });
  }

  /** Writes a text and sends it with the keyboard's send key. */
  async write(text: string): Promise<void> {
    await this.field.fill(text);
    await this.field.press('Enter');
  }

  textMessage(text: string): Locator {
    return this.shown.getByTestId('text-message').filter({ hasText: text });
  }

  /** The picture of the newest image message, once it has been drawn. */
  get lastImage(): Locator {
    return this.shown.getByTestId('image-message').last().locator('img');
  }

  /** Sends a picture through the attachment sheet's gallery row. */
  async sendPicture(name: string, buffer: Buffer): Promise<void> {
    await this.attach.click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: LABELS[this.language].gallery }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  }

  async expectOpen(party: string | RegExp): Promise<void> {
    await this.expectHeading(party);
    await expect(this.field).toBeVisible();
  }
}
