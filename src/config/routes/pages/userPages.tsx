import { i18nKey } from '../../../core/app_localizations/localized';
import { AppUser } from '../../../features/common/data/model/AppUser';
import { RouteHelper } from '../RouteHelper';
import type { RouteSnapshot } from '../../../utils/routing/RouteSnapshot';
import { fieldsOf, placeholder } from '../../../utils/routing/pages/pageBuilders';
import { fromRecord, placeholderFromRecord } from './recordPageBuilders';
import { QuivScaffold } from '../../../core/ui_core/quiv_scaffold/QuivScaffold';
import { AccountDetailsScreen } from '../../../features/user/presentation/account_details/AccountDetailsScreen';
import { AccountManagersScreen } from '../../../features/user/presentation/account_managers/AccountManagersScreen';
import { DeleteMyAccountScreen } from '../../../features/user/presentation/delete_account/DeleteMyAccountScreen';
import { readManageEmailsScreenArgs } from '../../../features/user/presentation/ManageEmailsScreenArguments';
import { ManageEmailsScreen } from '../../../features/user/presentation/manage_emails/ManageEmailsScreen';
import { ProfileScreen } from '../../../features/user/presentation/profile/ProfileScreen';
import { ProfileScreenArgs } from '../../../features/user/presentation/profile/ProfileScreenArgs';

const withArguments = (route: RouteSnapshot) => (route.arguments === undefined ? undefined : fieldsOf(route.arguments));

/** Profile, members and roles, branches, warehouses and e-mails. */
export const pages = {
  profile: (route: RouteSnapshot) => (
    <QuivScaffold config={{ showAppBar: false, extendBody: false, useSafeArea: true }}>
      <ProfileScreen args={route.arguments instanceof ProfileScreenArgs ? route.arguments : undefined} />
    </QuivScaffold>
  ),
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
  manageEmails: fromRecord(
    (route) => readManageEmailsScreenArgs(route),
    (args) => <ManageEmailsScreen args={args} />,
  ),
  managers: fromRecord(
    (route) => RouteHelper.validateAccountManagersScreenArgs(route),
    (args) => <AccountManagersScreen args={args} />,
  ),
  accountDetails: () => <AccountDetailsScreen />,
  deleteAccount: () => <DeleteMyAccountScreen />,
};
