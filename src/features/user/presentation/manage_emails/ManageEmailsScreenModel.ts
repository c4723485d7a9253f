import { BaseModel } from '#/core/base_model/BaseModel';
import { actionOf } from '#/core/reactive/Action';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { Email } from '#/features/user/data/model/Email';
import type { UserRepository } from '#/features/user/data/repository/UserRepository';

/** Where the list stands: it can be edited and saved only once it was read. */
export type EmailListLoad = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * The order e-mail recipients of one branch with one supplier: read once, edited here, saved
 * whole. A list that could not be read is never saved over the stored one.
 */
export class ManageEmailsScreenModel extends BaseModel<UserRepository> {
  emails: string[] | undefined;
  loadedEmails: string[] | undefined;
  /** The list is being sent: the save button spins and a second tap sends nothing. */
  get isSaving(): boolean {
    return this.saving.running;
  }
  load: EmailListLoad = 'idle';

  constructor(
    repository: UserRepository,
    private readonly logScreen: (numberOfRecipients: number) => void = () => undefined,
  ) {
    super(repository);
  }

  get noChange(): boolean {
    const current = this.emails;
    const loaded = this.loadedEmails;
    if (current === undefined || loaded === undefined) return current === loaded;
    return current.length === loaded.length && current.every((email, at) => email === loaded[at]);
  }

  get canSave(): boolean {
    return this.load === 'loaded' && this.emails !== undefined && !this.noChange && !this.isSaving;
  }

  async fetchEmails(supplierId: number, branchId: number): Promise<ApiResponse<Email[]>> {
    this.load = 'loading';
    this.setBusy(true);
    const reply = await this.repository.getEmailList(branchId, supplierId);
    if (!reply.hasFailed) {
      const listed = (reply.data ?? [])
        .map((entry) => entry.email)
        .filter((email) => email !== undefined);
      if (listed.length > 0) {
        this.emails = listed;
        this.loadedEmails = [...listed];
      }
    }
    this.load = reply.hasFailed ? 'failed' : 'loaded';
    this.logScreen(this.emails?.length ?? 0);
    this.setBusy(false);
    return reply;
  }

  addEmail(email: string): void {
    this.emails = [...(this.emails ?? []), email];
    this.notifyListeners();
  }

  /** Removes the first entry equal to `email`. */
  removeEmail(email: string): void {
    const at = this.emails?.indexOf(email) ?? -1;
    if (this.emails && at >= 0) this.emails = this.emails.filter((_, index) => index !== at);
    this.notifyListeners();
  }

  /** Sends the whole edited list; none when there is nothing that may be saved. */
  updateEmails(supplierId: number, branchId: number): Promise<ApiResponse<boolean> | undefined> {
    const emails = this.emails;
    if (!this.canSave || !emails) return Promise.resolve(undefined);
    return this.saving.run(supplierId, branchId, emails);
  }

  private readonly saving = actionOf(this, 'exhaust', async (_run, supplierId: number, branchId: number, emails: string[]) => {
    const reply = await this.repository.updateEmailList(branchId, emails, supplierId);
    if (!reply.hasFailed) this.loadedEmails = [...emails];
    this.notifyListeners();
    return reply;
  });
}
