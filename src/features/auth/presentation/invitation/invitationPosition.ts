import { UserType } from '#/features/common/data/model/UserType';
import { RolesPopUpType } from '#/features/user/presentation/widgets/RolesPopUp';

/**
 * The user type an invitation's position offers: a manager, a warehouse user, or staff for any
 * other text; none without a position. The invitation screens that offer the administrator's
 * post (`admin`) name it as such; the invitation lists title it as staff.
 */
export function userTypeOfPosition(
  position: string | undefined,
  { admin = false }: { admin?: boolean } = {},
): UserType | undefined {
  switch (position) {
    case undefined:
      return undefined;
    case 'restaurant_admin':
      return admin ? UserType.RESTAURANT_ADMIN : UserType.RESTAURANT_USER;
    case 'restaurant_manager':
      return UserType.RESTAURANT_MANAGER;
    case 'restaurant_warehouse_user':
      return UserType.RESTAURANT_WAREHOUSE_USER;
    default:
      return UserType.RESTAURANT_USER;
  }
}

/** The role descriptions the role sheet shows for a position. */
export function rolesOfPosition(position: string | undefined): RolesPopUpType[] {
  switch (position) {
    case undefined:
      return [];
    case 'restaurant_admin':
      return [RolesPopUpType.manager, RolesPopUpType.warehouseUser, RolesPopUpType.basicUser];
    case 'restaurant_manager':
      return [RolesPopUpType.manager];
    case 'restaurant_warehouse_user':
      return [RolesPopUpType.warehouseUser];
    default:
      return [RolesPopUpType.basicUser];
  }
}
