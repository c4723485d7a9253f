import { BaseModel } from '../../../../core/base_model/BaseModel';
import type { ChatProvider } from '../../../common/providers/ChatProvider';
import type { ChatRepository } from '../../data/repository/ChatRepository';

/** The supplier's chat groups as the group list shows them, over the app-wide chat hub. */
export class ChatGroupsModel extends BaseModel<ChatRepository> {
  constructor(
    repository: ChatRepository,
    private readonly chatProvider: ChatProvider,
  ) {
    super(repository);
  }

  /** Forgets the loaded groups and loads them again from the first page. */
  async resetChatGroups(): Promise<void> {
    const hub = this.chatProvider;
    hub.autoFetchGroups = true;
    hub.chatGroupEntities = [];
    hub.notifyListeners();
    await hub.getChatGroups({ reloadData: true });
    this.notifyListeners();
  }
}
