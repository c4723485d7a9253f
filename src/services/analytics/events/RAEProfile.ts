/*
 * Reports visits to the profile, branch and user management screens, and a switch between linked
 * accounts. All but the account switch go through `logScreenEvent`, so they carry the previous
 * screen. For an event that waited in the queue, that is the screen recorded when it was asked
 * for.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { BaseAppEvents } from '../BaseAppEvents';
import type { LocationSelected } from '../AnalyticsEnums';

/** Profile, branch and user management events. */
export class RAEProfile extends BaseAppEvents {
  static get get(): RAEProfile {
    return serviceLocator.get(RAEProfile);
  }

  logScreenProfile(): Promise<void> {
    return this.logScreenEvent('screen_profile');
  }

  logScreenOrderedList(): Promise<void> {
    return this.logScreenEvent('screen_ordered_list');
  }

  logScreenDeleteAccount(): Promise<void> {
    return this.logScreenEvent('screen_delete_account');
  }

  logScreenRestaurantBranches(numberOfBranches: number | undefined): Promise<void> {
    return this.logScreenEvent('screen_restaurant_branches', { parameters: { number_of_branches: numberOfBranches } });
  }

  logScreenAddBranch(locationSelected: LocationSelected): Promise<void> {
    return this.logScreenEvent('screen_add_branch', { parameters: { location_selected: locationSelected } });
  }

  logScreenBranchDetails(branchId: number | undefined): Promise<void> {
    return this.logScreenEvent('screen_branch_details', { parameters: { branch_id: branchId } });
  }

  /**
   * Either number may be undefined and is then passed on as such, so an unknown user count stays
   * distinct from 0 users.
   */
  logScreenBranchUsers(branchId: number | undefined, numberOfUsers: number | undefined): Promise<void> {
    return this.logScreenEvent('screen_branch_users', {
      parameters: { branch_id: branchId, number_of_users: numberOfUsers },
    });
  }

  logScreenUserManagement(numberOfUsers: number | undefined): Promise<void> {
    return this.logScreenEvent('screen_user_management', { parameters: { number_of_users: numberOfUsers } });
  }

  logScreenInviteUserBranch(): Promise<void> {
    return this.logScreenEvent('screen_invite_user_branch');
  }

  /** A switch to the linked account: the type of the account now signed in, and the one left. */
  logActionSwitchAccount(nowSupplier: boolean): Promise<void> {
    // The pair is ordered as account entered, account left: true gives `user_type` 'Supplier' and
    // `switched_account_type` 'Restaurant', and false gives the reverse.
    const [now, left] = nowSupplier ? ['Supplier', 'Restaurant'] : ['Restaurant', 'Supplier'];
    return this.logActionEvent('action_switch_account', { parameters: { user_type: now, switched_account_type: left } });
  }

  /** A tap on the chart of the administrator's home page; sent as a screen event. */
  logClickOnDashBoardButton(): Promise<void> {
    // Being a screen event, it gets `previous_screen` as its only parameter, despite the 'action_'
    // in its name.
    return this.logScreenEvent('action_view_dashboard');
  }
}
