/*
 * Renders the account form of a new restaurant and drives its submission. Edits go into one bloc
 * owned by the screen; a tap on Next validates the form, keeps the business name and picture in
 * the shared profile provider and opens the map, and only a picked place becomes the PostData
 * event that starts the registration call. A success passes the login response to a second bloc
 * and leads back to the login, while an error is shown as a notification. Both upload controls
 * report into the bloc's uploads, whose notifier decides whether Next is enabled.
 */
import { useEffect, type ReactNode } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useBlocState } from '#/core/bloc/Bloc';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPosting } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { RAELoginRegister } from '#/services/analytics/events/RAELoginRegister';
import { TradeLicenseScreenArgs } from '#/features/trade_license/presentation/TradeLicenseScreenArgs';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { UserType } from '#/features/common/data/model/UserType';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { GenericForm, GenericFormKey } from '#/features/common/presentation/generic_form/GenericForm';
import { GenericTextField } from '#/features/common/presentation/generic_form/GenericTextField';
import { GTFValidationMode } from '#/features/common/presentation/generic_form/GTFValidationMode';
import { GTFValidationResult } from '#/features/common/presentation/generic_form/GTFValidationResult';
import { TitleAndHintStyle } from '#/features/common/presentation/generic_form/TitleAndHintStyle';
import { TabrixUploadProfileImage } from '#/features/common/presentation/image_upload/TabrixUploadProfileImage';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { TradeLicenseScreen } from '#/features/trade_license/presentation/screens/TradeLicenseScreen';
import { TradeLicenseStyleType } from '#/features/trade_license/presentation/TradeLicenseStyleType';
import type { LoginResponse } from '#/features/auth/data/model/LoginResponse';
import { PickLocationMapScreen } from '../pick_location/PickLocationMapScreen';
import { PickLocationScreenMode } from '../pick_location/PickLocationScreenMode';
import { CompleteProfileDataProvider } from '../provider/CompleteProfileDataProvider';
import { BusinessNameField, EmailField, NameField, PhoneField, prefillSignInContact } from './AccountFields';
import { CompleteRestaurantRegistrationScreenBloc } from './CompleteRestaurantRegistrationScreenBloc';
import { RegistrationFrame } from './RegistrationFrame';
import { RestaurantRegistrationSlackBloc } from './RestaurantRegistrationSlackBloc';
import { useUploadSource } from './useUploadSource';
import { useOwned } from '#/core/reactive/useOwned';

const UNDER_REVIEW_BANNER_MS = 12_000;
/**
 * Built once for the module, so every render hands TradeLicenseScreen the same object.
 */
const LICENCE_ARGS = new TradeLicenseScreenArgs('complete_restaurant_registration_screen', TradeLicenseStyleType.component);

/**
 * Gives the caller a single refusal path: a form that has no current state yet counts as invalid
 * through the ?? false, and a validator that throws is logged and also counts as invalid.
 */
async function validateForm(formKey: GenericFormKey): Promise<boolean> {
  try {
    return (await formKey.currentState?.validate()) ?? false;
  } catch (error) {
    log.e(`error: ${String(error)}`);
    return false;
  }
}

/** "/complete_restaurant_registration": the new restaurant's account, then its place on the map. */
export function CompleteRestaurantRegistrationScreen() {
  // The prefill belongs to the creation of the bloc and not to a render, so it cannot overwrite
  // what the user has typed since.
  const bloc = useOwned(
    () => prefillSignInContact(new CompleteRestaurantRegistrationScreenBloc()),
    (created) => void created.close(),
  );
  const slack = useOwned(
    () => new RestaurantRegistrationSlackBloc(),
    (created) => void created.close(),
  );
  const formKey = useOwned(() => new GenericFormKey());
  const state = useBlocState(bloc);
  const enabled = useValueListenable(bloc.isButtonEnabled);
  // The two source names must differ, because running uploads are counted by name. With one shared
  // name, the picture finishing first would enable Next while the licence was still on its way.
  const imageUpload = useUploadSource(bloc.uploads, 'image');
  const licenceUpload = useUploadSource(bloc.uploads, 'licence', false);
  const registration = bloc.registrationModelProvider;

  useEffect(() => {
    // Analytics may be absent from the locator, and the form has to work without it. A rejected
    // event is only logged, for the same reason.
    if (!serviceLocator.isRegistered(RAELoginRegister)) return;
    RAELoginRegister.get.logScreenRegisterRestaurantAccountDetails().catch((error: unknown) => log.e('screen event failed', error));
  }, []);

  usePostListener(bloc, {
    success: (login) => onRegistered(slack, login),
    error: (message) => TabrixInAppNotification.showErrorMessage(localized(message)),
  });

  const onTapSubmitButton = async () => {
    // Reads the live values and not the rendered enabled and state, which can be one render behind
    // a quick tap. The isPosting check keeps a second tap from sending the registration twice.
    if (!bloc.isButtonEnabled.value || isPosting(bloc.state)) return;
    if (!(await validateForm(formKey))) {
      log.i('There are invalid fields!');
      TabrixInAppNotification.showErrorMessage(localized(i18nKey('text_field_empty_or_invalid')));
      return;
    }
    log.i('All fields are valid');
    // Drops the focus before the map opens, which also closes an on-screen keyboard. The optional
    // calls cover a page with no active element or one that has no blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Stored before the map opens, so the name outlives a user who turns back there: the next bloc
    // reads businessName from this provider when it is constructed. The picture's address is not
    // read back by that bloc.
    const kept = serviceLocator.get(CompleteProfileDataProvider);
    kept.businessName = bloc.businessName;
    kept.imageUrl = bloc.imageUrl;
    // Without a cached country, the location passed to the map screen is undefined.
    const country = serviceLocator.get(CommonRepository).cachedCountryCode;
    const location = await PickLocationMapScreen.openPickLocationScreen(
      PickLocationScreenMode.RegistrationMode,
      country?.location,
    );
    // Leaving the map without a place sends nothing. The bloc still holds the typed values, so
    // Next can be tapped again.
    if (!location) return;
    // The event carries only the place; the bloc adds the form's values itself when it builds the
    // request.
    bloc.add(new PostData(location));
  };

  const fields: ReactNode[] = [
    <NameField key="name" bloc={bloc} title={localized(i18nKey('user_name'))} />,
    <EmailField key="email" bloc={bloc} />,
    <PhoneField key="phone" bloc={bloc} />,
    <BusinessNameField key="business" bloc={bloc} title={localized(i18nKey('business_name_label'))} />,
  ];
  // Only a restaurant admin gets this field. It is optional: its validator accepts everything, so
  // an empty ID does not hold up the submission.
  if (registration.userType === UserType.RESTAURANT_ADMIN) {
    fields.push(
      <GenericTextField
        key="onboarding"
        title={localized(i18nKey('on_boarding_id'))}
        titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
        isEditable
        validationMode={GTFValidationMode.realtime}
        controller={bloc.tecOnboardingID}
        keyboardType="text"
        textInputAction="done"
        onChanged={() => bloc.setOnboardingID()}
        validator={() => GTFValidationResult.valid()}
      />,
    );
  }

  return (
    <RegistrationFrame
      keyboardNodes={[bloc.phoneFocusNode]}
      picture={
        <TabrixUploadProfileImage
          size={132}
          onUploaded={(url) => {
            // Marks this run as having produced an address. An end that is reported without this
            // mark is treated as a failed upload.
            imageUpload.uploaded();
            bloc.setImageUrl(url);
          }}
          onLoading={imageUpload.loading}
        />
      }
      footer={
        <TabrixButton
          text={localized(i18nKey('next')).toLocaleUpperCase()}
          isDisabled={!enabled}
          isLoading={isPosting(state)}
          onTap={() => void onTapSubmitButton()}
        />
      }
    >
      <GenericForm formKey={formKey}>
        <div className="registration-frame__fields">{fields}</div>
      </GenericForm>
      {bloc.isTrnRegisterEnabled && (
        <TradeLicenseScreen
          args={LICENCE_ARGS}
          onUploaded={(url) => {
            licenceUpload.uploaded();
            // Only stored here; the address travels with the registration call, as the picture's
            // does.
            bloc.setLicenseUrl(url);
          }}
          onUploading={licenceUpload.loading}
        />
      )}
    </RegistrationFrame>
  );
}

/** Tells the operations team (not waited for), then back to the login with the review notice. */
function onRegistered(slack: RestaurantRegistrationSlackBloc, login: LoginResponse): void {
  // The response may come without a user. The notice is then still sent, with its four fields
  // undefined.
  const user = login.user;
  slack.add(new PostData({ id: user?.id, name: user?.name, email: user?.email, phoneNumber: user?.phoneNumber }));
  void appNavigatorInstance.offAllNamed('/login');
  TabrixInAppNotification.showSuccessMessage('assets/images/ic_quiv_logo.svg', localized(i18nKey('account_under_review')), {
    duration: UNDER_REVIEW_BANNER_MS,
    withCancelBtn: true,
  });
}
