/*
 * Shows a tappable notice built from the invitation on the repository's current user, and renders
 * nothing when there is none. A tap waits for the join screen, then for a fresh read of the user,
 * and then copies whatever invitation the repository now holds into state, so the notice goes away
 * once that is empty.
 */
import { useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localizedWithArgs } from '#/core/app_localizations/localized';
import { JoinInvitationScreen } from '#/features/auth/presentation/invitation/JoinInvitationScreen';
import { userTypeOfPosition } from '#/features/auth/presentation/invitation/invitationPosition';
import { UserTypeExtension } from '#/features/common/data/model/UserType';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { UserRepository } from '#/features/user/data/repository/UserRepository';

/**
 * The signed-in user's own pending invitation to another restaurant, when there is one: a tap
 * opens it to be answered, and the user is read again afterwards.
 */
export function PendingInvitationNotice() {
  const repository = serviceLocator.get(UserRepository);
  // The initializer runs on the first render; after that the shown invitation changes through
  // `open`, not by itself when the repository's user changes.
  const [invitation, setInvitation] = useState(() => repository.appUser?.invitation);
  if (!invitation) return null;
  const open = async () => {
    await JoinInvitationScreen.openJoinInvitationScreen(invitation, true);
    // Has to finish before `appUser` is read below, or the state could be set to the invitation
    // just answered.
    await repository.getUpToDateAppUser();
    setInvitation(repository.appUser?.invitation);
  };
  return (
    <button type="button" className="user-management__notice" onClick={() => void open()}>
      <AssetPicture path="assets/images/ic_info.svg" size={20} />
      <span>
        {localizedWithArgs(i18nKey('internal_invitation_message'), [
          invitation.restaurant?.name ?? '',
          UserTypeExtension.invitationTitle(userTypeOfPosition(invitation.position, { admin: true })),
        ])}
      </span>
    </button>
  );
}
