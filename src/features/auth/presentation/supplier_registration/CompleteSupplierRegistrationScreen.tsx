/*
 * Draws the supplier's account form and sends it. The fields write into a bloc the screen owns,
 * and the screen redraws from the bloc's state and its button flag. A tap on the button passes
 * through the guards and the form's validation before a `PostData` event reaches the bloc. The
 * outcome comes back through the post listener, which opens the home route or shows the error.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useBlocState } from '#/core/bloc/Bloc';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPosting } from '#/core/bloc/PostDataState';
import { usePostListener } from '#/core/bloc/usePostListener';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { GenericCutOffTimeInput } from '#/features/common/presentation/cut_off_time/GenericCutOffTimeInput';
import { GenericForm, GenericFormKey } from '#/features/common/presentation/generic_form/GenericForm';
import { GenericTextField } from '#/features/common/presentation/generic_form/GenericTextField';
import { GTFValidationMode } from '#/features/common/presentation/generic_form/GTFValidationMode';
import { TitleAndHintStyle } from '#/features/common/presentation/generic_form/TitleAndHintStyle';
import { TabrixUploadProfileImage } from '#/features/common/presentation/image_upload/TabrixUploadProfileImage';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { RegistrationFrame } from '../restaurant_registration/RegistrationFrame';
import { useUploadSource } from '../restaurant_registration/useUploadSource';
import { BusinessNameField, EmailField, NameField, PhoneField, prefillSignInContact } from '../restaurant_registration/AccountFields';
import { CompleteSupplierRegistrationScreenBloc } from './CompleteSupplierRegistrationScreenBloc';
import { useOwned } from '#/core/reactive/useOwned';

/** "/complete_supplier_registration": the new supplier's account; a success opens the home screen. */
export function CompleteSupplierRegistrationScreen() {
  // The bloc is filled with the sign-in contact as it is created, so the fields have it on the
  // first render. The second callback closes it when the screen lets go of it.
  const bloc = useOwned(
    () => prefillSignInContact(new CompleteSupplierRegistrationScreenBloc()),
    (created) => void created.close(),
  );
  const formKey = useOwned(() => new GenericFormKey());
  const state = useBlocState(bloc);
  const enabled = useValueListenable(bloc.isButtonEnabled);
  const imageUpload = useUploadSource(bloc.uploads, 'image');

  // Success goes through `offAllNamed`, which replaces the whole stack, so going back does not
  // return to a form whose account already exists.
  usePostListener(bloc, {
    success: () => void appNavigatorInstance.offAllNamed('/home'),
    error: (message) => TabrixInAppNotification.showErrorMessage(localized(message)),
  });

  const onTapSubmitButton = async () => {
    // Reads the bloc itself, not the `enabled` and `state` of the last render: a second tap that
    // arrives before React redraws still sees that a post is running, and does not create the
    // account twice.
    if (!bloc.isButtonEnabled.value || isPosting(bloc.state)) return;
    let valid = false;
    try {
      // `valid` becomes true only when validation ran and passed. A form that is not mounted gives
      // undefined and counts as invalid, and a validator that throws is logged and leaves the
      // initial false.
      valid = (await formKey.currentState?.validate()) ?? false;
    } catch (error) {
      log.e(`error: ${String(error)}`);
    }
    if (!valid) {
      TabrixInAppNotification.showErrorMessage(localized(i18nKey('text_field_empty_or_invalid')));
      return;
    }
    // Takes the focus off the field being typed in before the post starts. The optional calls
    // cover a page with no active element and an element without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    bloc.add(new PostData(true));
  };

  // Disabled and loading come from separate sources: the first follows the bloc's flag for the
  // fields, the second the running post.
  const next = (
    <div className="registration-frame__next">
      <TabrixButton
        text={localized(i18nKey('next')).toLocaleUpperCase()}
        isDisabled={!enabled}
        isLoading={isPosting(state)}
        onTap={() => void onTapSubmitButton()}
      />
    </div>
  );

  // The minimum order's validator is given no text: it judges what `onChanged` last stored in the
  // bloc, so the two must stay wired together. The cut-off time has no validator here and only
  // hands its value over. Both numeric fields' focus nodes also go to the frame.
  return (
    <RegistrationFrame
      keyboardNodes={[bloc.phoneFocusNode, bloc.minimumOrderFocusNode]}
      picture={
        <TabrixUploadProfileImage
          size={132}
          onUploaded={(url) => {
            // Ends the upload that `onLoading` announced, then stores the picture's address, which
            // travels with the other values when the form is posted.
            imageUpload.uploaded();
            bloc.setImageUrl(url);
          }}
          onLoading={imageUpload.loading}
        />
      }
    >
      <GenericForm formKey={formKey}>
        <div className="registration-frame__fields">
          <NameField bloc={bloc} title={localized(i18nKey('account_details_name_label'))} />
          <BusinessNameField bloc={bloc} title={localized(i18nKey('business_name_label_supplier'))} />
          <PhoneField bloc={bloc} />
          <EmailField bloc={bloc} />
          <GenericTextField
            title={localized(i18nKey('minimum_order_price'))}
            infoText={localized(i18nKey('minimum_order_price_helper'))}
            hint={localized(i18nKey('minimum_order_hint'))}
            titleAndHintStyle={TitleAndHintStyle.showTitleAndHint}
            isEditable
            validationMode={GTFValidationMode.realtime}
            controller={bloc.tecMinimumOrder}
            focusNode={bloc.minimumOrderFocusNode}
            keyboardType="decimal"
            textInputAction="done"
            maxLines={1}
            onChanged={(text) => bloc.setMinimumOrderCost(text)}
            onUnfocus={(text, prefix, suffix) => void bloc.onUnFocusMinimumOrderCost(text, prefix, suffix)}
            validator={() => bloc.validateMinimumOrderCost()}
          />
          <GenericCutOffTimeInput onChanged={(time) => bloc.setCutOffDeliveryTime(time)} />
        </div>
      </GenericForm>
      {next}
    </RegistrationFrame>
  );
}
