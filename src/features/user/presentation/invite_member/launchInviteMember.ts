import type { RestaurantLocation } from '../../../common/data/model/RestaurantLocation';
import { appNavigatorInstance } from '../../../../utils/routing/QuivNavigator';

/**
 * Opens the invitation form, for the whole restaurant or for one location; completes with true
 * after an invitation, false when given up after a refusal, nothing when the user went back.
 */
export function launchInviteMember(location: RestaurantLocation | undefined): Promise<unknown> {
  if (!location) return appNavigatorInstance.toNamed('/user_management/invite_member');
  return appNavigatorInstance.toNamed(
    '/branches_management/branch_details/user_management/invite_member',
    {
      arguments: location,
    },
  );
}
