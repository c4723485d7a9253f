import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { BaseModel } from '#/core/base_model/BaseModel';
import { actionOf } from '#/core/reactive/Action';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { UserRepository } from '#/features/user/data/repository/UserRepository';

/** The server's refusal of the deletion that the PIN screens name a wrong PIN. */
export const WRONG_PIN_CODE = 335;

export interface DeleteMyAccountDeps {
  /** Withdraws this device's push token on the server; its outcome does not stop the sign-out. */
  clearPushToken: () => Promise<ApiResponse<boolean>>;
  /** The logout's full wipe of the device session. */
  clearSession: () => Promise<void>;
  showError: (text: string) => void;
}

/** Deletes the signed-in account once the user typed the confirmation word exactly. */
export class DeleteMyAccountScreenModel extends BaseModel<UserRepository> {
  deleteWord = '';
  isDeleteWordValid = false;

  constructor(
    repository: UserRepository,
    private readonly deps: DeleteMyAccountDeps,
    private readonly user: () => AppUser | undefined = () => repository.appUser,
  ) {
    super(repository);
  }

  get userName(): string {
    const user = this.user();
    return user?.name ? user.name : (user?.phoneNumber ?? '');
  }

  /** Same characters and case as the word of the UI language; nothing is trimmed. */
  validateDeleteWord(text: string): void {
    this.deleteWord = text;
    this.isDeleteWordValid = text === localized(i18nKey('delete_word'));
    this.notifyListeners();
  }

  /** From the tap to the wiped session: a second tap deletes nothing. */
  get isDeleting(): boolean {
    return this.deleting.running;
  }

  // `leave` is called from the work itself: the wipe may end this screen before the run answers.
  private readonly deleting = actionOf(this, 'exhaust', async (_run, leave: () => void) => {
    if (!(await this.sendDeletion())) return;
    await this.wipe();
    leave();
  });

  /** Deletes the account and, once the server did, wipes the session and calls `leave`. */
  async deleteAndLeave(leave: () => void): Promise<void> {
    if (!this.isDeleteWordValid) return;
    await this.deleting.run(leave);
  }

  /** True once the server deleted the account; false after showing why not. */
  deleteMyAccount(): Promise<boolean> {
    if (!this.isDeleteWordValid || this.isDeleting) return Promise.resolve(false);
    return this.sendDeletion();
  }

  private async sendDeletion(): Promise<boolean> {
    const reply = await this.repository.deleteMyAccount();
    if (!reply.hasFailed) return true;
    const key =
      reply.error?.code === WRONG_PIN_CODE
        ? i18nKey('wrong_pin_error')
        : reply.message || i18nKey('something_went_wrong_error');
    this.deps.showError(localized(key));
    return false;
  }

  /** The device side once the account is gone: the push token, then the same wipe as a logout. */
  logout(): Promise<void> {
    return this.wipe();
  }

  private async wipe(): Promise<void> {
    try {
      await this.deps.clearPushToken();
    } catch (error) {
      log.e('withdrawing the push token failed', error);
    }
    await this.deps.clearSession();
  }
}
