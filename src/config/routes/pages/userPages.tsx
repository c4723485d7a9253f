import { i18nKey } from '../../../core/app_localizations/localized';
import { AppUser } from '../../../features/common/data/model/AppUser';
import { RouteHelper } from '../RouteHelper';
import type { RouteSnapshot } from '../../../utils/routing/RouteSnapshot';
import { fieldsOf, placeholder } from '../../../utils/routing/pages/pageBuilders';
import { placeholderFromRecord } from './recordPageBuilders';

const withArguments = (route: RouteSnapshot) => (route.arguments === undefined ? undefined : fieldsOf(route.arguments));

/** Profile, members and roles, branches, warehouses and e-mails. */
export const pages = {
  profile: placeholder('ProfileScreen', i18nKey('screen_profile'), withArguments),
  userManagement: placeholderFromRecord('MainUserManagementScreen', i18nKey('screen_user_management'), (route) =>
    RouteHelper.validateMainUserManagementScreenArgs(route),
  ),
  successfulInviteLink: placeholder('SuccessfulInviteLinkScreen', i18nKey('screen_successful_invite_link'), () => ({
    link: 'some-url',
  })),
  inviteMember: placeholder('InviteMemberScreen', i18nKey('screen_invite_member')),
  userDetails: placeholderFromRecord('UserDetailsScreen', i18nKey('screen_user_details'), (route) =>
    route.arguments instanceof AppUser ? { user: route.arguments } : undefined,
  ),
  branchesManagement: placeholder('BranchesManagementScreen', i18nKey('screen_branches_management')),
  branchDetails: placeholderFromRecord('BranchDetailsScreen', i18nKey('screen_branch_details'), (route) => {
    const branchId = RouteHelper.validateBranchDetailsArgs(route);
    return branchId === undefined ? undefined : { branchId };
  }),
  addEditBranch: placeholder('AddEditBranchScreen', i18nKey('screen_add_edit_branch'), withArguments),
  warehouseManagement: placeholder('WarehouseManagementScreen', i18nKey('screen_warehouse_management')),
  warehouseDetails: placeholderFromRecord('WarehouseDetailsScreen', i18nKey('screen_warehouse_details'), (route) => {
    const warehouseId = RouteHelper.validateWarehouseDetailsArgs(route);
    return warehouseId === undefined ? undefined : { warehouseId };
  }),
  warehouseEdit: placeholder('WarehouseEditScreen', i18nKey('screen_warehouse_edit'), withArguments),
  warehouseAdd: placeholder('WarehouseAddScreen', i18nKey('screen_warehouse_add'), withArguments),
  manageEmails: placeholder('ManageEmailsScreen', i18nKey('screen_manage_emails'), withArguments),
  managers: placeholderFromRecord('AccountManagersScreen', i18nKey('screen_managers'), (route) =>
    RouteHelper.validateAccountManagersScreenArgs(route),
  ),
  accountDetails: placeholder('AccountDetailsScreen', i18nKey('screen_account_details')),
  deleteAccount: placeholder('DeleteMyAccountScreen', i18nKey('screen_delete_account')),
};
