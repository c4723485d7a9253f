import { BaseController } from '#/core/base_controller/BaseController';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { actionOf } from '#/core/reactive/Action';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { FocusNode } from '../generic_form/FocusNode';

/**
 * The supplier's account managers as the profile shows them: the current one, whom the order
 * goes to, and the others the user may switch to, filtered by the sheet's search. The view and
 * its sheet share this one instance.
 */
export class AccountManagerPickerController extends BaseController<UserRepository, AppUser[]> {
  accountManager: AppUser | undefined;
  private readonly accountManagerList: readonly AppUser[];
  filteredAccountManager: AppUser[];
  readonly searchFocusNode = new FocusNode();
  readonly searchTextController = new TextEditingController();
  /** Opening the manager's chat: a tap while one opens is ignored. */
  readonly openingChat = actionOf(this, 'exhaust', (_run, open: () => Promise<void>) => open());

  constructor(accountManagerList: readonly AppUser[], accountManager: AppUser | undefined) {
    super(UserRepository);
    this.accountManagerList = accountManagerList;
    this.accountManager = accountManager;
    this.filteredAccountManager = this.pickableAccountManagers;
  }

  /** Every manager but the current one, in the supplier's order. */
  get pickableAccountManagers(): AppUser[] {
    const currentId = this.accountManager?.id;
    if (!this.accountManager) return [...this.accountManagerList];
    return this.accountManagerList.filter((manager) => manager.id !== currentId);
  }

  updateSelectedAccountManager(manager: AppUser): void {
    this.accountManager = manager;
    this.applySearch(this.searchTextController.text);
    this.update();
  }

  performSearch(text: string): void {
    this.applySearch(text);
    this.update();
  }

  exitSearchMode(): void {
    this.searchTextController.clear();
    this.applySearch('');
    this.update();
  }

  checkChatPreferences(locationId: number): Promise<ApiResponse<boolean>> {
    return this.repository.checkChatRoomPreference(locationId);
  }

  /** Opens (or finds) the room of the manager and the location on the server. */
  createNewChat(managerId: number, locationId: number, locationType: string): Promise<ApiResponse<ChatRoom>> {
    return this.repository.createChatRoom(locationId, locationType, managerId);
  }

  get loadingChatWithAccountManager(): boolean {
    return this.openingChat.running;
  }

  private applySearch(text: string): void {
    const needle = text.toLowerCase();
    this.filteredAccountManager = this.pickableAccountManagers.filter((manager) =>
      (manager.name ?? '').toLowerCase().includes(needle),
    );
  }

  protected override onClose(): void {
    this.searchTextController.dispose();
    this.searchFocusNode.dispose();
    super.onClose();
  }
}
