/*
 * Renders the account form an invited person fills in and posts it through an
 * AcceptExternalInvitationBloc. The name and the e-mail reach the bloc through the fields'
 * validators, while a typed phone number goes to setPhone together with the watched registration
 * model. The button at the bottom runs next, which validates the form, checks the number and posts
 * the model. The bloc's state comes back on two ways: it drives the button's loading look, and the
 * listener turns an outcome into navigation or an error message.
 */
import { useWatch } from '#/config/providers_setup/AppProviders';
import { log } from '#/core/app_logger/log';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPosting } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { QuivScaffold } from '#/core/ui_core/quiv_scaffold/QuivScaffold';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { GenericForm, GenericFormKey } from '#/features/common/presentation/generic_form/GenericForm';
import { GenericTextField } from '#/features/common/presentation/generic_form/GenericTextField';
import { GTFValidationMode } from '#/features/common/presentation/generic_form/GTFValidationMode';
import { TitleAndHintStyle } from '#/features/common/presentation/generic_form/TitleAndHintStyle';
import { GenericPhoneInputField } from '#/features/common/presentation/phone_input/GenericPhoneInputField';
import { PckgPhoneNumberType } from '#/features/common/presentation/phone_input/PckgPhoneNumberType';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { AcceptExternalInvitationBloc } from './AcceptExternalInvitationBloc';
import { useOwned } from '#/core/reactive/useOwned';
import './JoinInvitationScreen.css';

/**
 * Kept outside the component so that the phone field gets the same array on each render.
 */
const ACCEPTED_TYPES = [PckgPhoneNumberType.MOBILE, PckgPhoneNumberType.PERSONAL_NUMBER] as const;

/** "/complete_invite_info": the invited person's account; a success opens the home screen alone. */
export function CompleteInfoInvitation() {
  const registration = useWatch(RegistrationModelProvider);
  // The bloc must stay the same across renders, because it holds what the validators were given
  // until the post sends it. The second callback closes it; the promise of close is not awaited.
  const bloc = useOwned(
    () => new AcceptExternalInvitationBloc(),
    (created) => void created.close(),
  );
  const formKey = useOwned(() => new GenericFormKey());
  const posting = isPosting(useBlocState(bloc));
  // Decides which contact can be edited. Signed in by e-mail, the e-mail is fixed and the phone
  // number open; signed in by phone, it is the other way round.
  const viaEmail = registration.isLoginViaEmail;

  usePostListener(bloc, {
    success: () => void appNavigatorInstance.offAllNamed('/home'),
    error: (message) => TabrixInAppNotification.showErrorMessage(message),
  });

  const next = async () => {
    // Reads the bloc's current state and not posting, which is the value of the last render and
    // may lag behind a tap.
    if (isPosting(bloc.state)) return;
    let valid = false;
    try {
      // Without a mounted form there is no currentState, and the missing result counts as invalid.
      valid = (await formKey.currentState?.validate()) ?? false;
    } catch (error) {
      // An error thrown by the validation is logged and leaves valid at false, so the method ends
      // below without posting.
      log.e(`error: ${String(error)}`);
    }
    if (!valid) return;
    // A number is asked for only after a sign-in by e-mail, where the field is open: a missing or
    // empty phoneNumber ends here with a message. After a sign-in by phone the field is locked, so
    // the person could not correct it.
    if (viaEmail && !registration.phoneNumber) {
      TabrixInAppNotification.showErrorMessage(localized(i18nKey('please_enter_mobile_number')));
      return;
    }
    // Takes the focus off the field before the post. Both optional steps are needed, as
    // activeElement can be null and the cast does not guarantee a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The event carries the registration model alone. The full name and the e-mail typed here are
    // already in the bloc, which is why the validation has to run first.
    bloc.add(new PostData(registration));
  };

  return (
    <QuivScaffold config={{ showAppBar: false, extendBody: false, useSafeArea: true }}>
      <div className="complete-invite" onPointerDown={(event) => event.target === event.currentTarget && (document.activeElement as HTMLElement | null)?.blur?.()}>
        <h1 className="complete-invite__title">{localized(i18nKey('account_details'))}</h1>
        <p className="complete-invite__subtitle">{localized(i18nKey('please_fill_in_your_account_information'))}</p>
        <GenericForm formKey={formKey}>
          <div className="complete-invite__fields">
            <GenericTextField
              title={localized(i18nKey('user_name'))}
              titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
              isEditable
              validationMode={GTFValidationMode.realtime}
              keyboardType="text"
              textCapitalization="words"
              textInputAction="next"
              validator={(text) => bloc.validateFullName(text)}
            />
            <GenericTextField
              title={localized(i18nKey('email_label'))}
              titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
              isEditable={!viaEmail}
              initialValue={registration.email ?? ''}
              validationMode={GTFValidationMode.realtime}
              keyboardType="email"
              textCapitalization="none"
              textInputAction="next"
              validator={(text) => bloc.validateEmail(text)}
            />
            <GenericPhoneInputField
              title={localized(i18nKey('phone_number'))}
              isEnabled={viaEmail}
              isOptional={false}
              acceptedTypes={ACCEPTED_TYPES}
              initialValue={registration.phoneNumber || undefined}
              validationMode={GTFValidationMode.late}
              onChanged={(_country, fullNumber) => {
                // Only a sign-in by e-mail edits the number; the signed-in one stays as it is.
                if (!viaEmail) return;
                // The model goes along with the number because next looks for the number in
                // registration.phoneNumber.
                bloc.setPhone(fullNumber, registration);
              }}
            />
            <GenericTextField
              title={localized(i18nKey('business_name_label'))}
              titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
              isEditable={false}
              initialValue={registration.entity?.restaurant?.name ?? ''}
              validationMode={GTFValidationMode.realtime}
            />
          </div>
        </GenericForm>
        <TabrixButton text={localized(i18nKey('next')).toLocaleUpperCase()} isLoading={posting} onTap={() => void next()} />
      </div>
    </QuivScaffold>
  );
}
