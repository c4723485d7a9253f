/*
 * Turns a posted registration into the repository's sign-check call; the base class supplies the
 * repository and the posting states that the send page listens to.
 */
import type { ApiResponse } from '#/core/data/ApiResponse';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import type { SignCheckResponse } from '#/features/auth/data/model/SignCheckResponse';
import type { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { signInContactOf } from './signInContact';

/** Asks what this number or address may do next. */
export class SignCheckBloc extends PostDataBloc<
  AuthRepository,
  SignCheckResponse,
  RegistrationModelProvider
> {
  constructor() {
    super(AuthRepository);
  }

  override postData(
    event: PostData<RegistrationModelProvider>,
  ): Promise<ApiResponse<SignCheckResponse>> {
    // The promise is handed back untouched, so a failed response reaches the base class as it
    // came.
    return this.repository.signCheck(signInContactOf(event.data));
  }
}
