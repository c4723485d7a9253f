/*
 * Turns the kind of place a page was opened for into a view, and each view into its set of text
 * keys. A caller passes its `LocationType` to `viewTypeOf` and looks the result up in
 * `VIEW_TEXTS`. The record is typed over the whole enum, so a view added without texts does not
 * compile.
 */
import { i18nKey } from '#/core/app_localizations/localized';
import { LocationType } from '#/features/common/data/model/LocationType';

/** What the user-management page covers. */
export enum UserManagementViewType {
  all = 'all',
  onlyWarehouse = 'onlyWarehouse',
  onlyBranch = 'onlyBranch',
}

/**
 * `undefined` stands for the whole restaurant; a location type other than the two tested would
 * land there too, because the last line is the fallback.
 */
export function viewTypeOf(subEntityType: LocationType | undefined): UserManagementViewType {
  if (subEntityType === LocationType.warehouse) return UserManagementViewType.onlyWarehouse;
  if (subEntityType === LocationType.branch) return UserManagementViewType.onlyBranch;
  return UserManagementViewType.all;
}

/** The texts that change with the view. */
export const VIEW_TEXTS: Record<
  UserManagementViewType,
  { hint: string; usersTitle: string; noUsers: string }
> = {
  [UserManagementViewType.all]: {
    hint: i18nKey('full_list_employees_hint'),
    usersTitle: i18nKey('invitations_and_users_employees_list'),
    noUsers: i18nKey('no_users_assigned_to_your_restaurant'),
  },
  [UserManagementViewType.onlyWarehouse]: {
    hint: i18nKey('invitations_and_employees_warehouse_hint'),
    usersTitle: i18nKey('invitations_and_users_warehouse_employees_list'),
    noUsers: i18nKey('no_users_assigned_to_warehouse'),
  },
  [UserManagementViewType.onlyBranch]: {
    hint: i18nKey('invitations_and_employees_branch_hint'),
    usersTitle: i18nKey('invitations_and_users_branch_employees_list'),
    noUsers: i18nKey('no_users_assigned_to_branch'),
  },
};
