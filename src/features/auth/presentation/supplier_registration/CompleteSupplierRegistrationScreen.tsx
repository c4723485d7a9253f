import { useEffect, useState } from 'react';
import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import { log } from '../../../../core/app_logger/log';
import { useBlocState } from '../../../../core/bloc/Bloc';
import { PostData } from '../../../../core/bloc/PostDataEvent';
import { PostDataError, PostDataSuccess, PostingData } from '../../../../core/bloc/PostDataState';
import { useValueListenable } from '../../../../core/reactive/ValueNotifier';
import { appNavigatorInstance } from '../../../../utils/routing/QuivNavigator';
import { GenericCutOffTimeInput } from '../../../common/presentation/cut_off_time/GenericCutOffTimeInput';
import { GenericForm, GenericFormKey } from '../../../common/presentation/generic_form/GenericForm';
import { GenericTextField } from '../../../common/presentation/generic_form/GenericTextField';
import { GTFValidationMode } from '../../../common/presentation/generic_form/GTFValidationMode';
import { TitleAndHintStyle } from '../../../common/presentation/generic_form/TitleAndHintStyle';
import { TabrixUploadProfileImage } from '../../../common/presentation/image_upload/TabrixUploadProfileImage';
import { GenericPhoneInputField } from '../../../common/presentation/phone_input/GenericPhoneInputField';
import { PckgPhoneNumberType } from '../../../common/presentation/phone_input/PckgPhoneNumberType';
import { TabrixButton } from '../../../common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '../../../common/providers/in_app_notification/TabrixInAppNotification';
import { useScreenObject } from '../onboarding/useScreenObject';
import { RegistrationFrame } from '../restaurant_registration/RegistrationFrame';
import { useUploadSource } from '../restaurant_registration/useUploadSource';
import { CompleteSupplierRegistrationScreenBloc } from './CompleteSupplierRegistrationScreenBloc';

const ACCEPTED_TYPES = [PckgPhoneNumberType.MOBILE, PckgPhoneNumberType.PERSONAL_NUMBER] as const;
const MINIMUM_ORDER_HINT = 'Eg: 50.00';

/** "/complete_supplier_registration": the new supplier's account; a success opens the home screen. */
export function CompleteSupplierRegistrationScreen() {
  const bloc = useScreenObject(
    () => {
      const created = new CompleteSupplierRegistrationScreenBloc();
      const registration = created.registrationModelProvider;
      // Prefilled contacts count as reported, so they are sent without typing.
      if (registration.email) {
        created.tecEmail.text = registration.email;
        created.setEmail();
      }
      if (registration.phoneNumber) created.setPhone(registration.phoneNumber);
      return created;
    },
    (created) => void created.close(),
  );
  const [formKey] = useState(() => new GenericFormKey());
  const state = useBlocState(bloc);
  const enabled = useValueListenable(bloc.isButtonEnabled);
  const imageUpload = useUploadSource(bloc.uploads, 'image');
  const registration = bloc.registrationModelProvider;
  const viaEmail = registration.isLoginViaEmail;

  useEffect(() => {
    const subscription = bloc.stream.subscribe((next) => {
      if (next instanceof PostDataSuccess) void appNavigatorInstance.offAllNamed('/home');
      else if (next instanceof PostDataError) TabrixInAppNotification.showErrorMessage(localized(next.error));
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  const onTapSubmitButton = async () => {
    if (!bloc.isButtonEnabled.value || bloc.state instanceof PostingData) return;
    let valid = false;
    try {
      valid = (await formKey.currentState?.validate()) ?? false;
    } catch (error) {
      log.e(`error: ${String(error)}`);
    }
    if (!valid) {
      TabrixInAppNotification.showErrorMessage(localized(i18nKey('text_field_empty_or_invalid')));
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    bloc.add(new PostData(true));
  };

  const next = (
    <div className="registration-frame__next">
      <TabrixButton
        text={localized(i18nKey('next')).toLocaleUpperCase()}
        isDisabled={!enabled}
        isLoading={state instanceof PostingData}
        onTap={() => void onTapSubmitButton()}
      />
    </div>
  );

  return (
    <RegistrationFrame
      keyboardNodes={[bloc.phoneFocusNode, bloc.minimumOrderFocusNode]}
      picture={
        <TabrixUploadProfileImage
          size={132}
          onUploaded={(url) => {
            imageUpload.uploaded();
            bloc.setImageUrl(url);
          }}
          onLoading={imageUpload.loading}
        />
      }
    >
      <GenericForm formKey={formKey}>
        <div className="registration-frame__fields">
          <GenericTextField
            title={localized(i18nKey('account_details_name_label'))}
            titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
            isEditable
            validationMode={GTFValidationMode.realtime}
            controller={bloc.tecName}
            keyboardType="text"
            textCapitalization="words"
            textInputAction="next"
            onChanged={() => bloc.setName()}
            validator={() => bloc.validateName()}
          />
          <GenericTextField
            title={localized(i18nKey('business_name_label_supplier'))}
            titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
            isEditable
            validationMode={GTFValidationMode.realtime}
            controller={bloc.tecBusinessName}
            keyboardType="text"
            textInputAction="next"
            onChanged={() => bloc.setBusinessName()}
            validator={() => bloc.validateBusinessName()}
          />
          <GenericPhoneInputField
            title={localized(i18nKey('phone_number'))}
            isEnabled={viaEmail}
            isOptional={false}
            acceptedTypes={ACCEPTED_TYPES}
            initialValue={registration.phoneNumber || undefined}
            focusNode={bloc.phoneFocusNode}
            validationMode={GTFValidationMode.realtime}
            onChanged={(_country, fullNumber) => bloc.setPhone(fullNumber)}
          />
          <GenericTextField
            title={localized(i18nKey('email'))}
            titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
            isEditable={!viaEmail}
            validationMode={GTFValidationMode.realtime}
            controller={bloc.tecEmail}
            keyboardType="email"
            textInputAction="next"
            onChanged={() => bloc.setEmail()}
            validator={() => bloc.validateEmail()}
          />
          <GenericTextField
            title={localized(i18nKey('minimum_order_price'))}
            infoText={localized(i18nKey('minimum_order_price_helper'))}
            hint={MINIMUM_ORDER_HINT}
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
