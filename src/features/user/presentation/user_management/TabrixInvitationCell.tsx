/*
 * Draws one invitation as a contact above its role and place, with a cancel button when
 * `canCancelInvitation` accepts this viewer and invitation. The row holds no state and sends
 * nothing: a tap hands the invitation's id to `onCancel`, and what follows is up to the caller.
 */
import {
  i18nKey,
  localized,
  localizedWithArgs,
} from '#/core/app_localizations/localized';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { Invitation } from '#/features/common/data/model/Invitation';
import { UserTypeExtension } from '#/features/common/data/model/UserType';
import { userTypeOfPosition } from '#/features/auth/presentation/invitation/invitationPosition';
import { canCancelInvitation } from '../organisationRules';

/** One pending invitation: whom it reaches, the role and place offered, and its cancel button. */
export function TabrixInvitationCell({
  viewer,
  invitation,
  onCancel,
}: {
  viewer: AppUser | undefined;
  invitation: Invitation;
  /**
   * The id is passed on as the model holds it, so a handler has to cope with `undefined`.
   */
  onCancel: (invitationId: number | undefined) => void;
}) {
  // `||` lets an empty phone number fall through to the email as well; with neither, the title
  // stays blank.
  const contact = invitation.phoneNumber || invitation.email || '';
  const role = UserTypeExtension.invitationTitle(userTypeOfPosition(invitation.position));
  return (
    <div className="organisation-row">
      <div className="organisation-row__texts">
        <span className="organisation-row__title" dir="auto">
          {contact}
        </span>
        <span className="organisation-row__subtitle">
          {localizedWithArgs(i18nKey('position_branch'), [role, invitation.subEntityName ?? ''])}
        </span>
      </div>
      {canCancelInvitation(viewer, invitation) && (
        <button
          type="button"
          className="organisation-cancel"
          aria-label={`${localized(i18nKey('cancel'))} ${contact}`}
          onClick={() => onCancel(invitation.id)}
        >
          {localized(i18nKey('cancel'))}
        </button>
      )}
    </div>
  );
}
