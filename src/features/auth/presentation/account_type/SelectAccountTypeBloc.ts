import { ApiResponse } from '#/core/data/ApiResponse';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { UserType } from '#/features/common/data/model/UserType';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import type { RegistrationModelProvider } from '../provider/RegistrationModelProvider';

export const COMPLETE_RESTAURANT_REGISTRATION_ROUTE = '/complete_restaurant_registration';
export const COMPLETE_SUPPLIER_REGISTRATION_ROUTE = '/complete_supplier_registration';

/** The registration form of each account type a new user may choose. */
const ROUTES: Partial<Record<UserType, string>> = {
  [UserType.RESTAURANT_ADMIN]: COMPLETE_RESTAURANT_REGISTRATION_ROUTE,
  [UserType.SUPPLIER_MANAGER]: COMPLETE_SUPPLIER_REGISTRATION_ROUTE,
};

/** Turns the chosen account type into the registration form that follows; it sends nothing. */
export class SelectAccountTypeBloc extends PostDataBloc<AuthRepository, string, RegistrationModelProvider> {
  constructor() {
    super(AuthRepository);
  }

  override postData(event: PostData<RegistrationModelProvider>): Promise<ApiResponse<string>> {
    const type = event.data.userType;
    const route = type === undefined ? undefined : ROUTES[type];
    return Promise.resolve(route ? ApiResponse.completed(route) : ApiResponse.failed<string>());
  }
}
