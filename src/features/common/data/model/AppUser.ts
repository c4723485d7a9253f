import type { JsonCodec, JsonObject } from '#/core/json/JsonCodec';
import { bool, int, listOf, recordOf, text } from '#/core/json/JsonCodec';
import { JsonReadError, describeJson } from '#/core/json/JsonReadError';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { Branch } from './Branch';
import { Entity } from './Entity';
import { Restaurant } from './Restaurant';
import { RestaurantLicenseStatus } from './RestaurantLicenseStatus';
import { Supplier } from './Supplier';
import { UserRole } from './UserRole';
import { UserType, userTypeOfSlug } from './UserType';
import { textForm } from './textForm';

const roleList = listOf(recordOf(() => UserRole));

/**
 * Roles as role objects. Roles sent as bare slugs (a list whose first element is a text) and an
 * empty list read as no roles, so the user's `type` decides.
 */
export const rolesCodec: JsonCodec<UserRole[] | undefined> = {
  expected: 'a list of roles',
  read(value) {
    if (!Array.isArray(value)) {
      throw new JsonReadError(`expected a list of roles, got ${describeJson(value)}`);
    }
    if (value.length === 0 || typeof value[0] === 'string') return undefined;
    return roleList.read(value);
  },
  write: (roles) => (roles === undefined ? null : roleList.write(roles)),
};

const shape = jsonShape('AppUser', {
  hasAssignedWarehouses: bool,
  isActive: bool,
  unreadPushNotificationsCount: int,
  unreadNotificationsCount: int,
  id: int,
  phoneNumber: text,
  type: text,
  name: text,
  email: text,
  imageUrl: text,
  invitedBy: text,
  restaurantId: int,
  supplierId: int,
  restaurant: recordOf(() => Restaurant),
  supplier: recordOf(() => Supplier),
  isAuthorized: bool,
  branches: listOf(recordOf(() => Branch)),
  userCentralKitchens: listOf(recordOf(() => AppUser)),
  roles: rolesCodec,
  isConfirmed: bool,
  invitation: recordOf(() => Entity),
  readOnlyCatalogBranchesIds: listOf(int),
  deletedAt: text,
});

export type AppUserFields = FieldsOf<typeof shape>;

/** A staff member holds at most this many branches; a manager any number. */
const STAFF_BRANCH_LIMIT = 1;
/** A warehouse user or manager holds at most this many warehouses. */
const WAREHOUSE_LIMIT = 4;

/** Trade-licence state shown when the restaurant has sent none. */
export const LICENSE_NOT_UPLOADED = 'Not Uploaded';

/** A signed-in or listed user: type and roles, company, branches, invitation and flags. */
export class AppUser {
  hasAssignedWarehouses?: boolean;
  isActive?: boolean;
  unreadPushNotificationsCount?: number;
  unreadNotificationsCount?: number;
  id?: number;
  phoneNumber?: string;
  /** Account type slug; absent means a restaurant administrator. */
  type?: string;
  name?: string;
  email?: string;
  imageUrl?: string;
  invitedBy?: string;
  restaurantId?: number;
  supplierId?: number;
  restaurant?: Restaurant;
  supplier?: Supplier;
  /** A manager's administrative rights: only an authorised manager may invite or assign. */
  isAuthorized?: boolean;
  branches?: Branch[];
  userCentralKitchens?: AppUser[];
  /** The first one decides the user type. */
  roles?: UserRole[];
  isConfirmed?: boolean;
  invitation?: Entity;
  readOnlyCatalogBranchesIds?: number[];
  deletedAt?: string;

  constructor(init: AppUserFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AppUser {
    return new AppUser(shape.read(json));
  }

  /** The roles of a JSON value as the reader takes them (absent for bare slugs or none). */
  static rolesFromJson(value: unknown): UserRole[] | undefined {
    return value === undefined || value === null ? undefined : rolesCodec.read(value);
  }

  toJson(): JsonObject {
    return shape.write(this);
  }

  get userType(): UserType {
    if (this.type === undefined) return UserType.RESTAURANT_ADMIN;
    const firstRole = this.roles?.[0];
    const slug =
      firstRole !== undefined && this.type !== 'supplier_manager'
        ? (firstRole.slug ?? '')
        : this.type;
    return userTypeOfSlug(slug);
  }

  /**
   * Whether the user belongs to a restaurant or a supplier. A user whose sign-up stopped short
   * (after the code, before the registration) belongs to neither, and is no signed-in user.
   */
  get hasAccount(): boolean {
    return (
      this.restaurantId !== undefined ||
      this.supplierId !== undefined ||
      this.restaurant?.id !== undefined ||
      this.supplier?.id !== undefined
    );
  }

  get isRestaurant(): boolean {
    const type = this.userType;
    return (
      type === UserType.RESTAURANT_ADMIN ||
      type === UserType.RESTAURANT_MANAGER ||
      type === UserType.RESTAURANT_USER
    );
  }

  get isSupplier(): boolean {
    return this.userType === UserType.SUPPLIER_MANAGER;
  }

  get isWarehouseUser(): boolean {
    return this.userType === UserType.RESTAURANT_WAREHOUSE_USER;
  }

  get canShowAdministrativeRightsToggle(): boolean {
    return this.userType === UserType.RESTAURANT_MANAGER;
  }

  get hasBranches(): boolean {
    return (this.branches?.length ?? 0) > 0;
  }

  /** "Not Uploaded", or the first licence's status. */
  get licenseStatus(): string {
    const first = this.restaurant?.licenses?.[0];
    return first === undefined ? LICENSE_NOT_UPLOADED : first.status;
  }

  /** Whether the restaurant must (again) upload its trade licence. */
  get shouldUploadTrn(): boolean {
    const first = this.restaurant?.licenses?.[0];
    if (first === undefined) return true;
    switch (first.status) {
      case RestaurantLicenseStatus.approved:
        return first.isExpired === true;
      case RestaurantLicenseStatus.pending:
        return false;
      default:
        return true;
    }
  }

  get listOfAllowedInvitees(): UserType[] {
    const invitees: UserType[] = [];
    switch (this.userType) {
      case UserType.RESTAURANT_ADMIN:
        if (this.hasBranches) invitees.push(UserType.RESTAURANT_MANAGER, UserType.RESTAURANT_USER);
        break;
      case UserType.RESTAURANT_MANAGER:
        if (this.isAuthorized !== true) return [];
        if (this.hasBranches) invitees.push(UserType.RESTAURANT_USER);
        break;
      default:
        return [];
    }
    if (this.hasAssignedWarehouses === true) invitees.push(UserType.RESTAURANT_WAREHOUSE_USER);
    return invitees;
  }

  get canInviteBasicUser(): boolean {
    return this.listOfAllowedInvitees.includes(UserType.RESTAURANT_USER);
  }

  get canInviteManager(): boolean {
    return this.listOfAllowedInvitees.includes(UserType.RESTAURANT_MANAGER);
  }

  get canInviteWarehouseUser(): boolean {
    return this.listOfAllowedInvitees.includes(UserType.RESTAURANT_WAREHOUSE_USER);
  }

  get canInviteAnyone(): boolean {
    return this.listOfAllowedInvitees.length > 0;
  }

  /** Whether the acting user may assign one more branch to this (viewed) user. */
  canBeAssignedToBranch(assignedCount: number, actingUser: AppUser): boolean {
    const viewed = this.userType;
    switch (actingUser.userType) {
      case UserType.RESTAURANT_ADMIN:
        if (!actingUser.hasBranches) return false;
        if (viewed === UserType.RESTAURANT_MANAGER) return true;
        return viewed === UserType.RESTAURANT_USER && assignedCount < STAFF_BRANCH_LIMIT;
      case UserType.RESTAURANT_MANAGER:
        return (
          actingUser.isAuthorized === true &&
          viewed === UserType.RESTAURANT_USER &&
          actingUser.hasBranches &&
          assignedCount < STAFF_BRANCH_LIMIT
        );
      default:
        return false;
    }
  }

  /** Whether the acting user may assign one more warehouse to this (viewed) user. */
  canBeAssignedToWarehouse(assignedCount: number, actingUser: AppUser): boolean {
    const viewed = this.userType;
    if (assignedCount >= WAREHOUSE_LIMIT) return false;
    switch (actingUser.userType) {
      case UserType.RESTAURANT_ADMIN:
        return (
          (viewed === UserType.RESTAURANT_WAREHOUSE_USER ||
            viewed === UserType.RESTAURANT_MANAGER) &&
          actingUser.restaurant?.hasWarehouses === true
        );
      case UserType.RESTAURANT_MANAGER:
        return actingUser.isAuthorized === true && viewed === UserType.RESTAURANT_WAREHOUSE_USER;
      default:
        return false;
    }
  }

  toString(): string {
    const pairs: [string, unknown][] = [
      ['isActive', this.isActive],
      ['isConfirmed', this.isConfirmed],
      ['unreadPushNotificationsCount', this.unreadPushNotificationsCount],
      ['unreadNotificationsCount', this.unreadNotificationsCount],
      ['id', this.id],
      ['phoneNumber', this.phoneNumber],
      ['type', this.type],
      ['name', this.name],
      ['email', this.email],
      ['invitedBy', this.invitedBy],
      ['restaurantId', this.restaurantId],
      ['supplierId', this.supplierId],
      ['restaurant', this.restaurant],
      ['userCentralKitchens', this.userCentralKitchens],
    ];
    return `AppUser{${pairs.map(([key, value]) => `${key}: ${textForm(value)}`).join(', ')}}`;
  }
}
