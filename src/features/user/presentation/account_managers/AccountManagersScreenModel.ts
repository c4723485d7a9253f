import { BaseModel } from '#/core/base_model/BaseModel';
import { actionOf } from '#/core/reactive/Action';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import type { AccountManagerChatCalls } from '#/features/common/presentation/account_manager_picker/accountManagerChat';

/** A supplier's account managers as a restaurant user sees them, and the calls to chat with one. */
export class AccountManagersScreenModel
  extends BaseModel<CommonRepository>
  implements AccountManagerChatCalls
{
  /** None until loaded, and after a failed load. */
  managers: AppUser[] | undefined;
  /** Opening a manager's chat, from the branch pick to the room: a tap while one opens is ignored. */
  readonly openingChat = actionOf(this, 'exhaust', (_run, open: () => Promise<void>) => open());

  constructor(
    repository: CommonRepository,
    private readonly showError: (message: string | undefined) => void,
  ) {
    super(repository);
  }

  async fetchManagers(supplierId: number): Promise<AppUser[] | undefined> {
    this.setBusy(true);
    const reply = await this.repository.getSupplierInfo(supplierId);
    this.busy = false;
    if (reply.hasFailed) {
      this.notifyListeners();
      this.showError(reply.message);
      return undefined;
    }
    this.managers = reply.data?.users ?? [];
    this.notifyListeners();
    return this.managers;
  }

  async checkChatPreferences(locationId: number): Promise<ApiResponse<boolean>> {
    this.setBusy(true);
    try {
      return await this.repository.checkChatRoomPreference(locationId);
    } finally {
      this.setBusy(false);
    }
  }

  async createNewChat(
    managerId: number,
    locationId: number,
    locationType: string,
  ): Promise<ApiResponse<ChatRoom>> {
    this.setBusy(true);
    try {
      return await this.repository.createChatRoom(locationId, locationType, managerId);
    } finally {
      this.setBusy(false);
    }
  }
}
