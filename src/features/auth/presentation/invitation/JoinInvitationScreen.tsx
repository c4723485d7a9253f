/*
 * Shows an invitation and takes the user's answer to it. A tap on either answer goes through one
 * guard, which lets a single answer run at a time, and then splits by isInternal. Internal answers
 * are posted to a bloc, whose outcome returns through useOutcome as a message and, on success, as
 * the route's result. External ones open the account form or the refusal dialog. The static opener
 * at the end builds the arguments and picks the kind of navigation.
 */
import { alertCircleOutline, arrowBackOutline, warningOutline } from 'ionicons/icons';
import { useWatch } from '#/config/providers_setup/AppProviders';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized, localizedWithArgs } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPosting } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { QuivScaffold } from '#/core/ui_core/quiv_scaffold/QuivScaffold';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { UserTypeExtension } from '#/features/common/data/model/UserType';
import { QuivImage } from '#/features/common/presentation/image_upload/QuivImage';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { RolesPopUp } from '#/features/user/presentation/widgets/RolesPopUp';
import { AuthPopUpManager } from '../popups/AuthPopUpManager';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { DeleteExternalInvitationBloc } from './DeleteExternalInvitationBloc';
import { AcceptInternalInvitationBloc, DeleteInternalInvitationBloc } from './InternalInvitationBlocs';
import { rolesOfPosition, userTypeOfPosition } from './invitationPosition';
import { JoinInvitationArguments } from './JoinInvitationArguments';
import { useRoute } from '#/utils/routing/useRoute';
import { useOwned } from '#/core/reactive/useOwned';
import { useAction } from '#/core/reactive/Action';
import './JoinInvitationScreen.css';

const EMAIL_ICON = 'assets/images/ic_email.svg';
export const COMPLETE_INVITE_INFO_ROUTE = '/complete_invite_info';

/**
 * Held together so that a single useOwned call makes them once and decides which of them are
 * closed with the screen.
 */
interface Blocs {
  accept: AcceptInternalInvitationBloc;
  deleteExternal: DeleteExternalInvitationBloc;
  deleteInternal: DeleteInternalInvitationBloc;
}

/** Shows an answer's outcome: success closes the screen with the result, failure stays with the reason. */
function useOutcome(bloc: AcceptInternalInvitationBloc | DeleteInternalInvitationBloc, successKey: string, result: boolean) {
  const route = useRoute();
  usePostListener(bloc, {
    success: () => {
      // The message is shown before the route closes, as this component goes away with the route.
      TabrixInAppNotification.showSuccessMessage(EMAIL_ICON, localized(successKey));
      route.close(result);
    },
    // The message can be a localization key, such as NO_INVITATION_ERROR, or a text from the
    // server. The latter comes through localized as it is: "No such invitation" stays "No such
    // invitation".
    error: (message) => TabrixInAppNotification.showErrorMessage(localized(message)),
  });
}

/**
 * "/join_invitation": the restaurant's invitation with the offered role; accepting or refusing.
 * An internal one (a signed-in user) answers in place; an external one goes on to the account form.
 */
export function JoinInvitationScreen({ args }: { args: JoinInvitationArguments }) {
  const route = useRoute();
  const registration = useWatch(RegistrationModelProvider);
  const blocs = useOwned<Blocs>(
    () => ({
      accept: new AcceptInternalInvitationBloc(),
      deleteExternal: new DeleteExternalInvitationBloc(),
      deleteInternal: new DeleteInternalInvitationBloc(),
    }),
    ({ accept, deleteInternal }) => {
      // A running post does not hold up the screen's removal: the promises of close are not
      // awaited.
      void accept.close();
      void deleteInternal.close();
      // The external delete goes on after the screen has been replaced.
    },
  );
  const accepting = isPosting(useBlocState(blocs.accept));
  const deleting = isPosting(useBlocState(blocs.deleteInternal));
  // The flag becomes the route's result: true for an accepted invitation, false for a deleted one.
  useOutcome(blocs.accept, i18nKey('internal_invitation_approve_success'), true);
  useOutcome(blocs.deleteInternal, i18nKey('internal_invitation_reject_success'), false);

  const { entity, isInternal } = args;
  // Can be missing; the message is then built with an empty name.
  const restaurant = entity.restaurant;
  // With admin set, "restaurant_admin" gives the administrator's type; without it the same
  // position would count as an ordinary restaurant user. No position gives no type.
  const type = userTypeOfPosition(entity.position, { admin: true });
  // The back arrow has to point the other way in a right-to-left layout.
  const isArabic = BuildContextExtensio.isArabic();
  // True while either internal answer is being posted. During an accept, the accept button gets
  // busy && !accepting = false and shows its loading look, while the delete button gets busy &&
  // !deleting = true and is disabled.
  const busy = accepting || deleting;

  // One answer at a time: an accept and a refusal tapped together, or the form or the refusal
  // dialog opened twice, would each answer the same invitation.
  const answering = useAction('exhaust', async (_run, answer: () => Promise<unknown>) => {
    // Awaiting matters for the external answers: the run lasts as long as the navigation or the
    // dialog does, and further taps are dropped for that time.
    await answer();
  });
  const answer = (work: () => Promise<unknown>) => {
    // An internal answer's run ends as soon as its event is added, long before the reply, so from
    // then on the blocs' own state has to block further taps. It is read from the blocs because
    // accepting and deleting belong to the last render.
    if (blocs.accept.isPosting() || blocs.deleteInternal.isPosting()) return;
    // Covers the moment the check above misses: the blocs take their events a little later, so a
    // second tap in the same tick still finds neither of them posting, but it does find this run
    // unfinished.
    void answering.run(work);
  };
  const accept = () =>
    answer(async () => {
      // Adding the event returns at once; the outcome arrives through useOutcome.
      if (isInternal) blocs.accept.add(new PostData(entity));
      else await appNavigatorInstance.toNamed(COMPLETE_INVITE_INFO_ROUTE);
    });
  const refuse = () =>
    answer(async () => {
      // The external refusal works with the registration model and not with args.entity: its bloc
      // takes the id from registration.entity and sends nothing if there is none.
      if (isInternal) blocs.deleteInternal.add(new PostData(entity));
      else await AuthPopUpManager.showRejectInvitationDialog(blocs.deleteExternal, registration);
    });

  // The back arrow exists for internal invitations alone and closes the route without a value, so
  // whoever opened the screen can tell leaving it (undefined) from accepting (true) and deleting
  // (false).
  return (
    <QuivScaffold config={{ showAppBar: false, extendBody: false, useSafeArea: true }}>
      <div className="join-invitation">
        {isInternal && (
          <button type="button" className="join-invitation__back" aria-label={localized(i18nKey('back'))} onClick={() => route.close()}>
            <QuivIcon icon={arrowBackOutline} className={isArabic ? 'join-invitation__mirrored' : undefined} />
          </button>
        )}
        <div className="join-invitation__body">
          <h1 className="join-invitation__title">{localized(i18nKey('join_invitation_title'))}</h1>
          <QuivImage imageUrl={restaurant?.imageUrl} size={100} alt={restaurant?.name} />
          <p className="join-invitation__message">{localizedWithArgs(i18nKey('join_invitation_message'), [restaurant?.name ?? ''])}</p>
          <button type="button" className="join-invitation__role" onClick={() => void RolesPopUp.show(rolesOfPosition(entity.position))}>
            <span>{UserTypeExtension.invitationTitle(type)}</span>
            <QuivIcon icon={alertCircleOutline} />
          </button>
          <div className="join-invitation__actions">
            <TabrixButton
              text={localized(i18nKey('accept_invitation_action')).toLocaleUpperCase()}
              isLoading={accepting}
              isDisabled={busy && !accepting}
              onTap={accept}
            />
            <p className="join-invitation__info">
              <QuivIcon icon={warningOutline} />
              <span>{localized(i18nKey('invitation_information'))}</span>
            </p>
            {isInternal ? (
              <TabrixButton
                text={localized(i18nKey('delete_invitation')).toLocaleUpperCase()}
                isOutlined
                borderColor={AppColorGetter.color(QuivColor.Red)}
                isLoading={deleting}
                isDisabled={busy && !deleting}
                onTap={refuse}
              />
            ) : (
              <button type="button" className="join-invitation__deny" onClick={refuse}>
                {localized(i18nKey('deny_invitation_action')).toLocaleUpperCase()}
              </button>
            )}
          </div>
        </div>
      </div>
    </QuivScaffold>
  );
}

/** Opens the screen: an internal invitation on top (completing with its answer), an external one in place. */
JoinInvitationScreen.openJoinInvitationScreen = (entity: JoinInvitationArguments['entity'], isInternal: boolean): Promise<unknown> => {
  const options = { arguments: new JoinInvitationArguments(entity, isInternal), preventDuplicates: false };
  // The internal screen keeps the one beneath it, which can await the answer. The external one
  // takes the place of the current screen, so there is nothing beneath it to go back to by an
  // arrow.
  return isInternal ? appNavigatorInstance.toNamed('/join_invitation', options) : appNavigatorInstance.offNamed('/join_invitation', options);
};
