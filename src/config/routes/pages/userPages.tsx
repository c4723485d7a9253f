/*
 * Maps the routes for profiles, members, branches, warehouses and e-mails to the screens they
 * open. Entries that can show something without a record are plain functions of the route. Those
 * that need one go through `fromRecord`, which falls back to the not-found screen, or
 * `fromMemory`, which opens the nearest screen the address can rebuild. The `fromMemory` entries
 * here accept only `route.arguments` that are instances of the expected class, and they pass no
 * `ids`, so a missing record leads to the nearest screen and not to not-found. The warehouse form
 * serves two routes: one hands it a warehouse, the other a location.
 */
import { AppUser } from '#/features/common/data/model/AppUser';
import { RouteHelper } from '../RouteHelper';
import type { RouteSnapshot } from '#/utils/routing/RouteSnapshot';
import { fromMemory, fromRecord } from './recordPageBuilders';
import { QuivScaffold } from '#/core/ui_core/quiv_scaffold/QuivScaffold';
import { AccountDetailsScreen } from '#/features/user/presentation/account_details/AccountDetailsScreen';
import { AccountManagersScreen } from '#/features/user/presentation/account_managers/AccountManagersScreen';
import { DeleteMyAccountScreen } from '#/features/user/presentation/delete_account/DeleteMyAccountScreen';
import { readManageEmailsScreenArgs } from '#/features/user/presentation/ManageEmailsScreenArguments';
import { ManageEmailsScreen } from '#/features/user/presentation/manage_emails/ManageEmailsScreen';
import { ProfileScreen } from '#/features/user/presentation/profile/ProfileScreen';
import { ProfileScreenArgs } from '#/features/user/presentation/profile/ProfileScreenArgs';
import { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { InviteMemberScreen } from '#/features/user/presentation/invite_member/InviteMemberScreen';
import { SuccessfulInviteLinkScreen } from '#/features/user/presentation/invite_member/SuccessfulInviteLinkScreen';
import { AddEditBranchScreen } from '#/features/user/presentation/branches/AddEditBranchScreen';
import { AddEditBranchScreenArgs } from '#/features/user/presentation/branches/AddEditBranchScreenArgs';
import { BranchDetailsScreen } from '#/features/user/presentation/branches/BranchDetailsScreen';
import { BranchesManagementScreen } from '#/features/user/presentation/branches/BranchesManagementScreen';
import { WarehouseDetailsScreen } from '#/features/user/presentation/warehouses/WarehouseDetailsScreen';
import { WarehouseFormScreen } from '#/features/user/presentation/warehouses/WarehouseFormScreen';
import { WarehouseManagementScreen } from '#/features/user/presentation/warehouses/WarehouseManagementScreen';
import { WarehouseAddScreenArgs, WarehouseEditScreenArgs } from '#/features/user/presentation/warehouses/warehouseRoutes';
import { UserDetailsScreen } from '#/features/user/presentation/user_details/UserDetailsScreen';
import { MainUserManagementScreen } from '#/features/user/presentation/user_management/MainUserManagementScreen';

/** Profile, members and roles, branches, warehouses and e-mails. */
export const pages = {
  // The profile opens with or without arguments: anything that is not a `ProfileScreenArgs`
  // instance, a plain object of the same shape included, is passed on as undefined. The route is
  // typed by hand because `pages` has no declared type from which the parameter could take one.
  profile: (route: RouteSnapshot) => (
    <QuivScaffold config={{ showAppBar: false, extendBody: false, useSafeArea: true }}>
      <ProfileScreen args={route.arguments instanceof ProfileScreenArgs ? route.arguments : undefined} />
    </QuivScaffold>
  ),
  userManagement: fromRecord(
    (route) => RouteHelper.validateMainUserManagementScreenArgs(route),
    (args) => <MainUserManagementScreen args={args} />,
  ),
  // A route without a string as its arguments still opens this screen, with an empty link, and
  // does not turn to the not-found screen.
  successfulInviteLink: (route: RouteSnapshot) => (
    <SuccessfulInviteLinkScreen link={typeof route.arguments === 'string' ? route.arguments : ''} />
  ),
  // The location is optional: after a reload, or with arguments of another class, the screen opens
  // with none. It is therefore a plain function and not a `fromMemory` entry, which would send
  // such a route elsewhere.
  inviteMember: (route: RouteSnapshot) => (
    <InviteMemberScreen location={route.arguments instanceof RestaurantLocation ? route.arguments : undefined} />
  ),
  userDetails: fromMemory(
    (route) => (route.arguments instanceof AppUser ? route.arguments : undefined),
    (user) => <UserDetailsScreen user={user} />,
  ),
  // Nothing is read from the route, so this screen opens the same way from a link, a reload or a
  // tap.
  branchesManagement: () => <BranchesManagementScreen />,
  branchDetails: fromRecord(
    (route) => RouteHelper.validateBranchDetailsArgs(route),
    (branchId) => <BranchDetailsScreen branchId={branchId} />,
  ),
  addEditBranch: fromMemory(
    (route) => (route.arguments instanceof AddEditBranchScreenArgs ? route.arguments : undefined),
    (args) => <AddEditBranchScreen args={args} />,
  ),
  // Like the branch list, this needs no record; the details entry below it does, and takes its id
  // from the validator.
  warehouseManagement: () => <WarehouseManagementScreen />,
  warehouseDetails: fromRecord(
    (route) => RouteHelper.validateWarehouseDetailsArgs(route),
    (warehouseId) => <WarehouseDetailsScreen warehouseId={warehouseId} />,
  ),
  warehouseEdit: fromMemory(
    (route) => (route.arguments instanceof WarehouseEditScreenArgs ? route.arguments : undefined),
    (args) => <WarehouseFormScreen warehouse={args.warehouse} />,
  ),
  warehouseAdd: fromMemory(
    (route) => (route.arguments instanceof WarehouseAddScreenArgs ? route.arguments : undefined),
    (args) => <WarehouseFormScreen location={args.location} />,
  ),
  manageEmails: fromRecord(
    (route) => readManageEmailsScreenArgs(route),
    (args) => <ManageEmailsScreen args={args} />,
  ),
  managers: fromRecord(
    (route) => RouteHelper.validateAccountManagersScreenArgs(route),
    (args) => <AccountManagersScreen args={args} />,
  ),
  // Takes nothing from the route, unlike `userDetails`, which needs an `AppUser` handed over in
  // memory.
  accountDetails: () => <AccountDetailsScreen />,
  deleteAccount: () => <DeleteMyAccountScreen />,
};
