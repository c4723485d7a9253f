import { log } from '#/core/app_logger/log';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { ApiResponse } from '#/core/data/ApiResponse';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import type { RegistrationModelProvider } from '../provider/RegistrationModelProvider';

/**
 * Denies the invitation of a person without an account. The user is already on the account-type
 * choice when it ends, so a failure is only logged.
 */
export class DeleteExternalInvitationBloc extends PostDataBloc<AuthRepository, boolean, RegistrationModelProvider> {
  constructor() {
    super(AuthRepository);
  }

  override async postData(event: PostData<RegistrationModelProvider>): Promise<ApiResponse<boolean>> {
    const id = event.data.entity?.id;
    if (id !== undefined) {
      try {
        await this.repository.deleteExternalInvitation(String(id));
      } catch (error) {
        log.e('deleting the invitation failed', error instanceof Error ? error.message : '');
      }
    }
    return ApiResponse.completed(true);
  }
}
