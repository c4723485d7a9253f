import { i18nKey, localized } from '#/core/app_localizations/localized';

/** What a user may see and do, derived from the user's type and first role. */
export enum UserType {
  RESTAURANT_ADMIN = 'RESTAURANT_ADMIN',
  RESTAURANT_MANAGER = 'RESTAURANT_MANAGER',
  /** Staff. */
  RESTAURANT_USER = 'RESTAURANT_USER',
  SUPPLIER_MANAGER = 'SUPPLIER_MANAGER',
  RESTAURANT_WAREHOUSE_USER = 'RESTAURANT_WAREHOUSE_USER',
}

interface UserTypeTexts {
  slug: string;
  titleRoleKey: string;
  invitationTitleKey: string;
  iconPath: string;
}

const RED_AVATAR = 'assets/images/ic_user_avatar_red.svg';

const texts: Record<UserType, UserTypeTexts> = {
  [UserType.RESTAURANT_ADMIN]: {
    slug: 'restaurant_admin',
    titleRoleKey: i18nKey('admin'),
    invitationTitleKey: i18nKey('invite_staff_member_role'),
    iconPath: RED_AVATAR,
  },
  [UserType.RESTAURANT_MANAGER]: {
    slug: 'restaurant_manager',
    titleRoleKey: i18nKey('manager'),
    invitationTitleKey: i18nKey('invitation_position_manager'),
    iconPath: RED_AVATAR,
  },
  [UserType.RESTAURANT_USER]: {
    slug: 'restaurant_user',
    titleRoleKey: i18nKey('employee'),
    invitationTitleKey: i18nKey('invitation_position_staff_member'),
    iconPath: 'assets/images/ic_user_avatar_blue.svg',
  },
  [UserType.SUPPLIER_MANAGER]: {
    slug: 'supplier_manager',
    titleRoleKey: i18nKey('manager'),
    invitationTitleKey: i18nKey('supplier_account_manager'),
    iconPath: RED_AVATAR,
  },
  [UserType.RESTAURANT_WAREHOUSE_USER]: {
    slug: 'restaurant_warehouse_user',
    titleRoleKey: i18nKey('warehouse_user'),
    invitationTitleKey: i18nKey('invitation_position_warehouse'),
    iconPath: 'assets/images/ic_user_avatar_orange.svg',
  },
};

/** In the order the user type is decided by. */
export const USER_TYPES: readonly UserType[] = [
  UserType.RESTAURANT_ADMIN,
  UserType.RESTAURANT_MANAGER,
  UserType.RESTAURANT_USER,
  UserType.SUPPLIER_MANAGER,
  UserType.RESTAURANT_WAREHOUSE_USER,
];

/** The user type of a slug; a slug that is none of the five gives staff. */
export function userTypeOfSlug(slug: string): UserType {
  return USER_TYPES.find((type) => texts[type].slug === slug) ?? UserType.RESTAURANT_USER;
}

/** The texts of a user type, which may be absent. */
export const UserTypeExtension = {
  /** The slug the server uses in `type`, a role's `slug` and `position`. */
  userTypeString(type: UserType | undefined): string {
    return type === undefined ? '' : texts[type].slug;
  },
  /** A localisation key; callers localise it. */
  titleRoleString(type: UserType | undefined): string {
    return type === undefined ? 'employee' : texts[type].titleRoleKey;
  },
  /** Already localised. */
  invitationTitle(type: UserType | undefined): string {
    return localized(
      type === undefined ? 'invite_staff_member_role' : texts[type].invitationTitleKey,
    );
  },
  iconPath(type: UserType | undefined): string {
    return type === undefined ? RED_AVATAR : texts[type].iconPath;
  },
};
