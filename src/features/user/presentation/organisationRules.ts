import type { AppUser } from '#/features/common/data/model/AppUser';
import type { Invitation } from '#/features/common/data/model/Invitation';
import { LocalizedProperty } from '#/features/common/data/model/LocalizedProperty';
import { UserType } from '#/features/common/data/model/UserType';

const MANAGER_POSITION = 'restaurant_manager';

/**
 * Whether the viewer may change a member's locations or remove the member: an administrator
 * anyone but an administrator or themselves, an authorised manager only staff and warehouse
 * users. The back end refuses the same.
 */
export function mayAdministerMember(viewer: AppUser | undefined, member: AppUser): boolean {
  if (!viewer || member.userType === UserType.RESTAURANT_ADMIN) return false;
  if (viewer.id !== undefined && viewer.id === member.id) return false;
  if (viewer.userType === UserType.RESTAURANT_ADMIN) return true;
  return (
    viewer.userType === UserType.RESTAURANT_MANAGER &&
    viewer.isAuthorized === true &&
    (member.userType === UserType.RESTAURANT_USER ||
      member.userType === UserType.RESTAURANT_WAREHOUSE_USER)
  );
}

/** An administrator cancels any invitation, an authorised manager any but a manager's. */
export function canCancelInvitation(viewer: AppUser | undefined, invitation: Invitation): boolean {
  if (viewer?.userType === UserType.RESTAURANT_ADMIN) return true;
  return (
    viewer?.userType === UserType.RESTAURANT_MANAGER &&
    viewer.isAuthorized === true &&
    invitation.position !== MANAGER_POSITION
  );
}

/**
 * What an edit form sends for a text kept in both languages. The form shows one text; a stored
 * Arabic text of its own is kept, while one equal to the English (as the forms create them)
 * follows the new text, so a rename shows in Arabic too.
 */
export function editedBilingual(
  stored: { ar?: string | undefined; en?: string | undefined } | undefined,
  typed: string,
): LocalizedProperty {
  const storedAr = stored?.ar;
  const keepsArabic = storedAr !== undefined && storedAr !== '' && storedAr !== (stored?.en ?? '');
  return new LocalizedProperty({ en: typed, ar: keepsArabic ? storedAr : typed });
}

/**
 * The change fingerprint of a form's values. Each value keeps its place, so text moved from one
 * field to the next still counts as a change.
 */
export function formFingerprint(values: readonly (string | number | undefined)[]): string {
  return JSON.stringify(values.map((value) => (value === undefined ? null : String(value))));
}
