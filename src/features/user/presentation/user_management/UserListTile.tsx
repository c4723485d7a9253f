/*
 * Shows a member as one wide button, with the icon and role title both derived from `userType`,
 * and opens the details on a tap. The row keeps no state of its own, so it relies on the parent,
 * told through `onChanged`, to supply fresh data.
 */
import { localized } from '#/core/app_localizations/localized';
import type { AppUser } from '#/features/common/data/model/AppUser';
import { UserTypeExtension } from '#/features/common/data/model/UserType';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { openUserDetailsScreen } from '../user_details/openUserDetailsScreen';

/** A member row; the member's details open from it, and `onChanged` runs when they changed something. */
export function UserListTile({ user, onChanged }: { user: AppUser; onChanged: () => void }) {
  const open = async () => {
    // Strictly `true`: details closed with another result, such as `undefined`, do not trigger
    // `onChanged`.
    if ((await openUserDetailsScreen(user)) === true) onChanged();
  };
  return (
    <button
      type="button"
      className="organisation-row organisation-row--button"
      onClick={() => void open()}
    >
      <AssetPicture path={UserTypeExtension.iconPath(user.userType)} size={28} />
      <span className="organisation-row__texts">
        <span className="organisation-row__title">{user.name || '-'}</span>
        <span className="organisation-row__subtitle">
          {localized(UserTypeExtension.titleRoleString(user.userType))}
        </span>
      </span>
      <AssetPicture
        path="assets/images/ic_chevron_right.svg"
        size={16}
        className="organisation-forward"
      />
    </button>
  );
}
