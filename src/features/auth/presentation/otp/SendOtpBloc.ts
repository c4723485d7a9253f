/*
 * Reduces the registration in a posted event to its sign-in contact and asks the repository to
 * send a code there, returning the response as the base class's post result. SendNewCodeBloc
 * inherits this unchanged, so an edit here also alters the resend on the code page.
 */
import type { ApiResponse } from '#/core/data/ApiResponse';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import type { SendOtpSmsResponse } from '#/features/auth/data/model/SendOtpSmsResponse';
import type { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { signInContactOf } from './signInContact';

/** Has the first code sent. */
export class SendOtpBloc extends PostDataBloc<
  AuthRepository,
  SendOtpSmsResponse,
  RegistrationModelProvider
> {
  constructor() {
    super(AuthRepository);
  }

  override postData(
    event: PostData<RegistrationModelProvider>,
  ): Promise<ApiResponse<SendOtpSmsResponse>> {
    return this.repository.sendOtpSms(signInContactOf(event.data));
  }
}
