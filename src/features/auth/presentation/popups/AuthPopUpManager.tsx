import { locationOutline, paperPlaneOutline } from 'ionicons/icons';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import type { EventSink } from '#/core/bloc/Bloc';
import { PostData, type PostDataEvent } from '#/core/bloc/PostDataEvent';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { CommonTabrixPopUpScreen } from '#/features/common/presentation/widgets/CommonTabrixPopUpScreen';
import { showDialog } from '#/features/common/presentation/widgets/QuivDialogHost';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { PickLocationScreenMode } from '../pick_location/PickLocationScreenMode';
import type { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import './AuthPopUpManager.css';

const DENY_DESCRIPTIONS = [
  i18nKey('deny_invitation_description1'),
  i18nKey('deny_invitation_description2'),
  i18nKey('deny_invitation_description3'),
] as const;

function Picture({ icon }: { icon: string }) {
  return (
    <div className="auth-pop-up__picture" aria-hidden="true">
      <QuivIcon icon={icon} />
    </div>
  );
}

/** Where to open the account-type choice; the router's navigator unless a test gives its own. */
export interface AuthPopUpNavigation {
  replaceAll(path: string): void;
}

/** The two confirmations of the sign-in road: denying an invitation, and a location picked on the map. */
export const AuthPopUpManager = {
  /**
   * Asks before an invitation is denied. Denying posts the registration state to the given
   * holder and, without waiting for it, opens the account-type choice alone on the stack.
   */
  showRejectInvitationDialog(
    bloc: EventSink<PostDataEvent>,
    registration: RegistrationModelProvider,
    navigation: AuthPopUpNavigation = appNavigatorInstance,
  ): Promise<unknown> {
    const handle = showDialog(
      (close) => (
        <CommonTabrixPopUpScreen
          topSpace={24}
          imageWidget={<Picture icon={paperPlaneOutline} />}
          title={i18nKey('deny_invitation')}
          withCloseButton
          subtitleWidget={
            <div className="auth-pop-up__bullets" style={{ color: AppColorGetter.color(QuivColor.DarkGrey90) }}>
              {DENY_DESCRIPTIONS.map((key) => (
                <div key={key}>{AuthPopUpManager.dottedText(localized(key))}</div>
              ))}
            </div>
          }
          firstButtonTextKey={localized(i18nKey('deny_invitation'))}
          onFirstButtonClicked={() => {
            bloc.add(new PostData(registration));
            close(true);
            navigation.replaceAll('/select_account_type');
          }}
          secondButtonTextKey={localized(i18nKey('cancel'))}
        />
      ),
      { dismissible: true, label: localized(i18nKey('deny_invitation')) },
    );
    return handle.closed;
  },

  /** One bullet line: "• " and the text, wrapped, aligned at the top. */
  dottedText(text: string) {
    return (
      <span className="auth-pop-up__bullet">
        <span className="auth-pop-up__bullet-mark" aria-hidden="true">
          •
        </span>
        <span>{text}</span>
      </span>
    );
  },

  /** True after "confirm"; none when the dialog is closed otherwise. */
  showConfirmationDialog(mode: PickLocationScreenMode): Promise<boolean | undefined> {
    const subtitle =
      mode === PickLocationScreenMode.UpdateSupplierLocationMode
        ? i18nKey('set_the_selected_location_as_your_location')
        : i18nKey('set_the_selected_location_as_restaurant_location');
    const handle = showDialog<boolean>(
      (close) => (
        <CommonTabrixPopUpScreen
          topSpace={24}
          imageWidget={<Picture icon={locationOutline} />}
          title={i18nKey('are_you_sure')}
          subtitle={localized(subtitle)}
          withCloseButton
          firstButtonTextKey={localized(i18nKey('confirm'))}
          onFirstButtonClicked={() => close(true)}
        />
      ),
      { dismissible: true, label: localized(i18nKey('are_you_sure')) },
    );
    return handle.closed;
  },
};
