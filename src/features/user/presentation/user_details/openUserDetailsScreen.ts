import type { AppUser } from '#/features/common/data/model/AppUser';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';

/** Opens a member's details; completes with true when something was changed or the member deleted. */
export function openUserDetailsScreen(user: AppUser): Promise<unknown> {
  return appNavigatorInstance.toNamed('/user_management/user_details', { arguments: user });
}
