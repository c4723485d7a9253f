/*
 * Pins down the permission rules of the organisation screens as tables: who may administer a
 * member, what may be done with a member's locations, who may cancel an invitation, and how a
 * renamed location is sent. The tables share a set of users that differ in type, branches and the
 * authorised flag. The rule functions are called directly, with no rendering and no repository.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '#/features/common/data/model/AppUser';
import { Branch } from '#/features/common/data/model/Branch';
import { Invitation } from '#/features/common/data/model/Invitation';
import { Restaurant } from '#/features/common/data/model/Restaurant';
import { canCancelInvitation, editedBilingual, mayAdministerMember } from './organisationRules';
import { locationActions } from './user_details/userDetailsRules';

const branches = [new Branch({ id: 1 })];
const admin = new AppUser({
  id: 1,
  type: 'restaurant_admin',
  branches,
  restaurant: new Restaurant({ hasWarehouses: true }),
});
const otherAdmin = new AppUser({ id: 2, type: 'restaurant_admin', branches });
const manager = new AppUser({ id: 3, type: 'restaurant_manager', branches, isAuthorized: true });
/**
 * Has the same type and branches as `manager` but lacks the flag, so different answers for the two
 * come from the authorisation.
 */
const plainManager = new AppUser({ id: 4, type: 'restaurant_manager', branches });
const staff = new AppUser({ id: 5, type: 'restaurant_user' });
const warehouseUser = new AppUser({ id: 6, type: 'restaurant_warehouse_user' });
// Flagged authorised, but the flag is a manager's: it gives staff no rights.
const authorisedStaff = new AppUser({ id: 7, type: 'restaurant_user', isAuthorized: true });

describe('who may change or remove whom', () => {
  // An administrator reaches managers and staff, but neither themselves nor another administrator.
  // An authorised manager reaches staff and warehouse users, but no manager. A missing viewer gets
  // false instead of an error.
  it.each([
    ['an administrator', admin, manager, true],
    ['an administrator', admin, staff, true],
    ['an administrator', admin, admin, false],
    ['an administrator', admin, otherAdmin, false],
    ['an authorised manager', manager, staff, true],
    ['an authorised manager', manager, warehouseUser, true],
    ['an authorised manager', manager, plainManager, false],
    ['an authorised manager', manager, manager, false],
    ['an unauthorised manager', plainManager, staff, false],
    ['a staff member', staff, warehouseUser, false],
    ['a staff member flagged authorised', authorisedStaff, staff, false],
    ['a staff member flagged authorised', authorisedStaff, warehouseUser, false],
    ['nobody signed in', undefined, staff, false],
  ])('%s on %s: %s', (_who, viewer, member, expected) => {
    expect(mayAdministerMember(viewer, member)).toBe(expected);
  });
});

describe("a member's locations", () => {
  // The number is how many locations the member has now. Two listed warehouses still allow
  // another, while four do not. `canRemove` and `removeDisabled` are separate answers: staff with
  // one branch get true for both, so removal is permitted to the viewer but blocked for that last
  // branch.
  it.each([
    // Staff keep their last branch; one branch is also all they may have.
    ['branch', admin, staff, 1, { canAssign: false, canRemove: true, removeDisabled: true }],
    ['branch', admin, staff, 0, { canAssign: true, canRemove: true, removeDisabled: true }],
    // A manager may have any number of branches and lose the last one.
    ['branch', admin, manager, 12, { canAssign: true, canRemove: true, removeDisabled: false }],
    ['branch', admin, manager, 1, { canAssign: true, canRemove: true, removeDisabled: false }],
    [
      'warehouse',
      admin,
      warehouseUser,
      4,
      { canAssign: false, canRemove: true, removeDisabled: false },
    ],
    [
      'warehouse',
      admin,
      warehouseUser,
      1,
      { canAssign: true, canRemove: true, removeDisabled: true },
    ],
    [
      'warehouse',
      manager,
      warehouseUser,
      2,
      { canAssign: true, canRemove: true, removeDisabled: false },
    ],
    // A viewer who may not assign may not remove either.
    [
      'branch',
      plainManager,
      staff,
      0,
      { canAssign: false, canRemove: false, removeDisabled: true },
    ],
    [
      'warehouse',
      manager,
      manager,
      1,
      { canAssign: false, canRemove: false, removeDisabled: false },
    ],
    [
      'branch',
      manager,
      plainManager,
      2,
      { canAssign: false, canRemove: false, removeDisabled: false },
    ],
  ] as const)('%s of %s viewed by %s with %i listed', (kind, viewer, viewed, count, expected) => {
    // All three answers are compared, even where the viewer may do nothing. `removeDisabled` is
    // still set then: it is true for staff with 0 branches seen by an unauthorised manager, and
    // false for a manager seen by a manager.
    expect(locationActions(viewer, viewed, kind, count)).toEqual(expected);
  });
});

describe('who may cancel an invitation', () => {
  // The invited position takes the place of a member's type. An authorised manager may cancel
  // invitations for staff and warehouse users but not for another manager, and the flag on a staff
  // member again gives nothing.
  it.each([
    [admin, 'restaurant_manager', true],
    [manager, 'restaurant_user', true],
    [manager, 'restaurant_warehouse_user', true],
    [manager, 'restaurant_manager', false],
    [plainManager, 'restaurant_user', false],
    [staff, 'restaurant_user', false],
    [authorisedStaff, 'restaurant_user', false],
    [authorisedStaff, 'restaurant_warehouse_user', false],
  ])('%s, an invitation as %s: %s', (viewer, position, expected) => {
    expect(canCancelInvitation(viewer, new Invitation({ id: 1, position }))).toBe(expected);
  });
});

describe('a renamed location', () => {
  it.each([
    // Created by the forms: both languages the same text, so the Arabic follows the rename.
    [
      { ar: 'Deira', en: 'Deira' },
      { ar: 'Deira Two', en: 'Deira Two' },
    ],
    // An Arabic name of its own is kept.
    [
      { ar: 'ديرة', en: 'Deira' },
      { ar: 'ديرة', en: 'Deira Two' },
    ],
    [{ en: 'Deira' }, { ar: 'Deira Two', en: 'Deira Two' }],
    // An empty stored Arabic name is none: the Arabic follows the rename.
    [{ ar: '', en: 'Deira' }, { ar: 'Deira Two', en: 'Deira Two' }],
    [undefined, { ar: 'Deira Two', en: 'Deira Two' }],
  ])('stored %j is sent as %j', (stored, sent) => {
    // Each row is renamed to the same text, so the differences come from what was stored. Stored
    // 'Deira' in both languages becomes 'Deira Two' in both, while an Arabic name that differs
    // from the English one stays. With nothing stored, both languages get the new name.
    const property = editedBilingual(stored, 'Deira Two');
    // Picks out the two names, so the comparison ignores anything else the property carries.
    expect({ ar: property.ar, en: property.en }).toEqual(sent);
  });
});
