/*
 * Confirms a sent invitation and offers two actions, copying the link and leaving. The close icon,
 * the "Thanks" button and the system back share one handler, so these ways out end the route with
 * the same result. Copying leaves the screen open and turns the boolean from the clipboard helper
 * into a success or an error notification.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { useRoute } from '#/utils/routing/useRoute';
import { useSystemBack } from '#/features/common/presentation/navigation/useSystemBack';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { OrganisationPage } from '../widgets/OrganisationPage';
import './inviteMember.css';

export const SUCCESSFUL_INVITE_LINK_ROUTE = '/user_management/successful_invite_link';

/** Puts the link on the clipboard; answers whether it got there. */
export async function copyLinkToClipboard(
  link: string,
  writeText: (text: string) => Promise<void> = (text) => navigator.clipboard.writeText(text),
): Promise<boolean> {
  // An empty link fails before the clipboard is touched, so the user gets the error message rather
  // than a success for copying nothing.
  if (!link) return false;
  try {
    // Awaiting inside the try is what turns a rejected write into false; returning the promise
    // unawaited would pass the rejection to the caller. The default writer looks up
    // `navigator.clipboard` only when called, so an absent clipboard also ends in the catch.
    await writeText(link);
    return true;
  } catch {
    return false;
  }
}

/** The invitation went out: its link can be copied, and closing ends the invitation flow with true. */
export function SuccessfulInviteLinkScreen({ link }: { link: string }) {
  const route = useRoute();
  // Closes this screen only, once: the invitation form under it closes itself next.
  const close = () => void route.close(true);
  // Registers the same handler as the buttons, so leaving by system back also completes the route
  // with true.
  useSystemBack(close);
  const copy = async () => {
    // The button discards this function's promise, so a failed copy has to arrive here as false
    // and not as a rejection nobody handles.
    if (await copyLinkToClipboard(link)) {
      TabrixInAppNotification.showSuccessMessage(
        'assets/images/ic_copy.svg',
        localized(i18nKey('copy_invitation_link_success')),
      );
    } else {
      TabrixInAppNotification.showErrorMessage(localized(i18nKey('copy_invitation_link_fail')));
    }
  };
  return (
    <OrganisationPage header={null}>
      <div className="organisation-scroll">
        <div className="invite-success">
          <button
            type="button"
            className="invite-success__close"
            aria-label={localized(i18nKey('close'))}
            onClick={close}
          >
            <AssetPicture path="assets/images/ic_close.svg" size={24} />
          </button>
          <AssetPicture
            path="assets/images/ic_confirm_check_circular_border.svg"
            size={96}
            color={AppColorGetter.color(QuivColor.Green)}
          />
          <h1 className="invite-success__title">{localized(i18nKey('invitation_sent'))}</h1>
          <p className="invite-success__body">{localized(i18nKey('invitation_sent_body'))}</p>
          <div className="invite-success__buttons">
            <TabrixButton
              text={localized(i18nKey('copy_invitation_link'))}
              isOutlined
              onTap={() => void copy()}
            />
            <TabrixButton text={localized(i18nKey('thanks'))} onTap={close} />
          </div>
        </div>
      </div>
    </OrganisationPage>
  );
}
