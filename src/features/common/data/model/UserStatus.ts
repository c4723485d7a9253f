import type { UserType } from './UserType';

export enum UserStatus {
  READY_TO_USE = 'READY_TO_USE',
}

/** Every user type is ready to use; the cached-session check asks for it. */
export function userStatusOf(_type: UserType | undefined): UserStatus {
  return UserStatus.READY_TO_USE;
}
