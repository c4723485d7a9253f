import type { AppUser } from '#/features/common/data/model/AppUser';
import { UserType } from '#/features/common/data/model/UserType';
import { mayAdministerMember } from '../organisationRules';

/** The sections the details show for the viewed member's role. */
export function detailSections(viewed: AppUser): {
  warehouses: boolean;
  branches: boolean;
  adminRights: boolean;
} {
  const type = viewed.userType;
  return {
    warehouses: type === UserType.RESTAURANT_MANAGER || type === UserType.RESTAURANT_WAREHOUSE_USER,
    branches: type === UserType.RESTAURANT_MANAGER || type === UserType.RESTAURANT_USER,
    adminRights: viewed.canShowAdministrativeRightsToggle,
  };
}

export type LocationKind = 'branch' | 'warehouse';

/**
 * What the viewer may do with the viewed member's locations of one kind, given how many are
 * listed. Removing follows who may administer whom; a staff member keeps their last branch and a
 * warehouse user their last warehouse.
 */
export function locationActions(
  viewer: AppUser | undefined,
  viewed: AppUser,
  kind: LocationKind,
  count: number,
): { canAssign: boolean; canRemove: boolean; removeDisabled: boolean } {
  const canAssign =
    viewer !== undefined &&
    mayAdministerMember(viewer, viewed) &&
    (kind === 'branch'
      ? viewed.canBeAssignedToBranch(count, viewer)
      : viewed.canBeAssignedToWarehouse(count, viewer));
  const keepsLast =
    count <= 1 &&
    (kind === 'branch'
      ? viewed.userType === UserType.RESTAURANT_USER
      : viewed.userType === UserType.RESTAURANT_WAREHOUSE_USER);
  return { canAssign, canRemove: mayAdministerMember(viewer, viewed), removeDisabled: keepsLast };
}
