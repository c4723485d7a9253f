import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { appNavigatorInstance, type OpenRoute } from '#/utils/routing/QuivNavigator';
import { SUCCESSFUL_INVITE_LINK_ROUTE } from './SuccessfulInviteLinkScreen';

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

/**
 * Shows that the invitation went out. However that screen is left, the form under it closes
 * next, once it is on top again, telling its opener of the invitation (so the list reloads).
 */
export async function showInvitationSent(link: string, form: OpenRoute, navigator = appNavigatorInstance): Promise<void> {
  await navigator.toNamed(SUCCESSFUL_INVITE_LINK_ROUTE, { arguments: link });
  form.close(true);
}
