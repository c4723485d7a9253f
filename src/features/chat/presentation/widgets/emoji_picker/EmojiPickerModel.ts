import { BaseModel } from '#/core/base_model/BaseModel';
import type { ChatRepository } from '#/features/chat/data/repository/ChatRepository';

/** Whether the emoji keyboard stands in for the system keyboard; one for the process. */
export class EmojiPickerModel extends BaseModel<ChatRepository> {
  isOpen = false;

  toggleEmojiKeyboard(): void {
    this.isOpen = !this.isOpen;
    this.notifyListeners();
  }

  hideEmojiKeyboard(): void {
    this.isOpen = false;
    this.notifyListeners();
  }
}
