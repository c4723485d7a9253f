/*
 * Reports use of the chat screens, the e-mail recipient screens and the support chat. Opening a
 * screen goes through `logScreenEvent` and so carries the previous screen, while sending or
 * deleting a chat goes through `logActionEvent` and does not. The returned promise does not wait
 * for the analytics platform to accept the event, since `logEvent` starts that call without
 * awaiting it.
 */
import { BaseAppEvents } from '../BaseAppEvents';
import { flag, type ZohoSectionName } from '../AnalyticsEnums';
import type { EntryPoint } from '#/features/chat/data/model/EntryPoint';

/** Chat, e-mail recipient and support chat events. */
export class RAEChat extends BaseAppEvents {
  /**
   * An unknown count is reported as 0, the same as having no unread chats.
   */
  logScreenChatHome(numberOfUnreadChats: number | undefined): Promise<void> {
    return this.logScreenEvent('screen_chat_home', {
      parameters: { entry_point: 'Direct', number_of_unread_chats: numberOfUnreadChats ?? 0 },
    });
  }

  logScreenSearchChats(searchKeyWord: string): Promise<void> {
    return this.logScreenEvent('screen_search_chat', { parameters: { search_key_word: searchKeyWord } });
  }

  logScreenViewChat(entryPoint: EntryPoint): Promise<void> {
    return this.logScreenEvent('screen_view_chat', { parameters: { entry_point: entryPoint } });
  }

  /** The message's own content is not sent: only who sent it, to which supplier, and whether with a file. */
  logActionChatSent(senderIsRestaurantUser: boolean, supplierId: number | undefined, containsAttachment: boolean): Promise<void> {
    // The boolean becomes one of two fixed texts: true gives 'RESTAURANT', false gives 'SUPPLIER'.
    // An undefined supplier id is passed on as undefined, not replaced by 0.
    return this.logActionEvent('action_chat_sent', {
      parameters: {
        chat_sender: senderIsRestaurantUser ? 'RESTAURANT' : 'SUPPLIER',
        supplier_id: supplierId,
        contains_attachment: flag(containsAttachment),
      },
    });
  }

  logScreenChatUpload(): Promise<void> {
    return this.logScreenEvent('screen_chat_upload');
  }

  logScreenChatDetails(): Promise<void> {
    return this.logScreenEvent('screen_chat_details');
  }

  logScreenChatBranchSelector(): Promise<void> {
    return this.logScreenEvent('screen_chat_branch_selector');
  }

  logActionDeleteChat(supplierId: number | undefined): Promise<void> {
    return this.logActionEvent('action_delete_chat', { parameters: { supplier_id: supplierId } });
  }

  logScreenChatManageRecipients(numberOfRecipients: number): Promise<void> {
    return this.logScreenEvent('screen_chat_manage_recipients', {
      parameters: { number_of_recipients: numberOfRecipients },
    });
  }

  logScreenAddEmailRecipient(): Promise<void> {
    return this.logScreenEvent('screen_add_email_recipient');
  }

  logScreenInitialiseZohoChat(section: ZohoSectionName): Promise<void> {
    return this.logScreenEvent('screen_initialise_zoho_chat', { parameters: { zoho_sections: section } });
  }
}
