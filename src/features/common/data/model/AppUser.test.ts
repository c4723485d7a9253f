/*
 * Pins how a user record is read from and written to JSON, and the rules derived from it: the
 * effective user type, who may invite or assign whom, and the trade licence state. Most rules are
 * checked through tables whose rows pair input fields with the expected answer. Some users are
 * parsed from raw JSON and others built from fields, so both ways in are covered. The effective
 * type comes first, because the role checks, invitations and assignments below depend on it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { JsonReadError } from '#/core/json/JsonReadError';
import { useLanguage } from '#/test/records/useLanguage';
import type { AppUserFields } from './AppUser';
import { AppUser } from './AppUser';
import { AppUserResponse } from './AppUserResponse';
import { Branch } from './Branch';
import { Restaurant } from './Restaurant';
import { UserType, UserTypeExtension } from './UserType';

/**
 * Compared as a list, so the order counts as well as the names: a field added to the JSON form has
 * to be added here at the same position.
 */
const APP_USER_KEYS = [
  'hasAssignedWarehouses',
  'isActive',
  'unreadPushNotificationsCount',
  'unreadNotificationsCount',
  'id',
  'phoneNumber',
  'type',
  'name',
  'email',
  'imageUrl',
  'invitedBy',
  'restaurantId',
  'supplierId',
  'restaurant',
  'supplier',
  'isAuthorized',
  'branches',
  'userCentralKitchens',
  'roles',
  'isConfirmed',
  'invitation',
  'readOnlyCatalogBranchesIds',
  'deletedAt',
];

/**
 * Called without a slug it makes a role object whose slug is undefined, which is a different case
 * from having no roles.
 */
const role = (slug?: string) => ({ id: 1, slug, name: 'Role' });
/**
 * Shared by the invitation and assignment tables, where having branches at all is what matters.
 */
const branches = [new Branch({ id: 1 }), new Branch({ id: 2 })];

function user(fields: AppUserFields): AppUser {
  return new AppUser(fields);
}

describe('AppUser JSON form', () => {
  // The type says administrator while the role says manager, so the round trip also shows which of
  // the two decides. The null fields check that a key without a value is still written.
  const full = {
    hasAssignedWarehouses: true,
    isActive: true,
    unreadPushNotificationsCount: 0,
    unreadNotificationsCount: 2,
    id: 102,
    phoneNumber: '+971501110002',
    type: 'restaurant_admin',
    name: 'Omar Khalil',
    email: 'manager@alnoor.example',
    imageUrl: null,
    invitedBy: 'Layla Haddad',
    restaurantId: 1,
    supplierId: null,
    restaurant: {
      id: 1,
      name: 'Al Noor',
      hasWarehouses: true,
      licenses: [{ status: 'approved', isExpired: false }],
    },
    supplier: null,
    isAuthorized: true,
    branches: [{ id: 1, type: 'branch', nameEn: 'Al Barsha' }],
    userCentralKitchens: [{ id: 150, type: 'restaurant_user', roles: [] }],
    roles: [{ id: 2, slug: 'restaurant_manager', name: 'Manager' }],
    isConfirmed: true,
    invitation: {
      id: 3,
      position: 'restaurant_user',
      restaurant: { id: 2, name: 'Bayt Al Mandi' },
    },
    readOnlyCatalogBranchesIds: [6, 7],
    deletedAt: null,
  };

  it('writes 23 keys in order and rebuilds the same user, roles, branches and restaurant from them', () => {
    const written = AppUser.fromJson(full).toJson();
    expect(Object.keys(written)).toEqual(APP_USER_KEYS);
    // Going through text turns nested records into plain data, so the second read cannot lean on
    // instances left over from the first.
    const reread = AppUser.fromJson(JSON.parse(JSON.stringify(written)));
    expect(reread.toJson()).toEqual(written);
    // The type is "restaurant_admin", but the first role's slug "restaurant_manager" wins.
    expect(reread.userType).toBe(UserType.RESTAURANT_MANAGER);
    expect(reread.roles?.[0]?.slug).toBe('restaurant_manager');
    expect(reread.branches?.[0]).toBeInstanceOf(Branch);
    expect(reread.restaurant?.hasWarehouses).toBe(true);
    expect(reread.invitation?.restaurant?.name).toBe('Bayt Al Mandi');
    // The nested user went in with an empty roles list and comes back with no list, so code must
    // not rely on getting an empty array.
    expect(reread.userCentralKitchens?.[0]?.roles).toBeUndefined();
    expect(reread.licenseStatus).toBe('approved');
  });

  // Only role objects yield a slug. A list of bare texts is accepted without an error but gives no
  // role, so the type alone decides for such a user.
  it.each([
    ['absent', undefined, undefined],
    ['empty', [], undefined],
    ['bare slugs', ['restaurant_manager'], undefined],
    ['role objects', [role('restaurant_user')], 'restaurant_user'],
  ])('reads %s roles', (_case, roles, firstSlug) => {
    const read = AppUser.fromJson({ type: 'restaurant_admin', roles });
    expect(read.roles?.[0]?.slug).toBe(firstSlug);
    // The static reader must agree with the full read for the same input.
    expect(AppUser.rolesFromJson(roles)?.[0]?.slug).toBe(firstSlug);
  });

  // One bad element fails the whole user instead of being skipped. The second row differs from the
  // accepted bare slugs above: once the list starts with an object, a text after it is an error.
  it.each([
    ['roles that are not a list', { roles: 'restaurant_admin' }],
    ['a role after objects that is a text', { roles: [role('restaurant_user'), 'x'] }],
    ['a text id', { id: '102' }],
    ['a branch with a bad type', { branches: [{ type: 'office' }] }],
    ['a text in the read-only branch ids', { readOnlyCatalogBranchesIds: ['6'] }],
  ])('fails the read for %s', (_case, json) => {
    expect(() => AppUser.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads the user of an update reply', () => {
    expect(AppUserResponse.fromJson({ user: { id: 5 } }).user?.id).toBe(5);
    // An absent user is written as an explicit null; toEqual would not accept undefined in its
    // place.
    expect(new AppUserResponse().toJson()).toEqual({ user: null });
  });
});

describe('AppUser.userType', () => {
  // An absent type gives an administrator and "supplier_manager" stands, both whatever the roles
  // say. For the restaurant types listed with roles, the first role decides: a warehouse role
  // ahead of an admin role gives a warehouse user. A missing or unknown slug falls to
  // RESTAURANT_USER, as does the unknown type "owner", while an empty list leaves the type in
  // charge.
  it.each([
    // A user record without a type is an administrator, whatever the roles say.
    [undefined, [role('restaurant_user')], UserType.RESTAURANT_ADMIN],
    [undefined, undefined, UserType.RESTAURANT_ADMIN],
    ['supplier_manager', [role('restaurant_admin')], UserType.SUPPLIER_MANAGER],
    ['restaurant_admin', [role('restaurant_manager')], UserType.RESTAURANT_MANAGER],
    ['restaurant_admin', [role(undefined)], UserType.RESTAURANT_USER],
    ['restaurant_admin', [role('chef')], UserType.RESTAURANT_USER],
    ['restaurant_admin', [], UserType.RESTAURANT_ADMIN],
    ['restaurant_warehouse_user', undefined, UserType.RESTAURANT_WAREHOUSE_USER],
    [
      'restaurant_user',
      [role('restaurant_warehouse_user'), role('restaurant_admin')],
      UserType.RESTAURANT_WAREHOUSE_USER,
    ],
    ['owner', undefined, UserType.RESTAURANT_USER],
  ])('type %j with roles %j is %s', (type, roles, expected) => {
    expect(AppUser.fromJson({ type, roles }).userType).toBe(expected);
  });

  // The restaurant, supplier and warehouse columns exclude each other: each type is true in
  // exactly one. The rights toggle is true for the restaurant manager alone.
  it.each([
    [UserType.RESTAURANT_ADMIN, true, false, false, false],
    [UserType.RESTAURANT_MANAGER, true, false, false, true],
    [UserType.RESTAURANT_USER, true, false, false, false],
    [UserType.SUPPLIER_MANAGER, false, true, false, false],
    [UserType.RESTAURANT_WAREHOUSE_USER, false, false, true, false],
  ])(
    '%s: restaurant %s, supplier %s, warehouse user %s, rights toggle %s',
    (type, restaurant, supplier, warehouse, toggle) => {
      // No roles are given, so the type text alone has to lead back to the same user type.
      const subject = user({ type: UserTypeExtension.userTypeString(type) });
      expect(subject.isRestaurant).toBe(restaurant);
      expect(subject.isSupplier).toBe(supplier);
      expect(subject.isWarehouseUser).toBe(warehouse);
      expect(subject.canShowAdministrativeRightsToggle).toBe(toggle);
    },
  );
});

describe('UserTypeExtension', () => {
  // The invitation titles depend on the app language, so it must be set before they are compared.
  beforeAll(() => {
    useLanguage('en');
  });

  it('gives the texts of each type and of an absent one', () => {
    expect(UserTypeExtension.userTypeString(UserType.RESTAURANT_WAREHOUSE_USER)).toBe(
      'restaurant_warehouse_user',
    );
    expect(UserTypeExtension.titleRoleString(UserType.SUPPLIER_MANAGER)).toBe('manager');
    expect(UserTypeExtension.iconPath(UserType.RESTAURANT_USER)).toBe(
      'assets/images/ic_user_avatar_blue.svg',
    );
    expect(UserTypeExtension.invitationTitle(UserType.RESTAURANT_MANAGER)).toBe('Manager');
    // An absent type gives usable defaults and does not throw. They do not all match one type: the
    // title role is "employee", while the icon is red, not the blue one of RESTAURANT_USER.
    expect(UserTypeExtension.userTypeString(undefined)).toBe('');
    expect(UserTypeExtension.titleRoleString(undefined)).toBe('employee');
    expect(UserTypeExtension.invitationTitle(undefined)).toBe('Invite a staff member');
    expect(UserTypeExtension.iconPath(undefined)).toBe('assets/images/ic_user_avatar_red.svg');
    // Switched last, since the titles above are expected in English; it also shows that the title
    // is looked up on each call.
    useLanguage('ar');
    expect(UserTypeExtension.invitationTitle(UserType.SUPPLIER_MANAGER)).toBe('مدير حساب');
  });
});

describe('invitations', () => {
  const admin = 'restaurant_admin';
  const manager = 'restaurant_manager';
  // An administrator needs branches to invite managers and basic users, and assigned warehouses to
  // invite warehouse users. A manager needs the same and also isAuthorized set to true; absent
  // counts as false. Even then a manager may not invite another manager.
  it.each<[AppUserFields, UserType[]]>([
    [{ type: admin }, []],
    [{ type: admin, branches }, [UserType.RESTAURANT_MANAGER, UserType.RESTAURANT_USER]],
    [{ type: admin, hasAssignedWarehouses: true }, [UserType.RESTAURANT_WAREHOUSE_USER]],
    [
      { type: admin, branches, hasAssignedWarehouses: true },
      [UserType.RESTAURANT_MANAGER, UserType.RESTAURANT_USER, UserType.RESTAURANT_WAREHOUSE_USER],
    ],
    [{ type: manager, branches, hasAssignedWarehouses: true }, []],
    [{ type: manager, branches, isAuthorized: false }, []],
    [{ type: manager, branches, isAuthorized: true }, [UserType.RESTAURANT_USER]],
    [
      { type: manager, isAuthorized: true, hasAssignedWarehouses: true },
      [UserType.RESTAURANT_WAREHOUSE_USER],
    ],
    [{ type: 'restaurant_user', branches, hasAssignedWarehouses: true }, []],
    [{ type: 'supplier_manager', branches }, []],
  ])('%j may invite %j', (fields, invitees) => {
    const subject = user(fields);
    // Array equality fixes the order too: manager, basic user, warehouse user.
    expect(subject.listOfAllowedInvitees).toEqual(invitees);
    // The flags are checked against the same expected list, so they cannot drift apart from it
    // when a rule changes.
    expect(subject.canInviteAnyone).toBe(invitees.length > 0);
    expect(subject.canInviteManager).toBe(invitees.includes(UserType.RESTAURANT_MANAGER));
    expect(subject.canInviteBasicUser).toBe(invitees.includes(UserType.RESTAURANT_USER));
    expect(subject.canInviteWarehouseUser).toBe(
      invitees.includes(UserType.RESTAURANT_WAREHOUSE_USER),
    );
  });
});

describe('assignments', () => {
  const staff = user({ type: 'restaurant_user' });
  const viewedManager = user({ type: 'restaurant_manager' });
  const warehouseUser = user({ type: 'restaurant_warehouse_user' });
  // hasWarehouses belongs to the restaurant and is a different field from the user's own
  // hasAssignedWarehouses, which the invitation table uses.
  const adminWithBranches = user({
    type: 'restaurant_admin',
    branches,
    restaurant: new Restaurant({ hasWarehouses: true }),
  });
  // Differs from the administrator above in both branches and warehouses, so it serves as the
  // refused case in both tables.
  const adminWithoutBranches = user({
    type: 'restaurant_admin',
    restaurant: new Restaurant({ hasWarehouses: false }),
  });
  // Has no restaurant record, yet may assign warehouse users below, so that rule cannot demand
  // restaurant.hasWarehouses from a manager.
  const authorisedManager = user({ type: 'restaurant_manager', branches, isAuthorized: true });
  // Same branches but no isAuthorized, which is enough to refuse every assignment tried with it.
  const plainManager = user({ type: 'restaurant_manager', branches });

  // The count is what the viewed person already holds. A basic user may get a branch at 0 but not
  // at 1, so one is the limit, while a manager with 7 may still get another from an administrator.
  // An authorised manager can assign basic users but not other managers.
  it.each([
    [staff, 0, adminWithBranches, true],
    [staff, 1, adminWithBranches, false],
    [viewedManager, 7, adminWithBranches, true],
    [viewedManager, 0, adminWithoutBranches, false],
    [staff, 0, adminWithoutBranches, false],
    [warehouseUser, 0, adminWithBranches, false],
    [staff, 0, authorisedManager, true],
    [staff, 1, authorisedManager, false],
    [viewedManager, 0, authorisedManager, false],
    [staff, 0, plainManager, false],
    [staff, 0, staff, false],
  ])('branch: %s with %i branches, assigned by %s: %s', (viewed, count, acting, expected) => {
    // The viewed person is the receiver and the argument is the one acting; swapping them changes
    // the answer.
    expect(viewed.canBeAssignedToBranch(count, acting)).toBe(expected);
  });

  // A warehouse user holding 3 may get one more and one holding 4 may not, so the cap is four.
  // Basic users get no warehouse, and managers get one from an administrator but not from an
  // authorised manager.
  it.each([
    [warehouseUser, 3, adminWithBranches, true],
    [warehouseUser, 4, adminWithBranches, false],
    [viewedManager, 3, adminWithBranches, true],
    [staff, 0, adminWithBranches, false],
    [warehouseUser, 0, adminWithoutBranches, false],
    [warehouseUser, 3, authorisedManager, true],
    [warehouseUser, 4, authorisedManager, false],
    [viewedManager, 0, authorisedManager, false],
    [warehouseUser, 0, plainManager, false],
    [warehouseUser, 0, warehouseUser, false],
  ])('warehouse: %s with %i warehouses, assigned by %s: %s', (viewed, count, acting, expected) => {
    expect(viewed.canBeAssignedToWarehouse(count, acting)).toBe(expected);
  });
});

describe('trade licence state', () => {
  // The first licence decides: pending before approved reads as "pending". Pending needs no
  // upload, rejected does. An approved licence that has expired keeps its "approved" status but
  // must be uploaded again, and a missing isExpired counts as not expired.
  it.each([
    [undefined, 'Not Uploaded', true],
    [[], 'Not Uploaded', true],
    [[{ status: 'approved', isExpired: false }], 'approved', false],
    [[{ status: 'approved' }], 'approved', false],
    [[{ status: 'approved', isExpired: true }], 'approved', true],
    [[{ status: 'pending' }], 'pending', false],
    [[{ status: 'rejected' }], 'rejected', true],
    [[{ status: 'pending' }, { status: 'approved' }], 'pending', false],
  ])('licences %j: "%s", must upload %s', (licenses, status, mustUpload) => {
    // The undefined row leaves out the restaurant itself, while the empty list keeps a restaurant
    // without licences; both must read as not uploaded.
    const subject = AppUser.fromJson({
      restaurant: licenses === undefined ? undefined : { licenses },
    });
    expect(subject.licenseStatus).toBe(status);
    expect(subject.shouldUploadTrn).toBe(mustUpload);
  });

  // Covers a user built by the constructor with no fields, where no JSON reader has filled in
  // anything.
  it('must upload without a restaurant at all', () => {
    expect(new AppUser().licenseStatus).toBe('Not Uploaded');
    expect(new AppUser().shouldUploadTrn).toBe(true);
  });
});
